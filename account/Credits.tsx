import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function Credits() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Credit history', '积分记录')} testID="screen-credits" />;
}
