// Stands in for `npx expo export -p web --output-dir DIR` in the tests of the
// export's command lines: writes a small build into DIR with what the page's
// head asks for, and says what Expo says, a line for each file on stdout and
// its notes on stderr. With FAKE_EXPORT_FAILS set, it fails as a syntax error
// in the app makes Expo fail.
const fs = require('node:fs');
const path = require('node:path');

const { FONT_FACES, PICTURES } = require('./headPreloads');

const HASH = '0123456789abcdef0123456789abcdef';
const outDir = process.argv[process.argv.indexOf('--output-dir') + 1];

console.log('Starting Metro Bundler');
if (process.env.FAKE_EXPORT_FAILS) {
  console.log('Web Bundling failed 812ms index.tsx (1431 modules)');
  console.error("SyntaxError: routes/index.tsx: Unexpected keyword 'return'. (2:2)");
  process.exit(1);
}
console.error('Experimental tree shaking is enabled.');

const files = {
  'index.html': `<!DOCTYPE html><html><head><title>Korelo</title></head><body>${'<div></div>'.repeat(50)}</body></html>`,
  [`_expo/static/js/web/entry-${HASH}.js`]: 'console.log("the app");\n'.repeat(100),
  ...Object.fromEntries(FONT_FACES.map((face) => [`assets/assets/fonts/${face}.${HASH}.woff2`, 'font'])),
  ...Object.fromEntries(PICTURES.map((picture) => [`assets/assets/${picture.replace(/(\.\w+)$/, `.${HASH}$1`)}`, 'picture'])),
};
console.log(`› Assets (${Object.keys(files).length}):`);
for (const [name, content] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(outDir, name)), { recursive: true });
  fs.writeFileSync(path.join(outDir, name), content);
  console.log(`${name} (${content.length}B)`);
}
console.log(`Exported: ${outDir}`);
