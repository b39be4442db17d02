/*
 * Sends one image to either of two processing endpoints and decodes the answer. Both adapter
 * methods take the same path: build a form, hand it to the transport, pass the body through a
 * decoder. They differ in endpoint, time-out and the shape they accept.
 */
import { nonempty, nonnegative, object, optional, type Decoder } from './decoders';
import { invalidResponse } from './errors';
import type { CallOptions } from './images';
import { isMediaUrl } from './mediaUrl';
import type { Transport } from './transport';
import { appendFile, createMultipartForm, parseUrl, type MultipartForm, type UploadFile } from './validators';

/** Super-resolution runs long on the service; every other request keeps the default. */
export const SUPER_RESOLUTION_TIMEOUT_MS = 120_000;

/**
 * Parsing serves only to check the host and scheme rules; on success the received string itself is
 * returned. A value that is not a string skips the parser and fails with the same message as a
 * foreign host.
 */
const mediaHostUrl: Decoder<string> = (value) => {
  const url = typeof value === 'string' ? parseUrl(value) : undefined;
  return url !== undefined && isMediaUrl(url)
    ? (value as string)
    : invalidResponse('Expected an https URL on the website media hosts');
};

/** The result URL is kept exactly as received, never normalised. */
export const decodeSuperResolution = object({ url: mediaHostUrl });
export type SuperResolutionResult = ReturnType<typeof decodeSuperResolution>;

/**
 * The uuid must be a nonempty string. latestCredits may be absent, but a negative number is
 * refused.
 */
export const decodeImageEnhance = object({ uuid: nonempty, latestCredits: optional(nonnegative) });
export type ImageEnhanceResult = ReturnType<typeof decodeImageEnhance>;

/**
 * Builds a new form for each request, with the file as its single part, named image.
 */
function single(file: UploadFile): MultipartForm {
  const form = createMultipartForm();
  appendFile(form, 'image', file);
  return form;
}

export type ToolsAdapter = {
  superResolution(file: UploadFile, options?: CallOptions): Promise<SuperResolutionResult>;
  imageEnhance(file: UploadFile, options?: CallOptions): Promise<ImageEnhanceResult>;
};

export function createToolsAdapter(transport: Transport): ToolsAdapter {
  return Object.freeze({
    // Being async, this reports a file that appendFile refuses as a rejected promise and not as a
    // synchronous throw.
    superResolution: async (file: UploadFile, options?: CallOptions) => {
      const body = await transport.request('/api/super-resolution', {
        method: 'POST',
        form: single(file),
        timeoutMs: SUPER_RESOLUTION_TIMEOUT_MS,
        beforeDispatch: options?.beforeDispatch,
      });
      return decodeSuperResolution(body);
    },
    imageEnhance: async (file: UploadFile, options?: CallOptions) => {
      const body = await transport.request('/api/image-enhance', {
        method: 'POST',
        form: single(file),
        beforeDispatch: options?.beforeDispatch,
      });
      return decodeImageEnhance(body);
    },
  });
}
