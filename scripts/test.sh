#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."

mkdir -p dist
echo "== typecheck"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
echo "== unit tests"
npx jest --ci --json --outputFile=dist/jest-unit.json
echo "== web export (production and mock)"
node scripts/exportWeb.js production mock
echo "== android bundle"
EXPO_OFFLINE=1 CI=1 npx expo export -p android --output-dir dist/android --clear > /dev/null
echo "== browser tests"
npx jest --ci -c e2e/jest.config.js --json --outputFile=dist/jest-e2e.json

node -e '
const runs = ["dist/jest-unit.json", "dist/jest-e2e.json"].map((f) => require("./" + f));
const passed = runs.reduce((n, r) => n + r.numPassedTests, 0);
const failed = runs.reduce((n, r) => n + r.numFailedTests, 0);
console.log(`tests: ${passed} passed, ${failed} failed`);
'
