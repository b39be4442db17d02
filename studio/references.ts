// The app's one reference-image service, over the device's files and image
// manipulation (the in-memory file store in the web build).

import { fileSystem } from '../platform/files';
import { manipulateImage } from '../platform/imageManipulator';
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

export const referenceImages = createReferenceImageService({ file: referenceFile, manipulate: manipulateImage });

export const { prepareReference, discardPreparedReference, retainPreparedReferences } = referenceImages;
