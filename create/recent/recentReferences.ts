// The app's one pair of recent-image downloads: over the media fetch, the
// device's cache folders (the in-memory store in the web build) and the
// reference-image service.
import { liveAccountEnabled } from '../../api/app';
import { createStreamingMediaTransport } from '../../api/streamingMediaTransport';
import { fileSystem } from '../../platform/files';
import { mediaFetch } from '../../platform/mediaFetch';
import { discardPreparedReference, prepareReference } from '../../studio/references';
import {
  createFileOpener,
  createRecentReferencePreparations,
  createReferenceTargets,
} from './recentReferenceDownload';

export const { prepareRecentReference, prepareRecentPreview } = createRecentReferencePreparations(liveAccountEnabled, {
  transport: createStreamingMediaTransport({ fetch: mediaFetch, openFile: createFileOpener(fileSystem) }),
  allocate: createReferenceTargets(fileSystem),
  prepare: (input) => prepareReference(input),
  discard: discardPreparedReference,
});
