import type { LanguageCode, Translator } from '../../i18n/translator';
import type { ToolForm } from '../form/toolForm';
import { pickText } from '../pickText';
import type { Tool } from '../toolCatalog';

/** The line under a result: the chosen options, the model and what the run was quoted at. */
export function resultLine(
  tool: Tool,
  form: ToolForm,
  t: Translator,
  language: LanguageCode,
  modelName: string | null,
  credits: number,
): string {
  const pieces: string[] = [];
  for (const option of tool.options) {
    if (option.kind !== 'choice') continue;
    const choice = option.choices.find((entry) => entry.value === form.choices[option.key]);
    if (choice) pieces.push(pickText(choice.label, language));
  }
  if (tool.kind === 'image-mode' && modelName !== null) pieces.push(modelName);
  pieces.push(t('Used {credits} credits', '已使用 {credits} 积分', { credits }));
  return pieces.join(' · ');
}
