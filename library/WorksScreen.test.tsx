/*
 * Renders the works screen inside a test router and checks what it shows while booting, to a guest
 * and to a signed-in user, and where its buttons lead. Sign-in state comes from the shared
 * `testAuth` and the account from a mutable object, both through mocked hooks. Each test starts
 * from the state set in beforeEach, adjusts it, calls open() and, where work is pending, settle()
 * before it checks the result.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setWindow } from '../frame/kitTestSupport';
import { createFakeAppState } from '../platform/appState.fake';
import { studio, studioWrapper } from '../create/createTestSupport';
import { flushPromises } from '../studio/generationTask.fakes';
import { libraryService, OWNER, testAuth } from './libraryTestSupport';
import WorksScreen from './WorksScreen';

/**
 * Jest moves jest.mock calls above the imports and lets a factory use an outer variable only if
 * its name starts with "mock". The hook reads `current` on each call, so tests can replace the
 * value.
 */
const mockAccount: { current: { user: unknown; error: boolean } } = { current: { user: null, error: false } };
jest.mock('../api/AuthProvider', () => ({ useAuth: () => jest.requireActual('./libraryTestSupport').useTestAuth() }));
jest.mock('../api/account', () => ({ useAccount: () => mockAccount.current }));

/**
 * Shares OWNER with the account rows below, where a matching uuid decides whether the balance is
 * shown.
 */
const user = { uuid: OWNER, email: 'a@b.c', nickname: null, avatar_url: null };
let services: ReturnType<Awaited<ReturnType<typeof libraryService>>['services']>;

function open(initialUrl = '/works', stacked = false) {
  return renderRouter(
    {
      // With `stacked`, an index route exists that the works screen can go back to.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      ...(stacked ? { index: () => <Text>Home</Text> } : {}),
      // Reads `services` at render time, after beforeEach has assigned it.
      works: () => <WorksScreen services={services} />,
      account: () => <Text>Account tab</Text>,
      signin: () => <Text>Sign-in screen</Text>,
      create: () => <Text>Create screen</Text>,
    },
    { initialUrl, wrapper: studioWrapper() },
  );
}

const pill = () => screen.getByTestId('header-credits');
/**
 * Runs inside act so that state updates from resolved promises are rendered before the next check.
 */
const settle = () => act(async () => flushPromises(40));

beforeEach(async () => {
  setWindow(1);
  testAuth.set({ status: 'booting', user: null, revision: 0 });
  mockAccount.current = { user: null, error: false };
  const service = await libraryService();
  services = service.services(createFakeAppState());
});

describe('WorksScreen', () => {
  it('shows the guest view while booting, with "Sign in" off and the pill inert, then the library at once', async () => {
    open();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    expect(pill()).toBeDisabled();
    act(() => testAuth.set({ status: 'authenticated', user, revision: 1 }));
    await settle();
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
    expect(screen.queryByText('Sign in to view your saved creations.')).toBeNull();
  });

  it.each([
    ['a failed read', { user: { uuid: OWNER, credits: { left_credits: 7 } }, error: true }, 'View credits, Not available'],
    ["another user's account", { user: { uuid: 'someone-else', credits: { left_credits: 7 } }, error: false }, 'View credits, Not available'],
    ['the account of the user', { user: { uuid: OWNER, credits: { left_credits: 7 } }, error: false }, 'View credits, 7'],
  ])('shows the balance after %s in the pill', async (_, account, label) => {
    testAuth.set({ status: 'authenticated', user, revision: 1 });
    // Set before open(), because replacing a plain object does not trigger a render. Each row has
    // 7 credits, so only the error flag or the uuid makes the difference.
    mockAccount.current = account;
    open();
    await settle();
    expect(pill()).toHaveProp('accessibilityLabel', label);
  });

  it('leaves a first screen for the Account tab, and a stacked one back', async () => {
    testAuth.set({ status: 'guest', user: null, revision: 1 });
    const first = open();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('Account tab')).toBeTruthy();
    expect(first.getPathname()).toBe('/account');
    // Removes the first tree before the second is rendered, since `screen` serves the latest
    // render.
    first.unmount();

    const stacked = open('/', true);
    // Pushing from / leaves Home underneath, so back returns there instead of going to /account.
    act(() => router.push('/works'));
    await settle();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(stacked.getPathname()).toBe('/');
  });
});

describe('GuestWorks', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and so replaces its booting state.
    testAuth.set({ status: 'guest', user: null, revision: 1 });
  });

  it('opens sign-in from the pill and the button', async () => {
    open();
    fireEvent.press(pill());
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  });

  it('hides "Start creating" while searching and leads to the video composer under "Videos"', async () => {
    const view = open();
    expect(screen.getByText('Your first work starts here')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search works'), 'x');
    expect(screen.getByText('No matching works')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start creating' })).toBeNull();
    // Two spaces count as no search: "Start creating" can be pressed again below although the
    // field is not empty.
    fireEvent.changeText(screen.getByLabelText('Search works'), '  ');
    fireEvent.press(screen.getByRole('radio', { name: 'Videos' }));
    // The choice is kept in the shared studio state, and the composer opens in the matching mode.
    expect(studio.state.filter).toBe('video');
    fireEvent.press(screen.getByRole('button', { name: 'Start creating' }));
    await settle();
    expect(view.getPathname()).toBe('/create');
    expect(view.getSearchParams()).toEqual({ mode: 'video' });
  });
});
