// Test-only helpers for the screens that hand prompts over; app code never imports this file.
// Install the stand-ins with jest.mock(path, () => jest.requireActual('./detailTestSupport').x).
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { createTestAuth } from '../api/authContext.fake';
import { createFakeAppState } from '../platform/appState.fake';
import type { LiveVideoController } from '../video/videoController';

export const detail = {
  auth: createTestAuth(),
  /** The session as it stands now, when a test moves it without a redraw; else the drawn one. */
  sessionNow: null as ReturnType<typeof createTestAuth>['current'] | null,
  /** The signed-in account's live video controller, or none. */
  live: undefined as LiveVideoController | undefined,
  app: createFakeAppState(),
  reset() {
    detail.auth.reset();
    detail.sessionNow = null;
    detail.live = undefined;
    detail.app.set('active');
  },
};

export const authModule = { useAuth: () => detail.auth.useAuth() };
export const appStateModule = { appState: detail.app };
export const liveVideoModule = { liveVideo: { getController: () => detail.live } };
// The native player has no jest form; the preview's own tests script it.
export const playerModule = {
  useVideoPlayer: () => ({ status: 'idle', addListener: () => ({ remove() {} }), play() {} }),
  VideoView: () => null,
};

/** The app's wiring with the session the guards read now. */
export function appModule() {
  return {
    ...jest.requireActual('../api/app'),
    session: { getSnapshot: () => detail.sessionNow ?? detail.auth.current, subscribe: () => () => {} },
  };
}

/** A live composer whose prompt replacement the test answers, before or after the call. */
export function pendingLive() {
  let answer!: (accepted: boolean) => void;
  const reply = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  const replacePrompt = jest.fn(() => reply);
  detail.live = { live: true, replacePrompt } as unknown as LiveVideoController;
  return { replacePrompt, answer: (accepted: boolean) => answer(accepted) };
}

/** The Create tab as a probe of the parameters it was opened with. */
export function CreateProbe() {
  return <Text testID="create-probe">{JSON.stringify(useLocalSearchParams())}</Text>;
}
