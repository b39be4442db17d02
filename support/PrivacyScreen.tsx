import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function PrivacyScreen() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Privacy', '隐私')} testID="screen-privacy" />;
}
