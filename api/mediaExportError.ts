export type MediaExportErrorCode =
  | 'INVALID_URL'
  | 'INVALID_REQUEST'
  | 'INELIGIBLE_WORK'
  | 'CANCELLED'
  | 'BUSY'
  | 'UNSUPPORTED_PLATFORM'
  | 'UNSAFE_TRANSPORT'
  | 'SHARING_UNAVAILABLE'
  | 'PHOTOS_DENIED'
  | 'INVALID_SIZE'
  | 'UNSAFE_RESPONSE'
  | 'CHUNK_TOO_LARGE'
  | 'DOWNLOAD_FAILED'
  | 'EXPORT_FAILED'
  | 'CLEANUP_FAILED'
  | 'TRANSFER_CLEANUP_FAILED';

export type MediaExportResult = Readonly<{
  status: 'share-sheet-closed' | 'saved-to-photos';
}>;

/** The one error of the media download and export path. */
export class MediaExportError extends Error {
  readonly code: MediaExportErrorCode;
  /** Only on "CLEANUP_FAILED": the result when the share or save had finished. */
  readonly completedResult?: MediaExportResult;
  /** On the two cleanup codes: the code of the failure that was already pending. */
  readonly originalCode?: MediaExportErrorCode;

  constructor(
    code: MediaExportErrorCode,
    message: string,
    completedResult?: MediaExportResult,
    originalCode?: MediaExportErrorCode,
  ) {
    super(message);
    // Transpiled subclasses of Error lose their prototype without this.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MediaExportError';
    this.code = code;
    if (completedResult !== undefined) this.completedResult = completedResult;
    if (originalCode !== undefined) this.originalCode = originalCode;
  }
}
