import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useInsets } from '../../frame/useInsets';
import { keyboardHeights, type KeyboardHeights } from '../../platform/keyboard';
import { composerPanelHeight, keptKeyboardHeight } from './panelRules';

/** The panel height of the calling screen, from the keyboard heights seen since its mount. */
export function useComposerPanelHeight(heights: KeyboardHeights = keyboardHeights): Readonly<{ height: number; inset: number }> {
  const inset = useInsets().bottom;
  const [kept, setKept] = useState<number | null>(null);
  useEffect(() => heights.subscribe((reported) => setKept((previous) => keptKeyboardHeight(previous, reported))), [heights]);
  return { height: composerPanelHeight(kept, inset), inset };
}

export type PromptRemeasure = Readonly<{ nativeID: string | undefined; typed: (text: string) => void }>;

/**
 * A native id for the prompt field that flips whenever the prompt changes other than
 * by typing, so the platform measures the multi-line field again.
 */
export function usePromptRemeasure(prompt: string): PromptRemeasure {
  const remembered = useRef(prompt);
  const [changes, setChanges] = useState(0);
  useLayoutEffect(() => {
    if (prompt === remembered.current) return;
    remembered.current = prompt;
    setChanges((count) => count + 1);
  }, [prompt]);
  const typed = useCallback((text: string) => {
    remembered.current = text;
  }, []);
  return { nativeID: changes === 0 ? undefined : `prompt-remeasure-${changes % 2}`, typed };
}
