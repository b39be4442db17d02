/*
 * Opens the report routes with auth, app state and the report registry replaced by in-memory
 * fakes, and compares what the screen shows with what was recorded as sent. The reports fake is
 * built on the auth and app-state fakes, so a sign-in or a switch to the background reaches the
 * screen and its controller alike. A test that submits scripts the server through
 * `mockReports.world.send`, acts through the small helpers, then reads the screen or `world.sent`.
 * All fakes are shared across tests, so the reset before each one keeps a draft or receipt from
 * leaking into the next.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError } from '../api/errors';
import type { MobileReport } from '../api/reports';
import type { AppActivity } from '../platform/appState';
import type { LiveReportRegistry } from './liveReportRegistry';
import {
  createFakeAppState,
  createLanguageHost,
  createReportRoutes,
  createTestAuth,
  createTestReports,
  flush,
  OWNER,
} from './reportTestSupport';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets a factory
 * refer only to outer variables named that way. The factories below read these constants inside
 * arrow functions, because a mocked module may be loaded by an import before the constant is
 * assigned.
 */
const mockAuth = createTestAuth();
jest.mock('../api/AuthProvider', () => ({ useAuth: () => mockAuth.useAuth() }));

const mockApp = createFakeAppState();
jest.mock('../platform/appState', () => ({
  appState: {
    current: () => mockApp.appState.current(),
    subscribe: (listener: (state: AppActivity) => void) => mockApp.appState.subscribe(listener),
  },
}));

/**
 * Must come after the two other fakes. It receives the same app state that the screen gets through
 * the mock, so both see one value.
 */
const mockReports = createTestReports(mockAuth, mockApp.appState);
jest.mock('./liveReports', () => ({
  mobileReportsEnabled: true,
  liveReports: {
    expire: () => mockReports.module.liveReports.expire(),
    // The method is looked up at each call, so a `jest.spyOn` set up inside a test still reaches
    // the screen.
    getController: (...args: Parameters<LiveReportRegistry['getController']>) =>
      mockReports.module.liveReports.getController(...args),
  },
}));

const WORK = { kind: 'image' as const, id: '0a1b2c3d-4e5f-6789-abcd-ef0123456789' };
/**
 * The two references differ because `getByText` throws on more than one match; finding both also
 * proves that each is shown.
 */
const C1 = '11111111-2222-3333-4444-555555555555';
const C2 = '66666666-7777-8888-9999-000000000000';
const receipt = { success: true, conversationUuid: C1, messageUuid: C2 };
const language = createLanguageHost();

const { open: render, reopen, openEmbedded } = createReportRoutes(language.Wrapper);

const details = () => screen.getByLabelText('Report details');
const reviewButton = () => screen.getByTestId('report-review');
const reasonRow = () => screen.getByTestId('report-reason');
/**
 * Gives the raw children of each alert, or an empty array when there is none. Comparing with
 * `toEqual` therefore also proves that no further alert is on screen, while `toContain` allows
 * others.
 */
const alerts = () => screen.queryAllByRole('alert').map((node) => node.props.children);

/**
 * The row has to be pressed first, since the radios exist only while the picker is open. The
 * reason is given by its label: 'Unsafe content' is sent as 'unsafe'.
 */
async function write(text = 'looks wrong', reason = 'Unsafe content') {
  fireEvent.press(reasonRow());
  fireEvent.press(screen.getByRole('radio', { name: reason }));
  fireEvent.changeText(details(), text);
  await flush();
}

/**
 * The submit button is part of the review sheet, so the form must be complete enough for the first
 * press to open it. The flush lets an immediate answer settle before the caller looks.
 */
async function reviewAndSubmit() {
  fireEvent.press(reviewButton());
  fireEvent.press(screen.getByTestId('report-submit'));
  await flush();
}

/**
 * Scripts the outcome of later sends: 200 resolves with the body, 'network' throws an error
 * without a status, and any other number, such as 400, throws an HTTP error carrying it.
 */
function answer(status: number | 'network', body: unknown = {}) {
  mockReports.world.send = async (_input: MobileReport, guard: () => void) => {
    // Runs before any outcome, so a guard that throws ends the send before the server is taken to
    // have answered.
    guard();
    if (status === 'network') throw new ApiError('NETWORK', 'API network request failed; its server outcome may be unknown');
    if (status !== 200) throw new ApiError('HTTP', 'refused', { httpStatus: status });
    return body;
  };
}

beforeEach(() => {
  // Starts at revision 1, which leaves revision 2 free for a test that renews the same user's
  // session.
  mockAuth.reset({ ...mockAuth.signedIn(OWNER, 1) });
  mockApp.reset();
  mockReports.reset();
  language.reset();
});
// Without this, the `getController` spy that returns null would stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

describe('the live report screen', () => {
  it('reviews exactly what is sent and shows the receipt again on reopening', async () => {
    answer(200, receipt);
    await openEmbedded({ target: WORK });
    expect(screen.getByTestId('screen-report-live')).toBeTruthy();
    expect(screen.getByText('Associated creation')).toBeTruthy();
    expect(screen.getByText(WORK.id)).toBeTruthy();
    // The surrounding spaces are there to be trimmed: both the review and the sent report must
    // hold 'looks wrong'.
    await write('  looks wrong  ');
    fireEvent.press(reviewButton());
    expect(screen.getByRole('header', { name: 'Unsafe content' })).toBeTruthy();
    expect(screen.getByTestId('report-review-details').props.children).toBe('looks wrong');
    fireEvent.press(screen.getByTestId('report-submit'));
    await flush();
    expect(mockReports.world.sent).toEqual([{ reason: 'unsafe', details: 'looks wrong', target: WORK }]);
    expect(screen.getByText('Report received')).toBeTruthy();
    expect(screen.getByText(C1)).toBeTruthy();
    expect(screen.getByText(C2)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The receipt has to come from the controller, because the first screen and its local state
    // are gone by now.
    await reopen();
    expect(screen.getByText('Report received')).toBeTruthy();
  });

  it('drops the review when the app goes to the background and back', async () => {
    await openEmbedded({ target: WORK });
    await write();
    fireEvent.press(reviewButton());
    expect(screen.getByTestId('report-submit')).toBeTruthy();
    mockApp.set('background');
    mockApp.set('active');
    // Being active again does not bring the review back. The draft does survive: the review button
    // is enabled only for a complete one.
    expect(screen.queryByTestId('report-submit')).toBeNull();
    expect(reviewButton()).toBeEnabled();
    fireEvent.press(reviewButton());
    expect(screen.getByTestId('report-submit')).toBeTruthy();
  });

  it('closes the reason picker on every change of the app state', async () => {
    await openEmbedded({});
    fireEvent.press(reasonRow());
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    // The picker is also hidden while the app is inactive, so the check waits for 'active': only
    // then does its absence prove that it was closed and not just covered.
    mockApp.set('inactive');
    mockApp.set('active');
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('sends a case report as the case line, a blank line and the text, without a target', async () => {
    answer(200, receipt);
    await openEmbedded({ caseRef: { kind: 'image', id: 'image-002' } });
    expect(screen.getByText('Image image-002')).toBeTruthy();
    await write('a copy of my photo', 'Privacy or rights concern');
    fireEvent.press(reviewButton());
    expect(screen.getByTestId('report-review-details').props.children).toBe('App case image image-002\n\na copy of my photo');
    fireEvent.press(screen.getByTestId('report-submit'));
    await flush();
    // `toEqual` treats an undefined property as absent, so this rules out a target with a value.
    expect(mockReports.world.sent).toEqual([{ reason: 'rights', details: 'App case image image-002\n\na copy of my photo' }]);
  });

  it('locks the form while submitting', async () => {
    let finish: (value: unknown) => void = () => {};
    mockReports.world.send = (_input, guard) => {
      guard();
      return new Promise((resolve) => {
        // The promise stays pending until the test calls `finish`, which holds the screen in its
        // sending phase. The assignment happens only once the send runs, so submitting must come
        // first.
        finish = resolve;
      });
    };
    await openEmbedded({ target: WORK });
    await write();
    await reviewAndSubmit();
    expect(alerts()).toContain('Submitting report…');
    expect(details().props.editable).toBe(false);
    expect(reasonRow()).toBeDisabled();
    expect(reviewButton()).toBeDisabled();
    await act(async () => finish(receipt));
    expect(screen.getByText('Report received')).toBeTruthy();
  });

  it('keeps a refused report editable, and typing clears the refusal', async () => {
    answer(400);
    await openEmbedded({ target: WORK });
    await write();
    await reviewAndSubmit();
    expect(alerts()).toContain('This report was not accepted. Your explanation remains here.');
    expect(details().props.editable).toBe(true);
    // A 400 returns the form to editing, so one more character is accepted and takes the refusal
    // away.
    fireEvent.changeText(details(), 'looks wrong!');
    expect(screen.queryByTestId('report-error')).toBeNull();
  });

  it('after a network failure shows the text as copy, allows nothing, and stays so on reopening', async () => {
    answer('network');
    await openEmbedded({ target: WORK });
    await write('my words');
    await reviewAndSubmit();
    const unknown = 'Submission was not confirmed. Do not resend this report. Your explanation remains here.';
    expect(alerts()).toContain(unknown);
    // Unlike a refusal, a lost connection leaves the outcome open, so the field stays locked and
    // the text is repeated as selectable for copying.
    expect(screen.getByTestId('report-kept-details').props).toMatchObject({ selectable: true, children: 'my words' });
    expect(details().props.editable).toBe(false);
    expect(reviewButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await reopen();
    expect(alerts()).toContain(unknown);
    expect(reviewButton()).toBeDisabled();
  });

  it('says the report was not sent when the view was left before it went out', async () => {
    let release: () => void = () => {};
    mockReports.world.send = async (_input, guard) => {
      // Holds the send before its guard, so that the test can move the app to the background
      // between the submit press and the moment the report would go out.
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      guard();
      return receipt;
    };
    await openEmbedded({ target: WORK });
    await write();
    await reviewAndSubmit();
    mockApp.set('background');
    await act(async () => release());
    mockApp.set('active');
    expect(mockReports.world.sent).toEqual([]);
    expect(alerts()).toContain('The report was not sent. Review your current content again.');
  });
});

describe('the gate and the session', () => {
  it('rebuilds the live screen for a new revision of the same user', async () => {
    await openEmbedded({ target: WORK });
    await write('half written');
    fireEvent.press(reasonRow());
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    // The open picker is local state that a new controller alone would not reset, so its absence
    // afterwards shows that the screen itself was mounted anew. The empty field shows that the
    // draft belongs to the old revision.
    mockAuth.signIn(OWNER, 2);
    await flush();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(details().props.value).toBe('');
  });

  it('moves a guest who signs in straight to the live screen, and a sign-out back to the notice', async () => {
    // Enabled but without a user: this is the guest case, which gets the notice and no form.
    mockAuth.reset({ enabled: true });
    render('/report');
    await flush();
    expect(alerts()).toEqual(['Sign in to report content']);
    mockAuth.signIn();
    await flush();
    expect(screen.getByTestId('screen-report-live')).toBeTruthy();
    expect(screen.getByText('Not attached')).toBeTruthy();
    mockAuth.signOut();
    await flush();
    expect(alerts()).toEqual(['Sign in to report content']);
  });

  it('never falls back to e-mail when the live report has no controller', async () => {
    jest.spyOn(mockReports.module.liveReports, 'getController').mockReturnValue(null);
    render('/report');
    await flush();
    // Test ids match in full, so 'screen-report' does not match the live screen's
    // 'screen-report-live'.
    expect(screen.queryByTestId('screen-report')).toBeNull();
    expect(alerts()).toEqual(['In-app reporting is unavailable.']);
  });
});
