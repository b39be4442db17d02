import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { AccountUser } from '../../api/accountAdapter';
import type { ImagePricing } from '../../api/images';
import { renderKit, setWindow } from '../../frame/kitTestSupport';
import { resetImageCatalog } from '../../studio/imageCatalog';
import { ImageModelPicker, type ImageModelPickerProps } from './ImageModelPicker';

const pricing = {
  models: [
    { value: 'Z-Image', label: 'Korelo Image', credits: { api: 2 }, imgSizeCredits: { '1k': 2 }, paid: false },
    { value: 'sora_image', label: 'GPT-Image 2', credits: { api: 8 }, imgSizeCredits: { '1k': 8 }, paid: true },
    { value: 'gemini-2.5-flash-image-preview', label: 'Nano Banana', credits: { api: 4 }, imgSizeCredits: { '1k': 4 }, paid: false },
    { value: 'gemini-3.1-pro-image-preview', label: 'Nano Banana 2', credits: { api: 10 }, imgSizeCredits: { '1k': 10 }, paid: true },
    { value: 'nano-banana-2.1', label: 'Nano Banana 2.1', credits: { api: 12 }, imgSizeCredits: { '1k': 12 }, paid: true },
  ],
} as unknown as ImagePricing;
const unpaid = { uuid: 'user-1', credits: { left_credits: 100 }, rechargeInfo: { isPaidUser: false } } as unknown as AccountUser;

const onUse = jest.fn();
const onClose = jest.fn();

function open(props: Partial<ImageModelPickerProps> = {}) {
  return renderKit(
    <ImageModelPicker
      model="gemini-2.5-flash-image-preview"
      size="1k"
      count={1}
      hasReferences={false}
      language="en"
      user={unpaid}
      pricing={pricing}
      onUse={onUse}
      onClose={onClose}
      {...props}
    />,
  );
}

const tile = (id: string) => screen.getByTestId(`model-picker-${id}`);
const use = () => screen.getByTestId('model-picker-use');
const tileIds = () => screen.queryAllByRole('radio').map((radio) => radio.props.testID);

beforeEach(() => {
  resetImageCatalog();
  setWindow(1);
  onUse.mockClear();
  onClose.mockClear();
});

test('without prices every tile is unavailable or paid-only, and nothing can be used', () => {
  open({ pricing: null });
  expect(tile('gemini-2.5-flash-image-preview')).toHaveAccessibleName('Nano Banana, 1K, 1 image, Price / access unavailable');
  expect(tile('sora_image')).toHaveAccessibleName('GPT-Image 2, 1K, 1 image, Paid accounts only');
  expect(use()).toBeDisabled();
  open({ user: null });
  expect(within(tile('sora_image')).getByText('Price / access unavailable')).toBeTruthy();
});

test('a priced highlight can be used; a locked one shows the unlock note and cannot', () => {
  open({ only: ['gemini-2.5-flash-image-preview', 'sora_image', 'no-such-model'] });
  // In catalog order, whatever the order of `only`.
  expect(tileIds()).toEqual(['model-picker-sora_image', 'model-picker-gemini-2.5-flash-image-preview']);
  expect(tile('gemini-2.5-flash-image-preview')).toBeChecked();
  expect(screen.getByText('Cost')).toBeTruthy();
  expect(within(screen.getByTestId('model-picker-panel')).getByText('14 credits')).toBeTruthy();
  fireEvent.press(use());
  expect(onUse).toHaveBeenCalledWith('gemini-2.5-flash-image-preview');

  fireEvent.press(tile('sora_image'));
  expect(tile('sora_image')).toBeChecked();
  expect(screen.getByText(/^Buy any credit pack to unlock paid models/)).toBeTruthy();
  expect(use()).toHaveAccessibleName('Use GPT-Image 2');
  expect(use()).toBeDisabled();
  fireEvent.press(use());
  expect(onUse).toHaveBeenCalledTimes(1);
});

test('a model in use that is not listed: nothing checked, the id on a disabled button', () => {
  open({ model: 'retired-model', hasReferences: true });
  expect(screen.queryAllByRole('radio').filter((radio) => radio.props.accessibilityState.checked)).toEqual([]);
  expect(use()).toHaveAccessibleName('Use retired-model');
  expect(use()).toBeDisabled();
  expect(within(screen.getByTestId('model-picker-panel')).getByText('Price / access unavailable')).toBeTruthy();
  fireEvent.press(tile('gemini-2.5-flash-image-preview'));
  expect(screen.getByText(/^Changing the model clears reference images/)).toBeTruthy();
});

test('back, close and the escape gesture of the modal view close it', () => {
  open();
  fireEvent.press(screen.getByTestId('model-picker-back'));
  fireEvent.press(screen.getByTestId('model-picker-close'));
  expect(onClose).toHaveBeenCalledTimes(2);
  const page = screen.getByTestId('model-picker');
  expect(page.props.accessibilityViewIsModal).toBe(true);
  fireEvent(page, 'accessibilityEscape');
  expect(onClose).toHaveBeenCalledTimes(3);
});

test.each([
  [1.6, '100%', true],
  [1.5, (390 - 52) / 2, false],
])('at a font scale of %p the tiles are %p wide; header and panel scroll: %p', (fontScale, width, scrolls) => {
  setWindow(fontScale);
  open();
  const shown = StyleSheet.flatten(tile('sora_image').props.style).width;
  if (typeof width === 'number') expect(shown).toBeCloseTo(width, 5);
  else expect(shown).toBe(width);
  const [scroll] = screen.UNSAFE_getAllByType(ScrollView);
  expect(within(scroll).queryByTestId('model-picker-panel') !== null).toBe(scrolls);
  expect(within(scroll).queryByTestId('model-picker-close') !== null).toBe(scrolls);
});
