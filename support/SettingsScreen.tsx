import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function SettingsScreen() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Settings', '设置')} testID="screen-settings" />;
}
