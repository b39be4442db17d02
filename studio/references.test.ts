import { isCodeLoadError } from '../platform/codeLoading';
import { manipulateOnceLoaded } from './references';

const mockCode = { failNext: true, made: [] as { uri: string; release: jest.Mock }[] };

jest.mock('./referenceManipulator', () => {
  if (mockCode.failNext) {
    mockCode.failNext = false;
    throw new Error('chunk fetch failed');
  }
  return {
    manipulateImage: (uri: string) => {
      const made = { uri, release: jest.fn() };
      mockCode.made.push(made);
      return { render: async () => ({ width: 1, height: 1, save: jest.fn(), release: jest.fn() }), release: made.release };
    },
  };
});

const SIZE = { width: 1600, height: 1600 };

describe('the reference manipulator loaded on first use', () => {
  it('fails a render as a code load when its code cannot be fetched, and fetches it again for the next photo', async () => {
    const failed = await manipulateOnceLoaded('file:///a.jpg', SIZE)
      .render()
      .catch((error: unknown) => error);
    expect(isCodeLoadError(failed)).toBe(true);

    const manipulation = manipulateOnceLoaded('file:///b.jpg', SIZE);
    await expect(manipulation.render()).resolves.toMatchObject({ width: 1, height: 1 });
    manipulation.release();
    expect(mockCode.made).toEqual([{ uri: 'file:///b.jpg', release: expect.any(Function) }]);
    expect(mockCode.made[0].release).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for a manipulation released while its code loads', async () => {
    mockCode.made.length = 0;
    const manipulation = manipulateOnceLoaded('file:///c.jpg', SIZE);
    const rendering = manipulation.render();
    manipulation.release();
    await expect(rendering).rejects.toThrow('released');
    expect(mockCode.made).toEqual([]);
  });
});
