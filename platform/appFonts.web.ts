import { fontsSettledHook } from './appFonts.shared';
import { webFontFiles, type WebFontFile } from './webFontFiles';

// In the browser each face is two WOFF2 files cut from the phone's TTF
// (scripts/webFonts.js): the characters of the app's own texts, which the first
// frame waits for and the page's head preloads, and the rest of the face,
// declared for the characters it holds, so the browser fetches it only for a
// text that needs one of them.

/** The three Outfit faces, by family name. */
export const faces: Readonly<Record<string, WebFontFile>> = Object.fromEntries(webFontFiles.map((file) => [file.family, file]));

// The export writes each file's address into the bundle; a number is a
// development server's asset, which this loader can't place.
const source = (file: string | number) => (typeof file === 'string' ? `url(${JSON.stringify(file)}) format("woff2")` : null);

function loadFaces(fonts: FontFaceSet): Promise<unknown> {
  return Promise.all(
    webFontFiles.map(({ family, first, rest, restRange }) => {
      const main = source(first);
      const more = source(rest);
      if (main === null || more === null) return Promise.reject(new Error(`No address for the font ${family}`));
      const face = new FontFace(family, main);
      fonts.add(face);
      // Declared after the first, so the browser looks in it first for its own characters.
      fonts.add(new FontFace(family, more, { unicodeRange: restRange }));
      return face.load();
    }),
  );
}

// Asked for when the app's code loads; the page's preloads are already on their way.
const loading = typeof document === 'undefined' || typeof FontFace === 'undefined' ? Promise.resolve() : loadFaces(document.fonts);

/** True once the three faces' files of the app's own characters have loaded or failed. */
export const useAppFonts: () => boolean = fontsSettledHook(loading);
