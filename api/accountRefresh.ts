import { hasExactKeys, isRecord } from './errors';

/** A notice that the credits of one account changed outside the screens that show them. */
export type AccountRefreshEvent = Readonly<{ owner: string; revision: number; origin: string }>;

export type AccountRefreshListener = (event: AccountRefreshEvent) => unknown;

export type AccountRefreshEvents = Readonly<{
  /** Anything but a well-formed event is dropped without a word. */
  publish(event: unknown): void;
  subscribe(listener: AccountRefreshListener): () => void;
}>;

const EVENT_KEYS = ['owner', 'revision', 'origin'];
const OWNER = /^[^\s\u0000-\u001F\u007F]+$/;

function isHttpsOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const url = new URL(value);
  return url.protocol === 'https:' && url.origin === value;
}

function checkedEvent(value: unknown): AccountRefreshEvent | undefined {
  if (!isRecord(value) || !hasExactKeys(value, EVENT_KEYS)) return undefined;
  const fields: Record<string, unknown> = {};
  for (const key of EVENT_KEYS) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    // An accessor could answer differently to each subscriber.
    if (descriptor === undefined || !('value' in descriptor)) return undefined;
    fields[key] = descriptor.value;
  }
  const { owner, revision, origin } = fields;
  if (typeof owner !== 'string' || !OWNER.test(owner)) return undefined;
  if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 0) return undefined;
  if (!isHttpsOrigin(origin)) return undefined;
  return Object.freeze({ owner, revision, origin });
}

/** A channel of published events with subscribers and no memory of past events. */
export function createAccountRefreshEvents(): AccountRefreshEvents {
  let subscriptions: { listener: AccountRefreshListener; active: boolean }[] = [];

  return Object.freeze({
    publish(value: unknown) {
      let event: AccountRefreshEvent | undefined;
      try {
        event = checkedEvent(value);
      } catch {
        event = undefined;
      }
      if (event === undefined) return;
      for (const subscription of [...subscriptions]) {
        if (!subscription.active) continue;
        try {
          const result = subscription.listener(event);
          if (typeof (result as PromiseLike<unknown> | undefined)?.then === 'function') {
            (result as PromiseLike<unknown>).then(undefined, () => undefined);
          }
        } catch {
          // One failing subscriber must not keep the others from the event.
        }
      }
    },
    subscribe(listener: AccountRefreshListener) {
      const subscription = { listener, active: true };
      subscriptions = [...subscriptions, subscription];
      return () => {
        subscription.active = false;
        subscriptions = subscriptions.filter((entry) => entry !== subscription);
      };
    },
  });
}

/** The app's one channel; the billing runtime publishes after a purchase credited the account. */
export const accountRefresh: AccountRefreshEvents = createAccountRefreshEvents();
