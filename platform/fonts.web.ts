import { Asset } from 'expo-asset';

import { faces } from './appFonts';

export { useAppFonts } from './appFonts';

// The web build runs this module before the rest of the app's code (see
// metro.config.js). A font rule alone is fetched only once the page next lays
// out, after all that code; preloads start the three downloads now, and the
// rule then finds the files already on their way.
for (const face of Object.values(faces)) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  link.crossOrigin = 'anonymous';
  link.href = Asset.fromModule(face).uri;
  document.head.appendChild(link);
}
