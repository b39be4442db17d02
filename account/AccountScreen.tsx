import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function AccountScreen() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Account', '我的')} testID="screen-account" tabbed />;
}
