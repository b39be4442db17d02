import type { SessionStore } from './sessionStore';

// In-memory session store for tests only; app code never imports it (a test
// in sessionStore.test.ts checks that).

type Operation = 'read' | 'write' | 'clear';

export type MemorySessionStore = SessionStore & {
  /** The stored text, or undefined when nothing is stored. */
  text: string | undefined;
  /** Every operation in the order it started. */
  readonly log: Operation[];
  /** Operations that fail while they are listed. */
  readonly failing: Set<Operation>;
  /** Makes the next call of `operation` wait until the returned function is called. */
  hold(operation: Operation): () => void;
};

export function createMemorySessionStore(initial?: string): MemorySessionStore {
  const holds = new Map<Operation, Promise<void>>();
  const store: MemorySessionStore = {
    text: initial,
    log: [],
    failing: new Set(),
    hold(operation) {
      let release = () => {};
      holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    read: () => run('read', () => store.text),
    write: (text) =>
      run('write', () => {
        store.text = text;
      }),
    clear: () =>
      run('clear', () => {
        store.text = undefined;
      }),
  };

  async function run<T>(operation: Operation, effect: () => T): Promise<T> {
    store.log.push(operation);
    const held = holds.get(operation);
    if (held) {
      holds.delete(operation);
      await held;
    }
    if (store.failing.has(operation)) throw new Error(`${operation} failed`);
    return effect();
  }

  return store;
}
