/*
 * Checks the pack list rule at its limits and the conditions under which the store module is
 * looked up. The loader gets a fake lookup, so no native module is needed.
 */
import { isSellablePackList, nativeCreditPacks } from './settings';
import { billingModuleLoader } from './store/billingModuleLoader';

/**
 * The default of 100 credits is valid, so a case that names only an id tests the id or the list
 * length.
 */
const pack = (id: string, credits = 100) => ({ id, credits });

describe('the pack list check', () => {
  it.each([
    ['the build’s Google packs', nativeCreditPacks.google, true],
    ['one pack', [pack('a')], true],
    ['100 packs', Array.from({ length: 100 }, (_, index) => pack(`p${index}`)), true],
    ['the build’s Apple packs (none)', nativeCreditPacks.apple, false],
    ['101 packs', Array.from({ length: 101 }, (_, index) => pack(`p${index}`)), false],
    ['two equal ids', [pack('a'), pack('a', 200)], false],
    ['credits of 0', [pack('a', 0)], false],
    ['fractional credits', [pack('a', 1.5)], false],
    ['credits beyond the safe range', [pack('a', 2 ** 53)], false],
    ['an id with a blank', [pack('credits standard')], false],
    ['an id of 256 characters', [pack('a'.repeat(256))], false],
    ['a missing pack', [pack('a'), null], false],
  ])('%s', (_name, packs, expected) => {
    expect(isSellablePackList(packs)).toBe(expected);
  });

  it('keeps the packs frozen', () => {
    // Object.freeze is shallow, so the record, the Google list and its entries are checked
    // separately.
    expect(Object.isFrozen(nativeCreditPacks) && Object.isFrozen(nativeCreditPacks.google)).toBe(true);
    expect(nativeCreditPacks.google.every((entry) => Object.isFrozen(entry))).toBe(true);
  });
});

describe('the store module loader', () => {
  it.each([
    ['android', true, 'module'],
    ['ios', true, 'module'],
    ['web', true, null],
    ['android', false, null],
  ])('on %s with billing switched %s', async (platform, accepted, expected) => {
    const find = jest.fn(async () => 'module');
    const load = billingModuleLoader({ accepted, platform: () => platform, find });
    expect(await load()).toBe(expected);
    // A null answer alone could also come from a lookup that found nothing; the count shows that
    // no lookup took place.
    expect(find).toHaveBeenCalledTimes(expected === null ? 0 : 1);
  });
});
