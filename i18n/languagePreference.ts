/*
 * Keeps the chosen language in memory and mirrors it to the device storage. A store runs the reads
 * and writes of its one key through a queue; the controller above it holds a frozen snapshot,
 * replaces it on a change and then tells its listeners. Initializing reads the stored code,
 * selecting shows a code at once and queues its write, and a retry repeats whichever of the two
 * failed. A code selected while the read is still running wins over what the read finds.
 */
import { buildSettings } from '../config/buildSettings';
import { deviceLocale } from '../platform/locale';
import { createKeyedQueue, deviceStorage } from '../platform/storage';
import { deviceLanguage, isLanguage, type LanguageCode } from './languages';

export type LanguagePreferenceError = 'read' | 'write';

export type LanguagePreferenceSnapshot = Readonly<{
  language: LanguageCode;
  ready: boolean;
  saving: boolean;
  error: LanguagePreferenceError | null;
}>;

/** What the language store needs of the device storage. */
export type LanguageStorage = Readonly<{
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
}>;

export type LanguageStore = Readonly<{
  /** The stored text as the storage gives it, unchecked; undefined when nothing is stored. */
  read(): Promise<string | undefined>;
  write(code: LanguageCode): Promise<void>;
}>;

export type LanguagePreference = Readonly<{
  getSnapshot(): LanguagePreferenceSnapshot;
  subscribe(listener: () => void): () => void;
  initialize(): Promise<void>;
  select(code: LanguageCode): void;
  retry(): Promise<void>;
}>;

const MODES: readonly string[] = ['mock', 'preview', 'production'];

export function languageStorageKey(mode: string): string {
  return `korelo.${mode}.preferences.language.v1`;
}

export function createLanguageStore(storage: LanguageStorage, mode: string): LanguageStore {
  if (!MODES.includes(mode)) throw new Error('Invalid language storage environment');
  const key = languageStorageKey(mode);
  // Its own queue, so a write asked for after a read reaches the storage after
  // it even when the storage itself does not keep order.
  const queue = createKeyedQueue();
  return Object.freeze({
    read: () =>
      queue.run(key, async () => {
        const stored = await storage.getItem(key);
        // Only null turns into undefined. Other text passes through unchecked, so the controller
        // can tell "nothing stored" from a stored value it can't use.
        return stored === null ? undefined : stored;
      }),
    write: (code: LanguageCode) => {
      if (!isLanguage(code)) throw new Error('Invalid language preference');
      return queue.run(key, () => storage.setItem(key, code));
    },
  });
}

function unsupported(): TypeError {
  return new TypeError('Unsupported language');
}

const done: Promise<void> = Promise.resolve();

export function createLanguagePreference({
  store,
  initialLanguage,
}: {
  store: LanguageStore;
  initialLanguage: LanguageCode;
}): LanguagePreference {
  if (!isLanguage(initialLanguage)) throw unsupported();

  let snapshot: LanguagePreferenceSnapshot = Object.freeze({
    language: initialLanguage,
    ready: false,
    saving: false,
    error: null,
  });
  const listeners = new Set<() => void>();
  // Set by the first selection and never cleared; from then on a finishing read may only report
  // that it is ready.
  let selected = false;
  let reading = false;
  // What the last read found. Writes don't update it, as it counts only until the first selection.
  let storedCode: LanguageCode | undefined;
  let writeGeneration = 0;
  let keptRead: Promise<void> | undefined;
  // The end of the last queued write; every write waits for the one before.
  let writeTail: Promise<void> = done;

  // Replaces the snapshot before the listeners run, so they see the new state. A change that
  // alters no field keeps the same object and calls nobody.
  function publish(change: Partial<LanguagePreferenceSnapshot>): void {
    const next = { ...snapshot, ...change };
    if (
      next.language === snapshot.language &&
      next.ready === snapshot.ready &&
      next.saving === snapshot.saving &&
      next.error === snapshot.error
    ) {
      return;
    }
    snapshot = Object.freeze(next);
    // Goes over a copy, so listeners added or removed during the round don't change who is called
    // in it.
    for (const listener of [...listeners]) {
      try {
        const result: unknown = listener();
        if (result instanceof Promise) result.catch(() => {});
      } catch {
        // One listener's failure must not keep the others from hearing.
      }
    }
  }

  function startRead(): Promise<void> {
    reading = true;
    publish({ ready: false });
    // Kept after it ends, even after a failed read: initializing again returns this same promise,
    // and only a retry reads anew.
    keptRead = (async () => {
      // The read starts after the current step of the script thread.
      await done;
      let found: LanguageCode | undefined;
      let failed = false;
      try {
        const stored = await store.read();
        if (isLanguage(stored)) found = stored;
        else if (stored !== undefined) failed = true;
      } catch {
        failed = true;
      }
      reading = false;
      // Leaves the error alone too, so a failed read can't hide the outcome of a write.
      if (selected) {
        publish({ ready: true });
        return;
      }
      storedCode = found;
      publish({
        language: found ?? initialLanguage,
        ready: true,
        error: failed ? 'read' : null,
      });
    })();
    return keptRead;
  }

  // Queues a write and shows the code without waiting for it. With "de" and then "fr" selected
  // quickly, write 1 ends while the generation is 2 and publishes nothing; write 2 reports the
  // result. Failures are caught inside, so the chain goes on after one.
  function queueWrite(code: LanguageCode): Promise<void> {
    writeGeneration += 1;
    const generation = writeGeneration;
    const write = writeTail.then(async () => {
      let ok = true;
      try {
        await store.write(code);
      } catch {
        ok = false;
      }
      if (generation === writeGeneration) {
        publish({ saving: false, error: ok ? null : 'write' });
      }
    });
    // Set before publishing, so a listener that selects another code during the publish queues
    // behind this write.
    writeTail = write;
    publish({ language: code, saving: true, error: null });
    return write;
  }

  return Object.freeze({
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    initialize: () => keptRead ?? startRead(),
    select(code: LanguageCode) {
      if (!isLanguage(code)) throw unsupported();
      // The code already shown may still need a write: on a "de" device with nothing stored, a
      // first choice of "de" differs from the undefined stored code and is written. After "de" was
      // read from the storage, the same choice writes nothing.
      const needsWrite =
        code !== snapshot.language ||
        snapshot.error === 'write' ||
        (!selected && code !== storedCode);
      selected = true;
      if (needsWrite) void queueWrite(code);
      else publish({ error: null });
    },
    retry() {
      if (reading || snapshot.saving) return done;
      if (snapshot.error === 'read') return startRead();
      if (snapshot.error === 'write') return queueWrite(snapshot.language);
      return done;
    },
  });
}

/** The app's one store: the device storage under the key of this build's app mode. */
export const languageStore: LanguageStore = createLanguageStore(
  deviceStorage,
  buildSettings.appMode ?? 'mock',
);

/** The app's one controller, starting in the device's language. */
export const languagePreference: LanguagePreference = createLanguagePreference({
  store: languageStore,
  initialLanguage: deviceLanguage(deviceLocale.firstLanguageCode()),
});
