const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of the app, as the README's "Layers" section describes them. Each lower folder lists
// what it may import; every feature folder may import all of those and each other's public
// modules, but never a screen of another folder; routes/ may import anything of the app.
const LOWER = {
  platform: [],
  config: [],
  api: ['platform', 'config'],
  i18n: ['platform', 'config'],
  studio: ['platform', 'config', 'api', 'i18n'],
  frame: ['platform', 'config', 'api', 'i18n', 'studio'],
};
const FEATURES = ['auth', 'create', 'video', 'tools', 'library', 'inspiration', 'account', 'billing', 'support'];
const APP = [...Object.keys(LOWER), ...FEATURES, 'routes'];
// Tools that run beside the app; app code never imports them.
const TOOLS = ['e2e', 'bench', 'scripts'];

// The Create tab's sub-folders, each with the sub-folders it may import. Its own files
// (create/CreateScreen and the tests' support) sit above them all.
const CREATE = {
  composer: [],
  live: ['composer'],
  recent: ['composer'],
  guest: ['composer', 'recent'],
  image: ['composer', 'recent', 'live'],
  drafts: ['composer', 'recent'],
};
const CREATE_TOP = './create/*.{ts,tsx}';
// What other folders may not take from create/: its screens and the folders that only serve them.
const CREATE_SCREENS = ['./create/guest/**', './create/drafts/**', './create/image/LiveImageCreate.{ts,tsx}'];

const TEST_FILES = ['**/*.test.{ts,tsx}', '**/*.{fake,fakes,fixture,testUtils}.{ts,tsx}', '**/*TestSupport.{ts,tsx}'];
const ROOT_LAYOUT = 'frame/RootLayout.tsx';

/** The screens: what the route files open, their default export or the components they import. */
function routeScreens() {
  const screens = new Set();
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name)) {
        const source = fs.readFileSync(file, 'utf8');
        for (const [, kind, names, from] of source.matchAll(/\b(export|import)\s*\{([^}]*)\}\s*from\s*'(\.[^']+)'/g)) {
          if (kind === 'export' || /(^|[\s,])[A-Z]/.test(names)) {
            screens.add(`./${path.relative(__dirname, path.resolve(path.dirname(file), from))}.{ts,tsx}`);
          }
        }
      }
    }
  };
  visit(path.join(__dirname, 'routes'));
  return [...screens];
}
const SCREENS = routeScreens();

const dirs = (names) => names.map((name) => `./${name}`);
const folders = (names) => names.map((name) => `${name}/`).join(', ');

function folderZones(folder, { test, root }) {
  const target = `./${folder}`;
  // Tests may use the stand-in service.
  const zones = [{ target, from: dirs(TOOLS), ...(test ? { except: ['./standin'] } : {}), message: `The app never imports ${folders(TOOLS)}.` }];
  if (folder === 'routes') return zones;
  // The root layout mounts the providers of the feature folders, so it stands where a feature does.
  if (folder in LOWER && !(root && folder === 'frame')) {
    const allowed = LOWER[folder];
    const above = APP.filter((other) => other !== folder && !allowed.includes(other));
    const message = `${folder}/ may import ${allowed.length ? `only ${folders(allowed)}` : 'nothing of the app'}.`;
    return [...zones, { target, from: dirs(above), message }];
  }
  const screens = SCREENS.filter((screen) => !screen.startsWith(`${target}/`));
  return [
    ...zones,
    { target, from: './routes', message: 'Only the router imports routes/.' },
    {
      target,
      from: folder === 'create' ? screens : [...screens, ...CREATE_SCREENS],
      message: 'A folder never imports the screen of another folder.',
    },
  ];
}

function createZones(sub, allowed, { test }) {
  const target = `./create/${sub}`;
  const siblings = Object.keys(CREATE).filter((other) => other !== sub && !allowed.includes(other));
  const message = `Of create/, create/${sub}/ may import ${allowed.length ? `only ${folders(allowed.map((name) => `create/${name}`))}` : 'nothing else'}.`;
  // Tests take the Create tab's test support and fakes from its top. (The rule matches these
  // against the resolved path, unlike `from`, which it resolves from `basePath`.)
  const support = ['create/*TestSupport.tsx', 'create/*.fake.tsx'].map((glob) => path.join(__dirname, glob));
  const zones = [{ target, from: [CREATE_TOP], ...(test ? { except: support } : {}), message }];
  if (siblings.length) zones.push({ target, from: siblings.map((name) => `./create/${name}`), message });
  // The video composer is built from the composer kit.
  if (sub === 'composer') zones.push({ target, from: './video', message: 'The composer kit never imports video/, which builds on it.' });
  return zones;
}

// A feature's public modules: the files at the top of its folder and the index module of
// each of its sub-folders. The rest of its sub-folders is its own; other folders import
// it through those. Tests may also take another feature's fakes and test support.
const TEST_SUPPORT = ['**/*.{fake,fakes,fixture,testUtils}.{ts,tsx}', '**/*TestSupport.{ts,tsx}'];

function internalsZones(feature, { test }) {
  const inside = (glob) => path.join(__dirname, feature, glob);
  return [
    {
      target: dirs(FEATURES.filter((other) => other !== feature)),
      from: inside('*/**'),
      except: [inside('*/index.{ts,tsx}'), ...(test ? TEST_SUPPORT.map(inside) : [])],
      message: `Another folder takes from ${feature}/ only its public modules: those at its top and the index module of each sub-folder.`,
    },
  ];
}

function layerZones({ test = false, root = false } = {}) {
  return [
    ...APP.flatMap((folder) => folderZones(folder, { test, root })),
    ...Object.entries(CREATE).flatMap(([sub, allowed]) => createZones(sub, allowed, { test })),
    ...FEATURES.flatMap((feature) => internalsZones(feature, { test })),
  ];
}

const restrictedPaths = (zones) => ({ 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] });

// The icon set's root module brings every icon along; only the provider of the icon defaults
// comes from there (metro.config.js resolves the root to the provider's own module).
const ICON_MESSAGE = "Import each icon from its own module: import Camera from 'lucide-react-native/icons/camera'.";

// Presses go through the kit's pressable, which keeps the second press of a quick double tap off
// a control that the first one put under the finger; only the kit's own module takes the toolkit's.
const PRESS_MESSAGE = "Press through the kit: import { Pressable } from 'frame/ui' (frame/Pressable.tsx).";
const PRESS_MODULE = 'frame/Pressable.tsx';
const ICON_PATHS = [
  { name: 'lucide-react-native', allowImportNames: ['LucideProvider'], message: ICON_MESSAGE },
  { name: 'lucide-react-native/icons', message: ICON_MESSAGE },
];
const TOOLKIT_PRESSABLES = ['Pressable', 'TouchableHighlight', 'TouchableNativeFeedback', 'TouchableOpacity', 'TouchableWithoutFeedback'];
const restrictedImports = (paths) => ({ 'no-restricted-imports': ['error', { paths }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'build/*', '.expo/*', 'e2e/.out/*', 'node_modules/*', '.tmp/*'],
  },
  {
    // Tools that run in Node, not in the app.
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.js', '.ci/**'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        __filename: 'readonly',
        Buffer: 'readonly',
        console: 'readonly',
        module: 'writable',
        process: 'readonly',
        require: 'readonly',
      },
    },
  },
  { rules: restrictedImports([...ICON_PATHS, { name: 'react-native', importNames: TOOLKIT_PRESSABLES, message: PRESS_MESSAGE }]) },
  { files: [PRESS_MODULE], rules: restrictedImports(ICON_PATHS) },
  { files: APP.map((folder) => `${folder}/**`), rules: restrictedPaths(layerZones()) },
  { files: APP.flatMap((folder) => TEST_FILES.map((glob) => `${folder}/${glob}`)), rules: restrictedPaths(layerZones({ test: true })) },
  { files: [ROOT_LAYOUT], rules: restrictedPaths(layerZones({ root: true })) },
]);
