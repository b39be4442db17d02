// The in-memory side of the drafts box: which replaced inputs become entries,
// the last input each user sent (clearing it afterwards saves nothing), and the
// two short-lived notices the image screen shows.
import { draftInput, sameDraft, type DraftsStore } from './draftsBox';
import type { DraftInput, StudioState } from './studioState';
import { createListeners } from './listeners';

export type DraftNotice = Readonly<{
  id: number;
  owner: string;
  status: 'saved' | 'failed';
  prompt: string;
  thumbnail: string | null;
}>;

export type DraftRestoreNotice = Readonly<{ owner: string; prompt: string }>;

export type DraftsRuntimeSettings = Readonly<{
  store: DraftsStore;
  now?: () => number;
  /**
   * Receives the complete list of photo uris still needed, not a change to it; an empty list means
   * none are held.
   */
  hold?: (uris: string[]) => void;
  /**
   * Without it no notice times out, and its photo stays held until the notice is replaced or
   * dismissed.
   */
  later?: (run: () => void, ms: number) => unknown;
  ignore?: (input: DraftInput) => boolean;
}>;

export type DraftsRuntime = Readonly<{
  store: DraftsStore;
  keep(owner: string, before: StudioState, after: StudioState): void;
  markSubmitted(owner: string, input: DraftInput): void;
  notices: Readonly<{
    getSnapshot(): DraftNotice | null;
    subscribe(listener: () => void): () => void;
    dismiss(id: number): void;
  }>;
  restores: Readonly<{
    getSnapshot(): DraftRestoreNotice | null;
    subscribe(listener: () => void): () => void;
    show(owner: string, prompt: string): void;
    clear(): void;
  }>;
}>;


export const DRAFT_NOTICE_MS = 30000;

export function createDraftsRuntime(settings: DraftsRuntimeSettings): DraftsRuntime {
  const { store, now = Date.now, hold = () => {}, later, ignore = () => false } = settings;
  let counter = 0;
  let notice: DraftNotice | null = null;
  let restore: DraftRestoreNotice | null = null;
  // One list serves notices and restores, so a subscriber to either wakes for both and has to
  // compare snapshots.
  const listeners = createListeners();
  const submitted = new Map<string, DraftInput>();
  // Photo uri by notice id, from keep until that notice is replaced, dismissed or timed out.
  const held = new Map<number, string>();

  const { notify, subscribe } = listeners;

  function heldUris(): string[] {
    // Two notices may show the same photo; it is listed once and stays listed until both ids are
    // released.
    return [...new Set(held.values())];
  }

  function release(id: number): void {
    // Releasing an id twice, or one without a photo, calls nothing, so overlapping timers and
    // dismissals do no harm.
    if (held.delete(id)) hold(heldUris());
  }

  function settle(next: DraftNotice): void {
    const previous = notice;
    notice = next;
    if (previous && previous.id !== next.id) release(previous.id);
    notify();
    later?.(() => {
      // A newer notice may have taken the place of this one within the delay, and must stay.
      if (notice?.id === next.id) {
        notice = null;
        notify();
      }
      release(next.id);
    }, DRAFT_NOTICE_MS);
  }

  return {
    store,
    keep(owner, before, after) {
      const input = draftInput(before);
      // Saves nothing if the words survive the action: "Same words" becoming "  Same words  " is
      // no replacement.
      if (!input || after.draft.prompt.trim() === input.prompt || ignore(input)) return;
      const last = submitted.get(owner);
      if (last && sameDraft(last, input)) return;
      counter += 1;
      const id = counter;
      const thumbnail = before.liveImage.references[0]?.uri ?? null;
      if (thumbnail !== null) {
        // Held before the save starts, since the notice that needs the photo appears only once the
        // store has answered.
        held.set(id, thumbnail);
        hold(heldUris());
      }
      const make = (status: DraftNotice['status']): DraftNotice =>
        Object.freeze({ id, owner, status, prompt: input.prompt, thumbnail });
      store.save(owner, input, now()).then(
        () => settle(make('saved')),
        () => settle(make('failed')),
      );
    },
    markSubmitted(owner, input) {
      // Trimmed to match the input keep compares with; a later submission replaces the earlier one
      // of the same owner.
      submitted.set(owner, { ...input, prompt: input.prompt.trim() });
    },
    notices: {
      getSnapshot: () => notice,
      subscribe,
      dismiss(id) {
        if (notice?.id === id) {
          notice = null;
          notify();
        }
        release(id);
      },
    },
    restores: {
      getSnapshot: () => restore,
      subscribe,
      show(owner, prompt) {
        restore = Object.freeze({ owner, prompt: prompt.trim() });
        notify();
      },
      clear() {
        // Clearing nothing must not wake the listeners.
        if (!restore) return;
        restore = null;
        notify();
      },
    },
  };
}
