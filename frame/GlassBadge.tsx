/*
 * Lays glass behind its children in a small row that is positioned absolutely, so it takes no room
 * in the parent's layout. The caller's style comes last and can move it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GlassBackdrop } from './GlassBackdrop';

export type GlassBadgeProps = Readonly<{ children?: ReactNode; style?: StyleProp<ViewStyle> }>;

/**
 * Given to badge and backdrop alike, so their corners match.
 */
const BADGE_RADIUS = 14;

/** A small glass badge pinned to the top right corner of its parent. */
export function GlassBadge({ children, style }: GlassBadgeProps) {
  return (
    <View style={[badgeStyles.badge, style]}>
      <GlassBackdrop borderRadius={BADGE_RADIUS} />
      {children}
    </View>
  );
}

const badgeStyles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: BADGE_RADIUS,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
});
