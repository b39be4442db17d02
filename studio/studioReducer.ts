// The only way the studio state changes. Pure apart from reading the current
// image catalog: an action that changes nothing, or fails a check, returns the
// very same state object, and unchanged sub-records are carried over as they are.
import { fileMetadata } from '../api/validators';
import { fitImageSettings, getImageCatalog, imageModel, startingImageSize, type ImageCapability } from './imageCatalog';
import { validateImageReferences } from './imageQuote';
import {
  DEFAULT_DRAFT_MODEL,
  MAX_PROMPT_LENGTH,
  VIDEO_DRAFT_MODEL,
  canGenerate,
  initialStudio,
  type LiveImageSettings,
  type StudioAction,
  type StudioDraft,
  type StudioReference,
  type StudioState,
} from './studioState';

/**
 * One shared list for every cleared state, so clearing photos that are already gone keeps the
 * identity of `references`.
 */
const EMPTY_REFERENCES: readonly StudioReference[] = initialStudio.liveImage.references;

export type RestoredSettings = Readonly<{
  model: string;
  size: string;
  ratio: string;
  count: number;
  /**
   * True when at least one of the four settings differs from what was asked for.
   */
  adjusted: boolean;
}>;

/**
 * The validators report a problem by throwing; this turns that into a yes or no.
 */
function accepts(check: () => void): boolean {
  try {
    check();
    return true;
  } catch {
    return false;
  }
}

/**
 * The list and each record in it are copied and frozen, so the sender can change its own objects
 * later without altering the state.
 */
function copyReferences(references: readonly StudioReference[]): readonly StudioReference[] {
  return Object.freeze(references.map((reference) => Object.freeze({ ...reference })));
}

/**
 * The requested model comes first, then Z-Image, then whatever heads the catalog. The result is
 * undefined when the catalog is empty, and callers then leave the state alone.
 */
function fallbackModel(id: string): ImageCapability | undefined {
  const catalog = getImageCatalog();
  return imageModel(id) ?? imageModel('Z-Image') ?? catalog[0];
}

/** The settings fitted to the current catalog: an unknown model falls back, the rest follow the model. */
export function fitRestoredDraft(
  entry: Readonly<{ model: string; size: string; ratio: string; count: number }>,
): RestoredSettings | null {
  const model = fallbackModel(entry.model);
  if (!model) return null;
  // An unavailable size becomes the model's first one: with sizes starting at 1k and no 4k, a
  // saved 4k turns into 1k. A model that lists no sizes leaves the saved value in place.
  const size = model.sizes.includes(entry.size) ? entry.size : (model.sizes[0] ?? entry.size);
  // Uses the id of the model found, not the saved one, because ratio and count must suit the model
  // that will really run.
  const { ratio, count } = fitImageSettings(model.id, entry.ratio, entry.count);
  const adjusted = model.id !== entry.model || size !== entry.size || ratio !== entry.ratio || count !== entry.count;
  return { model: model.id, size, ratio, count, adjusted };
}

/**
 * `liveImage` is written last, so `extra` cannot replace it. The revision is left as it is.
 */
function withLive(state: StudioState, changes: Partial<LiveImageSettings>, extra: Partial<StudioState> = {}): StudioState {
  return { ...state, ...extra, liveImage: { ...state.liveImage, ...changes } };
}

/** Replaces the whole input: new revision, no missing photo, no references. */
function replaceInput(state: StudioState, draft: StudioDraft, live: Partial<LiveImageSettings> = {}): StudioState {
  // The empty list comes after `live`, so no caller can bring photos in through it.
  return {
    ...state,
    draft,
    referenceRevision: state.referenceRevision + 1,
    referenceMissing: false,
    liveImage: { ...state.liveImage, ...live, references: EMPTY_REFERENCES },
  };
}

/**
 * Video drafts take just the video model, and image drafts take any model except that one.
 */
function draftModelFits(kind: string, model: string): boolean {
  return kind === 'video' ? model === VIDEO_DRAFT_MODEL : model !== VIDEO_DRAFT_MODEL;
}

function editResult(state: StudioState, id: string, reference: StudioReference): StudioState {
  const model = getImageCatalog().find((candidate) => candidate.id === id && candidate.reference);
  if (!model) return state;
  const valid =
    accepts(() => fileMetadata(reference)) &&
    typeof reference.uri === 'string' &&
    reference.uri.startsWith('file://') &&
    accepts(() => validateImageReferences(id, [reference]));
  if (!valid) return state;
  const live = state.liveImage;
  return {
    ...state,
    referenceRevision: state.referenceRevision + 1,
    referenceMissing: false,
    draft: { ...state.draft, kind: 'image', prompt: '', reference: null },
    liveImage: {
      model: id,
      size: id === live.model ? live.size : startingImageSize(model),
      ratio: fitImageSettings(id, live.ratio, 1).ratio,
      count: 1,
      references: copyReferences([reference]),
    },
  };
}

function liveModel(state: StudioState, id: string): StudioState {
  const live = state.liveImage;
  const model = imageModel(id);
  if (id === live.model || !model) return state;
  const fitted = fitImageSettings(id, live.ratio, live.count);
  // Photos are dropped on every model change, even if the new model would take them. The flag is
  // combined with its old value, so an earlier loss stays visible until it is cleared.
  return withLive(
    state,
    { model: id, size: startingImageSize(model), references: EMPTY_REFERENCES, ...fitted },
    { referenceMissing: state.referenceMissing || live.references.length > 0 },
  );
}

function fitCatalog(state: StudioState): StudioState {
  const live = state.liveImage;
  const fitted = fitRestoredDraft(live);
  if (!fitted) return state;
  const found = imageModel(live.model);
  // Judged against the current model, not its replacement: once that model has left the catalog,
  // photos are dropped even if the fallback accepts references.
  const keep =
    live.references.length === 0 ||
    (found !== undefined && found.reference && live.references.length <= found.maxReferences);
  // After one fitting the settings match the catalog and any unusable photos are gone, so fitting
  // again stops here with the same object.
  if (keep && !fitted.adjusted) return state;
  const { model, size, ratio, count } = fitted;
  return withLive(
    state,
    { model, size, ratio, count, references: keep ? live.references : EMPTY_REFERENCES },
    { referenceMissing: state.referenceMissing || !keep },
  );
}

function applyIdea(state: StudioState, action: Extract<StudioAction, { type: 'apply-idea' }>): StudioState {
  const { idea, promptOnly } = action;
  const live = state.liveImage;
  // Undefined both when just the prompt is wanted and when the catalog lacks the idea's model; in
  // either case the current live settings stay.
  const target = promptOnly ? undefined : imageModel(idea.model);
  // The photos are checked against the model that will be in use afterwards, which is the idea's
  // model or, without one, the current one.
  const keepReferences =
    idea.mode === 'img2img' &&
    live.references.length > 0 &&
    accepts(() => validateImageReferences(target?.id ?? live.model, live.references));
  // An already empty list keeps its identity, so the comparison below is true only when photos
  // were really dropped.
  const references = keepReferences || live.references.length === 0 ? live.references : EMPTY_REFERENCES;
  let liveImage: LiveImageSettings = live;
  if (target) {
    const fitted = fitImageSettings(target.id, idea.ratio, idea.count);
    liveImage = { model: target.id, size: startingImageSize(target), ...fitted, references };
  } else if (references !== live.references) {
    liveImage = { ...live, references };
  }
  return {
    ...state,
    referenceRevision: state.referenceRevision + 1,
    referenceMissing: false,
    draft: {
      ...state.draft,
      kind: 'image',
      prompt: idea.prompt,
      reference: references.length > 0 ? state.draft.reference : null,
    },
    liveImage,
  };
}

/**
 * The prompt is compared without trimming, so a prompt of three spaces still counts as something
 * to clear and moves the revision on.
 */
function clearInput(state: StudioState): StudioState {
  const { draft, liveImage } = state;
  const nothing = draft.prompt === '' && !draft.reference && liveImage.references.length === 0 && !state.referenceMissing;
  if (nothing) return state;
  return replaceInput(state, { ...draft, prompt: '', reference: null });
}

function restoreDraft(state: StudioState, entry: Extract<StudioAction, { type: 'restore-draft' }>['draft']): StudioState {
  const fitted = fitRestoredDraft(entry);
  const prompt = entry.prompt;
  // The length counts surrounding spaces, and the prompt is restored untrimmed. 2000 characters
  // pass and 2001 do not.
  if (!fitted || typeof prompt !== 'string' || prompt.trim() === '' || prompt.length > MAX_PROMPT_LENGTH) return state;
  const { model, size, ratio, count } = fitted;
  return replaceInput(state, { ...state.draft, kind: 'image', prompt, reference: null }, { model, size, ratio, count });
}

function submit(state: StudioState, id: string, now: number): StudioState {
  // An id already in the list is refused, because `complete` and `remove` find works by id and
  // would hit both.
  if (!canGenerate(state) || state.works.some((work) => work.id === id)) return state;
  const { kind, prompt, model, ratio, reference, example } = state.draft;
  // The work gets the trimmed prompt, "  Sea  " becoming "Sea", while the draft keeps what was
  // typed.
  const work = {
    kind,
    prompt: prompt.trim(),
    model,
    ratio,
    reference,
    example,
    id,
    createdAt: now,
    status: 'pending',
    simulated: true,
  } as const;
  return { ...state, filter: 'all', works: [work, ...state.works] };
}

/**
 * May throw on a malformed payload. It builds new objects and does not write into `state`, so
 * `studioReducer` can drop a failed attempt and return the old state whole.
 */
function reduce(state: StudioState, action: StudioAction): StudioState {
  const live = state.liveImage;
  switch (action.type) {
    case 'prompt':
      return { ...state, draft: { ...state.draft, prompt: action.prompt } };
    case 'replace-prompt': {
      const model = action.kind === 'video' ? VIDEO_DRAFT_MODEL : DEFAULT_DRAFT_MODEL;
      return replaceInput(state, { ...state.draft, prompt: action.prompt, kind: action.kind, reference: null, model });
    }
    case 'kind': {
      if (action.kind === state.draft.kind) return state;
      const video = action.kind === 'video';
      return {
        ...state,
        draft: {
          ...state.draft,
          kind: action.kind,
          model: video ? VIDEO_DRAFT_MODEL : DEFAULT_DRAFT_MODEL,
          ratio: video ? '16:9' : '1:1',
        },
      };
    }
    case 'model':
      if (!draftModelFits(state.draft.kind, action.model)) return state;
      return { ...state, draft: { ...state.draft, model: action.model } };
    case 'ratio':
      return { ...state, draft: { ...state.draft, ratio: action.ratio } };
    case 'reference':
      return { ...state, draft: { ...state.draft, reference: action.reference }, referenceMissing: false };
    case 'live-model':
      return liveModel(state, action.model);
    case 'live-fit-catalog':
      return fitCatalog(state);
    case 'live-size':
      // If the current model has left the catalog, the lookup gives undefined and the change is
      // refused; ratio and count below behave the same way.
      if (!imageModel(live.model)?.sizes.includes(action.size)) return state;
      return withLive(state, { size: action.size });
    case 'live-ratio':
      if (!imageModel(live.model)?.ratios.includes(action.ratio)) return state;
      return withLive(state, { ratio: action.ratio });
    case 'live-count':
      if (action.count === live.count || !imageModel(live.model)?.counts.includes(action.count)) return state;
      return withLive(state, { count: action.count });
    case 'live-references':
      // The list is taken whole or not at all: one photo too many, or a duplicate, leaves the
      // earlier photos in place.
      if (!accepts(() => validateImageReferences(live.model, action.references))) return state;
      return withLive(state, { references: copyReferences(action.references) }, { referenceMissing: false });
    case 'dismiss-missing-reference':
      return { ...state, referenceMissing: false };
    case 'inspiration':
      return replaceInput(state, { ...initialStudio.draft, prompt: action.prompt, example: action.example });
    case 'apply-idea':
      return applyIdea(state, action);
    case 'clear-input':
      return clearInput(state);
    case 'restore-draft':
      return restoreDraft(state, action.draft);
    case 'edit-result':
      return editResult(state, action.model, action.reference);
    case 'submit':
      return submit(state, action.id, action.now);
    case 'complete':
      return {
        ...state,
        works: state.works.map((work) => (work.id === action.id ? { ...work, status: 'completed' } : work)),
      };
    case 'remove': {
      // A pending work passes the filter even when its id matches. Equal lengths therefore mean
      // that nothing was removed, and the same state goes back.
      const works = state.works.filter((work) => work.id !== action.id || work.status === 'pending');
      return works.length === state.works.length ? state : { ...state, works };
    }
    case 'filter':
      return { ...state, filter: action.filter };
    case 'reuse': {
      // The draft fields are picked one by one so that the work's id, time and status do not slip
      // into the draft.
      const { kind, prompt, model, ratio, reference, example } = action.work;
      return { ...state, draft: { kind, prompt, model, ratio, reference, example }, referenceMissing: false };
    }
    case 'reset':
      // Counting goes on from the current revision; starting over could repeat a number that was
      // already used for different input.
      return { ...initialStudio, referenceRevision: state.referenceRevision + 1 };
    default:
      return state;
  }
}

export function studioReducer(state: StudioState, action: StudioAction): StudioState {
  // Payloads come from many screens; a malformed one leaves the state as it was.
  try {
    return reduce(state, action);
  } catch {
    return state;
  }
}
