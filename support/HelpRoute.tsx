import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function HelpRoute() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Help', '帮助')} testID="screen-help" />;
}
