import type { UpdateService } from './updates';

export type { UpdateCheckAnswer, UpdateService } from './updates';

// A browser loads the app's code from its server on every visit; there is no
// over-the-air update service.
export const updateService: UpdateService = Object.freeze({
  isEnabled: () => false,
  isEmbeddedLaunch: () => true,
  createdAt: () => null,
  checkForUpdate: () => Promise.reject(new Error('Updates are not available on the web')),
  fetchUpdate: () => Promise.reject(new Error('Updates are not available on the web')),
});
