/*
 * Draws an aspect ratio as a small outlined rectangle inside a fixed square, so shapes of
 * different ratios take equal space in a row.
 */
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors } from '../../frame/tokens';
import { ratioShapeSize } from './panelRules';

export type RatioShapeProps = Readonly<{ ratio: string; box?: number; color?: string; corner?: number }>;

/**
 * A stroke is centred on its path, so the rectangle is inset by half of this. A 16 × 9 shape gets
 * a 14.5 × 7.5 rectangle at 0.75, and its outer edge fills the drawing exactly without being
 * clipped.
 */
const LINE = 1.5;

/** The outline of an aspect ratio, centred in a square of `box`. */
export function RatioShape({ ratio, box = 16, color = colors.muted, corner = 2 }: RatioShapeProps) {
  const { width, height } = ratioShapeSize(ratio, box);
  return (
    <View
      testID="ratio-shape"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width: box, height: box, flexShrink: 0, alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={width} height={height}>
        <Rect
          testID="ratio-shape-outline"
          x={LINE / 2}
          y={LINE / 2}
          width={width - LINE}
          height={height - LINE}
          rx={corner}
          ry={corner}
          stroke={color}
          strokeWidth={LINE}
          fill="none"
        />
      </Svg>
    </View>
  );
}
