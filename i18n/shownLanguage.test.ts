/*
 * Runs the shown language over the real preference and dictionary store, with only the storage and
 * the text files faked. Storage calls are held and each text file is a deferred promise, so a test
 * decides when the stored choice is read, when texts arrive or fail, and when a write ends. The
 * tests then compare three things that may differ for a while: the language drawn, the language
 * preferred and the codes written.
 */
import { deferred, type Deferred } from '../platform/deferred.fake';
import { createFakeStorage } from '../platform/storage.fake';
import { createDictionaryStore, translatedLanguages, type TextFiles, type TranslatedLanguage } from './dictionaries';
import { createLanguagePreference, createLanguageStore } from './languagePreference';
import type { LanguageCode } from './languages';
import { createShownLanguage, type ShownLanguageSnapshot } from './shownLanguage';

/**
 * Must equal the key the store builds for the "mock" mode, or the stored choice would not be
 * found.
 */
const KEY = 'korelo.mock.preferences.language.v1';
/**
 * A timer callback runs after the promise callbacks already waiting, so chains of settled promises
 * have run through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the whole chain for one test. Nothing is read from the storage until the test calls read.
 */
function setup({ stored, device = 'en' }: { stored?: LanguageCode; device?: LanguageCode }) {
  const storage = createFakeStorage(stored === undefined ? {} : { [KEY]: stored });
  storage.hold();
  const preference = createLanguagePreference({ store: createLanguageStore(storage, 'mock'), initialLanguage: device });
  const files: Partial<Record<TranslatedLanguage, Deferred<Record<string, string>>>> = {};
  // Each fetch puts a new deferred under its language. A test can thus detect a second fetch by
  // comparing the object with the one it kept.
  const file = (language: TranslatedLanguage) => () => (files[language] = deferred<Record<string, string>>()).promise;
  const dictionaries = createDictionaryStore(
    Object.fromEntries(translatedLanguages.map((language) => [language, file(language)])) as unknown as TextFiles,
  );
  const shown = createShownLanguage(preference, dictionaries);
  // Starts with the snapshot from before any notification, so the first entry is the initial
  // state.
  const seen: ShownLanguageSnapshot[] = [shown.getSnapshot()];
  shown.subscribe(() => seen.push(shown.getSnapshot()));
  // The first flush lets the read reach the held storage, as the preference starts it a step
  // later; the second lets the result travel through to the shown language.
  const read = async () => {
    void preference.initialize();
    await flush();
    storage.pending[0].resolve();
    await flush();
  };
  // Lists the writes that reached the storage, including those still held there.
  const writes = () => storage.calls.filter((call) => call.op === 'setItem').map((call) => call.value);
  return { storage, preference, dictionaries, files, shown, seen, read, writes };
}

const languagesSeen = (seen: readonly ShownLanguageSnapshot[]) => seen.map((snapshot) => snapshot.language);

describe('createShownLanguage', () => {
  it.each([
    ['a stored choice over an English device', { stored: 'de', device: 'en' }],
    ['the device language with nothing stored', { device: 'de' }],
  ] as const)('draws nothing before %s is read and its texts are loaded, then German', async (_name, given) => {
    const { files, seen, read } = setup(given);
    expect(seen[0]).toEqual({ language: null, failed: false, loading: false });
    await read();
    // Still a single entry: the choice is known but its texts are not, and while no language is
    // drawn this wait isn't reported as loading.
    expect(languagesSeen(seen)).toEqual([null]);
    files.de?.resolve({ Done: 'Fertig' });
    await flush();
    expect(languagesSeen(seen)).toEqual([null, 'de']);
  });

  it('starts loading the device language before the stored choice is read', () => {
    const { files } = setup({ device: 'fr' });
    // No read has taken place here; creating the shown language is enough to ask for the device
    // language's file.
    expect(Object.keys(files)).toEqual(['fr']);
  });

  // Neither language has a file to wait for, so the read alone is enough, even though the device's
  // German texts never arrive.
  it.each(['en', 'zh'] as const)('draws %s as soon as the stored choice is read', async (stored) => {
    const { seen, read } = setup({ stored, device: 'de' });
    await read();
    expect(languagesSeen(seen)).toEqual([null, stored]);
  });

  it('keeps the language before on a switch until the new texts have loaded', async () => {
    const { preference, files, shown, read } = setup({ stored: 'en' });
    await read();
    preference.select('ja');
    await flush();
    // Selecting directly on the preference changes it at once, unlike a choice made through the
    // shown language, so the two differ until the texts load.
    expect(preference.getSnapshot().language).toBe('ja');
    expect(shown.getSnapshot()).toEqual({ language: 'en', failed: false, loading: true });
    files.ja?.resolve({});
    await flush();
    expect(shown.getSnapshot()).toEqual({ language: 'ja', failed: false, loading: false });
  });

  it('reports a failed load, keeps what is drawn, and loads again on retry', async () => {
    const { preference, files, shown, read } = setup({ stored: 'en' });
    await read();
    preference.select('es');
    files.es?.reject(new Error('offline'));
    await flush();
    expect(shown.getSnapshot()).toEqual({ language: 'en', failed: true, loading: false });
    // Kept so that the retry can be seen to make a new request instead of reusing the rejected
    // one.
    const failed = files.es;
    shown.retry();
    await flush();
    expect(files.es).not.toBe(failed);
    expect(shown.getSnapshot()).toEqual({ language: 'en', failed: false, loading: true });
    files.es?.resolve({});
    await flush();
    expect(shown.getSnapshot()).toEqual({ language: 'es', failed: false, loading: false });
  });

  it('selects a choice whose texts are there at once', async () => {
    const { preference, shown, read, writes } = setup({ stored: 'en' });
    await read();
    shown.choose('zh');
    // No flush before this check: with the texts there, the choice is drawn within the call
    // itself.
    expect(shown.getSnapshot()).toEqual({ language: 'zh', failed: false, loading: false });
    // Saving stays true because the write is held and never released in this test.
    expect(preference.getSnapshot()).toMatchObject({ language: 'zh', saving: true });
    await flush();
    expect(writes()).toEqual(['zh']);
  });

  it('selects a choice only once its texts have loaded, drawing the language before meanwhile', async () => {
    const { preference, files, shown, read, writes } = setup({ stored: 'en' });
    await read();
    shown.choose('de');
    await flush();
    expect(shown.getSnapshot()).toEqual({ language: 'en', failed: false, loading: true });
    expect(preference.getSnapshot()).toMatchObject({ language: 'en', saving: false });
    files.de?.resolve({});
    await flush();
    expect(shown.getSnapshot()).toEqual({ language: 'de', failed: false, loading: false });
    expect(preference.getSnapshot()).toMatchObject({ language: 'de', saving: true });
    expect(writes()).toEqual(['de']);
  });

  it.each<[string, (shown: ReturnType<typeof setup>['shown']) => void]>([
    ['choosing it again', (shown) => shown.choose('fr')],
    ['"Try again"', (shown) => shown.retry()],
    ['choosing English and then it again', (shown) => {
      // English is already the stored code, so this step writes nothing and the list of writes
      // still ends as "fr" alone.
      shown.choose('en');
      shown.choose('fr');
    }],
  ])('a choice whose texts fail is neither drawn nor selected nor saved; %s fetches them anew', async (_name, again) => {
    const { preference, files, shown, read, writes } = setup({ stored: 'en' });
    await read();
    shown.choose('fr');
    const failed = files.fr;
    failed?.reject(new Error('offline'));
    await flush();
    expect(shown.getSnapshot()).toEqual({ language: 'en', failed: true, loading: false });
    expect(preference.getSnapshot()).toMatchObject({ language: 'en', saving: false, error: null });
    expect(writes()).toEqual([]);

    again(shown);
    // Checked without a flush, as the new fetch starts within the call.
    expect(files.fr).not.toBe(failed);
    expect(shown.getSnapshot()).toEqual({ language: 'en', failed: false, loading: true });
    files.fr?.resolve({});
    await flush();
    expect(shown.getSnapshot()).toEqual({ language: 'fr', failed: false, loading: false });
    expect(preference.getSnapshot().language).toBe('fr');
    expect(writes()).toEqual(['fr']);
  });

  it('takes the latest choice: texts of an earlier one that arrive later change nothing', async () => {
    const { storage, preference, files, shown, read, writes } = setup({ stored: 'en' });
    await read();
    shown.choose('fr');
    shown.choose('es');
    files.fr?.resolve({});
    await flush();
    // The French texts have arrived, but Spanish is the choice waiting, so English stays drawn and
    // loading stays true.
    expect(shown.getSnapshot()).toEqual({ language: 'en', failed: false, loading: true });
    files.es?.resolve({});
    await flush();
    expect(shown.getSnapshot().language).toBe('es');
    shown.choose('ja');
    shown.choose('zh');
    // Nothing is on its way any more for the choice that stands.
    expect(shown.getSnapshot()).toEqual({ language: 'zh', failed: false, loading: false });
    files.ja?.resolve({});
    await flush();
    expect(shown.getSnapshot().language).toBe('zh');
    expect(preference.getSnapshot().language).toBe('zh');
    // The "es" write is still held and the "zh" write waits behind it. Releasing the first lets
    // the second reach the storage, which gives the order expected below.
    storage.pending[0].resolve();
    await flush();
    expect(writes()).toEqual(['es', 'zh']);
  });

  it('refuses a value that is no language', () => {
    const { shown } = setup({});
    // The cast gets past the type check, so the check at run time is what refuses the value.
    expect(() => shown.choose('EN' as LanguageCode)).toThrow('Unsupported language');
  });
});
