import { createStreamingFetch } from './fetch.shared';

/** Live accounts work on the phone: the session lives in the secure store. */
export const supportsLiveAccount = true;

// The phone's fetch reads a FormData through its entries and sends an entry
// that offers bytes() with its name and type, so prepared parts go in as they are.
export const streamingFetch = createStreamingFetch(
  (url, init) => fetch(url, init),
  async (form, field, part) => {
    form.append(field, part as unknown as string);
  },
);
