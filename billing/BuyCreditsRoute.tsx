import { useBillingController } from './BillingProvider';
import { LiveBillingScreen } from './LiveBillingScreen';

/** "/buy-credits" and "/billing-demo": the Buy credits screen over the current account's controller. */
export default function BuyCreditsRoute() {
  return <LiveBillingScreen controller={useBillingController()} />;
}
