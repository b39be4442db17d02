import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { backdropBlurStyle, backgroundImageStyle } from '../platform/display';
import { glass, radius, type GlassTone } from './tokens';

export type GlassBackdropProps = Readonly<{
  borderRadius?: number;
  /** The glass tone; every surface of the app uses the control tone. */
  tone?: GlassTone;
  /** Backdrop blur radius, where the platform can blur what lies behind a view. */
  blur?: number;
  /** The view to blur through, for platforms that blur a named target; unused where blur is a filter. */
  target?: RefObject<View | null>;
}>;

/** The translucent layer behind a secondary control; takes no touches. */
export function GlassBackdrop({ borderRadius = radius.pill, tone = glass.control, blur = 0 }: GlassBackdropProps) {
  return (
    <View
      pointerEvents="none"
      testID="glass-backdrop"
      style={[
        StyleSheet.absoluteFill,
        {
          borderRadius,
          overflow: 'hidden',
          backgroundColor: tone.solid,
          boxShadow: tone.highlight,
        },
        backgroundImageStyle(tone.sheen),
        backdropBlurStyle(blur),
      ]}
    />
  );
}
