import type { AccessibilityRole } from 'react-native';

/**
 * What every modal window carries: its name, and the dialog role. In the browser a
 * window with another one over it loses its role but keeps aria-modal, which is
 * invalid without it; a role given here stands in then. The phone's modal takes neither.
 */
export function dialogProps(label: string) {
  return { 'aria-label': label, accessibilityRole: 'dialog' as AccessibilityRole } as const;
}
