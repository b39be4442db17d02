/*
 * These tests mount the video screen over a live harness or a demonstration controller and drive
 * it through presses, typing and changed props. Most checks then read the controller's snapshot,
 * because the draft and its phase live there, while the screen is queried for what it draws from
 * them. Fakes stand in for the photo picker, photo preparation and app state, and a test resolves
 * their promises by hand to decide when each step finishes. The catalog, the timers and the
 * window's text scale outlive a single test, so they are reset around each one.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fakeRecentPicker, prepared } from '../../create/createTestSupport';
import { setWindow } from '../../frame/kitTestSupport';
import { flushPromises } from '../../studio/generationTask.fakes';
import { liveVideoHarness, photo } from '../liveVideo.fakes';
import { applyVideoCatalog, builtinVideoEntries, resetVideoCatalog, videoPromptIdeas } from '../videoCatalog';
import type { LiveVideoController } from '../videoController';
import { createVideoDemo } from '../videoDemo';
import { openVideoScreen } from './videoScreen.fakes';

/**
 * Flushing inside act lets React apply the state changes that resolved promises cause, so the
 * assertions after it see the finished screen.
 */
async function settle() {
  await act(async () => {
    await flushPromises(20);
  });
}

/**
 * The harness is readied before the screen mounts, so the first draw already has a live
 * controller. The composer is opened last because the model and settings chips, which many tests
 * press, appear only once it is open.
 */
async function liveScreen(props: Parameters<typeof openVideoScreen>[1] = {}, recent?: Parameters<typeof openVideoScreen>[2]) {
  const harness = liveVideoHarness();
  await harness.ready('');
  const opened = openVideoScreen(harness.controller, props, recent);
  await settle();
  openComposer();
  return { ...opened, harness, controller: harness.controller };
}

/** A guest's screen over a demonstration controller. */
async function guestScreen(controller = createVideoDemo(), props: Parameters<typeof openVideoScreen>[1] = {}) {
  // The caller's props are spread last, so a test can override requireSignIn as well as add to it.
  const opened = openVideoScreen(controller, { requireSignIn: true, ...props });
  await settle();
  return { ...opened, controller };
}

// The closed composer is one line; the prompt's focus opens it with its chips.
const openComposer = () => fireEvent(screen.getByTestId('prompt-input'), 'focus');

const prompt = () => screen.getByTestId('prompt-input');
const chip = (id: 'model' | 'settings') => screen.getByTestId(`video-param-${id}`);
const mode = (id: string) => screen.getByTestId(`create-mode-${id}`);
/**
 * The getter behind this throws when the mode button is absent, so false means drawn but not
 * checked. A test for a missing mode has to query for it instead.
 */
const checked = (id: string) => mode(id).props.accessibilityState?.checked === true;

beforeEach(() => setWindow(1));
// A catalog applied by one test is shared module state and would change the models and limits seen
// by the next. Fake timers would likewise leak into tests that wait on real promises.
afterEach(() => {
  resetVideoCatalog();
  jest.useRealTimers();
});

describe('composing', () => {
  it('ignores typing while the draft is under review', async () => {
    const { controller } = await liveScreen();
    fireEvent.changeText(prompt(), 'A lighthouse');
    expect(controller.getSnapshot().draft.prompt).toBe('A lighthouse');
    act(() => {
      controller.review();
    });
    fireEvent.changeText(prompt(), 'A lighthouse at night');
    expect(controller.getSnapshot()).toMatchObject({ phase: 'review', draft: { prompt: 'A lighthouse' } });
  });

  // Each event is fired inside the same act as the change before it, so it reaches the
  // screen before the screen has drawn that change.
  it.each<[string, (controller: LiveVideoController) => void, (controller: LiveVideoController) => void, (controller: LiveVideoController) => void]>([
    [
      'a keystroke with the old text after "Clear draft?" leaves the draft cleared',
      () => {
        fireEvent.changeText(prompt(), 'A lighthouse at dusk');
        fireEvent.press(screen.getByTestId('clear-prompt'));
      },
      () => {
        // Confirming empties the draft at once, but the input still holds the handler from the
        // previous draw. The keystroke carries the old text plus "!", and accepting it would bring
        // back what the user just cleared.
        fireEvent.press(screen.getByTestId('video-confirm-reset'));
        fireEvent.changeText(prompt(), 'A lighthouse at dusk!');
      },
      (controller) => expect(controller.getSnapshot().draft.prompt).toBe(''),
    ],
    [
      'a keystroke with the old text after "Try another idea" leaves the idea',
      () => fireEvent.changeText(prompt(), 'my own idea'),
      () => {
        fireEvent.press(screen.getByTestId('video-another-idea'));
        fireEvent.changeText(prompt(), 'my own idea!');
      },
      (controller) => expect(controller.getSnapshot().draft.prompt).toBe(videoPromptIdeas[0]),
    ],
    [
      'a photo\'s remove pressed on photos since replaced removes none',
      (controller) =>
        act(() => {
          // Two photos are drawn here, so the remove button at index 0 stands for photo(1).
          controller.selectModel('veo3:fast');
          controller.setReferences([photo(1), photo(2)]);
        }),
      (controller) => {
        // After the replacement, index 0 is photo(2). Removing by position alone would delete a
        // photo the user never pointed at, so a press from an outdated drawing has to do nothing.
        controller.setReferences([photo(2), photo(3)]);
        fireEvent.press(screen.getByTestId('reference-remove-0'));
      },
      (controller) => expect(controller.getSnapshot().draft.references).toEqual([photo(2), photo(3)]),
    ],
    [
      'the consent sheet\'s Cancel leaves a review that began since',
      () => {
        fireEvent.changeText(prompt(), 'A lighthouse at dusk');
        fireEvent.press(screen.getByTestId('review-video-generation'));
      },
      (controller) => {
        // Cancelling and reviewing again puts the phase back to 'review', so comparing phases
        // cannot tell the two reviews apart. The Cancel that is pressed belongs to the sheet drawn
        // for the first one and must not end the second.
        controller.cancelReview();
        controller.review();
        fireEvent.press(screen.getByTestId('consent-cancel'));
      },
      (controller) => expect(controller.getSnapshot().phase).toBe('review'),
    ],
  ])('%s', async (_name, setup, change, check) => {
    const { controller } = await liveScreen({ balance: 500, paidAccess: true });
    setup(controller);
    // The change and the late event share this act, so React draws nothing between them. Splitting
    // them into two acts would let the screen catch up, and the rows would no longer test stale
    // events.
    act(() => change(controller));
    check(controller);
  });

  it('asks before "Text to video" drops the photos; "Cancel" keeps them and the photo mode', async () => {
    const controller = createVideoDemo();
    // The photo is set before mounting, so the screen starts in photo mode without going through
    // the picker.
    controller.setReferences([photo(1)]);
    await guestScreen(controller);
    expect(checked('img2video')).toBe(true);
    fireEvent.press(mode('txt2video'));
    expect(screen.getByText('Switching to text to video removes the photos you added.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(controller.getSnapshot().draft.references).toHaveLength(1);
    expect(checked('img2video')).toBe(true);
    // Cancel closed the question, so the mode has to be pressed again before the removal can be
    // confirmed.
    fireEvent.press(mode('txt2video'));
    fireEvent.press(screen.getByTestId('remove-references'));
    expect(controller.getSnapshot().draft.references).toHaveLength(0);
    expect(checked('txt2video')).toBe(true);
  });

  it('"Try another idea" moves to the next idea and wraps after the last', async () => {
    const { controller } = await guestScreen();
    expect(screen.getByLabelText(`Video idea 1, ${videoPromptIdeas[0]}`)).toBeTruthy();
    const another = () => fireEvent.press(screen.getByTestId('video-another-idea'));
    // Typed text does not count as an idea: the first press still gives idea 0. The presses then
    // run 0, 1, 2 and back to 0, which proves a cycle of three.
    fireEvent.changeText(prompt(), 'my own idea');
    another();
    expect(controller.getSnapshot().draft.prompt).toBe(videoPromptIdeas[0]);
    another();
    another();
    expect(controller.getSnapshot().draft.prompt).toBe(videoPromptIdeas[2]);
    another();
    expect(controller.getSnapshot().draft.prompt).toBe(videoPromptIdeas[0]);
  });

  it('"Recently used" opens the picker for the draft: a used image joins it, "Choose from photos" runs the screen\'s pick', async () => {
    // The whole prepared image is overridden only in size. Its uri is what later identifies it in
    // the draft.
    const offered = { ...prepared(2), size: 2000 };
    const { controller, composer } = await liveScreen({}, (appState) => fakeRecentPicker(appState, () => offered).services);
    act(() => {
      controller.selectModel('veo3:fast');
      controller.setReferences([photo(1)]);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Recently used' }));
    await settle();
    // Choosing the radio only marks the image; the draft changes when "Use this image" is pressed.
    fireEvent.press(screen.getByRole('radio', { name: 'Reference 1, one.png' }));
    fireEvent.press(screen.getByRole('button', { name: 'Use this image' }));
    await settle();
    // The order matters here: the used image is appended after the photo already in the draft and
    // does not replace it.
    expect(controller.getSnapshot().draft.references.map((reference) => reference.uri)).toEqual([photo(1).uri, offered.uri]);
    expect(screen.queryByTestId('recent-picker')).toBeNull();
    act(() => {
      controller.setReferences([photo(1)]);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Recently used' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Choose from photos/ }));
    await settle();
    // One recorded pick shows that the choice went through the screen's own picker service.
    // Resolving it with null adds no photo, and the recent picker must stay closed afterwards.
    expect(composer.picks).toHaveLength(1);
    await act(async () => composer.picks[0].resolve(null));
    expect(screen.queryByTestId('recent-picker')).toBeNull();
  });

  it('fits the settings to a new resolution through the settings panel', async () => {
    const { controller } = await liveScreen();
    act(() => {
      controller.selectModel('grok');
      // Grok starts at 720p and 10 seconds, so 20 is set explicitly. The move to 720p preview then
      // has a duration it must change, and both the draft and the chip's label end at 10s.
      controller.edit({ duration: 20 });
    });
    fireEvent.press(chip('settings'));
    fireEvent.press(screen.getByRole('radio', { name: '720p preview' }));
    expect(controller.getSnapshot().draft).toMatchObject({ resolution: '720p-preview', duration: 10 });
    expect(chip('settings').props.accessibilityLabel).toBe('Video settings: 720p preview · 10s · 16:9');
  });
});

describe('choosing a model', () => {
  it('"Change model?" guards a draft with photos: "Cancel" keeps it, "Change" takes the new defaults', async () => {
    const { controller } = await liveScreen({ paidAccess: true });
    act(() => {
      controller.setReferences([photo(1)]);
    });
    fireEvent.press(chip('model'));
    fireEvent.press(screen.getByTestId('video-model-grok'));
    expect(screen.getByText('Change model?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel must leave the draft untouched and also move the highlight back from grok to the
    // draft's own model.
    expect(controller.getSnapshot().draft).toMatchObject({ model: 'seedance:1.0-pro', references: [photo(1)] });
    expect(screen.getByTestId('video-model-seedance:1.0-pro').props.accessibilityState.checked).toBe(true);
    // The models panel stays open after Cancel, so grok can be pressed again without reopening it.
    // Only the confirmed change closes the panel.
    fireEvent.press(screen.getByTestId('video-model-grok'));
    fireEvent.press(screen.getByTestId('confirm-model-swap'));
    expect(controller.getSnapshot().draft).toMatchObject({ model: 'grok', resolution: '720p', duration: 10, references: [] });
    expect(screen.queryByTestId('video-model-panel')).toBeNull();
  });

  it('only highlights a locked model and shows the paid notice after it', async () => {
    const { controller } = await liveScreen({ paidAccess: false });
    fireEvent.press(chip('model'));
    fireEvent.press(screen.getByTestId('video-model-veo3:fast'));
    // The highlight belongs to the screen and the model to the draft. Here they differ on purpose:
    // the locked model is highlighted while the draft keeps the one it had.
    expect(screen.getByTestId('video-model-veo3:fast').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('model-notice')).toBeTruthy();
    expect(controller.getSnapshot().draft.model).toBe('seedance:1.0-pro');
  });

  it('leaving the app closes the models panel, not the settings panel', async () => {
    const { appState } = await liveScreen();
    fireEvent.press(chip('model'));
    expect(screen.getByTestId('video-model-panel')).toBeTruthy();
    appState.set('background');
    expect(screen.queryByTestId('video-model-panel')).toBeNull();
    // The app returns to active first, so the second move to the background is a fresh change with
    // only the settings panel open.
    appState.set('active');
    fireEvent.press(chip('settings'));
    appState.set('background');
    expect(screen.getByTestId('video-settings-panel')).toBeTruthy();
  });
});

describe('arrivals', () => {
  it('ignores the pick request present at mount, opens the picker 500 ms after the next, and drops one that finds a panel open', async () => {
    // Fake timers have to be in place before the screen mounts, or its 500 ms delay would run on
    // the real clock.
    jest.useFakeTimers();
    const { update, composer, controller } = await guestScreen(createVideoDemo(), { autoPick: 1 });
    // 600 ms is longer than the delay, so a request taken from the mount value of 1 would have
    // opened the picker by now.
    act(() => jest.advanceTimersByTime(600));
    expect(composer.picks).toHaveLength(0);

    update({ autoPick: 2 });
    // 499 ms plus 1 ms pins the delay to exactly 500: nothing just before it, one pick at it.
    act(() => jest.advanceTimersByTime(499));
    expect(composer.picks).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(composer.picks).toHaveLength(1);
    // The two promises resolve in order: preparing starts only after a file is picked, so
    // preparations[0] does not exist until this line has run. The draft ends up with the prepared
    // file's uri, not the picked one's.
    await act(async () => composer.picks[0].resolve({ uri: 'file:///picked/a.png', type: 'image', mimeType: 'image/png', name: 'a.png', size: 10 }));
    await act(async () => composer.preparations[0].resolve(prepared(1)));
    await settle();
    expect(controller.getSnapshot().draft.references.map((reference) => reference.uri)).toEqual([prepared(1).uri]);

    act(() => {
      controller.setReferences([]);
    });
    openComposer();
    fireEvent.press(chip('settings'));
    // The request arrives while the settings panel is open, and the panel closes straight after.
    // The pick count staying at 1 after a full second shows the request was dropped, not held
    // until the panel closed.
    update({ autoPick: 3 });
    fireEvent.press(chip('settings'));
    act(() => jest.advanceTimersByTime(1000));
    expect(composer.picks).toHaveLength(1);
  });

  it('tells of a model without photos instead of opening the picker', async () => {
    jest.useFakeTimers();
    const entries = builtinVideoEntries() as { options: { maxImages: number }[] }[];
    // The limit is set to 0 on each option of the second entry, which has to be the one that holds
    // veo3:fast for this test to mean anything. The changed catalog is applied before the
    // controller is made, so the model is selected under the new limit.
    for (const option of entries[1].options) option.maxImages = 0;
    applyVideoCatalog({ models: entries });
    const controller = createVideoDemo();
    controller.selectModel('veo3:fast');
    const { update, composer } = await guestScreen(controller);
    expect(screen.queryByTestId('create-mode-img2video')).toBeNull();
    // The screen mounted with the default of 0, so 1 counts as a new request.
    update({ autoPick: 1 });
    act(() => jest.advanceTimersByTime(500));
    expect(composer.picks).toHaveLength(0);
    expect(screen.getByText("This model doesn't use photos. Choose another model in Video settings.")).toBeTruthy();
  });

  it('selects an arriving model once, a legacy id under its present one', async () => {
    // Token 1 is already there at mount, so its grok is not applied. Only a later token selects a
    // model, and the id veo31-fast lands in the draft as veo3:fast.
    const { update, controller } = await guestScreen(createVideoDemo(), { autoModel: { token: 1, model: 'grok' } });
    expect(controller.getSnapshot().draft.model).toBe('seedance:1.0-pro');
    update({ autoModel: { token: 2, model: 'veo31-fast' } });
    expect(controller.getSnapshot().draft.model).toBe('veo3:fast');
  });

  it('discards a prepared photo that no longer fits the draft', async () => {
    const { composer, controller } = await guestScreen();
    // With no photos in the draft, pressing the photo mode opens the picker at once, with no delay
    // to advance.
    fireEvent.press(mode('img2video'));
    await act(async () => composer.picks[0].resolve({ uri: 'file:///picked/a.png', type: 'image', mimeType: 'image/png', name: 'a.png', size: 10 }));
    // The picked file is tiny, but its prepared form is 30 MiB, above the 20 MiB total limit. The
    // limit is therefore judged on the prepared size, and the refused file is handed back to be
    // discarded.
    await act(async () => composer.preparations[0].resolve({ ...prepared(1), size: 30 * 1024 * 1024 }));
    await settle();
    expect(composer.discarded).toEqual([prepared(1).uri]);
    expect(controller.getSnapshot().draft.references).toEqual([]);
    expect(screen.getByTestId('video-photo-error')).toBeTruthy();
  });
});

describe('who is composing', () => {
  it('leads a guest to sign-in and shows the guests\' cost row', async () => {
    await guestScreen();
    expect(screen.getByText('5s video')).toBeTruthy();
    expect(screen.getByText('Sign in to view generation costs')).toBeTruthy();
    fireEvent.changeText(prompt(), 'A harbour');
    expect(screen.getByTestId('review-video-generation').props.accessibilityLabel).toBe('Sign in to create');
    fireEvent.press(screen.getByTestId('review-video-generation'));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  });

  it('tells a signed-in user without a live controller that video is unavailable', async () => {
    const controller = createVideoDemo();
    // The prompt is filled in, so an empty draft cannot be the reason the send control is
    // disabled.
    controller.edit({ prompt: 'A harbour' });
    openVideoScreen(controller);
    await settle();
    expect(screen.getByText('Video generation is currently unavailable. Please try again later.')).toBeTruthy();
    expect(screen.getByTestId('review-video-generation')).toBeDisabled();
  });

  it('prices the send control from the live snapshot', async () => {
    const { controller } = await liveScreen();
    fireEvent.changeText(prompt(), 'A harbour');
    // The price follows the draft's model without a new mount: 90 credits for the default model,
    // 150 once grok is selected.
    expect(screen.getByTestId('review-video-generation').props.accessibilityLabel).toBe('Generate video · 90 credits');
    act(() => {
      controller.selectModel('grok');
    });
    expect(screen.getByTestId('review-video-generation').props.accessibilityLabel).toBe('Generate video · 150 credits');
  });

  it('moves the prompt into the page with large text, grows the panels and dims nothing', async () => {
    // 1.6 lies above the screen's large-text threshold of 1.5. This replaces the scale of 1 set
    // before each test and must come before mounting.
    setWindow(1.6);
    await liveScreen();
    fireEvent.press(chip('settings'));
    expect(StyleSheet.flatten(screen.getByTestId('video-settings-panel').props.style).height).toBeUndefined();
    expect(screen.queryByTestId('page-dim')).toBeNull();
    expect(screen.getByTestId('prompt-input')).toBeTruthy();
    expect(within(screen.getByTestId('composer-dock')).queryByTestId('prompt-input')).toBeNull();
  });

  it('puts the balance notes above the idea cards', async () => {
    await liveScreen({ balanceError: true, onRefreshBalance: async () => {} });
    const page = JSON.stringify(screen.toJSON());
    const alert = page.indexOf('Unable to refresh your balance.');
    // indexOf gives -1 for missing text, and -1 is below any real position. Without this check the
    // order test would pass even if the alert were never drawn.
    expect(alert).toBeGreaterThan(-1);
    expect(alert).toBeLessThan(page.indexOf('Video idea 1'));
  });
});
