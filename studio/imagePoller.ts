// Status checks of a pending image task while a screen that shows it is in
// view. The poller never sends on its own: each attached screen lends its
// status query and its test of whether it may send now.

import { RequestNotSentError } from '../api/errors';
import { appState as platformAppState } from '../platform/appState';
import type { GenerationTask, TaskObservation, TaskRecord } from './generationTask';

export type StatusGuard = () => void;

export type PollerAttachment = Readonly<{
  /** True while the screen may send status requests (focused, foreground, same session). */
  isActive: () => boolean;
  /** Asks the service for one id; calls the guard before sending and hands it to the request. */
  observe: (id: string, beforeDispatch: StatusGuard) => Promise<TaskObservation>;
  /** After every status check that ended without failure. */
  onSettled?: () => void;
  /** After a check run with this attachment failed once it may have reached the service. */
  onError?: () => void;
}>;

export type PollerLease = Readonly<{
  /** A manual check: true when a check ran to its end. Not counted against the automatic limit. */
  check: () => Promise<boolean>;
  dispose: () => void;
}>;

export type ImagePoller = Readonly<{
  attach: (attachment: PollerAttachment) => PollerLease;
}>;

/** The app's foreground state; only its changes are used, to re-judge the schedule. */
export type PollerAppState = Readonly<{ subscribe(listener: () => void): () => void }>;

/** Starts a timer and returns its cancel function. */
export type ScheduleTimeout = (callback: () => void, delayMs: number) => () => void;

export const MAX_AUTOMATIC_CHECKS = 40;
export const FIRST_CHECK_DELAY_MS = 5000;
export const SECOND_CHECK_DELAY_MS = 10000;
export const LATER_CHECK_DELAY_MS = 20000;

export const scheduleTimeout: ScheduleTimeout = (callback, delayMs) => {
  const handle = setTimeout(callback, delayMs);
  return () => clearTimeout(handle);
};

/** Delay before the next automatic check, counted from the end of the previous one. */
export function checkDelay(count: number): number {
  if (count === 0) return FIRST_CHECK_DELAY_MS;
  if (count === 1) return SECOND_CHECK_DELAY_MS;
  return LATER_CHECK_DELAY_MS;
}

function pollableRecord(task: GenerationTask): TaskRecord | null {
  const { ready, storageError, record } = task.getSnapshot();
  if (!ready || storageError || record === null) return null;
  return record.kind === 'image' && record.phase === 'pending' ? record : null;
}

// A record is the same for the count only with the same owner, creation time and ids.
function recordKey(record: TaskRecord): string {
  return JSON.stringify([record.owner, record.createdAt, record.ids]);
}

function quietly(callback: (() => void) | undefined): void {
  try {
    callback?.();
  } catch {
    // A screen's callback must not break the poller.
  }
}

function isActive(attachment: PollerAttachment): boolean {
  try {
    return attachment.isActive() === true;
  } catch {
    return false;
  }
}

function createImagePoller(task: GenerationTask, schedule: ScheduleTimeout, app: PollerAppState | null): ImagePoller {
  const attachments: PollerAttachment[] = [];
  let cancelTimer: (() => void) | null = null;
  let lastKey: string | null = null;
  let automaticCount = 0;
  let inFlight = false;
  let unsubscribe: (() => void) | null = null;

  // The attachments' `isActive` tests read the foreground state; a change of
  // it re-judges the schedule at once, so the background holds no timer and a
  // return resumes with the full delay for the current count.
  function subscribeAll(): () => void {
    const stopTask = task.subscribe(update);
    let stopApp: () => void = () => {};
    try {
      stopApp = app?.subscribe(update) ?? stopApp;
    } catch {
      // Without foreground notices the task's publications still drive the schedule.
    }
    return () => {
      stopTask();
      stopApp();
    };
  }

  function cancel(): void {
    const stop = cancelTimer;
    cancelTimer = null;
    stop?.();
  }

  function firstActive(): PollerAttachment | undefined {
    return attachments.find(isActive);
  }

  function update(): void {
    const record = pollableRecord(task);
    if (record) {
      const key = recordKey(record);
      if (key !== lastKey) {
        lastKey = key;
        automaticCount = 0;
        cancel();
      }
    }
    const active = firstActive();
    const due =
      record !== null &&
      active !== undefined &&
      !inFlight &&
      !task.getSnapshot().busy &&
      automaticCount < MAX_AUTOMATIC_CHECKS;
    if (!due) {
      cancel();
      return;
    }
    if (cancelTimer) return;
    cancelTimer = schedule(() => {
      cancelTimer = null;
      const attachment = firstActive();
      if (attachment) void runCheck(attachment, true);
    }, checkDelay(automaticCount));
  }

  async function runCheck(attachment: PollerAttachment, automatic: boolean): Promise<boolean> {
    const record = pollableRecord(task);
    if (
      record === null ||
      !attachments.includes(attachment) ||
      !isActive(attachment) ||
      inFlight ||
      task.getSnapshot().busy ||
      (automatic && automaticCount >= MAX_AUTOMATIC_CHECKS)
    ) {
      return false;
    }
    cancel();
    inFlight = true;
    if (automatic) automaticCount += 1;
    const key = recordKey(record);
    const beforeDispatch: StatusGuard = () => {
      const current = pollableRecord(task);
      if (!attachments.includes(attachment) || !isActive(attachment) || current === null || recordKey(current) !== key) {
        throw new RequestNotSentError('Image status query is no longer active');
      }
    };
    try {
      await task.check((id) => {
        beforeDispatch();
        return attachment.observe(id, beforeDispatch);
      });
      for (const other of [...attachments]) {
        if (isActive(other)) quietly(other.onSettled);
      }
      return true;
    } catch (error) {
      const stillActive = attachments.includes(attachment) && isActive(attachment);
      if (!(error instanceof RequestNotSentError) && stillActive) quietly(attachment.onError);
      return false;
    } finally {
      inFlight = false;
      update();
    }
  }

  return Object.freeze({
    attach(given: PollerAttachment): PollerLease {
      // A copy, so one object attached twice makes two attachments.
      const attachment: PollerAttachment = { ...given };
      attachments.push(attachment);
      if (!unsubscribe) unsubscribe = subscribeAll();
      update();
      let disposed = false;
      return Object.freeze({
        check: () => runCheck(attachment, false),
        dispose() {
          if (disposed) return;
          disposed = true;
          attachments.splice(attachments.indexOf(attachment), 1);
          if (attachments.length === 0 && unsubscribe) {
            const stop = unsubscribe;
            unsubscribe = null;
            stop();
          }
          update();
        },
      });
    },
  });
}

export type ImagePollerRegistry = (task: GenerationTask) => ImagePoller;

/** One poller per task object, made on first use and kept as long as the task. */
export function createImagePollerRegistry(
  schedule: ScheduleTimeout = scheduleTimeout,
  app: PollerAppState | null = null,
): ImagePollerRegistry {
  const pollers = new WeakMap<GenerationTask, ImagePoller>();
  return (task) => {
    let poller = pollers.get(task);
    if (!poller) {
      poller = createImagePoller(task, schedule, app);
      pollers.set(task, poller);
    }
    return poller;
  };
}

export const imageTaskPoller: ImagePollerRegistry = createImagePollerRegistry(scheduleTimeout, platformAppState);
