import { useNavigation } from 'expo-router';
import { useEffect, type EffectCallback } from 'react';

/**
 * Runs `effect` while the screen is focused, its cleanup when the screen loses
 * focus or goes, like the router's focus effect. That one first waits a turn
 * for the navigation, in state of its own, so the screen using it is drawn a
 * second time as it mounts; the first screen of the app can't spare that.
 * `effect` must be kept (useCallback), as for the router's.
 */
export function useWhileFocused(effect: EffectCallback): void {
  const navigation = useNavigation();
  useEffect(() => {
    let focused = false;
    let cleanup: ReturnType<EffectCallback>;
    const enter = () => {
      if (focused) return;
      focused = true;
      cleanup = effect();
    };
    const leave = () => {
      if (!focused) return;
      focused = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (navigation.isFocused()) enter();
    const stopFocus = navigation.addListener('focus', enter);
    const stopBlur = navigation.addListener('blur', leave);
    return () => {
      stopFocus();
      stopBlur();
      leave();
    };
  }, [navigation, effect]);
}
