// Test-only helpers for the works library's tests; app code never imports this file.
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { createTestWiring, type Answer, type SentRequest } from '../api/appWiring.fake';
import { MEDIA_HOSTS } from '../api/mediaUrl';
import type { SessionManager, SessionSnapshot } from '../api/sessionManager';
import type { AppStatePlatform } from '../platform/appState';
import { deferred, type Deferred } from '../platform/deferred.fake';
import type { GenerationKind, GenerationTask, TaskSnapshot } from '../studio/generationTask';
import { flushPromises } from '../studio/generationTask.fakes';
import type { PreparedReference } from '../studio/referencesService';
import type { Work } from './records/work';
import type { LibraryServices } from './screen/RemoteWorks';

/**
 * Taken from the app's own host list, so the addresses built here follow it if the media host
 * changes.
 */
const MEDIA = `https://${MEDIA_HOSTS.media}`;


/** A lower-case version-4 UUID whose last group is the number. */
export function workId(n: number): string {
  // The number is padded to twelve digits, so workId(7) ends in 000000000007 and reading the last
  // group as a number gives 7 back. A number of more than twelve digits would break the form.
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/** A completed work; `createdAt` and the rest as given. */
export function makeWork(kind: Work['kind'], n: number, fields: Partial<Work> = {}): Work {
  // The given fields are spread last and win over the defaults, null included. An image and a
  // video with the same number get the same id, so tests tell them apart by kind. The freeze does
  // not reach into urls.
  return Object.freeze({
    id: workId(n),
    ...(kind === 'image' ? { imageId: n } : {}),
    kind,
    state: 'completed',
    prompt: `${kind} ${n}`,
    model: null,
    ratio: null,
    createdAt: null,
    duration: kind === 'video' ? 5 : null,
    urls: [],
    thumbnail: null,
    canDelete: true,
    ...fields,
  });
}

/**
 * The default owner of both the signed-in wiring and fakeTask, so the two match unless a test
 * gives another one.
 */
export const OWNER = '11111111-1111-4111-8111-111111111111';

type Raw = Record<string, unknown>;

/** An image history item of the service, created `minutesAgo` before 1 May 2025 12:00 UTC. */
export function rawImage(n: number, minutesAgo = n, fields: Raw = {}): Raw {
  // With minutesAgo left at n, a higher number is an older item: image 1 is from 11:59 and image
  // 30 from 11:30. Adding items in number order therefore gives a history with the newest first.
  return {
    id: n,
    uuid: workId(n),
    status: 2,
    generated_images_url: `${MEDIA}/works/${n}.png`,
    prompt: `image ${n}`,
    user_prompt: `image ${n}`,
    model: 'seedream-4.5',
    created_at: new Date(Date.UTC(2025, 4, 1, 12) - minutesAgo * 60_000).toISOString(),
    aspect_ratio: '1:1',
    ...fields,
  };
}

/**
 * The 1000 keeps a video's uuid apart from that of the image with the same number: video 1 ends in
 * 1001. The field names differ from an image's too, with the file in output_url and the model in
 * mode.
 */
export function rawVideo(n: number, minutesAgo = n, fields: Raw = {}): Raw {
  return {
    uuid: workId(1000 + n),
    status: 2,
    output_url: `${MEDIA}/videos/${n}.mp4`,
    prompt: `video ${n}`,
    mode: 'kling3',
    created_at: new Date(Date.UTC(2025, 4, 1, 12) - minutesAgo * 60_000).toISOString(),
    duration: 5,
    aspect_ratio: '16:9',
    ...fields,
  };
}

/**
 * The image and video histories behind a signed-in test wiring. Each answer
 * can be held back (`hold`) or failed (`failNext`); `sent` lists the history
 * requests that left, as "image 1" or "video 2".
 */
export async function libraryService(options: { uuid?: string } = {}) {
  const wiring = await createTestWiring({ uuid: options.uuid ?? OWNER });
  const histories = { image: [] as Raw[], video: [] as Raw[] };
  const held: Deferred<void>[] = [];
  // Holds and failures are counts of coming requests by kind, used up one at a time as requests
  // reach the check.
  const holds = { image: 0, video: 0 };
  const failures = { image: 0, video: 0 };
  const answer = async (kind: 'image' | 'video', request: SentRequest): Promise<Answer> => {
    // The hold comes before the failure count and the history are read, so what a test changes
    // while a request is held still shapes its answer. The two combine: hold and failNext for one
    // image request give an answer that waits for release and is then a 500.
    if (holds[kind] > 0) {
      holds[kind] -= 1;
      const gate = deferred<void>();
      // Both kinds share one queue, so release follows the order of arrival, whatever the kind.
      held.push(gate);
      await gate.promise;
    }
    if (failures[kind] > 0) {
      failures[kind] -= 1;
      return { status: 500, body: { message: 'Server error' } };
    }
    // Pages count from 1: page 2 with a pageSize of 20 takes the items at 20 to 39, and a page
    // past the end is empty.
    const page = Number(request.query.get('page'));
    const pageSize = Number(request.query.get('pageSize'));
    const items = histories[kind].slice((page - 1) * pageSize, page * pageSize);
    const total = histories[kind].length;
    if (kind === 'video') {
      return { status: 200, body: { success: true, data: items, total, page, pageSize, userCredits: 10 } };
    }
    // The owner is checked for image requests alone, since the video branch has returned by here.
    if (request.query.get('user_uuid') !== (options.uuid ?? OWNER)) return { status: 403, body: { message: 'Forbidden' } };
    return { status: 200, body: { images: items, total, page, pageSize, totalPages: Math.ceil(total / pageSize) } };
  };
  wiring.service.routes.set('/api/my-images', (request) => answer('image', request));
  wiring.service.routes.set('/api/video/history', (request) => answer('video', request));
  const sent = () =>
    wiring.service.sent
      .filter((request) => request.path === '/api/my-images' || request.path === '/api/video/history')
      .map((request) => `${request.path === '/api/my-images' ? 'image' : 'video'} ${request.query.get('page')}`);
  return {
    wiring,
    histories,
    sent,
    // Repeated calls add up. A request that is already past the check is not held.
    hold: (kind: 'image' | 'video', times = 1) => {
      holds[kind] += times;
    },
    failNext: (kind: 'image' | 'video', times = 1) => {
      failures[kind] += times;
    },
    /** Lets the oldest held answer go. */
    release: () => held.shift()?.resolve(),
    // No live video controller exists unless extra, which is spread last, brings its own
    // liveVideo.
    services: (appState: AppStatePlatform, extra: Partial<LibraryServices> = {}): LibraryServices => ({
      session: wiring.session,
      readAccount: wiring.readAccount,
      requestOnce: wiring.requestOnce,
      appState,
      liveVideo: { getController: () => undefined },
      ...extra,
    }),
  };
}

type DrawnAuth = Pick<SessionSnapshot, 'status' | 'user' | 'revision'>;

/**
 * The session as screens draw it in tests: it follows a session manager, or a
 * value the test sets. Install it with
 * `jest.mock('…/api/AuthProvider', () => ({ useAuth: () => jest.requireActual('…/library/libraryTestSupport').useTestAuth() }))`.
 */
export const testAuth = {
  value: { status: 'booting', user: null, revision: 0 } as DrawnAuth,
  session: null as SessionManager | null,
  listeners: new Set<() => void>(),
  // Listeners that are already subscribed get this one notice and read the new session, but
  // subscribe attached them to the session of that earlier time, so its later changes do not reach
  // them. Call this before rendering when the session will change during the test.
  follow(session: SessionManager) {
    this.session = session;
    this.notify();
  },
  set(value: DrawnAuth) {
    // get prefers the session, so it has to be dropped for the value to show.
    this.session = null;
    this.value = value;
    this.notify();
  },
  notify() {
    // The copy keeps the round steady when a listener unsubscribes or adds another while it runs.
    for (const listener of [...this.listeners]) listener();
  },
  subscribe(listener: () => void) {
    // Names testAuth instead of this, because useSyncExternalStore calls the function without its
    // object.
    testAuth.listeners.add(listener);
    const stop = testAuth.session?.subscribe(listener);
    return () => {
      testAuth.listeners.delete(listener);
      stop?.();
    };
  },
  get: (): DrawnAuth => testAuth.session?.getSnapshot() ?? testAuth.value,
};

export function useTestAuth(): DrawnAuth {
  return useSyncExternalStore(testAuth.subscribe, testAuth.get);
}

/** Downloads of recent references the test answers by hand, and the prepared files deleted. */
export const referenceFiles = {
  downloads: [] as { url: string; signal: AbortSignal; answer: Deferred<PreparedReference> }[],
  discarded: [] as string[],
  // The arrays are emptied in place, so a test that holds one of them still sees the current list.
  reset() {
    this.downloads.length = 0;
    this.discarded.length = 0;
  },
};

/** Install with `jest.mock('…/create/recent/recentReferences', () => jest.requireActual('…/library/libraryTestSupport').recentReferencesModule())`. */
export function recentReferencesModule() {
  return {
    // Nothing here settles the answer, not even an abort; the test does that. The signal is kept
    // so that a test can see whether the caller aborted.
    prepareRecentReference(url: string, signal: AbortSignal) {
      const answer = deferred<PreparedReference>();
      referenceFiles.downloads.push({ url, signal, answer });
      return answer.promise;
    },
  };
}

/** Install with `jest.mock('…/studio/references', () => jest.requireActual('…/library/libraryTestSupport').referencesModule())`. */
export function referencesModule() {
  // The rest of the module stays real; the replaced deletion records the uri and touches no file.
  return {
    ...jest.requireActual('../studio/references'),
    discardPreparedReference: async (uri: string) => {
      referenceFiles.discarded.push(uri);
    },
  };
}

/**
 * A generation task the test moves by hand: `set` tells its subscribers, `replaceQuietly`
 * does not; while it is not ready, each `initialize` waits for `settle` to end its read.
 */
export function fakeTask(initial: Partial<TaskSnapshot> = {}, { kind = 'image', owner = OWNER }: { kind?: GenerationKind; owner?: string } = {}) {
  let snapshot: TaskSnapshot = { ready: true, busy: false, storageError: false, record: null, ...initial };
  const listeners = new Set<() => void>();
  // Reads that are waiting, oldest first; one settle ends one of them.
  const reads: Deferred<void>[] = [];
  const task = {
    kind,
    owner,
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    initialize: jest.fn(() => {
      if (snapshot.ready) return Promise.resolve();
      const read = deferred<void>();
      reads.push(read);
      return read.promise;
    }),
  } as unknown as GenerationTask;
  const replaceQuietly = (next: Partial<TaskSnapshot>) => {
    snapshot = { ...snapshot, ...next };
  };
  const set = (next: Partial<TaskSnapshot>) =>
    act(() => {
      snapshot = { ...snapshot, ...next };
      for (const listener of [...listeners]) listener();
    });
  // Ends the read and leaves the snapshot as it is, so a test that wants the task ready also calls
  // set. With no read waiting it just flushes.
  const settle = async (outcome: 'ok' | 'fail') => {
    await act(async () => {
      const read = reads.shift();
      if (outcome === 'ok') read?.resolve();
      else read?.reject(new Error('disk'));
      await flushPromises();
    });
  };
  return { task, set, settle, replaceQuietly };
}
