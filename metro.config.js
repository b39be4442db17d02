// Metro as Expo sets it up, with one change for the icon set, one for the browser's vector shapes,
// one for the web fonts and one for the minifier.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The root module of lucide-react-native re-exports every icon, and Metro bundles whatever a
// module reaches. Screens import each icon from its own module (lint holds them to it); the one
// name taken from the root is the provider of the icon defaults, so the root resolves to the
// module that holds it, the same module every icon reads its defaults from.
const ICON_SET = 'lucide-react-native';
const ICON_DEFAULTS = path.join(path.dirname(require.resolve(ICON_SET)), '../esm/context.mjs');

// In the browser the vector library's shapes are the page's own SVG elements (the module's head says why).
const VECTOR_LIBRARY = 'react-native-svg';
const WEB_VECTOR_SHAPES = path.join(__dirname, 'platform/vectorShapes.web.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ICON_SET) return { type: 'sourceFile', filePath: ICON_DEFAULTS };
  if (moduleName === VECTOR_LIBRARY && platform === 'web') return { type: 'sourceFile', filePath: WEB_VECTOR_SHAPES };
  return context.resolveRequest(context, moduleName, platform);
};

// The browser's copies of the app's fonts (scripts/webFonts.js).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The minifier keeps text as UTF-8 instead of writing each non-ASCII letter as a \u escape,
// which nearly doubles the size of the Chinese and Japanese texts.
const { minifierConfig } = config.transformer;
config.transformer.minifierConfig = {
  ...minifierConfig,
  output: { ...minifierConfig.output, ascii_only: false },
};

module.exports = config;
