import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

/** One facility: text items in the device's asynchronous key-value storage. */
export type KeyValueStorage = Readonly<{
  /** The item's text, or null when no item is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}>;

/**
 * One chain of steps per key: a step starts once the key's previous step has
 * settled, whatever its outcome, so the operations on one key never overlap and
 * reach the storage in the order they were asked for. A failure goes to the
 * caller of that step only.
 */
export type KeyedQueue = Readonly<{
  run<T>(key: string, step: () => Promise<T>): Promise<T>;
  /** Number of keys with a step under way or waiting. */
  size(): number;
}>;

export function createKeyedQueue(): KeyedQueue {
  const tails = new Map<string, Promise<void>>();
  return Object.freeze({
    run<T>(key: string, step: () => Promise<T>): Promise<T> {
      const previous = tails.get(key) ?? Promise.resolve();
      // A step that throws synchronously still becomes a rejected step.
      const next = previous.then(() => step());
      const settled = next.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, settled);
      void settled.then(() => {
        if (tails.get(key) === settled) tails.delete(key);
      });
      return next;
    },
    size: () => tails.size,
  });
}

/** The backing storage with every operation passed through a per-key queue. */
export function createQueuedStorage(
  backing: KeyValueStorage,
  queue: KeyedQueue = createKeyedQueue(),
): KeyValueStorage {
  return Object.freeze({
    getItem: (key: string) => queue.run(key, () => backing.getItem(key)),
    setItem: (key: string, value: string) => queue.run(key, () => backing.setItem(key, value)),
    removeItem: (key: string) => queue.run(key, () => backing.removeItem(key)),
  });
}

// Loaded on first use: the module refuses to load where its native half is
// missing (unit tests, a broken install), and that must end as a failed
// storage call that its caller reports, not as a crash while the app loads.
let loaded: AsyncStorageStatic | undefined;
function asyncStorage(): AsyncStorageStatic {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('@react-native-async-storage/async-storage') as {
      default: AsyncStorageStatic;
    };
    loaded = mod.default;
  }
  return loaded;
}

const backing: KeyValueStorage = Object.freeze({
  getItem: async (key: string) => (await asyncStorage().getItem(key)) ?? null,
  setItem: async (key: string, value: string) => {
    await asyncStorage().setItem(key, value);
  },
  removeItem: async (key: string) => {
    await asyncStorage().removeItem(key);
  },
});

/** The app's one device storage; one operation at a time per key. */
export const deviceStorage: KeyValueStorage = createQueuedStorage(backing);
