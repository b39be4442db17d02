import { fetch as expoFetch } from 'expo/fetch';

import type { StreamingFetch } from './mediaFetch.types';

// Media downloads need the body as a stream of bytes, which the phone's global
// fetch does not give; Expo's fetch does, with the redirect and credentials modes.
export const mediaFetch: StreamingFetch = (url, init) => expoFetch(url, init);
