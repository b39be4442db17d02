import { createStreamingFetch } from './fetch.shared';

/** Live accounts work on the web build too; its session is kept in memory only. */
export const supportsLiveAccount = true;

// The browser's FormData takes only strings and Blobs, so every prepared file
// part becomes a Blob of its read bytes under its own name and type.
export const streamingFetch = createStreamingFetch(
  (url, init) => fetch(url, init),
  async (form, field, part) => {
    const bytes = await part.bytes();
    form.append(field, new Blob([bytes as BlobPart], { type: part.type }), part.name);
  },
);
