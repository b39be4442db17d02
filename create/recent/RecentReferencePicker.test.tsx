/*
 * Renders the recent image picker over fake services and checks what it shows, when it closes and
 * who ends up with each file. The setup function holds every list read, preview and chosen file as
 * a deferred, so a test decides when each one arrives, even after the picker has closed. Session,
 * app state and focus are small stores that notify the picker on a change. Discarded file
 * addresses gather in one array, which the tests compare with the files they let through. Reads
 * and previews must have been requested before a test can settle them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useSyncExternalStore } from 'react';
import { Modal, ScrollView } from 'react-native';

import type { RecentImage, RecentImages } from '../../api/recentMedia';
import type { SessionSnapshot } from '../../api/sessionManager';
import { renderKit, setWindow } from '../../frame/kitTestSupport';
import type { AppActivity } from '../../platform/appState';
import { deferred, type Deferred } from '../../platform/deferred.fake';
import type { PreparedReference } from '../../studio/referencesService';
import { RecentReferencePicker, type RecentReferencePickerProps } from './RecentReferencePicker';
import type { RecentPickerServices } from './recentPickerServices';


/**
 * The preview address differs from the full one, so the tests can tell a preview request from the
 * request for the chosen image.
 */
function asset(n: number, filename = `photo-${n}.png`): RecentImage {
  return { uuid: `a${n}`, url: `https://media.test/${n}.png`, previewUrl: `https://media.test/${n}-small.png`, filename };
}

function file(name: string): PreparedReference {
  return { uri: `file:///cache/${name}.png`, filename: 'reference.png', mimeType: 'image/png', size: 10 };
}

/**
 * The picker remembers the user and revision 3 when it opens; the tests below expire it by
 * publishing revision 4 or a guest.
 */
const SIGNED_IN: SessionSnapshot = {
  status: 'authenticated',
  user: { uuid: 'u1', email: 'a@b.c', nickname: 'A', avatar_url: null },
  revision: 3,
  storageCleanupRequired: false,
} as SessionSnapshot;

/** A little store the fakes publish through, so a change reaches the picker as it would in the app. */
function observable<T>(initial: T) {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      // Goes over a copy, so a listener that unsubscribes during the round, as a closing picker
      // may, does not change who is told.
      for (const listener of [...listeners]) listener(next);
    },
    subscribe(listener: (value: T) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

function setup(options: { session?: SessionSnapshot; canUse?: boolean; onUse?: boolean } = {}) {
  const session = observable(options.session ?? SIGNED_IN);
  const app = observable<AppActivity>('active');
  const focus = observable(true);
  const reads: Deferred<RecentImages>[] = [];
  const previews = new Map<string, Deferred<PreparedReference>>();
  const previewSignals: AbortSignal[] = [];
  let inFlight = 0;
  // The highest number of previews open at the same moment, which shows the worker limit even
  // after all of them have ended.
  let mostInFlight = 0;
  const references: Deferred<PreparedReference>[] = [];
  const discarded: string[] = [];
  const services: RecentPickerServices = {
    session: { getSnapshot: session.get, subscribe: (listener) => session.subscribe(() => listener()) },
    readRecent: jest.fn((guard: () => void) => {
      // Run before the read is recorded, so a guard that throws leaves no entry in reads.
      guard();
      const read = deferred<RecentImages>();
      reads.push(read);
      return read.promise;
    }),
    preparePreview: jest.fn((url: string, signal) => {
      const preview = deferred<PreparedReference>();
      previews.set(url, preview);
      previewSignals.push(signal as AbortSignal);
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      const settle = () => {
        inFlight -= 1;
      };
      // Registered before the picker awaits the same promise, so the count drops before a worker
      // asks for its next preview. Otherwise a handover would count as three open previews instead
      // of two.
      preview.promise.then(settle, settle);
      return preview.promise;
    }),
    prepareReference: jest.fn(() => {
      const reference = deferred<PreparedReference>();
      references.push(reference);
      return reference.promise;
    }),
    discard: jest.fn((uri: string) => void discarded.push(uri)),
    appState: { current: app.get, subscribe: app.subscribe },
    // Subscribes the component to the store, so setting focus to false renders the picker again,
    // as a real focus hook would.
    useFocused: () => useSyncExternalStore(focus.subscribe, focus.get),
    displayUri: (uri) => `shown:${uri}`,
  };
  // Read at each canUse call, so refuse() changes the answer without rendering or notifying the
  // picker.
  let allowed = options.canUse ?? true;
  const props = {
    canUse: jest.fn(() => allowed),
    onUse: jest.fn(() => options.onUse ?? true),
    onClose: jest.fn(),
    onPhotos: jest.fn(async () => undefined),
  } satisfies Omit<RecentReferencePickerProps, 'services'>;
  renderKit(<RecentReferencePicker {...props} services={services} />);
  return {
    ...props,
    services,
    session,
    app,
    focus,
    reads,
    previews,
    previewSignals,
    references,
    discarded,
    mostInFlight: () => mostInFlight,
    refuse: () => {
      allowed = false;
    },
    // The default index is worked out at each call, so after a retry it means the newest read.
    async answer(list: RecentImages, index = reads.length - 1) {
      await act(async () => reads[index].resolve(list));
    },
    async fail(index = reads.length - 1) {
      await act(async () => reads[index].reject(new Error('Recent images are unavailable')));
    },
    async preview(n: number, outcome: PreparedReference | Error) {
      // The lookup fails if the picker has not asked for this preview yet. With two workers, the
      // third is requested only once the first or second has settled.
      const pending = previews.get(asset(n).previewUrl)!;
      await act(async () => (outcome instanceof Error ? pending.reject(outcome) : pending.resolve(outcome)));
    },
  };
}

const THREE: RecentImages = { assets: [asset(1), asset(2, ''), asset(3)], unavailable: 1 };

/**
 * The name is matched by its beginning because a tile adds its filename when it has one; the word
 * boundary keeps 1 from matching 10.
 */
async function choose(n: number) {
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^Reference ${n}\\b`) }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use this image' })));
}

// Puts the ordinary text size back before each test, since the large-text test sets 2.
beforeEach(() => setWindow(1));

describe('RecentReferencePicker', () => {
  // Either cause makes the picker unusable at its first check, so it closes instead of starting
  // the read.
  it.each([
    ['a guest', { session: { ...SIGNED_IN, status: 'guest', user: null } as SessionSnapshot }],
    ['a caller that refuses', { canUse: false }],
  ])('closes at once without a request when opened by %s', (_name, options) => {
    const t = setup(options);
    expect(t.onClose).toHaveBeenCalledTimes(1);
    expect(t.services.readRecent).not.toHaveBeenCalled();
  });

  it('lists the recent images with the unavailable note and previews them two at a time, each once', async () => {
    const t = setup();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await t.answer({ assets: [asset(1), asset(2), asset(3), asset(4)], unavailable: 2 });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Some images are no longer available or supported.')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Reference 1, photo-1.png',
      'Reference 2, photo-2.png',
      'Reference 3, photo-3.png',
      'Reference 4, photo-4.png',
    ]);
    // Four images are listed, but only two previews may start; the third waits for a free worker.
    expect(t.services.preparePreview).toHaveBeenCalledTimes(2);
    await t.preview(1, file('p1'));
    // A failure must free its worker just as a success does, or the later previews would not all
    // be requested.
    await t.preview(2, new Error('too large'));
    await t.preview(3, file('p3'));
    await t.preview(4, file('p4'));
    expect((t.services.preparePreview as jest.Mock).mock.calls.map(([url]) => url)).toEqual(
      [1, 2, 3, 4].map((n) => asset(n).previewUrl),
    );
    // Stays at two over the whole run of four, so a finished worker takes one image and no more.
    expect(t.mostInFlight()).toBe(2);
    // Three pictures for four tiles, in list order: the second is missing because its preview
    // failed.
    const shown = screen.UNSAFE_getAllByType(Image);
    expect(shown.map((image) => [image.props.source.uri, image.props.cachePolicy, image.props.contentFit])).toEqual([
      ['shown:file:///cache/p1.png', 'none', 'cover'],
      ['shown:file:///cache/p3.png', 'none', 'cover'],
      ['shown:file:///cache/p4.png', 'none', 'cover'],
    ]);
    // The failed preview keeps its placeholder with the filename.
    expect(within(screen.getByRole('radio', { name: 'Reference 2, photo-2.png' })).getByText('photo-2.png')).toBeTruthy();
  });

  it('shows "Reference {index}" for a failed preview without a filename, and that image can still be used', async () => {
    const t = setup();
    await t.answer(THREE);
    await t.preview(2, new Error('gone'));
    expect(within(screen.getByRole('radio', { name: 'Reference 2' })).getByText('Reference 2')).toBeTruthy();
    await choose(2);
    // The full address is fetched, not the preview's, which is why a failed preview does not stop
    // the image from being used.
    expect(t.services.prepareReference).toHaveBeenCalledWith(asset(2).url, expect.anything());
    expect(screen.getByRole('button', { name: 'Preparing photo...' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Reference 1, photo-1.png' })).toBeDisabled();
    await act(async () => t.references[0].resolve(file('chosen')));
    expect(t.onUse).toHaveBeenCalledWith(file('chosen'));
    expect(t.onClose).toHaveBeenCalledTimes(1);
    // Once onUse returns true the file belongs to the caller, and discarding it would delete a
    // reference in use.
    expect(t.discarded).not.toContain(file('chosen').uri);
  });

  it('shows the error and discards the file when the caller refuses it, and stays open', async () => {
    const t = setup({ onUse: false });
    await t.answer(THREE);
    await choose(1);
    await act(async () => t.references[0].resolve(file('chosen')));
    expect(screen.getByText('This image could not be added. Choose another image or use photos.')).toBeTruthy();
    expect(t.discarded).toContain(file('chosen').uri);
    expect(t.onClose).not.toHaveBeenCalled();
    // The selection survives the refusal and the preparing state has ended, so the user can try
    // again at once.
    expect(screen.getByRole('button', { name: 'Use this image' })).toBeEnabled();
  });

  it('shows the error when the chosen image cannot be prepared', async () => {
    const t = setup();
    await t.answer(THREE);
    await choose(3);
    await act(async () => t.references[0].reject(new Error('Invalid download')));
    expect(screen.getByText('This image could not be added. Choose another image or use photos.')).toBeTruthy();
    expect(t.onUse).not.toHaveBeenCalled();
  });

  // Each entry makes the picker unusable while the chosen file is still being prepared. The
  // finished preview and the late file must both be discarded, by different paths.
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['the app leaving the foreground', (t) => t.app.set('background')],
    ['a new session revision', (t) => t.session.set({ ...SIGNED_IN, revision: 4 })],
    ['signing out', (t) => t.session.set({ ...SIGNED_IN, status: 'guest', user: null } as SessionSnapshot)],
    ['the screen losing focus', (t) => t.focus.set(false)],
  ])('closes once on %s during "Use this image" and discards the late file', async (_name, leave) => {
    const t = setup();
    await t.answer(THREE);
    await t.preview(1, file('p1'));
    await choose(1);
    act(() => leave(t));
    // A second reason to close arrives after the first, to show that onClose is not called again.
    act(() => t.app.set('background'));
    expect(t.onClose).toHaveBeenCalledTimes(1);
    expect(t.previewSignals.every((signal) => signal.aborted)).toBe(true);
    expect(t.discarded).toContain(file('p1').uri);
    // The fake ignores the abort and still delivers, so the picker itself has to drop the file.
    await act(async () => t.references[0].resolve(file('late')));
    expect(t.onUse).not.toHaveBeenCalled();
    expect(t.discarded).toContain(file('late').uri);
  });

  it('takes no step and keeps no result while the caller refuses', async () => {
    const t = setup();
    await t.answer(THREE);
    fireEvent.press(screen.getByRole('radio', { name: 'Reference 1, photo-1.png' }));
    // Nothing tells the picker about the refusal, so it stays open and must find out by asking
    // before each step.
    t.refuse();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use this image' })));
    expect(t.services.prepareReference).not.toHaveBeenCalled();
    await t.preview(1, file('p1'));
    // The exact list shows that the preview was discarded once and that no other file was.
    expect(t.discarded).toEqual([file('p1').uri]);
    expect(screen.queryAllByTestId(/recent-preview/)).toHaveLength(0);
  });

  it('reads again on "Retry": loading in place of the error until the read ends, and the error after a second failure', async () => {
    const t = setup();
    await t.fail();
    expect(screen.getByText('Could not load recent images.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The second read starts within the press itself, before any wait, so the count is already two
    // here.
    expect(t.services.readRecent).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Could not load recent images.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await t.fail();
    expect(screen.getByText('Could not load recent images.')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await t.answer({ assets: [], unavailable: 0 });
    expect(screen.getByText('No recent images available.')).toBeTruthy();
  });

  it('fails the read with "Selection expired" when the picker is no longer usable as the request leaves', async () => {
    const t = setup();
    await t.fail();
    t.refuse();
    // The guard of the first read is called directly. It asks for the picker's present state, not
    // the state at the time the read began.
    const guard = (t.services.readRecent as jest.Mock).mock.calls[0][0] as () => void;
    expect(guard).toThrow('Selection expired');
  });

  it.each<[string, () => void]>([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['its back button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('leaves no preview file behind when closed by %s, also for a preview that arrives later', async (_name, leave) => {
    const t = setup();
    await t.answer(THREE);
    await t.preview(1, file('p1'));
    await t.preview(2, file('p2'));
    act(leave);
    expect(t.onClose).toHaveBeenCalledTimes(1);
    // Only the two finished previews are discarded at closing; the third is still on its way and
    // has no file yet.
    expect(t.discarded.sort()).toEqual([file('p1').uri, file('p2').uri]);
    // The third preview was requested when the first one settled, so it can still arrive after
    // closing and must be discarded by its worker.
    await t.preview(3, file('p3'));
    expect(t.discarded).toContain(file('p3').uri);
  });

  it('hands over to the photo flow and closes whatever it gives', async () => {
    const t = setup();
    await t.answer(THREE);
    const photos = deferred<undefined>();
    // Replaces the default, which resolves at once, with a flow the test can hold open.
    t.onPhotos.mockReturnValueOnce(photos.promise);
    fireEvent.press(screen.getByRole('button', { name: /^Choose from photos/ }));
    expect(screen.getByRole('button', { name: /^Choose from photos/ })).toBeDisabled();
    expect(t.onClose).not.toHaveBeenCalled();
    // A rejected photo flow still closes the picker, and the rejection must not escape from the
    // press handler.
    await act(async () => photos.reject(new Error('picker failed')));
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  it('moves the heading and the main button into the scrolling content with large text', async () => {
    // A text scale of 2 lies above the picker's threshold of 1.5, so nothing stays pinned that
    // could crowd out the content.
    setWindow(2);
    const t = setup();
    await t.answer(THREE);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByRole('button', { name: 'Use this image' })).toBeTruthy();
    expect(within(scroll).getByRole('header', { name: 'Reference images' })).toBeTruthy();
    expect(t.onClose).not.toHaveBeenCalled();
  });

  it('keeps the main button and the heading pinned outside the scrolling content otherwise', async () => {
    const t = setup();
    await t.answer(THREE);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Looks only inside the scroll view, so the button may exist on the screen but must not be
    // part of the scrolling content.
    expect(within(scroll).queryByRole('button', { name: 'Use this image' })).toBeNull();
    expect(within(scroll).queryByRole('header', { name: 'Reference images' })).toBeNull();
    expect(t.onClose).not.toHaveBeenCalled();
  });
});
