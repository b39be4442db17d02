import { useEffect, useEffectEvent, useState } from 'react';

import { keyboard, type KeyboardFacility } from '../platform/keyboard';

/** The shown keyboard's final frame; `top` is its top edge in screen coordinates. */
export type KeyboardFrame = Readonly<{ height: number; top: number | null }>;

/**
 * The keyboard frame from this caller's mount on; null while no keyboard is shown
 * (also at mount, even if one is already up). `onShown` runs after each shown notice.
 */
export function useKeyboardFrame(onShown?: () => void, facility: KeyboardFacility = keyboard): KeyboardFrame | null {
  const [frame, setFrame] = useState<KeyboardFrame | null>(null);
  const notifyShown = useEffectEvent(() => onShown?.());
  useEffect(
    () =>
      facility.subscribe({
        shown: ({ height, screenY }) => {
          setFrame({ height: Math.max(0, height ?? 0), top: screenY ?? null });
          notifyShown();
        },
        hidden: () => setFrame(null),
      }),
    [facility],
  );
  return frame;
}
