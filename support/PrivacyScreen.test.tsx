/*
 * Opens the privacy page on a settings harness whose services record opened addresses and let a
 * test switch the app state, the platform and the boot state. Presses go through the real view,
 * and the results are read from `h.opened` and from the screen. Several tests send the app to the
 * background and back, because that starts a new epoch and must drop what belonged to the old one.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { flush } from '../account/accountTestSupport';
import { setWindow } from '../frame/kitTestSupport';
import { getSettingsLinks } from '../frame/settingsLinks';
import { PrivacyView } from './PrivacyScreen';
import { createSettingsHarness, holdOpener, press, type SettingsHarness, type SettingsHarnessOptions } from './settings/settingsTestSupport';

/**
 * `prepare` runs after the harness exists but before the first render, so that changed services
 * are in place from the start.
 */
async function openPrivacy(options: SettingsHarnessOptions = {}, prepare?: (h: SettingsHarness) => void) {
  const h = await createSettingsHarness(options);
  prepare?.(h);
  await h.open('/privacy', { privacy: () => <PrivacyView services={h.services} /> });
  return h;
}

beforeEach(() => setWindow(1));

describe('the privacy screen', () => {
  // The second value is the link set expected for the language: German gets the English policy.
  it.each<['zh' | 'de', 'zh' | 'en']>([
    ['zh', 'zh'],
    ['de', 'en'],
  ])('in %p shows and opens the %p policy', async (language, set) => {
    const h = await openPrivacy({ language });
    const policy = getSettingsLinks(set).privacy;
    expect(screen.getByTestId('privacy-link')).toHaveTextContent(policy);
    await press('privacy-policy');
    expect(h.opened).toEqual([policy]);
  });

  it('opens the policy once for two quick presses', async () => {
    const h = await openPrivacy();
    // Keeps the first opening pending, so the second press meets one that is still running.
    const held = holdOpener(h);
    fireEvent.press(screen.getByTestId('privacy-policy'));
    fireEvent.press(screen.getByTestId('privacy-policy'));
    await flush();
    expect(held.opened).toHaveLength(1);
    expect(screen.getByTestId('privacy-policy')).toBeDisabled();
    held.release();
    await flush();
    expect(screen.getByTestId('privacy-policy')).toBeEnabled();
  });

  it('collapses the deletion note once the app has left', async () => {
    const h = await openPrivacy();
    expect(screen.getByTestId('privacy-deletion-note')).toHaveAccessibleName('About account deletion, Delete it in Settings');
    await press('privacy-deletion-note');
    expect(screen.getByTestId('privacy-deletion-text')).toBeTruthy();
    h.setApp('background');
    h.setApp('active');
    expect(screen.queryByTestId('privacy-deletion-text')).toBeNull();
  });

  it('opens the policy in the web build too', async () => {
    // The web counts as a platform that can open pages, so no outcome text may appear.
    const h = await openPrivacy({}, (s) => (s.extra.platform = 'web'));
    await press('privacy-policy');
    expect(h.opened).toEqual([getSettingsLinks('en').privacy]);
    expect(screen.queryByTestId('privacy-outcome')).toBeNull();
  });

  it('says a platform that opens no pages cannot open the policy, until the next epoch', async () => {
    const h = await openPrivacy({}, (s) => (s.extra.platform = 'windows'));
    await press('privacy-policy');
    expect(h.opened).toEqual([]);
    expect(screen.getByTestId('privacy-outcome')).toHaveTextContent(
      'Opening the privacy policy is available only in the iOS / Android app. Please use the address above.',
    );
    h.setApp('background');
    h.setApp('active');
    expect(screen.queryByTestId('privacy-outcome')).toBeNull();
  });

  it('does nothing while the session restores, and goes to the settings when there is nothing to go back to', async () => {
    // While booting, both presses are dropped and not queued: nothing opens later when the boot
    // finishes.
    const h = await openPrivacy({ booting: true });
    await press('privacy-deletion-note');
    await press('privacy-policy');
    expect(screen.queryByTestId('privacy-deletion-text')).toBeNull();
    expect(h.opened).toEqual([]);
    await h.finishBoot();
    // This route was opened first and has no history, so closing falls back to the settings.
    await press('privacy-close');
    expect(screen.getByText('Settings screen')).toBeTruthy();
  });
});
