/*
 * Checks the saved language choice at two levels: the store, which reads and writes one key of the
 * storage, and the preference on top of it, which publishes snapshots of the language and of its
 * reading and saving. Both run on a fake storage whose operations a test can fail, or hold and
 * settle by hand, so that reads, writes and selections overlap in a chosen order. A held operation
 * is settled through `pending`, and a flush is then needed before the next one in the queue gets
 * there.
 */
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import {
  createLanguagePreference,
  createLanguageStore,
  type LanguagePreference,
  type LanguagePreferenceSnapshot,
} from './languagePreference';
import type { LanguageCode } from './languages';

/**
 * Written out rather than built, so that a change in how the store forms its key shows up here.
 * Its mode has to match the "mock" in `setup`.
 */
const KEY = 'korelo.mock.preferences.language.v1';
/**
 * Lets the promise chains already under way run out; held storage operations stay held.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaving out `stored` means an empty storage, while an empty string is a stored text, which one
 * of the read error cases relies on.
 */
function setup(stored?: string, initialLanguage: LanguageCode = 'en') {
  const storage = createFakeStorage(stored === undefined ? {} : { [KEY]: stored });
  const preference = createLanguagePreference({
    store: createLanguageStore(storage, 'mock'),
    initialLanguage,
  });
  // Gains one snapshot per notification, so its length also tells whether anything was published.
  const seen: LanguagePreferenceSnapshot[] = [];
  preference.subscribe(() => seen.push(preference.getSnapshot()));
  return { storage, preference, seen };
}

/**
 * Taken from the log of calls and not from the stored items, so writes that failed are included.
 */
function writes(storage: FakeStorage): string[] {
  return storage.calls.filter((c) => c.op === 'setItem').map((c) => c.value as string);
}

function state(preference: LanguagePreference) {
  const { language, ready, saving, error } = preference.getSnapshot();
  return { language, ready, saving, error };
}

describe('createLanguageStore', () => {
  it.each(['mock', 'preview', 'production'])('keeps the choice of mode %s under its own key', async (mode) => {
    const storage = createFakeStorage();
    const store = createLanguageStore(storage, mode);
    await store.write('de');
    expect([...storage.items]).toEqual([[`korelo.${mode}.preferences.language.v1`, 'de']]);
    await expect(store.read()).resolves.toBe('de');
  });

  it.each(['', 'Mock', 'staging'])('refuses the mode %p', (mode) => {
    // The mode is checked when the store is created, before any reading or writing.
    expect(() => createLanguageStore(createFakeStorage(), mode)).toThrow(
      'Invalid language storage environment',
    );
  });

  it('reads the stored text unchecked and nothing as undefined', async () => {
    // The store returns "EN" although it is no language code; judging the text is left to the
    // preference, which reports it as a read error.
    await expect(createLanguageStore(createFakeStorage({ [KEY]: 'EN' }), 'mock').read()).resolves.toBe('EN');
    await expect(createLanguageStore(createFakeStorage(), 'mock').read()).resolves.toBeUndefined();
  });

  it('refuses a value that is not a code before queueing anything', () => {
    const storage = createFakeStorage();
    const store = createLanguageStore(storage, 'mock');
    // The refusal is thrown at once and not returned as a rejected promise, so the call has to be
    // wrapped in a function.
    expect(() => store.write('EN' as LanguageCode)).toThrow('Invalid language preference');
    expect(storage.calls).toEqual([]);
  });

  it('reaches the storage one operation at a time, in call order, past a failure', async () => {
    const storage = createFakeStorage({ [KEY]: 'fr' });
    storage.hold();
    const store = createLanguageStore(storage, 'mock');
    const read = store.read();
    const first = store.write('de');
    const second = store.write('es');
    await flush();
    // Three operations were asked for, but the two writes wait in the store's queue until the read
    // has ended.
    expect(storage.pending.map((p) => p.op)).toEqual(['getItem']);
    storage.pending[0].resolve();
    await expect(read).resolves.toBe('fr');
    await flush();
    // `pending[0]` is now the first write, since the settled read has left the list. Its failure
    // must reach its own caller without stopping the second write.
    storage.pending[0].reject(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    await flush();
    storage.pending[0].resolve();
    await second;
    expect(writes(storage)).toEqual(['de', 'es']);
    expect(storage.items.get(KEY)).toBe('es');
  });
});

describe('createLanguagePreference', () => {
  it('refuses a starting language that is not a code', () => {
    expect(() =>
      createLanguagePreference({ store: createLanguageStore(createFakeStorage(), 'mock'), initialLanguage: 'EN' as LanguageCode }),
    ).toThrow(new TypeError('Unsupported language'));
  });

  it('starts not ready in the starting language and reads once for any number of initialize calls', async () => {
    const { storage, preference } = setup(undefined, 'ja');
    const first = preference.getSnapshot();
    expect(first).toEqual({ language: 'ja', ready: false, saving: false, error: null });
    expect(Object.isFrozen(first)).toBe(true);
    const a = preference.initialize();
    const b = preference.initialize();
    // Starting the read publishes nothing: the snapshot is still the same object.
    expect(preference.getSnapshot()).toBe(first);
    await Promise.all([a, b]);
    expect(storage.calls.filter((c) => c.op === 'getItem')).toHaveLength(1);
    expect(state(preference)).toEqual({ language: 'ja', ready: true, saving: false, error: null });
    // Between changes the same object must come back, or a reader that compares snapshots by
    // identity would see a change at every call.
    expect(preference.getSnapshot()).toBe(preference.getSnapshot());
  });

  it('with nothing stored, writes a first selection of the language already shown', async () => {
    const { storage, preference } = setup();
    await preference.initialize();
    // "en" is shown only as the starting language and is not stored yet, so choosing it still has
    // to be written.
    preference.select('en');
    expect(state(preference)).toEqual({ language: 'en', ready: true, saving: true, error: null });
    await flush();
    expect(writes(storage)).toEqual(['en']);
    expect(state(preference).saving).toBe(false);
  });

  it('switches to a stored code when the read ends; choosing it again writes nothing', async () => {
    const { storage, preference, seen } = setup('de');
    await preference.initialize();
    expect(state(preference)).toEqual({ language: 'de', ready: true, saving: false, error: null });
    // Taken after the read, so that an equal length later proves the repeated choice published
    // nothing.
    const published = seen.length;
    preference.select('de');
    await flush();
    expect(writes(storage)).toEqual([]);
    expect(seen).toHaveLength(published);
  });

  it.each(['EN', '', 'zh-CN', '"de"'])('reports the stored text %p as a read error', async (stored) => {
    const { preference } = setup(stored, 'fr');
    // The text is compared as it stands: "de" inside JSON quotes is no code either. The starting
    // language stays, and `ready` still becomes true, so a bad value doesn't hold anything up.
    await preference.initialize();
    expect(state(preference)).toEqual({ language: 'fr', ready: true, saving: false, error: 'read' });
  });

  it('reports a failed read as a read error and never rejects', async () => {
    const { storage, preference } = setup('de');
    storage.failNext('getItem');
    // The failure is told through the snapshot, so callers of `initialize` need no catch.
    await expect(preference.initialize()).resolves.toBeUndefined();
    expect(state(preference)).toEqual({ language: 'en', ready: true, saving: false, error: 'read' });
    expect(storage.items.get(KEY)).toBe('de');
  });

  it('lets a selection made during the read win over the stored choice', async () => {
    const { storage, preference } = setup('de');
    storage.hold();
    const read = preference.initialize();
    await flush();
    // The read is held at this point, so the selection falls between its start and its end.
    preference.select('en');
    expect(state(preference)).toEqual({ language: 'en', ready: false, saving: true, error: null });
    // The read now answers "de", which must be dropped because a selection has been made since.
    storage.pending[0].resolve();
    await read;
    // Still saving, as the write had to wait behind the read and has not been settled.
    expect(state(preference)).toEqual({ language: 'en', ready: true, saving: true, error: null });
    await flush();
    storage.pending[0].resolve();
    await flush();
    expect(state(preference)).toEqual({ language: 'en', ready: true, saving: false, error: null });
    expect(storage.items.get(KEY)).toBe('en');
  });

  it('lets a selection made before a failing read keep its clean state', async () => {
    const { storage, preference } = setup();
    storage.failNext('getItem');
    const read = preference.initialize();
    // Selected without awaiting `initialize`, so the read's failure comes after the selection and
    // no longer matters.
    preference.select('pt');
    await read;
    await flush();
    expect(state(preference)).toEqual({ language: 'pt', ready: true, saving: false, error: null });
  });

  it.each([
    ['the first fails, the second succeeds', 'first', { saving: false, error: null }],
    ['the first succeeds, the second fails', 'second', { saving: false, error: 'write' }],
  ] as const)('settles two quick selections on the second when %s', async (_name, failing, end) => {
    const { storage, preference, seen } = setup();
    await preference.initialize();
    storage.hold();
    preference.select('fr');
    preference.select('es');
    expect(state(preference)).toMatchObject({ language: 'es', saving: true, error: null });
    await flush();
    // Only the write of "fr" has reached the storage; "es" follows once this one has ended,
    // whether it succeeds or fails.
    const firstWrite = storage.pending[0];
    if (failing === 'first') firstWrite.reject();
    else firstWrite.resolve();
    await flush();
    // An earlier write's end publishes nothing.
    expect(state(preference)).toMatchObject({ language: 'es', saving: true, error: null });
    // After the flush, the first pending operation is the write of "es", the one whose result
    // counts.
    if (failing === 'second') storage.pending[0].reject();
    else storage.pending[0].resolve();
    await flush();
    expect(state(preference)).toEqual({ language: 'es', ready: true, ...end });
    // Looks through the published snapshots too, since an error shown briefly and then cleared
    // would escape the check of the final state.
    expect(seen.some((s) => s.error === 'write' && failing === 'first')).toBe(false);
    if (failing === 'second') {
      // Ends the holding, so the write made by `retry` completes without being settled by hand.
      storage.release();
      await preference.retry();
      // The third write is the retry, which repeats the language shown and not the earlier "fr".
      expect(writes(storage)).toEqual(['fr', 'es', 'es']);
      expect(state(preference)).toEqual({ language: 'es', ready: true, saving: false, error: null });
    }
  });

  it('writes again on any selection after a failed write, the same language included', async () => {
    const { storage, preference } = setup();
    await preference.initialize();
    storage.failNext('setItem');
    preference.select('de');
    await flush();
    expect(state(preference).error).toBe('write');
    // The same choice again would normally write nothing, but "de" was never stored, so it must be
    // tried once more.
    preference.select('de');
    expect(state(preference)).toMatchObject({ saving: true, error: null });
    await flush();
    expect(writes(storage)).toEqual(['de', 'de']);
    expect(state(preference)).toMatchObject({ language: 'de', saving: false, error: null });
  });

  describe('retry', () => {
    it('does nothing and completes at once while reading, while saving, or without an error', async () => {
      const { storage, preference } = setup();
      storage.hold();
      void preference.initialize();
      await flush();
      const before = preference.getSnapshot();
      // The read is still held, so this await would never end if `retry` waited for it.
      await preference.retry();
      expect(preference.getSnapshot()).toBe(before);
      storage.pending[0].resolve();
      await flush();

      preference.select('ja');
      const saving = preference.getSnapshot();
      await preference.retry();
      expect(preference.getSnapshot()).toBe(saving);
      await flush();
      storage.pending[0].resolve();
      await flush();

      const idle = preference.getSnapshot();
      expect(idle.error).toBeNull();
      await preference.retry();
      expect(preference.getSnapshot()).toBe(idle);
      // One read and one write, both from the steps above; the three retries added no call.
      expect(storage.calls).toHaveLength(2);
    });

    it('reads again after a read error, not ready and still "read" until the read ends', async () => {
      const { storage, preference } = setup('de');
      storage.failNext('getItem');
      await preference.initialize();
      storage.hold();
      const again = preference.retry();
      expect(state(preference)).toEqual({ language: 'en', ready: false, saving: false, error: 'read' });
      // The retried read takes the place of the first one: `initialize` joins it and returns the
      // same promise, so no second read starts beside it.
      expect(preference.initialize()).toBe(again);
      await flush();
      storage.pending[0].resolve();
      await again;
      expect(state(preference)).toEqual({ language: 'de', ready: true, saving: false, error: null });
    });

    it('writes the shown language again after a write error without counting as a selection', async () => {
      const { storage, preference } = setup();
      storage.failNext('setItem');
      const read = preference.initialize();
      // Made during the read, this selection has its write fail. The retry then has to write "fr"
      // again and not read, although the read was the first thing started.
      preference.select('fr');
      await read;
      await flush();
      expect(state(preference).error).toBe('write');
      const again = preference.retry();
      expect(state(preference)).toMatchObject({ language: 'fr', saving: true, error: null });
      await again;
      expect(writes(storage)).toEqual(['fr', 'fr']);
      expect(state(preference)).toEqual({ language: 'fr', ready: true, saving: false, error: null });
    });
  });

  it.each(['EN', '', 'zh-CN', undefined])('refuses to select %p and changes nothing', async (code) => {
    const { storage, preference } = setup();
    await preference.initialize();
    const before = preference.getSnapshot();
    expect(() => preference.select(code as LanguageCode)).toThrow(new TypeError('Unsupported language'));
    // The code is checked before anything is touched, so even the snapshot object stays the same.
    expect(preference.getSnapshot()).toBe(before);
    await flush();
    expect(writes(storage)).toEqual([]);
  });

  it('calls every listener once per change even when one throws, and unsubscribes', async () => {
    const { preference } = setup();
    const calls: string[] = [];
    const failing = () => {
      calls.push('failing');
      throw new Error('listener');
    };
    // A listener typed as returning nothing may still be an async function, whose error arrives as
    // a rejected promise and not as a throw.
    const rejecting = () => {
      calls.push('rejecting');
      return Promise.reject(new Error('async listener'));
    };
    const counting = () => calls.push('counting');
    preference.subscribe(failing);
    // Subscribing the same function twice registers it once, hence a single "failing" per change
    // below.
    preference.subscribe(failing);
    preference.subscribe(rejecting as () => void);
    const stop = preference.subscribe(counting);
    await preference.initialize();
    expect(calls).toEqual(['failing', 'rejecting', 'counting']);
    stop();
    preference.select('de');
    // Checked right after `select`, with no flush, because the selection is published
    // synchronously; the end of its write would add further calls.
    expect(calls).toEqual(['failing', 'rejecting', 'counting', 'failing', 'rejecting']);
  });

  it('calls a listener added during a change from the next change on', async () => {
    const { preference } = setup();
    const late = jest.fn();
    // Without this flag, another `late` would be subscribed at each change.
    let added = false;
    preference.subscribe(() => {
      if (!added) {
        added = true;
        preference.subscribe(late);
      }
    });
    await preference.initialize();
    expect(late).not.toHaveBeenCalled();
    preference.select('de');
    // One call, for the selection itself; the end of the write, which is a change of its own, has
    // not come yet.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
