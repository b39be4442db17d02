/*
 * Runs the route loader against a fake route folder in which one screen is there at once and the
 * other arrives when the test says so. A test wraps the folder, takes a route's component from it,
 * renders that, then settles the recorded fetches and looks at what is drawn. The order of the
 * fetches matters: the first belongs to the ask for the route, a second one to a retry. Fake
 * timers control when the loading notice appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { languagePreference } from '../i18n/languagePreference';
import { deferred, type Deferred } from '../platform/deferred.fake';
import { LOADING_NOTICE_DELAY_MS } from './LoadStates';
import { createRouteContext, type RouteContext, type RouteModule } from './routeLoading';

type Fetched = Promise<RouteModule> & { _result?: unknown };

function Tools() {
  return <Text>Tools screen</Text>;
}

/** A route folder whose "./tools.tsx" is fetched: each ask starts a fetch the test settles. */
function lazyFolder() {
  // In order of asking, so a test can settle the first attempt and the retry separately, and its
  // length tells how many fetches were started.
  const fetches: Deferred<RouteModule>[] = [];
  const context = ((key: string) => {
    if (key === './home.tsx') return { default: () => <Text>Home screen</Text> };
    const fetch = deferred<RouteModule>();
    fetches.push(fetch);
    const pending: Fetched = fetch.promise;
    // While under way, `_result` holds the promise itself. It is set but still has a `then`, so
    // the loader must not take it for a finished module.
    pending._result = pending;
    return pending;
  }) as RouteContext;
  context.keys = () => ['./home.tsx', './tools.tsx'];
  context.resolve = (key) => `/routes/${key}`;
  context.id = 'routes';
  return { context, fetches };
}

/**
 * Asking for the key already starts the fetch, before anything is rendered.
 */
const screenOf = (context: RouteContext, key: string) => (context(key) as RouteModule).default as ComponentType<object>;

/**
 * Stands above the route's own boundary. Its "outer:" text shows that an error got past that one.
 */
class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`outer: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

// The stored language is read before any screen draws, as the app's root layout asks for it first.
beforeAll(() => languagePreference.initialize());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('passes the folder through and gives the same route each time it is asked', () => {
  const { context } = lazyFolder();
  const routes = createRouteContext(context);
  // The key reaches the folder's `resolve` untouched, which is why "./" remains in the middle of
  // the result.
  expect([routes.keys(), routes.resolve('./tools.tsx'), routes.id]).toEqual([['./home.tsx', './tools.tsx'], '/routes/./tools.tsx', 'routes']);
  // Compared by identity: a new component for each ask would make React throw away the mounted
  // screen, and each ask would start another fetch.
  expect(routes('./tools.tsx')).toBe(routes('./tools.tsx'));
  const Home = screenOf(routes, './home.tsx');
  render(<Home />);
  expect(screen.getByText('Home screen')).toBeTruthy();
});

it('shows the background, then the loading notice, while a route is fetched, and its screen once there', async () => {
  const { context, fetches } = lazyFolder();
  const Route = screenOf(createRouteContext(context), './tools.tsx');
  render(<Route />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();
  act(() => jest.advanceTimersByTime(LOADING_NOTICE_DELAY_MS));
  expect(screen.getByText('Loading...')).toBeTruthy();
  // The async `act` waits for the promise callbacks and the drawing they cause.
  await act(async () => fetches[0].resolve({ default: Tools }));
  expect(screen.getByText('Tools screen')).toBeTruthy();
  // The first load takes over the promise that the ask for the route had started instead of
  // fetching again.
  expect(fetches).toHaveLength(1);
});

it('shows a failed fetch with "Try again", which fetches the route anew', async () => {
  const { context, fetches } = lazyFolder();
  const Route = screenOf(createRouteContext(context), './tools.tsx');
  // React logs errors that a boundary catches, so the expected failure would otherwise fill the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Outer>
      <Route />
    </Outer>,
  );
  await act(async () => fetches[0].reject(new Error('Loading module /tools.js failed')));
  expect(screen.getByText('This part of Korelo could not be loaded. Check your connection and try again.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  // One fetch from the ask for the route and one from the button. The failed promise is used up,
  // so the retry has to go back to the folder.
  expect(fetches).toHaveLength(2);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => fetches[1].resolve({ default: Tools }));
  expect(screen.getByText('Tools screen')).toBeTruthy();
  jest.mocked(console.error).mockRestore();
});

it('lets any other error of a screen go on to the boundary above', async () => {
  const { context, fetches } = lazyFolder();
  const Route = screenOf(createRouteContext(context), './tools.tsx');
  // The fetch itself succeeds here and the error comes from drawing, so offering to load again
  // would be the wrong answer.
  function Broken(): ReactNode {
    throw new Error('broken screen');
  }
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Outer>
      <Route />
    </Outer>,
  );
  await act(async () => fetches[0].resolve({ default: Broken }));
  expect(screen.getByText('outer: broken screen')).toBeTruthy();
  jest.mocked(console.error).mockRestore();
});

it('takes the routes loaded with the app and the ones already fetched as they are, without a fetch', () => {
  const { context, fetches } = lazyFolder();
  const fetched = Promise.resolve({ default: Tools }) as Fetched;
  // Here `_result` is the module itself, which marks the file as already held by the page.
  fetched._result = { default: Tools };
  const loaded = ((key: string) => (key === './tools.tsx' ? fetched : context(key))) as RouteContext;
  // The wrapping arrow function has none of the folder's other members, and the loader reads them.
  Object.assign(loaded, { keys: context.keys, resolve: context.resolve, id: context.id });
  const routes = createRouteContext(loaded, { './home.tsx': { default: Tools, unstable_settings: { anchor: 'x' } } });
  // Framing swaps the default export for a wrapper but must carry the module's other exports over
  // for the router.
  expect((routes('./home.tsx') as RouteModule).unstable_settings).toEqual({ anchor: 'x' });
  const Route = screenOf(routes, './tools.tsx');
  render(<Route />);
  // Checked straight after rendering, with nothing awaited: no loading state may come first.
  expect(screen.getByText('Tools screen')).toBeTruthy();
  expect(fetches).toHaveLength(0);
});
