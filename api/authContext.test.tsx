/*
 * Checks that the provider made by createAuthBinding restores the session on mount, passes each
 * change on to useAuth, and reports a failed restore with a way to retry. Real wiring runs over a
 * fake service and an in-memory store, whose reads can be made to fail or wait and are logged.
 * Tests wait for the restore to settle before acting, as it is asynchronous.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppWiring } from './appWiring';
import { createFakeService, createTestWiring, storedSession, TEST_ORIGIN } from './appWiring.fake';
import { createMemorySessionStore } from './sessionStore.fake';
import { createAuthBinding, RESTORE_FAILED } from './authContext';

function Probe({ useAuth }: { useAuth: ReturnType<typeof createAuthBinding>['useAuth'] }) {
  const auth = useAuth();
  // Joins the four values into one string so one comparison covers them all; a trailing bar means
  // there is no error.
  return <Text testID="probe">{`${auth.status}|${auth.revision}|${String(auth.enabled)}|${auth.error ?? ''}`}</Text>;
}

describe('AuthProvider', () => {
  it('in a build without live accounts ends as a guest, disabled and without error', async () => {
    const wiring = await createTestWiring({ enabled: false });
    const { AuthProvider, useAuth } = createAuthBinding(wiring.session, false);
    const screen = render(
      <AuthProvider>
        <Probe useAuth={useAuth} />
      </AuthProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe').props.children).toBe('guest|0|false|'));
  });

  it('follows every publish of the session', async () => {
    const wiring = await createTestWiring({ uuid: 'u1' });
    const { AuthProvider, useAuth } = createAuthBinding(wiring.session, true);
    const screen = render(
      <AuthProvider>
        <Probe useAuth={useAuth} />
      </AuthProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe').props.children).toBe('authenticated|0|true|'));
    await act(() => wiring.session.signOut());
    // The sign-out raises the revision from 0 to 1, so the screen must have received the new
    // publish and not just a changed status.
    expect(screen.getByTestId('probe').props.children).toBe('guest|1|true|');
  });

  it('sets the restore error, clears it at once on retry, and sets it again only if the retry fails', async () => {
    const store = createMemorySessionStore(storedSession('u1'));
    // The store holds a good session but its read fails, so the guest status below comes from the
    // failure and not from an empty store.
    store.failing.add('read');
    const broken = createAppWiring({ origin: TEST_ORIGIN, enabled: true, fetch: createFakeService().fetch, store });
    const { AuthProvider, useAuth } = createAuthBinding(broken.session, true);
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    await waitFor(() => expect(result.current.error).toBe(RESTORE_FAILED));
    expect(result.current.status).toBe('guest');
    // Kept for the identity check at the end: the function must stay the same across renders, so
    // it can be used in effect dependencies.
    const retry = result.current.retryRestore;

    // Holding the read keeps the retry unfinished. Without it the retry could fail at once and the
    // moment with the error cleared could not be seen.
    const release = store.hold('read');
    // The starting value satisfies the compiler, which cannot tell that the callback assigns the
    // variable.
    let retried: Promise<void> = Promise.resolve();
    act(() => {
      retried = result.current.retryRestore();
    });
    expect(result.current.error).toBeNull();
    release();
    await act(() => retried);
    expect(result.current.error).toBe(RESTORE_FAILED);

    store.failing.delete('read');
    await act(() => result.current.retryRestore());
    expect(result.current).toMatchObject({ error: null, status: 'authenticated' });
    expect(result.current.retryRestore).toBe(retry);
  });

  it('joins a restore started with the binding: one read, its failure reported, the retry a new read', async () => {
    const store = createMemorySessionStore(storedSession('u1'));
    store.failing.add('read');
    const broken = createAppWiring({ origin: TEST_ORIGIN, enabled: true, fetch: createFakeService().fetch, store });
    const { AuthProvider, useAuth } = createAuthBinding(broken.session, true, { restoreAtOnce: true });
    // The early read has failed before anything mounts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(store.log).toEqual(['read']);
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    await waitFor(() => expect(result.current.error).toBe(RESTORE_FAILED));
    // A second entry here would mean that mounting had started a restore of its own.
    expect(store.log).toEqual(['read']);

    store.failing.delete('read');
    await act(() => result.current.retryRestore());
    expect(store.log).toEqual(['read', 'read']);
    expect(result.current).toMatchObject({ error: null, status: 'authenticated' });
  });

  it('fails outside the provider', () => {
    // An empty object will do as the session, since the hook fails before it needs one.
    const { useAuth } = createAuthBinding({} as never, true);
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('AuthProvider is required');
  });
});
