// `npm run bench`: runs every bench/*.bench.ts one after another, so their figures don't disturb each other.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const args = ['jest', '-c', path.join(__dirname, 'jest.config.js'), '--runInBand', '--verbose=false', ...process.argv.slice(2)];
const result = spawnSync('npx', args, { stdio: 'inherit', cwd: path.join(__dirname, '..') });
process.exit(result.status ?? 1);
