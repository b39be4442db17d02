import { createListeners } from '../../studio/listeners';

export type PagerSnapshot<T> = Readonly<{
  /** Everything loaded, merged by key. */
  items: readonly T[];
  /** The last page loaded; 0 before the first. */
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** The last fetch failed. */
  error: boolean;
  /** Wall-clock time of the last successful page. */
  updatedAt: number | null;
}>;

export type PageAnswer<T> = Readonly<{ items: readonly T[]; page: number; hasMore: boolean }>;

/** A store of pages loaded on demand; shared by every paged list of the app. */
export type Pager<T, S extends PagerSnapshot<T> = PagerSnapshot<T>> = Readonly<{
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
  /** Loads the next page; settles when the load has ended and never rejects. */
  next(): Promise<void>;
  /** Back to empty; a load in flight is abandoned. */
  clear(): void;
  refresh(): Promise<void>;
}>;

export const UNEXPECTED_PAGE = 'Unexpected result page';

export function emptyPagerSnapshot<T>(): PagerSnapshot<T> {
  return Object.freeze({ items: Object.freeze([]), page: 0, hasMore: true, loading: false, error: false, updatedAt: null });
}

/**
 * A list without repeated keys, each repeat replacing the earlier item in its
 * place. The key index lives across merges, so a merge costs the length of
 * the list copy plus the new items, not a rebuild of the index.
 */
export function createKeyedList<T>(keyOf: (item: T) => string) {
  let items: readonly T[] = Object.freeze([]);
  let places = new Map<string, number>();
  return {
    has: (key: string) => places.has(key),
    /** Merges the items in their order and returns the merged list; a throwing key function changes nothing. */
    merge(added: readonly T[]): readonly T[] {
      const keys = added.map(keyOf);
      const list = items.slice();
      keys.forEach((key, index) => {
        const place = places.get(key);
        if (place === undefined) {
          places.set(key, list.length);
          list.push(added[index]);
        } else {
          list[place] = added[index];
        }
      });
      // Published lists are never written again; freezing each copy would
      // make paging a long library grow with the square of its length.
      items = list;
      return items;
    },
    reset() {
      items = Object.freeze([]);
      places = new Map();
    },
  };
}

/** The listeners and the one current snapshot behind a pager. */
export function pagerStore<S>(initial: S) {
  const listeners = createListeners({ isolated: true });
  let snapshot = initial;
  return {
    get: () => snapshot,
    publish(next: S) {
      snapshot = Object.freeze(next);
      listeners.notify();
    },
    subscribe: listeners.subscribe,
  };
}

/** The operations of a pager over its store, its load and its clear. */
export function pagerOf<S>(
  store: Readonly<{ get(): S; subscribe(listener: () => void): () => void }>,
  next: () => Promise<void>,
  clear: () => void,
) {
  return Object.freeze({
    getSnapshot: store.get,
    subscribe: store.subscribe,
    next,
    clear,
    refresh() {
      clear();
      return next();
    },
  });
}

export function createPager<T>(
  fetchPage: (page: number) => Promise<PageAnswer<T>>,
  keyOf: (item: T) => string,
): Pager<T> {
  const store = pagerStore(emptyPagerSnapshot<T>());
  const loaded = createKeyedList(keyOf);
  let generation = 0;

  async function next(): Promise<void> {
    const start = store.get();
    if (start.loading || !start.hasMore) return;
    const noted = generation;
    const wanted = start.page + 1;
    store.publish({ ...start, loading: true, error: false });
    try {
      // Called before anything else can run: the owner's fetch sees this moment.
      const answer = await fetchPage(wanted);
      if (noted !== generation) return;
      if (answer.page !== wanted) throw new Error(UNEXPECTED_PAGE);
      store.publish({
        items: loaded.merge(answer.items),
        page: wanted,
        hasMore: answer.hasMore,
        loading: false,
        error: false,
        updatedAt: Date.now(),
      });
    } catch {
      if (noted === generation) store.publish({ ...store.get(), loading: false, error: true });
    }
  }

  function clear() {
    generation += 1;
    loaded.reset();
    store.publish(emptyPagerSnapshot<T>());
  }

  return pagerOf(store, next, clear);
}
