/*
 * Drives the update checker with a fake service and a clock set by hand, so that hours pass
 * without waiting. A case moves the clock, calls the foreground handler and reads its outcome,
 * often with the service's counters, which show whether the service was really asked. The later
 * groups cover the subscription that calls the checker and the rule for when the running update
 * has a date.
 */
import type { AppActivity, AppStatePlatform } from '../platform/appState';
import type { UpdateCheckAnswer, UpdateService } from '../platform/updates';
import {
  createUpdateChecker,
  installUpdateCheck,
  runningUpdate,
  runningUpdateDate,
  UPDATE_CHECK_INTERVAL_MS,
} from './updateCheck';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const START = 1_700_000_000_000;

/**
 * The flags and the answer are read from `service` at each call, so a case can change them after
 * the checker has been built. The counters go up before a failure is thrown, so a failed call
 * counts too.
 */
function fakeService(answer: UpdateCheckAnswer = { isAvailable: true, isRollBackToEmbedded: false }) {
  const service = {
    enabled: true,
    answer,
    checkFails: false,
    fetchFails: false,
    checks: 0,
    fetches: 0,
    isEnabled: () => service.enabled,
    checkForUpdate: async () => {
      service.checks += 1;
      if (service.checkFails) throw new Error('offline');
      return service.answer;
    },
    fetchUpdate: async () => {
      service.fetches += 1;
      if (service.fetchFails) throw new Error('download failed');
    },
  };
  return service;
}

function setup(answer?: UpdateCheckAnswer) {
  const clock = { now: START };
  const service = fakeService(answer);
  // The checker reads the clock once here, so its first wait counts from START. The closure lets
  // later writes to `clock.now` reach it.
  const checker = createUpdateChecker(service, () => clock.now);
  return { clock, service, checker };
}

describe('createUpdateChecker', () => {
  it('waits four hours from its creation before the first attempt', async () => {
    const { clock, service, checker } = setup();
    expect(UPDATE_CHECK_INTERVAL_MS).toBe(4 * HOUR);
    clock.now = START + 3 * HOUR + 59 * MINUTE;
    await expect(checker.onForeground()).resolves.toBe('skipped');
    expect(service.checks).toBe(0);
    clock.now = START + 4 * HOUR + MINUTE;
    await expect(checker.onForeground()).resolves.toBe('downloaded');
    expect([service.checks, service.fetches]).toEqual([1, 1]);
  });

  it('runs one attempt for two quick returns to the foreground', async () => {
    const { clock, service, checker } = setup();
    clock.now = START + 5 * HOUR;
    // An async function runs up to its first await before it returns, so this call has already
    // marked itself as running and recorded its start when the second one is made.
    const first = checker.onForeground();
    const second = checker.onForeground();
    await expect(second).resolves.toBe('skipped');
    await expect(first).resolves.toBe('downloaded');
    expect(service.checks).toBe(1);
  });

  it('asks nothing more for the rest of the run once an update is downloaded', async () => {
    const { clock, service, checker } = setup();
    clock.now = START + 5 * HOUR;
    await checker.onForeground();
    // The earlier of these is five hours after the download, past the interval, so it is the
    // downloaded flag that causes the skip.
    for (const later of [10 * HOUR, 100 * HOUR]) {
      clock.now = START + later;
      await expect(checker.onForeground()).resolves.toBe('skipped');
    }
    expect(service.checks).toBe(1);
  });

  // A roll-back is fetched although `isAvailable` is false; only when both flags are false does
  // the attempt end without a fetch.
  it.each([
    ['nothing new', { isAvailable: false, isRollBackToEmbedded: false }, 'none', 0],
    ['a roll-back to the embedded update', { isAvailable: false, isRollBackToEmbedded: true }, 'downloaded', 1],
  ] as const)('answers %s with %p', async (_name, answer, outcome, fetches) => {
    const { clock, service, checker } = setup(answer);
    // A gap of exactly four hours is enough, because only a gap below the interval is skipped.
    clock.now = START + 4 * HOUR;
    await expect(checker.onForeground()).resolves.toBe(outcome);
    expect(service.fetches).toBe(fetches);
  });

  it.each(['checkFails', 'fetchFails'] as const)(
    'answers "failed" when %s and waits four hours from that attempt start',
    async (failure) => {
      const { clock, service, checker } = setup();
      service[failure] = true;
      clock.now = START + 5 * HOUR;
      await expect(checker.onForeground()).resolves.toBe('failed');
      service[failure] = false;
      // The service works again, but only three hours have passed since the failed attempt at hour
      // 5. At hour 9 the gap is the full four.
      clock.now = START + 8 * HOUR;
      await expect(checker.onForeground()).resolves.toBe('skipped');
      clock.now = START + 9 * HOUR;
      await expect(checker.onForeground()).resolves.toBe('downloaded');
    },
  );

  it('measures the next wait from a "none" attempt', async () => {
    const { clock, service, checker } = setup({ isAvailable: false, isRollBackToEmbedded: false });
    clock.now = START + 4 * HOUR;
    await checker.onForeground();
    // The attempt at hour 4 moved the starting point, so the next is due at hour 8, one minute
    // after this.
    clock.now = START + 8 * HOUR - MINUTE;
    await expect(checker.onForeground()).resolves.toBe('skipped');
    clock.now = START + 8 * HOUR;
    await expect(checker.onForeground()).resolves.toBe('none');
    expect(service.checks).toBe(2);
  });

  it('skips while the clock stands set back, until it has passed the last attempt by the interval', async () => {
    const { clock, service, checker } = setup({ isAvailable: false, isRollBackToEmbedded: false });
    clock.now = START + 5 * HOUR;
    await checker.onForeground();
    // The gap is now minus fifteen hours. The skip leaves the last attempt at hour 5, so the next
    // one is still due at hour 9.
    clock.now = START - 10 * HOUR;
    await expect(checker.onForeground()).resolves.toBe('skipped');
    clock.now = START + 9 * HOUR - MINUTE;
    await expect(checker.onForeground()).resolves.toBe('skipped');
    clock.now = START + 9 * HOUR;
    await expect(checker.onForeground()).resolves.toBe('none');
    expect(service.checks).toBe(2);
  });

  it('always skips with updates disabled', async () => {
    const { clock, service, checker } = setup();
    service.enabled = false;
    clock.now = START + 50 * HOUR;
    await expect(checker.onForeground()).resolves.toBe('skipped');
    // An error from `isEnabled` counts as disabled: the checker catches it and skips, and the
    // promise does not reject.
    service.isEnabled = () => {
      throw new Error('no module');
    };
    await expect(checker.onForeground()).resolves.toBe('skipped');
    expect(service.checks).toBe(0);
  });
});

describe('installUpdateCheck', () => {
  it('calls the checker on every change into the active state until removed', () => {
    // Keeps the subscribed listener so that the case can send states by hand; removal clears it,
    // which the last expectation sees.
    let listener: ((state: AppActivity) => void) | undefined;
    const states: AppStatePlatform = {
      current: () => 'active',
      subscribe: (l) => {
        listener = l;
        return () => {
          listener = undefined;
        };
      },
    };
    const onForeground = jest.fn(async () => 'skipped' as const);
    const remove = installUpdateCheck({ onForeground }, states);
    // Subscribing starts no check by itself, even though the current state is already 'active'.
    expect(onForeground).not.toHaveBeenCalled();
    for (const state of ['background', 'active', 'inactive', 'active'] as const) listener?.(state);
    expect(onForeground).toHaveBeenCalledTimes(2);
    remove();
    expect(listener).toBeUndefined();
  });
});

describe('runningUpdate', () => {
  const created = new Date('2026-12-01T10:00:00Z');
  it.each([
    ['an over-the-air update', true, false, created, created],
    ['updates disabled', false, false, created, null],
    ['the embedded bundle', true, true, created, null],
    ['an invalid date', true, false, new Date(NaN), null],
    ['no date', true, false, null, null],
    ['a number', true, false, created.getTime(), null],
  ])('gives the date only for %s', (_name, enabled, embedded, createdAt, expected) => {
    // `toBe` compares identity, so a valid date must come back as the same object, not a copy.
    expect(runningUpdateDate(enabled, embedded, createdAt)).toBe(expected);
    const service: UpdateService = {
      isEnabled: () => enabled,
      isEmbeddedLaunch: () => embedded,
      // The cast lets the number row pass through the typed service to the runtime check.
      createdAt: () => createdAt as Date | null,
      checkForUpdate: async () => ({ isAvailable: false, isRollBackToEmbedded: false }),
      fetchUpdate: async () => {},
    };
    expect(runningUpdate(service)).toBe(expected);
  });
});
