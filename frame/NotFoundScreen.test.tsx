/*
 * Opens unknown addresses in an in-memory router and checks that the app's own page appears and
 * that its two ways out lead to the right screen. The app's real router options are loaded into
 * the constants first, because they decide whether '/_sitemap' is answered by the router or falls
 * through to this page.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { studioValue } from './kitTestSupport';
import NotFoundScreen from './NotFoundScreen';
import { StudioContext } from './studioContext';

// The router as the app configures it (app.json's plugin options), which the test runner's constants lack.
jest.mock('expo-constants', () => {
  // Modules are required inside the factory because Jest hoists the mock above the imports.
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const constants = jest.requireActual('expo-constants').default;
  const { exp } = jest.requireActual('@expo/config').getConfig(path.join(__dirname, '..'), { skipSDKVersionRequirement: true });
  // Everything but `extra` is kept from the actual constants, so other readers of them are
  // unaffected.
  return { __esModule: true, default: { ...constants, expoConfig: { ...constants.expoConfig, extra: exp.extra } } };
});

function Studio({ children }: { children: ReactNode }) {
  return <StudioContext.Provider value={studioValue()}>{children}</StudioContext.Provider>;
}

/**
 * The studio wraps the whole router, so the not-found route finds its context as well.
 */
function renderAt(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home screen</Text>,
      settings: () => <Text>Settings screen</Text>,
      '+not-found': NotFoundScreen,
    },
    { initialUrl, wrapper: Studio },
  );
}

// "/_sitemap" included: the router's list of the route files is switched off.
test.each(['/nope', '/a/deep/unknown/path', '/_sitemap'])('%s shows the app’s own page, whose button leads home', (url) => {
  const view = renderAt(url);
  expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('not-found-home'));
  expect(screen.getByText('Home screen')).toBeTruthy();
  // The path is checked besides the text, so Home must really be the current route and not just be
  // drawn.
  expect(view.getPathname()).toBe('/');
});

test('back returns to the screen it came from', () => {
  renderAt('/settings');
  // Pushing from the settings leaves them beneath, so back has a screen to return to.
  act(() => router.push('/gone'));
  expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Settings screen')).toBeTruthy();
});

test('back with nothing to go back to leads home', () => {
  // Opened directly there is no history, which takes the fallback branch of back.
  const view = renderAt('/gone');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Home screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/');
});
