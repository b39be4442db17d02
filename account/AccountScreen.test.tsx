/*
 * Drives the Account tab through a router with fake services and checks what a user sees, can
 * press and is led to. openAccount builds a harness, sets the two history routes and then opens
 * the screen; a test that needs other server state beforehand takes those steps itself. The route
 * handlers read a History object at request time, so a test steers later loads by changing that
 * object or by putting a new handler on the route. The clock is moved by hand, and flush lets
 * pending promises settle before the next expectation.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Image } from 'expo-image';

import type { Answer } from '../api/appWiring.fake';
import { appApiOrigins } from '../api/environment';
import { setWindow } from '../frame/kitTestSupport';
import { AccountTab } from './AccountScreen';
import { createAccountHarness, flush, type AccountHarness, type AccountHarnessOptions } from './accountTestSupport';
import { RECENT_REFRESH_MS } from './recent/recentWorks';

/**
 * The .invalid top-level domain is reserved and resolves nowhere, so a picture address built on it
 * cannot reach a real server.
 */
const MEDIA = 'https://media.korelo.invalid';
/**
 * A time on 1 January 2026, so many minutes past noon UTC: at(3) is 2026-01-01T12:03:00.000Z. Only
 * the minutes differ between works, and they decide the order of the strip.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute)).toISOString();
/**
 * The number is padded into the uuid's last group, so image(1, 1) ends in 000000000001. video
 * builds its uuid the same way, so a picture and a video in one history need different numbers to
 * stay distinct.
 */
const image = (n: number, minute: number) => ({
  uuid: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  id: n,
  status: 2,
  prompt: `picture ${n}`,
  generated_images_url: `${MEDIA}/works/${n}.png`,
  created_at: at(minute),
});
/**
 * The prompt is null, which is why the strip labels these tiles "Video work" instead of with a
 * prompt.
 */
const video = (n: number, minute: number) => ({
  uuid: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  status: 2,
  prompt: null,
  created_at: at(minute),
});

/**
 * Tests keep a reference to this object and change its flags after the screen is open; the next
 * request then fails or succeeds accordingly.
 */
type History = { images: unknown[]; videos: unknown[]; failImages?: boolean; failVideos?: boolean };

/**
 * Sets both history routes. The handlers close over the object itself, not a copy, so a flag
 * flipped between two loads takes effect on the second without setting the routes again.
 */
function serveHistory(h: AccountHarness, history: History) {
  h.wiring.service.routes.set('/api/my-images', (): Answer =>
    history.failImages
      ? { status: 500, body: {} }
      : { status: 200, body: { images: history.images, total: history.images.length, page: 1, pageSize: 8, totalPages: 1 } },
  );
  h.wiring.service.routes.set('/api/video/history', (): Answer =>
    history.failVideos
      ? { status: 500, body: {} }
      : { status: 200, body: { success: true, data: history.videos, total: history.videos.length, page: 1, pageSize: 8, userCredits: 0 } },
  );
}

/**
 * The routes are set before the screen opens, because the strip asks for its histories as soon as
 * it is shown. With the default history the strip reads "Video work" (minute 2), then "picture 1"
 * (minute 1).
 */
async function openAccount(options: AccountHarnessOptions = {}, history: History = { images: [image(1, 1)], videos: [video(2, 2)] }) {
  const h = await createAccountHarness(options);
  serveHistory(h, history);
  const Screen = () => <AccountTab services={h.services} />;
  await h.open('/account', { account: Screen });
  return h;
}

/**
 * Labels in the order the tiles are drawn, so comparing them with a list checks the sorting as
 * well as the content.
 */
const tiles = () => screen.queryAllByTestId('recent-tile').map((tile) => tile.props.accessibilityLabel as string);
/**
 * Counts picture requests alone; one load of the strip sends one of them, so the count stands for
 * the number of loads.
 */
const historyReads = (h: AccountHarness) => h.sent('/api/my-images').length;

/**
 * Leaves by the strip's own "view all" button, so the strip must be on screen. The clock moves
 * while Works is in front: the focus that follows router.back() then sees the later time, and no
 * real time passes.
 */
async function leaveAndReturn(h: AccountHarness, afterMs: number) {
  fireEvent.press(screen.getByTestId('recent-view-all'));
  await flush();
  expect(screen.getByText('Works screen')).toBeTruthy();
  h.clock.now += afterMs;
  act(() => router.back());
  await flush();
}

beforeEach(() => setWindow(1));

describe('the Account tab', () => {
  // The works come from two histories and must be merged by time: minutes 3, 2 and 1 give picture
  // 3, the video, picture 1. The account is set before opening, so the first read already holds
  // the badge and the 1250 credits, drawn as 1,250.
  it('shows the account, its newest works and balance, and leads to its screens', async () => {
    const h = await createAccountHarness();
    h.world.me = { nickname: 'Ann', memberBadge: 'Pro', credits: { left_credits: 1250 } };
    serveHistory(h, { images: [image(1, 1), image(3, 3)], videos: [video(2, 2)] });
    await h.open('/account', { account: () => <AccountTab services={h.services} /> });
    expect(screen.getByRole('header', { name: 'Your account' })).toBeTruthy();
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.getByTestId('account-membership')).toHaveTextContent('Pro');
    expect(screen.getByTestId('credit-balance-amount')).toHaveTextContent('1,250');
    expect(tiles()).toEqual(['picture 3', 'Video work', 'picture 1']);
    const thumb = screen.UNSAFE_getAllByType(Image).find((node) => String(node.props.source?.uri).includes('works/3.png'));
    // The thumbnail must ask for a resized picture: the stored address has no
    // /cdn-cgi/image/width= part, so finding it shows that the strip rewrote the address.
    expect(thumb?.props.source.uri).toMatch(/^https:\/\/media\.korelo\.invalid\/cdn-cgi\/image\/width=\d+/);
    expect(screen.getByTestId('account-version')).toHaveTextContent('Korelo 1.0.0');
    fireEvent.press(screen.getByTestId('account-history'));
    expect(screen.getByText('Credits screen')).toBeTruthy();
  });

  it('loads the strip again on a focus only after a minute', async () => {
    const h = await openAccount();
    expect(historyReads(h)).toBe(1);
    await leaveAndReturn(h, RECENT_REFRESH_MS - 1_000);
    expect(historyReads(h)).toBe(1);
    // Adds up to RECENT_REFRESH_MS + 1,000 since the first load. It passes the limit only because
    // the earlier return, one second too soon, loaded nothing and did not restart the count.
    await leaveAndReturn(h, 2_000);
    expect(historyReads(h)).toBe(2);
  });

  it('keeps a good strip through a failed refresh, with no error', async () => {
    const history: History = { images: [image(1, 1)], videos: [video(2, 2)] };
    const h = await openAccount({}, history);
    expect(tiles()).toEqual(['Video work', 'picture 1']);
    history.failImages = true;
    history.failVideos = true;
    await leaveAndReturn(h, RECENT_REFRESH_MS + 1);
    // Shows that the refresh really was sent; without this, an unchanged strip would prove nothing
    // about failures.
    expect(historyReads(h)).toBe(2);
    expect(tiles()).toEqual(['Video work', 'picture 1']);
    expect(screen.queryByText('Unable to load works right now.')).toBeNull();
  });

  // Both histories must fail for the error to appear. The flags are cleared before the retry, so
  // the second load succeeds with nothing in it and the strip moves from the error to its empty
  // state.
  it('shows the failure of both histories with a retry, and an empty history with a way to create', async () => {
    const history: History = { images: [], videos: [], failImages: true, failVideos: true };
    const h = await openAccount({}, history);
    expect(screen.getByText('Unable to load works right now.')).toBeTruthy();
    history.failImages = false;
    history.failVideos = false;
    fireEvent.press(screen.getByTestId('recent-retry'));
    await flush();
    expect(historyReads(h)).toBe(2);
    expect(screen.getByText('No works yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start creating' }));
    await flush();
    expect(screen.getByText('Create screen')).toBeTruthy();
  });

  it('keeps "Retry" in view, disabled, while a retry of the failed state loads', async () => {
    const h = await openAccount({}, { images: [], videos: [], failImages: true, failVideos: true });
    let release: (answer: Answer) => void = () => {};
    // The retry's picture answer is held open: resolve is kept in release, so the loading state
    // can be examined for as long as the test needs.
    h.wiring.service.routes.set('/api/my-images', () => new Promise<Answer>((resolve) => (release = resolve)));
    fireEvent.press(screen.getByTestId('recent-retry'));
    await flush();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Unable to load works right now.')).toBeNull();
    expect(screen.getByTestId('recent-retry')).toBeDisabled();
    fireEvent.press(screen.getByTestId('recent-retry'));
    await flush();
    // One failed load and one retry make two; the press on the disabled button added none.
    expect(historyReads(h)).toBe(2);
    release({ status: 200, body: { images: [image(1, 1)], total: 1, page: 1, pageSize: 8, totalPages: 1 } });
    await flush();
    // The video history still fails here. Pictures alone are enough for a strip, so one failing
    // history does not hide the other.
    expect(tiles()).toEqual(['picture 1']);
  });

  it('shows another user "Loading..." until their strip arrives, never the previous one', async () => {
    const history: History = { images: [image(1, 1)], videos: [] };
    const h = await openAccount({}, history);
    expect(tiles()).toEqual(['picture 1']);
    let release: (answer: Answer) => void = () => {};
    // The new handler must be in place before the account changes, since user-2's load starts with
    // the sign-in. Holding its answer leaves time to see that picture 1 has gone.
    h.wiring.service.routes.set('/api/my-images', () => new Promise<Answer>((resolve) => (release = resolve)));
    await h.signInAs('user-2');
    expect(tiles()).toEqual([]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    release({ status: 200, body: { images: [image(7, 7)], total: 1, page: 1, pageSize: 8, totalPages: 1 } });
    await flush();
    expect(tiles()).toEqual(['picture 7']);
  });

  it('drops the late answer of the previous account', async () => {
    const h = await createAccountHarness();
    serveHistory(h, { images: [], videos: [] });
    let release: (answer: Answer) => void = () => {};
    // Answers by the token in the request: user-2 is served at once, while the first account's
    // request stays open. That makes the older request finish last, after the strip already shows
    // picture 7.
    h.wiring.service.routes.set('/api/my-images', (request) =>
      request.authorization?.includes('access-user-2')
        ? { status: 200, body: { images: [image(7, 7)], total: 1, page: 1, pageSize: 8, totalPages: 1 } }
        : new Promise<Answer>((resolve) => (release = resolve)),
    );
    await h.open('/account', { account: () => <AccountTab services={h.services} /> });
    await h.signInAs('user-2');
    expect(tiles()).toEqual(['picture 7']);
    // The first account's answer arrives now, with picture 1; the strip must still show picture 7
    // afterwards.
    release({ status: 200, body: { images: [image(1, 1)], total: 1, page: 1, pageSize: 8, totalPages: 1 } });
    await flush();
    expect(tiles()).toEqual(['picture 7']);
  });

  // English has no language prefix in the path, the other two do. The page must open once and the
  // sheet must be gone afterwards.
  it.each<['en' | 'zh' | 'de', string]>([
    ['en', '/my-credits'],
    ['zh', '/zh/my-credits'],
    ['de', '/de/my-credits'],
  ])('opens the credit page of %s from the expiry sheet', async (language, path) => {
    const h = await openAccount({ language });
    fireEvent.press(screen.getByTestId('account-expiry'));
    fireEvent.press(screen.getByTestId('expiry-website'));
    await flush();
    expect(h.opened).toEqual([`${appApiOrigins.production}${path}`]);
    expect(screen.queryByTestId('expiry-website')).toBeNull();
  });

  it('opens the legal pages of the production origin and says when a page cannot open', async () => {
    const h = await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    await flush();
    expect(h.opened).toEqual([`${appApiOrigins.production}/privacy-policy`]);
    // Makes the second page fail after the first has opened, so the message can only come from the
    // second press.
    h.world.openFails = true;
    fireEvent.press(screen.getByRole('button', { name: 'Terms of service' }));
    await flush();
    expect(screen.getByText('Unable to open this link.')).toBeTruthy();
  });

  it.each<[string, (h: AccountHarness) => void]>([
    ['the app goes to the background', (h) => h.setApp('background')],
    ['the language changes', (h) => h.setLanguage('de')],
  ])('closes an open sheet when %s, and returning does not reopen it', async (_name, change) => {
    const h = await openAccount();
    fireEvent.press(screen.getByTestId('account-clear-drafts'));
    expect(screen.getByTestId('confirm-clear')).toBeTruthy();
    change(h);
    // Coming back to the foreground is the real check for the background case: a sheet that was
    // merely hidden would show again here. The empty dispatch list shows that closing it did not
    // count as confirming.
    h.setApp('active');
    expect(screen.queryByTestId('confirm-clear')).toBeNull();
    expect(h.dispatched).toEqual([]);
  });

  it('clears the drafts of this device: the video draft, then the studio', async () => {
    const h = await openAccount();
    fireEvent.press(screen.getByTestId('account-clear-drafts'));
    expect(screen.getByText('Clear local drafts?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-clear'));
    // Confirming runs both resets within the press itself, so no flush is needed before these
    // checks.
    expect(h.resetVideoDemo).toHaveBeenCalledTimes(1);
    expect(h.dispatched).toEqual([{ type: 'reset' }]);
    expect(screen.queryByTestId('confirm-clear')).toBeNull();
  });

  it('starts the plan picker afresh at every opening, and leads from benefits to the membership facts', async () => {
    const h = await openAccount();
    // The badge changes after the first account read, so the screen learns of it only through
    // "Refresh account". The picker then starts at Team.
    h.world.me = { memberBadge: 'Team' };
    fireEvent.press(screen.getByTestId('account-refresh'));
    await flush();
    fireEvent.press(screen.getByTestId('account-benefits'));
    expect(screen.getByRole('radio', { name: 'Team', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Pro' }));
    fireEvent.press(screen.getByTestId('sheet-close'));
    fireEvent.press(screen.getByTestId('account-benefits'));
    // The choice of Pro is lost with the closed sheet, because its content is unmounted and
    // mounted anew from the user's own plan.
    expect(screen.getByRole('radio', { name: 'Team', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('membership-status'));
    expect(screen.getByTestId('membership-details')).toBeTruthy();
    expect(screen.queryByTestId('membership-benefits')).toBeNull();
  });

  // All three presses are made before the session is restored and must leave the Account screen in
  // place. The same settings press works after finishBoot, so it was the booting state that
  // refused it.
  it('refuses every navigation and sheet while the session restores, with "Sign in" disabled', async () => {
    const h = await openAccount({ booting: true });
    expect(screen.queryByTestId('recent-works')).toBeNull();
    expect(screen.getByTestId('account-sign-in')).toBeDisabled();
    fireEvent.press(screen.getByTestId('account-clear-drafts'));
    fireEvent.press(screen.getByTestId('account-settings'));
    fireEvent.press(screen.getByTestId('header-credits'));
    await flush();
    expect(screen.queryByTestId('confirm-clear')).toBeNull();
    expect(screen.getByTestId('screen-account')).toBeTruthy();
    await h.finishBoot();
    fireEvent.press(screen.getByTestId('account-settings'));
    await flush();
    expect(screen.getByText('Settings screen')).toBeTruthy();
  });

  it('signs out once, offers to clear credentials that stayed, and a guest is asked to sign in', async () => {
    const h = await openAccount();
    // Sign-out still ends the session when the store fails to clear: the guest texts appear beside
    // the warning about credentials left on the device.
    h.wiring.store.failing.add('clear');
    fireEvent.press(screen.getByTestId('account-sign-out'));
    await flush();
    expect(screen.getByText('Device credentials could not be cleared. Retry before closing the app.')).toBeTruthy();
    expect(screen.getByText('Sign in to see your works.')).toBeTruthy();
    expect(screen.getByText('Sign in to view your credits.')).toBeTruthy();
    expect(screen.getByTestId('header-credits')).toHaveTextContent('Sign in');

    h.wiring.store.failing.delete('clear');
    const release = h.wiring.store.hold('clear');
    // The failed attempt may already be in the log, so the retry is measured against this count
    // and not against zero.
    const clears = h.wiring.store.log.filter((step) => step === 'clear').length;
    fireEvent.press(screen.getByTestId('account-retry-clear'));
    // The second press comes while the first clear is held; just one more clear in the log shows
    // it was ignored.
    fireEvent.press(screen.getByTestId('account-retry-clear'));
    expect(screen.getByTestId('account-retry-clear')).toBeDisabled();
    release();
    await flush();
    expect(h.wiring.store.log.filter((step) => step === 'clear').length).toBe(clears + 1);
    expect(screen.queryByTestId('account-retry-clear')).toBeNull();
  });

  // Months count from zero, so 4 is May. Noon UTC keeps the date at May 6 in zones from UTC-12 to
  // just short of UTC+12, so the expected text holds on machines in different zones.
  it.each<[Date | null, string]>([
    [null, 'Korelo 1.0.0'],
    [new Date(Date.UTC(2026, 4, 6, 12)), 'Korelo 1.0.0 · Updated May 6, 2026'],
  ])('writes the version line with the running update %p', async (update, line) => {
    const h = await createAccountHarness();
    h.world.update = update;
    serveHistory(h, { images: [], videos: [] });
    await h.open('/account', { account: () => <AccountTab services={h.services} /> });
    expect(screen.getByTestId('account-version')).toHaveTextContent(line);
  });
});
