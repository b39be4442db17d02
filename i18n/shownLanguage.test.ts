import { deferred, type Deferred } from '../platform/deferred.fake';
import { createFakeStorage } from '../platform/storage.fake';
import { createDictionaryStore, translatedLanguages, type TextFiles, type TranslatedLanguage } from './dictionaries';
import { createLanguagePreference, createLanguageStore } from './languagePreference';
import type { LanguageCode } from './languages';
import { createShownLanguage, type ShownLanguageSnapshot } from './shownLanguage';

const KEY = 'korelo.mock.preferences.language.v1';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup({ stored, device = 'en' }: { stored?: LanguageCode; device?: LanguageCode }) {
  const storage = createFakeStorage(stored === undefined ? {} : { [KEY]: stored });
  storage.hold();
  const preference = createLanguagePreference({ store: createLanguageStore(storage, 'mock'), initialLanguage: device });
  const files: Partial<Record<TranslatedLanguage, Deferred<Record<string, string>>>> = {};
  const file = (language: TranslatedLanguage) => () => (files[language] = deferred<Record<string, string>>()).promise;
  const dictionaries = createDictionaryStore(
    Object.fromEntries(translatedLanguages.map((language) => [language, file(language)])) as unknown as TextFiles,
  );
  const shown = createShownLanguage(preference, dictionaries);
  const seen: ShownLanguageSnapshot[] = [shown.getSnapshot()];
  shown.subscribe(() => seen.push(shown.getSnapshot()));
  const read = async () => {
    void preference.initialize();
    await flush();
    storage.pending[0].resolve();
    await flush();
  };
  return { preference, dictionaries, files, shown, seen, read };
}

const languagesSeen = (seen: readonly ShownLanguageSnapshot[]) => seen.map((snapshot) => snapshot.language);

describe('createShownLanguage', () => {
  it.each([
    ['a stored choice over an English device', { stored: 'de', device: 'en' }],
    ['the device language with nothing stored', { device: 'de' }],
  ] as const)('draws nothing before %s is read and its texts are loaded, then German', async (_name, given) => {
    const { files, seen, read } = setup(given);
    expect(seen[0]).toEqual({ language: null, failed: false });
    await read();
    expect(languagesSeen(seen)).toEqual([null]);
    files.de?.resolve({ Done: 'Fertig' });
    await flush();
    expect(languagesSeen(seen)).toEqual([null, 'de']);
  });

  it('starts loading the device language before the stored choice is read', () => {
    const { files } = setup({ device: 'fr' });
    expect(Object.keys(files)).toEqual(['fr']);
  });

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
    expect(preference.getSnapshot().language).toBe('ja');
    expect(shown.getSnapshot().language).toBe('en');
    files.ja?.resolve({});
    await flush();
    expect(shown.getSnapshot().language).toBe('ja');
  });

  it('reports a failed load, keeps what is drawn, and loads again on retry', async () => {
    const { preference, files, shown, read } = setup({ stored: 'en' });
    await read();
    preference.select('es');
    files.es?.reject(new Error('offline'));
    await flush();
    expect(shown.getSnapshot()).toEqual({ language: 'en', failed: true });
    const failed = files.es;
    shown.retry();
    await flush();
    expect(files.es).not.toBe(failed);
    expect(shown.getSnapshot()).toEqual({ language: 'en', failed: false });
    files.es?.resolve({});
    await flush();
    expect(shown.getSnapshot()).toEqual({ language: 'es', failed: false });
  });
});
