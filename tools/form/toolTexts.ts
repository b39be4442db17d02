/*
 * Turns the form's facts into sentences for the user. A problem found by toolProblem arrives as a
 * kind with its data, and the wording is chosen here, so the rules stay free of language. The
 * translator gets the English and Chinese texts with named placeholders, while an option's label
 * comes from the catalog through pickText and needs the language code as well.
 */
import type { LanguageCode, Translator } from '../../i18n/translator';
import { pickText } from '../pickText';
import type { ToolImages } from '../toolCatalog';
import { TOOL_PROMPT_LIMIT, type ToolProblem } from './toolForm';

/**
 * Writes a range when the bounds differ, otherwise a single count. The minimum is raised to 1 in a
 * range: 0 to 3 reads '1–3 photos'. The singular needs its own text, because '{count} photos'
 * would give '1 photos'.
 */
export function photoCountText(t: Translator, images: ToolImages): string {
  if (images.min < images.max) {
    return t('{min}–{max} photos', '{min}–{max} 张照片', { min: Math.max(1, images.min), max: images.max });
  }
  if (images.max === 1) return t('1 photo', '1 张照片');
  return t('{count} photos', '{count} 张照片', { count: images.max });
}

/** The text of a form problem; nothing for a kind it does not know. */
export function toolProblemText(t: Translator, language: LanguageCode, problem: ToolProblem): string | undefined {
  // The cases cover the whole ToolProblem union; the default serves values that bypass the types,
  // for which the caller gets undefined and must cope with having no text.
  switch (problem.kind) {
    case 'photos-min':
      return problem.count === 1
        ? t('Add a photo to continue.', '请添加一张照片后继续。')
        : t('Add at least {count} photos.', '请至少添加 {count} 张照片。', { count: problem.count });
    case 'choice-required':
      return t('Choose an option for {label}.', '请为“{label}”选择一项。', { label: pickText(problem.option.label, language) });
    case 'prompt-too-long':
      // The limit is filled in from the constant toolProblem checks, so the message cannot drift
      // from the rule.
      return t('Keep extra details under {limit} characters.', '补充说明请控制在 {limit} 个字符以内。', { limit: TOOL_PROMPT_LIMIT });
    case 'prompt-required':
      return t('Enter extra details to continue.', '请填写补充说明后继续。');
    default:
      return undefined;
  }
}

/** A group's title; nothing for an id that is not a group. */
export function toolGroupTitle(t: Translator, group: string): string | undefined {
  switch (group) {
    case 'portrait':
      return t('Portrait', '人像');
    case 'repair':
      return t('Repair & edit', '修复与编辑');
    case 'style':
      return t('Style & creative', '风格与创意');
    case 'design':
      return t('Design & infographics', '设计与信息图');
    default:
      return undefined;
  }
}
