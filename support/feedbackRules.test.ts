/*
 * Checks the rules for a feedback e-mail: which reply addresses pass, what text a draft becomes,
 * and which drafts are refused. Limits are tested on both sides, with one case that just fits and
 * one that is a single unit too long. The last test combines the longest allowed inputs and feeds
 * the built preview back into isFeedbackPreview, so that builder and check cannot drift apart.
 */
import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { languages } from '../i18n/languages';
import {
  buildFeedbackPreview,
  FEEDBACK_TOPICS,
  isFeedbackEmail,
  isFeedbackPreview,
  MAX_FEEDBACK_EMAIL_BODY,
} from './feedbackRules';

const ID = '0a1b2c3d-4e5f-6789-abcd-ef0123456789';
const draft = { topic: 'generation', details: 'It stopped.', replyEmail: '' };
/**
 * Builds a domain label of an exact length, to place cases on either side of the limit of 63.
 */
const label = (length: number) => 'b'.repeat(length);

describe('isFeedbackEmail', () => {
  it.each([
    ['the empty text', ''],
    ['spaces alone', '   '],
    ['outer spaces', '  a@b.co '],
    ['64 characters before the at sign', `${'a'.repeat(64)}@b.co`],
    ['"+", "\'" and "_" in the local part', "o'neil_x+tag@b.co"],
    ['inner dots and hyphens', 'a.b.c@mail-1.b-2.co'],
    ['a label of 63 characters', `a@${label(63)}.co`],
    ['a top-level label of 63 letters', `a@b.${'c'.repeat(63)}`],
    ['254 characters padded with spaces', `a@b.co${' '.repeat(248)}`],
  ])('takes %s', (_case, text) => {
    expect(isFeedbackEmail(text)).toBe(true);
  });

  // One more space than the longest accepted case gives 255 and fails, although the trimmed
  // address has only 6 characters. Tabs and no-break spaces are refused where ordinary outer
  // spaces are not, and null gives false instead of throwing.
  it.each([
    ['a tab', 'a\t@b.co'],
    ['a line break', 'a@b.co\nBcc: c@d.co'],
    ['a no-break space', 'a\u00a0@b.co'],
    ['"é"', 'é@b.co'],
    ['255 characters, though trimming leaves fewer', `a@b.co${' '.repeat(249)}`],
    ['65 characters before the at sign', `${'a'.repeat(65)}@b.co`],
    ['no at sign', 'ab.co'],
    ['two addresses', 'a@b.co,c@d.co'],
    ['a leading dot', '.a@b.co'],
    ['a trailing dot', 'a.@b.co'],
    ['two dots in a row', 'a..b@b.co'],
    ['a single-label domain', 'a@b'],
    ['a label that begins with "-"', 'a@-b.co'],
    ['a label that ends with "-"', 'a@b-.co'],
    ['a label of 64 characters', `a@${label(64)}.co`],
    ['a top-level label of one letter', 'a@b.c'],
    ['a top-level label with a digit', 'a@b.c0'],
    ['a top-level label of 64 letters', `a@b.${'c'.repeat(64)}`],
    ['a dot after the top-level label', 'a@b.co.'],
    ['no text', null],
  ])('refuses %s', (_case, text) => {
    expect(isFeedbackEmail(text)).toBe(false);
  });
});

describe('buildFeedbackPreview', () => {
  it('writes an English payment feedback with a reply address and a video, line by line, frozen', () => {
    const preview = buildFeedbackPreview(
      { topic: 'payment', details: '  Charged twice \n', replyEmail: ' me@example.com ', target: { kind: 'video', id: ID } },
      'en',
    );
    expect(preview).toEqual({
      to: SUPPORT_EMAIL,
      subject: 'Help / feedback',
      body: `Topic: Payment\nReply email: me@example.com\nType: Video\nID: ${ID}\n\nDetails:\nCharged twice`,
    });
    expect(Object.isFrozen(preview)).toBe(true);
  });

  // A blank address counts as none: its line is left out altogether, not written with an empty
  // value.
  it('writes four lines without a reply address or a creation, a blank address included', () => {
    expect(buildFeedbackPreview({ ...draft, replyEmail: '   ' }, 'en').body).toBe('Topic: Generation\n\nDetails:\nIt stopped.');
  });

  it('writes a Chinese e-mail with full-width colons and no space after them', () => {
    const preview = buildFeedbackPreview({ ...draft, replyEmail: 'a@b.co', target: { kind: 'image', id: ID } }, 'zh');
    expect(preview.subject).toBe('帮助与反馈');
    expect(preview.body).toBe(`主题：生成\n联系邮箱：a@b.co\n类型：图片\nID：${ID}\n\n详情：\nIt stopped.`);
  });

  // Two messages tell apart a bad draft and a bad target. Leaving the target out is allowed, as
  // the tests above do, but an explicit null is refused.
  it.each([
    ['the topic "billing"', { ...draft, topic: 'billing' }, 'en', 'Invalid feedback draft'],
    ['the language "it"', draft, 'it', 'Invalid feedback draft'],
    ['a list', [draft], 'en', 'Invalid feedback draft'],
    ['blank details', { ...draft, details: ' \n ' }, 'en', 'Invalid feedback draft'],
    ['1001 units of details', { ...draft, details: 'x'.repeat(1001) }, 'en', 'Invalid feedback draft'],
    ['a bad reply address', { ...draft, replyEmail: 'a@b' }, 'en', 'Invalid feedback draft'],
    ['a null target', { ...draft, target: null }, 'en', 'Invalid feedback target'],
    ['an upper-case id', { ...draft, target: { kind: 'image', id: ID.toUpperCase() } }, 'en', 'Invalid feedback target'],
    ['the kind "audio"', { ...draft, target: { kind: 'audio', id: ID } }, 'en', 'Invalid feedback target'],
  ])('refuses %s', (_case, given, language, message) => {
    expect(() => buildFeedbackPreview(given, language)).toThrow(new Error(message));
  });

  it('takes 1000 units of details', () => {
    expect(() => buildFeedbackPreview({ ...draft, details: 'x'.repeat(1000) }, 'en')).not.toThrow();
  });

  // 64 before the at sign and labels of 63, 63 and 61: 254 characters in all.
  const longest = `${'a'.repeat(64)}@${label(63)}.${label(63)}.${'c'.repeat(61)}`;

  // Label lengths differ by language, so the size limit is checked for each language in the list,
  // with every topic and both kinds. A longer translation, or a newly listed language, that breaks
  // the limit fails here.
  it.each(languages.map((option) => option.value))('keeps the longest %s e-mail within the check', (language) => {
    // Confirms that the sample really reaches the limit, so the loop below cannot pass merely
    // because the address was too short.
    expect(longest).toHaveLength(254);
    for (const topic of FEEDBACK_TOPICS) {
      for (const kind of ['image', 'video'] as const) {
        const preview = buildFeedbackPreview({ topic, details: 'x'.repeat(1000), replyEmail: longest, target: { kind, id: ID } }, language);
        expect(preview.body.length).toBeLessThanOrEqual(MAX_FEEDBACK_EMAIL_BODY);
        expect(isFeedbackPreview(preview)).toBe(true);
      }
    }
  });
});
