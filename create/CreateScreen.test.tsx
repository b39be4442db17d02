/*
 * Mounts the Create tab in a test router and checks which composer a URL and session lead to, and
 * how the route parameters are used up. The session and the signed-in and video composers are
 * replaced, while the guest composer is the real one. Each test sets the session, opens a URL,
 * waits for a composer and then lets the screen's zero-delay timers run before it reads the
 * parameters. Assertions on cleared parameters or raised counters depend on that wait.
 */
import { Tabs, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setWindow } from '../frame/kitTestSupport';
import { photoPicker } from '../platform/photoPicker';
import { studio, studioWrapper } from './createTestSupport';
import CreateScreen from './CreateScreen';
import { AUTO_PICK_DELAY_MS } from './composer/panelRules';

/**
 * The mocked hook returns this same object on each call. Changing it renders nothing by itself, so
 * a test sets the status before it opens the route.
 */
const session = { status: 'guest' as 'guest' | 'authenticated' };
jest.mock('../api/AuthProvider', () => ({ useAuth: () => session }));
// The route's own rules are tested here; the signed-in screen has its own tests.
jest.mock('./image/LiveImageCreate', () => ({ LiveImageCreate: jest.requireActual('./signedInCreate.fake').SignedInCreateStandIn }));
jest.mock('../video/compose/VideoCreateRoute', () => ({ VideoCreateRoute: jest.requireActual('./videoCreate.fake').VideoCreateStandIn }));

/**
 * The tabs layout puts Create beside its neighbours, so `router.navigate` acts on a route that is
 * already mounted.
 */
function open(initialUrl: string) {
  return renderRouter(
    {
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>Home</Text>,
      '(tabs)/create': CreateScreen,
      '(tabs)/tools': () => <Text>Tools</Text>,
      signin: () => <Text>Sign-in screen</Text>,
    },
    { initialUrl, wrapper: studioWrapper() },
  );
}

beforeEach(() => {
  // The session object outlives a test, so the guest status is put back before each one.
  session.status = 'guest';
  setWindow(1);
});
afterEach(() => {
  // Undoes the spy on `photoPicker`, which would otherwise carry its call count into later tests.
  jest.restoreAllMocks();
});

// Parameters are taken a turn after the render that brought them.
// The router's test renderer may run on fake timers.
const fakeTimers = () => 'clock' in setTimeout;
/**
 * The default 5 ms outlasts the screen's 0 ms timers. Running inside `act` means the state they
 * set is rendered before the next assertion.
 */
const settle = (ms = 5) =>
  act(async () => {
    if (fakeTimers()) jest.advanceTimersByTime(ms);
    else await new Promise<void>((resolve) => setTimeout(resolve, ms));
  });

async function go(href: Parameters<typeof router.navigate>[0]) {
  act(() => router.navigate(href));
  await settle();
}

test.each([
  ['/create?mode=video', 'screen-create-video'],
  ['/create?mode=image', 'screen-create-image'],
  ['/create', 'screen-create-image'],
])('%s shows %s for a guest', async (url, testID) => {
  open(url);
  expect(await screen.findByTestId(testID)).toBeTruthy();
});

test('a signed-in session gets the signed-in composer, video mode still wins', async () => {
  session.status = 'authenticated';
  open('/create');
  expect(await screen.findByTestId('screen-create-image-live')).toBeTruthy();
  // The status is still authenticated here, which shows that the screen looks at the mode before
  // the session.
  await go({ pathname: '/create', params: { mode: 'video' } });
  expect(await screen.findByTestId('screen-create-video')).toBeTruthy();
});

test('video mode, then an in-app navigation to a plain "/create", shows the guest composer', async () => {
  const view = open('/create?mode=video');
  await screen.findByTestId('screen-create-video');
  await go('/create');
  expect(await screen.findByTestId('screen-create-image')).toBeTruthy();
  expect(view.getSearchParams()).toEqual({});
});

describe('route parameters', () => {
  test('pick "1" leaves the route and raises the counter on each arrival', async () => {
    session.status = 'authenticated';
    const view = open('/create?pick=1');
    const arrivals = await screen.findByTestId('live-arrivals');
    await settle();
    // The text gives the pick counter, then the model token: a pick makes it "1 0", a model "0 1"
    // and the model's id.
    expect(arrivals).toHaveTextContent('1 0');
    expect(view.getSearchParams()).toEqual({});
    // The first arrival cleared `pick`, so this "1" is a change again and the effect runs a second
    // time.
    await go({ pathname: '/create', params: { pick: '1' } });
    expect(screen.getByTestId('live-arrivals')).toHaveTextContent('2 0');
    expect(view.getSearchParams()).toEqual({});
  });

  // Only the exact string "1" is taken; any other value is neither cleared nor counted.
  test('pick "true" stays and does nothing', async () => {
    session.status = 'authenticated';
    const view = open('/create?pick=true');
    await screen.findByTestId('live-arrivals');
    await settle();
    expect(screen.getByTestId('live-arrivals')).toHaveTextContent('0 0');
    expect(view.getSearchParams()).toEqual({ pick: 'true' });
  });

  // A model parameter is cleared in each case, but handed over only when it passes as an id. The
  // name with a space and the repeated parameter both leave the token at 0, and clearing the model
  // keeps `mode` in place.
  test.each([
    ['/create?model=sora_image', {}, '0 1 sora_image'],
    ['/create?model=gpt%20image', {}, '0 0'],
    ['/create?model=a&model=b', {}, '0 0'],
    ['/create?mode=video&model=veo3', { mode: 'video' }, '0 1 veo3'],
  ])('%s leaves %j and hands over %s', async (url, left, shown) => {
    session.status = 'authenticated';
    const view = open(url);
    const testID = 'mode' in left ? 'video-arrivals' : 'live-arrivals';
    await screen.findByTestId(testID);
    await settle();
    expect(screen.getByTestId(testID)).toHaveTextContent(shown);
    expect(view.getSearchParams()).toEqual(left);
  });

  test('the same model sent again is a new request', async () => {
    session.status = 'authenticated';
    open('/create?model=sora_image');
    await screen.findByTestId('live-arrivals');
    await settle();
    await go({ pathname: '/create', params: { model: 'sora_image' } });
    // The id is unchanged, but the token goes from 1 to 2, which is how a composer can tell a
    // repeat from an ordinary render.
    expect(screen.getByTestId('live-arrivals')).toHaveTextContent('0 2 sora_image');
  });
});

test('"Image to image" in video mode returns to the guest composer, which opens the picker; the counter passes on to the next composer', async () => {
  // Resolving to null stands for a picker closed without a photo, so the test ends with no image
  // to handle.
  const pickImage = jest.spyOn(photoPicker, 'pickImage').mockResolvedValue(null);
  const view = open('/create?mode=video');
  await screen.findByTestId('screen-create-video');
  fireEvent.press(screen.getByTestId('create-mode-img2img'));
  expect(await screen.findByTestId('screen-create-image')).toBeTruthy();
  await settle();
  expect(view.getSearchParams()).toEqual({});
  // The parameter has been taken by now, but the composer's own delay has not passed, so the
  // picker must still be closed.
  expect(pickImage).not.toHaveBeenCalled();
  await settle(AUTO_PICK_DELAY_MS);
  expect(pickImage).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('create-mode-txt2video'));
  // The counter lives in the screen, not in a composer, so the video composer mounts with 1
  // already in it.
  expect(await screen.findByTestId('video-arrivals')).toHaveTextContent('1 0');
  expect(view.getSearchParams()).toEqual({ mode: 'video' });
  expect(studio.state.draft.kind).toBe('image');
});
