// The in-memory record of what one account scope is composing. Records are
// never changed in place: the session tells a change from no change by
// identity, both of the whole state and of `draft`, `liveImage` and `works`.
import type { Idea } from './ideas';

export type DraftKind = 'image' | 'video';
export type WorksFilter = 'all' | 'image' | 'video';

export type DraftInput = Readonly<{
  prompt: string;
  model: string;
  size: string;
  ratio: string;
  count: number;
  referenceCount: number;
}>;

/** Frozen; stored with `id`, `savedAt` and `kind` first, then the input's members. */
export type DraftEntry = Readonly<{ id: string; savedAt: number; kind: 'image' }> & DraftInput;

/** The guest composer's attached photo: the `uri` and `filename` of a prepared reference. */
export type DraftReference = Readonly<{ uri: string; name: string }>;

/** A prepared reference photo as the studio holds it (a copy of the service's record). */
export type StudioReference = Readonly<{ uri: string; filename: string; mimeType: string; size: number }>;

export type StudioDraft = Readonly<{
  kind: DraftKind;
  prompt: string;
  model: string;
  ratio: string;
  reference: DraftReference | null;
  example: number;
}>;

export type LiveImageSettings = Readonly<{
  model: string;
  size: string;
  ratio: string;
  count: number;
  references: readonly StudioReference[];
}>;

/** The draft's fields at the time of "submit" (prompt trimmed), then the work's own. */
export type SimulatedWork = StudioDraft &
  Readonly<{
    id: string;
    createdAt: number;
    status: 'pending' | 'completed';
    simulated: true;
  }>;

export type StudioState = Readonly<{
  draft: StudioDraft;
  works: readonly SimulatedWork[];
  filter: WorksFilter;
  referenceRevision: number;
  liveImage: LiveImageSettings;
  referenceMissing: boolean;
}>;

export type StudioAction =
  | Readonly<{ type: 'prompt'; prompt: string }>
  | Readonly<{ type: 'replace-prompt'; prompt: string; kind: DraftKind }>
  | Readonly<{ type: 'kind'; kind: DraftKind }>
  | Readonly<{ type: 'model'; model: string }>
  | Readonly<{ type: 'ratio'; ratio: string }>
  | Readonly<{ type: 'reference'; reference: DraftReference | null }>
  | Readonly<{ type: 'live-model'; model: string }>
  | Readonly<{ type: 'live-fit-catalog' }>
  | Readonly<{ type: 'live-size'; size: string }>
  | Readonly<{ type: 'live-ratio'; ratio: string }>
  | Readonly<{ type: 'live-count'; count: number }>
  | Readonly<{ type: 'live-references'; references: readonly StudioReference[] }>
  | Readonly<{ type: 'dismiss-missing-reference' }>
  | Readonly<{ type: 'inspiration'; prompt: string; example: number }>
  | Readonly<{ type: 'apply-idea'; idea: Idea; promptOnly: boolean }>
  | Readonly<{ type: 'clear-input' }>
  | Readonly<{ type: 'restore-draft'; draft: DraftEntry }>
  | Readonly<{ type: 'edit-result'; model: string; reference: StudioReference }>
  | Readonly<{ type: 'submit'; id: string; now: number }>
  | Readonly<{ type: 'complete'; id: string }>
  | Readonly<{ type: 'remove'; id: string }>
  | Readonly<{ type: 'filter'; filter: WorksFilter }>
  | Readonly<{ type: 'reuse'; work: SimulatedWork }>
  | Readonly<{ type: 'reset' }>;

export type StudioActionType = StudioAction['type'];

export const DEFAULT_DRAFT_MODEL = 'nano-banana-2.1';
export const VIDEO_DRAFT_MODEL = 'seedance';
export const MAX_PROMPT_LENGTH = 2000;

export const initialStudio: StudioState = Object.freeze({
  draft: Object.freeze({
    kind: 'image',
    prompt: '',
    model: DEFAULT_DRAFT_MODEL,
    ratio: '1:1',
    reference: null,
    example: 0,
  }),
  works: Object.freeze([]),
  filter: 'all',
  referenceRevision: 0,
  liveImage: Object.freeze({ model: 'Z-Image', size: '1k', ratio: '1:1', count: 1, references: Object.freeze([]) }),
  referenceMissing: false,
});

export function canGenerate(state: StudioState): boolean {
  const prompt = state.draft.prompt;
  return (
    !state.referenceMissing &&
    prompt.trim() !== '' &&
    prompt.length <= MAX_PROMPT_LENGTH &&
    !state.works.some((work) => work.status === 'pending')
  );
}

export function retainedReferenceUris(state: StudioState): string[] {
  const uris: unknown[] = [
    state.draft.reference?.uri,
    ...state.liveImage.references.map((reference) => reference.uri),
    ...state.works.map((work) => work.reference?.uri),
  ];
  const kept: string[] = [];
  for (const uri of uris) if (typeof uri === 'string' && !kept.includes(uri)) kept.push(uri);
  return kept;
}

const REFERENCE_LIMIT_BYTES = 20971520;

export function validateReference(mimeType: string, size: number): 'format' | 'size' | null {
  if (mimeType !== 'image/jpeg' && mimeType !== 'image/png' && mimeType !== 'image/webp') return 'format';
  if (!(Number.isFinite(size) && size > 0 && size <= REFERENCE_LIMIT_BYTES)) return 'size';
  return null;
}
