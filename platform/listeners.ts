// The change listeners behind the studio's stores. Every subscription is an
// entry of its own, so one function subscribed twice is heard twice and each
// unsubscribe removes only its own entry.

export type Listeners<A extends unknown[] = []> = Readonly<{
  subscribe(listener: (...args: A) => void): () => void;
  /**
   * Tells the listeners subscribed when the call starts, in subscription order;
   * one removed meanwhile is not called, one added meanwhile waits for the next call.
   */
  notify(...args: A): void;
  /** Like `notify`, stopping before the next listener once `proceed()` is false. */
  notifyWhile(proceed: () => boolean, ...args: A): void;
  clear(): void;
}>;

type Entry<A extends unknown[]> = { readonly listener: (...args: A) => void; subscribed: boolean };

/**
 * With `isolated`, a throwing listener is passed over so the others still hear
 * of the change; without it, the throw stops the rest and reaches the caller.
 */
export function createListeners<A extends unknown[] = []>({ isolated = false } = {}): Listeners<A> {
  let entries: Entry<A>[] = [];

  function call(entry: Entry<A>, args: A): void {
    if (!isolated) {
      entry.listener(...args);
      return;
    }
    try {
      entry.listener(...args);
    } catch {
      // One listener's fault must not keep the others uninformed.
    }
  }

  function notifyWhile(proceed: () => boolean, ...args: A): void {
    for (const entry of entries) {
      if (!entry.subscribed) continue;
      if (!proceed()) return;
      call(entry, args);
    }
  }

  return Object.freeze({
    subscribe(listener: (...args: A) => void) {
      const entry: Entry<A> = { listener, subscribed: true };
      entries = [...entries, entry];
      return () => {
        if (!entry.subscribed) return;
        entry.subscribed = false;
        entries = entries.filter((other) => other !== entry);
      };
    },
    notify: (...args: A) => notifyWhile(() => true, ...args),
    notifyWhile,
    clear() {
      for (const entry of entries) entry.subscribed = false;
      entries = [];
    },
  });
}
