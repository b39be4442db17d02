// Exports the web build for one app mode into dist/web-<mode>.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

function exportWeb(mode, { quiet = false } = {}) {
  const outDir = path.join(__dirname, '..', 'dist', `web-${mode ?? 'default'}`);
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (mode) env.EXPO_PUBLIC_APP_MODE = mode;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(__dirname, '..'),
    env,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  return outDir;
}

module.exports = { exportWeb };

if (require.main === module) {
  for (const mode of process.argv.slice(2)) exportWeb(mode, { quiet: true });
}
