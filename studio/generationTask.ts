// The one generation task of an account and kind. Its record is written to the
// device before the request leaves and after every change, so a request that
// may have been charged is never forgotten: an interrupted one comes back as
// "unknown" for the user to resolve.

import { ApiError, RequestNotSentError, requireInput } from '../api/errors';
import type { KeyValueStorage } from '../platform/storage';
import { copyConsentReceipt, type ConsentReceipt, type GenerationKind } from './consent';
import { createListeners } from './listeners';
import { isObject } from './settingsFormat';
import { studioKey } from './storageKeys';

export type { GenerationKind } from './consent';

export type TaskPhase = 'submitting' | 'pending' | 'completed' | 'failed' | 'deleted' | 'unknown';
export type ObservationPhase = 'pending' | 'completed' | 'failed' | 'deleted';
export type TaskCount = 1 | 2 | 4;

export type TaskObservation = Readonly<{ id: string; phase: ObservationPhase }>;

export type TaskRecord = Readonly<{
  version: 1;
  owner: string;
  kind: GenerationKind;
  model: string;
  credits: number;
  createdAt: number;
  phase: TaskPhase;
  ids: readonly string[];
  count?: TaskCount;
  observations?: readonly TaskObservation[];
  consent?: ConsentReceipt;
}>;

export type TaskSnapshot = Readonly<{
  ready: boolean;
  busy: boolean;
  storageError: boolean;
  record: TaskRecord | null;
}>;

export type TaskIntent = Readonly<{
  kind: GenerationKind;
  model: string;
  credits: number;
  count?: TaskCount;
  consent?: ConsentReceipt | null;
}>;

/** One account's stored record of one kind; `write(null)` removes the key. */
export type TaskStore = Readonly<{
  kind: GenerationKind;
  read(): Promise<string | null>;
  write(text: string | null): Promise<void>;
}>;

/** Sends the request; resolves to the task ids of the service's answer. */
export type TaskDispatch = () => Promise<unknown> | unknown;
/** Asks the status of one task id. */
export type TaskStatusQuery = (id: string) => Promise<TaskObservation> | TaskObservation;

export type GenerationTask = Readonly<{
  kind: GenerationKind;
  owner: string;
  getSnapshot(): TaskSnapshot;
  subscribe(listener: () => void): () => void;
  initialize(): Promise<void>;
  submit(intent: TaskIntent, dispatch: TaskDispatch): Promise<TaskRecord>;
  check(status: TaskStatusQuery): Promise<TaskRecord>;
  retrySave(): Promise<void>;
  acknowledgeUnknown(): Promise<void>;
}>;

export const MAX_TASK_IDS = 4;
const MAX_ID_LENGTH = 128;
const PHASES: readonly TaskPhase[] = ['submitting', 'pending', 'completed', 'failed', 'deleted', 'unknown'];
const OBSERVATION_PHASES: readonly ObservationPhase[] = ['pending', 'completed', 'failed', 'deleted'];
/** Model shown for a stored record that could not be read back. */
export const UNREADABLE_TASK_MODEL = 'unknown';

function isTaskId(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= MAX_ID_LENGTH;
}

function isObservationPhase(value: unknown): value is ObservationPhase {
  return OBSERVATION_PHASES.includes(value as ObservationPhase);
}

function isModel(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isCredits(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** True for a task that has come to its end, so another may be submitted. */
export function isFinalPhase(phase: TaskPhase): boolean {
  return phase === 'completed' || phase === 'failed' || phase === 'deleted';
}

export function isValidCount(kind: GenerationKind, count: unknown): count is TaskCount {
  return kind === 'image' ? count === 1 || count === 2 || count === 4 : count === 1;
}

/** Combined phase of a set of observations. */
export function combinedPhase(phases: readonly ObservationPhase[]): ObservationPhase {
  if (phases.includes('pending')) return 'pending';
  if (phases.includes('failed')) return 'failed';
  if (phases.includes('deleted')) return 'deleted';
  return 'completed';
}

function freezeRecord(record: TaskRecord): TaskRecord {
  const copy: { -readonly [K in keyof TaskRecord]: TaskRecord[K] } = {
    version: 1,
    owner: record.owner,
    kind: record.kind,
    model: record.model,
    credits: record.credits,
    createdAt: record.createdAt,
    phase: record.phase,
    ids: Object.freeze([...record.ids]),
  };
  if (record.count !== undefined) copy.count = record.count;
  if (record.observations !== undefined) {
    copy.observations = Object.freeze(record.observations.map((entry) => Object.freeze({ ...entry })));
  }
  if (record.consent !== undefined) copy.consent = Object.freeze({ ...record.consent });
  return Object.freeze(copy);
}

function withoutObservations(record: TaskRecord): TaskRecord {
  const { observations: _dropped, ...rest } = record;
  return rest;
}

/** A stored text back into a record of `owner`; plain errors name what is wrong. */
export function restoreTaskRecord(owner: string, text: string): TaskRecord {
  const value: unknown = JSON.parse(text);
  if (
    !isObject(value) ||
    value.version !== 1 ||
    value.owner !== owner ||
    (value.kind !== 'image' && value.kind !== 'video') ||
    !isModel(value.model) ||
    !isCredits(value.credits) ||
    typeof value.createdAt !== 'number' ||
    !Number.isFinite(value.createdAt) ||
    value.createdAt <= 0 ||
    !PHASES.includes(value.phase as TaskPhase) ||
    (value.count !== undefined && !isValidCount(value.kind, value.count)) ||
    !Array.isArray(value.ids) ||
    value.ids.length > MAX_TASK_IDS ||
    !value.ids.every(isTaskId) ||
    new Set(value.ids).size !== value.ids.length
  ) {
    throw new Error('Invalid saved task');
  }
  const kind: GenerationKind = value.kind;
  const storedPhase = value.phase as TaskPhase;
  const ids = value.ids as string[];
  if (storedPhase !== 'submitting' && storedPhase !== 'unknown' && ids.length === 0) {
    throw new Error('Missing task IDs');
  }
  const count = value.count as TaskCount | undefined;
  const consent = copyConsentReceipt(value.consent);
  const observations = restoreObservations(value.observations, ids);
  // A request cut off mid-flight, or answered with the wrong number of ids,
  // may have been charged: only the user can resolve it.
  const phase: TaskPhase =
    storedPhase === 'submitting' || (count !== undefined && ids.length !== count) ? 'unknown' : storedPhase;
  return freezeRecord({
    version: 1,
    owner,
    kind,
    model: value.model,
    credits: value.credits,
    createdAt: value.createdAt,
    phase,
    ids,
    ...(count !== undefined ? { count } : {}),
    ...(observations ? { observations } : {}),
    ...(consent ? { consent } : {}),
  });
}

function restoreObservations(value: unknown, ids: readonly string[]): TaskObservation[] | null {
  if (!Array.isArray(value) || value.length !== ids.length) return null;
  const observations: TaskObservation[] = [];
  for (let index = 0; index < ids.length; index += 1) {
    const entry: unknown = value[index];
    if (!isObject(entry) || entry.id !== ids[index] || !isObservationPhase(entry.phase)) return null;
    observations.push({ id: ids[index], phase: entry.phase });
  }
  return observations;
}

// A stored text that cannot be read back would block the account for good;
// it comes back as an "unknown" record, which the user's acknowledgement
// removes from storage. What can be salvaged of the model and price is kept.
function unreadableRecord(owner: string, kind: GenerationKind, text: string, now: number): TaskRecord {
  let model = UNREADABLE_TASK_MODEL;
  let credits = 0;
  try {
    const value: unknown = JSON.parse(text);
    if (isObject(value)) {
      if (isModel(value.model) && value.model.length <= 200) model = value.model;
      if (isCredits(value.credits)) credits = value.credits;
    }
  } catch {
    // Not JSON at all: nothing to salvage.
  }
  return freezeRecord({ version: 1, owner, kind, model, credits, createdAt: now, phase: 'unknown', ids: [] });
}

function takeIds(result: unknown): string[] {
  if (!Array.isArray(result)) return [];
  const ids: string[] = [];
  for (const member of result) {
    if (ids.length === MAX_TASK_IDS) break;
    if (isTaskId(member) && !ids.includes(member)) ids.push(member);
  }
  return ids;
}

function statusNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

const IMAGE_REFUSALS = [400, 401, 403, 409, 429];

/**
 * The status an image request failed with: the envelope's business code for a refusal
 * inside a 200 answer (a text such as "409" counts as its number), else the HTTP status.
 * NaN when there is none. Screens read their failure texts with it, so a text and the
 * task's decision never disagree.
 */
export function failureStatus(error: ApiError): number {
  return statusNumber(error.code === 'BUSINESS' ? error.businessCode : error.httpStatus);
}

/** True when the failure surely means the service did not accept the request. */
export function isSureRefusal(record: Pick<TaskRecord, 'kind' | 'count'>, error: unknown): boolean {
  if (error instanceof RequestNotSentError) return true;
  if (!(error instanceof ApiError)) return false;
  if (record.kind === 'image') {
    const status = failureStatus(error);
    return IMAGE_REFUSALS.includes(status) || (status === 495 && record.count === 1);
  }
  return (
    (error.httpStatus === 403 && error.serverCode === 'VIDEO_PAID_MODEL_REQUIRED') ||
    (error.httpStatus === 409 && error.serverCode === 'PRICE_CHANGED')
  );
}

const INITIAL_SNAPSHOT: TaskSnapshot = Object.freeze({ ready: false, busy: false, storageError: false, record: null });

export type GenerationTaskOptions = Readonly<{
  owner: string;
  store: TaskStore;
  now?: () => number;
  /** False for a stored record that reads well but that the task's screens can't act on. */
  accepts?: (record: TaskRecord) => boolean;
}>;

export function createGenerationTask({ owner, store, now = Date.now, accepts }: GenerationTaskOptions): GenerationTask {
  const kind = store.kind;
  let snapshot = INITIAL_SNAPSHOT;
  const listeners = createListeners({ isolated: true });
  let restoring: Promise<void> | null = null;

  function publish(change: Partial<TaskSnapshot>): void {
    snapshot = Object.freeze({ ...snapshot, ...change });
    listeners.notify();
  }

  /** Writes the record; `afterWrite` is published together with the outcome. */
  async function persist(record: TaskRecord | null, afterWrite: Partial<TaskSnapshot> = {}): Promise<void> {
    try {
      await store.write(record === null ? null : JSON.stringify(record));
    } catch {
      publish({ storageError: true });
      throw new Error('Unable to save task state');
    }
    publish({ ...afterWrite, storageError: false });
  }

  function requireIdle(message: string): void {
    requireInput(snapshot.ready && !snapshot.busy && !snapshot.storageError, message);
  }

  async function restore(): Promise<void> {
    const text = await store.read();
    let record: TaskRecord | null = null;
    if (text !== null) {
      try {
        record = restoreTaskRecord(owner, text);
        if (accepts && !accepts(record)) throw new Error('Unusable saved task');
      } catch {
        record = unreadableRecord(owner, kind, text, now());
      }
    }
    publish({ ready: true, record });
  }

  async function runSubmit(intent: TaskIntent, dispatch: TaskDispatch): Promise<TaskRecord> {
    requireIdle('Task state is not ready');
    const existing = snapshot.record;
    requireInput(existing === null || isFinalPhase(existing.phase), 'Resolve the existing task before submitting');
    requireInput(
      isObject(intent) &&
        intent.kind === kind &&
        isModel(intent.model) &&
        isCredits(intent.credits) &&
        (intent.count === undefined || isValidCount(kind, intent.count)),
      'Invalid task intent',
    );
    let consent: ConsentReceipt | null = null;
    if (intent.consent !== undefined && intent.consent !== null) {
      consent = copyConsentReceipt(intent.consent);
      requireInput(consent, 'Invalid consent receipt');
    }
    const submitting = freezeRecord({
      version: 1,
      owner,
      kind,
      model: intent.model,
      credits: intent.credits,
      createdAt: now(),
      phase: 'submitting',
      ids: [],
      ...(intent.count !== undefined ? { count: intent.count } : {}),
      ...(consent ? { consent } : {}),
    });

    publish({ busy: true });
    try {
      // No request may leave the device unless its record is stored.
      await persist(submitting, { record: submitting });

      let ids: string[] = [];
      try {
        const result: unknown = await dispatch();
        ids = takeIds(result);
        requireInput(
          Array.isArray(result) &&
            ids.length >= 1 &&
            ids.length === result.length &&
            (submitting.count === undefined || ids.length === submitting.count),
          'Missing or mismatched task IDs',
        );
      } catch (error) {
        if (isSureRefusal(submitting, error)) {
          publish({ record: null });
          await persist(null);
        } else {
          const unknown = freezeRecord({ ...submitting, phase: 'unknown', ids });
          publish({ record: unknown });
          await persist(unknown);
        }
        throw error;
      }

      const pending = freezeRecord({ ...submitting, phase: 'pending', ids });
      publish({ record: pending });
      await persist(pending);
      return pending;
    } finally {
      publish({ busy: false });
    }
  }

  async function runCheck(status: TaskStatusQuery): Promise<TaskRecord> {
    requireIdle('Task state is not ready');
    const start = snapshot.record;
    requireInput(start !== null && start.phase === 'pending', 'No known pending task');
    publish({ busy: true });
    try {
      const multi = start.kind === 'image' && start.ids.length > 1;
      const phases: ObservationPhase[] = start.ids.map((_id, index) => start.observations?.[index]?.phase ?? 'pending');
      const observed = () => start.ids.map((id, index) => ({ id, phase: phases[index] }));
      for (let index = 0; index < start.ids.length; index += 1) {
        const id = start.ids[index];
        const answer: unknown = await status(id);
        requireInput(
          isObject(answer) && answer.id === id && isObservationPhase(answer.phase),
          'Mismatched task status',
        );
        phases[index] = answer.phase as ObservationPhase;
        if (multi && index < start.ids.length - 1) {
          const partial = freezeRecord({ ...start, phase: 'pending', observations: observed() });
          publish({ record: partial });
          await persist(partial);
        }
      }
      const base = { ...start, phase: combinedPhase(phases) };
      const final = freezeRecord(multi ? { ...base, observations: observed() } : withoutObservations(base));
      publish({ record: final });
      await persist(final);
      return final;
    } finally {
      publish({ busy: false });
    }
  }

  async function runRetrySave(): Promise<void> {
    requireInput(snapshot.ready && !snapshot.busy, 'Task state must be restored before saving');
    publish({ busy: true });
    try {
      await persist(snapshot.record);
    } finally {
      publish({ busy: false });
    }
  }

  async function runAcknowledgeUnknown(): Promise<void> {
    requireIdle('Task state is not ready');
    requireInput(snapshot.record?.phase === 'unknown', 'No unknown task');
    publish({ busy: true });
    try {
      // Removed from storage first: the record must not vanish from the
      // screen while it is still stored.
      await persist(null, { record: null });
    } finally {
      publish({ busy: false });
    }
  }

  return Object.freeze({
    kind,
    owner,
    getSnapshot: () => snapshot,
    subscribe: listeners.subscribe,
    initialize() {
      if (snapshot.ready) return Promise.resolve();
      if (restoring) return restoring;
      const started = Promise.resolve()
        .then(restore)
        .catch((error: unknown) => {
          restoring = null;
          throw error;
        });
      restoring = started;
      return started;
    },
    submit: (intent: TaskIntent, dispatch: TaskDispatch) => runSubmit(intent, dispatch),
    check: (status: TaskStatusQuery) => runCheck(status),
    retrySave: () => runRetrySave(),
    acknowledgeUnknown: () => runAcknowledgeUnknown(),
  });
}

export type TaskRegistry = (owner: string) => GenerationTask;

/** One task per owner, made on first use and kept for the life of the process. */
export function createTaskRegistry(
  storeFor: (owner: string) => TaskStore,
  accepts?: GenerationTaskOptions['accepts'],
): TaskRegistry {
  const tasks = new Map<string, GenerationTask>();
  return (owner) => {
    let task = tasks.get(owner);
    if (!task) {
      task = createGenerationTask({ owner, store: storeFor(owner), accepts });
      tasks.set(owner, task);
    }
    return task;
  };
}

export function taskKey(mode: string, owner: string): string {
  return studioKey(mode, 'task', owner);
}

export function videoTaskKey(mode: string, owner: string): string {
  return studioKey(mode, 'video-task', owner);
}

/** The stores of one kind over the device storage: one key per owner. */
export function createTaskStores(storage: KeyValueStorage, mode: string, kind: GenerationKind): (owner: string) => TaskStore {
  const keyOf = kind === 'image' ? taskKey : videoTaskKey;
  return (owner) => {
    const key = keyOf(mode, owner);
    return Object.freeze({
      kind,
      read: () => storage.getItem(key),
      write: (text: string | null) => (text === null ? storage.removeItem(key) : storage.setItem(key, text)),
    });
  };
}
