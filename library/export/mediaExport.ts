import { createMediaExportService, type MediaExportService } from '../../api/mediaExport';
import { fileShare } from '../../platform/fileShare';
import { fileSystem } from '../../platform/files';
import { mediaFetch } from '../../platform/mediaFetch';
import { photoLibrary } from '../../platform/photoLibrary';
import { runningPlatform } from '../../platform/runningPlatform';
import { createUniqueId, exportFolders, nativeExportPlatform, type MediaExportDevice } from './nativeMediaExport';

/** The phone's services for exports: its cache folders, streaming fetch, share sheet and photo library. */
export const mediaExportDevice: MediaExportDevice = {
  uniqueId: createUniqueId(),
  fetch: mediaFetch,
  filesystem: exportFolders(fileSystem),
  sharing: fileShare,
  photos: { requestPermission: () => photoLibrary.requestWritePermission(), createAsset: (uri) => photoLibrary.createAsset(uri) },
};

// A browser has no photo library or share sheet for the app's files: the
// service refuses there as on any platform other than a phone.
const platform = runningPlatform() === 'web' ? 'web' : 'native';

/** The app's one export service: one export at a time, for the library and the tools alike. */
export const mediaExport: MediaExportService = createMediaExportService({
  ...nativeExportPlatform(mediaExportDevice),
  platform,
});
