import { SaveFormat, type ImageManipulatorContext, type ImageRef } from 'expo-image-manipulator';

import { fitWithin, type ImageManipulation, type ImageSize, type RenderedImage } from './imageManipulator.types';

/** Turns the saved file's URI into the app's own "file://" URI for it. */
export type KeepSaved = (uri: string, format: 'jpeg' | 'png') => Promise<string>;

function rendered(image: ImageRef, keep: KeepSaved): RenderedImage {
  return {
    width: image.width,
    height: image.height,
    async save(options) {
      const result = await image.saveAsync({
        format: options.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: options.compress,
        base64: false,
      });
      return { uri: await keep(result.uri, options.format), width: result.width, height: result.height };
    },
    release: () => image.release(),
  };
}

// The image size is known only once rendered, so an image over the limit is
// rendered a second time with a resize appended to the same context.
export function manipulation(
  context: ImageManipulatorContext,
  maximum: ImageSize,
  keep: KeepSaved,
  onRelease: () => void = () => {},
): ImageManipulation {
  return {
    async render() {
      const full = await context.renderAsync();
      if (full.width <= maximum.width && full.height <= maximum.height) return rendered(full, keep);
      const size = fitWithin(full.width, full.height, maximum);
      full.release();
      return rendered(await context.resize(size).renderAsync(), keep);
    },
    release() {
      onRelease();
      context.release();
    },
  };
}
