/*
 * Checks the last step before the mail app: a preview goes in with a platform name and an opener,
 * and a result word comes out. Openers here either record the link or reject, so a test can tell a
 * refused preview from a link that could not be opened. Previews come from the real builders and
 * are then bent one field at a time. The property test sends arbitrary valid text through and
 * decodes the link to get the same text back.
 */
import * as fc from 'fast-check';

import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { languages } from '../i18n/languages';
import { buildFeedbackPreview } from './feedbackRules';
import { openFeedbackDraft, openReportDraft } from './mailDraft';
import { buildReportPreview, isReportDetails, REPORT_REASONS } from './reportRules';

const ID = '0a1b2c3d-4e5f-6789-abcd-ef0123456789';
/**
 * The line break in the details gives the body a line feed that the link has to encode.
 */
const english = buildReportPreview({ reason: 'unsafe', details: 'two\nlines', target: { kind: 'image', id: ID } }, 'en');

/**
 * Records the link and resolves, so an empty list proves that the opener was not called at all.
 */
function recordingOpener() {
  const opened: string[] = [];
  const open = async (url: string) => {
    opened.push(url);
  };
  return { opened, open };
}

/**
 * URLSearchParams reads "+" as a space. The texts still come back whole, because
 * encodeURIComponent writes a space as %20 and a plus as %2B.
 */
function query(link: string): URLSearchParams {
  expect(link.startsWith(`mailto:${SUPPORT_EMAIL}?subject=`)).toBe(true);
  return new URLSearchParams(link.slice(link.indexOf('?') + 1));
}

describe('openReportDraft', () => {
  it('answers "unavailable" off the phone without looking at the preview', async () => {
    const { opened, open } = recordingOpener();
    // Null would be "failed" on a phone; here the platform is asked first, so the answer is
    // "unavailable".
    expect(await openReportDraft(null, 'web', open)).toBe('unavailable');
    expect(await openReportDraft(english, 'windows', open)).toBe('unavailable');
    expect(opened).toEqual([]);
  });

  it('opens a preview with an extra field as its three fields alone', async () => {
    const { opened, open } = recordingOpener();
    expect(await openReportDraft({ ...english, cc: 'else@example.com' }, 'android', open)).toBe('handed-off');
    expect(opened).toHaveLength(1);
    expect(opened[0]).not.toContain('cc');
    // "Reason: Unsafe content" shows the encoding: the colon becomes %3A, the space %20 and the
    // line feed after it %0A.
    expect(opened[0]).toContain('&body=Reason%3A%20Unsafe%20content%0AType%3A%20Image%0A');
  });

  // The first three cases spoil one field of a valid preview, so the refusal can only come from
  // that field. The last two carry no named fields to copy.
  it.each([
    ['another recipient', { ...english, to: 'else@example.com' }],
    ['an unknown subject', { ...english, subject: 'Content report\nBcc: else@example.com' }],
    ['a body with a lone carriage return', { ...english, body: 'a\rb' }],
    ['no record', 'mailto:else@example.com'],
    ['a list', [english]],
  ])('gives "failed" for %s and opens nothing', async (_case, preview) => {
    const { opened, open } = recordingOpener();
    expect(await openReportDraft(preview, 'ios', open)).toBe('failed');
    expect(opened).toEqual([]);
  });

  it('sends the Chinese subject as its UTF-8 bytes and line feeds as %0A', async () => {
    const { opened, open } = recordingOpener();
    const chinese = buildReportPreview({ reason: 'other', details: 'a\nb' }, 'zh');
    await openReportDraft(chinese, 'android', open);
    // Four characters of three UTF-8 bytes make twelve escapes; the first, 内, is %E5%86%85.
    expect(opened[0]).toContain('?subject=%E5%86%85%E5%AE%B9%E4%B8%BE%E6%8A%A5&body=');
    expect(opened[0]).toContain('a%0Ab');
  });

  it('gives "failed" when nothing can open the link, or the preview throws on reading', async () => {
    const refuse = async () => {
      throw new Error('No activity found');
    };
    expect(await openReportDraft(english, 'android', refuse)).toBe('failed');
    // The getter throws while the three fields are being copied. That copy is made inside the try
    // block, so the caller gets a result and no rejection.
    const hostile = Object.defineProperty({}, 'to', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    expect(await openReportDraft(hostile, 'android', recordingOpener().open)).toBe('failed');
  });

  it('round-trips subject and body of any valid draft, addressed to support only', async () => {
    const draft = fc.record({
      reason: fc.constantFrom(...REPORT_REASONS),
      // Characters that mean something in a link, among any others.
      details: fc
        .array(fc.oneof(fc.constantFrom('&', '=', '#', '%', '?', '+', '\n', '\r\n', ' ', 'Bcc: x@y.z'), fc.string({ unit: 'grapheme' })), {
          minLength: 1,
          maxLength: 40,
        })
        .map((parts) => parts.join('')),
      language: fc.constantFrom(...languages.map((option) => option.value)),
    });
    await fc.assert(
      fc.asyncProperty(draft, async ({ reason, details, language }) => {
        // Joined parts can still be invalid, for example only spaces and line feeds, which the
        // builder would refuse by throwing. Such draws are discarded and replaced.
        fc.pre(isReportDetails(details));
        const preview = buildReportPreview({ reason, details, target: { kind: 'video', id: ID } }, language);
        const { opened, open } = recordingOpener();
        expect(await openReportDraft(preview, 'ios', open)).toBe('handed-off');
        const link = opened[0];
        const params = query(link);
        // An unescaped "&" in the details would show up here as a further key.
        expect([...params.keys()]).toEqual(['subject', 'body']);
        expect(params.get('subject')).toBe(preview.subject);
        // The offset 6 is the length of "&body=". The first match is the real separator, since an
        // "&" inside the subject would be written as %26. Decoding without URLSearchParams also
        // catches a space written as "+", which would stay a plus here.
        expect(decodeURIComponent(link.slice(link.indexOf('&body=') + 6))).toBe(preview.body);
        expect(link.slice(0, link.indexOf('?'))).toBe(`mailto:${SUPPORT_EMAIL}`);
      }),
    );
  });
});

describe('openFeedbackDraft', () => {
  const feedback = buildFeedbackPreview({ topic: 'generation', details: 'It stopped.', replyEmail: 'a@b.co' }, 'en');

  it('answers "unavailable" off the phone, even for something that is no draft, and opens nothing', async () => {
    const { opened, open } = recordingOpener();
    expect(await openFeedbackDraft(null, 'web', open)).toBe('unavailable');
    expect(await openFeedbackDraft(feedback, 'web', open)).toBe('unavailable');
    expect(opened).toEqual([]);
  });

  it('opens a Japanese subject over an English body once, as the support address\'s draft', async () => {
    const { opened, open } = recordingOpener();
    expect(await openFeedbackDraft({ ...feedback, subject: 'ヘルプ・フィードバック' }, 'android', open)).toBe('handed-off');
    expect(opened).toHaveLength(1);
    const params = query(opened[0]);
    expect(params.get('subject')).toBe('ヘルプ・フィードバック');
    expect(params.get('body')).toBe(feedback.body);
  });

  // A subject has to match exactly, so one trailing space is enough to refuse it. The report
  // subject fails too: the two kinds of draft have separate checks and cannot stand in for each
  // other.
  it.each([
    ['a subject with a trailing space', { ...feedback, subject: 'Help / feedback ' }],
    ['a report subject', { ...feedback, subject: 'Content report' }],
    ['another recipient', { ...feedback, to: 'else@example.com' }],
    ['a body of 1385 units', { ...feedback, body: 'x'.repeat(1385) }],
    ['a body with a lone carriage return', { ...feedback, body: 'a\rb' }],
    ['a list', [feedback]],
  ])('gives "failed" for %s and opens nothing', async (_case, preview) => {
    const { opened, open } = recordingOpener();
    expect(await openFeedbackDraft(preview, 'android', open)).toBe('failed');
    expect(opened).toEqual([]);
  });

  // Together with the refused 1385 units above, this fixes the limit at exactly 1384. The body of
  // plain letters also shows that its layout is not checked.
  it('takes a body of 1384 units, and gives "failed" when the opener fails', async () => {
    expect(await openFeedbackDraft({ ...feedback, body: 'x'.repeat(1384) }, 'ios', recordingOpener().open)).toBe('handed-off');
    const refuse = async () => {
      throw new Error('No activity found');
    };
    expect(await openFeedbackDraft(feedback, 'android', refuse)).toBe('failed');
  });
});
