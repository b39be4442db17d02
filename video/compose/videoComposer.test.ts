// The video composer's store, driven without a screen: each record it holds goes once
// what it was made for is gone, so what it holds is what the screen shows.
import { fakeComposerServices, prepared } from '../../create/createTestSupport';
import { createFakeAppState } from '../../platform/appState.fake';
import { flushPromises } from '../../studio/generationTask.fakes';
import { liveVideoHarness, photo } from '../liveVideo.fakes';
import { applyVideoCatalog, builtinVideoEntries, resetVideoCatalog } from '../videoCatalog';
import { createVideoComposer, type VideoInputs } from './videoComposer';

/** A focused composer over a live controller on Veo 3.1 Fast (180 credits) with a prompt. */
async function composerOver(inputs: Partial<VideoInputs> = {}) {
  const harness = liveVideoHarness();
  await harness.ready();
  harness.controller.selectModel('veo3:fast');
  const app = createFakeAppState();
  const photos = fakeComposerServices();
  const given: VideoInputs = {
    requireSignIn: false,
    balance: 500,
    balanceError: false,
    paidAccess: true,
    autoPick: 0,
    autoModel: null,
    onSwitchKind: () => {},
    language: 'en',
    ...inputs,
  };
  const composer = createVideoComposer({
    controller: harness.controller,
    services: { ...photos.services, appState: app, openPrivacy: async () => 'opened' },
    inputs: given,
  });
  composer.start();
  const blur = composer.focus();
  // The screen draws each change of the controller at once, unless a test holds it back.
  let drawing = true;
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
      drawing = true;
      draw();
    }
  }
  return { controller: harness.controller, harness, composer, inputs: given, app, photos, blur, undrawn, state: () => composer.getSnapshot() };
}

// Another price for Veo 3.1 Fast: the controller publishes a new snapshot, the draft stays.
function reprice(credits: number) {
  const entries = builtinVideoEntries() as { options: { credits: number }[] }[];
  entries[1].options[0].credits = credits;
  applyVideoCatalog({ models: entries });
}

afterEach(() => resetVideoCatalog());

describe('records made for a snapshot', () => {
  it.each<[string, (composer: Awaited<ReturnType<typeof composerOver>>['composer']) => void, 'confirmation' | 'creditNotice' | 'selection']>([
    ['the "Clear draft?" confirmation', (composer) => composer.askReset(), 'confirmation'],
    ['the credit notice', (composer) => composer.reviewGeneration(), 'creditNotice'],
    ['the model choice', (composer) => composer.togglePanel('models'), 'selection'],
  ])('%s goes with its snapshot, and the next press makes a new one', async (_name, open, field) => {
    const { composer, controller, state } = await composerOver({ balance: 100 });
    open(composer);
    const made = state()[field];
    expect(made).not.toBeNull();
    const draft = controller.getSnapshot().draft;
    reprice(200);
    expect(controller.getSnapshot().draft).toBe(draft);
    expect(state()[field]).toBeNull();
    open(composer);
    expect(state()[field]).not.toBeNull();
    expect(state()[field]).not.toBe(made);
  });

  it('the credit notice goes when the balance it was priced against changes', async () => {
    const { composer, inputs, state } = await composerOver({ balance: 100 });
    composer.reviewGeneration();
    expect(state().creditNotice?.shortfall).toEqual({ required: 180, balance: 100, missing: 80 });
    composer.setInputs({ ...inputs, balance: 150 });
    expect(state().creditNotice).toBeNull();
  });

  it('a record of a draft goes with the draft: the remove sheet once the prompt changes, and a new draft with photos asks for the photo mode again', async () => {
    const { composer, controller, state } = await composerOver();
    controller.setReferences([photo(1)]);
    composer.chooseMode('txt2video');
    expect(state()).toMatchObject({ removeDraft: controller.getSnapshot().draft, wantsPhotos: false });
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
    expect(state().token).not.toBe(token);
    blur();
    expect(state()).toMatchObject({ token: null, panel: null, focused: false });
  });

  it('a pick that makes the screen disabled closes the open panel; its end lets it open again', async () => {
    const { composer, photos, state } = await composerOver();
    composer.togglePanel('settings');
    const picking = composer.pick();
    expect(state()).toMatchObject({ picking: true, panel: null });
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
    undrawn(() => {
      controller.edit({ prompt: 'A harbour' });
      composer.typePrompt('A lighthouse at dusk');
    });
    expect(controller.getSnapshot().draft.prompt).toBe('A harbour');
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
    photos.preparations[0].resolve({ ...prepared(1), size: 30 * 1024 * 1024 });
    await picking;
    expect(photos.discarded).toEqual([prepared(1).uri]);
    expect(controller.getSnapshot().draft.references).toEqual([]);
    expect(state().photoError).toBe(true);
  });
});
