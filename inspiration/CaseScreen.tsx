import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function CaseScreen() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Case', '案例')} testID="screen-case" />;
}
