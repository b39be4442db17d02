import { ApiError } from './errors';
import { createReportsAdapter, prepareMobileReport } from './reports';
import { answering } from './reports.fixture';

const A = '11111111-2222-3333-4444-555555555555';
const B = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
const receipt = { success: true, conversationUuid: A, messageUuid: B };

async function rejection(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(() => undefined, (thrown: unknown) => thrown);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('prepareMobileReport', () => {
  it.each([
    ['a tab, line feed and CRLF', 'a\tb\nc\r\nd'],
    ['an emoji', 'bad 😡'],
    ['exactly 1000 characters', 'x'.repeat(1000)],
  ])('accepts details with %s', (_case, details) => {
    expect(prepareMobileReport({ reason: 'other', details }).details).toBe(details);
  });

  it.each([
    ['an extra member', { reason: 'other', details: 'x', note: 1 }, 'Invalid report fields'],
    ['a list', [], 'Invalid report fields'],
    ['an unknown reason', { reason: 'spam', details: 'x' }, 'Invalid report reason'],
    ['1001 characters with spaces at the ends', { reason: 'other', details: ` ${'x'.repeat(999)} ` }, 'Invalid report details'],
    ['spaces only', { reason: 'other', details: '   ' }, 'Invalid report details'],
    ['a lone carriage return', { reason: 'other', details: 'a\rb' }, 'Invalid report details'],
    ['U+200E', { reason: 'other', details: 'a\u200eb' }, 'Invalid report details'],
    ['U+202E', { reason: 'other', details: 'a\u202eb' }, 'Invalid report details'],
    ['U+0007', { reason: 'other', details: 'a\u0007b' }, 'Invalid report details'],
    ['U+0085', { reason: 'other', details: 'a\u0085b' }, 'Invalid report details'],
    ['an unpaired high surrogate', { reason: 'other', details: 'a\ud83d' }, 'Invalid report details'],
    ['an unpaired low surrogate', { reason: 'other', details: '\ude00a' }, 'Invalid report details'],
    ['a target of kind case', { reason: 'other', details: 'x', target: { kind: 'case', id: A } }, 'Invalid report target'],
    ['a target id not a UUID', { reason: 'other', details: 'x', target: { kind: 'image', id: 'abc' } }, 'Invalid report target'],
    ['a target with a third member', { reason: 'other', details: 'x', target: { kind: 'image', id: A, x: 1 } }, 'Invalid report target'],
    ['a null target', { reason: 'other', details: 'x', target: null }, 'Invalid report target'],
  ])('refuses %s', (_case, input, message) => {
    expect(() => prepareMobileReport(input)).toThrow(new ApiError('VALIDATION', message));
  });

  it('trims the details, keeps an upper-case target id and freezes the result', () => {
    const report = prepareMobileReport({ reason: 'rights', details: '  mine  ', target: { id: A.toUpperCase(), kind: 'video' } });
    expect(report).toEqual({ reason: 'rights', details: 'mine', target: { kind: 'video', id: A.toUpperCase() } });
    expect(Object.isFrozen(report) && Object.isFrozen(report.target)).toBe(true);
  });
});

describe('reports adapter', () => {
  it('posts the body in order with the guard and returns the receipt', async () => {
    const { settings, sent } = answering(200, { ...receipt, extra: 1 });
    const guard = jest.fn();
    const result = await createReportsAdapter(settings).submit({ details: ' x ', reason: 'unsafe', target: { kind: 'image', id: B } }, guard);
    expect(result).toEqual(receipt);
    expect(sent[0].url).toBe('https://api.korelo.test/api/feedback/conversations');
    expect(sent[0].init.body).toBe(JSON.stringify({ category: 'report', reason: 'unsafe', details: 'x', target: { kind: 'image', id: B } }));
    expect(guard).toHaveBeenCalled();
  });

  it.each([
    ['an answer of HTTP 201', 201, receipt, 'INVALID_RESPONSE', 'Missing HTTP 200 report receipt'],
    ['equal ids apart from case', 200, { ...receipt, messageUuid: A.toUpperCase() }, 'INVALID_RESPONSE', 'Missing strict report receipt'],
    ['success as text', 200, { ...receipt, success: 'true' }, 'INVALID_RESPONSE', 'Missing strict report receipt'],
    ['an id that is not a UUID', 200, { ...receipt, messageUuid: 'm1' }, 'INVALID_RESPONSE', 'Missing strict report receipt'],
    ['a list', 200, [receipt], 'INVALID_RESPONSE', 'Expected an object'],
    ['HTTP 429 with the service message', 429, { message: 'Slow down', error_code: 'RATE_LIMITED' }, 'HTTP', 'Slow down'],
  ])('refuses %s', async (_case, status, body, code, message) => {
    const { settings } = answering(status, body);
    const error = await rejection(createReportsAdapter(settings).submit({ reason: 'other', details: 'x' }));
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('sends nothing for a refused report', async () => {
    const { settings, sent } = answering(200, receipt);
    await rejection(createReportsAdapter(settings).submit({ reason: 'nope', details: 'x' }));
    expect(sent).toEqual([]);
  });
});
