import { Slot } from 'expo-router';
import { renderRouter, screen, fireEvent } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ErrorBoundary, accountScope } from './RootLayout';

// The studio restores its draft from the device storage before it shows a route.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

let shouldThrow = true;

function Fragile() {
  if (shouldThrow) throw new Error('render failed');
  return <Text>Recovered</Text>;
}

beforeEach(() => {
  shouldThrow = true;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a screen that throws shows the error screen, and "Try again" mounts it again', async () => {
  renderRouter({ _layout: { default: () => <Slot />, ErrorBoundary }, index: Fragile }, { initialUrl: '/' });
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  shouldThrow = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Recovered')).toBeTruthy();
});

test.each([
  ['guest', undefined, 'guest'],
  ['authenticated', 'u-1', 'user:u-1'],
  ['booting', 'u-1', 'guest'],
])('the account scope of %s with user %s is %s', (status, user, scope) => {
  expect(accountScope(status, user)).toBe(scope);
});
