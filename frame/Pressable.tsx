import { useState, type Ref } from 'react';
import { Pressable as NativePressable, type GestureResponderEvent, type PressableProps as NativePressableProps, type View } from 'react-native';

import { pressGuard, type PressPoint } from './pressGuard';

export type PressableProps = NativePressableProps & { ref?: Ref<View> };

/**
 * Where a pointer pressed, or null for a press no pointer made: a key's event has no page point,
 * and the click a browser makes up for a screen reader counts no clicks.
 */
function pointerPoint(event: GestureResponderEvent | undefined): PressPoint | null {
  const native = event?.nativeEvent as { pageX?: unknown; pageY?: unknown; detail?: unknown } | undefined;
  if (!native || native.detail === 0) return null;
  return typeof native.pageX === 'number' && typeof native.pageY === 'number' ? { x: native.pageX, y: native.pageY } : null;
}

/**
 * The toolkit's pressable, whose pointer presses go through the app's press guard: the second
 * press of a quick double tap never acts on a control that the first one put under the finger.
 */
export function Pressable({ onPress, ...rest }: PressableProps) {
  // Stands for this mounted control: a control drawn anew in its place is another one.
  const [control] = useState(() => ({}));
  const label = rest.accessibilityLabel ?? rest['aria-label'];
  const guarded = onPress
    ? (event: GestureResponderEvent) => {
        const point = pointerPoint(event);
        if (point && !pressGuard.admit({ control, label, point })) return;
        onPress(event);
      }
    : onPress;
  return <NativePressable {...rest} onPress={guarded} />;
}
