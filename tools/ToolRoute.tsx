import { useLocalSearchParams } from 'expo-router';

import { WhenLoaded } from '../frame/LoadStates';
import { useStudio } from '../frame/studioContext';
import { ToolScreen } from './screen/ToolScreen';
import { toolCatalogLoad } from './toolCatalog';

/** The route "/tool/[id]": a tool's screen, built anew for each id once the catalog is there. */
export default function ToolRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const { t } = useStudio();
  const toolId = typeof id === 'string' ? id : '';
  return (
    <WhenLoaded load={toolCatalogLoad} t={t}>
      <ToolScreen key={toolId} id={toolId} />
    </WhenLoaded>
  );
}
