import { memoryFileStore } from './filesMemory';

// The browser's picture views cannot read the in-memory "file://" store, so each
// stored image is lent to them as an object URL, revoked once the file is gone.

type Lent = { bytes: Uint8Array; url: string };
const lent = new Map<string, Lent>();

function sweep(): void {
  for (const [uri, entry] of lent) {
    if (memoryFileStore.get(uri)?.bytes !== entry.bytes) {
      URL.revokeObjectURL(entry.url);
      lent.delete(uri);
    }
  }
}

export function displayUri(uri: string): string {
  sweep();
  const stored = memoryFileStore.get(uri);
  if (stored === undefined) return uri;
  const known = lent.get(uri);
  if (known) return known.url;
  const url = URL.createObjectURL(new Blob([stored.bytes.slice()], { type: stored.type }));
  lent.set(uri, { bytes: stored.bytes, url });
  return url;
}
