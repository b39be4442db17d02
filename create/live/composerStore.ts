// The store under a signed-in composer's state: one frozen state, replaced on every
// change and heard by the screen; whether the screen is mounted; and the one lock that
// keeps a second action out while another one waits.
import { createListeners } from '../../studio/listeners';

export type ComposerStore<S extends object> = Readonly<{
  readonly state: S;
  readonly mounted: boolean;
  readonly locked: boolean;
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
  set(change: Partial<S>): void;
  mount(mounted: boolean): void;
  lock(held: boolean): void;
}>;

/** `changed` runs after each replacement, before the screen hears of it. */
export function createComposerStore<S extends object>(initial: S, changed?: (previous: S, next: S) => void): ComposerStore<S> {
  let state: S = Object.freeze({ ...initial });
  let mounted = false;
  let locked = false;
  const listeners = createListeners();
  return Object.freeze({
    get state() {
      return state;
    },
    get mounted() {
      return mounted;
    },
    get locked() {
      return locked;
    },
    getSnapshot: () => state,
    subscribe: listeners.subscribe,
    set(change: Partial<S>) {
      const previous = state;
      state = Object.freeze({ ...state, ...change });
      changed?.(previous, state);
      listeners.notify();
    },
    mount(next: boolean) {
      mounted = next;
    },
    lock(held: boolean) {
      locked = held;
    },
  });
}
