import { ImageManipulator } from 'expo-image-manipulator';

import { memoryFileStore } from './filesMemory';
import { manipulation } from './imageManipulator.shared';
import type { ImageManipulation, ImageSize } from './imageManipulator.types';

export * from './imageManipulator.types';

// In the browser the app's files live in the in-memory store under "file://"
// addresses, which an <img> cannot load: the source is lent to the
// manipulator as an object URL, and the saved picture is copied back into the
// store so it gets a "file://" address of its own, as on the phone.

async function keepInStore(objectUrl: string, format: 'jpeg' | 'png'): Promise<string> {
  try {
    const response = await fetch(objectUrl);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = format === 'png' ? 'image/png' : 'image/jpeg';
    return memoryFileStore.put({ name: format === 'png' ? 'reference.png' : 'reference.jpg', type, bytes }).uri;
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}

export function manipulateImage(uri: string, maximum: ImageSize): ImageManipulation {
  const source = memoryFileStore.get(uri);
  if (source === undefined) throw new Error('Image file not found');
  const objectUrl = URL.createObjectURL(new Blob([source.bytes.slice()], { type: source.type }));
  return manipulation(ImageManipulator.manipulate(objectUrl), maximum, keepInStore, () =>
    URL.revokeObjectURL(objectUrl),
  );
}
