// The three requests of a tool run, one per kind of tool. Each hands the caller's
// guard to the adapter, which runs it right before the request leaves (and the
// upload step once more after reading the photos); nothing here retries.
import { RequestNotSentError } from '../../api/errors';
import type { ToolImageMode } from '../../api/images';
import type { KoreloApi } from '../../api/koreloApi';
import type { DispatchGuard } from '../../api/transport';
import type { PreparedReference } from '../../studio/references';
import { toolModeParams, toolProblem, toolPrompt, type ToolForm } from '../form/toolForm';
import type { Tool } from '../toolCatalog';

export const SUPER_RESOLUTION_CREDITS = 10;
export const IMAGE_ENHANCE_CREDITS = 50;

/** The price of one run: an image model, or the fixed price of the two other tools. */
export type ToolQuote = Readonly<{ model: string; size: string; credits: number }>;

type ToolApi = Pick<KoreloApi, 'images' | 'tools'>;

/** An image-mode run; resolves to the task ids. */
export async function sendToolImage(
  api: ToolApi,
  tool: Tool,
  form: ToolForm,
  quote: ToolQuote,
  beforeDispatch: DispatchGuard,
): Promise<readonly string[]> {
  if (tool.kind !== 'image-mode' || tool.mode === null) {
    throw new RequestNotSentError('Only image-mode tools use image submission');
  }
  if (toolProblem(tool, form) !== null) throw new RequestNotSentError('The tool form is not ready to send');
  if (form.photos.length > tool.images.max) throw new RequestNotSentError('Too many photos for this tool');
  const answer = await api.images.submit(
    {
      prompt: toolPrompt(tool, form),
      mode: tool.mode as ToolImageMode,
      model: quote.model,
      img_size: quote.size,
      aspectRatio: form.ratio,
      count: 1,
      expectedCredits: quote.credits,
      images: [...form.photos],
      modeParams: toolModeParams(tool, form),
      hdPro: false,
    },
    { beforeDispatch },
  );
  return answer.uuid;
}

/** An image enhance run; resolves to its one task id. */
export async function sendEnhance(api: ToolApi, photo: PreparedReference, beforeDispatch: DispatchGuard): Promise<readonly string[]> {
  const answer = await api.tools.imageEnhance(photo, { beforeDispatch });
  return [answer.uuid];
}

/** A super-resolution run; resolves to the result picture's URL. */
export async function sendSuperResolution(api: ToolApi, photo: PreparedReference, beforeDispatch: DispatchGuard): Promise<string> {
  const answer = await api.tools.superResolution(photo, { beforeDispatch });
  return answer.url;
}
