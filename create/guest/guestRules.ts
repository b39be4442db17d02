// What the guest composer derives from its draft.
import type { Translator } from '../../i18n/translator';
import { IDEA_GROUP_SIZE, ideaGroupCount, type Idea } from '../../studio/ideas';
import type { DraftKind } from '../../studio/studioState';
import type { SuggestionItem } from '../composer/SuggestionCards';

export const GUEST_RATIOS: readonly string[] = Object.freeze(['1:1', '16:9', '9:16']);

export function guestModels(kind: DraftKind): readonly string[] {
  return kind === 'image' ? ['nano-banana-2.1', 'gpt-image-2'] : ['seedance'];
}

/** The guest image model that stands for a requested model id. */
export function guestArrivalModel(requested: string): string {
  return /gpt|sora/i.test(requested) ? 'gpt-image-2' : 'nano-banana-2.1';
}

/** The idea cards of a group: up to three ideas from the group's first index. */
export function ideaCards(list: readonly Idea[], group: number, t: Translator): SuggestionItem[] {
  const start = (group % ideaGroupCount(list)) * IDEA_GROUP_SIZE;
  return list.slice(start, start + IDEA_GROUP_SIZE).map((idea) => {
    const photo = idea.mode === 'img2img';
    return {
      key: idea.id,
      prompt: idea.prompt,
      image: idea.image,
      label: t(idea.title.en, idea.title.zh),
      mode: photo ? t('Image to image', '图生图') : t('Text to image', '文生图'),
      hint: photo
        ? t('Pick one of your photos to start', '选一张你的照片开始')
        : t('Prompt included, ready to generate', '已附提示词，可直接生成'),
    };
  });
}

export type PhotoError = Readonly<{ en: string; zh: string }>;

export const PHOTO_ERROR: PhotoError = Object.freeze({
  en: 'Could not prepare this photo. Choose a supported image up to 20 MB and check photo access.',
  zh: '无法处理这张照片。请选择 20 MB 以内的受支持图片，并检查照片访问权限。',
});
