// Test-only helpers for the settings and privacy screens; app code never imports this file.
import { fireEvent, screen } from 'expo-router/testing-library';

import { createAccountHarness, flush, type AccountHarnessOptions } from '../../account/accountTestSupport';
import type { NativeSignInResult } from '../../auth/nativeProviderBridge';
import type { SettingsServices } from './settingsServices';

export type SettingsHarnessOptions = AccountHarnessOptions & Readonly<{ apple?: boolean }>;

export const APPLE_PROOF = Object.freeze({ identityToken: 'hdr.apple.sig', authorizationCode: 'code-1', nonce: 'a'.repeat(64) });

/**
 * The account harness with the settings screens' own pieces: a platform name, a share
 * sheet, a system alert and a native sign-in bridge whose Apple answer the test scripts.
 */
export async function createSettingsHarness({ apple = false, ...options }: SettingsHarnessOptions = {}) {
  const h = await createAccountHarness(options);
  const extra = {
    platform: 'android',
    shared: [] as string[],
    shareFails: false,
    alerts: [] as [string, string][],
    appleAnswer: async (): Promise<NativeSignInResult> => ({ outcome: 'credentials', provider: 'apple', input: APPLE_PROOF }),
  };
  const signIn = jest.fn(async (_provider: 'google' | 'apple', assertCurrent: () => void) => {
    assertCurrent();
    const answer = await extra.appleAnswer();
    assertCurrent();
    return answer;
  });
  const services: SettingsServices = {
    ...h.services,
    share: async ({ message }) => {
      if (extra.shareFails) throw new Error('no sheet');
      extra.shared.push(message);
    },
    nativeProviders: { availability: { google: false, apple }, signIn },
    platform: () => extra.platform,
    alert: (title, message) => {
      extra.alerts.push([title, message]);
    },
  };
  return { ...h, services, extra, signIn };
}

export type SettingsHarness = Awaited<ReturnType<typeof createSettingsHarness>>;

/** Presses the control and lets the promise callbacks it started run. */
export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/** A URL opener that holds each page until the test lets it open. */
export function holdOpener(h: SettingsHarness) {
  const held = { opened: [] as string[], release: () => {} };
  (h.services as { openUrl: (url: string) => Promise<void> }).openUrl = (url) =>
    new Promise<void>((resolve) => {
      held.opened.push(url);
      held.release = resolve;
    });
  return held;
}
