// Test doubles for the signed-in composers over the account's image task (the image
// review and the tool screen): a session, the app's foreground state, a clock,
// scripted account/price/submit/status and tool answers, the real task over an
// in-memory store, the real poller over a manual timer and the account refresh
// events the sends publish.
import type { AccountUser } from '../../api/accountAdapter';
import { createAccountRefreshEvents, type AccountRefreshEvent } from '../../api/accountRefresh';
import type { ImagePricing, ImageSubmissionInput, ImageTaskStatus } from '../../api/images';
import type { KoreloApi } from '../../api/koreloApi';
import type { DispatchGuard } from '../../api/transport';
import type { UploadFile } from '../../api/validators';
import type { AppActivity } from '../../platform/appState';
import type { PickedPhoto } from '../../platform/photoPicker.types';
import { createFakeStorage } from '../../platform/storage.fake';
import { createConsentStore, GENERATION_CONSENT_VERSION } from '../../studio/consent';
import { createGenerationTask } from '../../studio/generationTask';
import { flushPromises, memoryTaskStore } from '../../studio/generationTask.fakes';
import { applyImageCatalog } from '../../studio/imageCatalog';
import { createImagePollerRegistry, type ScheduleTimeout } from '../../studio/imagePoller';
import { createChargedSend } from './charges';
import type { LiveServices } from './liveServices';

export const OWNER = 'user-1';
export const REVISION = 3;
/**
 * The clock starts here and stands still until a test sets `clock.now`, so ages and lifetimes come
 * out exact.
 */
export const START = 1_700_000_000_000;
export const API_ORIGIN = 'https://api.korelo.test';

/**
 * Carries just the id, the balance and the paid flag. The cast hides the rest from the type
 * checker, so code under test that reads another field gets undefined.
 */
export function accountUser(balance: number, paid = false, uuid = OWNER): AccountUser {
  return { uuid, credits: { left_credits: balance }, rechargeInfo: { isPaidUser: paid } } as unknown as AccountUser;
}

/**
 * Turns a price map into the service's list form: `{ sora_image: 20 }` becomes one model with
 * value `sora_image` and `credits.api` 20.
 */
export function pricingOf(prices: Readonly<Record<string, number>>): ImagePricing {
  return { models: Object.entries(prices).map(([value, api]) => ({ value, credits: { api } })) } as ImagePricing;
}

export const BASE_PRICES = { 'Z-Image': 8, 'gemini-2.5-flash-image-preview': 4, sora_image: 20 };

type Listener = () => void;

/** A change channel with no rules of its own. */
export function channel() {
  // A set holds one function once, so subscribing the same listener twice still gives one call for
  // each publication.
  const listeners = new Set<Listener>();
  return {
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    publish() {
      // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
      // change who is called in it.
      for (const listener of [...listeners]) listener();
    },
  };
}

export type SubmitScript = (input: ImageSubmissionInput, beforeDispatch: DispatchGuard | undefined) => Promise<unknown>;

export type HarnessOptions = { balance?: number; paid?: boolean; storage?: Record<string, string> };

export type UploadScript = (file: UploadFile) => Promise<unknown>;

/**
 * Everything a signed-in screen over the account's image task reaches: the session,
 * the app's state, the clock, scripted answers, the real task and poller and the
 * services as the app wires them. The image review and the tool screen build on it.
 */
export function createServiceWorld(options: HarnessOptions = {}) {
  const clock = { now: START };
  const sessionChannel = channel();
  type FakeSnapshot = {
    status: 'authenticated' | 'guest';
    user: { uuid: string; email: string; nickname: string; avatar_url: string } | null;
    revision: number;
  };
  const session: {
    snapshot: FakeSnapshot;
    getSnapshot(): FakeSnapshot;
    subscribe(listener: () => void): () => void;
    change(next: Partial<FakeSnapshot>, quietly?: boolean): void;
  } = {
    snapshot: {
      status: 'authenticated' as const,
      user: { uuid: OWNER, email: 'a@b.c', nickname: 'A', avatar_url: '' },
      revision: REVISION,
    },
    // Reads the current snapshot at each call, so it also works when passed on without its object.
    getSnapshot: () => session.snapshot,
    subscribe: sessionChannel.subscribe,
    /** Changes the snapshot; `quietly` leaves subscribers unaware (a publication still to come). */
    change(next, quietly = false) {
      // Replaces the snapshot instead of changing it, so one read earlier keeps its values. The
      // merge is shallow: a new `user` must be given whole.
      session.snapshot = { ...session.snapshot, ...next };
      if (!quietly) sessionChannel.publish();
    },
  };
  const appChannel = channel();
  const app = {
    state: 'active' as AppActivity,
    current: () => app.state,
    // Each subscription gets its own wrapper, which hands the listener the state at the time of
    // publishing.
    subscribe: (listener: (state: AppActivity) => void) => appChannel.subscribe(() => listener(app.state)),
    // With `quietly`, `current()` already gives the new state while subscribers have heard
    // nothing. This tests code that must check the state itself and not wait for the event.
    set(state: AppActivity, quietly = false) {
      app.state = state;
      if (!quietly) appChannel.publish();
    },
  };

  // `??` keeps a balance of 0 as 0; an omitted one becomes 100. Tests may replace `user` or set
  // `fail` later, since both are read at each request.
  const account = { user: accountUser(options.balance ?? 100, options.paid ?? false), fail: false };
  const prices = { pricing: pricingOf(BASE_PRICES), fail: false };
  const sent: { input: ImageSubmissionInput }[] = [];
  let submitScript: SubmitScript = async (_input, beforeDispatch) => {
    beforeDispatch?.();
    return { status: 200, uuid: ['task-a'] };
  };
  // The default answer maps to the `pending` phase, so an observed task stays open until a test
  // scripts another status.
  let statusScript: (id: string) => Promise<ImageTaskStatus> = async (id) =>
    ({ status: 200, uuid: id, taskStatus: 1, completed: false, success: false }) as ImageTaskStatus;
  // The session check after the answer, as the one-shot request makes it.
  let afterRequest: (() => void) | null = null;
  const uploads: { path: 'super-resolution' | 'image-enhance'; file: UploadFile }[] = [];
  let superResolutionScript: UploadScript = async () => ({ url: 'https://media.korelo.invalid/upscaled/1.png' });
  let enhanceScript: UploadScript = async () => ({ uuid: 'enhance-a' });

  const api = {
    account: {
      getMe: jest.fn(async () => {
        if (account.fail) throw new Error('account read failed');
        return { user: account.user };
      }),
    },
    images: {
      submit: jest.fn(async (input: ImageSubmissionInput, call?: { beforeDispatch?: DispatchGuard }) => {
        // The transport runs the guard right before the request leaves.
        call?.beforeDispatch?.();
        // Recorded after the guard has passed: a guard that throws leaves `sent` empty, though the
        // mock still counts the call. Use `sent` for what left, and the mock for what was tried.
        sent.push({ input });
        // The guard has already run above, so the script receives none and the default script's
        // own guard call does nothing.
        return submitScript(input, undefined);
      }),
      taskStatus: jest.fn(async (id: string, call?: { beforeDispatch?: DispatchGuard }) => {
        call?.beforeDispatch?.();
        return statusScript(id);
      }),
    },
    tools: {
      superResolution: jest.fn(async (file: UploadFile, call?: { beforeDispatch?: DispatchGuard }) => {
        call?.beforeDispatch?.();
        // As with `sent`, an upload is listed only once its guard has let it through, and before
        // its script answers, so a failing script still leaves an entry.
        uploads.push({ path: 'super-resolution', file });
        return superResolutionScript(file);
      }),
      imageEnhance: jest.fn(async (file: UploadFile, call?: { beforeDispatch?: DispatchGuard }) => {
        call?.beforeDispatch?.();
        uploads.push({ path: 'image-enhance', file });
        return enhanceScript(file);
      }),
    },
  } as unknown as KoreloApi;

  const storage = createFakeStorage(options.storage ?? {});
  const consent = createConsentStore(storage, 'test');
  const taskStore = memoryTaskStore('image');
  // The task reads the same clock as the services, so moving `clock.now` moves both together.
  const task = createGenerationTask({ owner: OWNER, store: taskStore, now: () => clock.now });
  const timers: { run: () => void; delay: number; cancelled: boolean }[] = [];
  // Nothing runs by itself: a timer is noted with its delay, and cancelling it only marks the
  // entry. A test can read the delays asked for before it runs them.
  const schedule: ScheduleTimeout = (run, delay) => {
    const timer = { run, delay, cancelled: false };
    timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  };
  const poller = createImagePollerRegistry(schedule, app)(task);
  const markSubmitted = jest.fn();
  const openPrivacy = jest.fn(async () => 'opened' as const);
  const pickPhoto = jest.fn(async (): Promise<PickedPhoto | null> => null);
  const releasePhoto = jest.fn();
  const prepareReference = jest.fn(async (input: { uri: string }) => ({
    uri: `${input.uri}.prepared`,
    filename: 'reference.jpg' as const,
    mimeType: 'image/jpeg' as const,
    size: 1000,
  }));
  const discardPreparedReference = jest.fn(async () => {});
  const refreshes: AccountRefreshEvent[] = [];
  const refreshEvents = createAccountRefreshEvents();
  // Subscribed before any send can be made, so `refreshes` holds every event published in this
  // world, in order.
  refreshEvents.subscribe((event) => refreshes.push(event));
  const loadPricing = jest.fn(async () => {
    if (prices.fail) throw new Error('pricing failed');
    return prices.pricing;
  });

  // `satisfies` checks the object against the real services but keeps the mock types, so tests can
  // still script and inspect the mocks.
  const reviewServices = {
      session,
      readAccount: (operation) => operation(api),
      // The check runs after the operation has answered. If it throws, the caller gets a rejection
      // although the request went through, which is the case `observeImageTask` handles by keeping
      // its observation. An operation that fails itself never reaches the check.
      requestOnce: async (operation) => {
        const result = await operation(api);
        const check = afterRequest;
        check?.();
        return result;
      },
      chargedSend: createChargedSend(refreshEvents, API_ORIGIN),
      loadPricing,
      applyCatalog: applyImageCatalog,
      appState: app,
      consent,
      markSubmitted,
      openPrivacy,
      picker: { pickImage: pickPhoto, release: releasePhoto },
      prepareReference,
      discardPreparedReference,
      now: () => clock.now,
  } satisfies LiveServices & Record<string, unknown>;
  return {
    clock,
    session,
    app,
    account,
    prices,
    api,
    sent,
    refreshes,
    uploads,
    storage,
    consent,
    task,
    taskStore,
    timers,
    poller,
    services: reviewServices,
    markSubmitted,
    openPrivacy,
    pickPhoto,
    releasePhoto,
    prepareReference,
    discardPreparedReference,
    loadPricing,
    // The new script serves the next submit; one already started keeps the script it was called
    // with.
    onSubmit(script: SubmitScript) {
      submitScript = script;
    },
    onStatus(script: (id: string) => Promise<ImageTaskStatus>) {
      statusScript = script;
    },
    onSuperResolution(script: UploadScript) {
      superResolutionScript = script;
    },
    onEnhance(script: UploadScript) {
      enhanceScript = script;
    },
    afterRequest(check: (() => void) | null) {
      afterRequest = check;
    },
    // Runs every timer not cancelled at the start, whatever its delay, and does not move the
    // clock. The list is emptied first, so a timer set during the run waits for the next call. The
    // flush lets promise work started by the timers go on before the test continues.
    async runDueTimers() {
      const due = timers.filter((timer) => !timer.cancelled);
      timers.length = 0;
      for (const timer of due) timer.run();
      await flushPromises(30);
    },
    // With the default version the stored receipt gives the consent mode `price`; with another
    // version it gives `changed`. The storage log is cleared afterwards, so `consentWrites` does
    // not count this write.
    async storeReceipt(version = GENERATION_CONSENT_VERSION) {
      await consent.saveConsent(OWNER, 'image', { version, acceptedAt: START - 1000 });
      storage.calls.length = 0;
    },
    consentWrites: () => storage.calls.filter((call) => call.op === 'setItem').length,
  };
}

export function photo(uri: string): PickedPhoto {
  return { uri, type: 'image', mimeType: 'image/jpeg', name: 'photo.jpg', size: 1000 };
}

export { flushPromises };
