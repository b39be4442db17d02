/*
 * Validates upload files, sends them as one multipart POST and decodes the answer. A call carries
 * either a single file or an original/preview pair, and files are checked before the form gets any
 * part. The shape that was sent also sets how strictly the answer is read, since a pair needs both
 * of its URLs back.
 */
import { successfulMutationOrVideoHistory } from './envelopes';
import { literal, nonempty, nonnegative, nullable, object, optional, record } from './decoders';
import { invalidResponse, isRecord, requireInput } from './errors';
import type { CallOptions } from './images';
import type { Transport } from './transport';
import { appendFile, createMultipartForm, fileMetadata, type UploadFile } from './validators';

/**
 * 50 × 1024 × 1024 bytes. The comparison is inclusive, so a file of exactly this size passes and
 * one byte more is refused.
 */
export const UPLOAD_SIZE_LIMIT = 52_428_800;

/**
 * Matched as exact text, so a type with parameters such as `audio/ogg; codecs=opus` is refused.
 */
export const UPLOAD_MIME_TYPES = Object.freeze([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'audio/mpeg',
  'audio/mp3',
  'audio/wav',
  'audio/ogg',
  'audio/aac',
  'audio/mp4',
  'audio/x-m4a',
]);

export type UploadInput = { file: UploadFile } | { original: UploadFile; preview: UploadFile };

export function validateFile(file: unknown): void {
  const { size, mimeType } = fileMetadata(file);
  requireInput(size <= UPLOAD_SIZE_LIMIT, 'File size exceeds the server 50MB limit');
  requireInput(UPLOAD_MIME_TYPES.includes(mimeType), 'Unsupported upload MIME type');
}

const uploadFields = object({
  success: literal(true),
  url: nonempty,
  originalUrl: optional(nonempty),
  previewUrl: optional(nonempty),
  filename: nonempty,
  size: nonnegative,
  format: nonempty,
  mediaAsset: optional(nullable(record)),
});
export type UploadResult = ReturnType<typeof uploadFields>;

export function decodeUpload(body: unknown, paired = false): UploadResult {
  const result = uploadFields(successfulMutationOrVideoHistory(body));
  // The field decoder leaves both URLs optional because a single-file answer may omit them; only a
  // pair makes them required.
  if (paired && (result.originalUrl === undefined || result.previewUrl === undefined)) {
    return invalidResponse('Paired upload response requires originalUrl and previewUrl');
  }
  return result;
}

export type UploadFunction = (input: UploadInput, options?: CallOptions) => Promise<UploadResult>;

export function createUploadAdapter(transport: Transport): UploadFunction {
  return async (input, options) => {
    // Input that is not a record becomes an empty one, so it ends in the "Both original and
    // preview" validation error instead of a TypeError.
    const given: Record<string, unknown> = isRecord(input) ? input : {};
    const form = createMultipartForm();
    let paired = false;
    if (given.file !== undefined) {
      requireInput(
        given.original === undefined && given.preview === undefined,
        'Choose a single file or original/preview pair',
      );
      validateFile(given.file);
      appendFile(form, 'file', given.file as UploadFile);
    } else {
      requireInput(
        given.original !== undefined && given.preview !== undefined,
        'Both original and preview files are required',
      );
      // Both files are checked before either is appended, so a bad preview cannot leave a form
      // holding only the original.
      validateFile(given.original);
      validateFile(given.preview);
      appendFile(form, 'original', given.original as UploadFile);
      appendFile(form, 'preview', given.preview as UploadFile);
      paired = true;
    }
    const body = await transport.request('/api/upload', {
      method: 'POST',
      form,
      beforeDispatch: options?.beforeDispatch,
    });
    return decodeUpload(body, paired);
  };
}
