import { Outfit_400Regular, Outfit_600SemiBold, Outfit_700Bold } from '@expo-google-fonts/outfit';
import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

/** The app's three Outfit faces, by family name. */
export const faces = { Outfit_400Regular, Outfit_600SemiBold, Outfit_700Bold };

// Asked for when the app's code loads, so the files arrive while the rest of
// the app starts instead of after its first frame.
let settled = false;
const listeners = new Set<() => void>();

function settle(): void {
  settled = true;
  for (const listener of listeners) listener();
}

void loadAsync(faces).then(settle, settle);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSettled = () => settled;

/** The three Outfit faces, loaded in one request; true once they loaded or failed. */
export function useAppFonts(): boolean {
  return useSyncExternalStore(subscribe, getSettled, getSettled);
}
