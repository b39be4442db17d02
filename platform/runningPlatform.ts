import { Platform } from 'react-native';

/**
 * The name of the platform this build runs on ("android", "ios", "web", ...).
 * Features that exist only on phones (mail drafts, store billing, system
 * sharing) decide by it instead of assuming the phone they were written for.
 */
export function runningPlatform(): string {
  return Platform.OS;
}
