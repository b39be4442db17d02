/*
 * Runs the drafts runtime against a real drafts store on fake storage, with the clock, the timers
 * and the photo holds replaced by recorders. A test calls keep with a studio state before and
 * after an action, lets the save finish, then looks at the stored entries, the current notice and
 * the last list of held photos. Holds change at once in keep, while notices appear after the store
 * has answered, so the order of keep, settle and the checks matters.
 */
import { createFakeStorage } from '../platform/storage.fake';
import { createDraftsStore, type DraftsStore } from './draftsBox';
import { createDraftsRuntime, DRAFT_NOTICE_MS } from './draftsRuntime';
import { ideas } from './ideas';
import { studioReducer } from './studioReducer';
import { initialStudio, type StudioState } from './studioState';
import { flushPromises } from './generationTask.fakes';

/**
 * Fifty microtask turns instead of the default ten, to let a save pass through store and storage.
 * No real timer is waited for.
 */
const settle = () => flushPromises(50);


const OWNER = 'u-1';

const photo = (n: number) => ({ uri: `file:///cache/p${n}.jpg`, filename: 'reference.jpg', mimeType: 'image/jpeg', size: 10 });

function state(prompt: string, changes: Partial<StudioState['liveImage']> = {}): StudioState {
  return {
    ...initialStudio,
    draft: { ...initialStudio.draft, prompt },
    liveImage: { ...initialStudio.liveImage, ...changes },
  };
}

/**
 * The real reducer builds the state after clearing, so keep sees the same change as a dispatched
 * action would give.
 */
const cleared = (from: StudioState) => studioReducer(from, { type: 'clear-input' });

function setup(store?: DraftsStore) {
  const storage = createFakeStorage();
  const timers: { run: () => void; ms: number }[] = [];
  const holds: string[][] = [];
  let clock = 1000;
  const runtime = createDraftsRuntime({
    store: store ?? createDraftsStore(storage, 'production'),
    now: () => clock,
    hold: (uris) => holds.push(uris),
    // Timers are collected, not run, so a test can fire an old one after a newer notice has
    // appeared.
    later: (run, ms) => timers.push({ run, ms }),
    // The runtime passes a trimmed prompt, so the idea's own prompt is trimmed too before they are
    // compared.
    ignore: (input) => ideas.some((idea) => idea.prompt.trim() === input.prompt),
  });
  const changes = jest.fn();
  runtime.notices.subscribe(changes);
  // Moves the time given to the store; it does not fire collected timers.
  const tick = (ms: number) => {
    clock += ms;
  };
  const entries = async () => (await runtime.store.read(OWNER)).entries.map((entry) => entry.prompt);
  return { runtime, storage, timers, holds, changes, tick, entries };
}

describe('keep', () => {
  it('saves the replaced input and publishes a saved notice with its first photo', async () => {
    const { runtime, holds, changes, entries } = setup();
    const before = state('  A quiet harbour ', { references: [photo(1), photo(2)] });
    runtime.keep(OWNER, before, cleared(before));
    // Checked before settle: the photo must be held from the moment keep returns, while the save
    // is still running. The second photo is not held.
    expect(holds).toEqual([[photo(1).uri]]);
    await settle();
    expect(runtime.notices.getSnapshot()).toEqual({ id: 1, owner: OWNER, status: 'saved', prompt: 'A quiet harbour', thumbnail: photo(1).uri });
    expect(Object.isFrozen(runtime.notices.getSnapshot())).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(await entries()).toEqual(['A quiet harbour']);
  });

  it.each<[string, StudioState, StudioState]>([
    ['a blank prompt', state('   '), state('')],
    [
      'an action that leaves the trimmed prompt as it was',
      state('Same words'),
      studioReducer(state('Same words'), { type: 'replace-prompt', prompt: '  Same words  ', kind: 'image' }),
    ],
    ['the prompt of a built-in idea', state(`${ideas[4].prompt}  `), state('')],
  ])('saves nothing for %s', async (_label, before, after) => {
    const { runtime, storage, changes } = setup();
    runtime.keep(OWNER, before, after);
    await settle();
    // An empty call log shows that the input was dropped before the store was asked for anything.
    expect(storage.calls).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
  });

  it('skips the last submitted input, also with another size, but not with another count', async () => {
    const { runtime, entries } = setup();
    const sent = state('Lantern festival', { count: 2 });
    runtime.markSubmitted(OWNER, { prompt: ' Lantern festival ', model: 'Z-Image', size: '1k', ratio: '1:1', count: 2, referenceCount: 0 });
    runtime.keep(OWNER, sent, cleared(sent));
    runtime.keep(OWNER, { ...sent, liveImage: { ...sent.liveImage, size: '2k' } }, cleared(sent));
    // Another user has submitted nothing, so this input is not skipped for them. It goes under u-2
    // and stays out of the entries read for OWNER.
    runtime.keep('u-2', sent, cleared(sent));
    await settle();
    expect(await entries()).toEqual([]);
    // Count 4 against the submitted 2 makes it a different draft, so it is saved.
    runtime.keep(OWNER, { ...sent, liveImage: { ...sent.liveImage, count: 4 } }, cleared(sent));
    await settle();
    expect(await entries()).toEqual(['Lantern festival']);
  });

  it('publishes a failed notice when the store refuses every write, and never throws', async () => {
    const { runtime, storage } = setup();
    storage.failNext('setItem');
    storage.failNext('setItem');
    expect(() => runtime.keep(OWNER, state('One'), state(''))).not.toThrow();
    await settle();
    expect(runtime.notices.getSnapshot()).toMatchObject({ id: 1, status: 'failed', prompt: 'One' });
    runtime.keep(OWNER, state('Two'), state(''));
    await settle();
    // The id is taken before the save starts, so a failed save uses one up as well.
    expect(runtime.notices.getSnapshot()).toMatchObject({ id: 2, status: 'failed', prompt: 'Two' });
  });

  it('replaces a notice, releasing its photo then, and lets each timer clear only its own notice', async () => {
    const { runtime, timers, holds, tick } = setup();
    runtime.keep(OWNER, state('First', { references: [photo(1)] }), state(''));
    await settle();
    tick(1000);
    runtime.keep(OWNER, state('Second', { references: [photo(2)] }), state(''));
    // The first notice is still showing while the second save runs, so both photos are held until
    // the new notice takes over.
    expect(holds.at(-1)).toEqual([photo(1).uri, photo(2).uri]);
    await settle();
    expect(runtime.notices.getSnapshot()?.id).toBe(2);
    expect(holds.at(-1)).toEqual([photo(2).uri]);
    expect(timers.map((timer) => timer.ms)).toEqual([DRAFT_NOTICE_MS, DRAFT_NOTICE_MS]);
    const heldBefore = holds.length;
    // The timer of notice 1 finds notice 2 showing and its own photo already released, so it
    // changes nothing and sends no new hold list.
    timers[0].run();
    expect(runtime.notices.getSnapshot()?.id).toBe(2);
    expect(holds.length).toBe(heldBefore);
    timers[1].run();
    expect(runtime.notices.getSnapshot()).toBeNull();
    expect(holds.at(-1)).toEqual([]);
  });

  it('dismiss of an older id leaves the current notice and releases only that photo', async () => {
    const { runtime, holds } = setup();
    runtime.keep(OWNER, state('First', { references: [photo(1)] }), state(''));
    runtime.keep(OWNER, state('Second', { references: [photo(2)] }), state(''));
    // Neither save has finished, so there is no notice to clear yet; dismissing still gives up
    // photo 1.
    runtime.notices.dismiss(1);
    expect(holds.at(-1)).toEqual([photo(2).uri]);
    await settle();
    expect(runtime.notices.getSnapshot()?.id).toBe(2);
    runtime.notices.dismiss(1);
    expect(runtime.notices.getSnapshot()?.id).toBe(2);
    runtime.notices.dismiss(2);
    expect(runtime.notices.getSnapshot()).toBeNull();
    expect(holds.at(-1)).toEqual([]);
  });

  it('keeps notices until replaced or dismissed without a timer', async () => {
    // Leaving out later means nothing expires the notice; the defaults for hold, now and ignore
    // are used here as well.
    const runtime = createDraftsRuntime({ store: createDraftsStore(createFakeStorage(), 'mock') });
    runtime.keep(OWNER, state('Stays'), state(''));
    await settle();
    expect(runtime.notices.getSnapshot()).toMatchObject({ prompt: 'Stays', thumbnail: null });
  });
});

describe('restores', () => {
  it('shows a trimmed prompt and clears only when there is a notice', () => {
    const { runtime, changes } = setup();
    runtime.restores.clear();
    expect(changes).not.toHaveBeenCalled();
    runtime.restores.show(OWNER, '  Fitted  ');
    expect(runtime.restores.getSnapshot()).toEqual({ owner: OWNER, prompt: 'Fitted' });
    runtime.restores.clear();
    expect(runtime.restores.getSnapshot()).toBeNull();
    // The listener was subscribed through notices, yet it counts the show and the clear of
    // restores, because both share one listener list.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
