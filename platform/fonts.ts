import { Outfit_400Regular, Outfit_600SemiBold, Outfit_700Bold, useFonts } from '@expo-google-fonts/outfit';

const faces = { Outfit_400Regular, Outfit_600SemiBold, Outfit_700Bold };

/** Loads the three Outfit faces in one request; true once they loaded or failed. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error != null;
}
