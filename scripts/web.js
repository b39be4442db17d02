// `npm run web`: export the web build (app mode from EXPO_PUBLIC_APP_MODE, else
// "mock") and serve it on http://127.0.0.1:8081 (PORT changes it) until stopped;
// `--verbose` shows Expo's own output of the export.
const { commandLine, exportWeb } = require('./exportWeb');
const { createStaticServer, listen } = require('./staticServer');

const mode = process.env.EXPO_PUBLIC_APP_MODE || 'mock';
const { verbose } = commandLine(process.argv.slice(2));
let dir;
try {
  dir = exportWeb(mode, { verbose });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const port = Number(process.env.PORT || 8081);
listen(createStaticServer(dir), port).then((actual) => {
  console.log(`Korelo (${mode}) is served on http://127.0.0.1:${actual} (Ctrl+C stops it)`);
});
