import { useLocalSearchParams } from 'expo-router';

import { ToolScreen } from './screen/ToolScreen';

/** The route "/tool/[id]": a tool's screen, built anew for each id. */
export default function ToolRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const toolId = typeof id === 'string' ? id : '';
  return <ToolScreen key={toolId} id={toolId} />;
}
