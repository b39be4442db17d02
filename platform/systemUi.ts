import * as SystemUI from 'expo-system-ui';

/** Sets the colour the platform shows behind the app's window. */
export function setSystemBackgroundColor(color: string): Promise<void> {
  return SystemUI.setBackgroundColorAsync(color);
}
