/*
 * Drives the report route through a rendered router and checks which screen the gate picks and how
 * the e-mail report behaves from writing to hand-off. Sign-in state, the link opener and the
 * platform are mocks held in module-level variables, so a test sets them first and then opens a
 * route. Language comes from a host that wraps the routes and can switch while a screen is up. The
 * beforeEach restores all of this shared state, because tests overwrite it freely. Helpers build
 * on each other: a reason is picked, details are typed, the review opens, and only then can the
 * draft be opened.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { createLanguageHost, createReportRoutes, createTestAuth, flush } from './reportTestSupport';

const mockAuth = createTestAuth();
// Jest hoists this call above the imports and lets the factory refer only to outer variables whose
// names start with "mock". The inner arrow puts off reading mockAuth until a component renders,
// when the constant has its value.
jest.mock('../api/AuthProvider', () => ({ useAuth: () => mockAuth.useAuth() }));

const mockOpened: string[] = [];
/**
 * The mocked openUrl looks this variable up on each call, so a test can assign a failing or
 * pending opener and the already loaded modules will use it.
 */
let mockOpener = async (url: string) => {
  mockOpened.push(url);
};
jest.mock('../platform/linking', () => ({ openUrl: (url: string) => mockOpener(url) }));

let mockPlatform = 'android';
jest.mock('../platform/runningPlatform', () => ({ runningPlatform: () => mockPlatform }));

/**
 * Holds letters as well as digits, so upper-casing it in an address really changes the string.
 */
const ID = '0a1b2c3d-4e5f-6789-abcd-ef0123456789';
const language = createLanguageHost();

const { open, openEmbedded } = createReportRoutes(language.Wrapper);

/**
 * getByRole throws unless exactly one alert is on screen, so each use also proves that no second
 * alert is shown beside it.
 */
const alertText = () => screen.getByRole('alert').props.children;
const review = () => screen.getByTestId('report-review');
const details = () => screen.getByLabelText('Report details');

/**
 * The e-mail screen has two windows, the reason picker and the review, and tells them apart by
 * their visible flag. Requiring exactly one shown catches a picker left open behind a review.
 */
function visibleModal() {
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(shown).toHaveLength(1);
  return shown[0];
}

/** The system back button, or Escape in the browser, on the open window. */
function systemBack() {
  const modal = visibleModal();
  // The handler is called straight from the props, not through fireEvent, so act is needed to
  // apply the state updates before the next assertion.
  act(() => modal.props.onRequestClose());
}

/**
 * Needs the picker closed and the row enabled: the first press opens the radio group and the
 * second picks from it, which also closes it.
 */
async function pickReason(label: string) {
  fireEvent.press(screen.getByTestId('report-reason'));
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await flush();
}

/** A general report on "/report", written and reviewed. */
async function reviewGeneral(text = 'text') {
  // Ends with the review window open and no mail opened. Reason and details both come before the
  // press, since the review button stays disabled until the two are valid.
  open('/report');
  await flush();
  await pickReason('Unsafe content');
  fireEvent.changeText(details(), text);
  fireEvent.press(review());
}

/**
 * Works only while a review is shown. The flush lets the awaited hand-off settle, so the result
 * text is on screen afterwards.
 */
async function openDraft() {
  fireEvent.press(screen.getByTestId('report-open-draft'));
  await flush();
}

beforeEach(() => {
  mockAuth.reset();
  language.reset();
  // Emptied in place, because the array is a constant that the opener functions push into.
  mockOpened.length = 0;
  mockOpener = async (url: string) => {
    mockOpened.push(url);
  };
  mockPlatform = 'android';
});

describe('the report gate', () => {
  it('lower-cases an id from the address and reports that work by e-mail', async () => {
    // ReportScreen is drawn only when auth.enabled is false, so this test also relies on the plain
    // reset giving that state.
    open(`/report?kind=image&id=${ID.toUpperCase()}`);
    await flush();
    expect(screen.getByTestId('screen-report')).toBeTruthy();
    expect(screen.getByText('Image ID')).toBeTruthy();
    expect(screen.getByText(ID)).toBeTruthy();
  });

  it.each([
    ['another kind', `/report?kind=audio&id=${ID}`],
    ['an id alone', `/report?id=${ID}`],
    ['a kind alone', '/report?kind=video'],
  ])('shows the notice without "Sign in" for %s', async (_case, url) => {
    // With accounts enabled and a guest session, a good subject would get the "Sign in" button;
    // only the bad subject keeps it away here.
    mockAuth.reset({ enabled: true });
    open(url);
    await flush();
    expect(alertText()).toBe('This report target is unavailable.');
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });

  it('gives a general report without parameters', async () => {
    open('/report');
    await flush();
    expect(screen.getByText('Not attached')).toBeTruthy();
    expect(screen.getByText('To attach a creation, open Report from that creation.')).toBeTruthy();
  });

  it('inside a screen never reads the address, and its back returns to that screen', async () => {
    // With neither a target nor parameters, reportSubjectOf returns a good subject with nothing
    // attached, which is a general report.
    await openEmbedded({});
    expect(screen.getByText('Not attached')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Open report' })).toBeTruthy();
  });

  // Null is not the same as leaving a prop out. A null caseRef is still parsed and refused, and a
  // null target skips the general-report shortcut, so kind and id both end up undefined and fail
  // to parse.
  it.each([
    ['a null case', { caseRef: null }],
    ['a case with a third field', { caseRef: { kind: 'image', id: 'image-002', title: 'x' } }],
    ['a null target', { target: null }],
    ['a target whose id is no UUID', { target: { kind: 'image', id: 'not-a-uuid' } }],
  ])('shows "This report target is unavailable." for %s', async (_case, props) => {
    await openEmbedded(props);
    expect(alertText()).toBe('This report target is unavailable.');
  });

  it('reports the case and drops a target given with it', async () => {
    // The caseRef branch returns before the target is looked at. Its id also keeps its capitals,
    // as lower-casing happens only on the target path.
    await openEmbedded({ caseRef: { kind: 'video', id: 'Sofa-Lift' }, target: { kind: 'image', id: ID } });
    expect(screen.getByText('Reported case')).toBeTruthy();
    expect(screen.getByText('Video Sofa-Lift')).toBeTruthy();
    expect(screen.queryByText(ID)).toBeNull();
  });

  it('shows "Loading..." while the session boots, without the e-mail hint even for a case', async () => {
    mockAuth.reset({ enabled: true, status: 'booting' });
    await openEmbedded({ caseRef: { kind: 'image', id: 'image-002' } });
    expect(alertText()).toBe('Loading...');
    expect(screen.queryByText(/You can also email/)).toBeNull();
  });

  it('asks a guest of a live build to sign in, with the case hint', async () => {
    mockAuth.reset({ enabled: true });
    await openEmbedded({ caseRef: { kind: 'image', id: 'image-002' } });
    expect(alertText()).toBe('Sign in to report content');
    // Anchored at both ends, so the full sentence and the case id are checked while the rest of
    // the address stays open.
    expect(screen.getByText(/^You can also email support@.* and mention case image-002\.$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await flush();
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
  });

  it('gives a signed-in user of a live build the in-app report, never the e-mail screen', async () => {
    // The in-app screen also depends on mobileReportsEnabled, so this test holds only while that
    // constant is true.
    mockAuth.reset(mockAuth.signedIn('user-1', 1));
    open('/report');
    await flush();
    expect(screen.queryByTestId('screen-report')).toBeNull();
    expect(screen.getByTestId('screen-report-live')).toBeTruthy();
  });

  it('tells a live build signed in without a user record that reporting is unavailable', async () => {
    // Being authenticated is not enough: without a user the gate falls through to the notice, and
    // as the status is neither booting nor guest, the last heading applies.
    mockAuth.reset({ enabled: true, status: 'authenticated', user: null, revision: 1 });
    open('/report');
    await flush();
    expect(screen.getByTestId('screen-report-notice')).toBeTruthy();
    expect(alertText()).toBe('In-app reporting is unavailable.');
  });

  it('leaves a report opened on its own for the settings', async () => {
    mockAuth.reset({ enabled: true });
    open('/report');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(screen.getByText('Settings screen')).toBeTruthy();
  });
});

describe('the e-mail report screen', () => {
  it('enables review only with a reason and details, and caps a case report', async () => {
    await openEmbedded({ caseRef: { kind: 'image', id: 'abcdefghij' } });
    expect(review()).toBeDisabled();
    // The cap comes from reportDetailsLimit for this case and sits 27 below the 1000 characters
    // named in the alert text.
    expect(details().props.maxLength).toBe(973);
    expect(screen.getByTestId('report-details-count')).toHaveTextContent('0/973');
    await pickReason('Harassment or hate');
    expect(review()).toBeDisabled();
    // Spaces alone do not count as details, although the field is no longer empty.
    fireEvent.changeText(details(), '   ');
    expect(review()).toBeDisabled();
    fireEvent.changeText(details(), 'mean');
    expect(review()).toBeEnabled();
    expect(screen.getByTestId('report-details-count')).toHaveTextContent('4/973');
  });

  it('marks hidden characters until they are gone', async () => {
    open('/report');
    await flush();
    await pickReason('Unsafe content');
    // The escape is a right-to-left mark, which is invisible in the field. A reason is already
    // chosen, so the text alone keeps the button disabled.
    fireEvent.changeText(details(), 'look\u200fhere');
    expect(alertText()).toMatch(/^Enter 1–1000 characters without unsupported hidden characters/);
    expect(review()).toBeDisabled();
    fireEvent.changeText(details(), 'look here');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(review()).toBeEnabled();
  });

  it('picks from a radio group that the system back closes without a change', async () => {
    open('/report');
    await flush();
    fireEvent.press(screen.getByTestId('report-reason'));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Unsafe content',
      'Harassment or hate',
      'Privacy or rights concern',
      'Other concern',
    ]);
    systemBack();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Reason: Select a reason' })).toBeTruthy();
    await pickReason('Other concern');
    fireEvent.press(screen.getByTestId('report-reason'));
    expect(screen.getByRole('radio', { name: 'Other concern' }).props.accessibilityState.checked).toBe(true);
  });

  it('shows the whole e-mail and hands it over once for a double press', async () => {
    // Keeps the opener's promise pending until the test calls finish, so the screen can be
    // examined in the middle of a hand-off.
    let finish: () => void = () => {};
    mockOpener = (url: string) => {
      mockOpened.push(url);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    open(`/report?kind=video&id=${ID}`);
    await flush();
    await pickReason('Harassment or hate');
    fireEvent.changeText(details(), ' mean words ');
    fireEvent.press(review());
    expect(screen.getByText('Review email draft')).toBeTruthy();
    // The mail has its own short reason name, "Harassment", and trimmed details, while the form
    // keeps what was typed, as checked further down.
    expect(screen.getByTestId('report-review-body').props.children).toBe(
      `Reason: Harassment\nType: Video\nID: ${ID}\n\nDetails:\nmean words`,
    );
    const openDraft = screen.getByTestId('report-open-draft');
    fireEvent.press(openDraft);
    // Pressed on the element found earlier, before the first hand-off has finished; the opener
    // must still have run only once.
    fireEvent.press(openDraft);
    await flush();
    expect(mockOpened).toHaveLength(1);
    expect(screen.queryByText('Review email draft')).toBeNull();
    expect(review()).toBeDisabled();
    await act(async () => finish());
    expect(alertText()).toMatch(/^Handed off to your email app\./);
    expect(details().props.value).toBe(' mean words ');

    // A second round proves that the lock is released after a hand-off and that the same text can
    // be reviewed again without retyping.
    fireEvent.press(review());
    fireEvent.press(screen.getByTestId('report-open-draft'));
    await act(async () => finish());
    expect(mockOpened).toHaveLength(2);
  });

  it('clears the result on typing or picking, and keeps the text', async () => {
    // On the web the result is "unavailable" and the opener is not called at all, hence the empty
    // list below.
    mockPlatform = 'web';
    await reviewGeneral();
    await openDraft();
    expect(alertText()).toBe(
      'No email app was opened. Email handoff is available in the iOS / Android app only. Your text remains here.',
    );
    expect(mockOpened).toEqual([]);
    await pickReason('Other concern');
    expect(screen.queryByTestId('report-result')).toBeNull();
    fireEvent.press(review());
    await openDraft();
    expect(screen.getByTestId('report-result')).toBeTruthy();
    fireEvent.changeText(details(), 'text!');
    expect(screen.queryByTestId('report-result')).toBeNull();
  });

  it('names the support address when no mail app opens', async () => {
    // A rejected opener must end as the "failed" result, with the form untouched.
    mockOpener = async () => {
      throw new Error('No activity found to handle Intent');
    };
    await reviewGeneral();
    await openDraft();
    expect(alertText()).toMatch(/^Could not open your email app\. Your text remains here; you can send it manually to support@\S+\.$/);
    expect(details().props.value).toBe('text');
  });

  it('closes the review when the language changes; the next one is in the new language', async () => {
    await reviewGeneral();
    expect(screen.getByText('Review email draft')).toBeTruthy();
    language.set('zh');
    await flush();
    expect(screen.queryByTestId('report-review-window')).toBeNull();
    // The key matches the old review again here, so only the version keeps it closed. Two edits
    // made it version 2, and the two language switches have moved the screen on to 4.
    language.set('en');
    await flush();
    // Back in English, the earlier review stays void.
    expect(screen.queryByTestId('report-review-window')).toBeNull();
    language.set('zh');
    await flush();
    fireEvent.press(screen.getByTestId('report-review'));
    expect(screen.getByText('内容举报')).toBeTruthy();
    expect(screen.getByTestId('report-review-body')).toHaveTextContent('原因：不安全内容', { exact: false });
  });

  it('drops the review on "Edit report" and on the system back', async () => {
    await reviewGeneral();
    fireEvent.press(screen.getByTestId('report-edit'));
    expect(screen.queryByTestId('report-review-window')).toBeNull();
    fireEvent.press(review());
    // Both ways out run the same handler, so the system back must drop the review and keep the
    // text just as the button does.
    systemBack();
    expect(screen.queryByTestId('report-review-window')).toBeNull();
    expect(details().props.value).toBe('text');
  });
});
