// What the settings and privacy screens reach outside themselves in the app; their
// tests hand them the same pieces over a scripted service.
import { accountServices, type AccountServices } from '../../account/accountServices';
import { nativeProviders } from '../../auth/nativeProviders';
import type { NativeProviderBridge } from '../../auth/nativeProviderBridge';
import { runningPlatform } from '../../platform/runningPlatform';
import { shareText, type TextShare } from '../../platform/share';
import { showSystemAlert, type SystemAlert } from '../../platform/systemAlert';

export type SettingsServices = AccountServices &
  Readonly<{
    share: TextShare;
    nativeProviders: NativeProviderBridge;
    /** The running platform's name: "android", "ios" or "web". */
    platform: () => string;
    alert: SystemAlert;
  }>;

export const settingsServices: SettingsServices = Object.freeze({
  ...accountServices,
  share: shareText,
  nativeProviders,
  platform: runningPlatform,
  alert: showSystemAlert,
});
