/*
 * Renders the tool list with the real catalog and translator and drives it as a user would:
 * pressing chips and tiles, typing a query, changing the language. The tests read the result from
 * test ids, accessible names and tile styles. The helpers query the current screen at the time of
 * the call, so they stay valid after a press or a rerender. Window size and the onOpen mock are
 * shared by the tests and are reset before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import { StyleSheet } from 'react-native';

import { MEDIA_HOSTS } from '../../api/mediaUrl';
import { renderKit, setWindow } from '../../frame/kitTestSupport';
import { createTranslator, type LanguageCode } from '../../i18n/translator';
import { tools } from '../toolCatalog';
import { ToolList } from './ToolList';

const onOpen = jest.fn();

function list(language: LanguageCode = 'en') {
  return <ToolList language={language} t={createTranslator(language)} onOpen={onOpen} />;
}

/**
 * Uses queryAll because it returns an empty array where getAll would throw, which lets a test
 * assert that no tile is left.
 */
const tiles = () => screen.queryAllByTestId(/^tool-tile-/);
/**
 * Flattened first, since a style prop may be a nested array in which the width is not directly
 * readable.
 */
const width = (id: string) => StyleSheet.flatten(screen.getByTestId(`tool-tile-${id}`).props.style).width as number;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('tool-search'), text);

// The grid tests change the window, and mock calls outlive a test, so both are put back to a known
// state here.
beforeEach(() => {
  onOpen.mockClear();
  setWindow(1, 390);
});

test('with no query: chips, then the four sections with their counts and strips of 120-wide tiles', () => {
  renderKit(list());
  expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
  // getByTestId throws when a section is missing, so the lookup itself is the real check.
  expect(['portrait', 'repair', 'style', 'design'].map((id) => screen.getByTestId(`tool-section-${id}`))).toHaveLength(4);
  // The counts must differ from one another, as getByText fails on more than one match. Together
  // they make the 30 tiles expected below: 7 + 6 + 9 + 8.
  for (const count of ['7 tools', '6 tools', '9 tools', '8 tools']) expect(screen.getByText(count)).toBeTruthy();
  expect(tiles()).toHaveLength(30);
  expect(width('meme')).toBe(120);
  fireEvent.press(screen.getByRole('button', { name: 'Photo restoration' }));
  expect(onOpen).toHaveBeenCalledWith(tools.find((tool) => tool.id === 'photo_restoration'));
});

// Three tiles share the row after 64 is taken off: 390 gives about 108.67 and 600 about 178.67.
// The 900 row expects the same width as 600, so the grid stops growing there.
test.each([
  [390, (390 - 64) / 3],
  [600, (600 - 64) / 3],
  [900, (600 - 64) / 3],
])('a group grid at a %p-wide window has tiles %p wide', (windowWidth, expected) => {
  setWindow(1, windowWidth);
  renderKit(list());
  fireEvent.press(screen.getByRole('button', { name: 'View all Design & infographics' }));
  expect(screen.getByTestId('tool-group-design')).toBeChecked();
  expect(screen.queryByTestId('tool-section-design')).toBeNull();
  expect(tiles()).toHaveLength(8);
  // Thirds have no exact floating-point value, so the width is compared to five decimals.
  expect(width('poster_design')).toBeCloseTo(expected, 5);
});

test('a query of spaces is no search; one of underscores lists every tool in one grid', () => {
  renderKit(list());
  type('   ');
  expect(screen.getByTestId('tool-section-portrait')).toBeTruthy();
  // Underscores count as a query, unlike spaces, yet match every tool. That makes the search grid
  // visible in full, with the sections and chips gone and the tiles in catalog order.
  type('___');
  expect(screen.queryByTestId('tool-section-portrait')).toBeNull();
  expect(screen.queryByTestId('tool-group-all')).toBeNull();
  expect(tiles().map((tile) => tile.props.testID)).toEqual(tools.map((tool) => `tool-tile-${tool.id}`));
  type('zzz');
  expect(tiles()).toEqual([]);
  expect(screen.getByText('No matching tools. Try another word.')).toBeTruthy();
});

test('a query hides the selected group, and clearing it brings that grid back', () => {
  renderKit(list());
  fireEvent.press(screen.getByTestId('tool-group-design'));
  // The chip disappears but the selection must survive in state; otherwise clearing the query
  // would land on the sections instead of the design grid with its 8 tiles.
  type('photo');
  expect(screen.queryByTestId('tool-group-design')).toBeNull();
  expect(screen.getByTestId('tool-tile-photo_restoration')).toBeTruthy();
  type('');
  expect(screen.getByTestId('tool-group-design')).toBeChecked();
  expect(tiles()).toHaveLength(8);
});

test('a language change retitles the tiles and searches in that language at once', () => {
  const view = renderKit(list());
  expect(screen.getByRole('button', { name: 'ID photo' })).toBeTruthy();
  // A rerender keeps the mounted component and its state, so titles or search terms computed once
  // on mount would still be English here and fail the next lines.
  view.rerender(list('de'));
  expect(screen.getByRole('button', { name: 'Passfoto' })).toBeTruthy();
  expect(screen.getByText('7 Werkzeuge')).toBeTruthy();
  type('passfoto');
  expect(tiles().map((tile) => tile.props.testID)).toEqual(['tool-tile-idphoto']);
});

test('tiles without samples show the glyph and their badge; others ask for a resized sample', () => {
  setWindow(1, 390);
  renderKit(list());
  // The square only pictures the tile, which is announced by its badge and title in the order they show.
  const hidden = { includeHiddenElements: true };
  // The badges sit in a part hidden from accessibility, which the queries may skip unless told to
  // include it. Their words must therefore reach the tile's accessible name, as checked below.
  expect(screen.getByText('2× larger', hidden)).toBeTruthy();
  expect(screen.getByText('Paid accounts only', hidden)).toBeTruthy();
  expect(screen.getByTestId('tool-tile-super_resolution')).toHaveAccessibleName('2× larger, Upscale');
  expect(screen.getByTestId('tool-tile-image_enhance')).toHaveAccessibleName('Paid accounts only, Enhance quality');
  expect(screen.getByTestId('tool-tile-gender_swap')).toHaveAccessibleName('Gender swap');
  expect(screen.getByTestId('tool-tile-meme')).toHaveAccessibleName('Meme pack');
  // No picture may be rendered for a tool without samples, as opposed to one that loads nothing.
  expect(screen.queryByTestId('tool-picture-gender_swap')).toBeNull();
  const picture = screen.getByTestId('tool-picture-meme');
  expect(picture.props.accessibilityLabel).toBe('');
  // The unresized address is expected as the cache key, while the uri carries the width. The key
  // thus stays the same whatever size is requested.
  const sample = `https://${MEDIA_HOSTS.media}/mode-img/meme/meme_case01.png`;
  // The kit's window reports a density of 3: 120 × 3.
  expect(picture.props.source).toEqual([expect.objectContaining({ uri: `https://${MEDIA_HOSTS.media}/cdn-cgi/image/width=360,quality=75,format=auto/mode-img/meme/meme_case01.png`, cacheKey: sample })]);
});

test('a sample picture that fails to load gives way to the tool\'s glyph', () => {
  renderKit(list());
  // The load error is fired by hand, as no image is fetched in the test. The picture must then
  // leave the tree, not just turn invisible.
  fireEvent(screen.getByTestId('tool-picture-meme'), 'error', { nativeEvent: { error: 'offline' } });
  expect(screen.queryByTestId('tool-picture-meme')).toBeNull();
  // The search is limited to the meme tile because other tiles may show the same icon, and this
  // query throws unless it finds exactly one.
  expect(within(screen.getByTestId('tool-tile-meme')).UNSAFE_getByType(ImagePlus)).toBeTruthy();
});
