import { useEffect } from 'react';

import { appState, type AppStatePlatform } from '../platform/appState';
import { updateService, type UpdateService } from '../platform/updates';

/** Four hours between attempts, counted from the app's start and from each attempt's start. */
export const UPDATE_CHECK_INTERVAL_MS = 14_400_000;

export type UpdateAttemptOutcome = 'skipped' | 'none' | 'downloaded' | 'failed';

export type UpdateChecker = Readonly<{
  /** Never fails. */
  onForeground(): Promise<UpdateAttemptOutcome>;
}>;

export function createUpdateChecker(
  service: Pick<UpdateService, 'isEnabled' | 'checkForUpdate' | 'fetchUpdate'>,
  now: () => number,
  interval: number = UPDATE_CHECK_INTERVAL_MS,
): UpdateChecker {
  let lastAttempt = now();
  let checking = false;
  let downloaded = false;

  function enabled(): boolean {
    try {
      return service.isEnabled();
    } catch {
      return false;
    }
  }

  return Object.freeze({
    async onForeground(): Promise<UpdateAttemptOutcome> {
      // A clock set back before the last attempt gives a negative gap, which
      // stays below the interval until the clock has caught up.
      if (!enabled() || checking || downloaded || now() - lastAttempt < interval) {
        return 'skipped';
      }
      checking = true;
      lastAttempt = now();
      try {
        const answer = await service.checkForUpdate();
        if (!answer.isAvailable && !answer.isRollBackToEmbedded) return 'none';
        await service.fetchUpdate();
        downloaded = true;
        return 'downloaded';
      } catch {
        return 'failed';
      } finally {
        checking = false;
      }
    },
  });
}

// Made when this module first loads at start; the four-hour wait counts from here.
const appChecker: UpdateChecker = createUpdateChecker(updateService, () => Date.now());

/** Subscribes the check to the app's returns to the foreground. */
export function installUpdateCheck(checker: UpdateChecker, states: AppStatePlatform): () => void {
  return states.subscribe((state) => {
    if (state === 'active') void checker.onForeground();
  });
}

/** Installs the app's one update check for as long as the caller is mounted. */
export function useAppUpdateCheck(): void {
  useEffect(() => installUpdateCheck(appChecker, appState), []);
}

/** The creation date of the running over-the-air update, or null on the embedded bundle. */
export function runningUpdateDate(enabled: boolean, embedded: boolean, createdAt: unknown): Date | null {
  if (!enabled || embedded || !(createdAt instanceof Date) || !Number.isFinite(createdAt.getTime())) {
    return null;
  }
  return createdAt;
}

export function runningUpdate(service: UpdateService = updateService): Date | null {
  try {
    return runningUpdateDate(service.isEnabled(), service.isEmbeddedLaunch(), service.createdAt());
  } catch {
    return null;
  }
}
