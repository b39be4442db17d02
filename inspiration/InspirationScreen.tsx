import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function InspirationScreen() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Templates', '模版')} testID="screen-inspire" tabbed />;
}
