import { AccessibilityInfo } from 'react-native';

/** Reads `text` out after whatever the screen reader is saying now. */
export function announcePolitely(text: string): void {
  if (AccessibilityInfo.announceForAccessibilityWithOptions) {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  } else {
    AccessibilityInfo.announceForAccessibility?.(text);
  }
}
