/*
 * Exercises the works page through rendered routes and a scripted service: which pages are
 * requested at focus, filter switches and app state changes, what search finds, and what tiles,
 * columns and the detail page show. Each test starts from a new service with 14 images and 12
 * videos, and service.sent() lists the requests so far as kind and page. A page test opens the
 * route, settles so pending answers are drawn, then presses something or changes focus and settles
 * again where that can start a read. Comparing the sent list then shows whether the step cost a
 * request.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { setWindow } from '../../frame/kitTestSupport';
import { appState } from '../../platform/appState';
import type { FakeAppState } from '../../platform/appState.fake';
import { flushPromises } from '../../studio/generationTask.fakes';
import { MEDIA_HOSTS } from '../../api/mediaUrl';
import type { GenerationKind, GenerationTask } from '../../studio/generationTask';
import { fakeTask, libraryService, OWNER, rawImage, rawVideo, testAuth, workId } from '../libraryTestSupport';
import { imageWork, videoWork } from '../records/work';
import { searchWorks, type RemoteWorksProps } from './RemoteWorks';
import { renderLibrary } from './remoteWorksTestSupport';

// Jest moves this call above the imports, so the factory loads the fake itself with requireActual
// instead of using an imported name.
jest.mock('../../platform/appState', () => ({
  appState: jest.requireActual('../../platform/appState.fake').createFakeAppState(),
}));
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => jest.requireActual('../libraryTestSupport').useTestAuth() }));

/**
 * The import already yields the fake, so the cast only opens its set() to the tests.
 */
const app = appState as FakeAppState;
let service: Awaited<ReturnType<typeof libraryService>>;

/**
 * Runs queued promise steps inside act, so state set by an answered request is drawn before the
 * next assertion.
 */
async function settle() {
  await act(async () => {
    await flushPromises(40);
  });
}

/**
 * Takes the session's current revision and the same fake app state the tests switch, so a later
 * app.set() reaches the page.
 */
function open(tasks?: RemoteWorksProps['tasks']) {
  return renderLibrary({ revision: service.wiring.session.getSnapshot().revision, services: service.services(app), tasks });
}

const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Queries instead of getting, so a test can also assert that the message is absent.
 */
const loadError = () => screen.queryByText('Unable to load works. Please try again.');

/**
 * Takes focus from the page by pushing a route and then gives it back, settling after each step so
 * that reads started by the focus change are counted.
 */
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
  // The second argument sets the order: images get 1, 3, 5 and videos 0, 2, 4, so the kinds
  // alternate in the mixed list, with video 1 first and image 1 second.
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
    // The first pair is the mixed list, the next image 1 is the switch to Images, image 2 is "Load
    // more", and the last image 1 is the return, which does not ask for page 2 again.
    expect(service.sent()).toEqual(['image 1', 'video 1', 'image 1', 'image 2', 'image 1']);
    expect(screen.getByText('image 1')).toBeTruthy();
  });

  // Under All the "Load more" press is itself expected to send nothing, so the list stays at the
  // two first pages; under Videos the same press asks for video 2.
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
    // Set after the mixed list has loaded, so the failure hits the first page of the Videos
    // filter.
    service.failNext('video');
    choose('Videos');
    await settle();
    expect(loadError()).toBeTruthy();
    await leaveAndReturn();
    // One of the two is the failed request, the other the reload at focus.
    expect(service.sent().slice(-2)).toEqual(['video 1', 'video 1']);
    expect(loadError()).toBeNull();
    expect(screen.getByText('video 1')).toBeTruthy();
  });

  it('drops the answer of the old filter after a switch during its load', async () => {
    // The held image answer keeps the mixed load open while the filter changes; it is released
    // only once the switch has settled.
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
    // There is no settle before this step: the app must leave while the first request is still
    // unsent.
    act(() => app.set('background'));
    await settle();
    expect(service.sent()).toEqual([]);
    expect(loadError()).toBeTruthy();
    act(() => app.set('active'));
    await settle();
    // Coming back to the foreground starts no read; the failed page waits for the press.
    expect(service.sent()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    expect(service.sent()).toEqual(['image 1', 'video 1']);
    expect(loadError()).toBeNull();
  });
});

describe('searchWorks', () => {
  // Work c has no prompt, so a search must get past null and still match its model, ratio or date.
  const works = [
    imageWork({ uuid: 'a', status: 2, prompt: 'A Red Fox (winter)', model: 'seedream-4.5', aspect_ratio: '3:2', created_at: '2024-12-30T10:00:00Z' }),
    imageWork({ uuid: 'b', status: 2, prompt: 'glass .* city', model: 'gpt-image-2', aspect_ratio: '1:1', created_at: '2025-05-01T10:00:00Z' }),
    videoWork({ uuid: 'c', status: 2, prompt: null, mode: 'kling3', aspect_ratio: '16:9', created_at: '2025-05-01T11:00:00Z' }),
  ];
  // '(' and '.*' must match as plain text: as patterns the first would be invalid and the second
  // would find all three works.
  it.each([
    ['seedream', ['a']],
    ['kling', ['c']],
    ['2024', ['a']],
    ['16:9', ['c']],
    ['RED FOX', ['a']],
    ['(', ['a']],
    ['.*', ['b']],
    ['2025-05', ['b', 'c']],
    ['nothing like it', []],
    ['', ['a', 'b', 'c']],
  ])('%p finds %p', (query, ids) => {
    // Prepares the query the way the page does, since searchWorks lowercases the text of the works
    // but not the query.
    expect(searchWorks(works, query.trim().toLowerCase()).map((work) => work.id)).toEqual(ids);
  });
});

describe('RemoteWorks page', () => {
  const tiles = () => screen.queryAllByTestId(/^work-tile-/);
  const images = () => screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

  it('searches loaded works only and says so while more pages wait', async () => {
    await open();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Search works'), '  IMAGE 1  ');
    // 'image 1' is also the start of 'image 10', so a single tile relies on images 10 to 14 not
    // being loaded yet.
    expect(tiles().map((tile) => tile.props.testID)).toEqual([`work-tile-image-${workId(1)}`]);
    expect(screen.getByText('Searching loaded works')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search works'), 'no such work');
    expect(screen.getByText('No matching works')).toBeTruthy();
    expect(screen.getByText('Try another search or load more works.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start creating' })).toBeNull();
    const before = service.sent().length;
    fireEvent.changeText(screen.getByLabelText('Search works'), 'fox');
    await settle();
    expect(service.sent()).toHaveLength(before);
  });

  it.each([
    ['All', '/create', {}],
    ['Videos', '/create', { mode: 'video' }],
  ])('shows an empty library under %s with "Start creating" leading to its composer', async (filter, pathname, params) => {
    // Setting the length empties the arrays in place, so the service goes on reading the same
    // array objects.
    service.histories.image.length = 0;
    service.histories.video.length = 0;
    const view = open();
    await settle();
    if (filter === 'Videos') {
      choose('Videos');
      await settle();
    }
    expect(screen.getByText('Your first work starts here')).toBeTruthy();
    expect(screen.getByText('No works loaded.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Find inspiration' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start creating' }));
    await settle();
    expect(view.getPathname()).toBe(pathname);
    expect(view.getSearchParams()).toEqual(params);
  });

  it('shows the placeholder for a video without any picture, and for a failed picture in every view until "Refresh"', async () => {
    // Both images carry the same picture address and the video has a file but no picture, which
    // gives one placeholder from the start and two tiles that can fail together.
    service.histories.image.splice(0, service.histories.image.length, rawImage(1, 1), rawImage(2, 2, { generated_images_url: rawImage(1).generated_images_url }));
    service.histories.video.splice(0, service.histories.video.length, rawVideo(1, 0, { output_url: `https://${MEDIA_HOSTS.website}/v/1.mp4` }));
    await open();
    await settle();
    const [video, first, second] = tiles();
    // The tile hides its picture frame from screen readers, so the text is found only with hidden
    // elements included.
    expect(within(video).getByText('Preview unavailable.', { includeHiddenElements: true })).toBeTruthy();
    // The placeholder's text is in the name where it shows: after the kind, before the prompt.
    expect(video).toHaveAccessibleName(/^Open work · Video · Preview unavailable\. · /);
    expect(first).toHaveAccessibleName(/^Open work · Image · (?!Preview)/);
    const shared = images()[0];
    expect(images()).toEqual([shared, shared]);
    expect(shared).toContain('/cdn-cgi/image/width=');
    // Only the first picture reports an error, yet both tiles change, because failures are
    // remembered by address and not by work.
    fireEvent(screen.UNSAFE_getAllByType(Image)[0], 'error');
    expect(within(first).getByText('Preview unavailable.', { includeHiddenElements: true })).toBeTruthy();
    expect(within(second).getByText('Preview unavailable.', { includeHiddenElements: true })).toBeTruthy();
    expect(first).toHaveAccessibleName(/^Open work · Image · Preview unavailable\. · /);
    expect(images()).toEqual([]);

    // Refresh forgets the failed addresses, so both pictures mount again with the address they had
    // before.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(images()).toEqual([shared, shared]);
    expect(service.sent().slice(-2)).toEqual(['image 1', 'video 1']);
  });

  it.each([
    [390, 2],
    [720, 3],
    [1000, 4],
  ])('lays out %p points wide in %p columns', async (width, columns) => {
    setWindow(1, width);
    await open();
    await settle();
    const first = tiles()[0];
    expect(screen.getAllByTestId('work-row')[0].children).toHaveLength(columns);
    // The 40 is the list's side padding of 20 taken twice, and 12 is the gap between columns. At
    // 390 points this gives (390 - 52) / 2 = 169, at 720 (720 - 64) / 3, about 218.7, and at 1000
    // (1000 - 76) / 4 = 231.
    const tileWidth = (Math.min(width, width >= 720 ? 1040 : 600) - 40 - 12 * (columns - 1)) / columns;
    expect(StyleSheet.flatten(first.props.style)).toMatchObject({ width: tileWidth });
  });

  it('opens a work over the list, and a task card pressed meanwhile does nothing', async () => {
    const view = open({ image: pendingTask('image'), video: pendingTask('video') });
    await settle();
    // Index 1 is image 1, since video 1 leads the mixed list.
    fireEvent.press(tiles()[1]);
    expect(within(screen.getByTestId('work-detail')).getByRole('header', { name: 'image 1' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-card-image'));
    await settle();
    expect(view.getPathname()).toBe('/works');
    fireEvent.press(within(screen.getByTestId('work-detail')).getByTestId('page-back'));
    await settle();
    expect(screen.queryByTestId('work-detail')).toBeNull();
    // The same card navigates once the detail page is closed, which proves that the open page was
    // what stopped the earlier press.
    fireEvent.press(screen.getByTestId('task-card-image'));
    await settle();
    expect(view.getPathname()).toBe('/create');
  });
});

function pendingTask(kind: GenerationKind): GenerationTask {
  const record = { version: 1, owner: OWNER, kind, model: 'seedream-4.5', credits: 8, createdAt: 1, phase: 'pending', ids: ['a'] } as const;
  return fakeTask({ record }, { kind }).task;
}
