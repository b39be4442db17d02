/*
 * Mounts `useAccount` on a test wiring of session, service and app state, and checks when it reads
 * the account, what it keeps and which answers it ignores. Default answers carry a balance that
 * counts up from 10, so the balance shown tells which read it came from, while `reads` counts the
 * requests sent. A test can queue an answer for the next read, or use `refreshHeld` to keep
 * answers back and release them in an order it chooses. Tests that count further reads first wait
 * for the one made at mount.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createFakeAppState } from '../platform/appState.fake';
import { createUseAccount } from './accountHook';
import { createAccountRefreshEvents } from './accountRefresh';
import { createTestWiring, meAnswer, TEST_ORIGIN, type Answer } from './appWiring.fake';
import { createAuthBinding } from './authContext';

function fakeAppState() {
  const platform = createFakeAppState();
  return { platform, set: platform.set };
}

/**
 * Lets one timer turn pass inside `act`, so pending promise steps run and their state updates are
 * applied. It is needed before asserting that nothing happened, where `waitFor` would succeed at
 * once and prove nothing.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * With `signedIn` false the wiring gets no uuid, which leaves the session a guest.
 */
async function setup(signedIn = true) {
  const wiring = await createTestWiring({ uuid: signedIn ? 'u1' : undefined });
  const events = createAccountRefreshEvents();
  const app = fakeAppState();
  const answers: Answer[] = [];
  let balance = 10;
  // A queued answer is used first. The counter moves only for default answers, so after 10 and a
  // queued 500 the next balance is 11.
  wiring.service.routes.set('/api/user/me', () => answers.shift() ?? meAnswer('u1', balance++));
  const { AuthProvider, useAuth } = createAuthBinding(wiring.session, true);
  const useAccount = createUseAccount({
    useAuth,
    session: wiring.session,
    readAccount: wiring.readAccount,
    events,
    appState: app.platform,
    apiOrigin: TEST_ORIGIN,
  });
  const hook = renderHook(() => useAccount(), { wrapper: AuthProvider });
  const reads = () => wiring.service.sent.filter((request) => request.path === '/api/user/me').length;
  // By default the event matches the current user, revision and origin. The revision is read when
  // the event is published, not at setup, and `overrides` lets a test spoil one field.
  const event = (overrides: object = {}) =>
    events.publish({ owner: 'u1', revision: wiring.session.getSnapshot().revision, origin: TEST_ORIGIN, ...overrides });
  return { wiring, events, app, answers, hook, reads, event };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** Holds every account answer until the test releases it, and starts one refresh. */
async function refreshHeld(hook: Setup['hook'], wiring: Setup['wiring']) {
  // One resolver per request, in order of arrival, so `releases[0]` answers the oldest held read.
  const releases: ((answer: Answer) => void)[] = [];
  wiring.service.routes.set('/api/user/me', () => new Promise<Answer>((resolve) => releases.push(resolve)));
  // The promise is not awaited, since it can't settle before the test releases the answer; waiting
  // for it here would hang.
  act(() => {
    void hook.result.current.refresh();
  });
  await waitFor(() => expect(releases).toHaveLength(1));
  return releases;
}

describe('useAccount', () => {
  it('draws a guest once: starting a reader that has nothing to show publishes nothing', async () => {
    let drawings = 0;
    // Only the wiring is used. The hook that `setup` mounts has its own binding, and its drawings
    // are not counted.
    const { wiring } = await setup(false);
    const { AuthProvider, useAuth } = createAuthBinding(wiring.session, true);
    const useAccount = createUseAccount({
      useAuth,
      session: wiring.session,
      readAccount: wiring.readAccount,
      events: createAccountRefreshEvents(),
      appState: fakeAppState().platform,
      apiOrigin: TEST_ORIGIN,
    });
    renderHook(
      () => {
        drawings += 1;
        return useAccount();
      },
      { wrapper: AuthProvider },
    );
    await flush();
    // One drawing means that no state was set after mount, not even to an equal but new object.
    expect(drawings).toBe(1);
  });

  it('reads nothing for a guest', async () => {
    const { hook, reads } = await setup(false);
    await flush();
    expect(hook.result.current).toMatchObject({ user: null, loading: false, error: false });
    expect(reads()).toBe(0);
  });

  it('reads at mount and drops the record at once on sign-out', async () => {
    const { hook, wiring } = await setup();
    await waitFor(() => expect(hook.result.current.user?.credits?.left_credits).toBe(10));
    expect(hook.result.current.loading).toBe(false);
    await act(() => wiring.session.signOut());
    // Checked without `waitFor`: once sign-out has finished, the old record must already be gone.
    expect(hook.result.current.user).toBeNull();
  });

  it('turns three events in the background into one read on return to the foreground', async () => {
    const { hook, app, reads, event } = await setup();
    await waitFor(() => expect(hook.result.current.user).not.toBeNull());
    act(() => app.set('background'));
    event();
    event();
    event();
    await flush();
    expect(reads()).toBe(1);
    act(() => app.set('active'));
    await waitFor(() => expect(hook.result.current.user?.credits?.left_credits).toBe(11));
    // The read at mount plus one for the three events.
    expect(reads()).toBe(2);
  });

  // Each case spoils one field, so owner, revision and origin must each match for an event to
  // count.
  it.each([
    ['another user', { owner: 'u2' }],
    ['another revision', { revision: 7 }],
    ['another origin', { origin: 'https://elsewhere.example' }],
  ])('ignores an event for %s', async (_name, overrides) => {
    const { hook, reads, event } = await setup();
    await waitFor(() => expect(hook.result.current.user).not.toBeNull());
    event(overrides);
    await flush();
    expect(reads()).toBe(1);
  });

  it('stops a reload that has not left before the app goes to the background, without error, and runs it on return', async () => {
    const { hook, app, reads, event } = await setup();
    await waitFor(() => expect(hook.result.current.user).not.toBeNull());
    // Both steps run in one synchronous block, so the app is in the background before the reload
    // has been sent.
    act(() => {
      event();
      app.set('background');
    });
    await flush();
    expect(reads()).toBe(1);
    // Stopping the reload is not a failure: it sets no error and must not leave `loading` on.
    expect(hook.result.current).toMatchObject({ error: false, loading: false });
    act(() => app.set('active'));
    await waitFor(() => expect(reads()).toBe(2));
  });

  it('runs a reload again at once when the app left and came back before it was sent', async () => {
    const { hook, app, reads, event } = await setup();
    await waitFor(() => expect(hook.result.current.user).not.toBeNull());
    // The return to the foreground also happens before the stopped reload has had a turn to end,
    // so it must not be lost between the two.
    act(() => {
      event();
      app.set('background');
      app.set('active');
    });
    await waitFor(() => expect(reads()).toBe(2));
    expect(hook.result.current.user?.credits?.left_credits).toBe(11);
  });

  it('signs out when the answer is for another user, without an error', async () => {
    const { hook, wiring, answers } = await setup();
    // No event is published here, so this answer goes to the read made at mount.
    answers.push(meAnswer('intruder'));
    await waitFor(() => expect(wiring.session.getSnapshot().status).toBe('guest'));
    await flush();
    expect(hook.result.current).toMatchObject({ user: null, error: false });
  });

  it('keeps the last balance on a failed reload; a plain refresh clears the error at once, refreshFor only on success', async () => {
    const { hook, answers, event } = await setup();
    await waitFor(() => expect(hook.result.current.user).not.toBeNull());
    answers.push({ status: 500, body: {} });
    act(() => event());
    await waitFor(() => expect(hook.result.current.error).toBe(true));
    // The 500 sets `error` but leaves the 10 from the first read in place, so a screen can go on
    // showing it.
    expect(hook.result.current.user?.credits?.left_credits).toBe(10);

    let done!: Promise<void>;
    act(() => {
      done = hook.result.current.refreshFor(() => true);
    });
    // `refreshFor` keeps the old error visible while it loads, and only its success clears it.
    expect(hook.result.current).toMatchObject({ loading: true, error: true });
    // The returned promise settles once the reload has ended.
    await act(async () => done);
    expect(hook.result.current).toMatchObject({ loading: false, error: false });

    answers.push({ status: 500, body: {} });
    act(() => {
      void hook.result.current.refresh();
    });
    await waitFor(() => expect(hook.result.current).toMatchObject({ loading: false, error: true }));
    act(() => {
      void hook.result.current.refresh();
    });
    // A plain `refresh` has cleared the error before its answer is in, unlike `refreshFor` above.
    expect(hook.result.current).toMatchObject({ loading: true, error: false });
    // Lets the last reload end inside `act`, so its state update doesn't fall outside the test.
    await flush();
  });

  it('sends nothing for refreshFor whose permission answers false', async () => {
    const { hook, reads } = await setup();
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    act(() => {
      void hook.result.current.refreshFor(() => false);
    });
    await flush();
    // Still just the read at mount. A refused permission is not an error and doesn't leave
    // `loading` on.
    expect(reads()).toBe(1);
    expect(hook.result.current).toMatchObject({ loading: false, error: false });
  });

  it('ignores the answer of a read overtaken by a newer one', async () => {
    const { hook, wiring } = await setup();
    await waitFor(() => expect(hook.result.current.user).not.toBeNull());
    const releases = await refreshHeld(hook, wiring);
    act(() => {
      void hook.result.current.refresh();
    });
    await waitFor(() => expect(releases).toHaveLength(2));
    // The older read answers while the newer one is still held. Its 100 must not be shown, and
    // `loading` must stay on because the newer read is the one that counts.
    releases[0](meAnswer('u1', 100));
    await flush();
    expect(hook.result.current).toMatchObject({ loading: true });
    expect(hook.result.current.user?.credits?.left_credits).toBe(10);
    releases[1](meAnswer('u1', 200));
    await waitFor(() => expect(hook.result.current.user?.credits?.left_credits).toBe(200));
    expect(hook.result.current.loading).toBe(false);
  });

  it('changes nothing once unmounted', async () => {
    const { hook, wiring } = await setup();
    await waitFor(() => expect(hook.result.current.user).not.toBeNull());
    const releases = await refreshHeld(hook, wiring);
    const last = hook.result.current;
    hook.unmount();
    releases[0](meAnswer('u1', 300));
    await flush();
    // `toBe` compares identity, so even an equal new result after the unmount would fail.
    expect(hook.result.current).toBe(last);
  });
});
