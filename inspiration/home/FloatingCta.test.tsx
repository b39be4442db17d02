import { Image } from 'expo-image';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { kitWrapper, setWindow } from '../../frame/kitTestSupport';
import { deferred, type Deferred } from '../../platform/deferred.fake';
import type { PreparedReference } from '../../studio/references';
import { createListeners } from '../../studio/listeners';
import { toolById, type Tool } from '../../tools/toolCatalog';
import { caseThumb } from '../../api/caseThumb';
import { FloatingCta } from './FloatingCta';

const photo = (n: number): PreparedReference => ({ uri: `file:///cache/photo-${n}.jpg`, filename: 'reference.jpg', mimeType: 'image/jpeg', size: 10 });
const tool = (id: string) => toolById(id) as Tool;

/** The button on a screen of its own, with a picker, hand-over and mounting the test drives. */
function harness(tools: readonly Tool[] = [tool('headshot'), tool('photo_restoration')]) {
  const picks: Deferred<PreparedReference | null>[] = [];
  const chosen: [string, string][] = [];
  const discarded: string[] = [];
  const shown = { value: true, listeners: createListeners() };
  function Home() {
    const mounted = useSyncExternalStore(shown.listeners.subscribe, () => shown.value);
    return mounted ? (
      <FloatingCta
        bottom={100}
        tools={tools}
        pickPhoto={() => {
          const pick = deferred<PreparedReference | null>();
          picks.push(pick);
          return pick.promise;
        }}
        onChoose={(id, taken) => chosen.push([id, taken.uri])}
        onDiscard={(dropped) => discarded.push(dropped.uri)}
      />
    ) : null;
  }
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: Home, other: () => <Text>Other</Text> },
    { initialUrl: '/', wrapper: kitWrapper() },
  );
  return {
    picks,
    chosen,
    discarded,
    unmount: () =>
      act(() => {
        shown.value = false;
        shown.listeners.notify();
      }),
  };
}

const button = () => screen.getByTestId('floating-cta');
const press = () => fireEvent.press(button());
const sheetShown = () => screen.queryByRole('header', { name: 'Choose a tool' }) !== null;
const FAILURE = 'Could not prepare this photo. Choose a readable JPEG, PNG, WebP or HEIC image up to 20 MB.';

async function leave() {
  act(() => router.push('/other'));
  await screen.findByText('Other');
}

async function leaveAndReturn() {
  await leave();
  act(() => router.back());
  await screen.findByTestId('floating-cta');
}

async function openSheet(cta: ReturnType<typeof harness>, n = 1) {
  press();
  await act(async () => cta.picks.at(-1)!.resolve(photo(n)));
}

beforeEach(() => setWindow(1, 390));

describe('FloatingCta', () => {
  it('picks one photo at a time, busy until the pick ends, and shows nothing for a cancel', async () => {
    const cta = harness();
    expect(button().props.accessibilityLabel).toBe('Upload a photo to start');
    press();
    press();
    expect(cta.picks).toHaveLength(1);
    expect(button().props.accessibilityLabel).toBe('Preparing photo...');
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => cta.picks[0].resolve(null));
    expect(button().props.accessibilityLabel).toBe('Upload a photo to start');
    expect(sheetShown()).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the failure text until focus returns or a new pick starts', async () => {
    const cta = harness();
    press();
    await act(async () => cta.picks[0].reject(new Error('unreadable')));
    expect(screen.getByRole('alert').props.children).toBe(FAILURE);
    await leaveAndReturn();
    expect(screen.queryByRole('alert')).toBeNull();

    press();
    await act(async () => cta.picks[1].reject(new Error('unreadable')));
    expect(screen.getByRole('alert')).toBeTruthy();
    press();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands the photo to the chosen tool and discards nothing', async () => {
    const cta = harness();
    await openSheet(cta);
    expect(sheetShown()).toBe(true);
    expect(screen.getByLabelText('Selected photo')).toBeTruthy();
    press();
    expect(cta.picks).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Photo restoration' }));
    expect(cta.chosen).toEqual([['photo_restoration', photo(1).uri]]);
    expect(cta.discarded).toEqual([]);
    expect(sheetShown()).toBe(false);
  });

  it.each<[string, (cta: ReturnType<typeof harness>) => Promise<void> | void]>([
    ['the sheet is closed', () => fireEvent.press(screen.getByTestId('sheet-close'))],
    ['the screen loses focus', leave],
    ['the button is removed', (cta) => cta.unmount()],
  ])('discards the photo once when %s', async (_, leave) => {
    const cta = harness();
    await openSheet(cta);
    await leave(cta);
    expect(cta.discarded).toEqual([photo(1).uri]);
    expect(cta.chosen).toEqual([]);
    expect(sheetShown()).toBe(false);
  });

  it.each<[string, (cta: ReturnType<typeof harness>) => Promise<void> | void]>([
    ['after the screen lost focus', leave],
    ['after the button was removed', (cta) => cta.unmount()],
  ])('discards a photo that arrives %s at once and opens no sheet', async (_, leave) => {
    const cta = harness();
    press();
    await leave(cta);
    await act(async () => cta.picks[0].resolve(photo(2)));
    expect(cta.discarded).toEqual([photo(2).uri]);
    expect(sheetShown()).toBe(false);
  });
});

describe('the "Choose a tool" sheet', () => {
  it('lists only the given tools, by group in order, leaving empty groups out', async () => {
    const cta = harness([tool('sticker'), tool('headshot'), tool('image_enhance'), tool('gender_swap')]);
    await openSheet(cta);
    const groups = screen.getAllByTestId(/^tool-choices-/).map((node) => node.props.testID);
    expect(groups).toEqual(['tool-choices-portrait', 'tool-choices-repair', 'tool-choices-style']);
    expect(within(screen.getByTestId('tool-choices-portrait')).getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Headshot',
      'Gender swap',
    ]);
    expect(screen.getByRole('header', { name: 'Repair & edit' })).toBeTruthy();
  });

  it('hints that enhancement is for paid accounts and draws a tool without samples with its glyph', async () => {
    const cta = harness([tool('image_enhance'), tool('gender_swap'), tool('headshot')]);
    await openSheet(cta);
    expect(screen.getByTestId('tool-tile-image_enhance').props.accessibilityHint).toBe('Paid accounts only');
    expect(screen.getByTestId('tool-tile-gender_swap').props.accessibilityHint).toBeUndefined();
    expect(within(screen.getByTestId('tool-tile-gender_swap')).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(within(screen.getByTestId('tool-tile-image_enhance')).getByText('Paid accounts only', { includeHiddenElements: true })).toBeTruthy();
  });

  it('asks the media host for a sample at the tile width times the pixel scale', async () => {
    const cta = harness([tool('headshot')]);
    await openSheet(cta);
    const picture = within(screen.getByTestId('tool-tile-headshot')).UNSAFE_getByType(Image);
    // 390 wide: 3 columns of 94, at scale 3.
    expect(picture.props.source.uri).toBe(caseThumb(tool('headshot').samples[0].url, 94 * 3));
    expect(picture.props.cachePolicy).toBe('memory-disk');
  });
});
