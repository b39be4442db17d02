import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { createDraftStoreFactory, draftKey, encodeDraft } from '../studio/draftPersistence';
import { initialStudio, type StudioState } from '../studio/studioState';
import { useStudio, type StudioContextValue } from './studioContext';
import { DraftStorageNotice } from './DraftStorageNotice';
import { RESTORE_HEADING_DELAY_MS } from './RestoreScreen';
import { prepareStudio, StudioProvider, type StudioServices } from './StudioProvider';

const GUEST_KEY = draftKey('mock', 'guest');
const USER_KEY = draftKey('mock', 'user:u1');
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

type Harness = {
  storage: FakeStorage;
  services: StudioServices;
  keep: jest.Mock;
  retained: string[][];
  discarded: string[];
  studio: () => StudioContextValue;
};

function harness(initial: Record<string, string> = {}): Harness {
  const storage = createFakeStorage(initial);
  const keep = jest.fn();
  const retained: string[][] = [];
  const discarded: string[] = [];
  let latest: StudioContextValue | null = null;
  const services: StudioServices = {
    draftStore: createDraftStoreFactory(storage, 'mock'),
    drafts: { keep },
    retainPreparedReferences: (uris) => retained.push([...uris]),
    discardPreparedReference: (uri) => discarded.push(uri),
    appState: { current: () => 'active', subscribe: () => () => {} },
    now: () => 0,
  };
  (harness as unknown as { capture: (value: StudioContextValue) => void }).capture = (value) => {
    latest = value;
  };
  return {
    storage,
    services,
    keep,
    retained,
    discarded,
    studio: () => {
      if (!latest) throw new Error('studio not mounted');
      return latest;
    },
  };
}

function Probe() {
  const value = useStudio();
  (harness as unknown as { capture: (value: StudioContextValue) => void }).capture(value);
  return <Text testID="prompt">{`prompt:${value.state.draft.prompt}`}</Text>;
}

function app(h: Harness, scope: string, revision = 0, extra: ReactNode = null) {
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      {/* A steady root view, so queries survive the provider being replaced. */}
      <View>
        <StudioProvider key={`${scope}:${revision}`} scope={scope} services={h.services}>
          <Probe />
          {extra}
        </StudioProvider>
      </View>
    </SafeAreaInsetsContext.Provider>
  );
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

const withPrompt = (prompt: string, changes: Partial<StudioState> = {}): StudioState => ({
  ...initialStudio,
  draft: { ...initialStudio.draft, prompt },
  ...changes,
});

const writes = (storage: FakeStorage) => storage.calls.filter((call) => call.op === 'setItem');

describe('useStudio', () => {
  it('fails outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useStudio())).toThrow('StudioProvider is required');
    jest.mocked(console.error).mockRestore();
  });
});

describe('StudioProvider restore', () => {
  it('shows the restore screen, then the studio with the stored draft', async () => {
    const h = harness({ [GUEST_KEY]: encodeDraft('guest', withPrompt('kept words')) });
    h.storage.hold();
    render(app(h, 'guest'));
    expect(screen.getByText('Restoring draft...')).toBeTruthy();
    expect(screen.queryByTestId('prompt')).toBeNull();
    await flush();
    act(() => h.storage.pending[0].resolve());
    await flush();
    expect(screen.getByTestId('prompt').props.children).toBe('prompt:kept words');
  });

  it('shows the restore heading only once the read has taken a moment, and a failure at once', async () => {
    jest.useFakeTimers();
    try {
      const opacity = () => StyleSheet.flatten(screen.getByRole('header').props.style).opacity;
      const h = harness({ [GUEST_KEY]: 'not a draft' });
      h.storage.hold();
      render(app(h, 'guest'));
      expect(opacity()).toBe(0);
      act(() => jest.advanceTimersByTime(RESTORE_HEADING_DELAY_MS));
      expect(screen.getByRole('header')).toHaveTextContent('Restoring draft...');
      expect(opacity()).not.toBe(0);

      const quick = harness({ [GUEST_KEY]: 'not a draft' });
      screen.unmount();
      render(app(quick, 'guest'));
      await act(async () => {});
      expect(screen.getByRole('header')).toHaveTextContent('Unable to restore draft');
      expect(opacity()).not.toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('retries a failed restore and discards the record on request', async () => {
    const h = harness({ [GUEST_KEY]: 'not a draft' });
    render(app(h, 'guest'));
    await flush();
    expect(screen.getByText('Unable to restore draft')).toBeTruthy();
    expect(screen.getByText('Continuing removes this device draft only, not your website creations.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('studio-restore-retry'));
    await flush();
    expect(screen.getByText('Unable to restore draft')).toBeTruthy();
    expect(h.storage.calls.filter((call) => call.op === 'getItem')).toHaveLength(2);

    h.storage.failNext('removeItem');
    fireEvent.press(screen.getByTestId('studio-restore-discard'));
    await flush();
    expect(screen.getByText('Unable to restore draft')).toBeTruthy();

    fireEvent.press(screen.getByTestId('studio-restore-discard'));
    await flush();
    expect(h.storage.calls.filter((call) => call.op === 'removeItem')).toHaveLength(2);
    expect(screen.getByTestId('prompt').props.children).toBe('prompt:');
    // The new studio's first save replaces the discarded record with the empty draft.
    expect(h.storage.items.get(GUEST_KEY)).toBe(encodeDraft('guest', initialStudio));
  });

  it('ignores discard while a retry reads, and keeps both buttons meanwhile', async () => {
    const h = harness({ [GUEST_KEY]: 'not a draft' });
    render(app(h, 'guest'));
    await flush();
    h.storage.hold();
    fireEvent.press(screen.getByTestId('studio-restore-retry'));
    await flush();
    fireEvent.press(screen.getByTestId('studio-restore-discard'));
    await flush();
    expect(screen.getByTestId('studio-restore-retry')).toBeTruthy();
    expect(h.storage.pending.map((step) => step.op)).toEqual(['getItem']);
    h.storage.items.set(GUEST_KEY, encodeDraft('guest', withPrompt('second try')));
    act(() => h.storage.pending[0].resolve());
    await flush();
    expect(screen.getByTestId('prompt').props.children).toBe('prompt:second try');
  });

  it('opens at once on a draft read before it mounted, once, for that scope only', async () => {
    const h = harness({ [GUEST_KEY]: encodeDraft('guest', withPrompt('read early')) });
    prepareStudio('guest', h.services);
    await flush();
    const view = render(app(h, 'guest'));
    // The first frame is the studio, not the restore screen.
    expect(screen.getByTestId('prompt').props.children).toBe('prompt:read early');
    act(() => h.studio().dispatch({ type: 'prompt', prompt: 'typed later' }));
    await flush();

    // A later studio of the scope reads again and finds what was written since.
    view.rerender(app(h, 'guest', 1));
    expect(screen.getByText('Restoring draft...')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('prompt').props.children).toBe('prompt:typed later');

    // A read made for another scope is not taken.
    prepareStudio('user:u1', h.services);
    await flush();
    view.rerender(app(h, 'guest', 2));
    expect(screen.queryByTestId('prompt')).toBeNull();
    await flush();
    expect(screen.getByTestId('prompt').props.children).toBe('prompt:typed later');
  });

  it('shows the restore screen for an early read still under way, then the studio', async () => {
    const h = harness({ [GUEST_KEY]: encodeDraft('guest', withPrompt('slow read')) });
    h.storage.hold();
    prepareStudio('guest', h.services);
    await flush();
    render(app(h, 'guest'));
    expect(screen.getByText('Restoring draft...')).toBeTruthy();
    act(() => h.storage.pending[0].resolve());
    await flush();
    expect(screen.getByTestId('prompt').props.children).toBe('prompt:slow read');
    expect(h.storage.calls.filter((call) => call.op === 'getItem')).toHaveLength(1);
  });

  it('builds a fresh studio for a new scope or revision', async () => {
    const h = harness({ [USER_KEY]: encodeDraft('user:u1', withPrompt('user words')) });
    const view = render(app(h, 'guest'));
    await flush();
    act(() => h.studio().dispatch({ type: 'prompt', prompt: 'guest words' }));
    await flush();
    view.rerender(app(h, 'user:u1', 1));
    await flush();
    expect(screen.getByTestId('prompt').props.children).toBe('prompt:user words');
    view.rerender(app(h, 'guest', 2));
    await flush();
    expect(screen.getByTestId('prompt').props.children).toBe('prompt:guest words');
  });
});

describe('StudioSession', () => {
  it('writes the first state at once and nothing for a change of the works filter alone', async () => {
    const h = harness();
    render(app(h, 'guest'));
    await flush();
    expect(h.storage.items.get(GUEST_KEY)).toBe(encodeDraft('guest', initialStudio));
    act(() => h.studio().dispatch({ type: 'filter', filter: 'video' }));
    await flush();
    expect(writes(h.storage)).toHaveLength(1);
    act(() => h.studio().dispatch({ type: 'prompt', prompt: 'typed' }));
    await flush();
    expect(h.storage.items.get(GUEST_KEY)).toBe(encodeDraft('guest', withPrompt('typed')));
  });

  it('keeps the dispatch function and the value object while nothing changes', async () => {
    const h = harness();
    const view = render(app(h, 'guest'));
    await flush();
    const first = h.studio();
    view.rerender(app(h, 'guest'));
    expect(h.studio()).toBe(first);
    act(() => first.dispatch({ type: 'prompt', prompt: 'x' }));
    expect(h.studio()).not.toBe(first);
    expect(h.studio().dispatch).toBe(first.dispatch);
    await flush();
  });

  it('offers replaced inputs of signed-in users to the drafts runtime only', async () => {
    const h = harness();
    const view = render(app(h, 'user:u1'));
    await flush();
    act(() => h.studio().dispatch({ type: 'clear-input' }));
    act(() => h.studio().dispatch({ type: 'prompt', prompt: 'Typed prompt' }));
    act(() => h.studio().dispatch({ type: 'filter', filter: 'image' }));
    expect(h.keep).not.toHaveBeenCalled();
    act(() => h.studio().dispatch({ type: 'inspiration', prompt: 'Template', example: 2 }));
    expect(h.keep).toHaveBeenCalledTimes(1);
    const [owner, before, after] = h.keep.mock.calls[0];
    expect(owner).toBe('u1');
    expect(before.draft.prompt).toBe('Typed prompt');
    expect(after.draft.prompt).toBe('Template');

    view.rerender(app(h, 'guest', 1));
    await flush();
    act(() => h.studio().dispatch({ type: 'prompt', prompt: 'Guest prompt' }));
    act(() => h.studio().dispatch({ type: 'inspiration', prompt: 'Template', example: 2 }));
    expect(h.keep).toHaveBeenCalledTimes(1);
    await flush();
  });

  it('compares two actions before the next render with the same rendered state', async () => {
    const h = harness();
    render(app(h, 'user:u1'));
    await flush();
    act(() => h.studio().dispatch({ type: 'prompt', prompt: 'Typed prompt' }));
    act(() => {
      h.studio().dispatch({ type: 'inspiration', prompt: 'One', example: 0 });
      h.studio().dispatch({ type: 'inspiration', prompt: 'Two', example: 0 });
    });
    expect(h.keep.mock.calls.map((call) => call[1].draft.prompt)).toEqual(['Typed prompt', 'Typed prompt']);
    expect(h.studio().state.draft.prompt).toBe('Two');
    await flush();
  });

  it('holds the photos the state shows and discards them when the session goes away', async () => {
    const h = harness();
    const view = render(app(h, 'user:u1'));
    await flush();
    act(() => h.studio().dispatch({ type: 'reference', reference: { uri: 'file:///p1.jpg', name: 'reference.jpg' } }));
    act(() => h.studio().dispatch({ type: 'filter', filter: 'image' }));
    expect(h.retained).toEqual([[], ['file:///p1.jpg']]);
    view.rerender(app(h, 'guest', 1));
    await flush();
    expect(h.discarded).toEqual(['file:///p1.jpg']);
    // The guest studio restores its own record, where that photo was never attached.
    expect(h.studio().state.referenceMissing).toBe(false);
  });

  it('restores a record that had a photo with the missing-reference notice, which the user can dismiss', async () => {
    const stored = encodeDraft('guest', withPrompt('with photo', { referenceMissing: true }));
    const h = harness({ [GUEST_KEY]: stored });
    render(app(h, 'guest', 0, <DraftStorageNotice />));
    await flush();
    expect(screen.getByText('The reference image is no longer attached. Select it again or continue without it.')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue without reference'));
    await flush();
    expect(screen.queryByTestId('draft-storage-notice')).toBeNull();
    expect(JSON.parse(h.storage.items.get(GUEST_KEY) as string).hadReference).toBe(false);
  });

  it('shows a failed write until "Retry saving draft" writes the newest state', async () => {
    const h = harness({ [GUEST_KEY]: encodeDraft('guest', initialStudio) });
    render(app(h, 'guest', 0, <DraftStorageNotice />));
    await flush();
    h.storage.failNext('setItem');
    act(() => h.studio().dispatch({ type: 'prompt', prompt: 'a' }));
    await flush();
    expect(screen.getByText('Your latest draft could not be saved on this device.')).toBeTruthy();
    expect(h.studio().draftStorageError).toBe(true);
    const attempts = writes(h.storage).length;
    act(() => h.studio().dispatch({ type: 'prompt', prompt: 'ab' }));
    await flush();
    expect(writes(h.storage)).toHaveLength(attempts);
    fireEvent.press(screen.getByText('Retry saving draft'));
    await flush();
    expect(h.storage.items.get(GUEST_KEY)).toBe(encodeDraft('guest', withPrompt('ab')));
    expect(screen.queryByTestId('draft-storage-notice')).toBeNull();
  });

  it('completes a simulated work 2.5 seconds after it was made while the app is active', async () => {
    jest.useFakeTimers();
    try {
      const h = harness();
      render(app(h, 'guest'));
      await flush();
      act(() => h.studio().dispatch({ type: 'prompt', prompt: 'go' }));
      act(() => h.studio().dispatch({ type: 'submit', id: 'w1', now: 0 }));
      expect(h.studio().state.works[0].status).toBe('pending');
      act(() => jest.advanceTimersByTime(2499));
      expect(h.studio().state.works[0].status).toBe('pending');
      act(() => jest.advanceTimersByTime(1));
      expect(h.studio().state.works[0].status).toBe('completed');
      await flush();
    } finally {
      jest.useRealTimers();
    }
  });
});
