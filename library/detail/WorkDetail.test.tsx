/*
 * Drives the work detail through the rendered library, against fake services, and checks what is
 * sent, what is shown and where the router ends up. The setup before each test builds a new
 * service with a few image and video records; a test then opens the library, presses a tile and
 * acts inside the detail. Answers and the video controller live in shared variables that are read
 * when called, so a test can swap them at the moment it needs. Most steps must be followed by a
 * settle, because the actions finish in promises.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import type { Answer } from '../../api/appWiring.fake';
import type { MediaExportService } from '../../api/mediaExport';
import { MediaExportError } from '../../api/mediaExportError';
import { studio } from '../../create/createTestSupport';
import { setWindow } from '../../frame/kitTestSupport';
import { appState } from '../../platform/appState';
import type { FakeAppState } from '../../platform/appState.fake';
import { flushPromises } from '../../studio/generationTask.fakes';
import type { LiveVideoController } from '../../video/liveVideo';
import { applyImageCatalog, resetImageCatalog } from '../../studio/imageCatalog';
import type { PreparedReference } from '../../studio/referencesService';
import { fakeTask, libraryService, rawImage, rawVideo, referenceFiles, testAuth, workId } from '../libraryTestSupport';
import { renderLibrary } from '../screen/remoteWorksTestSupport';

// Jest hoists these mocks above the imports, so the factories load their fakes through
// requireActual and not through the imported names, which are not ready yet.
jest.mock('../../create/recent/recentReferences', () => jest.requireActual('../libraryTestSupport').recentReferencesModule());
jest.mock('../../studio/references', () => jest.requireActual('../libraryTestSupport').referencesModule());
jest.mock('../../platform/appState', () => ({
  appState: jest.requireActual('../../platform/appState.fake').createFakeAppState(),
}));
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => jest.requireActual('../libraryTestSupport').useTestAuth() }));

const app = appState as FakeAppState;
let service: Awaited<ReturnType<typeof libraryService>>;
/**
 * The delete routes call this variable at request time, so a test can replace the answer after the
 * library is open.
 */
let deletion: () => Answer | Promise<Answer>;
/**
 * Stays undefined unless a test sets it; the video composer then counts as absent and a video
 * prompt cannot be reused.
 */
let controller: { replacePrompt: jest.Mock; isActive: () => boolean; getSnapshot: () => unknown } | undefined;
let exports: jest.Mock;

const imageTask = fakeTask().task;

/**
 * Flushing inside act lets React apply the state updates that the awaited promises cause, so the
 * next query sees the finished screen.
 */
async function settle() {
  await act(async () => {
    await flushPromises(40);
  });
}

async function open() {
  // The revision comes from the live session, so the screen is drawn for the same session that the
  // service checks against.
  const revision = service.wiring.session.getSnapshot().revision;
  // The controller is looked up on each call, but the export mock is captured here. A test that
  // wants another export result must change the existing mock's implementation, not assign a new
  // mock.
  const services = service.services(app, {
    liveVideo: { getController: () => controller as unknown as LiveVideoController | undefined },
    export: { mediaExport: { exportMedia: exports } as MediaExportService, session: service.wiring.session },
  });
  const view = renderLibrary({ revision, services, tasks: { image: imageTask, video: imageTask } });
  await settle();
  return view;
}

/**
 * Video ids are offset by 1000 to keep them apart from image ids: image 1 is workId(1), video 1 is
 * workId(1001). The second video has its own id and cannot be found through this helper.
 */
const tile = (kind: 'image' | 'video', n: number) => screen.getByTestId(`work-tile-${kind}-${workId(kind === 'video' ? 1000 + n : n)}`);
/**
 * The list stays mounted behind the detail, so queries are narrowed to the detail to avoid
 * matching the list.
 */
const detail = () => within(screen.getByTestId('work-detail'));
const sentPaths = () => service.wiring.service.sent.map((request) => request.path);
/**
 * Reads the requests that reached the fake service, so an empty result proves that nothing was
 * dispatched, not just that nothing was shown.
 */
const deletions = () => sentPaths().filter((path) => path === '/api/delete-image' || path === '/api/video/delete');

async function openWork(kind: 'image' | 'video', n: number) {
  fireEvent.press(tile(kind, n));
  await settle();
}

/**
 * Stops with the confirmation on screen and unpressed, which lets a test change the circumstances
 * before or after the press.
 */
async function askDeletion() {
  fireEvent.press(detail().getByTestId('work-actions'));
  fireEvent.press(screen.getByTestId('delete-work'));
  await settle();
}

/**
 * Capital letters make this id unfit as a report target while the work itself can still be
 * deleted.
 */
const CAPITAL_ID = 'ABCDEF12-3456-4789-ABCD-EF1234567890';
const UNCONFIRMED = 'Deletion was not confirmed. Close and refresh your library before taking another action.';

beforeEach(async () => {
  setWindow(1);
  app.set('active');
  controller = undefined;
  referenceFiles.reset();
  // Exports fail by default; a test about a running export replaces the implementation.
  exports = jest.fn(() => Promise.reject(new MediaExportError('UNSUPPORTED_PLATFORM', 'web')));
  service = await libraryService();
  // The mocked auth hook has to follow the session of the service just built, otherwise the screen
  // would be drawn for a different session than the one its actions check.
  testAuth.follow(service.wiring.session);
  // Three cases: a finished image with two result URLs, a pending one, and one without the numeric
  // id that an image deletion needs.
  service.histories.image.push(
    rawImage(1, 1, { generated_images_url: 'https://media.korelo.invalid/a.png,https://media.korelo.invalid/b.png' }),
    rawImage(2, 3, { status: 0 }),
    rawImage(3, 5, { id: undefined }),
  );
  service.histories.video.push(rawVideo(1, 2), { ...rawVideo(2, 4), uuid: CAPITAL_ID });
  deletion = () => ({ status: 200, body: { success: true, message: 'Image deleted', data: [{ id: 1, uuid: workId(1), status: 5 }] } });
  // The wrapper looks deletion up on each request. Passing the function itself would pin the
  // default answer and ignore later replacements.
  service.wiring.service.routes.set('/api/delete-image', () => deletion());
  service.wiring.service.routes.set('/api/video/delete', () => deletion());
});

describe('deleting a work', () => {
  it('closes the detail and reloads page 1 after a confirmed deletion, even with focus lost meanwhile', async () => {
    await open();
    await openWork('image', 1);
    await askDeletion();
    expect(screen.getByText('Delete this work from Korelo? It will also disappear from the website.')).toBeTruthy();
    let release: () => void = () => {};
    // Holds the answer back until release is called, so the test can act while the request is in
    // flight.
    deletion = () =>
      new Promise<Answer>((resolve) => {
        release = () => resolve({ status: 200, body: { success: true, message: 'ok', data: [{ id: 1, uuid: workId(1), status: 5 }] } });
      });
    fireEvent.press(screen.getByTestId('confirm-deletion'));
    await settle();
    expect(screen.getByRole('button', { name: 'Deleting...' })).toBeDisabled();
    // The request has already left, so losing focus must not cancel it. The success path checks
    // the selection and the session but not the focus.
    act(() => router.push('/create'));
    await settle();
    release();
    await settle();
    expect(deletions()).toEqual(['/api/delete-image']);
    // The last two loads are page 1 of both kinds, which shows the reload ran although the library
    // was no longer in front.
    expect(service.sent().slice(-2)).toEqual(['image 1', 'video 1']);
    expect(screen.queryByTestId('work-detail')).toBeNull();
    const sent = service.wiring.service.sent.find((request) => request.path === '/api/delete-image');
    // An image is deleted by its numeric id, not by its uuid.
    expect(sent?.body).toEqual({ image_id: 1 });
  });

  // Each change breaks a different condition of the check that runs right before dispatch:
  // foreground, focus or session.
  it.each([
    ['the app leaving', () => app.set('background')],
    ['a blur', () => router.push('/create')],
    ['a sign-out', () => void service.wiring.session.signOut()],
  ])('sends nothing and says nothing after %s between the press and the dispatch', async (_, change) => {
    await open();
    await openWork('video', 1);
    await askDeletion();
    fireEvent.press(screen.getByTestId('confirm-deletion'));
    // There is no settle between the press and this change. It therefore lands after the first
    // check of the confirmation but before the request leaves, and the later check has to catch
    // it.
    act(change);
    await settle();
    expect(deletions()).toEqual([]);
    expect(screen.queryByText(UNCONFIRMED)).toBeNull();
  });

  // Here the confirmation is visible but not yet pressed. The first two cases end with the library
  // in front again, so they show that a dropped confirmation does not come back.
  it.each([
    [
      'the app going to the background and back',
      async () => {
        act(() => app.set('background'));
        act(() => app.set('active'));
      },
    ],
    [
      'a blur and a return',
      async () => {
        act(() => router.push('/create'));
        await settle();
        act(() => router.back());
      },
    ],
    ['another selection', async () => fireEvent.press(tile('video', 1))],
  ])('drops the confirmation after %s before the press', async (_, change) => {
    await open();
    await openWork('image', 1);
    await askDeletion();
    await change();
    await settle();
    // The menu is opened again because the confirmation is drawn inside it; without this, its
    // absence could just mean a closed menu.
    fireEvent.press(detail().getByTestId('work-actions'));
    expect(screen.queryByTestId('confirm-deletion')).toBeNull();
    expect(deletions()).toEqual([]);
    expect(screen.queryByText(UNCONFIRMED)).toBeNull();
  });

  // In these three cases the request went out but no valid confirmation came back, so the work may
  // or may not still exist on the server.
  it.each([
    ['a dropped connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 500 answer', () => ({ status: 500, body: { message: 'boom' } })],
    ['a malformed answer', () => ({ status: 200, body: { success: true, message: 'ok', data: [] } })],
  ])('blocks the detail after %s once the request left, and closing reloads page 1', async (_, answer) => {
    deletion = answer as () => Answer;
    await open();
    await openWork('image', 1);
    await askDeletion();
    fireEvent.press(screen.getByTestId('confirm-deletion'));
    await settle();
    expect(deletions()).toEqual(['/api/delete-image']);
    // The text appears twice because the menu is still open: once on the page and once inside the
    // menu.
    expect(screen.getAllByText(UNCONFIRMED)).toHaveLength(2);
    expect(detail().getByRole('button', { name: 'Generate video' })).toBeDisabled();
    expect(detail().getByTestId('export-save')).toBeDisabled();
    expect(screen.getByTestId('delete-work')).toBeDisabled();
    // Loads are counted before closing, so the last check sees just the reload that closing sets
    // off.
    const loads = service.sent().length;
    fireEvent.press(detail().getByTestId('page-back'));
    await settle();
    expect(screen.queryByTestId('work-detail')).toBeNull();
    expect(service.sent().slice(loads)).toEqual(['image 1', 'video 1']);
  });

  it('offers no deletion without an image id or while pending, and no help or report for an id in capitals', async () => {
    await open();
    // Image 3 has no numeric id and image 2 is still pending. Both keep the help entry, which
    // depends on the uuid and not on whether the work can be deleted.
    for (const [kind, n] of [['image', 3], ['image', 2]] as const) {
      await openWork(kind, n);
      fireEvent.press(detail().getByTestId('work-actions'));
      expect(screen.queryByTestId('delete-work')).toBeNull();
      expect(screen.getByRole('button', { name: 'Get help' })).toBeTruthy();
      fireEvent.press(detail().getByTestId('page-back'));
      await settle();
    }
    fireEvent.press(screen.getByTestId(`work-tile-video-${CAPITAL_ID}`));
    await settle();
    fireEvent.press(detail().getByTestId('work-actions'));
    expect(screen.getByTestId('delete-work')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Get help' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report content' })).toBeNull();
  });
});

describe('getting help', () => {
  it.each([
    ['image', 1, workId(1)],
    ['video', 1, workId(1001)],
  ] as const)('"Get help" of a work of kind %s opens "/help" about that work', async (kind, n, id) => {
    const view = await open();
    await openWork(kind, n);
    fireEvent.press(detail().getByTestId('work-actions'));
    fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
    await settle();
    expect(screen.getByText('Help screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/help');
    expect(view.getSearchParams()).toEqual({ kind, id });
  });
});

describe('reusing a prompt', () => {
  it('puts an image prompt into the studio and opens "/create" without parameters', async () => {
    const view = await open();
    await openWork('image', 1);
    fireEvent.press(detail().getByTestId('work-actions'));
    fireEvent.press(screen.getByRole('button', { name: 'Use prompt' }));
    await settle();
    // The fake history names prompts after kind and number, so image 1 carries the prompt "image
    // 1".
    expect(studio.state.draft.prompt).toBe('image 1');
    expect(view.getPathname()).toBe('/create');
    expect(view.getSearchParams()).toEqual({});
  });

  it('keeps the detail with the reuse alert when the video controller refuses', async () => {
    // A controller that answers false stands for a refusal, which must be handled like a missing
    // controller: the detail stays open and shows the alert.
    controller = { replacePrompt: jest.fn(async () => false), isActive: () => true, getSnapshot: () => ({}) };
    const view = await open();
    await openWork('video', 1);
    fireEvent.press(detail().getByRole('button', { name: 'Reuse this creation' }));
    await settle();
    // The second argument is the check that the controller can call to learn whether the reuse is
    // still wanted.
    expect(controller.replacePrompt).toHaveBeenCalledWith('video 1', expect.any(Function));
    expect(detail().getByText(/^Unable to reuse this prompt\./)).toBeTruthy();
    expect(view.getPathname()).toBe('/works');
  });
});

describe('continuing to edit', () => {
  // The image catalog is shared by the module, so a catalog set in one test would reach the next
  // without this reset.
  afterEach(() => resetImageCatalog());

  // Picks the second result, confirms, and then answers the newest download by hand. The first
  // settle is needed so that the download has been requested before its answer is resolved.
  async function handOver(prepared: PreparedReference) {
    fireEvent.press(detail().getByRole('button', { name: 'Continue editing' }));
    fireEvent.press(detail().getByRole('radio', { name: 'Result image 2' }));
    fireEvent.press(detail().getByTestId('follow-up-confirm'));
    await settle();
    referenceFiles.downloads[referenceFiles.downloads.length - 1].answer.resolve(prepared);
    await settle();
  }
  const prepared: PreparedReference = { uri: 'file:///cache/b.png', filename: 'reference.png', mimeType: 'image/png', size: 100 };

  it('puts the picture into a new image draft and opens "/create"', async () => {
    const view = await open();
    await openWork('image', 1);
    await handOver(prepared);
    expect(studio.state.liveImage.references.map((reference) => reference.uri)).toEqual([prepared.uri]);
    expect(view.getPathname()).toBe('/create');
    // Nothing is discarded because the new draft now uses the file.
    expect(referenceFiles.discarded).toEqual([]);
  });

  it('keeps the page, the draft and no file when the studio refuses the model', async () => {
    // The catalog offers a single model that has just the text-to-image mode, so the studio has no
    // way to take a reference picture.
    applyImageCatalog({ models: [{ value: 'Z-Image', label: 'Korelo Image', modes: ['txt2img'] }] });
    const view = await open();
    await openWork('image', 1);
    // The state object is kept to compare by identity: a refusal must not even produce an equal
    // copy.
    const before = studio.state;
    await handOver(prepared);
    expect(detail().getByText('The image could not be prepared. Your current draft is unchanged.')).toBeTruthy();
    expect(studio.state).toBe(before);
    // The prepared file found no owner, so it must be discarded exactly once.
    expect(referenceFiles.discarded).toEqual([prepared.uri]);
    expect(view.getPathname()).toBe('/works');
  });
});

describe('the system back', () => {
  // Calls the modal's own close handler, the one the platform's back button reaches, since the
  // test renderer has no such button.
  const back = () => act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
  const escape = () => act(() => screen.getByTestId('work-detail').props.onAccessibilityEscape());

  it('walks the edit, animation and report pages back to the detail, then closes', async () => {
    // The animation page needs an active controller, and a draft from its snapshot, before it can
    // open.
    controller = { replacePrompt: jest.fn(), isActive: () => true, getSnapshot: () => ({ draft: { model: 'kling3' } }) };
    await open();
    await openWork('image', 1);
    fireEvent.press(detail().getByRole('button', { name: 'Continue editing' }));
    expect(detail().getByRole('header', { name: 'Continue editing' })).toBeTruthy();
    back();
    fireEvent.press(detail().getByRole('button', { name: 'Generate video' }));
    expect(detail().getByRole('header', { name: 'Generate video' })).toBeTruthy();
    back();
    fireEvent.press(detail().getByTestId('work-actions'));
    fireEvent.press(screen.getByRole('button', { name: 'Report content' }));
    await settle();
    // The report page has no actions button, so its absence here and its return after the escape
    // show which page is drawn.
    expect(detail().queryByTestId('work-actions')).toBeNull();
    escape();
    expect(detail().getByTestId('work-actions')).toBeTruthy();
    back();
    expect(screen.queryByTestId('work-detail')).toBeNull();
  });

  // Each start leaves a promise that never resolves, so the library stays busy for the rest of the
  // test and both ways back must be refused.
  it.each([
    [
      'a deletion',
      async () => {
        deletion = () => new Promise(() => {});
        await openWork('image', 1);
        await askDeletion();
        fireEvent.press(screen.getByTestId('confirm-deletion'));
      },
    ],
    [
      'a video prompt reuse',
      async () => {
        controller = { replacePrompt: jest.fn(() => new Promise(() => {})), isActive: () => true, getSnapshot: () => ({}) };
        await openWork('video', 1);
        fireEvent.press(detail().getByRole('button', { name: 'Reuse this creation' }));
      },
    ],
    [
      'an export',
      async () => {
        exports.mockImplementation(() => new Promise(() => {}));
        await openWork('image', 1);
        fireEvent.press(detail().getByTestId('export-save'));
      },
    ],
  ])('does nothing while %s runs', async (_, start) => {
    await open();
    await start();
    await settle();
    back();
    escape();
    await settle();
    expect(screen.getByTestId('work-detail')).toBeTruthy();
    expect(detail().getByTestId('work-actions')).toBeDisabled();
  });

  it('leaves the edit page when the studio state changes', async () => {
    await open();
    await openWork('image', 1);
    fireEvent.press(detail().getByRole('button', { name: 'Continue editing' }));
    expect(detail().getByRole('header', { name: 'Continue editing' })).toBeTruthy();
    // A new prompt yields a new studio state. The edit page was prepared for the old one, so the
    // page goes while the work stays selected.
    act(() => studio.dispatch({ type: 'prompt', prompt: 'something else' }));
    await settle();
    expect(detail().getByTestId('work-actions')).toBeTruthy();
  });
});
