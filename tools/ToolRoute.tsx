import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function ToolRoute() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Tool', '工具详情')} testID="screen-tool" />;
}
