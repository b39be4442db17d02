/**
 * @jest-environment node
 */
// The import rules of eslint.config.js, checked on short sources linted as if they stood at the
// given paths; the imports name real modules, so the rules see what they would resolve to.
import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

/**
 * With overrideConfigFile set to true ESLint looks up no config file itself, so the rules come
 * from overrideConfig alone. The cwd is the folder above scripts, which lets a path such as
 * platform/probe.ts be taken from the project's root. One instance serves every case.
 */
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints the text as if it were saved at filePath; the probe file need not exist. One text gives
 * one result, hence the single destructured item. Messages of other rules, for instance about an
 * import that is never used, are dropped, and each remaining message adds its rule's id, so two
 * refused imports give two entries.
 */
async function importErrors(filePath: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths' || message.ruleId === 'no-restricted-imports')
    .map((message) => message.ruleId);
}

const LAYERS = 'import/no-restricted-paths';
const ICONS = 'no-restricted-imports';

// Each row is a path, a source and the rule that must object. The path matters as much as the
// import, because the same line can be fine from another folder. Type imports are refused across
// layers too, as the first row shows, and the icon rows cover named, namespace and subpath forms.
test.each([
  ['platform/probe.ts', "import type { FetchInit } from '../api/transport';", LAYERS],
  ['platform/probe.ts', "import { buildSettings } from '../config/buildSettings';", LAYERS],
  ['api/probe.ts', "import { colors } from '../frame/tokens';", LAYERS],
  ['api/probe.ts', "import { createStandIn } from '../e2e/standin/server';", LAYERS],
  ['i18n/probe.ts', "import type { StudioContextValue } from '../frame/studioContext';", LAYERS],
  ['studio/probe.ts', "import { Button } from '../frame/Button';", LAYERS],
  ['frame/probe.tsx', "import { BillingProvider } from '../billing/BillingProvider';", LAYERS],
  ['tools/probe.tsx', "import { CreateScreen } from '../create/CreateScreen';", LAYERS],
  ['video/probe.tsx', "import { LiveImageCreate } from '../create/image/LiveImageCreate';", LAYERS],
  ['create/composer/probe.tsx', "import { GuestCreateScreen } from '../guest/GuestCreateScreen';", LAYERS],
  ['create/composer/probe.tsx', "import { CreateScreen } from '../CreateScreen';", LAYERS],
  ['create/composer/probe.tsx', "import { videoModel } from '../../video/videoCatalog';", LAYERS],
  ['create/guest/probe.tsx', "import { messageText } from '../live/messages';", LAYERS],
  ['create/image/probe.tsx', "import { studio } from '../createTestSupport';", LAYERS],
  ['tools/probe.tsx', "import { createLiveImageReview } from '../create/image/liveImageReview';", LAYERS],
  ['video/probe.tsx', "import { CreateModeRow } from '../create/composer/CreateModeRow';", LAYERS],
  ['account/probe.ts', "import { createPager } from '../library/lists/pager';", LAYERS],
  ['tools/probe.test.ts', "import { ConsentSheet } from '../create/live/ConsentSheet';", LAYERS],
  ['frame/probe.tsx', "import { Camera } from 'lucide-react-native';", ICONS],
  ['frame/probe.tsx', "import * as icons from 'lucide-react-native';", ICONS],
  ['frame/probe.tsx', "import { Camera } from 'lucide-react-native/icons';", ICONS],
])('%s: %s is refused', async (filePath, code, rule) => {
  // Asks that the rule be among the errors, so a source reported more than once still passes.
  expect(await importErrors(filePath, code)).toContain(rule);
});

test.each([
  ['platform/probe.ts', "import { createKeyedQueue } from './storage';"],
  ['api/probe.ts', "import type { FetchInit } from '../platform/fetch.types';\nimport { buildSettings } from '../config/buildSettings';"],
  ['api/probe.test.ts', "import { createStandIn } from '../e2e/standin/server';"],
  ['frame/probe.tsx', "import { initialStudio } from '../studio/studioState';\nimport { t } from '../i18n/translator';"],
  ['frame/RootLayout.tsx', "import { BillingProvider } from '../billing/BillingProvider';\nimport { LucideProvider } from 'lucide-react-native';"],
  ['video/probe.tsx', "import { CreateModeRow } from '../create/composer';\nimport { PlaceholderScreen } from '../frame/PlaceholderScreen';"],
  ['tools/probe.tsx', "import { ConsentSheet, createForegroundStep } from '../create/live';\nimport { pickText } from './pickText';"],
  ['tools/probe.test.ts', "import { createServiceWorld } from '../create/live/liveWorld.fakes';"],
  ['create/image/probe.tsx', "import { CreateModeRow } from '../composer/CreateModeRow';\nimport { liveVideo } from '../../video/liveVideoRegistry';"],
  ['create/CreateScreen.tsx', "import { GuestCreateScreen } from './guest/GuestCreateScreen';\nimport { VideoComposerStandIn } from '../video/VideoComposerStandIn';"],
  ['create/image/probe.tsx', "import { RecentReferencePicker } from '../recent/RecentReferencePicker';\nimport { announce } from '../composer/announce';"],
  ['create/image/probe.test.tsx', "import { studio } from '../createTestSupport';"],
  ['frame/probe.tsx', "import Camera from 'lucide-react-native/icons/camera';"],
  ['routes/probe.tsx', "export { default } from '../create/CreateScreen';"],
])('%s: %s is allowed', async (filePath, code) => {
  // An empty list means neither rule spoke, so a row with two imports proves both of them at once.
  expect(await importErrors(filePath, code)).toEqual([]);
});
