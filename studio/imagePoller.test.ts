/*
 * Runs the image poller against a generation task on an in-memory store, with Jest's fake clock in
 * place of real time. `setup` loads a stored record into the task before the poller is created,
 * and `screen` builds an attachment that records when it was asked and what it was told. The tests
 * attach screens, move the clock with `advance`, and then compare the recorded times, the counters
 * and the number of timers left. Because the clock starts at 0, the expected times can be read as
 * milliseconds since the start of a test.
 */
import { ApiError, RequestNotSentError } from '../api/errors';
import { createGenerationTask, type TaskObservation } from './generationTask';
import { flushPromises, memoryTaskStore } from './generationTask.fakes';
import { createImagePollerRegistry, MAX_AUTOMATIC_CHECKS, type PollerAttachment } from './imagePoller';

const OWNER = 'user-1';

/**
 * The given fields are spread last, so they replace the defaults. The owner has to stay the one
 * `setup` gives the task.
 */
function pendingText(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: 1,
    owner: OWNER,
    kind: 'image',
    model: 'gpt-image-2',
    credits: 4,
    createdAt: 1000,
    phase: 'pending',
    ids: ['a'],
    ...fields,
  });
}

/**
 * Passing null starts with an empty store. `initialize` is awaited so that the record is in place
 * before a test attaches anything.
 */
async function setup(text: string | null = pendingText()) {
  const store = memoryTaskStore('image', text);
  const task = createGenerationTask({ owner: OWNER, store, now: () => Date.now() });
  await task.initialize();
  const foreground = createForeground();
  const poller = createImagePollerRegistry(undefined, foreground)(task);
  return { store, task, poller, foreground };
}

function createForeground() {
  const listeners = new Set<() => void>();
  return {
    active: true,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // `active` changes before the listeners run, so a listener that reads it sees the new state.
    // It is written through `this`, so `set` must be called on the object.
    set(active: boolean) {
      this.active = active;
      for (const listener of listeners) listener();
    },
    listenerCount: () => listeners.size,
  };
}

type Screen = {
  attachment: PollerAttachment;
  asked: number[];
  settled: number;
  errors: number;
  focused: boolean;
  revision: number;
};

/** A screen that answers "pending" and records when it was asked (fake clock). */
function screen(
  foreground: { active: boolean },
  answer: (id: string) => Promise<TaskObservation> = async (id) => ({ id, phase: 'pending' }),
): Screen {
  const state: Screen = {
    asked: [],
    settled: 0,
    errors: 0,
    focused: true,
    revision: 1,
    attachment: {
      // Reads the state anew at every call, so a test can switch a screen off after attaching by
      // changing `focused`, `revision` or the foreground.
      isActive: () => state.focused && foreground.active && state.revision === 1,
      observe: async (id, beforeDispatch) => {
        // The guard runs before the time is recorded, so a check it refuses leaves no entry in
        // `asked`.
        beforeDispatch();
        state.asked.push(Date.now());
        return answer(id);
      },
      onSettled: () => {
        state.settled += 1;
      },
      onError: () => {
        state.errors += 1;
      },
    },
  };
  return state;
}

/**
 * The extra flush lets promise work started by the last timer finish before the test looks at the
 * results.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('automatic checks', () => {
  it('checks after 5 s, then 10 s, then every 20 s, each counted from the end of the previous check', async () => {
    const { poller, foreground } = await setup();
    const one = screen(foreground, async (id) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return { id, phase: 'pending' };
    });
    poller.attach(one.attachment);
    await advance(4999);
    expect(one.asked).toEqual([]);
    // Each answer takes 1000 ms. The checks start at 5000, 16000 (6000 + 10000), 37000 (17000 +
    // 20000) and 58000 (38000 + 20000). The clock now stands at 58000, so the fourth is asked but
    // not yet settled.
    await advance(1 + 1000 + 10000 + 1000 + 20000 + 1000 + 20000);
    expect(one.asked).toEqual([5000, 16000, 37000, 58000]);
    expect(one.settled).toBe(3);
    await advance(1000);
    expect(one.settled).toBe(4);
  });

  it(`stops after ${MAX_AUTOMATIC_CHECKS} automatic checks; "Check status" still works and is not counted`, async () => {
    const { poller, task, foreground } = await setup();
    const one = screen(foreground);
    const lease = poller.attach(one.attachment);
    // Leaves time for 52 checks at the usual delays, so the test can only hold while
    // `MAX_AUTOMATIC_CHECKS` is 52 or less.
    await advance(5000 + 10000 + 20000 * 50);
    expect(one.asked).toHaveLength(MAX_AUTOMATIC_CHECKS);
    expect(jest.getTimerCount()).toBe(0);
    expect(task.getSnapshot().record?.phase).toBe('pending');

    await expect(lease.check()).resolves.toBe(true);
    await expect(lease.check()).resolves.toBe(true);
    expect(one.asked).toHaveLength(MAX_AUTOMATIC_CHECKS + 2);
    // Manual checks must not start the timer again once the limit is reached.
    await advance(100000);
    expect(one.asked).toHaveLength(MAX_AUTOMATIC_CHECKS + 2);
  });

  it('starts the count again for a new record', async () => {
    const { poller, task, foreground } = await setup();
    const one = screen(foreground, async (id) => ({ id, phase: id === 'a' ? 'completed' : 'pending' }));
    poller.attach(one.attachment);
    await advance(5000);
    expect(task.getSnapshot().record?.phase).toBe('completed');
    expect(jest.getTimerCount()).toBe(0);

    // Moves the date without firing timers; the delay below is still counted from the submission.
    jest.setSystemTime(200000);
    await task.submit({ kind: 'image', model: 'm', credits: 1 }, () => ['b']);
    const before = one.asked.length;
    // One check has already run for record 'a', so a carried-over count would wait 10 s. Asking
    // after 5 s shows that it began again.
    await advance(4999);
    expect(one.asked).toHaveLength(before);
    await advance(1);
    expect(one.asked).toHaveLength(before + 1);
  });

  // In these cases attaching starts no timer, and a manual check resolves to false without asking
  // the screen.
  it.each([
    ['a video record', pendingText({ kind: 'video' })],
    ['a completed record', pendingText({ phase: 'completed' })],
    ['no record', null],
  ])('never polls %s', async (_name, text) => {
    const { poller, foreground } = await setup(text);
    const one = screen(foreground);
    const lease = poller.attach(one.attachment);
    expect(jest.getTimerCount()).toBe(0);
    await expect(lease.check()).resolves.toBe(false);
    expect(one.asked).toEqual([]);
  });

  it('never polls a record while its last write failed', async () => {
    const { poller, store, task, foreground } = await setup(pendingText({ ids: ['a', 'b'] }));
    const one = screen(foreground);
    const lease = poller.attach(one.attachment);
    // Set after the record has loaded, so the write that fails belongs to the check at 5 s. That
    // check reports the one error; the refused manual check adds none.
    store.failNextWrites = 1;
    await advance(5000);
    expect(task.getSnapshot().storageError).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    await expect(lease.check()).resolves.toBe(false);
    expect(one.errors).toBe(1);
  });
});

describe('pausing and stopping', () => {
  it('holds no timer in the background and resumes with the delay for the current count', async () => {
    const { poller, foreground } = await setup();
    const one = screen(foreground);
    poller.attach(one.attachment);
    await advance(5000);
    expect(one.asked).toEqual([5000]);

    foreground.set(false);
    expect(jest.getTimerCount()).toBe(0);
    await advance(60000);
    expect(one.asked).toEqual([5000]);

    // The clock stands at 65000 and one check has been made, so the full second delay of 10 s
    // starts here and ends at 75000.
    foreground.set(true);
    await advance(9999);
    expect(one.asked).toEqual([5000]);
    await advance(1);
    expect(one.asked).toEqual([5000, 75000]);
  });

  it('runs nothing when the timer fires after a blur, and leaves no timer behind', async () => {
    const { poller, foreground } = await setup();
    const one = screen(foreground);
    const lease = poller.attach(one.attachment);
    // Nothing announces this change to the poller, so the timer still fires and has to find out
    // for itself that no attachment is active.
    one.focused = false;
    await advance(5000);
    expect(one.asked).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    lease.dispose();
    one.focused = true;
    // Regaining focus is not announced either; attaching again is what starts a timer, at 5000,
    // for a check at 10000.
    poller.attach(one.attachment);
    await advance(5000);
    expect(one.asked).toEqual([10000]);
  });

  it('cancels the timer when the last lease is disposed and drops its subscriptions', async () => {
    const { poller, foreground } = await setup();
    const one = screen(foreground);
    const lease = poller.attach(one.attachment);
    expect(foreground.listenerCount()).toBe(1);
    lease.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(foreground.listenerCount()).toBe(0);
    await advance(60000);
    expect(one.asked).toEqual([]);
  });

  it('stops a check on the device when the session changes between the timer and the send', async () => {
    const { poller, task, foreground } = await setup();
    const one = screen(foreground);
    const guardFailures: unknown[] = [];
    const attachment: PollerAttachment = {
      ...one.attachment,
      observe: async (id, beforeDispatch) => {
        // The change falls after the poller has picked this attachment but before the guard runs,
        // which is the gap under test.
        one.revision = 2;
        try {
          beforeDispatch();
        } catch (error) {
          guardFailures.push(error);
          // The error must go on to the poller; swallowing it here would let `observe` return
          // 'completed' and settle the record.
          throw error;
        }
        return { id, phase: 'completed' };
      },
    };
    poller.attach(attachment);
    await advance(5000);
    expect(guardFailures).toEqual([expect.any(RequestNotSentError)]);
    expect((guardFailures[0] as Error).message).toBe('Image status query is no longer active');
    // A check stopped by the guard counts as neither failure nor result, so both counters stay at
    // 0.
    expect(one.errors).toBe(0);
    expect(one.settled).toBe(0);
    expect(task.getSnapshot().record?.phase).toBe('pending');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('attachments', () => {
  it('uses the first active attachment and offers onSettled only to the active ones', async () => {
    const { poller, foreground } = await setup();
    const first = screen(foreground);
    const second = screen(foreground);
    first.focused = false;
    poller.attach(first.attachment);
    poller.attach(second.attachment);
    await advance(5000);
    expect(first.asked).toEqual([]);
    expect(second.asked).toEqual([5000]);
    expect([first.settled, second.settled]).toEqual([0, 1]);
  });

  it('makes two attachments of one object attached twice', async () => {
    const { poller, foreground } = await setup();
    const one = screen(foreground);
    const lease = poller.attach(one.attachment);
    // Each attach gets its own lease, so disposing the first must leave the second polling. The
    // object is still asked only once per check.
    poller.attach(one.attachment);
    lease.dispose();
    await advance(5000);
    expect(one.asked).toEqual([5000]);
  });

  it('tells only the attachment that ran a failed check, and counts the failure', async () => {
    const { poller, foreground } = await setup();
    let calls = 0;
    const failing = screen(foreground, async () => {
      calls += 1;
      throw new ApiError('NETWORK', 'offline');
    });
    const watcher = screen(foreground);
    poller.attach(failing.attachment);
    poller.attach(watcher.attachment);
    await advance(5000);
    expect([failing.errors, watcher.errors, failing.settled, watcher.settled]).toEqual([1, 0, 0, 0]);
    // The next check comes 10 s after the failure, not 5 s, which shows that the failed one was
    // counted.
    await advance(9999);
    expect(calls).toBe(1);
    await advance(1);
    expect(calls).toBe(2);
  });

  it('refuses a manual check while another check runs', async () => {
    const { poller, foreground } = await setup();
    let release: () => void = () => {};
    const slow = screen(foreground, (id) => new Promise((resolve) => (release = () => resolve({ id, phase: 'pending' }))));
    const lease = poller.attach(slow.attachment);
    const running = lease.check();
    // `release` does nothing until `observe` has run, so the first check must get that far before
    // it is called.
    await flushPromises();
    await expect(lease.check()).resolves.toBe(false);
    release();
    await expect(running).resolves.toBe(true);
    expect(slow.settled).toBe(1);
  });

  it('swallows errors of onSettled and still tells the next attachment', async () => {
    const { poller, foreground } = await setup();
    const faulty = screen(foreground);
    const next = screen(foreground);
    // Attached first, so its error is thrown before the second attachment's turn comes.
    poller.attach({ ...faulty.attachment, onSettled: () => { throw new Error('screen fault'); } });
    poller.attach(next.attachment);
    await advance(5000);
    expect(next.settled).toBe(1);
  });
});
