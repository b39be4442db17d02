import { useEffect, useLayoutEffect, useRef } from 'react';

import { browserBack } from '../platform/browserBack';

/**
 * While `open`, the browser's back button calls `onBack` and stays on the screen, as
 * the phone's back button closes the open modal. The phone's own goes to the modal.
 */
export function useBrowserBack(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return browserBack.hold(() => latest.current());
  }, [open]);
}
