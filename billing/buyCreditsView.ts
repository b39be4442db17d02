/*
 * Derives from one billing snapshot what the Buy credits screen may show and offer, and turns a
 * phase into one line of text through the translator. Nothing is kept between calls, so the result
 * follows from the arguments alone. An unsupported checkout or the price-changed phase empties the
 * product list first, and the selection and the buy and reload choices are then worked out from
 * that emptied list.
 */
import type { Translator } from '../i18n/translator';
import type { BillingPhase, BillingProduct, BillingReview, BillingSnapshot } from './controller/billingRecords';
import { isUserId } from './store/nativeChecks';

/** What the Buy credits screen shows, derived from the controller at every render. */
export type BuyCreditsView = Readonly<{
  supported: boolean;
  products: readonly BillingProduct[];
  selected: BillingProduct | null;
  waiting: number;
  canBuy: boolean;
  canCheck: boolean;
  reloadOffered: boolean;
  busy: boolean;
  review: BillingReview | null;
  accountValid: boolean;
}>;

/**
 * Phases that count as busy even when no purchase is waiting; loading and idle are left out, while
 * blocked is in.
 */
const BUSY: readonly BillingPhase[] = ['purchasing', 'pending', 'verifying', 'unknown', 'finishing', 'finish-pending', 'blocked'];

export function buyCreditsView(checkoutSupported: unknown, snapshot: BillingSnapshot, selectedId: string | null): BuyCreditsView {
  // Only the value true counts; another truthy value leaves checkout unsupported.
  const supported = checkoutSupported === true;
  const { phase } = snapshot;
  const shown = supported && phase !== 'price-changed';
  const products = shown ? snapshot.products : [];
  // An id that is no longer listed falls back to the first product, and an empty list gives null,
  // which keeps canBuy false.
  const selected = products.find((product) => product.id === selectedId) ?? products[0] ?? null;
  const waiting = typeof snapshot.recoveryRemaining === 'number' ? snapshot.recoveryRemaining : 0;
  const review = shown ? snapshot.review : null;
  const account = review?.account;
  // Waiting purchases come before new ones: on a supported checkout in the confirmed phase,
  // waiting 1 makes canBuy false and canCheck and busy true, while waiting 0 with a product makes
  // canBuy true and the other two false.
  return {
    supported,
    products,
    selected,
    waiting,
    canBuy: supported && waiting === 0 && (phase === 'ready' || phase === 'cancelled' || phase === 'confirmed') && selected !== null,
    canCheck: phase === 'pending' || phase === 'unknown' || phase === 'finish-pending' || (phase === 'confirmed' && waiting > 0),
    reloadOffered:
      supported && waiting === 0 && (phase === 'price-changed' || ((phase === 'ready' || phase === 'confirmed') && products.length === 0)),
    busy: waiting > 0 || BUSY.includes(phase),
    review,
    accountValid: account !== undefined && isUserId(account.owner) && (account.platform === 'apple' || account.platform === 'google'),
  };
}

/** The status line of each phase; none while ready. */
export function statusText(phase: BillingPhase, t: Translator): string {
  // There is no default, so under strict null checks a phase added to BillingPhase fails to
  // compile until it has its text here.
  switch (phase) {
    case 'unavailable':
      return t('Credit packs cannot be bought on this device right now.', '此设备目前无法购买积分包。');
    case 'idle':
    case 'loading':
      return t('Loading products…', '正在加载商品…');
    case 'initialization-error':
      return t('Unable to load your purchases. Please try again.', '无法加载你的购买记录，请重试。');
    case 'price-changed':
      return t('The store price has changed. Reload prices and review your purchase again.', '商店价格已变动，请重新加载价格并再次确认购买。');
    case 'ready':
      return '';
    case 'cancelled':
      return t('Purchase cancelled. No new purchase was placed.', '购买已取消，未产生新的购买。');
    case 'purchasing':
      return t('Waiting for the store…', '正在等待商店…');
    case 'pending':
      return t('Your transaction is pending. Do not purchase again.', '你的交易正在处理中，请勿重复购买。');
    case 'verifying':
      return t('Confirming your credits…', '正在确认你的积分…');
    case 'unknown':
      return t('We could not confirm this transaction. Check it before purchasing again.', '我们暂时无法确认这笔交易，请先检查再重新购买。');
    case 'finishing':
      return t('Finishing the store transaction…', '正在完成商店交易…');
    case 'finish-pending':
      return t('Your credits are credited. The store transaction still needs to finish.', '积分已到账，商店交易尚待完成。');
    case 'confirmed':
      return t('Your credits are credited.', '积分已到账。');
    case 'blocked':
      return t('This transaction needs support. Do not purchase again.', '这笔交易需要客服处理，请勿重复购买。');
  }
}

/** A count of credits as the current language writes numbers. */
export function creditCount(credits: number, t: Translator): string {
  return credits.toLocaleString(t.locale);
}
