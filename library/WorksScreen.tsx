import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function WorksScreen() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Works', '作品')} testID="screen-works" />;
}
