/*
 * Renders SettingsView on a fake router and fake services, then checks what a user's presses and
 * app-state changes make it show, open, share and send. The map wiring.service.routes holds the
 * answer for an API path, so a test changes an answer by setting the path again. Most tests start
 * with openSettings, which prepares the harness before the screen is drawn. A test that needs an
 * answer to stay pending holds it with holdRoute or holdOpener and lets it go by hand. Bare
 * fireEvent presses are followed by flush where promises have to settle before the next check.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Answer, SentRequest } from '../api/appWiring.fake';
import { setWindow } from '../frame/kitTestSupport';
import { getSettingsLinks, SUPPORT_EMAIL } from '../frame/settingsLinks';
import { flush } from '../account/accountTestSupport';
import { SettingsView } from './SettingsScreen';
import { APPLE_PROOF, createSettingsHarness, holdOpener, press, type SettingsHarness, type SettingsHarnessOptions } from './settings/settingsTestSupport';

const DELETE = '/api/user/delete';
const APPLE_TEXT = "You will be asked to confirm with Apple. This also removes Korelo's link to your Apple ID.";
/**
 * The text for a submit that comes before the account record has answered. The Apple test expects
 * it with no DELETE sent; the test without Apple expects it to be absent.
 */
const LOOKUP = 'Your account details have not loaded yet. Your account was not deleted. Check your connection and try again.';

/**
 * The order matters: the default DELETE answer is set first, then prepare runs, then the screen
 * opens. So prepare can replace that answer, as the 401 test does, and its changes to the record
 * or platform are in place before the first render.
 */
async function openSettings(options: SettingsHarnessOptions = {}, prepare?: (h: SettingsHarness) => void) {
  const h = await createSettingsHarness(options);
  h.wiring.service.routes.set(DELETE, () => ({ status: 200, body: { success: true } }));
  prepare?.(h);
  await h.open('/settings', { settings: () => <SettingsView services={h.services} /> });
  return h;
}

/**
 * Each request to the path gets a promise that settles when the test calls its answer function.
 * The list grows as requests arrive, so its length counts them and held[0] is the first. This
 * replaces the earlier answer for the path; a test that still needs that one must read it
 * beforehand.
 */
function holdRoute(h: SettingsHarness, path: string) {
  const held: { request: SentRequest; answer: (answer: Answer) => void }[] = [];
  h.wiring.service.routes.set(path, (request) => new Promise<Answer>((answer) => held.push({ request, answer })));
  return held;
}

/**
 * Opens the sheet and ticks its box but leaves the submit to the test, which can first change the
 * app state or inspect the sheet.
 */
async function openDeletion() {
  fireEvent.press(screen.getByTestId('settings-delete'));
  fireEvent.press(screen.getByTestId('delete-confirm'));
  await flush();
}

beforeEach(() => setWindow(1));

describe('the settings screen', () => {
  // The first column is the app language, the second the set of pages expected. The screen asks
  // for links by its own language, so the "ja" row passes only if Japanese gets the same addresses
  // as "en".
  it.each<['ja' | 'zh', 'en' | 'zh']>([
    ['ja', 'en'],
    ['zh', 'zh'],
  ])('in %p opens the %p pages', async (language, set) => {
    const h = await openSettings({ language });
    const links = getSettingsLinks(set);
    await press('settings-link-help');
    await press('settings-link-terms');
    expect(h.opened).toEqual([links.help, links.terms]);
  });

  it('writes the version and platform, "Unknown" for a version of five groups', async () => {
    const h = await createSettingsHarness();
    // Changed before the screen opens, because the build information is read while rendering. Five
    // groups make the diagnostics report "unknown", which the row writes as "Unknown"; the
    // platform row is unaffected.
    h.world.version = '1.2.3.4.5';
    await h.open('/settings', { settings: () => <SettingsView services={h.services} /> });
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Unknown');
    expect(screen.getByTestId('settings-platform')).toHaveTextContent('android');
    expect(screen.getByTestId('settings-email')).toHaveTextContent('user-1@example.com');
  });

  it('names each link row and the deletion row by their label and the line under it', async () => {
    await openSettings();
    // Rows for web pages show just the host under their label, so the expected name is "label,
    // host", while the e-mail row carries the whole address.
    const site = new URL(getSettingsLinks('en').help).host;
    expect(screen.getByTestId('settings-link-help')).toHaveAccessibleName(`Help center, ${site}`);
    expect(screen.getByTestId('settings-link-email')).toHaveAccessibleName(`Contact support, ${SUPPORT_EMAIL}`);
    expect(screen.getByTestId('settings-link-terms')).toHaveAccessibleName(`Terms of service, ${site}`);
    expect(screen.getByTestId('settings-delete')).toHaveAccessibleName('Delete account, Permanently delete your Korelo account');
  });

  it('while the session restores ignores every guarded action, yet opens links and shares the diagnostics', async () => {
    const h = await openSettings({ booting: true });
    expect(screen.getByTestId('settings-email')).toHaveTextContent('Not signed in');
    expect(screen.getByTestId('settings-security')).toBeDisabled();
    expect(screen.getByTestId('settings-sign-in')).toBeDisabled();
    // These rows are not drawn disabled while booting, since they follow the busy flag at most.
    // What stops the presses is the check in navigate, so this loop tests that guard and not the
    // look of the button.
    for (const name of ['Language', 'Help & feedback', 'Privacy & content', 'Report content']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    fireEvent.press(screen.getByTestId('page-back'));
    await flush();
    for (const name of ['Language', 'Help', 'Privacy', 'Report', 'Account']) expect(screen.queryByText(`${name} screen`)).toBeNull();
    // Links and sharing check the running flag alone, not whether the session is ready, so both
    // must still work here.
    await press('settings-link-help');
    await press('settings-share');
    expect(h.opened).toEqual([getSettingsLinks('en').help]);
    expect(h.extra.shared).toHaveLength(1);
  });

  it('opens a link once for two quick presses, and shares nothing meanwhile', async () => {
    const h = await openSettings();
    // With the opener held, the first press keeps the running flag set. The second press and the
    // share therefore find the screen occupied and do nothing.
    const held = holdOpener(h);
    const help = screen.getByRole('button', { name: /^Help center, / });
    fireEvent.press(help);
    fireEvent.press(help);
    fireEvent.press(screen.getByTestId('settings-share'));
    await flush();
    expect(held.opened).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^Contact support, / })).toBeDisabled();
    held.release();
    await flush();
    // The refused share is dropped, not queued: releasing the opener enables the button again, yet
    // nothing has been shared.
    expect(h.extra.shared).toEqual([]);
    expect(screen.getByTestId('settings-share')).toBeEnabled();
  });

  // A null outcome stands for a share that was handed over, after which no message is drawn. The
  // other two rows name the exact text expected for a failure and for a platform without sharing.
  it.each<[string, (h: SettingsHarness) => void, string | null]>([
    ['a phone', () => {}, null],
    ['a failing sheet', (h) => (h.extra.shareFails = true), 'Unable to open system sharing. No delivery is confirmed.'],
    ['the web', (h) => (h.extra.platform = 'web'), 'System sharing is available in the iOS / Android app only. Nothing was sent.'],
  ])('shares the diagnostics on %s', async (_name, prepare, outcome) => {
    const h = await openSettings({}, prepare);
    await press('settings-share');
    if (outcome === null) {
      // The whole text is compared, so an added line, for instance one with the user's e-mail,
      // would fail the test.
      expect(h.extra.shared).toEqual(['App version: 1.0.0\nPlatform: android\nExpo SDK: 56.0.0\nBuild type: release']);
      expect(screen.queryByTestId('settings-share-outcome')).toBeNull();
    } else {
      expect(screen.getByTestId('settings-share-outcome')).toHaveTextContent(outcome);
    }
  });

  it('signs out at once, offers to retry clearing credentials that stayed, and a good retry removes the offer', async () => {
    const h = await openSettings();
    // Makes clearing the stored credentials fail while the session itself still ends, so the
    // screen shows a guest and the clean-up offer together.
    h.wiring.store.failing.add('clear');
    await press('settings-sign-out');
    expect(screen.getByTestId('settings-email')).toHaveTextContent('Not signed in');
    expect(screen.getByTestId('settings-sign-in')).toBeTruthy();
    expect(screen.getByText('Device credentials could not be cleared. Retry before closing the app.')).toBeTruthy();
    // Has to come before the retry, which runs the same sign-out again and would otherwise fail in
    // the same way.
    h.wiring.store.failing.delete('clear');
    await press('settings-retry-clear');
    expect(screen.queryByTestId('settings-retry-clear')).toBeNull();
  });

  it('goes back to the Account tab when there is nothing to go back to, and from the sign-in sheet', async () => {
    await openSettings();
    await press('settings-security');
    expect(screen.getByText('You are signed in on this device. Password recovery is available after signing out.')).toBeTruthy();
    await press('settings-your-account');
    expect(screen.getByText('Account screen')).toBeTruthy();
    // Returns to the settings that were left for the Account tab. The next press shows that the
    // screen counts as current again, and with no screen beneath it the header button puts Account
    // in its place.
    act(() => router.back());
    await flush();
    await press('page-back');
    expect(screen.getByText('Account screen')).toBeTruthy();
  });
});

describe('account deletion', () => {
  it('without Apple sign-in: no Apple text, no lookup, one DELETE without a body, then home with the alert', async () => {
    // The record's answer is held and not released in this test. A deletion that waited for it
    // would send no DELETE, so the checks below show that an account without Apple sign-in does
    // not depend on it.
    const h = await openSettings({}, (s) => holdRoute(s, '/api/user/me'));
    await openDeletion();
    expect(screen.getByText('Delete your account?')).toBeTruthy();
    expect(screen.queryByText(APPLE_TEXT)).toBeNull();
    await press('delete-submit');
    expect(screen.queryByText(LOOKUP)).toBeNull();
    expect(h.sent(DELETE)).toEqual([expect.objectContaining({ method: 'DELETE', body: undefined })]);
    expect(h.resetVideoDemo).toHaveBeenCalledTimes(1);
    expect(h.dispatched).toEqual([{ type: 'reset' }]);
    expect(h.wiring.session.getSnapshot().status).toBe('guest');
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(h.extra.alerts).toEqual([['Account deleted', 'Your Korelo account has been deleted.']]);
  });

  it('with Apple sign-in, asks for the record first, then confirms with Apple and sends the proof', async () => {
    const h = await createSettingsHarness({ apple: true });
    h.world.me = { signin_provider: 'apple' };
    h.wiring.service.routes.set(DELETE, () => ({ status: 200, body: { success: true } }));
    // Saved before the path is held, so that the pending request can later receive the harness's
    // own answer with the Apple provider in it.
    const meRoute = h.wiring.service.routes.get('/api/user/me')!;
    const held = holdRoute(h, '/api/user/me');
    await h.open('/settings', { settings: () => <SettingsView services={h.services} /> });
    await openDeletion();
    await press('delete-submit');
    expect(screen.getByTestId('delete-failure')).toHaveTextContent(LOOKUP);
    expect(h.sent(DELETE)).toEqual([]);
    h.wiring.service.routes.set('/api/user/me', meRoute);
    // Answers the lookup that was pending during the first submit. Now the record is known, the
    // sheet gains the Apple text, and the second submit asks Apple before it sends the DELETE with
    // the proof.
    await act(async () => held[0].answer(await meRoute(held[0].request)));
    await flush();
    expect(screen.getByText(APPLE_TEXT)).toBeTruthy();
    await press('delete-submit');
    expect(h.signIn).toHaveBeenCalledWith('apple', expect.any(Function));
    expect(h.sent(DELETE)[0].body).toEqual({ apple: APPLE_PROOF });
  });

  it('leaves the sheet open, ticked and silent when the Apple sign-in is cancelled', async () => {
    const h = await openSettings({ apple: true }, (s) => {
      s.world.me = { signin_provider: 'apple-app' };
      // A cancelled confirmation is neither a proof nor a failure: no request leaves, no message
      // appears, and the tick stays so the user can submit again at once.
      s.extra.appleAnswer = async () => ({ outcome: 'cancelled' });
    });
    await openDeletion();
    await press('delete-submit');
    expect(h.sent(DELETE)).toEqual([]);
    expect(screen.getByTestId('delete-confirm')).toBeChecked();
    expect(screen.queryByTestId('delete-failure')).toBeNull();
    expect(screen.getByTestId('delete-submit')).toBeEnabled();
  });

  it('keeps the sheet through the Apple sheet taking the app to "inactive" and back, but not through a background', async () => {
    // A placeholder until the submit calls appleAnswer, which puts the real resolver here; calling
    // it earlier would do nothing.
    let answer: () => void = () => {};
    const h = await openSettings({ apple: true }, (s) => {
      s.world.me = { signin_provider: 'apple' };
      s.extra.appleAnswer = () =>
        new Promise((resolve) => (answer = () => resolve({ outcome: 'credentials', provider: 'apple', input: APPLE_PROOF })));
    });
    await openDeletion();
    await press('delete-submit');
    h.setApp('inactive');
    expect(screen.getByText('Delete your account?')).toBeTruthy();
    // The Apple sheet answers while the app is still "inactive": the request may leave.
    answer();
    await flush();
    expect(h.sent(DELETE)).toHaveLength(1);
    h.setApp('active');
    expect(screen.getByText('Home screen')).toBeTruthy();

    // No Apple sheet is open this time, so going to the background counts as leaving and the
    // deletion sheet must be gone on return.
    const again = await openSettings();
    await openDeletion();
    again.setApp('background');
    again.setApp('active');
    expect(screen.queryByText('Delete your account?')).toBeNull();
  });

  it('keeps the message of an Apple sign-in that failed while the app was "inactive" through the return', async () => {
    let fail: () => void = () => {};
    const h = await openSettings({ apple: true }, (s) => {
      s.world.me = { signin_provider: 'apple' };
      s.extra.appleAnswer = () => new Promise((_resolve, reject) => (fail = () => reject(new Error('failed'))));
    });
    await openDeletion();
    await press('delete-submit');
    h.setApp('inactive');
    fail();
    await flush();
    // This one return belongs to the Apple sheet closing, so it must not wipe the message. The
    // background trip further down has no such excuse and closes the sheet.
    h.setApp('active');
    expect(screen.getByTestId('delete-failure')).toHaveTextContent(
      'Apple confirmation did not complete. Your account was not deleted. Try again.',
    );
    h.setApp('background');
    h.setApp('active');
    expect(screen.queryByText('Delete your account?')).toBeNull();
  });

  it('says a 401 has ended the sign-in, stays signed in and never sends again by itself', async () => {
    const h = await openSettings({}, (s) => s.wiring.service.routes.set(DELETE, () => ({ status: 401, body: { message: 'expired' } })));
    await openDeletion();
    await press('delete-submit');
    expect(screen.getByTestId('delete-failure')).toHaveTextContent('Your sign-in has expired. Sign in again, then try deleting your account.');
    // Exactly one request shows that the 401 is not followed by an automatic repeat. The tick is
    // kept, so another attempt is up to the user.
    expect(h.sent(DELETE)).toHaveLength(1);
    expect(h.wiring.session.getSnapshot().status).toBe('authenticated');
    expect(screen.getByTestId('delete-confirm')).toBeChecked();
  });

  it('returns home after a confirmed deletion whose sign-out left the credentials, and the settings offer to clear them', async () => {
    const h = await openSettings();
    // The server confirms the deletion but the local clearing fails. The user still gets the home
    // screen and the alert, and the leftover credentials are handled separately through the flag
    // checked below.
    h.wiring.store.failing.add('clear');
    await openDeletion();
    await press('delete-submit');
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(h.extra.alerts).toEqual([['Account deleted', 'Your Korelo account has been deleted.']]);
    expect(h.wiring.session.getSnapshot()).toMatchObject({ status: 'guest', storageCleanupRequired: true });
    act(() => router.push('/settings'));
    await flush();
    expect(screen.getByText('Device credentials could not be cleared. Retry before closing the app.')).toBeTruthy();
    expect(screen.getByTestId('settings-retry-clear')).toBeEnabled();
  });

  it('runs the steps after a confirmed deletion to the end on a screen that is no longer current', async () => {
    const h = await openSettings();
    const held = holdRoute(h, DELETE);
    await openDeletion();
    await press('delete-submit');
    // Proves the request had left before the user moved to another screen. From then on the
    // account may be gone, so the demo reset, the sign-out, the way home and the alert must still
    // follow the answer; stopping halfway would leave a session for a deleted account.
    expect(held).toHaveLength(1);
    act(() => router.push('/help'));
    await flush();
    held[0].answer({ status: 200, body: { success: true } });
    await flush();
    expect(h.resetVideoDemo).toHaveBeenCalledTimes(1);
    expect(h.wiring.session.getSnapshot().status).toBe('guest');
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(h.extra.alerts).toHaveLength(1);
  });
});
