/*
 * Slides a short segment across a thin track, over and over, for as long as it is mounted. The
 * track draws nothing inside until its layout event gives a width, and a new width or motion
 * setting restarts the loop from the beginning. Under reduced motion a faint full-width bar stands
 * in its place.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../frame/tokens';
import { useReducedMotion } from '../../frame/useReducedMotion';

export const SWEEP_LOOP_MS = 1400;
export const SWEEP_SEGMENT = 0.35;
const STILL_OPACITY = 0.35;
const easing = Easing.bezier(0.4, 0, 0.2, 1);

export type ProgressSweepProps = Readonly<{ testID: string }>;

/** The indeterminate bar of a running generation; still under reduce motion. */
export function ProgressSweep({ testID }: ProgressSweepProps) {
  const [width, setWidth] = useState(0);
  const reduced = useReducedMotion();
  // The lazy initializer creates one animated value for the component's whole life, so renders do
  // not detach the running loop from the view.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    if (reduced || width <= 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_LOOP_MS, easing, useNativeDriver: true }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.setValue(0);
    };
  }, [progress, reduced, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // For a track 200 wide the segment is 70 and travels from -70 to 200. It is fully outside at
  // both ends and clipped there, which hides the jump when the loop restarts.
  const segment = SWEEP_SEGMENT * width;
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={local.track}
    >
      {width <= 0 ? null : reduced ? (
        <View testID={`${testID}-still`} style={[local.fill, { width, opacity: STILL_OPACITY }]} />
      ) : (
        <Animated.View
          testID={`${testID}-segment`}
          style={[
            local.fill,
            {
              width: segment,
              transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] }) }],
            },
          ]}
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: colors.hairline },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 2, backgroundColor: colors.accent },
});
