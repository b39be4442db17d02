// The image screen's own store, driven without a screen: records made for one draft go
// when another arrives, the photo mode follows the user's choice, and an arrival counts
// only what the screen shows.
import { AUTO_PICK_DELAY_MS } from '../composer/panelRules';
import { deferred } from '../../platform/deferred.fake';
import type { PickedPhoto } from '../../platform/photoPicker.types';
import type { ImageComposerInputs } from './imageComposer';
import { createImageComposer } from './imageComposer';
import { createHarness, flushPromises, photo } from './liveImageReview.fakes';

const REFERENCE = { uri: 'file:///cache/a.jpg', filename: 'reference.jpg', mimeType: 'image/jpeg', size: 1000 } as const;

/** A mounted, focused composer over the review harness, with the draft the test edits. */
async function composerOver(options: Parameters<typeof createHarness>[0] = {}) {
  // Wires a composer to the harness review and returns helpers that play the studio and the Create
  // tab. Each helper goes through setInputs, so the tests exercise the same path a render takes.
  const h = createHarness(options);
  const restores = { clear: jest.fn() };
  // autoPick starts at 0, so an arrival in these tests is a later render that raises it to 1.
  let inputs: ImageComposerInputs = { draft: h.draft, autoPick: 0, autoModel: null };
  const composer = createImageComposer({ review: h.review, task: h.task, restores, inputs });
  // Until a screen is set the store holds one whose dispatch does nothing, so a control used
  // earlier would leave no action to assert on.
  composer.setScreen({ ...h.screen, openDrafts: jest.fn(), openVideo: jest.fn() });
  await h.mount();
  // Arrivals are ignored until start() marks the store mounted; setInputs before it would update
  // the state but start no pick.
  composer.start();
  let blur = composer.focus();
  // Changes are merged over the last inputs, so an autoPick of 1 from one arrival stays in later
  // edits. An empty change makes a new inputs object around the same draft, which setInputs treats
  // as no new draft.
  const render = (change: Partial<ImageComposerInputs> = {}) => {
    inputs = { ...inputs, ...change };
    composer.setInputs(inputs);
  };
  return {
    h,
    composer,
    restores,
    state: () => composer.getSnapshot(),
    /** A render with a new draft, as an edit in the studio makes it. */
    edit(change: Parameters<typeof h.edit>[0]) {
      render({ draft: h.edit(change) });
    },
    arrive: (change: Partial<ImageComposerInputs>) => render(change),
    /** Leaves the screen and comes back to it. */
    refocus() {
      // The blur of the current visit has to run before the next focus, and the new one is kept
      // because every focus() returns its own.
      blur();
      blur = composer.focus();
    },
  };
}

// Some tests install fake timers; restoring them here keeps a frozen clock out of the next test.
afterEach(() => jest.useRealTimers());

/**
 * With this model on the draft an arrival cannot open the photo picker, so its pick ends in the
 * photo note instead.
 */
const TEXT_ONLY = { value: 'text-only', label: 'Text Only', hidden: false, modes: ['txt2img'], credits: { api: 3 } };

test('a new draft closes what was opened for the last one: the remove sheet, the recent picker, the photo note', async () => {
  jest.useFakeTimers();
  const c = await composerOver();
  c.edit({ references: [REFERENCE] });
  // With one photo on the draft, choosing text mode does not drop it: the store records the
  // present draft in removalDraft, which opens the sheet.
  c.composer.chooseMode('txt2img');
  expect(c.state().removalDraft).toBe(c.h.draft);
  // The photo is still there, but the draft is another object, and the identity check alone closes
  // the sheet.
  c.edit({ prompt: 'a fox at dawn' });
  expect(c.state().removalDraft).toBeNull();
  c.composer.openRecent();
  expect(c.state().recentDraft).toBe(c.h.draft);
  c.edit({ prompt: 'a fox at dusk' });
  expect(c.state().recentDraft).toBeNull();
  // An arrival's pick for a model without photo input leaves the photo note for this draft.
  c.h.prices.pricing = { models: [TEXT_ONLY] } as never;
  // The changed prices reach the review only through this load, which must finish before the
  // arrival is considered.
  await c.h.review.loadQuoteData();
  c.edit({ model: 'text-only', references: [] });
  c.arrive({ autoPick: 1 });
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect(c.h.pickPhoto).not.toHaveBeenCalled();
  expect(c.state().photoNote).toBe(c.h.draft);
  // The same draft is rendered again: setInputs takes its early return, so a mere re-render does
  // not clear the note.
  c.arrive({});
  expect(c.state().photoNote).toBe(c.h.draft);
  c.edit({ prompt: 'a fox at night' });
  expect(c.state().photoNote).toBeNull();
});

describe('what the composer refuses', () => {
  // Leaves a pick open on an unresolved promise. The pick is not awaited, since it can end only
  // when the returned function is called; the flush lets it get as far as taking the lock.
  const pickHolding = async (c: Awaited<ReturnType<typeof composerOver>>) => {
    const picked = deferred<PickedPhoto | null>();
    c.h.pickPhoto.mockImplementationOnce(() => picked.promise);
    void c.h.review.pick();
    await flushPromises(10);
    expect(c.h.review.isLocked()).toBe(true);
    return () => picked.resolve(null);
  };
  // Leaves the task's record pending without a photo pick. It returns no release function, hence
  // the optional call at the end of the test.
  const taskRunning = async (c: Awaited<ReturnType<typeof composerOver>>) => {
    await c.h.task.submit({ kind: 'image', model: 'Z-Image', credits: 8 }, async () => ['elsewhere']);
    expect(c.h.task.getSnapshot().record?.phase).toBe('pending');
  };

  // Each control is paired with a state its own guard looks at: typePrompt checks the lock and the
  // draft, while applyIdea also needs nothing to be busy.
  test.each<[string, string, typeof pickHolding | typeof taskRunning, (c: Awaited<ReturnType<typeof composerOver>>) => void]>([
    ['typing', 'while a photo pick holds the lock', pickHolding, (c) => c.composer.typePrompt('a grey wolf')],
    ['an idea', "while the account's task runs", taskRunning, (c) => c.composer.applyIdea(0)],
  ])('%s is refused %s: nothing is dispatched, nothing changes', async (_control, _state, arrange, act) => {
    const c = await composerOver();
    const release = await arrange(c);
    // Both snapshots are taken after the arrangement, which changes state itself. The composer
    // replaces its snapshot only when a value differs, so toBe shows that the refused action
    // changed nothing.
    const state = c.state();
    const shown = c.h.review.getSnapshot();
    act(c);
    expect(c.h.actions).toEqual([]);
    expect(c.state()).toBe(state);
    expect(c.h.review.getSnapshot()).toBe(shown);
    release?.();
  });
});

test('"Text to image" drops the photo mode for good once the photos are removed; a new photo chooses it again', async () => {
  const c = await composerOver();
  c.edit({ references: [REFERENCE] });
  expect(c.state().wantsReference).toBe(true);
  c.composer.chooseMode('txt2img');
  // This closes the sheet and dispatches an empty list, but the composer's draft stays as it was
  // until the edit below plays the studio's answer.
  c.composer.removeReferences();
  expect(c.h.actions.at(-1)).toEqual({ type: 'live-references', references: [] });
  c.edit({ references: [] });
  // wantsReference is the old choice or the presence of photos: false or 0 > 0 stays false here,
  // and false or 1 > 0 turns true once a photo is added.
  expect(c.state().wantsReference).toBe(false);
  c.edit({ references: [REFERENCE] });
  expect(c.state().wantsReference).toBe(true);
});

test('an idea applied without its model keeps its note until the prompt is no longer the idea\'s', async () => {
  const c = await composerOver();
  const index = 0;
  // With no models priced, the idea's model cannot be quoted, so applyIdea dispatches the prompt
  // alone and keeps it as the note.
  c.h.prices.pricing = { models: [] } as never;
  await c.h.review.loadQuoteData();
  c.composer.applyIdea(index);
  const applied = c.h.actions.at(-1) as { type: string; promptOnly: boolean; idea: { prompt: string } };
  expect(applied).toMatchObject({ type: 'apply-idea', promptOnly: true });
  // The note is set before the studio answers and survives this draft because its prompt equals
  // the note; one added character below ends the match.
  c.edit({ prompt: applied.idea.prompt });
  expect(c.state().ideaNote).toBe(applied.idea.prompt);
  c.edit({ prompt: `${applied.idea.prompt}!` });
  expect(c.state().ideaNote).toBeNull();
});

test('an arrival\'s pick is not refused for a credit notice the screen no longer shows', async () => {
  jest.useFakeTimers();
  const c = await composerOver({ balance: 1 });
  await c.h.review.prepare();
  await flushPromises(10);
  expect(c.h.review.getSnapshot().creditNotice).not.toBeNull();
  // The task publishes a new snapshot: the notice was made for the old one and is no longer shown.
  await c.h.task.retrySave();
  // Ownership compares task snapshots by identity. The arrival check asks for ownership, not for a
  // notice being present, so a disowned one no longer counts as occupying the screen.
  expect(c.h.review.ownsCreditNotice(c.h.review.getSnapshot().creditNotice)).toBe(false);
  c.h.pickPhoto.mockResolvedValueOnce(photo('file:///picked/a.jpg'));
  c.arrive({ autoPick: 1 });
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect(c.h.pickPhoto).toHaveBeenCalledTimes(1);
});

test('the user\'s own action takes over: the pending pick is handled, the notes and the restore notice go', async () => {
  jest.useFakeTimers();
  const c = await composerOver();
  c.arrive({ autoPick: 1 });
  // This comes before the delay has run out, so the full wait below would open the picker if the
  // request were still pending.
  c.composer.takeOver();
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect(c.h.pickPhoto).not.toHaveBeenCalled();
  expect(c.restores.clear).toHaveBeenCalledTimes(1);
});

test('an arrival\'s pick whose wait ends under the lock is kept, not lost, and runs once the screen is back', async () => {
  jest.useFakeTimers();
  const c = await composerOver();
  await c.h.storeReceipt();
  // A send made at once reloads the balance after its task settled: the lock is held, nothing is busy.
  let answer = () => {};
  // The account read is held from inside the submit, so it is the reload after the send that
  // waits, not a read made before it.
  c.h.onSubmit(async () => {
    answer = c.h.holdAccountRead();
    return { status: 200, uuid: ['task-a'] };
  });
  void c.h.review.prepare();
  await flushPromises(30);
  await c.h.task.check(async (id) => ({ id, phase: 'completed' }));
  // This pair matters: not being busy lets the arrival's wait run, while the lock makes canPick
  // refuse when it ends.
  expect([c.h.review.isLocked(), c.h.review.busy()]).toEqual([true, false]);
  c.arrive({ autoPick: 1 });
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  answer();
  await flushPromises(30);
  // Releasing the lock does not open the picker by itself; the request waits for the next visit
  // and then for a full delay again.
  expect(c.h.pickPhoto).not.toHaveBeenCalled();
  c.refocus();
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect(c.h.pickPhoto).toHaveBeenCalledTimes(1);
});
