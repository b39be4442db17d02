// Test-only helpers for the Create tab's tests; app code never imports this file.
import { act } from '@testing-library/react-native';
import { useLayoutEffect, useMemo, useReducer, useSyncExternalStore, type ReactNode } from 'react';

import { studioValue } from '../frame/kitTestSupport';
import { StudioContext } from '../frame/studioContext';
import type { PickedPhoto } from '../platform/photoPicker';
import { deferred, type Deferred } from '../platform/deferred.fake';
import { createListeners } from '../studio/listeners';
import type { PreparedReference } from '../studio/referencesService';
import { studioReducer } from '../studio/studioReducer';
import { initialStudio, type StudioAction, type StudioState } from '../studio/studioState';
import type { GuestComposerServices } from './guest/GuestCreateScreen';
import type { ArrivalModel } from './composer/panelRules';
import type { RecentPickerServices } from './recent/recentPickerServices';

/** The studio state of the last render, for assertions, and its dispatch, for changes from outside. */
export const studio = { state: initialStudio as StudioState, dispatch: (() => {}) as (action: StudioAction) => void };

/**
 * Builds a wrapper component that runs the real reducer from the given state and mirrors its state
 * and dispatch into the shared `studio` object. That object belongs to the module: the wrapper
 * that committed last owns it, and unmounting doesn't reset it.
 */
export function studioWrapper(initial: StudioState = initialStudio) {
  return function StudioWrapper({ children }: { children: ReactNode }) {
    const [state, dispatch] = useReducer(studioReducer, initial);
    // Without a dependency list this runs after each commit of the wrapper, so assertions read the
    // committed state, not one from an unfinished render.
    useLayoutEffect(() => {
      studio.state = state;
      studio.dispatch = dispatch;
    });
    // React keeps `dispatch` the same between renders, so the context value needs to change only
    // with the state.
    const value = useMemo(() => ({ ...studioValue('en'), state, dispatch }), [state]);
    return <StudioContext.Provider value={value}>{children}</StudioContext.Provider>;
  };
}

export type ArrivalProps = { autoPick?: number; autoModel?: ArrivalModel | null };

/** The arrival props as the Create tab would hand them down, changed by the test. */
export function createArrivalProps() {
  // A small external store. `start` replaces the props without notifying, so it belongs before the
  // render; `arrive` merges into them and rerenders the subscribers inside `act`.
  let props: ArrivalProps = {};
  const listeners = createListeners();
  return {
    start(initial: ArrivalProps) {
      props = initial;
    },
    useProps: () => useSyncExternalStore(listeners.subscribe, () => props),
    arrive(next: ArrivalProps) {
      act(() => {
        // A new object, set before the notice: useSyncExternalStore compares snapshots by identity
        // and would skip the render for an object changed in place.
        props = { ...props, ...next };
        listeners.notify();
      });
    },
  };
}


/**
 * Frozen because tests share this one object.
 */
export const photo: PickedPhoto = Object.freeze({
  uri: 'file:///picked/photo.png',
  type: 'image',
  mimeType: 'image/png',
  name: 'photo.png',
  size: 10,
});

/** A photo picker and reference service the test answers by hand. */
export function fakeComposerServices() {
  // Pending answers are kept in call order, so a test settles the first pick through `picks[0]`
  // whenever it wants. The two uri lists record what was released or discarded.
  const picks: Deferred<PickedPhoto | null>[] = [];
  const preparations: Deferred<PreparedReference>[] = [];
  const released: string[] = [];
  const discarded: string[] = [];
  const services: GuestComposerServices = {
    picker: {
      pickImage: () => {
        const pick = deferred<PickedPhoto | null>();
        picks.push(pick);
        return pick.promise;
      },
      release: (picked) => {
        released.push(picked.uri);
      },
    },
    prepareReference: () => {
      const preparation = deferred<PreparedReference>();
      preparations.push(preparation);
      return preparation.promise;
    },
    discardPreparedReference: async (uri) => {
      discarded.push(uri);
    },
  };
  return { services, picks, preparations, released, discarded };
}

/**
 * Only the uri depends on `n`, which is enough to tell prepared files apart in the discarded list.
 */
export function prepared(n: number): PreparedReference {
  return { uri: `file:///cache/reference-${n}.png`, filename: 'reference.png', mimeType: 'image/png', size: 100 };
}

/** The recent picker's services over one signed-in session: one recent image, offered as `file()` when used. */
export function fakeRecentPicker(appState: RecentPickerServices['appState'], file: () => PreparedReference) {
  const discarded: string[] = [];
  const session = {
    // The snapshot stays authenticated at one revision and the subscription never reports a
    // change, so a session change can't be tested with this fake.
    getSnapshot: () => ({ status: 'authenticated', user: { uuid: 'user-1' }, revision: 3 }),
    subscribe: () => () => {},
  } as unknown as RecentPickerServices['session'];
  const services: RecentPickerServices = {
    session,
    readRecent: async (guard) => {
      // The guard runs before the result is returned; if it throws, the read rejects, because the
      // function is async.
      guard();
      return {
        assets: [{ uuid: 'r1', url: 'https://media.test/1.png', previewUrl: 'https://media.test/1-small.png', filename: 'one.png' }],
        unavailable: 0,
      };
    },
    // Never settles, so a preview stays in its pending state for the whole test.
    preparePreview: () => new Promise(() => {}),
    // Calls `file` on each use, so a test can hand out a different file each time or throw to make
    // the preparation fail.
    prepareReference: async () => file(),
    discard: (uri) => void discarded.push(uri),
    appState,
    useFocused: () => true,
    displayUri: (uri) => uri,
  };
  return { services, discarded };
}
