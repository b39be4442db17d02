import type { Translator } from '../../i18n/translator';

export type CreateMode = 'txt2img' | 'img2img' | 'txt2video' | 'img2video';

export const createModes: readonly CreateMode[] = Object.freeze(['txt2img', 'img2img', 'txt2video', 'img2video']);

/** The modes a composer offers: its own photo mode only while the model takes photos. */
export function offeredModes(takesPhotos: boolean, photoMode: 'img2img' | 'img2video'): readonly CreateMode[] {
  return takesPhotos ? createModes : createModes.filter((mode) => mode !== photoMode);
}

/** The tools offered as chips after the modes, in this order. */
export const shortcutToolIds: readonly string[] = Object.freeze(['photo_restoration', 'super_resolution']);

export function modeLabel(mode: CreateMode, t: Translator): string {
  switch (mode) {
    case 'txt2img':
      return t('Text to image', '文生图');
    case 'img2img':
      return t('Image to image', '图生图');
    case 'txt2video':
      return t('Text to video', '文生视频');
    case 'img2video':
      return t('Image to video', '图生视频');
  }
}
