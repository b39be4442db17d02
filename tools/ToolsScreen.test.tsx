import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AccountState } from '../api/account';
import type { AccountUser } from '../api/accountAdapter';
import type { AuthContextValue } from '../api/AuthProvider';
import { kitWrapper, setWindow } from '../frame/kitTestSupport';
import ToolsScreen from './ToolsScreen';

const mockSession: { auth: Pick<AuthContextValue, 'status' | 'user' | 'revision'>; account: Partial<AccountState> } = {
  auth: { status: 'guest', user: null, revision: 0 },
  account: {},
};
jest.mock('../api/AuthProvider', () => ({ useAuth: () => mockSession.auth }));
jest.mock('../api/account', () => ({
  useAccount: () => ({ user: null, loading: false, error: false, refresh: () => {}, refreshFor: () => {}, ...mockSession.account }),
}));

const ME = { uuid: 'user-1', email: 'me@example.com', nickname: 'Me', avatar_url: null };
const account = (uuid: string, credits: number) => ({ uuid, credits: { left_credits: credits } }) as unknown as AccountUser;

function open() {
  return renderRouter(
    {
      index: ToolsScreen,
      credits: () => <Text>Credits screen</Text>,
      signin: () => <Text>Sign-in screen</Text>,
      'tool/[id]': () => <Text>Tool screen</Text>,
    },
    { initialUrl: '/', wrapper: kitWrapper() },
  );
}

const pill = () => screen.getByTestId('header-credits');

beforeEach(() => {
  setWindow(1);
  mockSession.auth = { status: 'guest', user: null, revision: 0 };
  mockSession.account = {};
});

test('while booting the pill is inert', () => {
  mockSession.auth = { status: 'booting', user: null, revision: 0 };
  open();
  expect(pill()).toBeDisabled();
});

test('a guest’s pill says "Sign in" and opens sign-in', async () => {
  const view = open();
  expect(screen.getByText('Tools')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/signin');
});

test('a tile opens its tool route', async () => {
  const view = open();
  fireEvent.press(screen.getByTestId('tool-tile-meme'));
  expect(await screen.findByText('Tool screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/tool/meme');
});

test.each([
  ['the own account', '86', { user: account('user-1', 86) }],
  ['a failed read', '—', { user: account('user-1', 86), error: true }],
  ['another user’s record', '—', { user: account('user-2', 86) }],
  ['no record yet', '—', { user: null, loading: true }],
])('signed in with %s, the pill shows %s and opens the credits', async (_case, shown, state) => {
  mockSession.auth = { status: 'authenticated', user: ME, revision: 1 };
  mockSession.account = state;
  const view = open();
  expect(pill()).toHaveTextContent(shown);
  fireEvent.press(pill());
  expect(await screen.findByText('Credits screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/credits');
});
