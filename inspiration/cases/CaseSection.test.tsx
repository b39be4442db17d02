import { Image } from 'expo-image';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { kitWrapper, setWindow } from '../../frame/kitTestSupport';
import { deferred, type Deferred } from '../../platform/deferred.fake';
import { caseThumb } from '../../api/caseThumb';
import { pictureScale } from '../../frame/pictureScale';
import { caseCatalog, type Case, type CaseKind } from './caseCatalog';
import { CaseSection } from './CaseSection';
import { createCaseStore, type CaseSnapshot, type CaseStore } from './caseStore';

/** A store over the catalog whose loads the test settles. */
function scriptedStore() {
  const loads: Deferred<readonly Case[]>[] = [];
  const store = createCaseStore(
    () => {
      const answer = deferred<readonly Case[]>();
      loads.push(answer);
      return answer.promise;
    },
    () => '2026-01-01',
  );
  return { store, loads };
}

function frozenStore(snapshot: CaseSnapshot): CaseStore {
  return { get: () => snapshot, subscribe: () => () => {}, ensure: () => Promise.resolve(), find: () => undefined };
}

function show(store: CaseStore, kind: CaseKind = 'image', limit = 12) {
  const onMore = jest.fn();
  const view = renderRouter(
    {
      index: () => <CaseSection kind={kind} limit={limit} onMore={onMore} store={store} />,
      'case/[id]': () => <Text>Case screen</Text>,
    },
    { initialUrl: '/', wrapper: kitWrapper() },
  );
  return { view, onMore };
}

async function loaded(kind: CaseKind, limit: number, list: readonly Case[] = caseCatalog[kind]) {
  const { store, loads } = scriptedStore();
  const shown = show(store, kind, limit);
  await act(async () => loads[0].resolve(list));
  return { ...shown, store };
}

const tiles = () => screen.queryAllByTestId(/^case-tile-/);

beforeEach(() => setWindow(1, 390));

describe('CaseSection', () => {
  it.each([
    [12, 12, true],
    [60, 51, false],
  ])('with a limit of %i shows %i of the 51 image cases, "Show more": %p', async (limit, count, more) => {
    const { onMore } = await loaded('image', limit);
    expect(tiles()).toHaveLength(count);
    expect(screen.queryByText('Show more') !== null).toBe(more);
    if (more) {
      fireEvent.press(screen.getByText('Show more'));
      expect(onMore).toHaveBeenCalledTimes(1);
    }
  });

  it('shows nothing for a kind that is ready and empty', async () => {
    await loaded('image', 12, []);
    expect(screen.queryByText('Inspiration')).toBeNull();
  });

  it('shows only the heading and the note while the kind is idle', () => {
    show(frozenStore({ status: 'idle', items: [] }));
    expect(screen.getByRole('header', { name: 'Inspiration' })).toBeTruthy();
    expect(screen.getByText('Made with Korelo. Open one to reuse its prompt')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(tiles()).toHaveLength(0);
  });

  it('offers a retry after a failure and shows "Loading..." while no case is shown', async () => {
    const { store, loads } = scriptedStore();
    show(store);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByText('Unable to load cases.')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Unable to load cases.')).toBeNull();
    await act(async () => loads[1].resolve(caseCatalog.image));
    expect(tiles()).toHaveLength(12);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('lays the first case in the left column and marks only video tiles with the badge', async () => {
    const { store } = await loaded('video', 12);
    const [first] = store.get('video').items;
    const left = within(screen.getByTestId('case-column-left')).queryAllByTestId(/^case-tile-/);
    expect(left[0].props.testID).toBe(`case-tile-${first.id}`);
    expect(screen.getAllByTestId('case-play-badge')).toHaveLength(11);
  });

  it('draws image tiles without the badge, asking the media host for the column width at the pixel scale', async () => {
    const { store } = await loaded('image', 12);
    expect(screen.queryAllByTestId('case-play-badge')).toHaveLength(0);
    const [entry] = store.get('image').items;
    const picture = within(screen.getByTestId(`case-tile-${entry.id}`)).UNSAFE_getByType(Image);
    // 390 wide: (390 - 40 - 10) / 2 = 170 points a column, at scale 3.
    expect(picture.props.source).toEqual({ uri: caseThumb(entry.image, 170 * 3) });
    expect(picture.props).toMatchObject({ contentFit: 'cover', transition: 150, recyclingKey: entry.id });
    expect(screen.getAllByRole('button', { name: 'Case made with Nano Banana Pro' })).toHaveLength(12);
  });

  it('pushes the case route with the id and the kind', async () => {
    const { view, store } = await loaded('video', 12);
    const [entry] = store.get('video').items;
    fireEvent.press(screen.getByTestId(`case-tile-${entry.id}`));
    expect(await screen.findByText('Case screen')).toBeTruthy();
    expect(view.getPathname()).toBe(`/case/${entry.id}`);
    expect(view.getSearchParams()).toMatchObject({ kind: 'video' });
  });
});

test.each([
  [3, 3],
  [2.625, 2.625],
  [4, 3],
  [null, 2],
  [0, 2],
  [Number.NaN, 2],
])('a density of %p counts as the picture scale %p', (density, scale) => {
  expect(pictureScale(density)).toBe(scale);
});
