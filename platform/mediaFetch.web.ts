import type { StreamingFetch } from './mediaFetch.types';

// The browser's own fetch streams bodies and honours the redirect and credentials modes.
export const mediaFetch: StreamingFetch = (url, init) => fetch(url, init);
