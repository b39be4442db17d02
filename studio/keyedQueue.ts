// One chain of storage steps per key: a step starts once the key's previous
// step has settled, whatever its outcome, so the reads and writes of one key
// never overlap and run in the order they were asked for.

export type KeyedQueue = Readonly<{
  run<T>(key: string, step: () => Promise<T>): Promise<T>;
  /** Number of keys with a step under way or waiting (for tests and benches). */
  size(): number;
}>;

export function createKeyedQueue(): KeyedQueue {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run<T>(key: string, step: () => Promise<T>): Promise<T> {
      const previous = tails.get(key) ?? Promise.resolve();
      const next = previous.then(step, step);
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
  };
}

/** The device's asynchronous string storage as the studio stores use it. */
export type StringStorage = Readonly<{
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}>;

export type StorageMode = 'mock' | 'preview' | 'production';

/** "korelo.<mode>.<record>.v1.<encoded id>": the key of one stored studio record. */
export function studioKey(mode: string, record: string, id: string): string {
  return `korelo.${mode}.${record}.v1.${encodeURIComponent(id)}`;
}
