/*
 * Turns one group of the idea list into suggestion card data, with title, mode and hint in the
 * translator's language.
 */
import type { Translator } from '../../i18n/translator';
import { IDEA_GROUP_SIZE, ideaGroupCount, type Idea } from '../../studio/ideas';
import type { SuggestionItem } from './SuggestionCards';

/** The idea cards of a group: up to three ideas from the group's first index. */
export function ideaCards(list: readonly Idea[], group: number, t: Translator): SuggestionItem[] {
  // The remainder lets a caller keep counting groups upwards: with four groups of three, group 5
  // becomes group 1 and starts at index 3.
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
