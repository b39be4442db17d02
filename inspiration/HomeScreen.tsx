import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function HomeScreen() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Home', '首页')} testID="screen-home" tabbed />;
}
