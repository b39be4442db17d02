import { Outfit_400Regular, Outfit_600SemiBold, Outfit_700Bold } from '@expo-google-fonts/outfit';
import { loadAsync } from 'expo-font';

import { fontsSettledHook } from './appFonts.shared';

/** The app's three Outfit faces, by family name. */
export const faces = { Outfit_400Regular, Outfit_600SemiBold, Outfit_700Bold };

// Asked for when the app's code loads, so the files arrive while the rest of
// the app starts instead of after its first frame.
/** The three Outfit faces, loaded in one request; true once they loaded or failed. */
export const useAppFonts: () => boolean = fontsSettledHook(loadAsync(faces));
