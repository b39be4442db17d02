// Two figures of the studio engine, printed and never asserted:
// - 10,000 reducer actions, a mix of typing, settings and whole-input changes;
// - a save into a full drafts box of 30 entries and a read of it back, over an
//   in-memory storage (so the figure is the encoding, decoding and queue).
import { performance } from 'perf_hooks';

import { createFakeStorage } from '../platform/storage.fake';
import { createDraftsStore, MAX_DRAFTS } from '../studio/draftsBox';
import type { Idea } from '../studio/ideas';
import { studioReducer } from '../studio/studioReducer';
import { initialStudio, type StudioAction } from '../studio/studioState';

// The idea table carries pictures, which this bench's plain transform can't load.
const ideas: Idea[] = [0, 1, 2].map((n) => ({
  id: `idea-${n}`,
  title: { en: `Idea ${n}`, zh: `创意 ${n}` },
  image: 0,
  mode: n === 2 ? 'img2img' : 'txt2img',
  model: n === 1 ? 'gemini-2.5-flash-image-preview' : 'Z-Image',
  ratio: n === 0 ? '9:16' : '1:1',
  count: n === 0 ? 2 : 1,
  prompt: `A crystal castle floating above a sea of clouds at sunrise, slender glass towers catching pink and gold light, soft mist around its base, dreamy fantasy illustration, version ${n}.`,
}));

/**
 * One object shared by all the live-references actions, so each of them passes the same reference.
 */
const reference = { uri: 'file:///cache/reference-1.jpg', filename: 'reference.jpg', mimeType: 'image/jpeg', size: 2_000_000 };

/**
 * Picks the action from the last digit of i, so every ten steps hold one each of seven kinds and
 * three prompts (7, 8 and 9).
 */
function action(i: number): StudioAction {
  switch (i % 10) {
    case 0:
      // Alternates between the models: i = 0 gives sora_image, 10 gives Z-Image, 20 sora_image
      // again.
      return { type: 'live-model', model: i % 20 === 0 ? 'sora_image' : 'Z-Image' };
    case 1:
      return { type: 'live-ratio', ratio: '16:9' };
    case 2:
      // Alternates too: i = 2 gives 2, i = 12 gives 4 (12 % 4 is 0), i = 22 gives 2.
      return { type: 'live-count', count: i % 4 === 2 ? 2 : 4 };
    case 3:
      return { type: 'live-references', references: [reference] };
    case 4:
      // Steps through all three ideas: i = 4 takes index 1, 14 takes 2, 24 takes 0.
      return { type: 'apply-idea', idea: ideas[i % ideas.length], promptOnly: false };
    case 5:
      return { type: 'live-fit-catalog' };
    case 6:
      return { type: 'clear-input' };
    default:
      return { type: 'prompt', prompt: `A lighthouse at dusk, take ${i}` };
  }
}

test('10,000 reducer actions', () => {
  // Built before the clock starts, so the figure leaves out making the actions.
  const actions = Array.from({ length: 10_000 }, (_, i) => action(i));
  let state = initialStudio;
  const started = performance.now();
  // Each action works on the state the last one left, so the order of the mix is part of what is
  // measured.
  for (const next of actions) state = studioReducer(state, next);
  const elapsed = performance.now() - started;
  console.log(`studio: 10,000 reducer actions in ${elapsed.toFixed(1)} ms (revision ${state.referenceRevision})`);
});

test('save and restore of a full drafts box', async () => {
  const storage = createFakeStorage();
  const store = createDraftsStore(storage, 'production');
  const owner = 'bench-user';
  // The variation number keeps prompts distinct although only three idea texts rotate: n = 31 uses
  // idea 1, ends in "Variation 31." and has a referenceCount of 1.
  const input = (n: number) => ({
    prompt: `${ideas[n % ideas.length].prompt} Variation ${n}.`,
    model: 'Z-Image',
    size: '1k',
    ratio: '1:1',
    count: 1,
    referenceCount: n % 3,
  });
  // Fills the box outside the timing, one awaited save at a time.
  for (let n = 0; n < MAX_DRAFTS; n += 1) await store.save(owner, input(n), 1_700_000_000_000 + n);
  const rounds = 100;
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) {
    // Numbering carries on from MAX_DRAFTS and the last argument starts above every value used in
    // the fill, so each timed save brings a new, later draft.
    await store.save(owner, input(MAX_DRAFTS + round), 1_800_000_000_000 + round);
    await store.read(owner);
  }
  // The mean covers one save and one read together.
  const each = (performance.now() - started) / rounds;
  const box = await store.read(owner);
  // Looks up the stored text by its full key, which must match the mode and owner used above; a
  // missing key prints 0. The length counts UTF-16 units, not bytes.
  const size = storage.items.get(`korelo.production.drafts.v1.${owner}`)?.length ?? 0;
  console.log(
    `studio: save + restore of a full drafts box (${box.entries.length} entries, ${size} characters) ` +
      `in ${each.toFixed(3)} ms each (mean of ${rounds})`,
  );
});
