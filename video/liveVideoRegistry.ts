// The one live video controller of the signed-in account, retired the moment
// the account scope changes, with the three server operations it sends through:
// each is one request of the session that is never repeated and runs the
// controller's guard before it starts and again right before it leaves. A
// generation the service accepted has the balances on screen read anew.

import { liveAccountEnabled, requestOnce as sessionRequestOnce, session } from '../api/app';
import type { AccountOperation } from '../api/appWiring';
import { RequestNotSentError } from '../api/errors';
import { historyStatusPhase } from '../api/historyStatus';
import type { DispatchGuard } from '../api/transport';
import { chargedSend, type ChargedSend } from '../create/live';
import type { ConsentStore } from '../studio/consent';
import { consentStore } from '../studio/consentStore';
import { createTaskRegistry, type GenerationTask, type TaskObservation, type TaskRegistry } from '../studio/generationTask';
import { videoTaskStore } from '../studio/generationTaskStores';
import { retainPreparedReferences } from '../studio/references';
import { createLiveVideo, isVideoRecord, isVideoTaskId, type LiveVideoController, type VideoOperations } from './liveVideo';
import type { VideoGenerateInput, VideoReference } from './videoDraft';

/**
 * Owner and revision identify a scope together: the same account under a new revision counts as a
 * different scope, so a controller made for the old one is given up.
 */
export type LiveVideoScope = Readonly<{ owner: string; revision: number }>;

export type RequestOnce = <T>(operation: AccountOperation<T>) => Promise<T>;

export type LiveVideoRegistryOptions = Readonly<{
  getScope(): LiveVideoScope | undefined;
  /**
   * Keyed by owner alone, without the revision, so a controller made after a revision change asks
   * for its task under the same owner.
   */
  taskFor(owner: string): GenerationTask;
  requestOnce: RequestOnce;
  /** Runs the generation; once the service accepted it, the balances on screen read the account anew. */
  chargedSend: ChargedSend;
  consent?: ConsentStore;
  onReferencesChanged(uris: readonly string[]): void;
}>;

export type LiveVideoRegistry = Readonly<{
  expire(): void;
  getController(): LiveVideoController | undefined;
}>;

export const NOT_REACHED = 'Video request did not reach the generation adapter';
export const STATUS_UNAVAILABLE = 'Video status unavailable';

/** Upload, generation and status check over the session's one-shot request. */
export function createVideoOperations(requestOnce: RequestOnce): VideoOperations {
  return Object.freeze({
    upload: (reference: VideoReference, guard: DispatchGuard) =>
      requestOnce(async (api) => {
        // Throwing here ends the upload before the adapter is called; the same guard goes along as
        // beforeDispatch for the later check.
        guard();
        // Picks four fields, so nothing else the reference carries goes into the upload.
        const { uri, filename, mimeType, size } = reference;
        const answer = await api.upload({ file: { uri, filename, mimeType, size } }, { beforeDispatch: guard });
        return answer.originalUrl ?? answer.url;
      }),

    async generate(request: VideoGenerateInput, guard: DispatchGuard) {
      // These two flags outlive the callback and let the catch tell three failures apart: never
      // handed to the adapter, handed over with no accepted id, and accepted with a later step
      // failing.
      let reached = false;
      let accepted: string | null = null;
      try {
        // The await matters: returning the bare promise would let a rejection bypass the catch
        // below.
        return await requestOnce(async (api) => {
          guard();
          // Set after the guard and before the call, so a guard that throws here still counts as
          // not reached.
          reached = true;
          const answer = await api.videos.generate(request, { beforeDispatch: guard });
          if (isVideoTaskId(answer.uuid)) accepted = answer.uuid;
          return answer.uuid;
        });
      } catch (error) {
        // The service took the task; only a later step, such as the session's own check, failed.
        if (accepted !== null) return accepted;
        // Once the adapter was called, the original error passes through unchanged, since this
        // code can't claim that nothing was sent.
        if (reached) throw error;
        throw new RequestNotSentError(NOT_REACHED);
      }
    },

    async observe(id: string, guard: DispatchGuard) {
      let observation: TaskObservation | null = null;
      try {
        return await requestOnce(async (api) => {
          guard();
          const page = await api.videos.history({ page: 1, pageSize: 1, uuid: id }, { beforeDispatch: guard });
          // Matches the uuid again instead of taking the first row, so a row for another task is
          // never reported as this one.
          const entry = page.data.find((record) => record.uuid === id);
          const phase = entry ? historyStatusPhase(entry.status) : undefined;
          // A missing row, a status without a phase and an unavailable task all end in the same
          // error, before any observation is stored.
          if (page.taskUnavailable === true || phase === undefined) throw new Error(STATUS_UNAVAILABLE);
          observation = Object.freeze({ id, phase });
          return observation;
        });
      } catch (error) {
        // A status already read stays valid when a later step of the request fails, so it is
        // returned in place of the error.
        if (observation !== null) return observation;
        throw error;
      }
    },
  });
}

/**
 * An undefined scope matches nothing, so signing out retires a held controller just as a new
 * revision does.
 */
function sameScope(a: LiveVideoScope | undefined, b: LiveVideoScope): boolean {
  return a !== undefined && a.owner === b.owner && a.revision === b.revision;
}

export function createLiveVideoRegistry(options: LiveVideoRegistryOptions): LiveVideoRegistry {
  const operations = createVideoOperations(options.requestOnce);
  let held: { scope: LiveVideoScope; controller: LiveVideoController } | null = null;

  // A scope that can't be read counts as no scope, so expire and isCurrent never throw because of
  // getScope.
  function scopeNow(): LiveVideoScope | undefined {
    try {
      return options.getScope();
    } catch {
      return undefined;
    }
  }

  // Does nothing while the scope is unchanged, so it may run on any session event. With owner "a"
  // at revision 3 held, revision 4 disposes the controller and empties the slot.
  function expire(): void {
    if (held && !sameScope(scopeNow(), held.scope)) {
      held.controller.dispose();
      held = null;
    }
  }

  function make(scope: LiveVideoScope): LiveVideoController {
    const { owner } = scope;
    const store = options.consent;
    return createLiveVideo({
      ...operations,
      // Passes the scope the controller was made for, not the one current at sending time.
      generate: (request, guard) => options.chargedSend(scope, () => operations.generate(request, guard)),
      task: options.taskFor(owner),
      // Compares with a fresh read on each call, so a controller can notice a scope change even
      // before expire has disposed it.
      isCurrent: () => sameScope(scopeNow(), scope),
      onReferencesChanged: options.onReferencesChanged,
      ...(store
        ? {
            consent: {
              read: () => store.readConsent(owner, 'video'),
              save: (receipt) => store.saveConsent(owner, 'video', receipt),
            },
          }
        : {}),
    });
  }

  return Object.freeze({
    expire,
    // Expiring first means whatever is still held belongs to the current scope. The controller is
    // built on first demand and the same one is returned until the scope changes.
    getController() {
      expire();
      const scope = scopeNow();
      if (!scope) return undefined;
      if (!held) held = { scope, controller: make(scope) };
      return held.controller;
    },
  });
}

export const VIDEO_LIVE_HOLDER = 'video-live';

/** The video task of each account, kept for the life of the process. */
export const accountVideoTask: TaskRegistry = createTaskRegistry(videoTaskStore, isVideoRecord);

export const liveVideo: LiveVideoRegistry = createLiveVideoRegistry({
  getScope() {
    // With live accounts switched off there is never a scope, hence never a controller.
    if (!liveAccountEnabled) return undefined;
    const { status, user, revision } = session.getSnapshot();
    return status === 'authenticated' && user ? { owner: user.uuid, revision } : undefined;
  },
  taskFor: accountVideoTask,
  requestOnce: sessionRequestOnce,
  chargedSend,
  consent: consentStore,
  onReferencesChanged: (uris) => retainPreparedReferences(uris, VIDEO_LIVE_HOLDER),
});

// Passing expire unbound works because it reads its state from the closure, not from "this".
session.subscribe(liveVideo.expire);
