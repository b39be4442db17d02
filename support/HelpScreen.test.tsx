/*
 * Drives the real help route and screen in a test router, with the session, app state, link opener
 * and platform name replaced by fakes, and checks what the user would read. The usual path is
 * `open`, then `review`, then a press on "help-open-draft", which ends in the fake opener and in
 * an outcome text on the form. The fakes are module-level values shared by the tests, so
 * `beforeEach` puts them back first. A test that needs another session, language, platform or
 * opener sets it before calling `open`.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Modal, Text } from 'react-native';

import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import type { AppActivity } from '../platform/appState';
import HelpRoute from './HelpRoute';
import { createFakeAppState, createLanguageHost, createTestAuth, flush, OWNER } from './reportTestSupport';

/**
 * Jest moves `jest.mock` calls above the imports, and a factory can run while the route is being
 * loaded, before this constant has its value. The factories therefore read it inside functions
 * that are called later. The `mock` prefix is what makes Jest's Babel plugin accept an outside
 * variable in a factory.
 */
const mockAuth = createTestAuth();
jest.mock('../api/AuthProvider', () => ({ useAuth: () => mockAuth.useAuth() }));
// The live session the guard compares with what the screen drew.
jest.mock('../api/app', () => ({
  session: { getSnapshot: () => ({ ...mockAuth.current, storageCleanupRequired: false }), subscribe: () => () => {} },
}));

const mockApp = createFakeAppState();
jest.mock('../platform/appState', () => ({
  appState: {
    // Wrapped in an arrow instead of passed as `mockApp.appState.current`, which would be read
    // while the factory runs, too early for `mockApp`.
    current: () => mockApp.appState.current(),
    subscribe: (listener: (state: AppActivity) => void) => mockApp.appState.subscribe(listener),
  },
}));

/**
 * Addresses the opener accepted, in order. A failing opener throws before adding one, so the
 * length tells a completed hand-off from a failed or skipped one.
 */
const mockOpened: string[] = [];
let mockOpener = async (url: string) => {
  mockOpened.push(url);
};
// Looks up `mockOpener` at each call, so a test can assign another opener after the screen's
// modules have loaded.
jest.mock('../platform/linking', () => ({ openUrl: (url: string) => mockOpener(url) }));

let mockPlatform = 'android';
jest.mock('../platform/runningPlatform', () => ({ runningPlatform: () => mockPlatform }));

/**
 * Contains the letters a to f in lower case, so `toUpperCase()` yields a different string for the
 * refusal case.
 */
const ID = '0a1b2c3d-4e5f-6789-abcd-ef0123456789';
const language = createLanguageHost();

/**
 * Prints the parameters it was given, so one text match proves both that the report route was
 * reached and which creation it received. Without parameters it would read "Report undefined
 * undefined".
 */
function ReportStandIn() {
  const { kind, id } = useLocalSearchParams();
  return <Text>{`Report ${String(kind)} ${String(id)}`}</Text>;
}

async function open(url = '/help') {
  renderRouter(
    { help: HelpRoute, settings: () => <Text>Settings screen</Text>, report: ReportStandIn },
    { initialUrl: url, wrapper: language.Wrapper },
  );
  await flush();
}

const details = () => screen.getByLabelText('Feedback details');
const email = () => screen.getByLabelText('Contact email (optional)');
const reviewButton = () => screen.getByTestId('help-review');
/**
 * Null when no review is open. `queryByTestId` is used because the `getBy` form would throw, and
 * many tests assert exactly that absence.
 */
const reviewBody = () => screen.queryByTestId('help-review-body')?.props.children ?? null;
const outcome = () => screen.queryByTestId('help-outcome')?.props.children ?? null;
const alerts = () => screen.queryAllByRole('alert').map((node) => node.props.children);

/**
 * Replaces the whole details text, then presses the review button. The press has an effect only if
 * the form is valid, so a test that sets a bad email cannot use it to reach a review.
 */
async function review(text = 'It stopped.') {
  fireEvent.changeText(details(), text);
  fireEvent.press(reviewButton());
  await flush();
}

/** Opens the draft and leaves the opener waiting until `finish` is called. */
function holdOpener() {
  // A placeholder until the opener is called, when the promise's own settling function replaces
  // it. Finishing too early would do nothing and leave `mockOpened` empty, so a length of 1
  // afterwards proves that a waiting call was settled.
  let finish: (failure?: Error) => void = () => {};
  mockOpener = (url) =>
    new Promise<void>((resolve, reject) => {
      finish = (failure) => {
        mockOpened.push(url);
        if (failure) reject(failure);
        else resolve();
      };
    });
  // Reads `finish` when called, not when returned, and so picks up the replaced function. `act`
  // lets the state changes that follow the settled promise be drawn before the test goes on.
  return async (failure?: Error) => act(async () => finish(failure));
}

// Module mocks keep their values from test to test, so a held or throwing opener would otherwise
// leak into the next one. `mockOpened` is emptied in place because it is a constant.
beforeEach(() => {
  mockAuth.reset();
  mockApp.reset();
  language.reset();
  mockOpened.length = 0;
  mockOpener = async (url: string) => {
    mockOpened.push(url);
  };
  mockPlatform = 'android';
});

describe('the help route', () => {
  // Each address breaks one rule: letter case, both parameters required, a known kind, a single
  // value. The doubled id reaches the route as a list. As the address is the first one opened,
  // there is no history to go back to.
  it.each([
    ['an upper-case id', `/help?kind=image&id=${ID.toUpperCase()}`],
    ['a kind alone', '/help?kind=image'],
    ['the kind "audio"', `/help?kind=audio&id=${ID}`],
    ['an id given twice', `/help?kind=image&id=${ID}&id=${ID}`],
  ])('refuses %s and goes to the settings from "Back" with nothing behind it', async (_case, url) => {
    await open(url);
    expect(alerts()).toEqual(['This creation association is unavailable. Return and open help from the creation again.']);
    expect(screen.queryByTestId('screen-help')).toBeNull();
    fireEvent.press(screen.getByTestId('help-refused-back'));
    await flush();
    expect(screen.getByText('Settings screen')).toBeTruthy();
  });

  it('attaches a valid creation, names it in the draft and hands its report the same creation', async () => {
    await open(`/help?kind=video&id=${ID}`);
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.getByText(ID).props.selectable).toBe(true);
    await review();
    // The exact text also shows what is left out: with no reply address there is no "Reply email"
    // line. The topic was not touched, so it is the initial "Generation".
    expect(reviewBody()).toBe(`Topic: Generation\nType: Video\nID: ${ID}\n\nDetails:\nIt stopped.`);
    fireEvent.press(screen.getByTestId('help-edit'));
    fireEvent.press(screen.getByTestId('help-report'));
    await flush();
    expect(screen.getByText(`Report video ${ID}`)).toBeTruthy();
  });
});

describe('the help form', () => {
  it('shows the field errors and holds back the review until the form can be built', async () => {
    await open();
    expect(screen.getByText('Not attached')).toBeTruthy();
    expect(email().props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false });
    // Empty details keep the button disabled but raise no alert; three spaces, typed next, do
    // raise one. The error is thus held back until something has been typed.
    expect(reviewButton()).toBeDisabled();
    expect(alerts()).toEqual([]);

    fireEvent.changeText(details(), '   ');
    expect(alerts()).toEqual(['Enter 1–1000 characters without unsupported hidden characters.']);
    fireEvent.changeText(details(), 'It stopped.');
    fireEvent.changeText(email(), 'a@b');
    expect(alerts()).toEqual(['Enter a valid email or leave this blank.']);
    expect(reviewButton()).toBeDisabled();
    fireEvent.changeText(email(), ' a@b.co ');
    expect(alerts()).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'Payment' }));
    fireEvent.press(reviewButton());
    await flush();
    expect(screen.getByText('Help / feedback')).toBeTruthy();
    expect(screen.getByText(SUPPORT_EMAIL)).toBeTruthy();
    expect(reviewBody()).toBe('Topic: Payment\nReply email: a@b.co\n\nDetails:\nIt stopped.');
  });

  it('names the issue types at length in Chinese', async () => {
    language.set('zh');
    await open();
    expect(screen.getByRole('radio', { name: '生成问题' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '支付问题' })).toBeTruthy();
  });

  it('reviews the text of the latest edit, even one made in the same moment, and again after "Edit feedback"', async () => {
    await open();
    fireEvent.changeText(details(), 'first');
    // Both within one act: the press reaches the drawing made before the edit.
    act(() => {
      fireEvent.changeText(details(), 'second');
      fireEvent.press(reviewButton());
    });
    // The answer is "second" although the pressed button was drawn with "first": the handler
    // passes on no form text, so the review is built from the state's latest form.
    expect(reviewBody()).toBe('Topic: Generation\n\nDetails:\nsecond');
    fireEvent.press(screen.getByTestId('help-edit'));
    expect(reviewBody()).toBeNull();
    expect(details().props.value).toBe('second');
    await review('third');
    expect(reviewBody()).toBe('Topic: Generation\n\nDetails:\nthird');
  });

  it('runs "Edit feedback" from the system back on the review', async () => {
    await open();
    await review();
    // Looks for the native modal itself, since the system back button arrives as its
    // `onRequestClose` and not as a press on something drawn. Hidden modals are filtered out so
    // that the right one is asked to close.
    const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    expect(shown).toHaveLength(1);
    act(() => shown[0].props.onRequestClose());
    expect(reviewBody()).toBeNull();
    expect(details().props.value).toBe('It stopped.');
  });
});

describe('handing the draft to the mail app', () => {
  // The expected outcomes are opened, not available and failed. The web case keeps the working
  // opener, so the zero count at the end shows that it was not used there.
  it.each([
    ['android', null, 'Handed off to your email app; not confirmed as sent or delivered. Check and send it there.'],
    ['web', null, 'No email app was opened. Email handoff is available in the iOS / Android app only. Your text remains here.'],
    ['ios', new Error('No mail app'), `Could not open your email app. Your text remains here; you can send it to ${SUPPORT_EMAIL} yourself.`],
  ])('on %s shows what became of it and keeps the text', async (platform, failure, text) => {
    mockPlatform = platform;
    if (failure) {
      mockOpener = async () => {
        throw failure;
      };
    }
    await open();
    await review();
    fireEvent.press(screen.getByTestId('help-open-draft'));
    await flush();
    expect(outcome()).toBe(text);
    expect(reviewBody()).toBeNull();
    expect(details().props.value).toBe('It stopped.');
    expect(mockOpened).toHaveLength(platform === 'android' ? 1 : 0);
  });

  it('takes no typing while the draft is handed off', async () => {
    const finish = holdOpener();
    await open();
    await review();
    fireEvent.press(screen.getByTestId('help-open-draft'));
    await flush();
    expect(details().props.editable).toBe(false);
    fireEvent.changeText(details(), 'changed');
    fireEvent.changeText(email(), 'a@b.co');
    // The screen gives the topic choice no disabled flag, so this press does reach the handler.
    // That "Generation" is still checked below shows that the state itself refuses edits during
    // the hand-off.
    fireEvent.press(screen.getByRole('radio', { name: 'Payment' }));
    expect(reviewButton()).toBeDisabled();
    await finish();
    expect(details().props.value).toBe('It stopped.');
    expect(email().props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Generation' })).toBeChecked();
    expect(outcome()).not.toBeNull();
  });

  it('stores no late answer once the app left the foreground meanwhile, and the review is gone on return', async () => {
    const finish = holdOpener();
    await open();
    await review();
    fireEvent.press(screen.getByTestId('help-open-draft'));
    // Leaving happens while the opener is still waiting, and its answer comes before the return.
    // The length of 1 proves the answer did arrive, so the missing outcome means it was dropped;
    // the enabled button shows that the busy flag was cleared all the same.
    mockApp.set('background');
    await finish();
    mockApp.set('active');
    expect(mockOpened).toHaveLength(1);
    expect(outcome()).toBeNull();
    expect(reviewButton()).toBeEnabled();
  });
});

describe('the screen guard', () => {
  it('takes no typing while the app is not in the foreground', async () => {
    await open();
    fireEvent.changeText(details(), 'kept');
    // "inactive" is enough to block typing, because the screen counts only "active" as foreground.
    mockApp.set('inactive');
    fireEvent.changeText(details(), 'lost');
    expect(details().props.value).toBe('kept');
  });

  it('closes the review and clears the outcome when the app leaves the foreground and comes back', async () => {
    mockPlatform = 'web';
    await open();
    await review();
    fireEvent.press(screen.getByTestId('help-open-draft'));
    await flush();
    expect(outcome()).not.toBeNull();
    // Opens a second review while the outcome of the first is still on the form, so that a single
    // trip to the background has to clear both.
    fireEvent.press(reviewButton());
    expect(reviewBody()).not.toBeNull();
    mockApp.set('background');
    mockApp.set('active');
    expect(reviewBody()).toBeNull();
    expect(outcome()).toBeNull();
  });

  it('ignores every action while the session is booting', async () => {
    mockAuth.reset({ status: 'booting' });
    await open(`/help?kind=image&id=${ID}`);
    fireEvent.changeText(details(), 'x');
    fireEvent.press(screen.getByRole('radio', { name: 'Payment' }));
    fireEvent.press(screen.getByTestId('help-report'));
    fireEvent.press(screen.getByTestId('help-close'));
    await flush();
    // Still being on the help screen shows that neither the report press nor the close press
    // navigated, as each first asks the state for leave.
    expect(screen.getByTestId('screen-help')).toBeTruthy();
    expect(details().props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Generation' })).toBeChecked();
  });

  it('closes the review when the user signs out on another screen', async () => {
    mockAuth.reset(mockAuth.signedIn(OWNER, 1));
    await open();
    await review();
    expect(reviewBody()).not.toBeNull();
    // Changes the session without touching the help screen, as a sign-out elsewhere would. The
    // review must close by itself, and the second review below shows that the form goes on working
    // for the guest.
    mockAuth.signOut();
    await flush();
    expect(reviewBody()).toBeNull();
    await review('again');
    expect(reviewBody()).toBe('Topic: Generation\n\nDetails:\nagain');
  });
});
