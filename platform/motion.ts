import { AccessibilityInfo } from 'react-native';

/** The system's reduce-motion setting: one question and a stream of changes. */
export type ReduceMotionSetting = Readonly<{
  isEnabled: () => Promise<boolean>;
  subscribe: (listener: (enabled: boolean) => void) => () => void;
}>;

export const reduceMotionSetting: ReduceMotionSetting = {
  isEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribe: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
