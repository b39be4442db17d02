// App-wide count of pages that asked to hide the tab bar. The bar is the only
// subscriber; listeners hear every change, even when the flag stays the same.

type CoverListener = (covered: boolean) => void;

let count = 0;
const listeners = new Set<CoverListener>();

function publish(): void {
  const covered = count > 0;
  for (const listener of [...listeners]) listener(covered);
}

export function coverTabBar(): () => void {
  count += 1;
  publish();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    count -= 1;
    publish();
  };
}

export function tabBarCovered(): boolean {
  return count > 0;
}

export function subscribeTabBarCover(listener: CoverListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
