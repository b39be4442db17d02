/*
 * Runs the credit history screen against a fake credits route and checks paging, filters, details,
 * reloads and the guest view. A Book describes what the service holds; serveCredits turns it into
 * a route that can answer, fail or wait, and openCredits puts the screen in front of it. Tests
 * change the Book while the screen is open to alter later answers, and count requests by page to
 * prove that a read did or did not happen. Refresh events are published by hand with the owner,
 * revision and origin of the current session unless a test replaces one.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { Answer, SentRequest } from '../api/appWiring.fake';
import { TEST_ORIGIN } from '../api/appWiring.fake';
import { appApiOrigins } from '../api/environment';
import { setWindow } from '../frame/kitTestSupport';
import { createAccountHarness, flush, OWNER, type AccountHarness, type AccountHarnessOptions } from './accountTestSupport';
import { createTranslator } from '../i18n/translator';
import { creditDate, CreditHistoryScreen } from './Credits';

/**
 * Both dates and the status may be null or absent, so the screen has to cope with rows that lack
 * them.
 */
type Tx = Readonly<{ trans_no: string; trans_type: string; credits: number; created_at?: string | null; expired_at?: string | null; status?: string | null }>;

/**
 * One fixed time for the rows. The expected text below is formatted with the screen's own
 * creditDate, so the labels agree in whatever time zone the tests run.
 */
const WHEN = '2026-01-02T10:00:00Z';
// A row's name: type, date (and status when revoked), then the amount.
const shown = creditDate(WHEN, createTranslator('en'));
/**
 * With a status, row('Image generation', '-5', 'Refunded') gives "Image generation", the date, " ·
 * Refunded" and ": -5"; without one, the amount follows the date directly.
 */
const row = (type: string, amount: string, status = '') => `${type}, ${shown}${status ? ` · ${status}` : ''}: ${amount}`;

/**
 * The given fields are spread last and so win over the defaults. tx(1, 5) is an image generation
 * row of +5 with no status.
 */
const tx = (n: number, credits: number, fields: Partial<Tx> = {}): Tx => ({
  trans_no: `T${n}`,
  trans_type: 'gen_img',
  credits,
  created_at: WHEN,
  ...fields,
});

/**
 * pages[0] is page 1. totalPages replaces the number of pages reported, so a test can make the
 * service claim more than it holds; fail lists the page numbers that answer with an error, and
 * hold keeps the others waiting.
 */
type Book = { pages: Tx[][]; totalPages?: number; fail?: Set<number>; hold?: boolean };

/**
 * Page numbers start at 1 and array places at 0, hence the minus one. A page beyond the book gives
 * an empty list, not an error.
 */
const creditAnswer = (book: Book, page: number): Answer => ({
  status: 200,
  body: {
    code: 0,
    message: 'ok',
    data: {
      transactions: book.pages[page - 1] ?? [],
      currentPage: page,
      totalPages: book.totalPages ?? book.pages.length,
      total: book.pages.flat().length,
      summary: { rangeDays: 30, category: 'all', totalConsumed: 0, leftCredits: 0, chartData: [], categories: [] },
    },
  },
});

/**
 * Failure is looked at before hold, so a failing page answers at once even in a held book. The
 * returned array is the live one: it grows with each waiting request, in the order they came, and
 * a test releases them one by one.
 */
function serveCredits(h: AccountHarness, book: Book) {
  const held: { request: SentRequest; release: () => void }[] = [];
  h.wiring.service.routes.set('/api/user/credits', (request) => {
    const page = Number(request.query.get('page'));
    if (book.fail?.has(page)) return { status: 500, body: {} };
    if (!book.hold) return creditAnswer(book, page);
    // The answer is built at release, not at request time, so changes made to the book in between
    // are part of it.
    return new Promise<Answer>((resolve) => held.push({ request, release: () => resolve(creditAnswer(book, page)) }));
  });
  return held;
}

/**
 * The balance and the route are set before the screen opens, because both are read as it starts.
 */
async function openCredits(book: Book, options: AccountHarnessOptions = {}) {
  const h = await createAccountHarness(options);
  h.world.me = { credits: { left_credits: 40 } };
  const held = serveCredits(h, book);
  await h.open('/credits', { credits: () => <CreditHistoryScreen services={h.services} /> });
  return { h, held };
}

const reads = (h: AccountHarness) => h.sent('/api/user/credits');
/**
 * Query values are text, so pages appear as '1' and '2'. A repeated number means that the same
 * page was asked for again.
 */
const pagesRead = (h: AccountHarness) => reads(h).map((request) => request.query.get('page'));
const rowLabels = () => screen.queryAllByTestId('credit-row').map((row) => row.props.accessibilityLabel as string);
/**
 * By default the event matches the session as it is at the moment of the call, since the revision
 * is read then. Passing one field makes just that part wrong.
 */
const event = (h: AccountHarness, fields: Partial<{ owner: string; revision: number; origin: string }> = {}) =>
  act(() =>
    h.events.publish({ owner: OWNER, revision: h.wiring.session.getSnapshot().revision, origin: TEST_ORIGIN, ...fields }),
  );

beforeEach(() => setWindow(1));

describe('the credit history', () => {
  it('lists the first page with labels and amounts, asks in the service order, and appends the next page', async () => {
    const { h } = await openCredits({
      pages: [
        [tx(1, -20, { trans_type: 'google_veo_3_fast' }), tx(2, 100, { trans_type: 'order_pay_x' }), tx(3, -5, { status: 'revoked' })],
        [tx(4, 0, { trans_type: 'mystery' })],
      ],
    });
    // Compares the whole query as text, so the order of the parameters is checked too.
    expect(reads(h)[0].query.toString()).toBe('page=1&limit=20&rangeDays=30&category=all');
    expect(screen.getByTestId('credit-balance-amount')).toHaveTextContent('40');
    // Three kinds of label in one page: a known video type, a purchase with its plus sign, and a
    // revoked row that says "Refunded" and has its amount struck through below.
    expect(rowLabels()).toEqual([row('Veo 3 video', '-20'), row('Credits purchased', '+100'), row('Image generation', '-5', 'Refunded')]);
    const revoked = within(screen.getAllByTestId('credit-row')[2]);
    expect(revoked.getByText(/ · Refunded/)).toBeTruthy();
    expect(revoked.getByTestId('credit-amount')).toHaveStyle({ textDecorationLine: 'line-through' });
    fireEvent.press(screen.getByTestId('credits-more'));
    await flush();
    expect(pagesRead(h)).toEqual(['1', '2']);
    expect(rowLabels()).toHaveLength(4);
    // A type the screen doesn't know falls back to "Credit record", and an amount of zero has no
    // sign.
    expect(rowLabels()[3]).toBe(row('Credit record', '0'));
    // Page 2 of 2 has been read, so nothing more is offered.
    expect(screen.queryByTestId('credits-more')).toBeNull();
  });

  it.each<[string, Book, boolean]>([
    ['page 3 of 3', { pages: [[tx(1, 5)], [tx(2, 5)], [tx(3, 5)]], totalPages: 3 }, false],
    ['an empty page, whatever the page count says', { pages: [[]], totalPages: 9 }, false],
    ['page 1 of 2', { pages: [[tx(1, 5)], [tx(2, 5)]] }, true],
  ])('after %s, offers more: %p', async (_name, book, more) => {
    const { h } = await openCredits(book);
    // Presses on until the book's stated pages are read or the button is gone. Case one reads
    // pages 1 to 3; case two stops at once, since an empty page ends the list despite a count of
    // 9; case three states no total, so the limit is 1 and the test stays on page 1 of 2.
    while (pagesRead(h).length < (book.totalPages ?? 1) && screen.queryByTestId('credits-more')) {
      fireEvent.press(screen.getByTestId('credits-more'));
      await flush();
    }
    expect(screen.queryByTestId('credits-more') !== null).toBe(more);
  });

  // The "more" button doubles as the retry. Page 1 fails and is asked for again, then page 2 does
  // the same, giving 1, 1, 2, 2; a failed page must neither be skipped nor remove the rows already
  // loaded.
  it('says a page failed and asks for the same page again', async () => {
    const book: Book = { pages: [[tx(1, 5)], [tx(2, 5)]], fail: new Set([1]) };
    const { h } = await openCredits(book);
    expect(screen.getByText('Unable to load records.')).toBeTruthy();
    book.fail = new Set([2]);
    fireEvent.press(screen.getByTestId('credits-more'));
    await flush();
    expect(rowLabels()).toEqual([row('Image generation', '+5')]);
    fireEvent.press(screen.getByTestId('credits-more'));
    await flush();
    expect(screen.getByText('Unable to load records.')).toBeTruthy();
    book.fail = new Set();
    fireEvent.press(screen.getByTestId('credits-more'));
    await flush();
    expect(pagesRead(h)).toEqual(['1', '1', '2', '2']);
    expect(rowLabels()).toHaveLength(2);
    expect(screen.queryByText('Unable to load records.')).toBeNull();
  });

  // The one negative row is on page 2, which has not been read, so "Spent" finds nothing and sends
  // no request for it. The row of 0 is neither earned nor spent and shows under "All" alone.
  it('filters the loaded rows only', async () => {
    const { h } = await openCredits({ pages: [[tx(1, 5), tx(2, 0)], [tx(3, -5)]] });
    fireEvent.press(screen.getByRole('radio', { name: 'Spent' }));
    expect(screen.getByText('No matching records loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Earned' }));
    expect(rowLabels()).toEqual([row('Image generation', '+5')]);
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(rowLabels()).toHaveLength(2);
    expect(pagesRead(h)).toEqual(['1']);
  });

  it('shows the details of a row: status, expiry and "--" for a date that does not parse', async () => {
    // The creation date can't be parsed while the expiry date can, so both outcomes are seen in
    // one detail view.
    await openCredits({
      pages: [[tx(1, 50, { status: 'active', trans_type: 'daily_reward', created_at: 'not a date', expired_at: '2026-02-01T10:00:00Z' })]],
    });
    expect(rowLabels()).toEqual(['Daily reward, --: +50']);
    const row = within(screen.getByTestId('credit-row'));
    expect(row.getByText('--')).toBeTruthy();
    // The row leaves out a completed status; the detail view opened below does state it.
    expect(row.queryByText(/Completed/)).toBeNull();
    fireEvent.press(screen.getByTestId('credit-row'));
    const detail = within(screen.getByTestId('credit-detail'));
    expect(screen.getByText('Transaction details')).toBeTruthy();
    expect(detail.getByText('T1')).toBeTruthy();
    expect(detail.getByText('Date: --')).toBeTruthy();
    // The pattern fixes just the start of the line, so whatever follows the date is left open.
    expect(detail.getByText(/^Expiry date: Feb 1, 2026/)).toBeTruthy();
    expect(detail.getByText('Status: Completed')).toBeTruthy();
  });

  it('reloads the history and the balance on a refresh event for its account, closing an open detail', async () => {
    const { h } = await openCredits({ pages: [[tx(1, 5)]] });
    fireEvent.press(screen.getByTestId('credit-row'));
    expect(screen.getByTestId('credit-detail')).toBeTruthy();
    const balanceReads = h.sent('/api/user/me').length;
    // Set before the event, so the balance read that the event causes is the first to return 140.
    h.world.me = { credits: { left_credits: 140 } };
    event(h);
    await flush();
    expect(pagesRead(h)).toEqual(['1', '1']);
    expect(h.sent('/api/user/me').length).toBe(balanceReads + 1);
    expect(screen.getByTestId('credit-balance-amount')).toHaveTextContent('140');
    expect(screen.queryByTestId('credit-detail')).toBeNull();
  });

  // Each case spoils one of the three fields and leaves the other two right, which shows that each
  // of them must match by itself.
  it.each<[string, Partial<{ owner: string; revision: number; origin: string }>]>([
    ['another owner', { owner: 'user-2' }],
    ['another revision', { revision: 99 }],
    ['another origin', { origin: 'https://api.elsewhere.example' }],
  ])('ignores an event for %s', async (_name, fields) => {
    const { h } = await openCredits({ pages: [[tx(1, 5)]] });
    event(h, fields);
    // Gives a wrongly started request time to be sent; checking straight after the event could
    // pass too early.
    await flush();
    expect(pagesRead(h)).toEqual(['1']);
  });

  it('runs an event that came in the background once, on return', async () => {
    const { h } = await openCredits({ pages: [[tx(1, 5)]] });
    h.setApp('background');
    event(h);
    // Two events while in the background must lead to a single read on return, not one for each.
    event(h);
    await flush();
    expect(pagesRead(h)).toEqual(['1']);
    h.setApp('active');
    await flush();
    expect(pagesRead(h)).toEqual(['1', '1']);
  });

  it('sends nothing when the app leaves between an event and the request, and reads again on return', async () => {
    const { h } = await openCredits({ pages: [[tx(1, 5)]] });
    // Both steps run in one act, so the app is already in the background when React has finished
    // handling the event and the request would go out.
    act(() => {
      h.events.publish({ owner: OWNER, revision: h.wiring.session.getSnapshot().revision, origin: TEST_ORIGIN });
      h.app.set('background');
    });
    await flush();
    expect(pagesRead(h)).toEqual(['1']);
    // The event has already dropped the old rows although no request was sent, and the screen
    // doesn't report that as a failure. The return to the foreground makes up for the missed read.
    expect(rowLabels()).toEqual([]);
    expect(screen.queryByText('Unable to load records.')).toBeNull();
    h.setApp('active');
    await flush();
    expect(pagesRead(h)).toEqual(['1', '1']);
    expect(rowLabels()).toEqual([row('Image generation', '+5')]);
  });

  // A refresh by hand reads page 1 again, so an open detail would refer to a row of the old list
  // and is closed.
  it('refreshes by hand, clearing the selection', async () => {
    const { h } = await openCredits({ pages: [[tx(1, 5)]] });
    fireEvent.press(screen.getByTestId('credit-row'));
    fireEvent.press(screen.getByTestId('credits-refresh'));
    await flush();
    expect(pagesRead(h)).toEqual(['1', '1']);
    expect(screen.queryByTestId('credit-detail')).toBeNull();
  });

  it('shows the guest view after a sign-out during a read, and drops the late answer', async () => {
    const { h, held } = await openCredits({ pages: [[tx(1, 5)]], hold: true });
    expect(held).toHaveLength(1);
    await act(async () => {
      await h.wiring.session.signOut();
    });
    // The answer belongs to a session that has ended. Releasing it after the sign-out checks that
    // its row isn't drawn over the guest view.
    held[0].release();
    await flush();
    expect(rowLabels()).toEqual([]);
    expect(screen.getByText('Sign in to view your credit history.')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Transactions' })).toBeNull();
  });

  it('shows a guest the balance as "--", the filter and the ways to sign in and buy, and reads nothing', async () => {
    const { h } = await openCredits({ pages: [[tx(1, 5)]] }, { uuid: '' });
    expect(screen.getByTestId('credit-balance-amount')).toHaveTextContent('--');
    // The texts are looked up with getAllByText because one may occur more than once on the
    // screen, which getByText would treat as an error.
    for (const text of ['Credit expiry details', 'All', 'Earned', 'Spent', 'Sign in to view your credit history.', 'Buy credits']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.queryByRole('header', { name: 'Transactions' })).toBeNull();
    // The book does hold a row, so the empty request list shows that the screen itself refrained
    // from asking.
    expect(reads(h)).toEqual([]);
    fireEvent.press(screen.getByTestId('credits-sign-in'));
    await flush();
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
  });

  it('opens the credit page of the language from the expiry sheet', async () => {
    const { h } = await openCredits({ pages: [[]] }, { language: 'ja' });
    fireEvent.press(screen.getByTestId('credits-expiry'));
    fireEvent.press(screen.getByTestId('credits-website'));
    await flush();
    // The page is expected on the production origin with the language prefix, and the exact list
    // shows that it was opened once.
    expect(h.opened).toEqual([`${appApiOrigins.production}/ja/my-credits`]);
  });
});
