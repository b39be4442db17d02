import type { BrowserBack } from './browserBack';

export type { BrowserBack } from './browserBack';

// The browser's back button is a step in the page's history, which the router
// follows to the screen before. While a sheet stands over a screen that step is
// taken back at once: the router never hears of it, the sheet is asked to close,
// and the page returns to the entry it was on, so the history stays as it was.

type Hold = Readonly<{ onBack: () => void; entry: Entry }>;
type Entry = Readonly<{ href: string; state: string; index: number | undefined }>;

// The Navigation API (where the browser has it) says where an entry stands, so that a
// step forward is taken back as well as a step back.
type NavigationEntries = { currentEntry?: { index: number } | null };

const holds: Hold[] = [];
let returning: Entry | null = null;
let watching = false;

function currentEntry(): Entry {
  const navigation = (window as { navigation?: NavigationEntries }).navigation;
  return { href: window.location.href, state: JSON.stringify(window.history.state ?? null), index: navigation?.currentEntry?.index };
}

function onPopState(event: PopStateEvent): void {
  const now = currentEntry();
  // The step taken back lands here: the router hears of it no more than of the first.
  if (returning !== null) {
    const expected = returning;
    returning = null;
    if (now.href === expected.href && now.state === expected.state) {
      event.stopImmediatePropagation();
      return;
    }
  }
  const hold = holds[holds.length - 1];
  if (hold === undefined) return;
  const steps = hold.entry.index !== undefined && now.index !== undefined ? hold.entry.index - now.index : 1;
  if (steps === 0) return;
  event.stopImmediatePropagation();
  returning = hold.entry;
  window.history.go(steps);
  hold.onBack();
}

export const browserBack: BrowserBack = {
  watch() {
    if (watching) return;
    watching = true;
    // Heard before the router's own listener, which comes later and is skipped.
    window.addEventListener('popstate', onPopState);
  },
  hold(onBack) {
    const hold: Hold = { onBack, entry: currentEntry() };
    holds.push(hold);
    return () => {
      const at = holds.indexOf(hold);
      if (at >= 0) holds.splice(at, 1);
    };
  },
};
