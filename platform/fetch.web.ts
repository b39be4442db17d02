import { createStreamingFetch } from './fetch.shared';

/** Live accounts work on the web build too; its session is kept in memory only. */
export const supportsLiveAccount = true;

// The browser's FormData takes only strings and Blobs, so every prepared file
// part becomes a Blob of its read bytes under its own name and type.
export const streamingFetch = createStreamingFetch(
  (url, init) => fetch(url, init),
  async (prepared) => {
    const form = new FormData();
    for (const [field, value] of prepared.entries()) {
      if (typeof value === 'string') {
        form.append(field, value);
      } else {
        const bytes = await value.bytes();
        form.append(field, new Blob([bytes as BlobPart], { type: value.type }), value.name);
      }
    }
    return form;
  },
);
