// The pure rules of a tool's form: how it starts, what stops it from being
// sent (in a fixed order), and what a run sends.
import type { ImageCapability } from '../../studio/imageCatalog';
import type { PreparedReference } from '../../studio/references';
import type { Tool, ToolChoiceOption } from '../toolCatalog';

/** The most UTF-16 code units the trimmed extra details may have. */
export const TOOL_PROMPT_LIMIT = 1000;
export const TOOL_DEFAULT_MODEL = 'gemini-2.5-flash-image-preview';
/** The size of every tool quote and image-mode run; runs ask for one image. */
export const TOOL_SIZE = '1k';
export const TOOL_EXCLUDED_MODELS: readonly string[] = Object.freeze(['Z-Image']);

export type ToolForm = Readonly<{
  photos: readonly PreparedReference[];
  choices: Readonly<Record<string, string | null>>;
  toggles: Readonly<Record<string, boolean>>;
  /** As typed, untrimmed. */
  prompt: string;
  model: string;
  /** "auto" or "W:H". */
  ratio: string;
}>;

export type ToolProblem =
  | Readonly<{ kind: 'photos-min'; count: number }>
  | Readonly<{ kind: 'choice-required'; option: ToolChoiceOption }>
  | Readonly<{ kind: 'prompt-too-long' }>
  | Readonly<{ kind: 'prompt-required' }>;

function entry<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function initialToolForm(tool: Tool, photos: readonly PreparedReference[] = []): ToolForm {
  const choices: Record<string, string | null> = {};
  const toggles: Record<string, boolean> = {};
  for (const option of tool.options) {
    if (option.kind === 'choice') choices[option.key] = option.default;
    else toggles[option.key] = option.default;
  }
  return Object.freeze({
    photos: Object.freeze(photos.slice(0, tool.images.max)),
    choices: Object.freeze(choices),
    toggles: Object.freeze(toggles),
    prompt: '',
    model: TOOL_DEFAULT_MODEL,
    ratio: tool.images.max !== 0 ? 'auto' : '1:1',
  });
}

/** The first reason the form may not be sent, or null. */
export function toolProblem(tool: Tool, form: ToolForm): ToolProblem | null {
  if (form.photos.length < tool.images.min) return { kind: 'photos-min', count: tool.images.min };
  for (const option of tool.options) {
    if (option.kind !== 'choice') continue;
    const value = entry(form.choices, option.key);
    if (!option.choices.some((choice) => choice.value === value)) return { kind: 'choice-required', option };
  }
  const prompt = form.prompt.trim();
  if (prompt.length > TOOL_PROMPT_LIMIT) return { kind: 'prompt-too-long' };
  if (tool.promptRequired && prompt === '') return { kind: 'prompt-required' };
  return null;
}

/** The mode parameters of an image-mode run, in option order. */
export function toolModeParams(tool: Tool, form: ToolForm): Readonly<Record<string, string>> {
  const params: Record<string, string> = {};
  for (const option of tool.options) {
    if (option.kind === 'toggle') {
      params[option.key] = entry(form.toggles, option.key) === true ? 'true' : 'false';
    } else {
      const value = entry(form.choices, option.key);
      if (typeof value === 'string' && value !== '') params[option.key] = value;
    }
  }
  return params;
}

/** The user's text replaces the fallback prompt; the two are never joined. */
export function toolPrompt(tool: Tool, form: ToolForm): string {
  const own = form.prompt.trim();
  if (own !== '') return own;
  return tool.fallbackPrompt ?? '';
}

/** The models that can run the tool: one 1K image with every photo it allows as a reference. */
export function toolModels(models: readonly ImageCapability[], tool: Tool): readonly ImageCapability[] {
  return models.filter(
    (model) =>
      !TOOL_EXCLUDED_MODELS.includes(model.id) &&
      model.sizes.includes(TOOL_SIZE) &&
      model.counts.includes(1) &&
      (tool.images.max === 0 || (model.reference && model.maxReferences >= tool.images.max)),
  );
}

export function toolRatios(model: ImageCapability | null | undefined, tool: Tool): readonly string[] {
  if (!model) return [];
  if (tool.images.max > 0 && model.ratios.length > 1) return ['auto', ...model.ratios];
  return model.ratios;
}

export function fitToolRatio(ratio: string, model: ImageCapability | null | undefined, tool: Tool): string {
  const offered = toolRatios(model, tool);
  if (offered.includes(ratio)) return ratio;
  return offered[0] ?? ratio;
}
