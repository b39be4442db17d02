// Test doubles for the video screen: the app's foreground state, the photo
// picker and reference service answered by hand, and the screen mounted in a
// router with the props the route would hand it.

import { act, renderRouter } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { fakeComposerServices, studioWrapper } from '../../create/createTestSupport';
import type { RecentPickerServices } from '../../create/recent';
import type { LinkResult } from '../../frame/settingsLinks';
import type { AppActivity, AppStatePlatform } from '../../platform/appState';
import { createFakeAppState } from '../../platform/appState.fake';
import { createListeners } from '../../studio/listeners';
import type { VideoController } from '../videoController';
import { VideoCreateScreen, type VideoCreateScreenProps, type VideoScreenServices } from './VideoCreateScreen';

/** The app's foreground state; each move is acted, as the platform's would reach the screen. */
export function appStateFake() {
  const app = createFakeAppState();
  return {
    current: app.current,
    subscribe: app.subscribe,
    set(next: AppActivity) {
      act(() => app.set(next));
    },
  };
}

export type ScreenProps = Omit<VideoCreateScreenProps, 'controller' | 'services'>;

/** Mounts the screen over `controller`; `update` changes its props as the route would. */
export function openVideoScreen(
  controller: VideoController, initial: Partial<ScreenProps> = {},
  recent?: (appState: AppStatePlatform) => RecentPickerServices,
) {
  const composer = fakeComposerServices();
  const appState = appStateFake();
  const privacy = { result: 'opened' as LinkResult, opened: 0 };
  const services: VideoScreenServices = {
    ...composer.services,
    appState,
    openPrivacy: async () => {
      privacy.opened += 1;
      return privacy.result;
    },
    ...(recent ? { recent: recent(appState) } : {}),
  };
  let props: ScreenProps = { requireSignIn: false, embedded: true, ...initial };
  const changes = createListeners();
  const Screen = () => {
    const shown = useSyncExternalStore(changes.subscribe, () => props);
    return <VideoCreateScreen {...shown} controller={controller} services={services} />;
  };
  const view = renderRouter(
    {
      index: Screen,
      signin: () => <Text>Sign-in screen</Text>,
      credits: () => <Text>Credits screen</Text>,
      'buy-credits': () => <Text>Credit shop</Text>,
      works: () => <Text>Works screen</Text>,
    },
    { initialUrl: '/', wrapper: studioWrapper() },
  );
  return {
    view,
    composer,
    appState,
    privacy,
    update(next: Partial<ScreenProps>) {
      act(() => {
        props = { ...props, ...next };
        changes.notify();
      });
    },
  };
}
