// The showcase cases in memory, per kind: each kind is loaded once, cases with
// an overlong prompt are dropped, and the rest are put in the order of the day.
import { useEffect, useSyncExternalStore } from 'react';

import { createLoadable, type Loadable } from '../../platform/codeLoading';
import { createListeners } from '../../studio/listeners';
import type { Case, CaseCatalog, CaseKind } from './caseCatalog';
import { dailyOrder, dayKey } from './caseOrder';

export type CaseStatus = 'idle' | 'loading' | 'ready' | 'error';

export type CaseSnapshot = Readonly<{ status: CaseStatus; items: readonly Case[] }>;

export type CaseStore = Readonly<{
  get(kind: CaseKind): CaseSnapshot;
  subscribe(listener: () => void): () => void;
  /** Settles once the kind's pending load, if any, has been published; never fails. */
  ensure(kind: CaseKind): Promise<void>;
  find(kind: CaseKind, id: string): Case | undefined;
}>;

/** The longest prompt, in UTF-16 code units, that a shown case may have. */
export const maxCasePrompt = 2000;
/** How many more cases the Home tab shows at each step. */
export const casePage = 12;

export function usableCase(entry: Case): boolean {
  return entry.prompt.length <= maxCasePrompt;
}

const NO_CASES: readonly Case[] = Object.freeze([]);
const IDLE: CaseSnapshot = Object.freeze({ status: 'idle', items: NO_CASES });
const SETTLED: Promise<void> = Promise.resolve();

const snapshotOf = (status: CaseStatus, items: readonly Case[]): CaseSnapshot => Object.freeze({ status, items });

export function createCaseStore(
  load: (kind: CaseKind) => Promise<readonly Case[]>,
  today: () => string = () => dayKey(new Date()),
  filter: (entry: Case) => boolean = usableCase,
): CaseStore {
  const snapshots: Record<CaseKind, CaseSnapshot> = { image: IDLE, video: IDLE };
  const pending: Record<CaseKind, Promise<void> | null> = { image: null, video: null };
  // A listener's fault must not turn a finished load into a failure.
  const listeners = createListeners({ isolated: true });

  function publish(kind: CaseKind, snapshot: CaseSnapshot): void {
    snapshots[kind] = snapshot;
    listeners.notify();
  }

  async function settle(kind: CaseKind, loading: Promise<readonly Case[]>): Promise<void> {
    let next: CaseSnapshot;
    try {
      const kept = (await loading).filter((entry) => filter(entry));
      // The day is read now, when the load completes, not when it started.
      next = snapshotOf('ready', Object.freeze(dailyOrder(kept, `${kind}:${today()}`)));
    } catch {
      next = snapshotOf('error', snapshots[kind].items);
    }
    publish(kind, next);
  }

  function ensure(kind: CaseKind): Promise<void> {
    if (snapshots[kind].status === 'ready') return SETTLED;
    const running = pending[kind];
    if (running) return running;
    let finish!: () => void;
    const completion = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Marked pending before "loading" goes out, so a listener that asks again joins this load.
    pending[kind] = completion;
    publish(kind, snapshotOf('loading', snapshots[kind].items));
    let loading: Promise<readonly Case[]>;
    try {
      loading = load(kind);
    } catch (error) {
      loading = Promise.reject(error);
    }
    void settle(kind, loading).finally(() => {
      pending[kind] = null;
      finish();
    });
    return completion;
  }

  return Object.freeze({
    get: (kind: CaseKind) => snapshots[kind],
    subscribe: listeners.subscribe,
    ensure,
    find: (kind: CaseKind, id: string) => snapshots[kind].items.find((entry) => entry.id === id),
  });
}

/**
 * The built-in catalog, whose prompts load with the first cases shown (in the web
 * build a file of its own, which can fail to arrive like any download).
 */
export const caseCatalogLoad: Loadable<CaseCatalog> = createLoadable(async () => (await import('./caseCatalog')).caseCatalog);

/** The app's one case store, over the built-in catalog; a new attempt after a failed load fetches it anew. */
export const caseStore: CaseStore = createCaseStore(async (kind) => {
  caseCatalogLoad.retry();
  return (await caseCatalogLoad.promise())[kind];
});

/** The kind's snapshot, redrawn on every replacement; loads the kind on mount and on a change of kind. */
export function useCases(kind: CaseKind, store: CaseStore = caseStore): CaseSnapshot {
  const snapshot = useSyncExternalStore(store.subscribe, () => store.get(kind));
  useEffect(() => {
    void store.ensure(kind);
  }, [kind, store]);
  return snapshot;
}
