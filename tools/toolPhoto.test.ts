import type { PickedPhoto } from '../platform/photoPicker.types';
import type { PreparedReference } from '../studio/references';
import { createToolPhotoPicker, createToolPhotoSlot } from './toolPhoto';

const prepared = (uri: string): PreparedReference => ({ uri, filename: 'reference.jpg', mimeType: 'image/jpeg', size: 10 });
const A = prepared('file:///cache/a.jpg');
const B = prepared('file:///cache/b.jpg');

test('the slot holds one photo for one tool and hands it back once', () => {
  const slot = createToolPhotoSlot();
  expect(slot.offer('meme', A)).toBeNull();
  expect(slot.offer('sticker', B)).toBe(A);
  expect(slot.offer('meme', B)).toBeNull();
  expect(slot.take('sticker')).toBeNull();
  expect(slot.take('meme')).toBe(B);
  expect(slot.take('meme')).toBeNull();
  expect(slot.clear()).toBeNull();
  slot.offer('meme', A);
  expect(slot.clear()).toBe(A);
  expect(slot.take('meme')).toBeNull();
});

describe('pickToolPhoto', () => {
  const picked: PickedPhoto = { uri: 'file:///picker/1.heic', type: 'image', mimeType: 'image/heic', name: '1.heic', size: 99 };

  function setup(pick: () => Promise<PickedPhoto | null>, prepare: () => Promise<PreparedReference>) {
    const picker = { pickImage: jest.fn(pick), release: jest.fn() };
    const prepareReference = jest.fn(prepare);
    return { picker, prepareReference, pickToolPhoto: createToolPhotoPicker({ picker, prepareReference }) };
  }

  test('prepares the picked asset by its address and kind, then lets the picker go', async () => {
    const { picker, prepareReference, pickToolPhoto } = setup(async () => picked, async () => A);
    await expect(pickToolPhoto()).resolves.toBe(A);
    expect(prepareReference).toHaveBeenCalledWith({ uri: picked.uri, type: 'image' });
    expect(picker.release).toHaveBeenCalledWith(picked);
  });

  test('nothing picked prepares nothing', async () => {
    const { prepareReference, pickToolPhoto } = setup(async () => null, async () => A);
    await expect(pickToolPhoto()).resolves.toBeNull();
    expect(prepareReference).not.toHaveBeenCalled();
  });

  test.each([
    ['the picker', () => Promise.reject(new Error('picker failed')), async () => A, 'picker failed', 0],
    ['the preparation', async () => picked, () => Promise.reject(new Error('not an image')), 'not an image', 1],
  ])('a failure of %s rejects with its error', async (_case, pick, prepare, message, released) => {
    const { picker, pickToolPhoto } = setup(pick, prepare);
    await expect(pickToolPhoto()).rejects.toThrow(message);
    expect(picker.release).toHaveBeenCalledTimes(released);
  });
});
