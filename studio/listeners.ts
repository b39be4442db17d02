// The change listeners behind the studio's stores. Every subscription is an
// entry of its own, so one function subscribed twice is heard twice and each
// unsubscribe removes only its own entry.

export type Listeners<A extends unknown[] = []> = Readonly<{
  subscribe(listener: (...args: A) => void): () => void;
  /** Tells every listener subscribed when the call starts, in subscription order. */
  notify(...args: A): void;
  clear(): void;
}>;

/**
 * With `isolated`, a throwing listener is passed over so the others still hear
 * of the change; without it, the throw stops the rest and reaches the caller.
 */
export function createListeners<A extends unknown[] = []>({ isolated = false } = {}): Listeners<A> {
  let entries: ((...args: A) => void)[] = [];
  return Object.freeze({
    subscribe(listener: (...args: A) => void) {
      const entry = (...args: A) => listener(...args);
      entries = [...entries, entry];
      return () => {
        entries = entries.filter((other) => other !== entry);
      };
    },
    notify(...args: A) {
      for (const entry of entries) {
        if (!isolated) {
          entry(...args);
          continue;
        }
        try {
          entry(...args);
        } catch {
          // One listener's fault must not keep the others uninformed.
        }
      }
    },
    clear() {
      entries = [];
    },
  });
}
