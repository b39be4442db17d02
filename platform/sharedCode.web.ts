// The web export's page leaves out the code that the split files share and
// names, on the tag of the app's first file, the files that build on it
// (scripts/sharedCode.js); the loader of split files fetches it before the
// first of them. A failed fetch is tried again with the next file that needs it.
// This module runs while that first file does, so its tag is the current script.
type SharedCode = Readonly<{ src: string; users: readonly string[] }>;
type LoadFile = (path: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** The loader of split files, fetching the shared code first for the files that build on it. */
export function sharedCodeFirst(load: LoadFile, shared: SharedCode): LoadFile {
  const users = new Set(shared.users);
  let loading: Promise<void> | null = null;
  const loadShared = () => {
    loading ??= load(shared.src).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return (path) => (users.has(path) ? loadShared().then(() => load(path)) : load(path));
}

const globals = globalThis as unknown as Record<string, unknown>;
const LOADER = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
const loader = globals[LOADER];
const note = typeof document === 'undefined' ? undefined : document.currentScript?.dataset.sharedCode;
if (note !== undefined && typeof loader === 'function') {
  globals[LOADER] = sharedCodeFirst(loader as LoadFile, JSON.parse(note) as SharedCode);
}
