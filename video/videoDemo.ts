// The video composer's controller that never talks to the service: it keeps a
// draft under the draft rules and walks through a generation's phases with the
// outcome its caller picks. Guests compose with it, and every live controller
// keeps its draft in one. The registry hands out the one of the session scope.

import { session } from '../api/app';
import { createListeners } from '../studio/listeners';
import { isObject } from '../studio/settingsFormat';
import { retainPreparedReferences } from '../studio/references';
import {
  buildVideoRequest,
  fitVideoDraft,
  initialVideoDraft,
  MAX_VIDEO_PROMPT,
  validateVideoDraft,
  validateVideoParameters,
  validateVideoReferences,
  videoDisplayCredits,
  videoDraftForModel,
  type VideoDraft,
  type VideoGenerateInput,
  type VideoReference,
} from './videoDraft';
import { videoModel } from './videoCatalog';
import { registerVideoDemo } from './videoControllers';

export type VideoPhase = 'editing' | 'review' | 'submitting' | 'checking' | 'pending' | 'completed' | 'failed' | 'unknown';
export type DemoSubmitOutcome = 'pending' | 'completed' | 'failed' | 'unknown';
export type DemoCheckOutcome = 'pending' | 'completed' | 'failed';

export type VideoDemoSnapshot = Readonly<{
  draft: VideoDraft;
  phase: VideoPhase;
  error: null | 'inputs' | 'operation';
  submitted: VideoGenerateInput | null;
}>;

export type VideoEditPatch = Readonly<{ prompt?: string; ratio?: string; resolution?: string; duration?: number | null }>;

export type VideoDemoController = Readonly<{
  live?: undefined;
  getSnapshot(): VideoDemoSnapshot;
  isActive(): boolean;
  subscribe(listener: () => void): () => void;
  edit(patch: VideoEditPatch): boolean;
  replacePrompt(prompt: string): boolean;
  replaceReference(photo: VideoReference): boolean;
  selectModel(id: string): boolean;
  fitCatalog(): boolean;
  setReferences(references: readonly VideoReference[]): boolean;
  review(): boolean;
  cancelReview(): void;
  submit(outcome: DemoSubmitOutcome): Promise<void>;
  check(outcome: DemoCheckOutcome): Promise<void>;
  reset(): void;
  dispose(): void;
}>;

export type VideoDemoOptions = Readonly<{
  isCurrent?: () => boolean;
  pause?: () => Promise<void>;
  onReferencesChanged?: (uris: readonly string[]) => void;
}>;

const EDIT_KEYS: readonly string[] = ['prompt', 'ratio', 'resolution', 'duration'];
const EDITABLE: readonly VideoPhase[] = ['editing', 'review', 'completed', 'failed'];
const SUBMIT_OUTCOMES: readonly string[] = ['pending', 'completed', 'failed', 'unknown'];
const CHECK_OUTCOMES: readonly string[] = ['pending', 'completed', 'failed'];
const NO_URIS: readonly string[] = Object.freeze([]);

/** The addresses a simulated submission names: a reserved domain that never resolves. */
export function placeholderImageUrl(index: number): string {
  return `https://video-demo.invalid/reference-${index}.png`;
}

function copyReference(reference: VideoReference): VideoReference {
  return Object.freeze({
    uri: reference.uri,
    filename: reference.filename,
    mimeType: reference.mimeType,
    size: reference.size,
  });
}

function copyDraft(draft: VideoDraft): VideoDraft {
  return Object.freeze({
    model: draft.model,
    prompt: draft.prompt,
    ratio: draft.ratio,
    resolution: draft.resolution,
    duration: draft.duration,
    references: Object.freeze(draft.references.map(copyReference)),
  });
}

function passes(run: () => void): boolean {
  try {
    run();
    return true;
  } catch {
    return false;
  }
}

function sameUris(a: readonly VideoReference[], b: readonly VideoReference[]): boolean {
  return a.length === b.length && a.every((reference, index) => reference.uri === b[index].uri);
}

function freezeRequest(request: VideoGenerateInput): VideoGenerateInput {
  return Object.freeze(request.images ? { ...request, images: Object.freeze([...request.images]) } : { ...request });
}

export function createVideoDemo(options: VideoDemoOptions = {}): VideoDemoController {
  const isCurrent = options.isCurrent ?? (() => true);
  const pause = options.pause ?? (() => Promise.resolve());
  const onReferencesChanged = options.onReferencesChanged;

  const snapshotOf = (draft: VideoDraft, phase: VideoPhase, error: VideoDemoSnapshot['error'] = null, submitted: VideoGenerateInput | null = null) =>
    Object.freeze({ draft, phase, error, submitted });

  let snapshot: VideoDemoSnapshot = snapshotOf(copyDraft(initialVideoDraft), 'editing');
  const listeners = createListeners({ isolated: true });
  let disposed = false;
  let generation = 0;
  let running: number | null = null;

  function tellReferences(uris: readonly string[]): void {
    try {
      onReferencesChanged?.(uris);
    } catch {
      // The holder's trouble is not the draft's.
    }
  }

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    generation += 1;
    running = null;
    listeners.clear();
    tellReferences(NO_URIS);
  }

  function isActive(): boolean {
    if (disposed) return false;
    let current = false;
    try {
      current = isCurrent();
    } catch {
      current = false;
    }
    if (!current) dispose();
    return current;
  }

  function publish(next: VideoDemoSnapshot): void {
    if (!isActive()) return;
    const previous = snapshot;
    snapshot = next;
    if (!sameUris(previous.draft.references, next.draft.references)) {
      tellReferences(Object.freeze(next.draft.references.map((reference) => reference.uri)));
    }
    // A listener that publishes a newer snapshot has told the rest of it already.
    listeners.notifyWhile(() => snapshot === next && isActive());
  }

  const idle = () => isActive() && running === null;
  const editable = () => idle() && EDITABLE.includes(snapshot.phase);

  function reject(): false {
    publish(snapshotOf(snapshot.draft, 'editing', 'inputs'));
    return false;
  }

  function take(draft: VideoDraft): true {
    publish(snapshotOf(copyDraft(draft), 'editing'));
    return true;
  }

  function edit(patch: VideoEditPatch): boolean {
    if (!editable()) return false;
    if (!isObject(patch) || Object.keys(patch).some((key) => !EDIT_KEYS.includes(key))) return reject();
    if (Object.keys(patch).length === 0) return true;
    const next = { ...snapshot.draft, ...patch };
    if (typeof next.prompt !== 'string' || !passes(() => validateVideoParameters(next))) return reject();
    return take(next);
  }

  function replacePrompt(prompt: string): boolean {
    if (!editable()) return false;
    if (typeof prompt !== 'string' || prompt.trim() === '' || prompt.length > MAX_VIDEO_PROMPT) return false;
    return take({ ...snapshot.draft, prompt, references: [] });
  }

  function replaceReference(photo: VideoReference): boolean {
    if (!editable()) return false;
    const draft = snapshot.draft;
    if (!passes(() => validateVideoReferences(draft.model, [photo])) || !photo.uri.startsWith('file://')) return false;
    return take({ ...draft, prompt: '', references: [photo] });
  }

  function selectModel(id: string): boolean {
    if (!editable()) return false;
    if (typeof id !== 'string' || !videoModel(id)) return reject();
    const next = videoDraftForModel(snapshot.draft, id);
    return next === snapshot.draft ? true : take(next);
  }

  function fitCatalog(): boolean {
    if (!editable()) return false;
    const next = fitVideoDraft(snapshot.draft);
    return next === snapshot.draft ? true : take(next);
  }

  function setReferences(references: readonly VideoReference[]): boolean {
    if (!editable()) return false;
    const draft = snapshot.draft;
    if (!passes(() => validateVideoReferences(draft.model, references))) return reject();
    return take({ ...draft, references });
  }

  function review(): boolean {
    if (!editable()) return false;
    if (!passes(() => validateVideoDraft(snapshot.draft))) return reject();
    publish(snapshotOf(snapshot.draft, 'review'));
    return true;
  }

  function cancelReview(): void {
    if (idle() && snapshot.phase === 'review') publish(snapshotOf(snapshot.draft, 'editing'));
  }

  async function simulate(request: VideoGenerateInput, working: VideoPhase, outcome: VideoPhase, onFailure: VideoPhase): Promise<void> {
    generation += 1;
    const number = generation;
    running = number;
    const stillCurrent = () => isActive() && running === number && generation === number;
    try {
      publish(snapshotOf(snapshot.draft, working, null, request));
      if (!stillCurrent()) return;
      let failed = false;
      try {
        await pause();
      } catch {
        failed = true;
      }
      if (!stillCurrent()) return;
      if (failed) publish(snapshotOf(snapshot.draft, onFailure, 'operation', request));
      else publish(snapshotOf(snapshot.draft, outcome, outcome === 'failed' ? 'operation' : null, request));
    } finally {
      if (running === number) running = null;
    }
  }

  async function submit(outcome: DemoSubmitOutcome): Promise<void> {
    if (!idle() || snapshot.phase !== 'review' || !SUBMIT_OUTCOMES.includes(outcome)) return;
    const draft = snapshot.draft;
    let request: VideoGenerateInput;
    try {
      const addresses = draft.references.map((_reference, index) => placeholderImageUrl(index + 1));
      request = freezeRequest(buildVideoRequest(draft, addresses, videoDisplayCredits(draft)));
    } catch {
      reject();
      return;
    }
    await simulate(request, 'submitting', outcome, 'unknown');
  }

  async function check(outcome: DemoCheckOutcome): Promise<void> {
    const request = snapshot.submitted;
    if (!idle() || snapshot.phase !== 'pending' || !CHECK_OUTCOMES.includes(outcome) || !request) return;
    await simulate(request, 'checking', outcome, 'pending');
  }

  function reset(): void {
    if (!isActive()) return;
    generation += 1;
    running = null;
    publish(snapshotOf(copyDraft(initialVideoDraft), 'editing'));
  }

  return Object.freeze({
    getSnapshot: () => snapshot,
    isActive,
    subscribe(listener: () => void) {
      return isActive() ? listeners.subscribe(listener) : () => {};
    },
    edit,
    replacePrompt,
    replaceReference,
    selectModel,
    fitCatalog,
    setReferences,
    review,
    cancelReview,
    submit,
    check,
    reset,
    dispose,
  });
}

export type VideoDemoRegistry = Readonly<{ getController(): VideoDemoController }>;

export const DEMO_SCOPE_UNAVAILABLE = 'Video demo scope unavailable';

/** One demonstration controller per scope text; a new scope retires the old controller at once. */
export function createVideoDemoRegistry(
  scope: () => string,
  pause: () => Promise<void>,
  onReferencesChanged: (uris: readonly string[]) => void,
): VideoDemoRegistry {
  let held: { scope: string; controller: VideoDemoController } | null = null;
  return Object.freeze({
    getController() {
      let present: string;
      try {
        present = scope();
      } catch {
        held?.controller.dispose();
        held = null;
        throw new Error(DEMO_SCOPE_UNAVAILABLE);
      }
      if (held && held.scope === present && held.controller.isActive()) return held.controller;
      held?.controller.dispose();
      const controller = createVideoDemo({ isCurrent: () => scope() === present, pause, onReferencesChanged });
      held = { scope: present, controller };
      return controller;
    },
  });
}

export const DEMO_PAUSE_MS = 350;
export const VIDEO_DEMO_HOLDER = 'video-demo';

/** The text of a session scope: status, user id or "guest", and revision. */
export function sessionScopeText(): string {
  const { status, user, revision } = session.getSnapshot();
  return `${status}:${user?.uuid ?? 'guest'}:${revision}`;
}

export const videoDemo: VideoDemoRegistry = createVideoDemoRegistry(
  sessionScopeText,
  () => new Promise<void>((resolve) => setTimeout(resolve, DEMO_PAUSE_MS)),
  (uris) => retainPreparedReferences(uris, VIDEO_DEMO_HOLDER),
);

registerVideoDemo(videoDemo);
