// Test-only: an app foreground state the test moves by hand.
import type { AppActivity, AppStatePlatform } from './appState';

export type FakeAppState = AppStatePlatform & Readonly<{ set(next: AppActivity): void; listenerCount(): number }>;

export function createFakeAppState(initial: AppActivity = 'active'): FakeAppState {
  let activity = initial;
  const listeners = new Set<(state: AppActivity) => void>();
  return {
    current: () => activity,
    subscribe(listener) {
      const entry = (state: AppActivity) => listener(state);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    set(next) {
      activity = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
