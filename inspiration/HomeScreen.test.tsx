import { router, Tabs } from 'expo-router';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AccountState } from '../api/account';
import type { AccountUser } from '../api/accountAdapter';
import { studio, studioWrapper } from '../create/createTestSupport';
import { fakeKeyboard, setWindow } from '../frame/kitTestSupport';
import { CodeLoadError } from '../platform/codeLoading';
import type { Deferred } from '../platform/deferred.fake';
import type { PreparedReference } from '../studio/references';
import { clearToolPhoto, offerToolPhoto } from '../tools/toolPhoto';
import * as videoCode from '../video/videoControllers';
import { videoDemo } from '../video/videoDemo';
import { CreateProbe, detail, pendingLive } from './detailTestSupport';
import HomeScreen from './HomeScreen';

jest.mock('../api/AuthProvider', () => jest.requireActual('./detailTestSupport').authModule);
jest.mock('../api/app', () => jest.requireActual('./detailTestSupport').appModule());
jest.mock('../platform/appState', () => jest.requireActual('./detailTestSupport').appStateModule);
jest.mock('../platform/videoPlayer', () => jest.requireActual('./detailTestSupport').playerModule);
jest.mock('../video/liveVideoRegistry', () => jest.requireActual('./detailTestSupport').liveVideoModule);
jest.mock('../platform/keyboard', () => jest.requireActual('../frame/kitTestSupport').fakeKeyboardModule);
const mockAccount: { state: Partial<AccountState> } = { state: {} };
jest.mock('../api/account', () => ({
  useAccount: () => ({ user: null, loading: false, error: false, refresh: async () => {}, refreshFor: async () => {}, ...mockAccount.state }),
}));
const mockPhotos = { picks: [] as Deferred<PreparedReference | null>[], discarded: [] as string[] };
jest.mock('../studio/references', () => ({
  ...jest.requireActual('../studio/references'),
  discardPreparedReference: async (uri: string) => {
    mockPhotos.discarded.push(uri);
  },
}));
jest.mock('../tools/toolPhoto', () => ({
  ...jest.requireActual('../tools/toolPhoto'),
  pickToolPhoto: () => {
    const pick = jest.requireActual('../platform/deferred.fake').deferred();
    mockPhotos.picks.push(pick);
    return pick.promise;
  },
}));

const { auth } = detail;
const photo = (n: number): PreparedReference => ({ uri: `file:///cache/home-${n}.jpg`, filename: 'reference.jpg', mimeType: 'image/jpeg', size: 10 });
const NOTICE = 'Your current task or draft is protected. Finish or review it before replacing the prompt.';

function open() {
  const view = renderRouter(
    {
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': HomeScreen,
      '(tabs)/create': CreateProbe,
      '(tabs)/tools': () => <Text>Tools tab</Text>,
      '(tabs)/inspire': () => <Text>Templates tab</Text>,
      'tool/[id]': () => <Text>Tool screen</Text>,
      'template/[id]': () => <Text>Template screen</Text>,
      'case/[id]': () => <Text>Case screen</Text>,
      signin: () => <Text>Sign-in screen</Text>,
      credits: () => <Text>Credits screen</Text>,
    },
    { initialUrl: '/', wrapper: studioWrapper() },
  );
  return view;
}

/** Opens Home, lets its first frame pass (what lies below the fold comes after it) and the case store publish its first cases. */
async function openHome() {
  const view = open();
  // (The router's test renderer runs on jest's fake timers.)
  act(() => jest.advanceTimersByTime(50));
  await act(async () => {});
  return view;
}

const field = () => screen.getByTestId('home-prompt');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const type = (text: string) => fireEvent.changeText(field(), text);
const caseTiles = () => screen.queryAllByTestId(/^case-tile-/).length;

function scroll(offset: number, viewport: number, content: number) {
  fireEvent.scroll(screen.getByTestId('page-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 390, height: viewport }, contentSize: { width: 390, height: content } },
  });
}

async function goHome() {
  act(() => router.navigate('/'));
  await screen.findByTestId('screen-home');
  act(() => jest.advanceTimersByTime(50));
}

beforeEach(() => {
  detail.reset();
  mockAccount.state = {};
  mockPhotos.picks = [];
  mockPhotos.discarded = [];
  fakeKeyboard.reset();
  setWindow(1, 390);
  videoDemo.getController().reset();
  clearToolPhoto();
});

describe('sending a prompt', () => {
  it('keeps "Send" disabled for a blank prompt, while "Add a photo" opens the composer with the picker', async () => {
    const view = await openHome();
    expect(screen.getByRole('header', { name: 'What would you like to create today?' })).toBeTruthy();
    type('  \n ');
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    await screen.findByTestId('create-probe');
    expect(view.getSearchParams()).toEqual({ pick: '1' });
    expect(studio.state.draft.prompt).toBe('');
  });

  it('puts an image prompt into the studio, empties the composer and opens "/create"', async () => {
    const view = await openHome();
    type('  a red fox ');
    fireEvent.press(sendButton());
    await screen.findByTestId('create-probe');
    expect(view.getPathname()).toBe('/create');
    expect(view.getSearchParams()).toEqual({});
    expect(studio.state.draft).toMatchObject({ prompt: 'a red fox', kind: 'image' });
    await goHome();
    expect(field().props.value).toBe('');
  });

  it('hands a prompt to the video composer in "Photo to video", for either button', async () => {
    const view = await openHome();
    fireEvent.press(screen.getByRole('radio', { name: 'Photo to video' }));
    type('waves at dusk');
    fireEvent.press(sendButton());
    await screen.findByTestId('create-probe');
    expect(view.getSearchParams()).toEqual({ mode: 'video' });
    expect(videoDemo.getController().getSnapshot().draft.prompt).toBe('waves at dusk');

    await goHome();
    type('a lighthouse');
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    await act(async () => {});
    expect(view.getSearchParams()).toEqual({ mode: 'video', pick: '1' });
    expect(videoDemo.getController().getSnapshot().draft.prompt).toBe('a lighthouse');
  });

  it('keeps an edit made while the hand-off waited, and ignores a second press meanwhile', async () => {
    auth.reset(auth.signedIn('user-1', 1));
    const live = pendingLive();
    const view = await openHome();
    fireEvent.press(screen.getByRole('radio', { name: 'Photo to video' }));
    type('waves');
    fireEvent.press(sendButton());
    // The video composer's code arrives first.
    await act(async () => {});
    type('waves at night');
    fireEvent.press(sendButton());
    await act(async () => {});
    expect(live.replacePrompt).toHaveBeenCalledTimes(1);
    await act(async () => live.answer(true));
    expect(view.getSearchParams()).toEqual({ mode: 'video' });
    await goHome();
    expect(field().props.value).toBe('waves at night');
  });

  it('says the video composer could not be loaded when its code cannot be fetched, and the next press places the prompt', async () => {
    const load = jest.spyOn(videoCode, 'videoControllers').mockRejectedValueOnce(new CodeLoadError());
    const view = await openHome();
    fireEvent.press(screen.getByRole('radio', { name: 'Photo to video' }));
    type('waves');
    fireEvent.press(sendButton());
    await act(async () => {});
    expect(screen.getByRole('alert').props.children).toBe('This part of Korelo could not be loaded. Check your connection and try again.');
    expect(view.getPathname()).toBe('/');
    fireEvent.press(sendButton());
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(view.getSearchParams()).toEqual({ mode: 'video' });
    expect(videoDemo.getController().getSnapshot().draft.prompt).toBe('waves');
    load.mockRestore();
  });

  it('shows the protected notice on a refusal, hidden again by a mode press and by an edit', async () => {
    auth.reset(auth.signedIn('user-1', 1));
    const view = await openHome();
    fireEvent.press(screen.getByRole('radio', { name: 'Photo to video' }));
    for (const hide of [() => fireEvent.press(screen.getByRole('radio', { name: 'Standard' })), () => type('waves!')]) {
      fireEvent.press(screen.getByRole('radio', { name: 'Photo to video' }));
      type('waves');
      const live = pendingLive();
      fireEvent.press(sendButton());
      await act(async () => live.answer(false));
      expect(screen.getByRole('alert').props.children).toBe(NOTICE);
      expect(view.getPathname()).toBe('/');
      hide();
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });

  it.each<[string, () => Promise<void> | void]>([
    ['the screen loses focus', () => act(() => router.navigate('/tools'))],
    ['the app goes to the background', () => act(() => detail.app.set('background'))],
    ['the session changes', () => auth.signIn('user-2', 2)],
  ])('ends silently when %s during the wait', async (_, change) => {
    auth.reset(auth.signedIn('user-1', 1));
    const live = pendingLive();
    await openHome();
    fireEvent.press(screen.getByRole('radio', { name: 'Photo to video' }));
    type('waves');
    fireEvent.press(sendButton());
    await change();
    await act(async () => live.answer(true));
    expect(screen.queryByTestId('create-probe')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the showcase', () => {
  it('adds 12 cases once per end of the content, and keeps the limit across the tabs', async () => {
    await openHome();
    expect(caseTiles()).toBe(12);
    scroll(2200, 800, 3000);
    scroll(2250, 800, 3000);
    expect(caseTiles()).toBe(24);
    scroll(1000, 800, 4000);
    expect(caseTiles()).toBe(24);
    scroll(3300, 800, 4000);
    expect(caseTiles()).toBe(36);

    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    await act(async () => {});
    expect(caseTiles()).toBe(11);
    fireEvent.press(screen.getByRole('tab', { name: 'Images' }));
    expect(caseTiles()).toBe(36);
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(caseTiles()).toBe(48);
  });

  it('lists the picture templates with red-mug last, and "View all" opens the Templates tab', async () => {
    const view = await openHome();
    const row = screen.getAllByTestId(/^showcase-template-/).map((node) => String(node.props.testID).slice('showcase-template-'.length));
    expect(row).toEqual(['crystal-castle', 'royal-pet', 'cherry-blossom', 'natural-light', 'curious-character', 'red-mug']);
    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(await screen.findByText('Templates tab')).toBeTruthy();
    expect(view.getPathname()).toBe('/inspire');
  });

  it('opens a model shortcut in the Create tab with that model', async () => {
    const view = await openHome();
    fireEvent.press(within(screen.getByTestId('model-shortcuts-image')).getByRole('button', { name: 'GPT-Image 2, Paid accounts only' }));
    await screen.findByTestId('create-probe');
    expect(view.getSearchParams()).toEqual({ model: 'sora_image' });
  });
});

describe('the tool grid', () => {
  it('opens a shortcut, a featured tool and all tools', async () => {
    const view = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Image to video' }));
    await screen.findByTestId('create-probe');
    expect(view.getSearchParams()).toEqual({ mode: 'video', pick: '1' });
    await goHome();
    fireEvent.press(screen.getByRole('button', { name: 'Photo restoration' }));
    expect(await screen.findByText('Tool screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/tool/photo_restoration');
    await goHome();
    fireEvent.press(screen.getByRole('button', { name: 'All tools' }));
    expect(await screen.findByText('Tools tab')).toBeTruthy();
  });

  it('shows a featured tool\'s glyph in place of a sample picture that fails to load', async () => {
    await openHome();
    const entry = screen.getByTestId('home-entry-photo_restoration');
    fireEvent(within(entry).getByTestId('home-entry-picture-photo_restoration'), 'error', { nativeEvent: { error: 'offline' } });
    expect(within(entry).queryByTestId('home-entry-picture-photo_restoration')).toBeNull();
    expect(within(entry).UNSAFE_getByType(ImagePlus)).toBeTruthy();
  });

  it('marks the page a fling comes to rest on', async () => {
    await openHome();
    fireEvent(screen.getByTestId('tool-grid'), 'layout', { nativeEvent: { layout: { width: 350, height: 300 } } });
    fireEvent(screen.getByTestId('tool-grid-pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 340, y: 0 } } });
    const marks = screen.getAllByTestId(/^tool-grid-mark/, { includeHiddenElements: true });
    expect(marks.map((mark) => mark.props.testID)).toEqual(['tool-grid-mark', 'tool-grid-mark-current']);
  });
});

describe('the header and the photo button', () => {
  it('shows the balance of a read account even after a failed reload, and its pill opens the credits', async () => {
    auth.reset(auth.signedIn('user-1', 1));
    mockAccount.state = { user: { uuid: 'user-1', credits: { left_credits: 42 } } as unknown as AccountUser, error: true };
    await openHome();
    expect(within(screen.getByTestId('header-credits')).getByText('42')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-credits'));
    expect(await screen.findByText('Credits screen')).toBeTruthy();
  });

  it('sends a guest’s pill to sign-in', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('header-credits'));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  });

  it('discards a photo left in the tool slot when Home is shown again', async () => {
    await openHome();
    act(() => router.navigate('/tools'));
    await screen.findByText('Tools tab');
    offerToolPhoto('headshot', photo(1));
    await goHome();
    expect(mockPhotos.discarded).toEqual([photo(1).uri]);
  });

  it('hands a photo to the chosen tool through the slot', async () => {
    const view = await openHome();
    offerToolPhoto('headshot', photo(9));
    fireEvent.press(screen.getByTestId('floating-cta'));
    await act(async () => mockPhotos.picks[0].resolve(photo(2)));
    fireEvent.press(screen.getByTestId('tool-tile-photo_restoration'));
    expect(await screen.findByText('Tool screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/tool/photo_restoration');
    expect(clearToolPhoto()).toEqual(photo(2));
    expect(mockPhotos.discarded).toEqual([photo(9).uri]);
  });

  it('removes the button while the keyboard shows and brings it back idle', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('floating-cta'));
    await act(async () => mockPhotos.picks[0].reject(new Error('unreadable')));
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => fakeKeyboard.show({ height: 300 }));
    expect(screen.queryByTestId('floating-cta')).toBeNull();
    act(() => fakeKeyboard.hide());
    expect(screen.getByTestId('floating-cta').props.accessibilityLabel).toBe('Upload a photo to start');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
