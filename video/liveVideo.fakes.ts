// Test doubles for the live video controller: the real task over an in-memory
// store, a consent store in memory, a clock, and server operations that each
// step of a test can script.

import type { DispatchGuard } from '../api/transport';
import type { ConsentReceipt } from '../studio/consent';
import { createGenerationTask, type TaskObservation } from '../studio/generationTask';
import { memoryTaskStore } from '../studio/generationTask.fakes';
import { createLiveVideo, isVideoRecord, VIDEO_CONSENT_VERSION, type LiveVideoOptions } from './liveVideo';
import type { VideoGenerateInput, VideoReference } from './videoDraft';

/**
 * Shared by the task and `storedRecord`, so that a stored record counts as this account's own.
 */
export const OWNER = 'user-1';
/**
 * A fixed start lets tests write ages as offsets, such as START + 59,999 for a review token just
 * short of a minute old.
 */
export const START = 1_700_000_000_000;
/**
 * A version-4 UUID, as the 4 opening its third group shows. An accepted id of another version ends
 * a submission as "unknown".
 */
export const TASK_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * Carries the version the controller asks for and a time one second before the clock's start, so a
 * test can submit without giving consent anew.
 */
export const currentReceipt: ConsentReceipt = Object.freeze({ version: VIDEO_CONSENT_VERSION, acceptedAt: START - 1000 });

/**
 * Each call makes a new object, equal by value to another of the same `n`. The number returns in
 * the default upload answer, which ends in the same file name, so a test can check the order of
 * the photos.
 */
export const photo = (n: number): VideoReference =>
  Object.freeze({ uri: `file:///cache/reference-${n}.jpg`, filename: 'reference.jpg', mimeType: 'image/jpeg', size: 1000 });

export type Step = 'upload' | 'generate' | 'observe';

export type LiveVideoHarness = ReturnType<typeof liveVideoHarness>;

/** A controller over scripted operations; `script` answers each call in turn, else the default answer. */
export function liveVideoHarness(options: { storedTask?: string | null; receipt?: ConsentReceipt | null; current?: () => boolean } = {}) {
  const clock = { now: START, queue: [] as number[] };
  // Queued readings go out first, one per call; after that the clock stands still at `clock.now`.
  // The task and the controller share this function, so both use up the queue.
  const now = () => clock.queue.shift() ?? clock.now;
  const store = memoryTaskStore('video', options.storedTask ?? null);
  const task = createGenerationTask({ owner: OWNER, store, now, accepts: isVideoRecord });
  const consent = {
    receipt: options.receipt ?? null,
    saves: [] as ConsentReceipt[],
    failSave: false,
    read: async () => consent.receipt,
    save: async (receipt: ConsentReceipt) => {
      // Throws before anything is noted, so `saves` and `receipt` stay as they were.
      if (consent.failSave) throw new Error('disk full');
      consent.saves.push(receipt);
      consent.receipt = receipt;
    },
  };
  const calls: { step: Step; value: unknown }[] = [];
  const script: Partial<Record<Step, ((value: unknown, guard: DispatchGuard) => Promise<unknown>)[]>> = {};
  const released: (readonly string[])[] = [];

  // Notes the call before it is answered, so one that fails or never settles still counts in
  // `calls`. Scripted answers are used up from the front; once they run out the default answer
  // serves again.
  function run<T>(step: Step, value: unknown, guard: DispatchGuard, answer: () => T): Promise<T> {
    calls.push({ step, value });
    const scripted = script[step]?.shift();
    return scripted ? (scripted(value, guard) as Promise<T>) : Promise.resolve(answer());
  }

  const operations: Pick<LiveVideoOptions, 'upload' | 'generate' | 'observe'> = {
    upload: (reference: VideoReference, guard: DispatchGuard) =>
      run('upload', reference, guard, () => `https://cdn.example/${reference.uri.split('/').pop()}`),
    generate: (request: VideoGenerateInput, guard: DispatchGuard) => run('generate', request, guard, () => TASK_ID),
    observe: (id: string, guard: DispatchGuard) =>
      run<TaskObservation>('observe', id, guard, () => ({ id, phase: 'completed' })),
  };

  const controller = createLiveVideo({
    ...operations,
    task,
    isCurrent: options.current ?? (() => true),
    // Keeps each reported list in order, so the last entry is the latest set of photos in use.
    onReferencesChanged: (uris) => released.push(uris),
    consent,
    now,
  });
  let published = 0;
  controller.subscribe(() => {
    published += 1;
  });

  return {
    controller,
    task,
    store,
    consent,
    clock,
    calls,
    script,
    released,
    // A function, because the plain number would be copied as it stood when the harness was
    // returned.
    published: () => published,
    /** Foreground, restored, with a prompt the draft rules take. */
    async ready(prompt = 'A lighthouse at dusk') {
      controller.setForeground(true);
      await controller.initialize();
      // An empty prompt skips the edit. Tests of restored tasks rely on it, as the first edit
      // would end the display of a finished one.
      if (prompt) controller.edit({ prompt });
    },
  };
}

/** A stored task record of the account, as the device keeps it. */
export function storedRecord(fields: Record<string, unknown> = {}): string {
  // `fields` is spread last, so a test can replace `ids`, `kind` or `phase` and make a record that
  // the controller cannot take as a video task.
  return JSON.stringify({
    version: 1,
    owner: OWNER,
    kind: 'video',
    model: 'veo3:fast',
    credits: 180,
    createdAt: START - 5000,
    phase: 'pending',
    ids: [TASK_ID],
    ...fields,
  });
}
