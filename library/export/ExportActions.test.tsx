/*
 * Drives the export widget through a router with four routes, so presses, messages and navigation
 * are checked as a user would meet them. The fake service never answers by itself: it stores each
 * request beside a deferred answer, and a test settles the newest one through `finish`. That gap
 * between press and answer is where tests change props, sign the user out, cancel or unmount.
 * `props` is a small external store that feeds `Harness`, so props can change without a second
 * render call. `beforeEach` resets the session user and the list of runs, which are shared by all
 * tests.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { MediaExportRequest, MediaExportResult } from '../../api/mediaExport';
import { MediaExportError } from '../../api/mediaExportError';
import type { SessionSnapshot } from '../../api/sessionManager';
import { studioWrapper } from '../../create/createTestSupport';
import { setWindow } from '../../frame/kitTestSupport';
import { deferred, type Deferred } from '../../platform/deferred.fake';
import { flushPromises } from '../../studio/generationTask.fakes';
import { makeWork } from '../libraryTestSupport';
import { ExportActions, type ExportActionsProps } from './ExportActions';

const OWNER = 'u1';
const media = 'https://media.korelo.invalid';
/**
 * Three URLs, so the numbered output buttons appear; the widget draws them only for more than one
 * output.
 */
const three = makeWork('image', 1, { urls: [`${media}/1.png`, `${media}/2.png`, `${media}/3.png`] });
const video = makeWork('video', 2, { urls: [`${media}/v.mp4`] });

/**
 * Read each time `getSnapshot` is called, so assigning it in the middle of a test acts as a
 * sign-out or a user change for the export already under way.
 */
let sessionUser: string | null;
/**
 * One entry per export that reached the service, in order of start. An empty list proves that a
 * press was turned away before the service was called.
 */
let runs: { request: MediaExportRequest; answer: Deferred<MediaExportResult> }[];
const services = {
  mediaExport: {
    exportMedia: (request: MediaExportRequest) => {
      const answer = deferred<MediaExportResult>();
      runs.push({ request, answer });
      return answer.promise;
    },
  },
  session: { getSnapshot: () => ({ status: 'authenticated', user: sessionUser ? { uuid: sessionUser } : null, revision: 1 }) as unknown as SessionSnapshot },
};

// The props a test changes after the first draw.
const props = {
  current: {} as Partial<ExportActionsProps>,
  listeners: new Set<() => void>(),
  // Replaces `current` with a new object instead of mutating it, because `useSyncExternalStore`
  // compares snapshots by identity and would otherwise skip the redraw. Running inside `act` also
  // flushes effects, so cleanups tied to the old work have run when this returns.
  set(next: Partial<ExportActionsProps>) {
    act(() => {
      this.current = { ...this.current, ...next };
      // Walks a copy because `Harness` passes a new subscribe function on each render. React then
      // unsubscribes and subscribes again, and a listener added to a Set during a walk would be
      // visited too.
      for (const listener of [...this.listeners]) listener();
    });
  },
};

function Harness() {
  const current = useSyncExternalStore(
    (listener) => {
      props.listeners.add(listener);
      return () => props.listeners.delete(listener);
    },
    () => props.current,
  );
  // `current` is spread last, so whatever a test passes overrides these defaults.
  return (
    <ExportActions work={three} owner={OWNER} blocked={false} canExport={() => true} services={services} {...current}>
      <Text>Caller row</Text>
    </ExportActions>
  );
}

function show(initial: Partial<ExportActionsProps> = {}) {
  // Assigned without telling listeners: the harness is not mounted yet and reads this as its first
  // snapshot.
  props.current = initial;
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: Harness,
      create: () => <Text>Create screen</Text>,
      works: () => <Text>Works screen</Text>,
    },
    { initialUrl: '/', wrapper: studioWrapper() },
  );
}

/**
 * The widget handles an outcome after an `await`, so its state updates happen in promise
 * callbacks. Flushing those inside `act` lets them finish before the next assertion.
 */
const settle = () => act(async () => flushPromises(20));

/**
 * Settles the newest run, rejecting for an Error and resolving for anything else. A press must
 * have started an export first, or there is no run to settle.
 */
async function finish(outcome: MediaExportResult | Error) {
  const run = runs[runs.length - 1];
  if (outcome instanceof Error) run.answer.reject(outcome);
  else run.answer.resolve(outcome);
  await settle();
}

beforeEach(() => {
  setWindow(1);
  // Matches the `owner` prop by default, since the widget reports an outcome only while the two
  // are equal.
  sessionUser = OWNER;
  runs = [];
});

describe('ExportActions', () => {
  // The type of the third column decides whether the service resolves or rejects. BUSY has no
  // message of its own, so it shares the general failure text with a plain Error.
  it.each([
    ['a save', 'save-to-photos', { status: 'saved-to-photos' }, 'Saved to Photos.'],
    ['a share', 'share', { status: 'share-sheet-closed' }, 'Sharing panel closed.'],
    ['PHOTOS_DENIED', 'save-to-photos', new MediaExportError('PHOTOS_DENIED', 'x'), 'Photos permission was not granted.'],
    ['CANCELLED', 'save-to-photos', new MediaExportError('CANCELLED', 'x'), 'Export cancelled.'],
    ['CLEANUP_FAILED', 'share', new MediaExportError('CLEANUP_FAILED', 'x'), 'Temporary file cleanup failed. The export may already have completed.'],
    ['INVALID_SIZE', 'share', new MediaExportError('INVALID_SIZE', 'x'), 'This file exceeds the export size limit.'],
    ['EXPORT_FAILED', 'share', new MediaExportError('EXPORT_FAILED', 'x'), 'Export could not be confirmed. Check Photos or your sharing app before retrying.'],
    ['BUSY', 'share', new MediaExportError('BUSY', 'x'), 'Unable to export this file. Your generation and credits are unchanged.'],
    ['a plain error', 'share', new Error('x'), 'Unable to export this file. Your generation and credits are unchanged.'],
  ] as const)('tells the outcome of %s', async (_, action, outcome, message) => {
    show();
    fireEvent.press(screen.getByTestId(action === 'share' ? 'export-share' : 'export-save'));
    // Can be checked straight after the press, because the widget reaches `exportMedia` without
    // awaiting anything before it.
    expect(runs[0].request).toMatchObject({ action, url: `${media}/1.png`, signal: expect.any(Object) });
    expect(screen.getByTestId('export-save')).toBeDisabled();
    await finish(outcome as MediaExportResult | Error);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByTestId('export-save')).toBeEnabled();
  });

  it('numbers the outputs, exports the chosen one, and selects "1" again for another work', async () => {
    show();
    expect(['1', '2', '3'].map((n) => screen.getByRole('radio', { name: n }).props.accessibilityState.checked)).toEqual([true, false, false]);
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    fireEvent.press(screen.getByTestId('export-save'));
    expect(runs[0].request).toMatchObject({ url: `${media}/3.png`, filename: `korelo-image-${three.id}-3` });
    // The URLs are the same but the work is a new object, and that alone restarts the widget: the
    // running export is aborted and the choice goes from 3 back to 1.
    props.set({ work: makeWork('image', 9, { urls: three.urls }) });
    expect(runs[0].request.signal?.aborted).toBe(true);
    expect(screen.getByRole('radio', { name: '1' }).props.accessibilityState.checked).toBe(true);
  });

  it('shows a pending work in the sheet without export rows or "Save"', () => {
    // With `menuVisible` given, the widget still draws its sheet for a work that has nothing to
    // export. Without it, a pending work would draw nothing at all.
    show({ work: makeWork('image', 3, { state: 'pending', urls: [] }), menuVisible: true });
    expect(screen.getByText('image 3')).toBeTruthy();
    expect(screen.getByText('Caller row')).toBeTruthy();
    expect(screen.queryByTestId('export-sheet-save')).toBeNull();
    expect(screen.queryByTestId('export-save')).toBeNull();
  });

  // The two rows stop at different places. `blocked` disables the button itself, while a false
  // `canExport()` leaves it enabled and is noticed only once the press is handled.
  it.each([
    ['the caller blocks', { blocked: true }],
    ['canExport() is false', { canExport: () => false }],
  ])('does nothing on "Save" while %s', (_, given) => {
    show(given);
    fireEvent.press(screen.getByTestId('export-save'));
    expect(runs).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['signs out', null],
    ['changes user', 'u2'],
  ])('stays silent when the session %s during an export', async (_, next) => {
    show();
    fireEvent.press(screen.getByTestId('export-save'));
    // The `owner` prop stays `u1`, so nothing is aborted. Only the session check made when the
    // answer arrives keeps the message and the saved page away.
    sessionUser = next;
    await finish({ status: 'saved-to-photos' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Save complete')).toBeNull();
  });

  it('keeps its sheet open while an export runs, and "Keep creating" after a video opens the video composer', async () => {
    const onCloseMenu = jest.fn();
    const onLibrary = jest.fn();
    const view = show({ work: video, menuVisible: true, onCloseMenu, onLibrary });
    fireEvent.press(screen.getByTestId('export-sheet-save'));
    // The sheet ignores its close control while an export runs, so the caller is not told to close
    // it.
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onCloseMenu).not.toHaveBeenCalled();
    await finish({ status: 'saved-to-photos' });
    // This call comes from the successful save, before any button of the saved page is pressed.
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Saved to your device')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep creating' }));
    await settle();
    expect(onLibrary).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/create');
    expect(view.getSearchParams()).toEqual({ mode: 'video' });
  });

  it.each([
    ['inline', {}, 'export-save'],
    ['in the sheet', { menuVisible: true }, 'export-sheet-save'],
  ])('"Cancel export" %s stops the running export', async (_, given: Partial<ExportActionsProps>, start) => {
    show(given);
    fireEvent.press(screen.getByTestId(start));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel export' }));
    expect(runs[0].request.signal?.aborted).toBe(true);
    await finish(new MediaExportError('CANCELLED', 'aborted'));
    // With the sheet owned by the widget, the same message is drawn inline and in the sheet, so
    // there can be two alerts; the first is enough here.
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent('Export cancelled.');
    expect(screen.queryByRole('button', { name: 'Cancel export' })).toBeNull();
  });

  // The last two columns are the final path and the number of `onLibrary` calls. A caller's
  // `onLibrary` replaces the navigation, so the path stays `/` with one call; without it the
  // router goes to `/works`. "View work" does neither.
  it.each([
    ['"Return to library" with the caller\'s way there', 'Return to library', true, '/', 1],
    ['"Return to library" on its own', 'Return to library', false, '/works', 0],
    ['"View work"', 'View work', true, '/', 0],
  ])('%s closes the saved page and the sheet', async (_, button, withLibrary, path, libraryCalls) => {
    const onCloseMenu = jest.fn();
    const onLibrary = jest.fn();
    const view = show({ menuVisible: true, onCloseMenu, ...(withLibrary ? { onLibrary } : {}) });
    fireEvent.press(screen.getByTestId('export-sheet-save'));
    await finish({ status: 'saved-to-photos' });
    // The save has already closed the menu once. Clearing that call leaves only the one made by
    // the pressed button to be counted below.
    onCloseMenu.mockClear();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.queryByText('Saved to your device')).toBeNull();
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
    expect(onLibrary).toHaveBeenCalledTimes(libraryCalls);
    expect(view.getPathname()).toBe(path);
  });

  it('cancels a running export when it goes away', () => {
    const view = show();
    fireEvent.press(screen.getByTestId('export-save'));
    // Unmounting runs the effect cleanup that aborts. The answer stays unsettled, so the signal is
    // the only thing checked.
    view.unmount();
    expect(runs[0].request.signal?.aborted).toBe(true);
  });
});
