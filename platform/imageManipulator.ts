import { ImageManipulator } from 'expo-image-manipulator';

import { manipulation } from './imageManipulator.shared';
import type { ImageManipulation, ImageSize } from './imageManipulator.types';

export * from './imageManipulator.types';

export function manipulateImage(uri: string, maximum: ImageSize): ImageManipulation {
  // The phone saves into the cache directory under a new "file://" name.
  return manipulation(ImageManipulator.manipulate(uri), maximum, async (saved) => saved);
}
