/*
 * Renders the account widgets and checks the text, rows and roles that reach the screen. Fixtures
 * built by `user` pass through the real decoder, so a field of the wrong type throws before
 * anything is drawn; the one test that needs such a value puts its record together by hand.
 * `detailRows` turns the drawn membership rows into a map from label to value, so a table case
 * names just the rows it is about. Where a test is about new props, it rerenders the mounted tree
 * instead of starting a new one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { decodeAccountMe, type AccountUser } from '../../api/accountAdapter';
import { renderKit } from '../../frame/kitTestSupport';
import { createTranslator } from '../../i18n/translator';
import { AccountIdentity } from './AccountIdentity';
import { CreditBalance } from './CreditBalance';
import { MembershipBenefits } from './MembershipBenefits';
import { MembershipDetails } from './MembershipDetails';

/**
 * The expected texts are the English ones, so they depend on this translator; the German case
 * makes its own.
 */
const t = createTranslator('en');
/**
 * The id `user` gives its records. The owner cases reuse it to build candidates that must be
 * recognised as the user itself.
 */
const OWN = 'user-1';

// Through the decoder, so every fixture is a record the service could send.
const user = (fields: Record<string, unknown> = {}): AccountUser =>
  decodeAccountMe({ user: { uuid: OWN, email: 'ann@example.com', ...fields } }).user;

/**
 * `getAllByTestId` throws when no row is drawn, so this helper can't be used to show that the list
 * is empty; the guest case queries the rows itself.
 */
function detailRows(): Record<string, string> {
  const rows: Record<string, string> = {};
  for (const row of screen.getAllByTestId('membership-row')) {
    // The first two texts of a row are taken as label and value. `String` makes a numeric child
    // comparable, so a drawn 2 reads '2'; a child that is an array would come out joined with
    // commas.
    const [label, value] = within(row).getAllByText(/.*/).map((node) => String(node.props.children));
    // Rows are keyed by label, so a second row with the same label would replace the first in the
    // map.
    rows[label] = value;
  }
  return rows;
}

describe('MembershipDetails', () => {
  // 1767268800 seconds is noon UTC on Jan 1, 2026; taken as milliseconds it would land in January
  // 1970. A missing badge and a null one differ: with no `memberBadge` the membership reads '--',
  // while null means a known account without a plan and reads 'Regular'.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a period end of 0 falls back to the expiry text',
      { subscription: { sub_period_end: 0, expired_at: '2026-03-04T10:00:00Z', is_active: true, interval: 'year' } },
      { 'Entitlement end': 'Mar 4, 2026', 'Subscription status': 'Active subscription', 'Billing cycle': 'Yearly' },
    ],
    [
      'a period end in seconds wins over the expiry text',
      { subscription: { sub_period_end: 1767268800, expired_at: '2026-03-04T10:00:00Z', interval: 'month' } },
      { 'Entitlement end': 'Jan 1, 2026', 'Billing cycle': 'Monthly' },
    ],
    [
      'an expiry text that does not parse shows "--"',
      { subscription: { expired_at: 'soon', is_active: false, interval: 'week' } },
      { 'Entitlement end': '--', 'Subscription status': 'Inactive', 'Billing cycle': 'Unconfirmed' },
    ],
    ['no subscription at all', {}, { Membership: '--', 'Subscription status': 'Unconfirmed', 'Credit pack': 'Unconfirmed' }],
    ['a null badge', { memberBadge: null, rechargeInfo: { hasCreditPack: false } }, { Membership: 'Regular', 'Credit pack': 'No' }],
    ['two concurrent generations', { rechargeInfo: { allowedConcurrency: 2 } }, { 'Concurrent generations': '2' }],
  ])('%s', (_name, fields, expected) => {
    renderKit(<MembershipDetails user={user(fields)} t={t} />);
    // `toMatchObject` ignores rows that a case leaves out, so adding a row to the widget doesn't
    // break these cases.
    expect(detailRows()).toMatchObject(expected);
  });

  // 2.5 is positive but not whole, and 0 is whole but not positive, so each value fails one half
  // of the rule that the 2 in the table above meets.
  it.each([2.5, 0])('shows "--" for %p concurrent generations', (allowedConcurrency) => {
    // The decoder refuses these; a record from elsewhere may still carry them.
    const record = { ...user(), rechargeInfo: { allowedConcurrency } } as AccountUser;
    renderKit(<MembershipDetails user={record} t={t} />);
    expect(detailRows()['Concurrent generations']).toBe('--');
  });

  // Traced for the first case: ' user-1 ' trims to the user's own id and is passed over, then '
  // parent-9 ' is taken and shown without its spaces. The decoder lets the blank parent id of the
  // second case through, so the widget has to skip it.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the own id with spaces is skipped for the parent', { subscription_owner_uuid: ` ${OWN} `, parent_user_uuid: ' parent-9 ' }, 'parent-9'],
    ['blank candidates fall through to the recharge owner', { parent_user_uuid: '  ', rechargeInfo: { owner_uuid: 'team-lead' } }, 'team-lead'],
    ['no other owner, no row', { subscription_owner_uuid: OWN }, undefined],
  ])('subscription owner: %s', (_name, fields, owner) => {
    renderKit(<MembershipDetails user={user(fields)} t={t} />);
    // Reading an absent label gives undefined, so an expected undefined means the row isn't drawn
    // at all.
    expect(detailRows()['Subscription owner']).toBe(owner);
  });

  // Either flag is enough to add the row. With false and null the row is left out; it doesn't say
  // 'No'.
  it.each<[Record<string, unknown>, boolean]>([
    [{ is_shared_subscription: true }, true],
    [{ rechargeInfo: { isShared: true } }, true],
    [{ is_shared_subscription: false, rechargeInfo: { isShared: null } }, false],
  ])('adds "Shared subscription" for %j: %p', (fields, shown) => {
    renderKit(<MembershipDetails user={user(fields)} t={t} />);
    expect(detailRows()['Shared subscription']).toBe(shown ? 'Yes' : undefined);
  });

  it('names the product, confirms a paid account and asks a guest to sign in', () => {
    const view = renderKit(<MembershipDetails user={user({ subscription: { product_name: 'Pro Yearly' }, rechargeInfo: { isPaidUser: true } })} t={t} />);
    expect(screen.getByRole('header', { name: 'Pro Yearly' })).toBeTruthy();
    expect(screen.getByText('Paid account confirmed.')).toBeTruthy();
    // Same tree, now without a user: the product name and the rows of the previous record must go.
    view.rerender(<MembershipDetails user={null} t={t} />);
    expect(screen.getByRole('header', { name: 'Membership' })).toBeTruthy();
    expect(screen.getByText('Sign in to view your membership.')).toBeTruthy();
    expect(screen.queryAllByTestId('membership-row')).toHaveLength(0);
  });
});

describe('AccountIdentity', () => {
  // Name and email differ from those of the records, so a line on screen shows which source it
  // came from.
  const session = { uuid: OWN, email: 'session@example.com', nickname: 'Sam', avatar_url: null };

  // In the first case both sources are present and the record's name and email win. The records
  // are built while the tests are being collected, so a fixture the decoder refuses fails the
  // whole file, not one case.
  it.each<[string, AccountUser | null, typeof session | null, string[], string | null]>([
    ['a record without a badge', user({ nickname: 'Ann' }), session, ['Ann', 'ann@example.com'], 'Membership unconfirmed'],
    ['a record with a null badge', user({ memberBadge: null }), null, ['Korelo account', 'ann@example.com'], 'Regular'],
    ['a record with a badge', user({ memberBadge: 'Team' }), null, ['ann@example.com'], 'Team'],
    ['only the session user', null, session, ['Sam', 'session@example.com'], 'Membership unconfirmed'],
    ['neither', null, null, ['Korelo account', 'Not signed in'], null],
  ])('%s', (_name, record, sessionUser, lines, membership) => {
    renderKit(<AccountIdentity user={record} sessionUser={sessionUser} t={t} />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // With neither source the membership element must be absent, not just empty.
    if (membership === null) expect(screen.queryByTestId('account-membership')).toBeNull();
    else expect(screen.getByTestId('account-membership')).toHaveTextContent(membership);
  });

  it('loads only an https avatar, never retries the one that failed, and tries a new one', () => {
    // Each call builds a new record, so two calls with one address share the text of the address
    // but not the object.
    const shown = (url: string) => <AccountIdentity user={user({ avatar_url: url })} sessionUser={null} t={t} />;
    const view = renderKit(shown('http://media.example/a.png'));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('account-avatar-placeholder')).toBeTruthy();

    view.rerender(shown('https://media.example/a.png'));
    const avatar = screen.UNSAFE_getByType(Image);
    expect(avatar.props.source).toEqual({ uri: 'https://media.example/a.png' });
    expect(avatar.props.accessibilityLabel).toBe('Profile photo');
    // The error is raised by hand to run the image's own handler; no picture is fetched here.
    fireEvent(avatar, 'error');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // A new record with the failed address must not bring the image back. Rerendering matters
    // here: a fresh mount would not have seen the error.
    view.rerender(shown('https://media.example/a.png'));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);

    view.rerender(shown('https://media.example/b.png'));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://media.example/b.png' });
  });
});

describe('CreditBalance', () => {
  // 0 is a real balance and must be drawn as '0', so a plain truthiness test in the widget would
  // fail here. Values that can't be a balance, such as -1, NaN and Infinity, share '--' with the
  // missing ones.
  it.each<[number | null | undefined, string]>([
    [-1, '--'],
    [NaN, '--'],
    [null, '--'],
    [undefined, '--'],
    [Infinity, '--'],
    [0, '0'],
    [1250, '1,250'],
  ])('shows %p as %p', (balance, shown) => {
    renderKit(<CreditBalance balance={balance} t={t} />);
    expect(screen.getByTestId('credit-balance-amount')).toHaveTextContent(shown);
  });

  it('writes the balance for the locale and asks a signed-out user to sign in', () => {
    const view = renderKit(<CreditBalance balance={1250} t={createTranslator('de')} />, { language: 'de' });
    expect(screen.getByTestId('credit-balance-amount')).toHaveTextContent('1.250');
    // The balance is still passed in, so this shows that `signedOut` wins over a known amount.
    view.rerender(<CreditBalance balance={1250} t={t} signedOut />);
    expect(screen.getByText('Sign in to view your credits.')).toBeTruthy();
    expect(screen.queryByTestId('credit-balance-amount')).toBeNull();
  });
});

describe('MembershipBenefits', () => {
  // The badge picks the plan shown first, and the active line also needs `is_active` to be true:
  // the Pro member with false starts on Pro but gets no line.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an active Team member starts on Team', { memberBadge: 'Team', subscription: { is_active: true } }, 'Team', true],
    ['an inactive Pro member sees no active line', { memberBadge: 'Pro', subscription: { is_active: false } }, 'Pro', false],
    ['an account without a badge starts on Pro', {}, 'Pro', false],
  ])('%s', (_name, fields, plan, active) => {
    renderKit(<MembershipBenefits user={user(fields)} t={t} onSubscription={() => {}} />);
    expect(screen.getByRole('header', { name: plan })).toBeTruthy();
    // Turning presence into a boolean lets one assertion serve the cases with the line and those
    // without it.
    expect(screen.queryByText('Current membership · Active') !== null).toBe(active);
  });

  it('switches plans and calls back from its last row', () => {
    const onSubscription = jest.fn();
    renderKit(<MembershipBenefits user={user({ memberBadge: 'Pro', subscription: { is_active: true } })} t={t} onSubscription={onSubscription} />);
    expect(screen.getByText('High-resolution image downloads')).toBeTruthy();
    // The member holds Pro, so choosing Team must swap the benefits and also remove the active
    // line, which belongs to the held plan.
    fireEvent.press(screen.getByRole('radio', { name: 'Team' }));
    expect(screen.getByText('Credit allocation (website)')).toBeTruthy();
    expect(screen.queryByText('Current membership · Active')).toBeNull();
    fireEvent.press(screen.getByTestId('membership-status'));
    // Exactly one call by the end also shows that pressing the plan switch didn't trigger the
    // callback.
    expect(onSubscription).toHaveBeenCalledTimes(1);
  });
});
