import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

import { studio, studioWrapper } from '../create/createTestSupport';
import { setWindow } from '../frame/kitTestSupport';
import { CodeLoadError } from '../platform/codeLoading';
import { liveVideoHarness, storedRecord } from '../video/liveVideo.fakes';
import { videoPromptIdeas } from '../video/videoCatalog';
import * as videoCode from '../video/videoControllers';
import { videoDemo } from '../video/videoDemo';
import { examples } from './examples';
import { CreateProbe, detail, pendingLive } from './detailTestSupport';
import TemplateScreen from './TemplateScreen';

jest.mock('../api/AuthProvider', () => jest.requireActual('./detailTestSupport').authModule);
jest.mock('../api/app', () => jest.requireActual('./detailTestSupport').appModule());
jest.mock('../platform/appState', () => jest.requireActual('./detailTestSupport').appStateModule);
jest.mock('../platform/videoPlayer', () => jest.requireActual('./detailTestSupport').playerModule);
jest.mock('../video/liveVideoRegistry', () => jest.requireActual('./detailTestSupport').liveVideoModule);

const { auth: mockAuth } = detail;

function open(url: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      inspire: () => <Text>Templates tab</Text>,
      'template/[id]': TemplateScreen,
      create: CreateProbe,
    },
    { initialUrl: url, wrapper: studioWrapper() },
  );
}

const useButton = () => screen.getByTestId('template-use');

beforeEach(() => {
  detail.reset();
  setWindow(1, 390);
  videoDemo.getController().reset();
});

describe('the template screen', () => {
  it('puts red-mug’s prompt and example number 4 into the studio and replaces itself by "/create"', async () => {
    const view = open('/template/red-mug');
    expect(screen.getByTestId('template-prompt').props).toMatchObject({ selectable: true, children: examples[4].prompt });
    fireEvent.press(useButton());
    await screen.findByTestId('create-probe');
    expect(view.getPathname()).toBe('/create');
    expect(view.getSearchParams()).toEqual({});
    expect(router.canGoBack()).toBe(false);
    expect(studio.state.draft).toMatchObject({ prompt: examples[4].prompt, example: 4, kind: 'image' });
  });

  it('puts "Use prompt" at the end of the info column at 1000 wide, with no footer', () => {
    setWindow(1, 1000);
    open('/template/red-mug');
    const info = screen.getByTestId('detail-info');
    expect(within(info.children[info.children.length - 1] as ReactTestInstance).getByTestId('template-use')).toBeTruthy();
    expect(screen.queryByTestId('page-footer')).toBeNull();
  });

  it.each([
    ['kitten-ball', 'Example: 10s · 16:9'],
    ['figurine-spin', 'Example: Veo 3.1 · 8s · 16:9'],
  ])('shows %s’s example video behind its poster with the line %j', (id, line) => {
    open(`/template/${id}`);
    expect(screen.getByRole('button', { name: 'Play video' })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Creative starting point' })).toBeTruthy();
  });

  it('shows city-motion still, without an example line, and hands its prompt to the video composer', async () => {
    const view = open('/template/city-motion');
    expect(screen.getByTestId('template-picture')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
    expect(screen.queryByText(/^Example:/)).toBeNull();
    fireEvent.press(useButton());
    await screen.findByTestId('create-probe');
    expect(view.getSearchParams()).toEqual({ mode: 'video' });
    expect(videoDemo.getController().getSnapshot().draft.prompt).toBe(videoPromptIdeas[0]);
  });

  it.each(['/template/nope', '/template/character'])(
    'says "Inspiration unavailable" for %s and leads to the Templates tab',
    async (url) => {
      const view = open(url);
      expect(screen.getByRole('header', { name: 'Inspiration unavailable' })).toBeTruthy();
      expect(screen.getByText('This inspiration is no longer available. Explore another idea.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Explore ideas' }));
      expect(await screen.findByText('Templates tab')).toBeTruthy();
      expect(view.getPathname()).toBe('/inspire');
    },
  );

  it('ignores a second press while "Preparing..." shows', async () => {
    mockAuth.reset(mockAuth.signedIn('user-1', 1));
    const live = pendingLive();
    open('/template/kitten-ball');
    fireEvent.press(useButton());
    expect(screen.getByRole('button', { name: 'Preparing...' })).toBeDisabled();
    fireEvent.press(useButton());
    await act(async () => live.answer(true));
    expect(live.replacePrompt).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a press after a sign-in the screen was not yet drawn for', () => {
    open('/template/red-mug');
    detail.sessionNow = mockAuth.signedIn('user-2', 1);
    fireEvent.press(useButton());
    expect(screen.getByRole('button', { name: 'Use prompt' })).not.toBeDisabled();
    expect(studio.state.draft.prompt).toBe('');
  });

  it('shows the protected notice when the account video task refuses, and enables the button again', async () => {
    mockAuth.reset(mockAuth.signedIn('user-1', 1));
    detail.live = liveVideoHarness({ storedTask: storedRecord({ phase: 'pending' }) }).controller;
    const view = open('/template/kitten-ball');
    await act(async () => fireEvent.press(useButton()));
    expect(screen.getByRole('alert').props.children).toBe(
      'Your current task or draft is protected. Finish or review it before replacing the prompt.',
    );
    expect(screen.getByRole('button', { name: 'Use prompt' })).not.toBeDisabled();
    expect(view.getPathname()).toBe('/template/kitten-ball');
  });

  it('says the video composer could not be loaded when its code cannot be fetched, and stays to be tried again', async () => {
    const load = jest.spyOn(videoCode, 'videoControllers').mockRejectedValueOnce(new CodeLoadError());
    const view = open('/template/kitten-ball');
    await act(async () => fireEvent.press(useButton()));
    expect(screen.getByRole('alert').props.children).toBe('This part of Korelo could not be loaded. Check your connection and try again.');
    expect(view.getPathname()).toBe('/template/kitten-ball');
    fireEvent.press(useButton());
    await screen.findByTestId('create-probe');
    expect(view.getSearchParams()).toEqual({ mode: 'video' });
    load.mockRestore();
  });

  it('goes home from its back when there is nothing behind it', async () => {
    const view = open('/template/red-mug');
    fireEvent.press(screen.getByTestId('page-back'));
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });
});
