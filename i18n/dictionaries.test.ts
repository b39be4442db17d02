/*
 * Checks the translations from two sides. A scan of the app's source text collects the English and
 * Chinese pairs written for the translator, and each English text is looked up in the dictionaries
 * that the real store loads. The language texts are then checked by themselves, and the dictionary
 * builder and store are tried on small made-up tables. The scan runs while the tests are being
 * declared, so its result can be used in a describe body; the dictionaries are filled by beforeAll
 * and can be read only inside a test.
 */
import fs from 'fs';
import path from 'path';

import { coreTexts } from './coreTexts';
import {
  buildDictionaries,
  createDictionaryStore,
  dictionaryStore,
  textsOf,
  translatedLanguages,
  type Dictionaries,
  type TextFiles,
  type TranslatedLanguage,
} from './dictionaries';
import type { Texts } from './textTable';

// Every `t("English", "中文", …)` call of the app's source must have an entry
// with the same placeholders in each dictionary.

type TextCall = Readonly<{ file: string; line: number; en: string; zh: string }>;

const ROOT = path.resolve(__dirname, '..');
// ".tmp" is the worktree's scratch folder, where other tests make and remove folders while this one reads.
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'e2e', 'build', '.git', '.expo', '.tmp']);
const SOURCE = /\.(ts|tsx)$/;
// Tests and their doubles call translators with texts of their own.
const TEST_FILE = /\.(test|fake|fakes|fixture)\.(ts|tsx)$|TestSupport\.tsx?$/;

/**
 * One whole string literal in single quotes, double quotes or backticks; \x60 is the backtick,
 * which a raw template can't hold bare. The backtick form stops at "${", so a text with a
 * substitution doesn't match while a lone "$" does. It has no capturing group, which keeps groups
 * 1 and 2 of the patterns below for the English and the Chinese.
 */
const LITERAL = String.raw`'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|\x60(?:[^\x60\\$]|\\.|\$(?!\{))*\x60`;
/**
 * The lookbehind turns away names that end in t, such as `format(`, but lets `props.t(` through.
 * The closing `[,)]` makes the second literal a whole argument, so a text joined with + is not
 * taken.
 */
const CALL = new RegExp(String.raw`(?<![\w$])t\(\s*(${LITERAL})\s*,\s*(${LITERAL})\s*[,)]`, 'g');
// A pair kept as a record and handed to `t` later, such as `t(idea.title.en, idea.title.zh)`;
// records that go on with other languages carry their own texts and are not pairs.
const PAIR = new RegExp(String.raw`\{\s*en:\s*(${LITERAL})\s*,\s*zh:\s*(${LITERAL})\s*,?\s*\}`, 'g');

/**
 * The dictionaries are keyed by the string as it is at run time, so the escapes of the source have
 * to be decoded before the lookup.
 */
function unquote(literal: string): string {
  const body = literal.slice(1, -1);
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_m, esc: string) => {
    if (esc.startsWith('u{')) return String.fromCodePoint(parseInt(esc.slice(2, -1), 16));
    if (esc[0] === 'u' && esc.length === 5) return String.fromCharCode(parseInt(esc.slice(1), 16));
    if (esc[0] === 'x' && esc.length === 3) return String.fromCharCode(parseInt(esc.slice(1), 16));
    const simple: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };
    // A backslash at the end of a line continues the literal and adds nothing to it.
    if (esc === '\n' || esc === '\r\n') return '';
    return simple[esc] ?? esc;
  });
}

export function findTextCalls(source: string, file: string): TextCall[] {
  const calls: TextCall[] = [];
  for (const pattern of [CALL, PAIR]) {
    for (const match of source.matchAll(pattern)) {
      const line = source.slice(0, match.index).split('\n').length;
      calls.push({ file, line, en: unquote(match[1]), zh: unquote(match[2]) });
    }
  }
  // Each pattern goes through the whole source in turn, so the sort brings calls and pairs back
  // into source order.
  return calls.sort((a, b) => a.line - b.line);
}

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) found.push(...sourceFiles(path.join(dir, entry.name)));
    } else if (SOURCE.test(entry.name) && !TEST_FILE.test(entry.name)) {
      found.push(path.join(dir, entry.name));
    }
  }
  return found;
}

/**
 * Sorting lets a translation put its placeholders in another order: "{total}: {count}" and
 * "{count} of {total}" both give "count,total". Duplicates stay, so a name used twice must be used
 * twice in the translation too.
 */
function placeholders(text: string): string {
  return [...text.matchAll(/\{([A-Za-z][A-Za-z0-9]*)\}/g)]
    .map((m) => m[1])
    .sort()
    .join(',');
}

// Every language's texts, loaded as the app loads them.
let dictionaries: Dictionaries;
const languageTexts = {} as Record<TranslatedLanguage, Texts>;
beforeAll(async () => {
  // Promise.all keeps the order of its input, so `loaded[i]` below belongs to the language at
  // index i.
  const loaded = await Promise.all(translatedLanguages.map((language) => dictionaryStore.load(language)?.promise()));
  dictionaries = Object.fromEntries(translatedLanguages.map((language, i) => [language, loaded[i]])) as Dictionaries;
  // The bare texts are kept as well, because a merged dictionary no longer shows which source a
  // key came from.
  for (const language of translatedLanguages) languageTexts[language] = (await import(`./texts/${language}`)).texts;
});

const calls = sourceFiles(ROOT).flatMap((file) =>
  findTextCalls(fs.readFileSync(file, 'utf8'), path.relative(ROOT, file)),
);

describe('findTextCalls', () => {
  it('reads calls over several lines, with escapes and each kind of quote', () => {
    // The expected line numbers are positions in this list, counted from 1. Four candidates must
    // not be found: `format(`, a call whose first argument is a variable, a template with a
    // substitution, and a record that goes on with Japanese.
    const source = [
      "const a = t('It\\'s here', \"在这里\");",
      'const b = t(',
      '  `Saved {count}`,',
      "  '已保存 {count}',",
      '  { count },',
      ');',
      "const c = format('x', 'y'); const d = props.t(\"Done\", '完成');",
      "const e = t(label, '标签'); const f = t(`a ${'${x}'}`, 'b');",
      "const g = { title: { en: 'Castle', zh: '城堡' } };",
      "const h = { en: 'Upscale', zh: '放大', ja: '拡大' };",
    ].join('\n');
    expect(findTextCalls(source, 'f.ts')).toEqual([
      { file: 'f.ts', line: 1, en: "It's here", zh: '在这里' },
      { file: 'f.ts', line: 2, en: 'Saved {count}', zh: '已保存 {count}' },
      { file: 'f.ts', line: 7, en: 'Done', zh: '完成' },
      { file: 'f.ts', line: 9, en: 'Castle', zh: '城堡' },
    ]);
  });

  it('finds the texts of the app (the tab titles among them)', () => {
    // If the scan found nothing, the checks below would pass on an empty list; two known texts
    // rule that out.
    expect(calls.map((c) => c.en)).toEqual(expect.arrayContaining(['Home', 'Account']));
  });
});

describe('every text handed to the translator', () => {
  const keyed = calls.filter((c) => c.en !== '');

  it('has the same placeholders in English and Chinese', () => {
    const mismatched = keyed
      .filter((c) => placeholders(c.en) !== placeholders(c.zh))
      .map((c) => `${c.file}:${c.line} ${JSON.stringify(c.en)} / ${JSON.stringify(c.zh)}`);
    expect(mismatched).toEqual([]);
  });

  it.each(translatedLanguages)('has an entry in the %s dictionary', (language) => {
    const dictionary = dictionaries[language];
    // The dictionaries have no prototype and so no hasOwnProperty of their own; it is borrowed
    // from Object.
    const missing = keyed
      .filter((c) => !Object.prototype.hasOwnProperty.call(dictionary, c.en))
      .map((c) => `${c.file}:${c.line} ${JSON.stringify(c.en)}`);
    expect([...new Set(missing)]).toEqual([]);
  });
});

describe('the texts of each language', () => {
  // Lists the core texts and the language file one after the other, unmerged, so a value can't
  // hide another under the same key. The locale tag is absent, since buildDictionary adds it
  // later.
  const entries = (language: TranslatedLanguage) => [
    ...textsOf([coreTexts], language).flatMap((texts) => Object.entries(texts)),
    ...Object.entries(languageTexts[language]),
  ];

  it.each(translatedLanguages)('give %s values that are non-empty and keep placeholders, blanks and the name', (language) => {
    const faults: string[] = [];
    for (const [en, value] of entries(language)) {
      const label = `${JSON.stringify(en)} → ${JSON.stringify(value)}`;
      if (typeof value !== 'string' || value.trim() === '') faults.push(`empty: ${label}`);
      else {
        if (placeholders(value) !== placeholders(en)) faults.push(`placeholders: ${label}`);
        // Both texts or neither must end in whitespace; which kind it is doesn't matter.
        if (/\s$/.test(en) !== /\s$/.test(value)) faults.push(`trailing blank: ${label}`);
        if (en.includes('Korelo') && !value.includes('Korelo')) faults.push(`product name: ${label}`);
      }
    }
    expect(faults).toEqual([]);
  });

  // A language's file can't hold a key twice (the compiler refuses it), but it
  // could hold one of the core texts with a translation of its own.
  it.each(translatedLanguages)('hold no English text of the core texts again in the %s file', (language) => {
    // Such a key would change its text when the file loads, because the store lets the file's
    // texts win over the core texts.
    expect(Object.keys(coreTexts).filter((en) => Object.prototype.hasOwnProperty.call(languageTexts[language], en))).toEqual([]);
  });

  it.each(translatedLanguages)('leave the key "en-US" to the locale tags and hold no empty key in %s', (language) => {
    expect(entries(language).filter(([en]) => en === 'en-US' || en === '')).toEqual([]);
  });
});

describe('buildDictionaries', () => {
  it('gives five frozen dictionaries with the same keys and the locale tag under "en-US"', () => {
    const built = buildDictionaries([
      { Done: { ja: '完了', de: 'Fertig', fr: 'Terminé', es: 'Listo', pt: 'Concluído' } },
    ]);
    expect(Object.keys(built)).toEqual(['ja', 'de', 'fr', 'es', 'pt']);
    expect(translatedLanguages.map((l) => built[l]['en-US'])).toEqual(['ja-JP', 'de-DE', 'fr-FR', 'es-ES', 'pt-PT']);
    expect(translatedLanguages.map((l) => built[l].Done)).toEqual(['完了', 'Fertig', 'Terminé', 'Listo', 'Concluído']);
    // Freezing is shallow, so the outer record and the inner ones are checked separately.
    expect(Object.isFrozen(built) && translatedLanguages.every((l) => Object.isFrozen(built[l]))).toBe(true);
    expect(Object.getPrototypeOf(built.de)).toBeNull();
  });

  it('gives the app dictionaries the same set of keys in each language', () => {
    const keys = translatedLanguages.map((l) => Object.keys(dictionaries[l]).sort().join('\n'));
    expect(new Set(keys).size).toBe(1);
  });
});

describe('createDictionaryStore', () => {
  const core = [{ Loading: { ja: '読込', de: 'Lädt', fr: 'Charge', es: 'Carga', pt: 'Carrega' } }];
  // A zero timer fires after the promise callbacks already queued, and those they queue, have run.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  function setup(fail: Set<TranslatedLanguage> = new Set()) {
    const asked: TranslatedLanguage[] = [];
    const file = (language: TranslatedLanguage) => async () => {
      // Noted before the failure is thrown, so `asked` counts failed requests too. `fail` is
      // looked up at each request, which lets a test change the outcome later.
      asked.push(language);
      if (fail.has(language)) throw new Error('offline');
      return { Done: `done:${language}` };
    };
    const files = Object.fromEntries(translatedLanguages.map((l) => [l, file(l)])) as unknown as TextFiles;
    return { asked, store: createDictionaryStore(files, core) };
  }

  it('holds only the core texts of a language until its file is asked for and loaded, once', async () => {
    const { asked, store } = setup();
    expect(store.dictionary('de')?.Loading).toBe('Lädt');
    expect(store.dictionary('de')?.Done).toBeUndefined();
    expect([store.ready('de'), store.ready('en'), store.ready('zh')]).toEqual([false, true, true]);
    expect(asked).toEqual([]);
    store.load('de');
    store.load('de');
    await flush();
    expect(asked).toEqual(['de']);
    expect(store.ready('de')).toBe(true);
    expect(store.dictionary('de')).toMatchObject({ Loading: 'Lädt', Done: 'done:de', 'en-US': 'de-DE' });
    expect(store.ready('fr')).toBe(false);
    expect([store.load('en'), store.load('zh'), store.dictionary('en')]).toEqual([null, null, undefined]);
  });

  it('keeps a failed file failed, with the core texts, until it is retried', async () => {
    const fail = new Set<TranslatedLanguage>(['fr']);
    const { asked, store } = setup(fail);
    const heard = jest.fn();
    store.subscribe(heard);
    const load = store.load('fr');
    await flush();
    expect(load?.status()).toBe('failed');
    // Asking again after a failure must not start a request; `asked` still holds one "fr" below.
    store.load('fr');
    await flush();
    expect(asked).toEqual(['fr']);
    expect(store.dictionary('fr')?.Loading).toBe('Charge');
    fail.clear();
    // Between them, `retry` and the `load` after it may add just one request.
    load?.retry();
    store.load('fr');
    await flush();
    expect(asked).toEqual(['fr', 'fr']);
    expect(store.dictionary('fr')?.Done).toBe('done:fr');
    expect(heard).toHaveBeenCalled();
  });
});
