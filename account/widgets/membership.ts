import type { AccountUser } from '../../api/accountAdapter';
import type { Translator } from '../../i18n/translator';

// What the service says about a membership. An absent field means the service
// said nothing (shown as unconfirmed); a null one means "none".

type Subscription = NonNullable<AccountUser['subscription']>;

/** The translator's locale, or the one it gives for the English and Chinese pair when it has none. */
export function localeOf(t: Translator): string {
  return typeof t.locale === 'string' && t.locale !== '' ? t.locale : t('en-US', 'zh-CN');
}

export function formatDate(date: Date, t: Translator): string {
  return new Intl.DateTimeFormat(localeOf(t), { dateStyle: 'medium' }).format(date);
}

/** "Pro", "Team", "Regular" for a null badge, or `absent` when the service said nothing. */
export function badgeText(user: AccountUser | null | undefined, t: Translator, absent: string): string {
  const badge = user?.memberBadge;
  if (badge === undefined) return absent;
  return badge === null ? t('Regular', '普通用户') : badge;
}

function validDate(date: Date): Date | null {
  return Number.isFinite(date.getTime()) ? date : null;
}

/** The end of the entitlement: the period end in seconds when usable, else the expiry text. */
export function membershipEnd(subscription: Subscription | null | undefined): Date | null {
  const end = subscription?.sub_period_end;
  if (typeof end === 'number' && Number.isSafeInteger(end) && end > 0) {
    const date = validDate(new Date(end * 1000));
    if (date) return date;
  }
  const expiry = subscription?.expired_at;
  return typeof expiry === 'string' ? validDate(new Date(expiry)) : null;
}

/** Whose subscription this account shares: the first named owner other than the account itself. */
export function subscriptionOwner(user: AccountUser): string | null {
  const own = user.uuid.trim();
  for (const candidate of [user.subscription_owner_uuid, user.parent_user_uuid, user.rechargeInfo?.owner_uuid]) {
    if (typeof candidate !== 'string') continue;
    const trimmed = candidate.trim();
    if (trimmed !== '' && trimmed !== own) return trimmed;
  }
  return null;
}
