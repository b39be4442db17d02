// The video composer's store, driven without a screen: each record it holds goes once
// what it was made for is gone, so what it holds is what the screen shows.
import { fakeComposerServices, photo as picked, prepared } from '../../create/createTestSupport';
import type { LinkResult } from '../../frame/settingsLinks';
import { createFakeAppState } from '../../platform/appState.fake';
import { flushPromises } from '../../studio/generationTask.fakes';
import { liveVideoHarness, photo, storedRecord } from '../liveVideo.fakes';
import { applyVideoCatalog, builtinVideoEntries, resetVideoCatalog } from '../videoCatalog';
import { createVideoComposer, type VideoInputs } from './videoComposer';

/** A focused composer over a live controller on Veo 3.1 Fast (180 credits) with a prompt. */
async function composerOver(inputs: Partial<VideoInputs> = {}, options: Parameters<typeof liveVideoHarness>[0] = {}) {
  // `options` reach the harness before the controller is ready, which is how a test starts from a
  // task already stored.
  const harness = liveVideoHarness(options);
  await harness.ready();
  harness.controller.selectModel('veo3:fast');
  const app = createFakeAppState();
  const photos = fakeComposerServices();
  // A balance of 500 covers the 180 credits, so by default a review opens without a credit notice;
  // tests that want the notice pass 100. The overrides are spread last, so they win.
  const given: VideoInputs = {
    requireSignIn: false,
    balance: 500,
    balanceError: false,
    paidAccess: true,
    autoPick: 0,
    autoModel: null,
    onSwitchKind: () => {},
    onRefreshBalance: jest.fn(async () => {}),
    language: 'en',
    ...inputs,
  };
  // Each opening of the privacy policy waits for the test's answer.
  const privacy: ((result: LinkResult) => void)[] = [];
  const navigate = jest.fn();
  const composer = createVideoComposer({
    controller: harness.controller,
    services: { ...photos.services, appState: app, openPrivacy: () => new Promise<LinkResult>((answer) => privacy.push(answer)) },
    inputs: given,
  });
  composer.setScreen({ hideKeyboard: () => {}, navigate });
  // The returned function stands for the screen going away, as the one from `focus` below stands
  // for losing focus. Tests call them halfway through an action to see what still gets through.
  const stop = composer.start();
  // Every local confirmation the store ever held, to tell one that opened and went.
  const asked: string[] = [];
  composer.subscribe(() => {
    const open = composer.getSnapshot().confirmation;
    if (open && !asked.includes(open.kind)) asked.push(open.kind);
  });
  const blur = composer.focus();
  // The screen draws each change of the controller at once, unless a test holds it back.
  let drawing = true;
  // Tells the store which controller snapshot is on screen; prompt typing and settings edits are
  // judged against it.
  const draw = () => composer.setDrawn(harness.controller.getSnapshot());
  harness.controller.subscribe(() => {
    if (drawing) draw();
  });
  /** Runs `change` before the screen draws what it did, as an event that reaches the screen first would. */
  function undrawn(change: () => void) {
    drawing = false;
    try {
      change();
    } finally {
      // Restored in `finally`, so a change that throws cannot leave drawing switched off. One draw
      // then catches up with the latest snapshot, however many changes were made.
      drawing = true;
      draw();
    }
  }
  return {
    controller: harness.controller,
    harness,
    composer,
    inputs: given,
    app,
    photos,
    privacy,
    navigate,
    blur,
    stop,
    asked,
    undrawn,
    // A function, not a value, so each call reads the snapshot of that moment.
    state: () => composer.getSnapshot(),
  };
}

type World = Awaited<ReturnType<typeof composerOver>>;

// Another price for Veo 3.1 Fast: the controller publishes a new snapshot, the draft stays.
function reprice(credits: number) {
  const entries = builtinVideoEntries() as { options: { credits: number }[] }[];
  // The position picks the model: the second built-in entry's first option has to remain Veo 3.1
  // Fast, or the tests would reprice something the draft does not use.
  entries[1].options[0].credits = credits;
  applyVideoCatalog({ models: entries });
}

// The catalog is shared by the whole module, so a price set by one test would otherwise reach the
// next. Real timers come back here because one row below switches to fake ones.
afterEach(() => {
  resetVideoCatalog();
  jest.useRealTimers();
});

// The picker stays open until the test answers it.
const startPick = (w: World) => void w.composer.pick();
/**
 * Ends in the foreground again, but with a new token. A refusal afterwards therefore comes from
 * the old record, not from the app being away.
 */
const leaveAndReturn = (w: World) => {
  w.app.set('background');
  w.app.set('active');
};
const phase = (w: World) => w.controller.getSnapshot().phase;
const modelStays = (w: World) => expect(w.controller.getSnapshot().draft.model).toBe('veo3:fast');
const notRefreshed = (w: World) => expect(w.inputs.onRefreshBalance).not.toHaveBeenCalled();
/**
 * Looks at the history and not the final state, where a confirmation that opened and closed would
 * look the same as one that never opened.
 */
const neverAsked = (w: World) => expect(w.asked).toEqual([]);
/**
 * Both halves count: the phase in memory and the record on the device have to survive.
 */
const notReleased = (w: World) => {
  expect(phase(w)).toBe('unknown');
  expect(w.harness.store.stored()).not.toBeNull();
};

describe('what each action refuses', () => {
  const unknownTask = { storedTask: storedRecord({ phase: 'unknown' }) };
  // Each row gives the action, the circumstance, the harness options, the run and the check; the
  // first two make up the test's name. In the one-line runs the comma operator performs the steps
  // from left to right and returns the last result, which the test body awaits.
  it.each<[string, string, Parameters<typeof liveVideoHarness>[0], (w: World) => unknown, (w: World) => void]>([
    ['the review', 'without a foreground token', {}, (w) => (w.blur(), w.composer.reviewGeneration()), (w) => expect(phase(w)).toBe('editing')],
    ['the review', 'while a photo pick runs', {}, (w) => (startPick(w), w.composer.reviewGeneration()), (w) => expect(phase(w)).toBe('editing')],
    [
      'Generate',
      'without the tick',
      {},
      (w) => (w.composer.reviewGeneration(), w.composer.generateReviewed(w.state().accepted)),
      (w) => expect(w.harness.calls).toEqual([]),
    ],
    [
      'Generate',
      'with a tick cleared since it was drawn',
      {},
      (w) => {
        w.composer.reviewGeneration();
        w.composer.toggleConsent(w.state().accepted);
        // Taken while the tick is set. Leaving the app clears the tick in the store, so the press
        // below carries a record that no longer counts.
        const ticked = w.state().accepted;
        leaveAndReturn(w);
        w.composer.generateReviewed(ticked);
      },
      (w) => expect(w.harness.calls).toEqual([]),
    ],
    [
      'the model choice',
      'after the app left and came back',
      {},
      (w) => {
        w.composer.togglePanel('models');
        const choice = w.state().selection;
        leaveAndReturn(w);
        if (choice) w.composer.chooseCard(choice, 'seedance:1.0-pro');
      },
      modelStays,
    ],
    [
      'the model choice',
      'after a new snapshot',
      {},
      (w) => {
        w.composer.togglePanel('models');
        const choice = w.state().selection;
        // The app stays in the foreground here; the new price alone makes the choice stale.
        reprice(200);
        if (choice) w.composer.chooseCard(choice, 'seedance:1.0-pro');
      },
      modelStays,
    ],
    [
      'the credit notice',
      'after the app left and came back',
      {},
      (w) => {
        // 100 credits against a price of 180 makes the review stop at a credit notice.
        w.composer.setInputs({ ...w.inputs, balance: 100 });
        w.composer.reviewGeneration();
        const notice = w.state().creditNotice;
        leaveAndReturn(w);
        w.composer.creditAction(notice, 'buy');
      },
      (w) => {
        expect(w.state().creditNotice).toBeNull();
        expect(w.navigate).not.toHaveBeenCalled();
      },
    ],
    ['the balance refresh', 'without a foreground token', {}, (w) => (w.blur(), w.composer.refreshBalance()), notRefreshed],
    ['the balance refresh', 'while a photo pick runs', {}, (w) => (startPick(w), w.composer.refreshBalance()), notRefreshed],
    ['the balance refresh', 'once the app left before its step', {}, (w) => (w.composer.refreshBalance(), w.app.set('background')), notRefreshed],
    ['the balance refresh', 'once a new snapshot came before its step', {}, (w) => (w.composer.refreshBalance(), reprice(200)), notRefreshed],
    ['the balance refresh', 'once the screen went before its step', {}, (w) => (w.composer.refreshBalance(), w.stop()), notRefreshed],
    ['the balance refresh', 'once the controller retired before its step', {}, (w) => (w.composer.refreshBalance(), w.controller.dispose()), notRefreshed],
    ['"Release local protection?"', 'without an unknown outcome', {}, (w) => w.composer.askRelease(), neverAsked],
    [
      '"Release local protection?"',
      'while the task store is busy',
      unknownTask,
      async (w) => {
        // Not awaited yet, so the question below is asked while the controller is still busy
        // restoring.
        const restoring = w.controller.initialize();
        w.composer.askRelease();
        await restoring;
      },
      neverAsked,
    ],
    [
      '"Release local protection?"',
      'while the task cannot be saved',
      unknownTask,
      async (w) => {
        // Makes the acknowledgement's write fail, which leaves the controller with a task it
        // cannot save when the question is asked.
        w.harness.store.failNextWrites = 1;
        await w.controller.acknowledgeUnknown();
        w.composer.askRelease();
      },
      neverAsked,
    ],
    [
      'Confirming "Release local protection?"',
      'after its snapshot went',
      unknownTask,
      (w) => {
        w.composer.askRelease();
        // Kept from before the new price, as a press on a confirmation still on screen would carry
        // it.
        const open = w.state().confirmation;
        reprice(200);
        w.composer.confirmLocal(open);
      },
      notReleased,
    ],
    [
      'the privacy link\'s failure',
      'once the review ended',
      {},
      async (w) => {
        w.composer.reviewGeneration();
        // Stays pending until `w.privacy[0]` is answered, so the review can end first and the
        // failure arrive late.
        const opening = w.composer.openPrivacy();
        w.controller.cancelReview();
        w.privacy[0]('failed');
        await opening;
      },
      (w) => expect(w.state().privacyFailure).toBeNull(),
    ],
    [
      'the privacy link\'s failure',
      'once the app left and came back',
      {},
      async (w) => {
        w.composer.reviewGeneration();
        const opening = w.composer.openPrivacy();
        leaveAndReturn(w);
        w.privacy[0]('failed');
        await opening;
      },
      (w) => expect(w.state().privacyFailure).toBeNull(),
    ],
    [
      'an arriving model',
      'while the app is not active',
      {},
      (w) => {
        // The app has to be away before the model arrives; the other way round, the model would
        // come to an active composer.
        w.app.set('background');
        w.composer.setInputs({ ...w.inputs, autoModel: { token: 1, model: 'seedance:1.0-pro' } });
      },
      modelStays,
    ],
    [
      'an arriving photo pick',
      'while a review is open',
      {},
      (w) => {
        // Set before the pick arrives, so that any delay in starting it runs on the fake clock.
        // Time passes once under review and once after the review is cancelled: the pick must
        // neither start during the review nor be kept for afterwards.
        jest.useFakeTimers();
        w.composer.reviewGeneration();
        w.composer.setInputs({ ...w.inputs, autoPick: 1 });
        jest.advanceTimersByTime(500);
        w.composer.cancelConsent();
        jest.advanceTimersByTime(500);
      },
      (w) => expect(w.photos.picks).toHaveLength(0),
    ],
    ['a photo pick', 'while another runs', {}, (w) => (startPick(w), startPick(w)), (w) => expect(w.photos.picks).toHaveLength(1)],
    [
      'a picked photo\'s preparation',
      'once the screen went while the picker was open',
      {},
      (w) => {
        startPick(w);
        // The screen goes between the picker opening and its answer, so the photo comes back to a
        // stopped composer.
        w.stop();
        w.photos.picks[0].resolve(picked);
      },
      (w) => expect(w.photos.preparations).toHaveLength(0),
    ],
    [
      'a prepared photo',
      'once the screen went while it was prepared',
      {},
      async (w) => {
        startPick(w);
        w.photos.picks[0].resolve(picked);
        // Lets the picked photo reach its preparation, so that the stop below falls in the second
        // stage and not the first.
        await flushPromises(5);
        w.stop();
        w.photos.preparations[0].resolve(prepared(1));
      },
      (w) => {
        expect(w.controller.getSnapshot().draft.references).toEqual([]);
        // The prepared file belongs to the composer until the draft takes it, so a photo that
        // arrives too late has to be discarded as well as kept out of the draft.
        expect(w.photos.discarded).toEqual([prepared(1).uri]);
      },
    ],
    [
      '"Text to video"\'s remove sheet',
      'while a photo pick runs',
      {},
      (w) => {
        // With a photo in the draft the switch to text has something to remove, which leaves the
        // running pick as the reason that no sheet opens.
        w.controller.setReferences([photo(1)]);
        startPick(w);
        w.composer.chooseMode('txt2video');
      },
      (w) => expect(w.state().removeDraft).toBeNull(),
    ],
    [
      'the remove sheet\'s "Remove"',
      'while a photo pick runs',
      {},
      (w) => {
        w.controller.setReferences([photo(1)]);
        w.composer.chooseMode('txt2video');
        // Started after the sheet was opened, so it is the press on "Remove" that is refused, not
        // the opening.
        startPick(w);
        w.composer.removeReferences();
      },
      (w) => expect(w.controller.getSnapshot().draft.references).toEqual([photo(1)]),
    ],
    ['a settings edit', 'with the settings panel closed', {}, (w) => w.composer.chooseRatio('9:16'), (w) => expect(w.controller.getSnapshot().draft.ratio).toBe('16:9')],
    [
      'a settings edit',
      'on a draft the screen has not drawn',
      {},
      (w) => {
        // Opened first, so that a closed panel cannot be what refuses the edit; only the undrawn
        // prompt change is left.
        w.composer.togglePanel('settings');
        w.undrawn(() => {
          w.controller.edit({ prompt: 'A harbour' });
          w.composer.chooseRatio('9:16');
        });
      },
      (w) => expect(w.controller.getSnapshot().draft.ratio).toBe('16:9'),
    ],
  ])('%s is refused %s', async (_guard, _state, options, run, check) => {
    const w = await composerOver({}, options);
    await run(w);
    // Some actions do their work in a later step, as the balance refresh does. Without this wait a
    // "not called" check could pass simply by looking too early.
    await flushPromises(20);
    check(w);
  });
});

describe('records made for a snapshot', () => {
  it.each<[string, (composer: Awaited<ReturnType<typeof composerOver>>['composer']) => void, 'confirmation' | 'creditNotice' | 'selection']>([
    ['the "Clear draft?" confirmation', (composer) => composer.askReset(), 'confirmation'],
    ['the credit notice', (composer) => composer.reviewGeneration(), 'creditNotice'],
    ['the model choice', (composer) => composer.togglePanel('models'), 'selection'],
  ])('%s goes with its snapshot, and the next press makes a new one', async (_name, open, field) => {
    // The low balance is there for the credit notice, which needs a shortfall.
    const { composer, controller, state } = await composerOver({ balance: 100 });
    open(composer);
    const made = state()[field];
    expect(made).not.toBeNull();
    const draft = controller.getSnapshot().draft;
    reprice(200);
    // The draft is still the same object, so the record below went because of the snapshot and not
    // because of a changed draft.
    expect(controller.getSnapshot().draft).toBe(draft);
    expect(state()[field]).toBeNull();
    open(composer);
    expect(state()[field]).not.toBeNull();
    // Compared by identity: an equal record brought back from before would not do.
    expect(state()[field]).not.toBe(made);
  });

  it('the credit notice goes when the balance it was priced against changes', async () => {
    const { composer, inputs, state } = await composerOver({ balance: 100 });
    composer.reviewGeneration();
    // The price of 180 less the balance of 100 leaves 80 missing.
    expect(state().creditNotice?.shortfall).toEqual({ required: 180, balance: 100, missing: 80 });
    // 150 is still 30 short of 180, yet the notice goes, because its figures were worked out from
    // the old balance.
    composer.setInputs({ ...inputs, balance: 150 });
    expect(state().creditNotice).toBeNull();
  });

  it('a record of a draft goes with the draft: the remove sheet once the prompt changes, and a new draft with photos asks for the photo mode again', async () => {
    const { composer, controller, state } = await composerOver();
    controller.setReferences([photo(1)]);
    composer.chooseMode('txt2video');
    expect(state()).toMatchObject({ removeDraft: controller.getSnapshot().draft, wantsPhotos: false });
    // Replaces the draft but keeps its photo, so the sheet made for the old draft closes and the
    // composer wants photos again.
    controller.edit({ prompt: 'A harbour at night' });
    expect(state().removeDraft).toBeNull();
    expect(state().wantsPhotos).toBe(true);
  });
});

describe('the foreground', () => {
  it('leaving the app drops the token, the tick and the confirmation, keeps the settings panel; leaving the screen closes it', async () => {
    const { composer, app, blur, state } = await composerOver();
    composer.togglePanel('settings');
    composer.askReset();
    const token = state().token;
    expect(token).not.toBeNull();
    app.set('background');
    expect(state()).toMatchObject({ token: null, confirmation: null, panel: 'settings', accepted: { token: null } });
    app.set('active');
    expect(state().token).not.toBeNull();
    // A new token and not the old one restored, which is how presses from before the app left can
    // be told apart.
    expect(state().token).not.toBe(token);
    blur();
    expect(state()).toMatchObject({ token: null, panel: null, focused: false });
  });

  it('a pick that makes the screen disabled closes the open panel; its end lets it open again', async () => {
    const { composer, photos, state } = await composerOver();
    composer.togglePanel('settings');
    const picking = composer.pick();
    expect(state()).toMatchObject({ picking: true, panel: null });
    // Null stands for a picker closed without a choice; the pick still has to end and free the
    // panel.
    photos.picks[0].resolve(null);
    await picking;
    composer.togglePanel('settings');
    expect(state()).toMatchObject({ picking: false, panel: 'settings' });
  });
});

describe('composing', () => {
  it('typing counts against the draft the field saw, and never under review', async () => {
    const { composer, controller, undrawn } = await composerOver();
    composer.typePrompt('A lighthouse');
    composer.typePrompt('A lighthouse at');
    expect(controller.getSnapshot().draft.prompt).toBe('A lighthouse at');
    // The field still shows "A lighthouse at" while the draft already says "A harbour". The typed
    // text is dropped rather than written over a prompt the user has not seen.
    undrawn(() => {
      controller.edit({ prompt: 'A harbour' });
      composer.typePrompt('A lighthouse at dusk');
    });
    expect(controller.getSnapshot().draft.prompt).toBe('A harbour');
    // The harness has drawn the new prompt by now, so typing is accepted again.
    composer.typePrompt('A lighthouse');
    expect(controller.getSnapshot().draft.prompt).toBe('A lighthouse');
    controller.review();
    composer.typePrompt('A lighthouse at night');
    expect(controller.getSnapshot()).toMatchObject({ phase: 'review', draft: { prompt: 'A lighthouse' } });
  });

  it('a photo the draft refuses is discarded and shows the photo error', async () => {
    const { composer, controller, photos, state } = await composerOver();
    const picking = composer.pick();
    photos.picks[0].resolve({ uri: 'file:///picked/a.png', type: 'image', mimeType: 'image/png', name: 'a.png', size: 10 });
    await flushPromises(5);
    // The picked file was only 10 bytes; the prepared one reports 30 × 1024 × 1024 = 31,457,280.
    // It is therefore the draft that refuses the photo, after preparation has succeeded.
    photos.preparations[0].resolve({ ...prepared(1), size: 30 * 1024 * 1024 });
    await picking;
    expect(photos.discarded).toEqual([prepared(1).uri]);
    expect(controller.getSnapshot().draft.references).toEqual([]);
    expect(state().photoError).toBe(true);
  });
});
