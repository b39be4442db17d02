/*
 * Wraps Pressable so that one press drives two things: a pressed flag, handed to the style and
 * children callbacks and to the optional gradient, and an animated scale. Press-in and press-out
 * each update the flag, start the movement and then call the caller's own handler. Under reduced
 * motion the scale is held at 1 while the flag still changes, so feedback through colour or
 * opacity remains.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ActionGradient } from './ActionGradient';
import { Pressable } from './Pressable';
import { useReducedMotion } from './useReducedMotion';

export const actionMotion = Object.freeze({
  pressedScale: 0.97,
  duration: 140,
  easing: Easing.bezier(0.22, 1, 0.36, 1),
});

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type ActionPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  filled?: boolean;
  children?: ReactNode | ((state: { pressed: boolean }) => ReactNode);
};

/** A pressable that shrinks slightly while pressed, or stays still under reduce motion. */
export function ActionPressable({ style, filled = false, onPressIn, onPressOut, children, ...rest }: ActionPressableProps) {
  const [pressed, setPressed] = useState(false);
  // One animated value per control, made on the first render.
  const [scale] = useState(() => new Animated.Value(1));
  const reduced = useReducedMotion();

  // A new timing on the same value replaces the one still running, so a quick release turns back
  // from the current scale, say 0.985, without a jump.
  const moveTo = (value: number) => {
    if (reduced) {
      // Set outright, so a scale left below 1 when the setting changed returns to full size at the
      // next press event.
      scale.setValue(1);
      return;
    }
    Animated.timing(scale, {
      toValue: value,
      duration: actionMotion.duration,
      easing: actionMotion.easing,
      useNativeDriver: true,
    }).start();
  };

  const handlePressIn = (event: GestureResponderEvent) => {
    setPressed(true);
    moveTo(actionMotion.pressedScale);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    moveTo(1);
    onPressOut?.(event);
  };

  // The scale comes last in the style array, so a transform in the caller's style is replaced, not
  // combined with it.
  return (
    <AnimatedPressable
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style?.({ pressed }), { transform: [{ scale }] }]}
    >
      {filled ? <ActionGradient pressed={pressed} /> : null}
      {typeof children === 'function' ? children({ pressed }) : children}
    </AnimatedPressable>
  );
}
