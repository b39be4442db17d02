// In-memory device storage for tests. Operations complete on their own unless
// the fake is put on hold, in which case each one waits in `pending` until the
// test settles it, so a test can finish a read and a write in any order.
import type { KeyValueStorage } from './storage';

export type StorageOperation = 'getItem' | 'setItem' | 'removeItem';

export type PendingOperation = Readonly<{
  op: StorageOperation;
  key: string;
  value: string | undefined;
  /** Applies the operation and completes it. */
  resolve(): void;
  /** Fails it without touching the items. */
  reject(error?: Error): void;
}>;

export type FakeStorage = KeyValueStorage &
  Readonly<{
    items: Map<string, string>;
    /** Every operation as it reached the storage, in order. */
    calls: { op: StorageOperation; key: string; value?: string }[];
    pending: PendingOperation[];
    /** From now on operations wait in `pending`. */
    hold(): void;
    /** Operations complete on their own again (held ones stay held). */
    release(): void;
    /** The next operation of this kind fails with the error. */
    failNext(op: StorageOperation, error?: Error): void;
  }>;

export function createFakeStorage(initial: Readonly<Record<string, string>> = {}): FakeStorage {
  const items = new Map(Object.entries(initial));
  const calls: FakeStorage['calls'] = [];
  const pending: PendingOperation[] = [];
  const failures = new Map<StorageOperation, Error[]>();
  let held = false;

  function apply(op: StorageOperation, key: string, value: string | undefined): string | null {
    if (op === 'getItem') return items.get(key) ?? null;
    if (op === 'setItem') items.set(key, value as string);
    else items.delete(key);
    return null;
  }

  function perform(op: StorageOperation, key: string, value?: string): Promise<string | null> {
    calls.push(value === undefined ? { op, key } : { op, key, value });
    const failure = failures.get(op)?.shift();
    return new Promise<string | null>((resolve, reject) => {
      const settle = (error?: Error) => {
        const index = pending.indexOf(entry);
        if (index >= 0) pending.splice(index, 1);
        if (error) reject(error);
        else resolve(apply(op, key, value));
      };
      const entry: PendingOperation = Object.freeze({
        op,
        key,
        value,
        resolve: () => settle(failure),
        reject: (error?: Error) => settle(error ?? new Error('storage failed')),
      });
      if (held) pending.push(entry);
      else settle(failure);
    });
  }

  return {
    items,
    calls,
    pending,
    getItem: (key) => perform('getItem', key),
    setItem: async (key, value) => {
      await perform('setItem', key, value);
    },
    removeItem: async (key) => {
      await perform('removeItem', key);
    },
    hold: () => {
      held = true;
    },
    release: () => {
      held = false;
    },
    failNext: (op, error = new Error('storage failed')) => {
      failures.set(op, [...(failures.get(op) ?? []), error]);
    },
  };
}
