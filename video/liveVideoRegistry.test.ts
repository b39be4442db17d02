import { createAccountRefreshEvents, type AccountRefreshEvent } from '../api/accountRefresh';
import { createAppWiring } from '../api/appWiring';
import { STAND_IN_ORIGIN, standInFetch } from '../api/authAdapter.fake';
import { ApiError, RequestNotSentError } from '../api/errors';
import { serializeStored } from '../api/sessionStore';
import { createMemorySessionStore } from '../api/sessionStore.fake';
import type { FetchFunction } from '../api/transport';
import { issueTokens, seedUser } from '../e2e/standin/routes/auth';
import { allRoutes } from '../e2e/standin/routes';
import { armFault, mediaState } from '../e2e/standin/routes/media';
import { createStandIn, type StandIn } from '../e2e/standin/server';
import { createChargedSend } from '../create/live';
import { deviceStorage } from '../platform/storage';
import { createGenerationTask, createTaskRegistry, videoTaskKey, type TaskRecord } from '../studio/generationTask';
import { memoryTaskStore } from '../studio/generationTask.fakes';
import { studioStorageMode } from '../studio/storageKeys';
import { OWNER, photo, storedRecord, TASK_ID } from './liveVideo.fakes';
import {
  accountVideoTask,
  createLiveVideoRegistry,
  createVideoOperations,
  liveVideo,
  NOT_REACHED,
  type LiveVideoScope,
} from './liveVideoRegistry';
import type { VideoGenerateInput } from './videoDraft';

describe('createLiveVideoRegistry', () => {
  // The scope is a variable the registry reads through getScope, so setScope changes it without
  // telling the registry. That makes it possible to test the time between a scope change and
  // expire.
  function registry(stored: string | null = null) {
    let scope: LiveVideoScope | undefined;
    const taskFor = createTaskRegistry(() => memoryTaskStore('video', stored));
    const made = createLiveVideoRegistry({
      getScope: () => scope,
      taskFor,
      // These tests are not meant to reach the network; a request would reject with this message.
      requestOnce: () => Promise.reject(new Error('no service here')),
      chargedSend: (_account, send) => send(),
      onReferencesChanged: () => {},
    });
    return { made, setScope: (next: LiveVideoScope | undefined) => (scope = next) };
  }

  it('gives nothing without a scope and one controller per scope', () => {
    const { made, setScope } = registry();
    expect(made.getController()).toBeUndefined();
    setScope({ owner: 'u1', revision: 1 });
    const first = made.getController();
    expect(first?.live).toBe(true);
    expect(made.getController()).toBe(first);
    // The scope changes first and expire follows, because expire has to compare the controller
    // with the new scope.
    setScope(undefined);
    made.expire();
    expect(first?.isActive()).toBe(false);
    expect(made.getController()).toBeUndefined();
  });

  it('disposes the controller at a new revision; the next one shows the same stored task', async () => {
    const { made, setScope } = registry(storedRecord());
    setScope({ owner: OWNER, revision: 1 });
    const first = made.getController()!;
    // Needed before initialize, which returns without doing anything while the controller is in
    // the background.
    first.setForeground(true);
    await first.initialize();
    expect(first.getSnapshot().restoredTask?.ids).toEqual([TASK_ID]);
    // Same owner, new revision: this alone must end the controller, although the account's task
    // stays the same.
    setScope({ owner: OWNER, revision: 2 });
    made.expire();
    expect(first.isActive()).toBe(false);
    const second = made.getController()!;
    expect(second).not.toBe(first);
    // The account's task was restored once and is shared: the new controller is ready at once.
    expect(second.getSnapshot()).toMatchObject({ ready: true, phase: 'pending', restoredTask: { model: 'veo3:fast' } });
  });

  it("restores the account's stored record of another kind as \"unknown\", so it can be released", async () => {
    // An image record under the key of the video task. It must not lock the composer, so the
    // restore keeps its credits, empties its ids and makes it "unknown".
    await deviceStorage.setItem(videoTaskKey(studioStorageMode, OWNER), storedRecord({ kind: 'image' }));
    const task = accountVideoTask(OWNER);
    await task.initialize();
    expect(task.getSnapshot().record).toMatchObject({ kind: 'video', phase: 'unknown', ids: [], credits: 180 });
    await task.acknowledgeUnknown();
    // Releasing removes the stored entry itself, so the record cannot come back at the next start.
    expect(await deviceStorage.getItem(videoTaskKey(studioStorageMode, OWNER))).toBeNull();
  });

  it('stops a controller whose scope went stale even before expire runs', () => {
    const { made, setScope } = registry();
    setScope({ owner: 'u1', revision: 1 });
    const first = made.getController()!;
    // Another owner at the same revision number, and expire is deliberately not called: isActive
    // has to notice the stale scope by itself.
    setScope({ owner: 'u2', revision: 1 });
    expect(first.isActive()).toBe(false);
  });
});

// The stand-in service behind the real app wiring, with multipart forms sent as text.
function formFetch(service: StandIn): FetchFunction {
  const inner = standInFetch(service);
  return (url, init, guard) => {
    const body = init.body as { entries?: () => Iterable<[string, unknown]> } | string | undefined;
    if (body === undefined || typeof body === 'string' || !body.entries) return inner(url, init, guard);
    const boundary = 'korelo-test-boundary';
    let text = '';
    // Each entry is treated as a file with a name and a type; a plain text field would not be
    // written correctly. The content is the fixed word "pixels", since the tests look at names and
    // addresses only.
    for (const [name, value] of body.entries()) {
      const file = value as { name: string; type: string };
      text += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\npixels\r\n`;
    }
    text += `--${boundary}--\r\n`;
    // Set after the spread so that it replaces a Content-Type given under the same name; the
    // boundary has to match the one written into the text.
    const headers = { ...init.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    return inner(url, { ...init, headers, body: text }, guard);
  };
}

/**
 * Builds a fresh service, user and wiring per call, so faults and received requests do not leak
 * between tests. The stored session expires an hour ahead, and initialize restores it without a
 * sign-in form.
 */
async function signedIn(paid = true) {
  const service = createStandIn(allRoutes);
  const user = seedUser(service, { email: 'ann@example.com', balance: 1000, paid });
  const tokens = issueTokens(service, user);
  const store = createMemorySessionStore(
    serializeStored({
      version: 1,
      origin: STAND_IN_ORIGIN,
      accessToken: tokens.access_token,
      refreshToken: tokens.refresh_token,
      expiresAt: Date.now() + 3_600_000,
      user: { uuid: user.uuid, email: user.email, nickname: null, avatar_url: null },
    }),
  );
  // Read anew at each answer, so a test can set it with onAnswer after the session is already
  // running.
  let afterAnswer: (path: string) => void = () => {};
  const fetch = formFetch(service);
  const wiring = createAppWiring({
    origin: STAND_IN_ORIGIN,
    enabled: true,
    store,
    // The hook runs after the service has answered but before the wiring sees the answer, which is
    // the moment a test needs to change the session in between.
    fetch: async (url, init, guard) => {
      const answer = await fetch(url, init, guard);
      afterAnswer(new URL(url).pathname);
      return answer;
    },
  });
  await wiring.session.initialize();
  const operations = createVideoOperations(wiring.requestOnce);
  return { service, user, wiring, operations, onAnswer: (run: (path: string) => void) => (afterAnswer = run) };
}

/**
 * Sent straight to the operations, without a controller, so the price of 90 is written out here
 * and not taken from a review.
 */
const request: VideoGenerateInput = { mode: 'seedance', prompt: 'A lighthouse', aspect_ratio: '16:9', resolution: '480p', duration: 5, seedance_version: '1.0-pro', expected_credits: 90 };
const pass = () => {};

/**
 * Both handlers go to one then call on purpose: the throw for an unexpected success is not caught
 * by the second handler, so the test fails instead of receiving that error as the expected one.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error) => error,
  );
}

describe('the video operations against the stand-in service', () => {
  it('uploads a photo as one file part and prefers originalUrl over url', async () => {
    const { service, operations } = await signedIn();
    const url = await operations.upload(photo(1), pass);
    expect(url).toMatch(/^https:\/\/.+\/uploads\/1-file\.jpg$/);
    // The patch leaves url in the answer and adds originalUrl beside it, so the result shows which
    // of the two wins.
    armFault(service, 'upload', { kind: 'patch', change: (body) => ({ ...body, originalUrl: 'https://media.example/original.jpg' }) });
    expect(await operations.upload(photo(2), pass)).toBe('https://media.example/original.jpg');
  });

  it.each<[string, 'upload' | 'generate' | 'observe']>([
    ['the upload', 'upload'],
    ['the generation', 'generate'],
    ['the status check', 'observe'],
  ])('runs the guard again right before %s leaves', async (_name, step) => {
    const { service, operations } = await signedIn();
    let calls = 0;
    // Passes the operation's own first check, fails the transport's.
    const guard = () => {
      // Call 1 is the operation's own check and passes; call 2 throws. A total of exactly 2 shows
      // that the second check took place and that nothing asked again after it.
      calls += 1;
      if (calls > 1) throw new RequestNotSentError('stale');
    };
    const run = {
      upload: () => operations.upload(photo(1), guard),
      generate: () => operations.generate(request, guard),
      observe: () => operations.observe(TASK_ID, guard),
    }[step];
    expect(await failure(run())).toBeInstanceOf(RequestNotSentError);
    expect(calls).toBe(2);
    // Token refreshes are left out of the count, since they belong to the session and not to the
    // guarded step.
    expect(service.requests.filter((entry) => entry.url.pathname !== '/api/auth/refresh-token')).toHaveLength(0);
  });

  it('has no live controller in a build without live accounts', () => {
    expect(liveVideo.getController()).toBeUndefined();
  });

  it('generates and keeps an accepted version-4 id although the session changed after the answer', async () => {
    const { service, wiring, operations, onAnswer } = await signedIn();
    expect(await operations.generate(request, pass)).toMatch(/^[0-9a-f-]{36}$/);
    onAnswer((path) => {
      // The sign-out is started but not awaited, so the answer travels on while the session ends.
      // The id must still be returned: the service has accepted the video, and losing the id would
      // lose track of it.
      if (path === '/api/video/generate') void wiring.session.signOut();
    });
    const id = await operations.generate(request, pass);
    expect(wiring.session.getSnapshot().status).toBe('guest');
    expect(id).toBe(mediaState(service).videos[0].uuid);
  });

  it('tells a request the session refused before the guard from one the service answered', async () => {
    const { service, wiring, operations } = await signedIn();
    armFault(service, 'videoGenerate', { kind: 'http', status: 409, body: { message: 'Price changed', error_code: 'PRICE_CHANGED' } });
    const conflict = await failure(operations.generate(request, pass));
    expect(conflict).toBeInstanceOf(ApiError);
    // The distinction matters to the controller, which reports "not-sent" for one type and reads
    // the server code from the other.
    expect(conflict).not.toBeInstanceOf(RequestNotSentError);
    expect(conflict).toMatchObject({ httpStatus: 409, serverCode: 'PRICE_CHANGED' });

    await wiring.session.signOut();
    const guard = jest.fn();
    const stopped = await failure(operations.generate(request, guard));
    expect(stopped).toBeInstanceOf(RequestNotSentError);
    expect(stopped.message).toBe(NOT_REACHED);
    // The session refuses before the guard is reached, yet the error type is the same as for a
    // failed guard, so callers need to handle only one kind of unsent request.
    expect(guard).not.toHaveBeenCalled();
  });

  it.each<[number | null, string | null]>([
    [0, 'pending'],
    [1, 'pending'],
    [2, 'completed'],
    [3, 'pending'],
    [4, 'failed'],
    [5, 'deleted'],
    [6, null],
  ])('reads history status %s as %s', async (status, phase) => {
    const { service, operations } = await signedIn();
    const id = await operations.generate(request, pass);
    // Replaces the whole list with one row holding the real id and the status under test. Status 3
    // still counts as pending, while 6 has no phase and must fail instead of being guessed.
    armFault(service, 'videoHistory', { kind: 'patch', change: (body) => ({ ...body, data: [{ uuid: id, status }] }) });
    const observed = operations.observe(id, pass);
    if (phase === null) expect((await failure(observed)).message).toBe('Video status unavailable');
    else expect(await observed).toEqual({ id, phase });
    const sent = service.received('GET', '/api/video/history')[0];
    // The history is asked for one row of this id, so the check does not depend on how many videos
    // the account has.
    expect(sent.url.search).toBe(`?page=1&pageSize=1&uuid=${id}`);
  });

  // In both cases the service answers normally but says nothing usable about the video. That has
  // to be an error, because reading it as failed or deleted would end a task that may still be
  // running.
  it.each<[string, (body: Record<string, unknown>) => unknown]>([
    ['an empty data list', (body) => ({ ...body, data: [] })],
    ['taskUnavailable', (body) => ({ ...body, taskUnavailable: true })],
  ])('fails a status check with %s', async (_name, change) => {
    const { service, operations } = await signedIn();
    const id = await operations.generate(request, pass);
    armFault(service, 'videoHistory', { kind: 'patch', change });
    expect((await failure(operations.observe(id, pass))).message).toBe('Video status unavailable');
  });
});

describe('a live controller over the stand-in service', () => {
  // Joins the wiring's session to a registry. The scope is computed from the session at each call,
  // so a sign-out would make the controller stale without further help.
  async function controllerOf(account: Awaited<ReturnType<typeof signedIn>>) {
    const { wiring, user } = account;
    const store = memoryTaskStore('video');
    // Collects what createChargedSend announces; the tests count these events to see when balances
    // are read anew.
    const refreshes: AccountRefreshEvent[] = [];
    const events = createAccountRefreshEvents();
    events.subscribe((event) => refreshes.push(event));
    const scope = () => {
      const snapshot = wiring.session.getSnapshot();
      return snapshot.user ? { owner: snapshot.user.uuid, revision: snapshot.revision } : undefined;
    };
    const made = createLiveVideoRegistry({
      getScope: scope,
      // The store is created outside so that the test can read the saved record directly and not
      // only through the controller's snapshot.
      taskFor: () => createGenerationTask({ owner: user.uuid, store }),
      requestOnce: wiring.requestOnce,
      chargedSend: createChargedSend(events, STAND_IN_ORIGIN),
      onReferencesChanged: () => {},
    });
    const controller = made.getController()!;
    controller.setForeground(true);
    await controller.initialize();
    return { controller, store, refreshes };
  }

  it('sends a draft with a photo and checks it to "completed"; the accepted send has every balance read anew', async () => {
    const account = await signedIn();
    const { service, wiring, user } = account;
    const { controller, store, refreshes } = await controllerOf(account);
    controller.edit({ prompt: 'A lighthouse at dusk' });
    controller.setReferences([photo(1)]);
    controller.review();
    // The token has to be read after review and passed on as the same object. Passing true gives
    // the consent now, and the controller makes the receipt itself.
    await controller.submit(controller.getSnapshot().reviewToken!, true);
    expect(controller.getSnapshot().phase).toBe('pending');
    const sent = service.received('POST', '/api/video/generate')[0];
    expect(JSON.parse(sent.body!.toString())).toMatchObject({ mode: 'seedance', images: [expect.stringMatching(/uploads\/1-file\.jpg$/)], expected_credits: 90 });
    expect(refreshes).toEqual([{ owner: user.uuid, revision: wiring.session.getSnapshot().revision, origin: STAND_IN_ORIGIN }]);
    await controller.check();
    expect(controller.getSnapshot().phase).toBe('completed');
    expect((store.stored() as TaskRecord | null)?.phase).toBe('completed');
    // Still one event after the check: reading the status charges nothing, so it must not trigger
    // another refresh.
    expect(refreshes).toHaveLength(1);
  });

  // The last column is the phase left in storage. A 409 for the price and a refused photo leave no
  // record, as nothing was started. A 500 from the generation leaves "unknown", because the
  // service may have begun the work before failing.
  it.each<[string, (service: StandIn) => void, string | null]>([
    ['refused for a changed price', (service) => armFault(service, 'videoGenerate', { kind: 'http', status: 409, body: { message: 'Price changed', error_code: 'PRICE_CHANGED' } }), null],
    ['answered with a server error', (service) => armFault(service, 'videoGenerate', { kind: 'http', status: 500 }), 'unknown'],
    ['not sent, its photo refused', (service) => armFault(service, 'upload', { kind: 'http', status: 500 }), null],
  ])('a generation %s has no balance read anew', async (_name, arm, phase) => {
    const account = await signedIn();
    const { controller, store, refreshes } = await controllerOf(account);
    arm(account.service);
    controller.edit({ prompt: 'A lighthouse at dusk' });
    controller.setReferences([photo(1)]);
    controller.review();
    await controller.submit(controller.getSnapshot().reviewToken!, true);
    // A missing record and a null one both become null here, so the comparison with the table
    // works for either.
    expect((store.stored() as TaskRecord | null)?.phase ?? null).toBe(phase);
    expect(refreshes).toEqual([]);
  });
});
