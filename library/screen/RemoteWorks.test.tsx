import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setWindow } from '../../frame/kitTestSupport';
import { appState } from '../../platform/appState';
import type { FakeAppState } from '../../platform/appState.fake';
import { flushPromises } from '../../studio/generationTask.fakes';
import { studioWrapper } from '../../create/createTestSupport';
import { libraryService, OWNER, rawImage, rawVideo, testAuth } from '../libraryTestSupport';
import { RemoteWorks } from './RemoteWorks';

jest.mock('../../platform/appState', () => ({
  appState: jest.requireActual('../../platform/appState.fake').createFakeAppState(),
}));
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => jest.requireActual('../libraryTestSupport').useTestAuth() }));

const app = appState as FakeAppState;
let service: Awaited<ReturnType<typeof libraryService>>;

async function settle() {
  await act(async () => {
    await flushPromises(40);
  });
}

async function open() {
  const revision = service.wiring.session.getSnapshot().revision;
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      works: () => (
        <RemoteWorks owner={OWNER} revision={revision} onCredits={() => {}} onBack={() => {}} services={service.services(app)} />
      ),
      create: () => <Text>Create screen</Text>,
    },
    { initialUrl: '/works', wrapper: studioWrapper() },
  );
}

const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const loadError = () => screen.queryByText('Unable to load works. Please try again.');

async function leaveAndReturn() {
  act(() => router.push('/create'));
  await settle();
  act(() => router.back());
  await settle();
}

beforeEach(async () => {
  setWindow(1);
  app.set('active');
  service = await libraryService();
  testAuth.follow(service.wiring.session);
  service.histories.image.push(...Array.from({ length: 14 }, (_, i) => rawImage(i + 1, 2 * i + 1)));
  service.histories.video.push(...Array.from({ length: 12 }, (_, i) => rawVideo(i + 1, 2 * i)));
});

describe('RemoteWorks reads', () => {
  it('reloads images from page 1 at every focus', async () => {
    await open();
    await settle();
    choose('Images');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    await leaveAndReturn();
    expect(service.sent()).toEqual(['image 1', 'video 1', 'image 1', 'image 2', 'image 1']);
    expect(screen.getByText('image 1')).toBeTruthy();
  });

  it.each([
    ['Videos', ['image 1', 'video 1', 'video 1', 'video 2']],
    ['All', ['image 1', 'video 1']],
  ])('keeps the loaded pages of %s across a focus', async (filter, loaded) => {
    await open();
    await settle();
    if (filter === 'Videos') choose('Videos');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    expect(service.sent()).toEqual(loaded);
    await leaveAndReturn();
    expect(service.sent()).toEqual(loaded);
  });

  it('loads videos again at the next focus after a failed first page', async () => {
    await open();
    await settle();
    service.failNext('video');
    choose('Videos');
    await settle();
    expect(loadError()).toBeTruthy();
    await leaveAndReturn();
    expect(service.sent().slice(-2)).toEqual(['video 1', 'video 1']);
    expect(loadError()).toBeNull();
    expect(screen.getByText('video 1')).toBeTruthy();
  });

  it('drops the answer of the old filter after a switch during its load', async () => {
    service.hold('image');
    await open();
    await settle();
    choose('Videos');
    await settle();
    service.release();
    await settle();
    expect(screen.queryByText('image 1')).toBeNull();
    expect(screen.getByText('video 1')).toBeTruthy();
    expect(loadError()).toBeNull();
  });

  it('sends nothing when the app leaves just before the first page, and loads again only on "Load more"', async () => {
    await open();
    act(() => app.set('background'));
    await settle();
    expect(service.sent()).toEqual([]);
    expect(loadError()).toBeTruthy();
    act(() => app.set('active'));
    await settle();
    expect(service.sent()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    expect(service.sent()).toEqual(['image 1', 'video 1']);
    expect(loadError()).toBeNull();
  });
});
