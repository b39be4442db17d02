// Test doubles for the generation task: an in-memory task store whose reads
// and writes can be made to fail, with a log of what reached it.

import type { GenerationKind } from './consent';
import type { TaskStore } from './generationTask';

export type MemoryTaskStore = { -readonly [K in keyof TaskStore]: TaskStore[K] } & {
  text: string | null;
  reads: number;
  writes: (string | null)[];
  failNextWrites: number;
  failNextReads: number;
  /** The stored record parsed, or null. */
  stored(): Record<string, unknown> | null;
};

export function memoryTaskStore(kind: GenerationKind = 'image', text: string | null = null): MemoryTaskStore {
  const store: MemoryTaskStore = {
    kind,
    text,
    reads: 0,
    writes: [],
    failNextWrites: 0,
    failNextReads: 0,
    async read() {
      store.reads += 1;
      if (store.failNextReads > 0) {
        store.failNextReads -= 1;
        throw new Error('disk read failed');
      }
      return store.text;
    },
    async write(next) {
      if (store.failNextWrites > 0) {
        store.failNextWrites -= 1;
        throw new Error('disk full');
      }
      store.writes.push(next);
      store.text = next;
    },
    stored() {
      return store.text === null ? null : (JSON.parse(store.text) as Record<string, unknown>);
    },
  };
  return store;
}

/** Lets every promise callback queued so far run. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}
