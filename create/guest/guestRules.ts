// What the guest composer derives from its draft.
import type { DraftKind } from '../../studio/studioState';

export const GUEST_RATIOS: readonly string[] = Object.freeze(['1:1', '16:9', '9:16']);

export function guestModels(kind: DraftKind): readonly string[] {
  return kind === 'image' ? ['nano-banana-2.1', 'gpt-image-2'] : ['seedance'];
}

/** The guest image model that stands for a requested model id. */
export function guestArrivalModel(requested: string): string {
  return /gpt|sora/i.test(requested) ? 'gpt-image-2' : 'nano-banana-2.1';
}

export type PhotoError = Readonly<{ en: string; zh: string }>;

export const PHOTO_ERROR: PhotoError = Object.freeze({
  en: 'Could not prepare this photo. Choose a supported image up to 20 MB and check photo access.',
  zh: '无法处理这张照片。请选择 20 MB 以内的受支持图片，并检查照片访问权限。',
});
