// The current draft of one account scope on the device: restored once when the
// studio starts, written after every change. Only the newest write's outcome is
// published, and after a failed write further saves wait for `retrySave`.
import { imageModel, type ImageCapability } from './imageCatalog';
import { createListeners } from './listeners';
import { createKeyedQueue, type KeyValueStorage } from '../platform/storage';
import { studioKey } from './storageKeys';
import { isModelId, isObject, isRatio, isSizeLabel, isWholeIn } from './settingsFormat';
import { initialStudio, type StudioState } from './studioState';

export type DraftSlot = Readonly<{
  read(): Promise<string | null>;
  write(text: string | null): Promise<void>;
}>;

export type DraftPersistenceSnapshot = Readonly<{
  ready: boolean;
  restored: StudioState | null;
  error: null | 'read' | 'write';
}>;

export type DraftPersistence = Readonly<{
  getSnapshot(): DraftPersistenceSnapshot;
  subscribe(listener: () => void): () => void;
  initialize(): Promise<void>;
  save(state: StudioState): void;
  retrySave(): void;
  discard(): Promise<void>;
  dispose(): void;
}>;

// The record's own bound; it also bounds a prompt another screen handed in whole.
const MAX_RECORD_LENGTH = 20000;
const DRAFT_RATIOS = ['1:1', '16:9', '9:16'];

export function draftKey(mode: string, scope: string): string {
  return studioKey(mode, 'draft', scope);
}

/** Slots over one storage; slots of one key share one queue, whichever studio made them. */
export function createDraftStoreFactory(storage: KeyValueStorage, mode: string): (scope: string) => DraftSlot {
  const queue = createKeyedQueue();
  return (scope) => {
    const key = draftKey(mode, scope);
    return {
      read: () => queue.run(key, () => storage.getItem(key)),
      write: (text) => queue.run(key, () => (text === null ? storage.removeItem(key) : storage.setItem(key, text))),
    };
  };
}

export function encodeDraft(owner: string, state: StudioState): string {
  const { draft, liveImage } = state;
  return JSON.stringify({
    version: 1,
    owner,
    draft: { kind: draft.kind, prompt: draft.prompt, model: draft.model, ratio: draft.ratio, example: draft.example },
    liveImage: { model: liveImage.model, size: liveImage.size, ratio: liveImage.ratio, count: liveImage.count },
    hadReference: state.referenceMissing || draft.reference !== null || liveImage.references.length > 0,
  });
}

function invalid(): never {
  throw new Error('Invalid local draft');
}

/**
 * The capability the stored settings are checked against. The catalog is the
 * built-in list at a cold start, so a value the service's pricing offered last
 * time may be missing from it; well-formed stored values then stand on their
 * own and the screen's later fit to the catalog adjusts them.
 */
function settingsCapability(live: Readonly<Record<string, unknown>>): ImageCapability | null {
  const { model, size, ratio, count } = live;
  const found = imageModel(model);
  const stored = count === undefined ? 1 : count;
  if (found && found.sizes.includes(size as string) && found.ratios.includes(ratio as string) && found.counts.includes(stored as number)) {
    return found;
  }
  if (!isModelId(model) || !isSizeLabel(size) || !isRatio(ratio)) return null;
  if (count !== undefined && !isWholeIn(count, 1, 8)) return null;
  return Object.freeze({
    id: model,
    name: model,
    sizes: [size],
    reference: true,
    maxReferences: 12,
    paid: true,
    ratios: [ratio],
    counts: [stored as number],
  });
}

function draftModelFits(kind: unknown, model: unknown): boolean {
  if (kind === 'video') return model === 'seedance';
  return kind === 'image' && (model === 'nano-banana-2.1' || model === 'gpt-image-2');
}

export function decodeDraft(scope: string, text: string | null): StudioState | null {
  if (text === null) return null;
  if (text.length > MAX_RECORD_LENGTH) invalid();
  const value: unknown = JSON.parse(text);
  if (!isObject(value) || !isObject(value.draft) || !isObject(value.liveImage)) invalid();
  const { draft, liveImage } = value;
  const capability = settingsCapability(liveImage);
  const count = liveImage.count === undefined ? 1 : liveImage.count;
  const valid =
    value.version === 1 &&
    value.owner === scope &&
    typeof value.hadReference === 'boolean' &&
    typeof draft.prompt === 'string' &&
    draftModelFits(draft.kind, draft.model) &&
    typeof draft.ratio === 'string' &&
    DRAFT_RATIOS.includes(draft.ratio) &&
    Number.isInteger(draft.example) &&
    (draft.example as number) >= 0 &&
    (draft.example as number) <= 100 &&
    capability !== null &&
    typeof count === 'number' &&
    capability.counts.includes(count) &&
    capability.sizes.includes(liveImage.size as string) &&
    capability.ratios.includes(liveImage.ratio as string);
  if (!valid) invalid();
  return {
    ...initialStudio,
    draft: {
      kind: draft.kind as 'image' | 'video',
      prompt: draft.prompt as string,
      model: draft.model as string,
      ratio: draft.ratio as string,
      reference: null,
      example: draft.example as number,
    },
    liveImage: {
      model: capability.id,
      size: liveImage.size as string,
      ratio: liveImage.ratio as string,
      count,
      references: initialStudio.liveImage.references,
    },
    referenceMissing: value.hadReference as boolean,
  };
}

export function createDraftPersistence(scope: string, slot: DraftSlot): DraftPersistence {
  let snapshot: DraftPersistenceSnapshot = Object.freeze({ ready: false, restored: null, error: null });
  let alive = true;
  let generation = 0;
  let restore: Promise<void> | null = null;
  let newest: string | null = null;
  let lastWritten: string | null = null;
  let sequence = 0;
  let writing = 0;
  const listeners = createListeners();

  function publish(changes: Partial<DraftPersistenceSnapshot>): void {
    if (!alive) return;
    // A write that ends as the last one did changes nothing the screens read.
    const keys = Object.keys(changes) as (keyof DraftPersistenceSnapshot)[];
    if (keys.every((key) => snapshot[key] === changes[key])) return;
    snapshot = Object.freeze({ ...snapshot, ...changes });
    listeners.notify();
  }

  function write(): void {
    if (!alive || !snapshot.ready) return;
    sequence += 1;
    const mine = sequence;
    writing += 1;
    lastWritten = newest;
    slot.write(newest).then(
      () => {
        writing -= 1;
        if (mine === sequence) publish({ error: null });
      },
      () => {
        writing -= 1;
        if (mine === sequence) publish({ error: 'write' });
      },
    );
  }

  function startRestore(): Promise<void> {
    const mine = generation;
    // Start on a fresh microtask so that `restore` is set before the step can end.
    const current = Promise.resolve().then(async () => {
      try {
        const text = await slot.read();
        if (!alive || mine !== generation) return;
        const restored = decodeDraft(scope, text);
        newest = text;
        lastWritten = text;
        publish({ ready: true, restored, error: null });
      } catch {
        if (mine === generation) publish({ error: 'read' });
      } finally {
        if (mine === generation) restore = null;
      }
    });
    restore = current;
    return current;
  }

  return {
    getSnapshot: () => snapshot,
    subscribe: listeners.subscribe,
    initialize() {
      alive = true;
      if (snapshot.ready) return Promise.resolve();
      if (restore) return restore;
      return startRestore();
    },
    save(state) {
      if (!alive || !snapshot.ready) return;
      newest = encodeDraft(scope, state);
      if (newest !== lastWritten && (snapshot.error !== 'write' || writing > 0)) write();
    },
    retrySave: write,
    async discard() {
      if (!alive || restore) return;
      try {
        await slot.write(null);
        newest = null;
        lastWritten = null;
        publish({ ready: true, restored: null, error: null });
      } catch {
        publish({ error: snapshot.ready ? 'write' : 'read' });
      }
    },
    dispose() {
      alive = false;
      generation += 1;
      restore = null;
      listeners.clear();
    },
  };
}
