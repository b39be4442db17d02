// The export puts the code that two or more of the split files share into one
// shared file, and its page loads that file before the app starts, Home or not.
// Home needs none of it (Home comes with the app's first file), so the page
// leaves it out; the app fetches it before the first split file that builds on
// it (platform/sharedCode.web.ts), told which ones by an attribute of the page's
// script tag of the app's first file.
const fs = require('node:fs');
const path = require('node:path');

// The shared file's tag and the one after it, the app's first file.
const SHARED = /<script src="([^"]*\/__common-[0-9a-f]{32}\.js)" defer><\/script>\s*<script src="([^"]*)" defer>/;
// A module as the bundler writes it, one to a line: its id, then its
// dependency map: a list of ids, or, with split dependencies, a record of
// them with the files that hold those under "paths".
const MODULE = /^__d\(.*\},(\d+),(\[[\d,]*\]|\{.*\})\);$/;
// A split import of dependency `n`: `(d[n], d.paths)`.
const SPLIT_IMPORT = /\bd\[(\d+)\],d\.paths\b/g;

/** The modules a file defines, each with the ids of its dependencies and of its split imports. */
function modulesOf(code) {
  const modules = [];
  for (const line of code.split('\n')) {
    const match = MODULE.exec(line);
    if (!match) continue;
    const map = JSON.parse(match[2]);
    const deps = Array.isArray(map) ? map : Object.keys(map).filter((key) => key !== 'paths').map((key) => map[key]);
    const split = [...line.matchAll(SPLIT_IMPORT)].map((found) => map[Number(found[1])]);
    modules.push({ id: Number(match[1]), deps, split });
  }
  return modules;
}

/**
 * Takes the shared file out of the page of the web export in `dir` and notes,
 * on the tag of the app's first file, which split files need it. Leaves the page as it is when a
 * split import leads into the shared file itself, which only the page's early
 * load would have ready.
 */
function deferSharedCode(dir) {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = SHARED.exec(html);
  if (!tag) return null;
  const src = tag[1];
  const folder = path.join(dir, path.dirname(src));
  const files = fs.readdirSync(folder).filter((name) => name.endsWith('.js'));
  const read = (name) => modulesOf(fs.readFileSync(path.join(folder, name), 'utf8'));
  const shared = new Set(read(path.basename(src)).map((module) => module.id));
  const users = [];
  for (const name of files) {
    if (name === path.basename(src)) continue;
    const modules = read(name);
    if (modules.some((module) => module.split.some((id) => shared.has(id)))) return null;
    if (modules.some((module) => module.deps.some((id) => shared.has(id)))) users.push(`${path.dirname(src)}/${name}`);
  }
  const note = JSON.stringify({ src, users: users.sort() }).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  fs.writeFileSync(page, html.replace(tag[0], `<script src="${tag[2]}" defer data-shared-code="${note}">`));
  return { src, users };
}

module.exports = { deferSharedCode };
