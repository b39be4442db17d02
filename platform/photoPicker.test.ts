/*
 * Runs the phone and the browser picker against one mocked system picker, whose answer each test
 * sets before picking. The phone picker only maps fields, while the browser picker moves the
 * file's bytes into the in-memory store, so its tests also follow the stored address through
 * display and release.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { memoryFileStore } from './filesMemory';
import { displayUri } from './localImage.web';
// The linter resolves both names to the browser file; jest takes the phone one for the first.
// eslint-disable-next-line import/no-duplicates
import { photoPicker as phonePicker } from './photoPicker';
// eslint-disable-next-line import/no-duplicates
import { photoPicker as webPicker } from './photoPicker.web';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));

const launch = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function browserFile(bytes: Uint8Array, name: string, type: string) {
  // slice() copies the bytes into a buffer of exactly their length, so the picker cannot receive a
  // larger buffer that the array merely views.
  return { name, type, size: bytes.length, arrayBuffer: async () => bytes.slice().buffer } as unknown as File;
}

beforeEach(() => {
  launch.mockReset();
  // Fresh mocks for each test keep revocations from an earlier one out of the assertions. The
  // random part makes every created URL different, so two equal URLs later prove reuse.
  Object.assign(URL, { createObjectURL: jest.fn(() => `blob:test/${Math.random()}`), revokeObjectURL: jest.fn() });
});

test('both pickers ask for one still image at full quality, without Base64, metadata or editing', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  expect(await phonePicker.pickImage()).toBeNull();
  expect(await webPicker.pickImage()).toBeNull();
  // The mock is shared, so its recorded calls cover both pickers.
  for (const [options] of launch.mock.calls) {
    expect(options).toEqual({
      mediaTypes: ['images'],
      quality: 1,
      base64: false,
      exif: false,
      allowsEditing: false,
      allowsMultipleSelection: false,
      preferredAssetRepresentationMode: 'current',
    });
  }
});

test('the phone picker hands on the asset as it came', async () => {
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/p.jpg', width: 1, height: 1, type: 'image', mimeType: 'image/jpeg', fileName: 'p.jpg', fileSize: 9 }],
  });
  // width and height are dropped, and fileName and fileSize come back as name and size.
  expect(await phonePicker.pickImage()).toEqual({
    uri: 'file:///cache/p.jpg',
    type: 'image',
    mimeType: 'image/jpeg',
    name: 'p.jpg',
    size: 9,
  });
});

test('the browser picker keeps the chosen file in the memory store under a file address, and shows it through a blob URL', async () => {
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:picker/1', width: 1, height: 1, type: 'image', file: browserFile(PNG, 'cat.png', 'image/png') }],
  });
  const picked = await webPicker.pickImage();
  expect(picked).toMatchObject({ type: 'image', mimeType: 'image/png', name: 'cat.png', size: PNG.length });
  expect(picked?.uri.startsWith('file://')).toBe(true);
  expect(memoryFileStore.get(picked!.uri)?.bytes).toEqual(PNG);
  // The picker's own blob URL is revoked once the bytes are stored; from then on the photo lives
  // under its file address.
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picker/1');

  const shown = displayUri(picked!.uri);
  expect(shown.startsWith('blob:')).toBe(true);
  // A second request must return the same URL, not create another blob for the same photo.
  expect(displayUri(picked!.uri)).toBe(shown);

  webPicker.release(picked!);
  expect(memoryFileStore.get(picked!.uri)).toBeUndefined();
  // With the stored file gone there is nothing to make a blob from, so the address comes back
  // unchanged.
  expect(displayUri(picked!.uri)).toBe(picked!.uri);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith(shown);
});

test('a browser asset without a file fails the pick', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:picker/2', width: 1, height: 1, type: 'image' }] });
  await expect(webPicker.pickImage()).rejects.toThrow('The browser gave no file for the chosen photo');
});
