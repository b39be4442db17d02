/*
 * Drives the page marking with a hand-made shown language and a mock page, and checks which tags
 * are set and when.
 */
import { createListeners } from '../platform/listeners';
import type { LanguageCode } from './languages';
import { followShownLanguage, pageLanguageTag } from './pageLanguage';
import type { ShownLanguage, ShownLanguageSnapshot } from './shownLanguage';

/**
 * Stands in for the shown language: each call of show replaces the snapshot first and then
 * notifies, so a listener reads the new one.
 */
function fakeShown(language: LanguageCode | null) {
  let snapshot: ShownLanguageSnapshot = { language, failed: false, loading: false };
  const listeners = createListeners();
  const shown: ShownLanguage = {
    getSnapshot: () => snapshot,
    subscribe: listeners.subscribe,
    choose: () => {},
    retry: () => {},
  };
  const show = (next: LanguageCode | null, failed = false) => {
    snapshot = { language: next, failed, loading: false };
    listeners.notify();
  };
  return { shown, show };
}

it('gives each language its page tag', () => {
  expect(pageLanguageTag).toEqual({ zh: 'zh-CN', en: 'en', ja: 'ja', de: 'de', fr: 'fr', es: 'es', pt: 'pt' });
});

it('marks the page with each language shown, from the first on, and once per change', () => {
  const { shown, show } = fakeShown(null);
  const set = jest.fn();
  const stop = followShownLanguage(shown, { set });
  // Subscribing marks at once, but a null language leaves the page untouched.
  expect(set).not.toHaveBeenCalled();
  show('de');
  // Notifies with the same language and only the failure changed, which must not set the tag a
  // second time.
  show('de', true);
  show('zh');
  show('en');
  expect(set.mock.calls).toEqual([['de'], ['zh-CN'], ['en']]);
  stop();
  show('ja');
  expect(set).toHaveBeenCalledTimes(3);
});

it('marks the page at once when a language is shown already', () => {
  const set = jest.fn();
  followShownLanguage(fakeShown('pt').shown, { set });
  expect(set.mock.calls).toEqual([['pt']]);
});
