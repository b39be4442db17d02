import { Image } from 'expo-image';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { FlatList, Text } from 'react-native';

import type { AccountState } from '../api/account';
import type { AccountUser } from '../api/accountAdapter';
import { createTestAuth } from '../api/authContext.fake';
import { studio, studioWrapper } from '../create/createTestSupport';
import { setWindow } from '../frame/kitTestSupport';
import { examples } from './examples';
import InspirationScreen from './InspirationScreen';

const mockAuth = createTestAuth();
jest.mock('../api/AuthProvider', () => ({ useAuth: () => mockAuth.useAuth() }));
const mockAccount: { state: Partial<AccountState> } = { state: {} };
jest.mock('../api/account', () => ({
  useAccount: () => ({ user: null, loading: false, error: false, refresh: async () => {}, refreshFor: async () => {}, ...mockAccount.state }),
}));

const withCredits = (credits: number) => ({ uuid: 'user-1', credits: { left_credits: credits } }) as unknown as AccountUser;

function open() {
  return renderRouter(
    {
      index: InspirationScreen,
      create: () => <Text>Create screen</Text>,
      credits: () => <Text>Credits screen</Text>,
      signin: () => <Text>Sign-in screen</Text>,
      'template/[id]': () => <Text>Template screen</Text>,
    },
    { initialUrl: '/', wrapper: studioWrapper() },
  );
}

const pill = () => screen.getByTestId('header-credits');
const tileIds = (parent: ReturnType<typeof screen.getByTestId>) =>
  within(parent)
    .queryAllByTestId(/^inspiration-tile-/)
    .map((tile) => String(tile.props.testID).slice('inspiration-tile-'.length));
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search templates'), text);

beforeEach(() => {
  setWindow(1, 390);
  mockAuth.reset();
  mockAccount.state = {};
});

describe('the header', () => {
  it('keeps the pill inert while the session boots', () => {
    mockAuth.reset({ status: 'booting' });
    open();
    expect(pill()).toBeDisabled();
  });

  it('offers a guest sign-in', async () => {
    const view = open();
    fireEvent.press(pill());
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/signin');
  });

  it('shows a signed-in balance and opens the credits', async () => {
    mockAuth.reset(mockAuth.signedIn('user-1', 1));
    mockAccount.state = { user: withCredits(86) };
    const view = open();
    expect(within(pill()).getByText('86')).toBeTruthy();
    fireEvent.press(pill());
    expect(await screen.findByText('Credits screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/credits');
  });

  it('shows no balance after the account read failed', () => {
    mockAuth.reset(mockAuth.signedIn('user-1', 1));
    mockAccount.state = { user: withCredits(86), error: true };
    open();
    expect(within(pill()).queryByText('86')).toBeNull();
    expect(within(pill()).getByText('—')).toBeTruthy();
  });
});

describe('the layout', () => {
  it('deals the tiles into two staggered columns below 720', () => {
    setWindow(1, 719);
    open();
    expect(screen.queryByTestId('inspiration-grid')).toBeNull();
    const left = tileIds(screen.getByTestId('inspiration-column-0'));
    const right = tileIds(screen.getByTestId('inspiration-column-1'));
    expect([left.length, right.length]).toEqual([16, 16]);
    expect(left.slice(0, 2)).toEqual(['portrait', 'royal-pet']);
    expect(right[0]).toBe('crystal-castle');
    // The third item, second on the left, is square; the first is tall, the second square.
    const ratioOf = (id: string) =>
      within(screen.getByTestId(`inspiration-tile-${id}`)).getByTestId('inspiration-frame').props.style[1].aspectRatio;
    expect([ratioOf('portrait'), ratioOf('crystal-castle'), ratioOf('royal-pet')]).toEqual([0.75, 1, 1]);
  });

  it.each([
    [720, 3, (720 - 40 - 24) / 3],
    [1000, 4, (1000 - 40 - 36) / 4],
    [1300, 4, 241],
  ])('from %i wide shows a grid of %i columns of tiles %p wide', (width, columns, tile) => {
    setWindow(1, width);
    open();
    const grid = screen.UNSAFE_getByType(FlatList);
    expect(grid.props.numColumns).toBe(columns);
    expect(grid.props).toMatchObject({ initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 5 });
    const first = screen.getByTestId('inspiration-tile-portrait');
    expect(first.props.style).toEqual(expect.arrayContaining([{ width: tile }]));
  });
});

describe('a tile', () => {
  it('puts an example into the studio with its number in the examples and opens "/create"', async () => {
    const view = open();
    fireEvent.press(screen.getByRole('button', { name: 'Use prompt: Natural light study, Portrait' }));
    expect(await screen.findByText('Create screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/create');
    expect(studio.state.draft).toMatchObject({ prompt: examples[3].prompt, example: 3, kind: 'image' });
  });

  it('opens the screen of a video template', async () => {
    const view = open();
    search('logo ball');
    fireEvent.press(screen.getByRole('button', { name: 'Video: Kitten and the logo ball, Video' }));
    expect(await screen.findByText('Template screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/template/kitten-ball');
  });

  it('reads "Video · model" under a video template with a model and "Video" under one without', () => {
    open();
    const figurine = screen.getByTestId('inspiration-tile-figurine-spin');
    expect(within(figurine).getByText('Video · Veo 3.1', { includeHiddenElements: true })).toBeTruthy();
    expect(figurine.props.accessibilityLabel).toBe('Video: Desktop figurine, Video · Veo 3.1');
    expect(within(screen.getByTestId('inspiration-tile-kitten-ball')).getByText('Video', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('inspiration-tile-pet').props.accessibilityLabel).toBe('Use prompt: Studio companion, Photography');
    expect(within(screen.getByTestId('inspiration-tile-kitten-ball')).getByTestId('inspiration-video-badge')).toBeTruthy();
    expect(within(screen.getByTestId('inspiration-tile-pet')).queryByTestId('inspiration-video-badge')).toBeNull();
  });

  it('says "Preview unavailable" when its picture fails to load', () => {
    open();
    const tile = screen.getByTestId('inspiration-tile-pet');
    fireEvent(within(tile).UNSAFE_getByType(Image), 'error', { error: 'broken' });
    expect(within(tile).getByText('Preview unavailable')).toBeTruthy();
  });
});

describe('an empty list', () => {
  it('offers "Create video" under "Videos" only', async () => {
    const view = open();
    search('zzz');
    expect(screen.getByText('No matching templates.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create video' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Videos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create video' }));
    expect(await screen.findByText('Create screen')).toBeTruthy();
    expect(view.getSearchParams()).toEqual({ mode: 'video' });
  });
});
