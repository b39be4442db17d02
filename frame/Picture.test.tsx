/*
 * Checks what stands in a picture's box while it loads, after it fails and once it has loaded, and
 * what screen readers hear of it. No image is really fetched: the tests fire the `error` and
 * `load` events on the rendered `Image` elements themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { Picture, PicturePlaceholder } from './Picture';

/**
 * Builds a new source object on each call, so the rerenders below show that failure is remembered
 * by address and not by object.
 */
const picture = (uri: string) => (
  <Picture source={{ uri }} accessibilityLabel="Castle" fallback={<Text testID="fallback">Preview unavailable.</Text>} />
);

it('gives way to its fallback once it fails, and tries a new address again', () => {
  const view = render(picture('https://media.example/a.png'));
  expect(screen.queryByTestId('fallback')).toBeNull();
  fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'offline' });
  expect(screen.getByTestId('fallback')).toBeTruthy();

  // The same address stays failed, so a mere rerender doesn't try it again.
  view.rerender(picture('https://media.example/a.png'));
  expect(screen.getByTestId('fallback')).toBeTruthy();
  view.rerender(picture('https://media.example/b.png'));
  expect(screen.queryByTestId('fallback')).toBeNull();
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://media.example/b.png' });
});

it('shows its fallback while it loads once its small copy has failed, and only the picture once loaded', () => {
  render(
    <Picture
      source={{ uri: 'https://media.example/a.png' }}
      placeholder={{ uri: 'https://media.example/small/a.png' }}
      accessibilityLabel="Castle"
      fallback={<Text testID="fallback">Preview unavailable.</Text>}
    />,
  );
  const hidden = { includeHiddenElements: true };
  // The small copy is drawn first, beneath the full picture, which fixes this order.
  const [copy, full] = screen.UNSAFE_getAllByType(Image);
  expect(copy.props.source).toEqual({ uri: 'https://media.example/small/a.png' });
  expect(screen.queryByTestId('fallback', hidden)).toBeNull();

  fireEvent(copy, 'error', { error: 'offline' });
  // The picture itself, still loading, is what screen readers hear of.
  expect(screen.queryByTestId('fallback')).toBeNull();
  expect(screen.getByTestId('fallback', hidden)).toBeTruthy();
  // Only the failed copy is gone; the full picture is still mounted and loading.
  expect(screen.UNSAFE_getAllByType(Image)).toEqual([full]);

  // Loading drops whatever stood behind the picture, here the fallback.
  fireEvent(full, 'load', { source: { url: 'https://media.example/a.png', width: 4, height: 3 } });
  expect(screen.queryByTestId('fallback', hidden)).toBeNull();
  expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
});

// A label is joined with the text into one name, while `decorative` hides the whole placeholder,
// text included.
it.each<[string, Parameters<typeof PicturePlaceholder>[0], Record<string, unknown>]>([
  ['for a labelled picture, as that picture with its text', { label: 'Result image', text: 'Preview unavailable.' }, { accessibilityRole: 'image', accessibilityLabel: 'Result image, Preview unavailable.' }],
  ['as decoration inside a named control, as nothing', { decorative: true, text: 'Preview unavailable.' }, { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' }],
])('a placeholder is announced %s', (_name, props, announced) => {
  render(<PicturePlaceholder {...props} testID="placeholder" />);
  expect(screen.getByTestId('placeholder', { includeHiddenElements: true }).props).toMatchObject(announced);
  expect(screen.getByText('Preview unavailable.', { includeHiddenElements: true })).toBeTruthy();
});
