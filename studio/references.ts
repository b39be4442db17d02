// The app's one reference-image service, over the device's files and image
// manipulation (the in-memory file store in the web build).

import { createLoadable } from '../platform/codeLoading';
import { fileSystem } from '../platform/files';
import type { ImageManipulation, ImageSize } from '../platform/imageManipulator';
import { createReferenceImageService, type ReferenceFile } from './referencesService';

export * from './referencesService';

function referenceFile(uri: string): ReferenceFile {
  if (typeof uri !== 'string' || !uri.startsWith('file://')) {
    throw new Error('Native reference images require a local picker file');
  }
  const local = fileSystem.open(uri);
  return {
    info: () => local.info(),
    openRead: () => local.openRead(),
    delete: () => fileSystem.deleteFile(uri),
  };
}

// The manipulator and the library under it load with the first photo prepared,
// not with the app: Home needs the service's records, not its image work.
const manipulatorCode = createLoadable(async () => (await import('./referenceManipulator')).manipulateImage);

export function manipulateOnceLoaded(uri: string, maximum: ImageSize): ImageManipulation {
  let started: ImageManipulation | null = null;
  let released = false;
  return Object.freeze({
    async render() {
      // A photo prepared after a failed fetch fetches again.
      manipulatorCode.retry();
      const manipulate = await manipulatorCode.promise();
      if (released) throw new Error('The image manipulation was released');
      started = manipulate(uri, maximum);
      return started.render();
    },
    release() {
      released = true;
      started?.release();
    },
  });
}

export const referenceImages = createReferenceImageService({ file: referenceFile, manipulate: manipulateOnceLoaded });

export const { prepareReference, discardPreparedReference, retainPreparedReferences } = referenceImages;
