import type { UrlOpener } from './linking';

export type { UrlOpener } from './linking';

/**
 * In a browser a page opens in a new tab: leaving the app's page would end its
 * in-memory session. The new tab gets no handle back to the app.
 */
export const openUrl: UrlOpener = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
