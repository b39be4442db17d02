import { appEnvironment } from '../api/environment';
import { buildSettings } from '../config/buildSettings';
import { iosBundleIdentifier, loadAppleSignInClient } from '../platform/appleAuthentication';
import type { CredentialManagerClient } from './credentialManagerClient';
import { createNativeProviderBridge, type NativeProviderBridge } from './nativeProviderBridge';

export { NativeSignInError, type NativeSignInReason } from './nativeSignInError';
export {
  createNativeProviderBridge,
  type AppleSignInInput,
  type GoogleSignInInput,
  type NativeProvider,
  type NativeProviderConfig,
  type NativeSignInResult,
} from './nativeProviderBridge';

/** Whether the service accepts native Google and native Apple credentials. */
export const nativeGoogleAuthBackendAccepted = true;
export const nativeAppleAuthBackendAccepted = true;

// The client module and the crypto functions load on the first sign-in that needs them, not at start.
async function loadGoogle(): Promise<CredentialManagerClient> {
  return (await import('./credentialManagerClient')).loadCredentialManagerClient();
}

async function platformCrypto() {
  return (await import('../platform/crypto')).platformCrypto;
}

export const nativeProviders: NativeProviderBridge = createNativeProviderBridge({
  config: {
    // This build serves Android only.
    platform: 'android',
    enabled: appEnvironment.liveApiEnabled,
    backendAccepted: nativeGoogleAuthBackendAccepted || nativeAppleAuthBackendAccepted,
    googleEnabled: nativeGoogleAuthBackendAccepted,
    googleWebClientId: buildSettings.googleWebClientId ?? '',
    googleIosClientId: buildSettings.googleIosClientId ?? '',
    googleAndroidClientId: buildSettings.googleAndroidClientId ?? '',
    appleEnabled: nativeAppleAuthBackendAccepted,
    appleBundleId: iosBundleIdentifier(),
  },
  loadGoogle,
  loadApple: loadAppleSignInClient,
  random: async () => (await platformCrypto()).randomBytes(32),
  sha256: async (text) => (await platformCrypto()).sha256Hex(text),
});
