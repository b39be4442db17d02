/*
 * Drives the edit and animate pages from the choice of a picture to the hand-over of its file,
 * with downloads, file deletion and app state replaced by fakes. A test chooses a picture, presses
 * confirm and then answers the recorded download by hand, so it can put an event such as a task
 * change between the request and the file. The outcome is read from the callbacks, the text on
 * screen and the list of deleted files. The fakes are shared by the tests, so they are reset
 * before each one.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MEDIA_HOSTS } from '../../api/mediaUrl';
import { studio, studioWrapper } from '../../create/createTestSupport';
import { setWindow } from '../../frame/kitTestSupport';
import { createTranslator } from '../../i18n/translator';
import { appState } from '../../platform/appState';
import type { FakeAppState } from '../../platform/appState.fake';
import type { GenerationTask, TaskSnapshot } from '../../studio/generationTask';
import { flushPromises } from '../../studio/generationTask.fakes';
import { takeEditResult } from '../../studio/editResult';
import { applyImageCatalog, resetImageCatalog } from '../../studio/imageCatalog';
import type { PreparedReference } from '../../studio/referencesService';
import { initialStudio } from '../../studio/studioState';
import type { LiveVideoController } from '../../video/liveVideo';
import type { VideoDraft } from '../../video/videoDraft';
import { fakeTask, makeWork, referenceFiles } from '../libraryTestSupport';
import { AnimateWorkImage } from './AnimateWorkImage';
import { EditWorkImage } from './EditWorkImage';
import { followUpCandidates } from './followUpParts';

// Jest moves these mocks above the imports, so a factory cannot use an imported name and loads its
// helper with requireActual. That gives the same module instance the tests import, so the pages
// and the tests work on one referenceFiles.
jest.mock('../../create/recent/recentReferences', () => jest.requireActual('../libraryTestSupport').recentReferencesModule());
jest.mock('../../studio/references', () => jest.requireActual('../libraryTestSupport').referencesModule());
jest.mock('../../platform/appState', () => ({
  appState: jest.requireActual('../../platform/appState.fake').createFakeAppState(),
}));

const app = appState as FakeAppState;
const t = createTranslator('en');
const media = `https://${MEDIA_HOSTS.media}`;
const [A, B, C, D, E] = ['a.png', 'b.gif', 'c.jpg', 'd.webp', 'e.png'].map((name) => `${media}/w/${name}`);
/**
 * The repeated A goes first, the cut to four leaves A, B, C and D, and then the GIF goes. The
 * pages therefore number A, C and D as 1, 2 and 3, which is why "Result image 2" downloads C.
 */
const picture = makeWork('image', 1, { urls: [A, A, B, C, D, E] });
/**
 * The filename is the same for every file, so the uri tells which one was handed over or deleted.
 */
const file = (name: string): PreparedReference => ({ uri: `file:///cache/${name}.png`, filename: 'reference.png', mimeType: 'image/png', size: 100 });

/**
 * Flushing inside act lets the state updates that follow an awaited step reach the screen before
 * the next expectation.
 */
async function settle() {
  await act(async () => {
    await flushPromises(20);
  });
}

/**
 * The second route lets a test push a screen on top, which takes the focus away while the page
 * stays mounted in the stack.
 */
function show(page: () => React.ReactElement) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: page,
      other: () => <Text>Other screen</Text>,
    },
    { initialUrl: '/', wrapper: studioWrapper() },
  );
}

const confirmButton = () => screen.getByTestId('follow-up-confirm');

beforeEach(() => {
  setWindow(1);
  app.set('active');
  referenceFiles.reset();
});
// One test installs its own image catalog, which would otherwise change the starting model in
// later tests.
afterEach(() => resetImageCatalog());

describe('followUpCandidates', () => {
  // In the first row B ends in .png, so it stays and shows the cut alone. In the second it is a
  // GIF: the cut gives A, B, C, D, and dropping B leaves three, without E.
  it.each([
    ['repeats dropped and cut to four', [A, A, B.replace('.gif', '.png'), C, D, E], [A, B.replace('.gif', '.png'), C, D]],
    ['a GIF among the first four dropped, with no fifth taking its place', [A, A, B, C, D, E], [A, C, D]],
    ['another host left out', ['https://example.com/a.png', A], [A]],
  ])('%s', (_, urls, expected) => {
    expect(followUpCandidates(makeWork('image', 1, { urls }))).toEqual(expected);
  });

  // Both works carry A, a usable address, so the empty answer comes from the kind or the state.
  it.each([
    ['a video work', makeWork('video', 1, { urls: [A] })],
    ['a pending image', makeWork('image', 1, { state: 'pending', urls: [A] })],
  ])('offers nothing for %s', (_, work) => {
    expect(followUpCandidates(work)).toEqual([]);
  });
});

describe('EditWorkImage', () => {
  // By default the task is ready with no record and onUse answers true, the case where the
  // hand-over succeeds. A test overrides just the part it is about.
  function edit(options: { task?: GenerationTask; onUse?: (reference: PreparedReference, model: string) => boolean; work?: typeof picture } = {}) {
    const onUse = jest.fn(options.onUse ?? (() => true));
    const onBack = jest.fn();
    show(() => (
      <EditWorkImage
        work={options.work ?? picture}
        draft={initialStudio.liveImage}
        task={options.task ?? fakeTask().task}
        t={t}
        canUse={() => true}
        onUse={onUse}
        onBack={onBack}
      />
    ));
    return { onUse, onBack };
  }

  it('numbers the usable pictures and hands over the chosen one with the starting model', async () => {
    const { onUse } = edit();
    // getByRole throws when a picture is not there, so the lookups themselves do the checking.
    expect(['Result image 1', 'Result image 2', 'Result image 3'].map((name) => screen.getByRole('radio', { name }))).toHaveLength(3);
    expect(screen.queryByRole('radio', { name: 'Result image 4' })).toBeNull();
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Result image 2' }));
    fireEvent.press(confirmButton());
    await settle();
    expect(referenceFiles.downloads.map((download) => download.url)).toEqual([C]);
    referenceFiles.downloads[0].answer.resolve(file('c'));
    await settle();
    // The draft's model takes reference pictures, so the page starts on it.
    expect(onUse).toHaveBeenCalledWith(file('c'), 'Z-Image');
    // Once onUse has answered true the file belongs to the caller, so the page must not delete it.
    expect(referenceFiles.discarded).toEqual([]);
  });

  it('shows that nothing can be edited for a video work, with confirm off', () => {
    edit({ work: makeWork('video', 2, { urls: [A] }) });
    expect(screen.getByText('No editable image is available.')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
  });

  it('refuses over a pending image task before any download, and keeps the error on a press of the selected picture', async () => {
    // The record holds just a phase, hence the cast.
    const { task } = fakeTask({ record: { phase: 'pending' } as TaskSnapshot['record'] });
    edit({ task });
    fireEvent.press(screen.getByRole('radio', { name: 'Result image 1' }));
    fireEvent.press(confirmButton());
    await settle();
    const message = 'Resolve the unfinished image task or local storage issue in the image editor first.';
    expect(screen.getByText(message)).toBeTruthy();
    expect(referenceFiles.downloads).toEqual([]);
    // Pressing a radio that is already selected is not a new choice, so it must not clear the
    // error.
    fireEvent.press(screen.getByRole('radio', { name: 'Result image 1' }));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('refuses when the task changed during the download, and deletes the file', async () => {
    const fake = fakeTask();
    const { onUse } = edit({ task: fake.task });
    fireEvent.press(screen.getByRole('radio', { name: 'Result image 1' }));
    fireEvent.press(confirmButton());
    await settle();
    // An empty change still makes a new snapshot object, and no subscriber is told. The page can
    // notice it only by reading the task again after the download and comparing snapshots by
    // identity; equal contents do not count as unchanged.
    fake.replaceQuietly({});
    referenceFiles.downloads[0].answer.resolve(file('a'));
    await settle();
    expect(screen.getByText('Resolve the unfinished image task or local storage issue in the image editor first.')).toBeTruthy();
    expect(onUse).not.toHaveBeenCalled();
    // The file arrived before the refusal, so the page still owns it and has to delete it.
    expect(referenceFiles.discarded).toEqual([file('a').uri]);
  });

  it('closes when the app leaves during the download, and leaves no file behind', async () => {
    const { onBack, onUse } = edit();
    fireEvent.press(screen.getByRole('radio', { name: 'Result image 1' }));
    fireEvent.press(confirmButton());
    await settle();
    // onBack is expected at once, while the download is still open; closing does not wait for the
    // abort to end it.
    act(() => app.set('background'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(referenceFiles.downloads[0].signal.aborted).toBe(true);
    // The fake download records its signal but does not obey it, so a file can still arrive after
    // the abort. The page has to delete that late file instead of handing it over.
    referenceFiles.downloads[0].answer.resolve(file('a'));
    await settle();
    expect(onUse).not.toHaveBeenCalled();
    expect(referenceFiles.discarded).toEqual([file('a').uri]);
  });

  it('closes when the screen loses focus', async () => {
    const { onBack } = edit();
    act(() => router.push('/other'));
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the image error and deletes the file when the studio refuses the hand-over', async () => {
    // A price list without the starting model: the studio leaves its state as it is.
    applyImageCatalog({ models: [{ value: 'Z-Image', label: 'Korelo Image', modes: ['txt2img'] }] });
    // Kept to compare by identity at the end: a refused hand-over must leave the very same state
    // object, not an equal copy.
    const before = studio.state;
    // Here onUse runs the real takeEditResult on the studio's state, so the refusal is the
    // studio's own and not a scripted false.
    const { onUse } = edit({ onUse: (reference, model) => takeEditResult(studio.state, studio.dispatch, reference, model) });
    fireEvent.press(screen.getByRole('radio', { name: 'Result image 1' }));
    fireEvent.press(confirmButton());
    await settle();
    referenceFiles.downloads[0].answer.resolve(file('a'));
    await settle();
    // The catalog lists Z-Image for txt2img alone, so the page does not start on the draft's model
    // as it does in the first test.
    expect(onUse).toHaveBeenCalledWith(file('a'), 'gemini-2.5-flash-image-preview');
    expect(screen.getByText('The image could not be prepared. Your current draft is unchanged.')).toBeTruthy();
    expect(referenceFiles.discarded).toEqual([file('a').uri]);
    expect(studio.state).toBe(before);
  });
});

describe('AnimateWorkImage', () => {
  const draft: VideoDraft = { model: 'kling3', prompt: 'old', ratio: '16:9', resolution: '720p', duration: 5, references: [] };

  it('keeps the draft and deletes the file when the video model takes no reference', async () => {
    // The fake runs prepare because that call starts the download; without it downloads[0] would
    // not exist. The false that follows means the draft did not take the file, so deleting it
    // stays with the page.
    const controller = {
      replaceReferenceFromWork: jest.fn(async (_draft: VideoDraft, prepare: () => Promise<PreparedReference>) => {
        await prepare();
        return false;
      }),
    } as unknown as LiveVideoController;
    const onUse = jest.fn();
    show(() => <AnimateWorkImage work={picture} controller={controller} draft={draft} t={t} canUse={() => true} onUse={onUse} onBack={() => {}} />);
    expect(screen.getByText('16:9 · 720p · 5s')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Result image 1' }));
    fireEvent.press(confirmButton());
    await settle();
    referenceFiles.downloads[0].answer.resolve(file('a'));
    await settle();
    expect(screen.getByText(/^Unable to prepare this video draft\./)).toBeTruthy();
    expect(onUse).not.toHaveBeenCalled();
    expect(referenceFiles.discarded).toEqual([file('a').uri]);
  });

  it('hands the file to the draft and tells the caller', async () => {
    // The same fake with the opposite answer: true means the draft now holds the file, so the page
    // must leave it on disk.
    const controller = {
      replaceReferenceFromWork: jest.fn(async (_draft: VideoDraft, prepare: () => Promise<PreparedReference>) => {
        await prepare();
        return true;
      }),
    } as unknown as LiveVideoController;
    const onUse = jest.fn();
    show(() => <AnimateWorkImage work={picture} controller={controller} draft={draft} t={t} canUse={() => true} onUse={onUse} onBack={() => {}} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Result image 3' }));
    fireEvent.press(confirmButton());
    await settle();
    referenceFiles.downloads[0].answer.resolve(file('d'));
    await settle();
    // This fake does not use the second function, so the check is just that the page passes one.
    expect(controller.replaceReferenceFromWork).toHaveBeenCalledWith(draft, expect.any(Function), expect.any(Function));
    expect(onUse).toHaveBeenCalledTimes(1);
    expect(referenceFiles.discarded).toEqual([]);
  });
});
