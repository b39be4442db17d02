/*
 * Fixes the rules for report text from both ends: what the parsers accept, what the builder
 * writes, and what the final check lets through to the mail app. The parsers answer null and the
 * checks answer false, while the builder throws one of two messages, so the tests look at the
 * exact outcome. Length limits are tested at the boundary and one past it. A last group builds the
 * longest e-mails in the offered languages and runs them through the final check, which ties the
 * separate limits together.
 */
import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { languages } from '../i18n/languages';
import {
  buildReportPreview,
  isReportDetails,
  isReportPreview,
  parseCaseReportRef,
  parseReportTarget,
  REPORT_REASONS,
  reportDetailsLimit,
  reportDetailsWithCase,
} from './reportRules';

const ID = '0a1b2c3d-4e5f-6789-abcd-ef0123456789';
const image = { kind: 'image' as const, id: ID };
/**
 * Does no checking, so that malformed ids can reach the code under test.
 */
const caseOf = (id: string) => ({ kind: 'image' as const, id });

describe('parseReportTarget', () => {
  // An id has to be in its canonical form already: a valid UUID in capitals or without hyphens is
  // refused, not converted.
  it.each([
    ['an upper-case UUID', 'image', ID.toUpperCase()],
    ['a UUID without hyphens', 'image', ID.replace(/-/g, '')],
    ['37 characters', 'image', `${ID}0`],
    ['the kind "audio"', 'audio', ID],
    ['an id that is not text', 'video', 7],
  ])('refuses %s', (_case, kind, id) => {
    expect(parseReportTarget(kind, id)).toBeNull();
  });

  // The all-zero id has 0 as its version digit, so passing it shows that only the shape is
  // checked.
  it('takes a lower-case UUID of any version as a new record', () => {
    expect(parseReportTarget('video', '00000000-0000-0000-0000-000000000000')).toEqual({
      kind: 'video',
      id: '00000000-0000-0000-0000-000000000000',
    });
  });
});

describe('parseCaseReportRef', () => {
  // The third key makes an otherwise valid record fail, so a reference must hold kind and id and
  // nothing else. 65 characters is one more than the longest id.
  it.each([
    ['a third key', { kind: 'image', id: 'a', extra: 1 }],
    ['an id of 65 characters', caseOf('a'.repeat(65))],
    ['an empty id', caseOf('')],
    ['an id with a dot', caseOf('a.b')],
    ['an id with a space', caseOf('a b')],
    ['a capital in the kind', { kind: 'Image', id: 'a' }],
    ['a list', ['image', 'a']],
    ['null', null],
  ])('refuses %s', (_case, value) => {
    expect(parseCaseReportRef(value)).toBeNull();
  });

  it('keeps the letters of a mixed id and freezes a copy', () => {
    // The keys stand in the other order, which must not matter.
    const input = { id: 'Sofa_Lift-09', kind: 'video' };
    const parsed = parseCaseReportRef(input);
    expect(parsed).toEqual({ kind: 'video', id: 'Sofa_Lift-09' });
    expect(parsed).not.toBe(input);
    expect(Object.isFrozen(parsed)).toBe(true);
  });
});

describe('isReportDetails', () => {
  // Length is measured before trimming: 998 letters and three spaces are 1001 units and refused,
  // though 998 would remain. Blankness is judged after trimming, which also removes no-break and
  // ideographic spaces. A carriage return is accepted only as part of CR LF, and a surrogate only
  // as part of a pair.
  it.each([
    ['1000 units', 'x'.repeat(1000), true],
    ['1001 units that trim to fewer', `${'x'.repeat(998)}   `, false],
    ['a letter between spaces', '  a  ', true],
    ['spaces only', '   ', false],
    ['line breaks and no-break spaces only', '\n\r\n\u00a0\u3000', false],
    ['a lone carriage return', 'a\rb', false],
    ['CR LF', 'a\r\nb', true],
    ['a tab', 'a\tb', true],
    ['a zero width space', 'a\u200bb', true],
    ['an emoji', 'a😀b', true],
    ['a lone high surrogate', 'a\ud83d', false],
    ['a lone low surrogate', '\ude00a', false],
    ['U+200E', 'a\u200eb', false],
    ['U+0085', 'a\u0085b', false],
    ['a number', 5, false],
  ])('%s: %s', (_case, text, expected) => {
    expect(isReportDetails(text)).toBe(expected);
  });
});

// The case line and blank line are paid for out of the 1000 units. "App case image " is 15 units
// and the two line feeds are 2, so an id of 1 character costs 18 and leaves 982, and one of 64
// costs 81 and leaves 919.
describe('case details', () => {
  it.each([
    [1, 982],
    [10, 973],
    [64, 919],
  ])('a case id of %i characters leaves %i units', (length, limit) => {
    expect(reportDetailsLimit(caseOf('c'.repeat(length)))).toBe(limit);
  });

  // Only the text joined to a case is trimmed. Without a case the input comes back unchanged,
  // spaces and line feed included.
  it('puts the case line and a blank line before the trimmed text, and leaves other text alone', () => {
    expect(reportDetailsWithCase('  look \n', caseOf('image-002'))).toBe('App case image image-002\n\nlook');
    expect(reportDetailsWithCase('  look \n')).toBe('  look \n');
    expect(reportDetailsLimit()).toBe(1000);
  });
});

describe('buildReportPreview', () => {
  it('writes an English report of a video line by line', () => {
    const preview = buildReportPreview(
      { reason: 'harassment', details: '  mean words \n', target: { kind: 'video', id: ID } },
      'en',
    );
    expect(preview).toEqual({
      to: SUPPORT_EMAIL,
      subject: 'Content report',
      body: `Reason: Harassment\nType: Video\nID: ${ID}\n\nDetails:\nmean words`,
    });
  });

  // The e-mail names the case in its own labelled line, so the "App case" line must not appear a
  // second time in the details.
  it('writes a Chinese report of a case without the live report line', () => {
    const preview = buildReportPreview({ reason: 'rights', details: 'x', caseRef: caseOf('image-002') }, 'zh');
    expect(preview.subject).toBe('内容举报');
    expect(preview.body).toBe('原因：权益侵害\n案例：图片 image-002\n\n详情：\nx');
  });

  // Looser than for a case, where a further key is refused.
  it('tolerates further fields on the target', () => {
    expect(() => buildReportPreview({ reason: 'other', details: 'x', target: { ...image, note: 1 } }, 'en')).not.toThrow();
  });

  // The first text is 975 units with its spaces and passes because the trimmed 973 are counted.
  // One unit too many is reported as a target error, not a draft error: 974 units are fine by
  // themselves and only too long beside this case.
  it('takes 973 trimmed units with a 10-character case, not 974', () => {
    const caseRef = caseOf('abcdefghij');
    expect(() => buildReportPreview({ reason: 'other', details: ` ${'x'.repeat(973)} `, caseRef }, 'en')).not.toThrow();
    expect(() => buildReportPreview({ reason: 'other', details: 'x'.repeat(974), caseRef }, 'en')).toThrow('Invalid report target');
  });

  // The presence of the key counts, not its value: "target: undefined" is refused, so a caller
  // without a creation has to leave the key out.
  it.each([
    ['a list', [], 'en', 'Invalid report draft'],
    ['the language "it"', { reason: 'other', details: 'x' }, 'it', 'Invalid report draft'],
    ['no reason', { reason: null, details: 'x' }, 'en', 'Invalid report draft'],
    ['an unknown reason', { reason: 'spam', details: 'x' }, 'en', 'Invalid report draft'],
    ['blank details', { reason: 'other', details: ' ' }, 'en', 'Invalid report draft'],
    ['both a target and a case', { reason: 'other', details: 'x', target: image, caseRef: caseOf('a') }, 'en', 'Invalid report target'],
    ['an upper-case target id', { reason: 'other', details: 'x', target: { kind: 'image', id: ID.toUpperCase() } }, 'en', 'Invalid report target'],
    ['a target field without a value', { reason: 'other', details: 'x', target: undefined }, 'en', 'Invalid report target'],
    ['a case with a dot', { reason: 'other', details: 'x', caseRef: caseOf('a.b') }, 'en', 'Invalid report target'],
  ])('refuses %s', (_case, draft, language, message) => {
    // An Error object compares the whole message; a plain string would also match a part of it.
    expect(() => buildReportPreview(draft, language)).toThrow(new Error(message));
  });

  // The final check refuses a body of 1129 units, so with 1000 units of details the labels, id and
  // line breaks must fit in the remaining 128. A longer translation of a label or reason can break
  // that, and this test would show it.
  it.each(languages.map((option) => option.value))('keeps the longest %s e-mail within the check', (language) => {
    for (const reason of REPORT_REASONS) {
      for (const kind of ['image', 'video'] as const) {
        const preview = buildReportPreview({ reason, details: 'x'.repeat(1000), target: { kind, id: ID } }, language);
        expect(isReportPreview(preview)).toBe(true);
      }
      // The longest id allowed, with the 919 units of details that it leaves.
      const longCase = caseOf('c'.repeat(64));
      const casePreview = buildReportPreview({ reason, details: 'x'.repeat(919), caseRef: longCase }, language);
      expect(isReportPreview(casePreview)).toBe(true);
    }
  });
});

describe('isReportPreview', () => {
  const english = buildReportPreview({ reason: 'unsafe', details: 'x', target: image }, 'en');

  // Subject and body need not be in the same language.
  it('accepts a Japanese subject over an English body', () => {
    expect(isReportPreview({ ...english, subject: 'コンテンツの通報' })).toBe(true);
  });

  // Each entry is near to valid. The body must hold more than line breaks, and the list has the
  // right three strings but no field names.
  it.each([
    ['the subject with a capital R', { ...english, subject: 'Content Report' }],
    ['another recipient', { ...english, to: 'someone@example.com' }],
    ['a body of 1129 units', { ...english, body: 'x'.repeat(1129) }],
    ['a body of line feeds only', { ...english, body: '\n\n\n' }],
    ['a list', [english.to, english.subject, english.body]],
  ])('refuses %s', (_case, value) => {
    expect(isReportPreview(value)).toBe(false);
  });
});
