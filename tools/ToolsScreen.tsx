import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function ToolsScreen() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Tools', '工具')} testID="screen-tools" tabbed />;
}
