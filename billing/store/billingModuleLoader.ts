import { runningPlatform } from '../../platform/runningPlatform';
import { nativeBillingBackendAccepted } from '../settings';

export type BillingModuleLoaderOptions = Readonly<{
  accepted: boolean;
  platform: () => string;
  /** The platform's lookup of the module, loaded on first use. */
  find: () => Promise<unknown>;
}>;

/** The store module only where billing is switched on and the app runs on a phone. */
export function billingModuleLoader(options: BillingModuleLoaderOptions): () => Promise<unknown> {
  return async () => {
    if (options.accepted !== true) return null;
    const platform = options.platform();
    if (platform !== 'android' && platform !== 'ios') return null;
    return (await options.find()) ?? null;
  };
}

export const loadPlatformBillingModule: () => Promise<unknown> = billingModuleLoader({
  accepted: nativeBillingBackendAccepted,
  platform: runningPlatform,
  find: async () => (await import('../../platform/billingModule')).findBillingModule(),
});
