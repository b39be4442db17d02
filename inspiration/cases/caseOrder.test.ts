/*
 * Fixes the exact results of the showcase's ordering and layout rules. Known hashes and shuffles
 * are written out so that a change to the hash, the random generator or the swap loop shows up,
 * since devices agree on the order of the day only while they compute the same thing. The date
 * cases sit close to midnight, and the masonry cases cover ties between the columns.
 */
import { dailyOrder, dayKey, masonry, seedHash } from './caseOrder';

describe('dailyOrder', () => {
  // The hash seeds the shuffle, so a different value here would also give a different order for
  // the day. The second text has the form of a real seed, the kind and the date with a colon
  // between them.
  it('hashes the seed text with 32-bit FNV-1a', () => {
    expect(seedHash('abc')).toBe(0x1a47e90b);
    expect(seedHash('image:2026-01-01')).toBe(0xf053b802);
  });

  // Both rows share the date and differ only in kind, which is enough to give two unrelated
  // orders. The letters are recorded results: a change to the algorithm that moves one of them
  // fails, even if the new shuffle is just as even.
  it.each([
    ['image:2026-01-01', 'H C A E D G B F'],
    ['video:2026-01-01', 'G D E A C B H F'],
  ])('orders A to H under %j as %s and leaves the input untouched', (seed, order) => {
    // The frozen array makes a swap in place throw, so dailyOrder has to work on a copy to get
    // past this test.
    const input = Object.freeze([...'ABCDEFGH']);
    expect(dailyOrder(input, seed).join(' ')).toBe(order);
    expect(input.join('')).toBe('ABCDEFGH');
  });

  it('gives the same order for the same seed and keeps every element', () => {
    // 51 elements, as many as there are image cases.
    const list = Array.from({ length: 51 }, (_, i) => i);
    const once = dailyOrder(list, 'image:2026-03-09');
    // A second call must begin again from the seed. A generator kept between calls would continue
    // its sequence and give another order.
    expect(dailyOrder(list, 'image:2026-03-09')).toEqual(once);
    // Sorting a copy by number gives back 0 to 50 only if no element was lost or doubled. Without
    // the compare function, 10 would come before 2.
    expect([...once].sort((a, b) => a - b)).toEqual(list);
    // The seeds are fixed, so this does not depend on chance: the outcome is the same on each run.
    expect(dailyOrder(list, 'video:2026-03-09')).not.toEqual(once);
  });
});

// The dates are built and read in local time, so the cases hold in whatever time zone the tests
// run. Months count from zero in the constructor: 2 is March and 11 is December.
describe('dayKey', () => {
  // Two pairs, each two minutes apart across midnight. The first changes the day and the second
  // also the month and year; 9 March and 1 January check the leading zeros as well.
  it.each([
    [new Date(2026, 2, 9, 23, 59), '2026-03-09'],
    [new Date(2026, 2, 10, 0, 1), '2026-03-10'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2026, 0, 1, 0, 1), '2026-01-01'],
  ])('gives %s the local date %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});

describe('masonry', () => {
  // masonry needs nothing but a ratio; the id is there so that the results can be read by name.
  const item = (id: string, ratio: number) => ({ id, ratio });
  const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

  // With the default gap of 0.2 a square is 1 / 1 + 0.2 = 1.2 high. The columns start level, so a
  // goes left; the right one is then lower and takes b; at 1.2 each they are level again and c
  // goes left. If ties went right, a would already land on the other side.
  it('puts three square items left, right, left at the default gap', () => {
    const { left, right } = masonry([item('a', 1), item('b', 1), item('c', 1)]);
    expect([ids(left), ids(right)]).toEqual([['a', 'c'], ['b']]);
  });

  it('sends an item right only while the right column is strictly lower', () => {
    // a is 2.2 high on the left; b and c (1.2 each) go right, which then stands at 2.4; d goes left.
    const { left, right } = masonry([item('a', 0.5), item('b', 1), item('c', 1), item('d', 1)]);
    // The second c goes right because 1.2 is still below 2.2, so items do not simply alternate.
    // Within a column they keep their input order.
    expect([ids(left), ids(right)]).toEqual([['a', 'd'], ['b', 'c']]);
    // Equal heights after x and y: z goes left.
    expect(ids(masonry([item('x', 1), item('y', 1), item('z', 1)], 0).left)).toEqual(['x', 'z']);
  });
});
