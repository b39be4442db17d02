// Test-only helpers for the tool screen's component tests; app code never imports this file.
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createServiceWorld, OWNER, REVISION } from '../../create/live/liveWorld.fakes';
import { useMemo, useReducer, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { studioValue } from '../../frame/kitTestSupport';
import { StudioContext } from '../../frame/studioContext';
import { studioReducer } from '../../studio/studioReducer';
import { initialStudio, type StudioAction } from '../../studio/studioState';
import { flushPromises } from '../../studio/generationTask.fakes';
import type { PreparedReference } from '../../studio/references';
import type { LiveVideoController } from '../../video/liveVideo';
import type { LiveToolScreenServices } from './LiveTool';
import { ToolScreen } from './ToolScreen';

export const signedInSession = {
  status: 'authenticated' as const,
  user: { uuid: OWNER, email: 'a@b.c', nickname: 'A', avatar_url: '' },
  revision: REVISION,
};

/** The image screen's test world, wired as the tool screen's services. */
export function toolScreenWorld(options: Parameters<typeof createServiceWorld>[0] = {}) {
  const { services, ...world } = createServiceWorld(options);
  const picks: PreparedReference[] = [];
  const video: { controller: LiveVideoController | undefined } = { controller: undefined };
  const screenServices: LiveToolScreenServices = {
    live: {
      ...services,
      pickPhoto: async () => picks.shift() ?? null,
      retainPreparedReferences: () => {},
    },
    taskFor: () => world.task,
    pollerFor: () => world.poller,
    video: { getController: () => video.controller },
  };
  return { ...world, picks, video, screenServices };
}

const INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** The studio's actions of the last render tree, for assertions. */
export const studioActions: StudioAction[] = [];

/** A studio over the real reducer, recording every action dispatched. */
function StudioWrapper({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(studioReducer, initialStudio);
  const value = useMemo(
    () => ({
      ...studioValue('en'),
      state,
      dispatch: (action: StudioAction) => {
        studioActions.push(action);
        dispatch(action);
      },
    }),
    [state],
  );
  return (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <StudioContext.Provider value={value}>{children}</StudioContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * The tool route in a stack with a home, a sign-in, a works and a create route.
 * `fromHome` opens Home first and pushes the tool over it, so that back has somewhere to go.
 */
export function openToolRoute(id: string, services?: LiveToolScreenServices, fromHome = false) {
  studioActions.length = 0;
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />,
      index: () => <Text>Home</Text>,
      'tool/[id]': () => <ToolScreen id={id} services={services} />,
      signin: () => <Text>Sign-in screen</Text>,
      works: () => <Text>Works screen</Text>,
      create: () => <Text>Create screen</Text>,
    },
    { initialUrl: fromHome ? '/' : `/tool/${id}`, wrapper: StudioWrapper },
  );
  if (fromHome) act(() => router.push(`/tool/${id}`));
  return view;
}

export async function settle(rounds = 30): Promise<void> {
  await act(async () => {
    await flushPromises(rounds);
  });
}
