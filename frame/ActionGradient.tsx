/*
 * Draws two full-size rectangles, one above the other: the colour fill first, then a highlight
 * that runs between two opacities, so the paint order matters. The pressed flag changes the
 * highlight alone. The one-unit view box is stretched without keeping its aspect, so the same
 * drawing fits a parent of whatever size.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { gloss, gradients, radius } from './tokens';

/**
 * Paired by index with the colours of gradients.action, so the second colour sits at 0.5. A fourth
 * colour would find no offset here; both lists change together.
 */
const FILL_STOPS = [0, 0.5, 1] as const;

export type ActionGradientProps = Readonly<{ pressed: boolean }>;

/** The orange action fill with its white gloss band, behind the parent's content. */
export function ActionGradient({ pressed }: ActionGradientProps) {
  const band = pressed ? gloss.pressedBand : gloss.band;
  // Gradient ids are document-wide on the web; a shared id would let one button's
  // pressed band show on another.
  const suffix = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // The same string serves as the gradient's id and as the url(#...) target of its rectangle, so
  // the two must match exactly.
  const fillId = `ko-action-fill-${suffix}`;
  const lightId = `ko-action-light-${suffix}`;
  return (
    <View pointerEvents="none" style={layer} testID="action-gradient">
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
            {gradients.action.map((color, index) => (
              <Stop key={color} offset={String(FILL_STOPS[index])} stopColor={color} />
            ))}
          </LinearGradient>
          <LinearGradient id={lightId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={gradients.highlight} stopOpacity={band.from} />
            <Stop offset={String(band.end)} stopColor={gradients.highlight} stopOpacity={band.to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${fillId})`} />
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${lightId})`} />
      </Svg>
    </View>
  );
}

/**
 * Clips the square drawing to the pill shape.
 */
const layer = StyleSheet.flatten([StyleSheet.absoluteFill, { borderRadius: radius.pill, overflow: 'hidden' as const }]);
