// Everything the tool screen decides for a signed-in account, from the form to the
// run's outcome, kept apart from the screen so each rule can be driven directly.
// Every record made here names the form object and the foreground token it was
// made for, and each is checked again after every wait: a record made for anything
// that is no longer current is void.
import { RequestNotSentError } from '../../api/errors';
import type { ImageTaskStatus } from '../../api/images';
import {
  consentFor,
  createForegroundStep,
  createQuoteLoader,
  observeImageTask,
  policyFailed,
  sendsAtOnce,
  taskBusy,
  taskIdle,
  tickedReceipt,
  withinLifetime,
  type ConsentMode,
  type ForegroundScope,
  type LiveServices,
  type QuoteData,
} from '../../create/live';
import type { LanguageCode } from '../../i18n/translator';
import { mediaUrls, type Work } from '../../library/records/work';
import { GENERATION_CONSENT_VERSION, type ConsentReceipt } from '../../studio/consent';
import type { GenerationTask, TaskRecord } from '../../studio/generationTask';
import {
  getImageCatalog,
  imageModel,
  imageModelLocked,
  paidStatus,
  subscribeImageCatalog,
  type ImageCapability,
} from '../../studio/imageCatalog';
import type { ImagePoller, StatusGuard } from '../../studio/imagePoller';
import {
  accountBalance,
  creditShortfall,
  quoteImage,
  validateImageReferences,
  type CreditShortfall,
} from '../../studio/imageQuote';
import { createListeners } from '../../studio/listeners';
import type { PreparedReference } from '../../studio/references';
import {
  fitToolRatio,
  initialToolForm,
  TOOL_DEFAULT_MODEL,
  TOOL_SIZE,
  toolModels,
  toolProblem,
  toolRatios,
  type ToolForm,
} from '../form/toolForm';
import type { Tool } from '../toolCatalog';
import type { LiveVideoController } from '../../video/liveVideo';
import { sendFailureKey, type ToolErrorKey } from './toolErrors';
import {
  IMAGE_ENHANCE_CREDITS,
  sendEnhance,
  sendSuperResolution,
  sendToolImage,
  SUPER_RESOLUTION_CREDITS,
  type ToolQuote,
} from './toolSends';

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

let mounts = 0;

/** A holder name of its own for each tool screen built in the app. */
export function nextToolHolder(toolId: string): string {
  mounts += 1;
  return `tool:${toolId}:${mounts}`;
}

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

const sameUris = (a: readonly PreparedReference[], b: readonly PreparedReference[]) =>
  a.length === b.length && a.every((photo, index) => photo.uri === b[index].uri);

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

export type LiveTool = ReturnType<typeof createLiveTool>;

export function createLiveTool(options: LiveToolOptions) {
  const { tool, owner, revision, task, poller, services, holder } = options;
  const { session, appState, now } = services;
  const listeners = createListeners();
  let mounted = false;
  let locked = false;
  let language: LanguageCode = 'en';
  let hideKeyboard = options.hideKeyboard ?? (() => {});
  let catalog = getImageCatalog();

  const carried = options.carried;
  const start = initialToolForm(tool, carried ? [carried] : []);
  // A tool without photos has no use for one handed over.
  if (carried !== null && !start.photos.includes(carried)) void services.discardPreparedReference(carried.uri).catch(() => {});

  const models = toolModels(catalog, tool);
  let state: LiveToolState = Object.freeze({
    form: fitModel(tool, start, models),
    loaded: null,
    errorKey: null,
    problemShown: false,
    picking: false,
    refreshing: false,
    upscaling: false,
    review: null,
    consentTick: null,
    policyError: false,
    shortfall: null,
    pickerOpen: false,
    run: null,
    resultUrls: Object.freeze({}),
    upscaled: null,
    changing: false,
    followUp: null,
    ackOpen: false,
    reportId: null,
    focusScope: null,
    scrollToCard: false,
    models,
  });

  function set(change: Partial<LiveToolState>): void {
    const previous = state.form;
    state = Object.freeze({ ...state, ...change });
    if (!sameUris(previous.photos, state.form.photos)) {
      services.retainPreparedReferences(state.form.photos.map((photo) => photo.uri), holder);
    }
    listeners.notify();
  }

  function fail(key: ToolErrorKey): void {
    if (mounted) set({ errorKey: key });
  }

  const loader = createQuoteLoader({ owner, revision, ...services, isMounted: () => mounted });

  // ---- derived values ---------------------------------------------------------

  function capability(form: ToolForm = state.form): ImageCapability | undefined {
    return state.models.find((model) => model.id === form.model);
  }

  function busy(): boolean {
    return taskBusy(task.getSnapshot()) || state.picking || state.refreshing || state.upscaling;
  }

  function shownQuote(): ToolQuote | null {
    return quoteFor(tool, state.loaded, state.form, state.models);
  }

  function noModel(): boolean {
    return tool.kind === 'image-mode' && capability() === undefined;
  }

  /** The record of the account's task is this screen's run. */
  function ownRun(): boolean {
    const { run } = state;
    const record = task.getSnapshot().record;
    return run !== null && run.owner === owner && record !== null && record.owner === owner && record.createdAt === run.createdAt;
  }

  function sessionHolds(): boolean {
    const snapshot = session.getSnapshot();
    return snapshot.user?.uuid === owner && snapshot.revision === revision;
  }

  function isCurrent(form: ToolForm): boolean {
    return mounted && form === state.form && sessionHolds();
  }

  function inForeground(scope: ForegroundScope | null): boolean {
    return scope !== null && scope === state.focusScope && appState.current() === 'active';
  }

  const CLOSED_REVIEW = Object.freeze({ review: null, consentTick: null, policyError: false });

  // ---- the result ---------------------------------------------------------------

  let shown: { key: readonly unknown[]; view: ToolResultView | null } = { key: [], view: null };

  function buildResult(): ToolResultView | null {
    return toolResultOf({
      tool,
      owner,
      upscaled: state.upscaled,
      run: ownRun() ? state.run : null,
      record: task.getSnapshot().record,
      resultUrls: state.resultUrls,
      modelName: (id) => imageModel(id)?.name ?? null,
    });
  }

  /** The result of this display; the same object while nothing it is made of changed. */
  function result(): ToolResultView | null {
    const record = task.getSnapshot().record;
    const key = [state.upscaled, state.run, state.resultUrls, record, getImageCatalog()];
    if (key.length !== shown.key.length || key.some((part, index) => part !== shown.key[index])) {
      shown = { key, view: buildResult() };
    }
    return shown.view;
  }

  function showingResult(): boolean {
    return result() !== null && !state.changing;
  }

  // ---- account and prices -------------------------------------------------------

  async function loadAccount(): Promise<QuoteData | null> {
    const data = await loader.load();
    if (data !== null) set({ loaded: data });
    return data;
  }

  // ---- the form -------------------------------------------------------------------

  function refit(): void {
    const next = getImageCatalog();
    if (next === catalog) return;
    catalog = next;
    const list = toolModels(catalog, tool);
    const fitted = fitModel(tool, state.form, list);
    set(fitted !== state.form ? { models: list, form: fitted, ...CLOSED_REVIEW } : { models: list });
  }

  /** A form edit: ignored while an action runs or the screen is busy. */
  function change(next: (form: ToolForm) => ToolForm): void {
    if (locked || busy()) return;
    set({
      form: Object.freeze(next(state.form)),
      ...CLOSED_REVIEW,
      shortfall: null,
      problemShown: false,
      errorKey: null,
    });
  }

  function removePhoto(index: number): void {
    change((form) => ({ ...form, photos: form.photos.filter((_photo, at) => at !== index) }));
  }

  function setChoice(key: string, value: string): void {
    change((form) => ({ ...form, choices: { ...form.choices, [key]: value } }));
  }

  function setToggle(key: string, value: boolean): void {
    change((form) => ({ ...form, toggles: { ...form.toggles, [key]: value } }));
  }

  function setPrompt(prompt: string): void {
    change((form) => ({ ...form, prompt }));
  }

  function setRatio(ratio: string): void {
    change((form) => ({ ...form, ratio }));
  }

  async function addPhoto(): Promise<void> {
    const form = state.form;
    if (locked || busy() || form.photos.length >= tool.images.max) return;
    locked = true;
    set({ picking: true, errorKey: null });
    try {
      const photo = await services.pickPhoto();
      if (photo === null) return;
      const isNew = !form.photos.some((entry) => entry.uri === photo.uri);
      const discard = () => {
        if (isNew) void services.discardPreparedReference(photo.uri).catch(() => {});
      };
      const candidates = [...form.photos, photo];
      if (!isCurrent(form) || candidates.length > tool.images.max) {
        discard();
        return;
      }
      if (tool.kind === 'image-mode') {
        try {
          validateImageReferences(form.model, candidates);
        } catch {
          discard();
          fail('photos-invalid');
          return;
        }
      }
      set({ form: Object.freeze({ ...form, photos: candidates }), ...CLOSED_REVIEW, shortfall: null, problemShown: false });
    } catch {
      fail('photo');
    } finally {
      locked = false;
      if (mounted) set({ picking: false });
    }
  }

  // ---- the model picker -----------------------------------------------------------

  function openPicker(): void {
    if (locked || busy() || state.focusScope === null || state.models.length === 0) return;
    hideKeyboard();
    set({ pickerOpen: true });
  }

  function closePicker(): void {
    if (state.pickerOpen) set({ pickerOpen: false });
  }

  function chooseModel(id: string): void {
    const loaded = state.loaded;
    const chosen = state.models.find((model) => model.id === id);
    if (locked || busy() || loaded === null || chosen === undefined) return;
    try {
      quoteImage(loaded.pricing, loaded.user, id, TOOL_SIZE, 1);
    } catch {
      return;
    }
    set({ pickerOpen: false });
    change((form) => ({ ...form, model: id, ratio: fitToolRatio(form.ratio, chosen, tool) }));
  }

  // ---- review -------------------------------------------------------------------

  async function prepare(): Promise<void> {
    const scope = state.focusScope;
    if (locked || busy() || !inForeground(scope)) return;
    const form = state.form;
    if (toolProblem(tool, form) !== null) {
      set({ problemShown: true });
      return;
    }
    if (noModel()) {
      set({ errorKey: 'no-model' });
      return;
    }
    const shownCredits = shownQuote()?.credits ?? null;
    const consentRead = services.consent.readConsent(owner, 'image').catch(() => null);
    locked = true;
    set({ refreshing: true, errorKey: null, problemShown: false, shortfall: null });
    hideKeyboard();
    const stillReviewed = () => isCurrent(form) && state.focusScope === scope;
    let direct: ToolReview | null = null;
    try {
      const data = await loadAccount();
      if (data === null || !stillReviewed()) return;
      if (tool.kind === 'image-enhance' && paidStatus(data.user) !== true) {
        set({ errorKey: 'paid-only' });
        return;
      }
      if (tool.kind === 'image-mode') {
        if (imageModelLocked(form.model, data.user)) {
          set({ errorKey: 'check' });
          return;
        }
        if (form.photos.length > 0) validateImageReferences(form.model, form.photos);
      }
      const quote = quoteFor(tool, data, form, state.models);
      if (quote === null) {
        set({ errorKey: 'check' });
        return;
      }
      const balance = accountBalance(data.user);
      const shortfall = creditShortfall(quote.credits, balance);
      if (shortfall !== null) {
        set({ shortfall });
        return;
      }
      const stored = await consentRead;
      if (!stillReviewed()) return;
      const { mode, receipt } = consentFor(stored);
      const review: ToolReview = Object.freeze({
        form,
        quote,
        balance,
        at: now(),
        scope: scope as ForegroundScope,
        mode,
        receipt,
      });
      if (sendsAtOnce(receipt, quote.credits, shownCredits)) direct = review;
      else set({ review, consentTick: null, policyError: false });
    } catch {
      if (isCurrent(form)) set({ errorKey: 'check' });
    } finally {
      locked = false;
      if (mounted) set({ refreshing: false });
    }
    if (direct !== null) await send(direct, direct.receipt as ConsentReceipt, false);
  }

  function toggleConsent(): void {
    const { review, consentTick } = state;
    if (locked || review === null || review.mode === 'price') return;
    set({ consentTick: consentTick?.review === review ? null : Object.freeze({ review, acceptedAt: now() }) });
  }

  async function generate(): Promise<void> {
    const { review, consentTick } = state;
    if (locked || busy() || review === null) return;
    if (review.mode === 'price') {
      if (review.receipt !== null) await send(review, review.receipt, false);
      return;
    }
    if (consentTick?.review !== review) return;
    await send(review, tickedReceipt(consentTick.acceptedAt), true);
  }

  function cancelReview(): void {
    if (!locked && state.review !== null) set(CLOSED_REVIEW);
  }

  async function openPrivacy(): Promise<void> {
    const review = state.review;
    if (review === null) return;
    set({ policyError: false });
    const failed = await policyFailed(() => services.openPrivacy(language), () => mounted && state.review === review);
    if (failed === true) set({ policyError: true });
  }

  // ---- send -------------------------------------------------------------------

  /** Holds while the reviewed run may still leave the device. */
  function guardFor(review: ToolReview, receipt: ConsentReceipt): StatusGuard {
    return () => {
      const holds =
        mounted &&
        state.form === review.form &&
        state.focusScope === review.scope &&
        appState.current() === 'active' &&
        withinLifetime(review.at, now()) &&
        receipt.version === GENERATION_CONSENT_VERSION &&
        sessionHolds();
      if (!holds) throw new RequestNotSentError(TOOL_NOT_SENT_MESSAGE);
    };
  }

  async function send(review: ToolReview, receipt: ConsentReceipt, storeReceipt: boolean): Promise<void> {
    if (locked) return;
    const photo = review.form.photos[0] ?? null;
    const validate = guardFor(review, receipt);
    const path = tool.kind === 'super-resolution' ? 'super-resolution' : 'task';
    locked = true;
    set({ ...CLOSED_REVIEW, errorKey: null });
    try {
      validate();
      if (tool.kind !== 'image-mode' && photo === null) throw new RequestNotSentError('No photo');
      if (!taskIdle(task.getSnapshot())) throw new RequestNotSentError('Another task is running');
      if (storeReceipt) {
        try {
          await services.consent.saveConsent(owner, 'image', receipt);
        } catch {
          // A receipt that could not be kept only means the sheet asks again next time.
        }
        validate();
      }
      if (tool.kind === 'super-resolution') {
        set({ upscaled: null, upscaling: true });
        const url = await services.requestOnce(async (api) => {
          validate();
          return sendSuperResolution(api, photo as PreparedReference, validate);
        });
        if (mounted) {
          set({
            run: null,
            changing: false,
            upscaled: Object.freeze({ owner, id: `upscaled-${now()}`, url, form: review.form }),
          });
        }
      } else {
        await task.submit(
          { kind: 'image', model: review.quote.model, credits: review.quote.credits, count: 1, consent: receipt },
          async () => {
            validate();
            const record = task.getSnapshot().record;
            if (mounted && record !== null) {
              set({
                scrollToCard: true,
                upscaled: null,
                run: Object.freeze({ owner, createdAt: record.createdAt, form: review.form, credits: review.quote.credits }),
              });
            }
            const ids = await services.requestOnce(async (api) => {
              validate();
              return tool.kind === 'image-enhance'
                ? sendEnhance(api, photo as PreparedReference, validate)
                : sendToolImage(api, tool, review.form, review.quote, validate);
            });
            if (mounted) set({ changing: false });
            return ids;
          },
        );
      }
    } catch (error) {
      fail(sendFailureKey(error, path));
      return;
    } finally {
      locked = false;
      if (mounted) set({ upscaling: false });
    }
    try {
      await loadAccount();
    } catch {
      // The run was accepted; a balance that did not reload shows on the next load.
    }
  }

  // ---- the task card ------------------------------------------------------------

  function openAck(): void {
    if (task.getSnapshot().record?.phase === 'unknown') set({ ackOpen: true });
  }

  function closeAck(): void {
    if (state.ackOpen) set({ ackOpen: false });
  }

  async function acknowledgeUnknown(): Promise<void> {
    if (locked || task.getSnapshot().busy || task.getSnapshot().record?.phase !== 'unknown') return;
    locked = true;
    try {
      await task.acknowledgeUnknown();
      if (mounted) set({ ackOpen: false });
    } catch {
      fail('clear');
    } finally {
      locked = false;
    }
  }

  async function retry(): Promise<void> {
    if (locked || state.refreshing || task.getSnapshot().busy) return;
    set({ errorKey: null, refreshing: true });
    try {
      await task.initialize();
      await loadAccount();
    } catch {
      fail('refresh');
    } finally {
      if (mounted) set({ refreshing: false });
    }
  }

  async function retrySave(): Promise<void> {
    try {
      await task.retrySave();
    } catch {
      fail('storage');
    }
  }

  function cardShown(): void {
    if (state.scrollToCard) set({ scrollToCard: false });
  }

  // ---- result actions and follow-ups ---------------------------------------------

  // Read by the follow-up's checks, which may run before the next display.
  let followUpMirror: ToolFollowUp | null = null;

  function openFollowUp(kind: ToolFollowUp['kind'], controller?: LiveVideoController): void {
    const shownResult = result();
    const scope = state.focusScope;
    if (shownResult === null || scope === null || locked || busy()) return;
    const followUp: ToolFollowUp = Object.freeze({ kind, work: shownResult.work, scope, ...(controller ? { controller } : {}) });
    followUpMirror = followUp;
    set({ followUp });
  }

  function closeFollowUp(): void {
    followUpMirror = null;
    if (state.followUp !== null) set({ followUp: null });
  }

  /** The follow-up may still act: it is the open one, under the current foreground, with no action running. */
  function followUpHolds(followUp: ToolFollowUp): boolean {
    return (
      mounted &&
      followUpMirror === followUp &&
      state.focusScope === followUp.scope &&
      appState.current() === 'active' &&
      !locked
    );
  }

  function changeSettings(): void {
    if (!locked) set({ changing: true });
  }

  function report(): void {
    const shownResult = result();
    if (shownResult !== null && !locked && !busy()) set({ reportId: shownResult.work.id });
  }

  function closeReport(): void {
    if (state.reportId !== null) set({ reportId: null });
  }

  // ---- focus, foreground and the poller lease -----------------------------------

  function seen(answer: ImageTaskStatus): void {
    if (!answer.completed || !answer.success) return;
    const urls = mediaUrls(answer.generated_images_url ?? null);
    if (urls.length > 0 && mounted) set({ resultUrls: Object.freeze({ ...state.resultUrls, [answer.uuid]: Object.freeze(urls) }) });
  }

  const foreground = createForegroundStep({
    owner,
    revision,
    session,
    appState,
    poller,
    isMounted: () => mounted,
    hasScope: () => state.focusScope !== null,
    openScope: () => set({ focusScope: Object.freeze({}) as ForegroundScope }),
    loseScope: () => {
      followUpMirror = null;
      set({ focusScope: null, ...CLOSED_REVIEW, pickerOpen: false, followUp: null });
    },
    observe: (id, beforeDispatch) => observeImageTask(services.requestOnce, id, beforeDispatch, seen),
    onSettled: (isActive) => {
      if (!isActive()) return;
      loadAccount().catch(() => {
        if (isActive()) fail('quote');
      });
    },
    onError: (isActive) => {
      if (isActive()) fail('status');
    },
  });

  function onTaskChange(): void {
    if (state.ackOpen && task.getSnapshot().record?.phase !== 'unknown') set({ ackOpen: false });
  }

  /** The screen's mount; returns its unmount. */
  function mount(): () => void {
    mounted = true;
    services.retainPreparedReferences(state.form.photos.map((photo) => photo.uri), holder);
    const stopTask = task.subscribe(onTaskChange);
    const stopCatalog = subscribeImageCatalog(refit);
    refit();
    task.initialize().catch(() => fail('restore'));
    loadAccount().catch(() => fail('quote'));
    return () => {
      mounted = false;
      loader.cancel();
      stopTask();
      stopCatalog();
      services.retainPreparedReferences([], holder);
    };
  }

  return Object.freeze({
    tool,
    owner,
    getSnapshot: () => state,
    subscribe: listeners.subscribe,
    setLanguage(next: LanguageCode) {
      language = next;
    },
    setHideKeyboard(next: () => void) {
      hideKeyboard = next;
    },
    mount,
    focus: foreground.focus,
    checkStatus: foreground.checkStatus,
    busy,
    isLocked: () => locked,
    capability,
    ratios: () => (tool.kind === 'image-mode' ? toolRatios(capability(), tool) : []),
    shownQuote,
    noModel,
    ownRun,
    loadAccount,
    addPhoto,
    removePhoto,
    setChoice,
    setToggle,
    setPrompt,
    setRatio,
    openPicker,
    closePicker,
    chooseModel,
    prepare,
    toggleConsent,
    generate,
    cancelReview,
    openPrivacy,
    send,
    openAck,
    closeAck,
    acknowledgeUnknown,
    retry,
    retrySave,
    cardShown,
    result,
    showingResult,
    edit: () => openFollowUp('edit'),
    animate: (controller: LiveVideoController) => openFollowUp('animate', controller),
    closeFollowUp,
    followUpHolds,
    changeSettings,
    report,
    closeReport,
    dismissShortfall() {
      if (state.shortfall !== null) set({ shortfall: null });
    },
  });
}
