/**
 * @jest-environment node
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterEach, expect, it } = require('@jest/globals');

const { deferSharedCode } = require('./sharedCode');

const WEB = '/_expo/static/js/web';
/**
 * Stands in for a content digest. It takes a single digit: two digits would make 64 characters,
 * and the tag pattern wants exactly 32.
 */
const h = (n) => String(n).repeat(32);
/**
 * Writes a module on one line, ending in its id and dependency map, which is the form modulesOf
 * reads. The map may be a list or a record with "paths".
 */
const module = (id, deps, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
const script = (name) => `<script src="${WEB}/${name}" defer></script>`;

let folder;
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

function build(files) {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-shared-'));
  fs.mkdirSync(path.join(folder, WEB), { recursive: true });
  // The shared file's tag must come directly before the app's first file, with only white space
  // between, or deferSharedCode finds nothing.
  const page = `<html><body><div id="root"></div>\n  ${script(`__expo-metro-runtime-${h(1)}.js`)}\n  ${script(`__common-${h(2)}.js`)}\n  ${script(`index-${h(3)}.js`)}\n</body></html>`;
  fs.writeFileSync(path.join(folder, 'index.html'), page);
  for (const [name, lines] of Object.entries(files)) fs.writeFileSync(path.join(folder, WEB, name), lines.join('\n'));
  return page;
}

const page = () => fs.readFileSync(path.join(folder, 'index.html'), 'utf8');

it('takes the shared file out of the page and names the split files that build on it', () => {
  // Tools uses shared module 10 through a list and settings uses 11 through a record, so both
  // count. The index's split import d[1] leads to module 40, outside the shared file, and de uses
  // nothing shared.
  build({
    [`__common-${h(2)}.js`]: [module(10, [11]), module(11, [])],
    [`index-${h(3)}.js`]: ['/* the app */', module(1, { 0: 2, 1: 40, paths: { 40: `${WEB}/tools-${h(5)}.js` } }, '(0,x)(d[1],d.paths)'), module(2, [])],
    [`tools-${h(5)}.js`]: [module(40, [2, 10])],
    [`de-${h(6)}.js`]: [module(50, [])],
    [`settings-${h(7)}.js`]: [module(60, { 0: 2, 1: 11, paths: {} })],
  });
  expect(deferSharedCode(folder)).toEqual({
    src: `${WEB}/__common-${h(2)}.js`,
    users: [`${WEB}/settings-${h(7)}.js`, `${WEB}/tools-${h(5)}.js`],
  });
  expect(page()).not.toContain(script(`__common-${h(2)}.js`));
  const note = /<script src="[^"]*\/index-3{32}\.js" defer data-shared-code="([^"]*)"><\/script>/.exec(page());
  // Undoes the escaping in reverse order, quotes before ampersands. A missing tag becomes the text
  // "undefined", which fails to parse and so fails the test.
  expect(JSON.parse(String(note?.[1]).replace(/&quot;/g, '"').replace(/&amp;/g, '&'))).toEqual({
    src: `${WEB}/__common-${h(2)}.js`,
    users: [`${WEB}/settings-${h(7)}.js`, `${WEB}/tools-${h(5)}.js`],
  });
});

it('leaves the page as it is when a split import leads into the shared file', () => {
  const original = build({
    [`__common-${h(2)}.js`]: [module(10, [])],
    [`index-${h(3)}.js`]: [module(1, { 0: 10, paths: {} }, '(0,x)(d[0],d.paths)')],
  });
  // Here d[0] is module 10, which the shared file itself defines.
  expect(deferSharedCode(folder)).toBeNull();
  expect(page()).toBe(original);
});

it('leaves a page without a shared file as it is', () => {
  build({ [`index-${h(3)}.js`]: [module(1, [])] });
  // Replaces the page from build(), which always holds a shared tag.
  fs.writeFileSync(path.join(folder, 'index.html'), `<html>${script(`index-${h(3)}.js`)}</html>`);
  expect(deferSharedCode(folder)).toBeNull();
  expect(page()).toBe(`<html>${script(`index-${h(3)}.js`)}</html>`);
});
