import { builtOnFirstRead } from './builtOnFirstRead';

test('the list is built at its first read, once, and then reads as a frozen list', () => {
  const build = jest.fn(() => ['a', 'b']);
  const list = builtOnFirstRead(build);
  expect(build).not.toHaveBeenCalled();
  expect([list.length, list[1], [...list], list.map((entry) => entry.toUpperCase()), JSON.stringify(list)]).toEqual([
    2,
    'b',
    ['a', 'b'],
    ['A', 'B'],
    '["a","b"]',
  ]);
  expect([Array.isArray(list), Object.isFrozen(list), 1 in list, Object.keys(list)]).toEqual([true, true, true, ['0', '1']]);
  expect(() => (list as string[]).push('c')).toThrow(TypeError);
  expect(build).toHaveBeenCalledTimes(1);
});

test('a build that fails is thrown at every read until one succeeds', () => {
  const build = jest.fn<readonly string[], []>(() => {
    throw new Error('broken table');
  });
  const list = builtOnFirstRead(build);
  expect(() => list[0]).toThrow('broken table');
  expect(() => list.length).toThrow('broken table');
  build.mockReturnValueOnce(['x']);
  expect([...list]).toEqual(['x']);
  expect(build).toHaveBeenCalledTimes(3);
});
