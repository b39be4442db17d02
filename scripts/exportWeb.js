// Exports the web build for one app mode into dist/web-<mode>.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

// Expo's tree shaking drops the exports no module uses (most of the icon set
// and of the libraries' barrels): the web build is less than half as big.
const WEB_EXPORT_ENV = Object.freeze({
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

/** `expo export -p web` of the project in `projectDir` into `outDir`, as every web build is made. */
function exportWebProject(projectDir, outDir, { env = {}, quiet = false } = {}) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  return outDir;
}

function exportWeb(mode, { quiet = false } = {}) {
  const outDir = path.join(ROOT, 'dist', `web-${mode ?? 'default'}`);
  return exportWebProject(ROOT, outDir, { env: mode ? { EXPO_PUBLIC_APP_MODE: mode } : {}, quiet });
}

module.exports = { exportWeb, exportWebProject, WEB_EXPORT_ENV };

if (require.main === module) {
  for (const mode of process.argv.slice(2)) exportWeb(mode, { quiet: true });
}
