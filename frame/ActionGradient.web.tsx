import { StyleSheet, View } from 'react-native';

import { backgroundImageStyle } from '../platform/display';
import { actionGradientCss } from './actionGradientCss';
import type { ActionGradientProps } from './ActionGradient';
import { radius } from './tokens';

export type { ActionGradientProps } from './ActionGradient';

/**
 * The orange action fill with its white gloss band, behind the parent's content:
 * in the browser one element with the same two gradients as the phone's drawing,
 * where a drawing would put a dozen into the page.
 */
export function ActionGradient({ pressed }: ActionGradientProps) {
  return <View pointerEvents="none" style={[layer, backgroundImageStyle(actionGradientCss(pressed))]} testID="action-gradient" />;
}

const layer = StyleSheet.flatten([StyleSheet.absoluteFill, { borderRadius: radius.pill, overflow: 'hidden' as const }]);
