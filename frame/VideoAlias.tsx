import { Redirect } from 'expo-router';

export default function VideoAlias() {
  return <Redirect href={{ pathname: '/create', params: { mode: 'video' } }} />;
}
