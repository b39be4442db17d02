/*
 * Deletes an image or a video through the transport and resolves only when the answer confirms
 * that very item. Both methods take the same path: check the id, send the request, pass the body
 * through the envelope and field decoders, then compare the confirmed id with the requested one. A
 * failure at any of these steps rejects the promise.
 */
import { successfulMutationOrVideoHistory } from './envelopes';
import { array, boolean, literal, nonempty, object, optional, positiveInteger } from './decoders';
import { invalidResponse, requireInput } from './errors';
import { TASK_STATE, type CallOptions } from './images';
import type { Transport } from './transport';
import { positiveInput } from './validators';
import { isV4TaskUuid } from './videos';

const imageDeletionFields = object({
  success: literal(true),
  message: nonempty,
  data: array(object({ id: positiveInteger, uuid: nonempty, status: literal(TASK_STATE.deleted) })),
});
export type ImageDeletionResult = ReturnType<typeof imageDeletionFields>;

/** A deletion counts only when the service names exactly the database id we asked for. */
export function decodeImageDeletion(body: unknown, imageId: number): ImageDeletionResult {
  const result = imageDeletionFields(successfulMutationOrVideoHistory(body));
  // The length is tested first, so `data[0]` is read only when it exists. For id 42, answers
  // naming none, 41, or both 42 and 43 all fail: an extra deletion is as wrong as a missing one.
  if (result.data.length !== 1 || result.data[0].id !== imageId) {
    return invalidResponse('Image deletion did not confirm the requested database id');
  }
  return result;
}

const videoDeletionFields = object({
  success: literal(true),
  message: nonempty,
  refunded: optional(boolean),
  video: optional(object({ uuid: nonempty, status: literal(TASK_STATE.deleted) })),
});
export type VideoDeletionResult = ReturnType<typeof videoDeletionFields>;

export function decodeVideoDeletion(body: unknown, uuid: string): VideoDeletionResult {
  const result = videoDeletionFields(successfulMutationOrVideoHistory(body));
  const { refunded, video } = result;
  // Both fields must be absent or both present. `refunded: false` counts as present, since the
  // test is against undefined. The uuids are compared without regard to case because the request
  // keeps the caller's spelling and the answer may use another.
  const matched =
    (refunded === undefined) === (video === undefined) &&
    (video === undefined || video.uuid.toLowerCase() === uuid.toLowerCase());
  return matched
    ? result
    : invalidResponse('Video deletion returned incomplete or mismatched confirmation');
}

export type WorkActionsAdapter = {
  deleteImage(imageId: number, options?: CallOptions): Promise<ImageDeletionResult>;
  deleteVideo(uuid: string, options?: CallOptions): Promise<VideoDeletionResult>;
};

export function createWorkActionsAdapter(transport: Transport): WorkActionsAdapter {
  return Object.freeze({
    deleteImage: async (imageId: number, options?: CallOptions) => {
      // Must come before the request, as a deletion cannot be called back. Inside an async
      // function the throw reaches the caller as a rejection.
      positiveInput(imageId, 'image_id', true);
      const body = await transport.request('/api/delete-image', {
        method: 'POST',
        json: { image_id: imageId },
        beforeDispatch: options?.beforeDispatch,
      });
      return decodeImageDeletion(body, imageId);
    },
    deleteVideo: async (uuid: string, options?: CallOptions) => {
      requireInput(isV4TaskUuid(uuid), 'uuid must be a v4 task UUID');
      const body = await transport.request('/api/video/delete', {
        method: 'POST',
        json: { uuid },
        beforeDispatch: options?.beforeDispatch,
      });
      return decodeVideoDeletion(body, uuid);
    },
  });
}
