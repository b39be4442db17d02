import { Redirect } from 'expo-router';

import { videoCreateHref } from './videoCreateHref';

// The old address of the video composer leads to the Create tab in video mode.
export default function VideoAlias() {
  return <Redirect href={videoCreateHref} />;
}
