// The records of the tool screen and the rules that read them without the screen's
// store: the run under review, the consent tick, the screen's own run and result,
// the follow-up page, the model fitted to a form, a run's price and the result shown.
import type { LiveVideoController } from '../../video/liveVideo';
import type { ComposerStore, ConsentMode, ForegroundScope, LiveServices, QuoteData } from '../../create/live';
import type { LanguageCode } from '../../i18n/translator';
import type { Work } from '../../library/records';
import type { ConsentReceipt } from '../../studio/consent';
import type { GenerationTask, TaskRecord } from '../../studio/generationTask';
import type { ImageCapability } from '../../studio/imageCatalog';
import type { ImagePoller } from '../../studio/imagePoller';
import type { CreditShortfall } from '../../studio/imageQuote';
import { quoteImage } from '../../studio/imageQuote';
import type { PreparedReference } from '../../studio/references';
import { fitToolRatio, TOOL_DEFAULT_MODEL, TOOL_SIZE, type ToolForm } from '../form/toolForm';
import type { Tool } from '../toolCatalog';
import type { ToolErrorKey } from './toolErrors';
import { IMAGE_ENHANCE_CREDITS, SUPER_RESOLUTION_CREDITS, type ToolQuote } from './toolSends';

export type { ToolQuote } from './toolSends';

/** One run under review, made for one form object and one foreground token. */
export type ToolReview = Readonly<{
  form: ToolForm;
  quote: ToolQuote;
  balance: unknown;
  at: number;
  scope: ForegroundScope;
  mode: ConsentMode;
  receipt: ConsentReceipt | null;
}>;

export type ConsentTick = Readonly<{ review: ToolReview; acceptedAt: number }>;

/** The account's image task record started on this screen. */
export type ToolRun = Readonly<{ owner: string; createdAt: number; form: ToolForm; credits: number }>;

/** A super-resolution result: it lives only on this screen. */
export type UpscaledResult = Readonly<{ owner: string; id: string; url: string; form: ToolForm }>;

/** The page opened from a result, made under one foreground token. */
export type ToolFollowUp = Readonly<{
  kind: 'edit' | 'animate';
  work: Work;
  scope: ForegroundScope;
  controller?: LiveVideoController;
}>;

/** The result to show: a super-resolution answer or this screen's completed task run. */
export type ToolResultView = Readonly<{
  work: Work;
  /** The result is in the user's library. */
  kept: boolean;
  /** The form it was made with. */
  form: ToolForm;
  /** What the run was quoted at. */
  credits: number;
}>;

export type LiveToolState = Readonly<{
  form: ToolForm;
  loaded: QuoteData | null;
  errorKey: ToolErrorKey | null;
  problemShown: boolean;
  picking: boolean;
  refreshing: boolean;
  upscaling: boolean;
  review: ToolReview | null;
  consentTick: ConsentTick | null;
  policyError: boolean;
  shortfall: CreditShortfall | null;
  pickerOpen: boolean;
  run: ToolRun | null;
  resultUrls: Readonly<Record<string, readonly string[]>>;
  upscaled: UpscaledResult | null;
  changing: boolean;
  followUp: ToolFollowUp | null;
  ackOpen: boolean;
  reportId: string | null;
  focusScope: ForegroundScope | null;
  scrollToCard: boolean;
  /** The models of the live catalog that can run the tool. */
  models: readonly ImageCapability[];
}>;

/** What the tool screen reaches outside itself; tests pass in-memory stand-ins. */
export type LiveToolServices = LiveServices &
  Readonly<{
    pickPhoto: () => Promise<PreparedReference | null>;
    retainPreparedReferences: (uris: readonly string[], holder: string) => void;
  }>;

export type LiveToolOptions = Readonly<{
  tool: Tool;
  owner: string;
  revision: number;
  task: GenerationTask;
  poller: ImagePoller;
  services: LiveToolServices;
  /** The name under which this screen keeps its photos in the reference service. */
  holder: string;
  /** The photo handed over from another screen, now this screen's. */
  carried: PreparedReference | null;
  hideKeyboard?: () => void;
}>;

export const TOOL_NOT_SENT_MESSAGE = 'Form, quote or consent changed before dispatch';

/** The form fitted to the models that can run the tool; the same object when nothing changes. */
export function fitModel(tool: Tool, form: ToolForm, list: readonly ImageCapability[]): ToolForm {
  if (tool.kind !== 'image-mode') return form;
  const has = (id: string) => list.some((model) => model.id === id);
  let model = form.model;
  if (!has(model)) model = has(TOOL_DEFAULT_MODEL) ? TOOL_DEFAULT_MODEL : (list[0]?.id ?? form.model);
  const ratio = fitToolRatio(form.ratio, list.find((entry) => entry.id === model), tool);
  return model === form.model && ratio === form.ratio ? form : Object.freeze({ ...form, model, ratio });
}

/** The price of one run, or null when it cannot be quoted. */
export function quoteFor(tool: Tool, loaded: QuoteData | null, form: ToolForm, list: readonly ImageCapability[]): ToolQuote | null {
  if (tool.kind === 'super-resolution') return { model: 'super_resolution', size: TOOL_SIZE, credits: SUPER_RESOLUTION_CREDITS };
  if (tool.kind === 'image-enhance') return { model: 'image_enhance', size: TOOL_SIZE, credits: IMAGE_ENHANCE_CREDITS };
  if (loaded === null || !list.some((model) => model.id === form.model)) return null;
  try {
    const { model, size, credits } = quoteImage(loaded.pricing, loaded.user, form.model, TOOL_SIZE, 1);
    return { model, size, credits };
  } catch {
    return null;
  }
}

function resultWork(id: string, urls: readonly string[], model: string | null): Work {
  return Object.freeze({
    id,
    kind: 'image',
    state: 'completed',
    prompt: null,
    model,
    ratio: null,
    createdAt: null,
    duration: null,
    urls: Object.freeze([...urls]),
    thumbnail: null,
    canDelete: false,
  });
}

export type ToolResultInput = Readonly<{
  tool: Tool;
  owner: string;
  upscaled: UpscaledResult | null;
  /** This screen's run, given only while the task record is that run. */
  run: ToolRun | null;
  record: TaskRecord | null;
  resultUrls: Readonly<Record<string, readonly string[]>>;
  modelName: (id: string) => string | null;
}>;

/** The result a display shows: the screen user's super-resolution answer, else its completed run with pictures. */
export function toolResultOf({ tool, owner, upscaled, run, record, resultUrls, modelName }: ToolResultInput): ToolResultView | null {
  if (upscaled !== null && upscaled.owner === owner) {
    return Object.freeze({ work: resultWork(upscaled.id, [upscaled.url], null), kept: false, form: upscaled.form, credits: SUPER_RESOLUTION_CREDITS });
  }
  const first = record?.ids[0];
  if (run === null || record?.phase !== 'completed' || first === undefined) return null;
  const urls = resultUrls[first] ?? [];
  if (urls.length === 0) return null;
  const model = tool.kind === 'image-mode' ? modelName(run.form.model) : null;
  return Object.freeze({ work: resultWork(first, urls, model), kept: true, form: run.form, credits: run.credits });
}

/** What the parts of the tool screen's store share: its state and the guards every action passes. */
export type ToolCore = Readonly<{
  tool: Tool;
  owner: string;
  revision: number;
  task: GenerationTask;
  services: LiveToolServices;
  store: ComposerStore<LiveToolState>;
  fail: (key: ToolErrorKey) => void;
  busy: () => boolean;
  isCurrent: (form: ToolForm) => boolean;
  /** The screen holds a foreground token and the app is active. */
  inForeground: () => boolean;
  sessionHolds: () => boolean;
  ownRun: () => boolean;
  shownQuote: () => ToolQuote | null;
  noModel: () => boolean;
  loadAccount: () => Promise<QuoteData | null>;
  hideKeyboard: () => void;
  language: () => LanguageCode;
}>;

export const CLOSED_REVIEW = Object.freeze({ review: null, consentTick: null, policyError: false });
