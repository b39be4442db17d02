import type { StreamingFetch } from '../api/streamingMediaTransport';

// The browser's own fetch streams bodies and honours the redirect and credentials modes.
export const mediaFetch: StreamingFetch = (url, init) => fetch(url, init);
