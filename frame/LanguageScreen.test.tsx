/*
 * Runs the language screen inside an in-memory router, with the preference built on a fake storage
 * and its fields laid over a stub studio value. A press therefore travels from the row through the
 * preference to the storage, and comes back as new texts and notices. The storage can be held or
 * made to fail, which lets a test look at the states between a press and its outcome. The second
 * group renders the notice alone from hand-made states and covers combinations that are awkward to
 * reach through the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  createLanguagePreference,
  createLanguageStore,
  type LanguagePreference,
} from '../i18n/languagePreference';
import type { LanguageCode } from '../i18n/languages';
import { createTranslator } from '../i18n/translator';
import { useLanguageFields, type LanguagePreferenceStatus } from '../i18n/useLanguageFields';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { LanguageScreen } from './LanguageScreen';
import { LanguagePreferenceNotice } from './PreferenceNotice';
import { studioValue } from './kitTestSupport';
import { StudioContext } from './studioContext';
import { colors } from './tokens';

/**
 * The key the store made with 'mock' reads and writes; tests seed it and check the result under
 * it.
 */
const KEY = 'korelo.mock.preferences.language.v1';
// Settles the storage's and the preference's promise chains (the router's
// test renderer runs fake timers, so no timer is waited on).
const flush = () =>
  act(async () => {
    // Each await lets one round of queued promise callbacks run, so a chain of up to twenty steps
    // settles inside a single act.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/**
 * The hook's fields are spread after the stub's, so language, setter, translator and status come
 * from the preference under test wherever both define them.
 */
function Studio({ preference, children }: { preference: LanguagePreference; children: ReactNode }) {
  const fields = useLanguageFields(preference);
  return <StudioContext.Provider value={{ ...studioValue(), ...fields }}>{children}</StudioContext.Provider>;
}

/**
 * Leaving out `stored` gives an empty storage, which differs from a stored value equal to `start`:
 * the first case still expects a write, the saved-row case expects none.
 */
function setup({ stored, start = 'en' }: { stored?: string; start?: LanguageCode } = {}) {
  const storage: FakeStorage = createFakeStorage(stored === undefined ? {} : { [KEY]: stored });
  const preference = createLanguagePreference({
    store: createLanguageStore(storage, 'mock'),
    initialLanguage: start,
  });
  return { storage, preference };
}

/**
 * Home and settings are plain texts that show where navigation landed. Opening '/language'
 * directly leaves no screen to go back to; tests that need one start at '/' and push.
 */
function renderScreen(preference: LanguagePreference, initialUrl = '/language') {
  renderRouter(
    {
      _layout: () => (
        <Studio preference={preference}>
          <Stack screenOptions={{ headerShown: false }} />
        </Studio>
      ),
      index: () => <Text>Home screen</Text>,
      settings: () => <Text>Settings screen</Text>,
      language: LanguageScreen,
    },
    { initialUrl },
  );
}

const checked = (code: string) => screen.getByTestId(`language-${code}`).props.accessibilityState?.checked;

describe('LanguageScreen', () => {
  it('starts in the device language with nothing stored and saves a press of that same row', async () => {
    const { storage, preference } = setup({ start: 'de' });
    renderScreen(preference);
    await flush();
    expect(screen.getByText('Sprache')).toBeTruthy();
    expect(checked('de')).toBe(true);
    expect(checked('en')).toBe(false);
    expect(screen.getByText('Aktuell')).toBeTruthy();
    expect(screen.queryByTestId('language-notice')).toBeNull();

    // With the storage held the write stays pending, so the saving notice can be seen before
    // `pending[0]` is resolved by hand.
    storage.hold();
    // German is already current but was never stored, so pressing its row must still write 'de'.
    fireEvent.press(screen.getByTestId('language-de'));
    expect(screen.getByText('Sprache wird gespeichert…')).toBeTruthy();
    await flush();
    await act(async () => storage.pending[0].resolve());
    await flush();
    expect(screen.queryByTestId('language-notice')).toBeNull();
    expect(storage.items.get(KEY)).toBe('de');
  });

  it('switches every text at once when English is chosen over Chinese, labels staying native', async () => {
    const { storage, preference } = setup({ stored: 'zh' });
    renderScreen(preference);
    await flush();
    expect(screen.getByText('语言')).toBeTruthy();
    expect(screen.getByText('当前')).toBeTruthy();
    storage.hold();
    fireEvent.press(screen.getByTestId('language-en'));
    // Checked straight after the press, with no flush and the write still held: the new language
    // must not wait for the save.
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByText('Choose the language used in the App.')).toBeTruthy();
    expect(checked('en')).toBe(true);
    expect(checked('zh')).toBe(false);
    expect(screen.getByText('Saving language…')).toBeTruthy();
    expect(screen.getByText('简体中文')).toBeTruthy();
    expect(screen.getByText('Deutsch')).toBeTruthy();
  });

  it('pressing the saved row again shows nothing and writes nothing', async () => {
    const { storage, preference } = setup({ stored: 'fr' });
    renderScreen(preference);
    await flush();
    fireEvent.press(screen.getByTestId('language-fr'));
    await flush();
    expect(screen.queryByTestId('language-notice')).toBeNull();
    // Reads are filtered out, since loading the stored choice also calls the storage.
    expect(storage.calls.filter((c) => c.op === 'setItem')).toEqual([]);
  });

  it('offers a retry after a failed save, which saves again and clears the notice', async () => {
    const { storage, preference } = setup();
    renderScreen(preference);
    await flush();
    storage.failNext('setItem');
    fireEvent.press(screen.getByTestId('language-es'));
    await flush();
    // The error is in Spanish although saving failed, so the chosen language stays in use for the
    // session.
    expect(screen.getByText('No se pudo guardar tu idioma en este dispositivo. Inténtalo de nuevo.')).toBeTruthy();
    expect(screen.getByTestId('language-retry').props.accessibilityState?.disabled).toBe(false);
    // Held again so that the retry's own saving notice can be observed before it finishes.
    storage.hold();
    fireEvent.press(screen.getByTestId('language-retry'));
    expect(screen.getByText('Guardando el idioma…')).toBeTruthy();
    await flush();
    await act(async () => storage.pending[0].resolve());
    await flush();
    expect(screen.queryByTestId('language-notice')).toBeNull();
    expect(storage.items.get(KEY)).toBe('es');
  });

  it('offers a retry after a failed read, disabled while the read runs again', async () => {
    // Codes are matched by exact case: 'EN' is not accepted and counts as a failed read, not as
    // English.
    const { storage, preference } = setup({ stored: 'EN' });
    renderScreen(preference);
    await flush();
    expect(
      screen.getByText('Unable to load your saved language. Choose a language or try again.'),
    ).toBeTruthy();
    // The stored value is replaced before the retry, so the second read has a valid code to find.
    storage.items.set(KEY, 'ja');
    storage.hold();
    fireEvent.press(screen.getByTestId('language-retry'));
    expect(screen.getByText('Loading saved language…')).toBeTruthy();
    expect(screen.getByTestId('language-retry').props.accessibilityState?.disabled).toBe(true);
    await flush();
    // The pending operation here is the repeated read, not a write.
    await act(async () => storage.pending[0].resolve());
    await flush();
    expect(screen.queryByTestId('language-notice')).toBeNull();
    expect(checked('ja')).toBe(true);
  });

  it.each(['language-done', 'page-back'])('%s on a directly opened screen goes to the settings', async (id) => {
    const { preference } = setup();
    renderScreen(preference);
    await flush();
    // 'page-back' is just a label for the table; the header's button is found by its role and
    // name, the other one by its test ID.
    const control = id === 'page-back' ? screen.getByRole('button', { name: 'Back' }) : screen.getByTestId(id);
    fireEvent.press(control);
    expect(await screen.findByText('Settings screen')).toBeTruthy();
  });

  it.each(['language-done', 'page-back'])('%s goes back when there is a screen to go back to', async (id) => {
    const { preference } = setup();
    // Starting at '/' and pushing puts Home beneath the language screen. Landing on Home instead
    // of Settings proves that the control went back and did not take the fallback.
    renderScreen(preference, '/');
    act(() => router.push('/language'));
    await flush();
    const control = id === 'page-back' ? screen.getByRole('button', { name: 'Back' }) : screen.getByTestId(id);
    expect(screen.getByTestId('screen-language')).toBeTruthy();
    fireEvent.press(control);
    // The popped screen may stay mounted for a moment, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('screen-language')).toBeNull());
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByText('Settings screen')).toBeNull();
  });
});

describe('LanguagePreferenceNotice', () => {
  const t = createTranslator('en');
  const retry = jest.fn();
  const retryTexts = jest.fn();
  // The two mocks are shared by every state built here, so tests that count calls clear them
  // first.
  const status = (
    ready: boolean,
    saving: boolean,
    error: 'read' | 'write' | null,
    textsFailed = false,
    textsLoading = false,
  ): LanguagePreferenceStatus => ({ ready, saving, error, retry, textsFailed, retryTexts, textsLoading });

  // Columns are ready, saving, error, expected text and whether the retry is disabled, where null
  // means no button. Not ready without an error shows nothing, so a first read is silent. Not
  // ready with a read error means the read is running again, so the text turns to loading and the
  // button is disabled. A write error keeps its text in both cases and just loses the use of its
  // button.
  it.each([
    [true, false, null, null, null],
    [false, false, null, null, null],
    [true, true, null, 'Saving language…', null],
    [false, true, null, 'Saving language…', null],
    [true, false, 'read', 'Unable to load your saved language. Choose a language or try again.', false],
    [false, false, 'read', 'Loading saved language…', true],
    [true, false, 'write', 'Your language could not be saved on this device. Please try again.', false],
    [false, false, 'write', 'Your language could not be saved on this device. Please try again.', true],
  ] as const)('ready %p, saving %p, error %p shows %p', (ready, saving, error, text, disabled) => {
    render(<LanguagePreferenceNotice state={status(ready, saving, error)} t={t} />);
    // The whole tree must be empty, so not even a bare wrapper may be left behind.
    if (text === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    const button = screen.queryByTestId('language-retry');
    if (disabled === null) expect(button).toBeNull();
    else expect(button?.props.accessibilityState?.disabled).toBe(disabled);
  });

  // Loading texts take precedence over a stored-choice error: even with 'read' or 'write' set
  // there is no alert and no retry until the texts have arrived.
  it.each([null, 'read', 'write'] as const)('a choice whose texts are on their way shows only "Saving language…" (stored choice error %p)', (error) => {
    render(<LanguagePreferenceNotice state={status(true, false, error, false, true)} t={t} />);
    expect(screen.getByText('Saving language…').props['aria-live']).toBe('polite');
    expect(screen.queryByTestId('language-retry')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('marks failures as alerts in the accent colour, and announces the re-read and the save politely', () => {
    // Flattened first because the colour may come from any entry of a style array.
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    const { rerender } = render(<LanguagePreferenceNotice state={status(true, false, 'write')} t={t} />);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(color('Your language could not be saved on this device. Please try again.')).toBe(colors.accent);
    // The same read error stops being an alert once the read runs again, yet it keeps the accent
    // colour; a plain save is muted.
    rerender(<LanguagePreferenceNotice state={status(false, false, 'read')} t={t} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Loading saved language…').props['aria-live']).toBe('polite');
    expect(color('Loading saved language…')).toBe(colors.accent);
    rerender(<LanguagePreferenceNotice state={status(true, true, null)} t={t} />);
    expect(screen.getByText('Saving language…').props['aria-live']).toBe('polite');
    expect(color('Saving language…')).toBe(colors.muted);
  });

  it.each([
    ['alone', status(true, false, null, true), null],
    ['above a failed save', status(true, false, 'write', true), 'Your language could not be saved on this device. Please try again.'],
  ] as const)('shows texts that failed to load as the load failure, %s, whose "Try again" fetches them anew', (_name, state, below) => {
    // Earlier cases in this group share these mocks, and the counts below must start at zero.
    retry.mockClear();
    retryTexts.mockClear();
    render(<LanguagePreferenceNotice state={state} t={t} />);
    expect(screen.getByText('This part of Korelo could not be loaded. Check your connection and try again.')).toBeTruthy();
    // The two failures stand side by side, each as its own alert, so a failed save is not hidden
    // by failed texts.
    expect(screen.getAllByRole('alert')).toHaveLength(below === null ? 1 : 2);
    if (below !== null) expect(screen.getByText(below)).toBeTruthy();
    // 'load-retry' belongs to the texts and 'language-retry' to the preference; pressing the first
    // must leave the stored choice alone.
    fireEvent.press(screen.getByTestId('load-retry'));
    expect(retryTexts).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });

  it('calls retry only while it may, and draws nothing without a state', () => {
    retry.mockClear();
    const { rerender } = render(<LanguagePreferenceNotice state={status(true, false, 'read')} t={t} />);
    fireEvent.press(screen.getByTestId('language-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // Not ready disables the button, so the second press must leave the count at one.
    rerender(<LanguagePreferenceNotice state={status(false, false, 'write')} t={t} />);
    fireEvent.press(screen.getByTestId('language-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<LanguagePreferenceNotice t={t} />);
    expect(screen.toJSON()).toBeNull();
  });
});
