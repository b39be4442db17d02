import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function BuyCreditsRoute() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Buy credits', '购买积分')} testID="screen-buy-credits" />;
}
