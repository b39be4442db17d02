import { Image } from 'expo-image';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, Text } from 'react-native';

import { studio, studioWrapper } from '../create/createTestSupport';
import { setWindow } from '../frame/kitTestSupport';
import type { LiveReportRegistry } from '../support/liveReportRegistry';
import { createTestReports } from '../support/reportTestSupport';
import { liveVideoHarness, storedRecord } from '../video/liveVideo.fakes';
import { videoDemo } from '../video/videoDemo';
import CaseScreen from './CaseScreen';
import { CreateProbe, detail, pendingLive } from './detailTestSupport';
import { caseCatalog, type CaseKind } from './cases/caseCatalog';
import type { CaseStore } from './cases/caseStore';
import { caseThumb } from '../api/caseThumb';

jest.mock('../api/AuthProvider', () => jest.requireActual('./detailTestSupport').authModule);
jest.mock('../api/app', () => jest.requireActual('./detailTestSupport').appModule());
jest.mock('../platform/appState', () => jest.requireActual('./detailTestSupport').appStateModule);
jest.mock('../platform/videoPlayer', () => jest.requireActual('./detailTestSupport').playerModule);
jest.mock('../video/liveVideoRegistry', () => jest.requireActual('./detailTestSupport').liveVideoModule);
// In-app reports over the test session; the registry is the app's own kind.
jest.mock('../support/liveReports', () => ({
  mobileReportsEnabled: true,
  liveReports: {
    expire: () => mockReports.module.liveReports.expire(),
    getController: (...args: Parameters<LiveReportRegistry['getController']>) => mockReports.module.liveReports.getController(...args),
  },
}));

// A fresh store for every test, whose loads the test settles.
const mockCases = { loads: [] as { kind: CaseKind; resolve: (list: unknown) => void }[], store: null as unknown as CaseStore };
jest.mock('./cases/caseStore', () => {
  const actual = jest.requireActual('./cases/caseStore');
  const store: CaseStore = {
    get: (kind) => mockCases.store.get(kind),
    subscribe: (listener) => mockCases.store.subscribe(listener),
    ensure: (kind) => mockCases.store.ensure(kind),
    find: (kind, id) => mockCases.store.find(kind, id),
  };
  return { ...actual, caseStore: store, useCases: (kind: CaseKind) => actual.useCases(kind, store) };
});

const { auth: mockAuth, app } = detail;
const mockReports = createTestReports(mockAuth, app);
const image002 = caseCatalog.image.find((entry) => entry.id === 'image-002')!;
const sofa = caseCatalog.video.find((entry) => entry.id === 'video-sofa-lift')!;

function open(url: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      'case/[id]': CaseScreen,
      create: CreateProbe,
      other: () => <Text>Other</Text>,
    },
    { initialUrl: url, wrapper: studioWrapper() },
  );
}

async function load(kind: CaseKind) {
  const pending = mockCases.loads.find((entry) => entry.kind === kind)!;
  await act(async () => pending.resolve(caseCatalog[kind]));
}

async function openLoaded(url: string, kind: CaseKind = url.includes('kind=video') ? 'video' : 'image') {
  const view = open(url);
  await load(kind);
  return view;
}

const makeThis = () => screen.getByTestId('case-make');

beforeEach(() => {
  const { createCaseStore } = jest.requireActual('./cases/caseStore');
  mockCases.loads = [];
  mockCases.store = createCaseStore(
    (kind: CaseKind) =>
      new Promise((resolve) => {
        mockCases.loads.push({ kind, resolve });
      }),
    () => '2026-01-01',
  );
  detail.reset();
  mockReports.reset();
  setWindow(1, 390);
  videoDemo.getController().reset();
});

describe('the case screen', () => {
  it('shows "Loading..." until the cases are in, then the image case of an address without a kind', async () => {
    open('/case/image-002');
    expect(screen.getByRole('header', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryByTestId('case-make')).toBeNull();
    await load('image');
    expect(screen.getByRole('header', { name: 'Inspiration' })).toBeTruthy();
    expect(screen.getByText('Nano Banana Pro')).toBeTruthy();
    expect(screen.getByTestId('case-prompt').props).toMatchObject({ selectable: true, children: image002.prompt });
    expect(screen.getByText('Only the prompt is reused; results may differ')).toBeTruthy();
  });

  it('puts "Make this" at the end of the info column at 1000 wide, with no footer', async () => {
    setWindow(1, 1000);
    await openLoaded('/case/image-002');
    const info = screen.getByTestId('detail-info');
    expect(within(info.children[info.children.length - 1] as ReactTestInstance).getByTestId('case-make')).toBeTruthy();
    expect(screen.queryByTestId('page-footer')).toBeNull();
  });

  it('puts the prompt of an image case reached without a kind into the studio and replaces itself by "/create"', async () => {
    const view = await openLoaded('/case/image-002');
    fireEvent.press(makeThis());
    expect(await screen.findByTestId('create-probe')).toBeTruthy();
    expect(view.getPathname()).toBe('/create');
    expect(view.getSearchParams()).toEqual({});
    expect(router.canGoBack()).toBe(false);
    expect(studio.state.draft).toMatchObject({ prompt: image002.prompt, kind: 'image' });
    expect(videoDemo.getController().getSnapshot().draft.prompt).toBe('');
  });

  it('hands a video case to the video composer and opens it in video mode', async () => {
    const view = await openLoaded('/case/video-sofa-lift?kind=video');
    expect(screen.getByText('Veo 3.1 Lite · 8s · 16:9')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ testID: 'template-video-poster' }).props.source).toEqual({ uri: caseThumb(sofa.image, 1080) });
    expect(screen.getByRole('button', { name: 'Play video' })).toBeTruthy();
    fireEvent.press(makeThis());
    await screen.findByTestId('create-probe');
    expect(view.getPathname()).toBe('/create');
    expect(view.getSearchParams()).toEqual({ mode: 'video' });
    expect(videoDemo.getController().getSnapshot().draft.prompt).toBe(sofa.prompt);
  });

  it.each([
    ['a video id without a kind', '/case/video-sofa-lift', 'image'],
    ['an image id under the video kind', '/case/image-002?kind=video', 'video'],
    ['an unknown id', '/case/nope', 'image'],
  ] as const)('says "Case unavailable" for %s once its list is in, and leads home', async (_, url, kind) => {
    const view = await openLoaded(url, kind);
    expect(screen.getByRole('header', { name: 'Case unavailable' })).toBeTruthy();
    expect(screen.getByText('This case is no longer available. Explore another idea.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  it('shows a tall picture whole in a 3:4 frame, the full picture over its small copy', async () => {
    await openLoaded('/case/image-009');
    const entry = caseCatalog.image.find((item) => item.id === 'image-009')!;
    expect(entry.ratio).toBe(0.5581);
    const [copy, picture] = screen.UNSAFE_getAllByType(Image);
    expect(copy.props.source).toEqual({ uri: caseThumb(entry.image, 360) });
    expect(picture.props).toMatchObject({
      source: { uri: entry.image },
      contentFit: 'contain',
      accessibilityLabel: 'Case made with Nano Banana Pro',
    });
    expect(screen.getByTestId('case-picture-frame').props.style).toEqual(expect.arrayContaining([{ aspectRatio: 0.75 }]));
  });

  it('opens the report in place and closes it by the system back', async () => {
    const handlers: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    await openLoaded('/case/image-002');
    fireEvent.press(screen.getByRole('button', { name: 'Report this case' }));
    expect(screen.getByTestId('screen-report')).toBeTruthy();
    expect(screen.queryByTestId('case-make')).toBeNull();
    const systemBack = handlers[handlers.length - 1];
    let handled = false;
    act(() => {
      handled = systemBack();
    });
    expect(handled).toBe(true);
    expect(makeThis()).toBeTruthy();
    expect(handlers).not.toContain(systemBack);
  });

  it('reports the case in the app for a signed-in user, and the report\'s Back returns to the case', async () => {
    mockAuth.reset(mockAuth.signedIn('user-1', 1));
    await openLoaded('/case/image-002');
    fireEvent.press(screen.getByRole('button', { name: 'Report this case' }));
    expect(screen.getByTestId('screen-report-live')).toBeTruthy();
    expect(screen.getByText('Reported case')).toBeTruthy();
    expect(screen.getByText('Image image-002')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(makeThis()).toBeTruthy();
    expect(screen.queryByTestId('screen-report-live')).toBeNull();
  });

  it('keeps the report shut while a reuse is under way', async () => {
    mockAuth.reset(mockAuth.signedIn('user-1', 1));
    const live = pendingLive();
    await openLoaded('/case/video-sofa-lift?kind=video');
    fireEvent.press(makeThis());
    expect(screen.getByRole('button', { name: 'Preparing...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Report this case' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Report this case' }));
    expect(screen.queryByTestId('screen-report')).toBeNull();
    await act(async () => live.answer(false));
  });

  it('shows the protected notice when the account video task refuses the prompt, and enables the button again', async () => {
    mockAuth.reset(mockAuth.signedIn('user-1', 1));
    detail.live = liveVideoHarness({ storedTask: storedRecord({ phase: 'pending' }) }).controller;
    const view = await openLoaded('/case/video-sofa-lift?kind=video');
    await act(async () => fireEvent.press(makeThis()));
    expect(screen.getByRole('alert').props.children).toBe(
      'Your current task or draft is protected. Finish or review it before replacing the prompt.',
    );
    expect(view.getPathname()).toBe('/case/video-sofa-lift');
    expect(makeThis()).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Make this' })).toBeTruthy();
  });

  it.each([
    ['focus is lost and regained', async () => {
      act(() => router.push('/other'));
      await screen.findByText('Other');
      act(() => router.back());
      await screen.findByTestId('case-make');
    }],
    ['the app goes to the background and back', async () => {
      act(() => app.set('background'));
      act(() => app.set('active'));
    }],
    ['the session changes', async () => {
      mockAuth.signIn('user-2', 2);
    }],
  ])('ends a reuse silently when %s meanwhile', async (_, change) => {
    mockAuth.reset(mockAuth.signedIn('user-1', 1));
    const live = pendingLive();
    const view = await openLoaded('/case/video-sofa-lift?kind=video');
    fireEvent.press(makeThis());
    await change();
    await act(async () => live.answer(true));
    expect(view.getPathname()).toBe('/case/video-sofa-lift');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves a new visit enabled when the old reuse ends after it', async () => {
    mockAuth.reset(mockAuth.signedIn('user-1', 1));
    const live = pendingLive();
    await openLoaded('/case/video-sofa-lift?kind=video');
    fireEvent.press(makeThis());
    act(() => router.push('/other'));
    await screen.findByText('Other');
    act(() => router.back());
    await screen.findByTestId('case-make');
    expect(screen.getByRole('button', { name: 'Make this' })).not.toBeDisabled();
    await act(async () => live.answer(false));
    expect(screen.getByRole('button', { name: 'Make this' })).not.toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes home from its back when there is nothing behind it', async () => {
    const view = await openLoaded('/case/image-002');
    fireEvent.press(screen.getByTestId('page-back'));
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });
});
