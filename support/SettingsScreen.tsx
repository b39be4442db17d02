// "/settings": the account's e-mail and sign-in entry, the language, help, privacy
// and the service's pages, the version with a diagnostics share, sign-in or
// sign-out, the retry for credentials left on the device, and account deletion.
// Every navigation and account action acts only while the screen is current.
import { useRouter } from 'expo-router';
import FileText from 'lucide-react-native/icons/file-text';
import Flag from 'lucide-react-native/icons/flag';
import Globe from 'lucide-react-native/icons/globe';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import Share2 from 'lucide-react-native/icons/share-2';
import Shield from 'lucide-react-native/icons/shield';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CredentialCleanup } from '../account/widgets';
import { EnvironmentNotice } from '../auth/EnvironmentNotice';
import { createDiagnostics, shareDiagnostics, type ShareResult } from '../frame/diagnostics';
import { LanguagePreferenceNotice } from '../frame/PreferenceNotice';
import { sameSession, screenIdentity, useScreenRecord } from '../frame/screenRecord';
import { getSettingsLinks, openSettingsLink, SUPPORT_EMAIL, type LinkResult } from '../frame/settingsLinks';
import { useStudio } from '../frame/studioContext';
import { dimensions } from '../frame/tokens';
import { Button, InView, OptionGroup, OptionRow, Page, PageHeader, Sheet, colors, optionRowStyles, styles } from '../frame/ui';
import { languages } from '../i18n/languages';
import type { Translator } from '../i18n/translator';
import type { AppActivity } from '../platform/appState';
import { DeleteAccountRow } from './settings/DeleteAccountRow';
import { DeleteAccountSheet } from './settings/DeleteAccountSheet';
import { LinkRow } from './settings/LinkRow';
import { settingsServices, type SettingsServices } from './settings/settingsServices';
import { useAccountDeletion, type AppleStep } from './settings/useAccountDeletion';

/**
 * The paths navigate accepts. A row that leads elsewhere needs its path added here before it will
 * type-check.
 */
type Route = '/signin' | '/language' | '/help' | '/privacy' | '/report' | '/account';

/**
 * The route binds the app's own services here; SettingsView takes them as a prop, which lets tests
 * pass their own.
 */
export default function SettingsScreen() {
  return <SettingsView services={settingsServices} />;
}

/**
 * Translates only the exact word "unknown", which the diagnostics use for a value they do not
 * accept. A version such as "1.0.0" passes through unchanged.
 */
function shownValue(value: string, t: Translator): string {
  return value === 'unknown' ? t('Unknown', '未知') : value;
}

/**
 * Two separate checks guard the handlers. Navigation and account actions ask current(), which
 * compares what was drawn with the state at the moment of the press. Links, sharing, sign-out and
 * deletion share one running flag, so that one of them excludes the others. Sign-out asks both;
 * links and sharing ask only for the flag and so work while the session is still booting.
 */
export function SettingsView({ services }: { services: SettingsServices }) {
  const { t, language, dispatch, languagePreference } = useStudio();
  const auth = services.useAuth();
  const account = services.useAccount();
  const router = useRouter();
  // Read by the app-state rule and the guard the moment they run, not as drawn.
  const ops = useRef<{ running: boolean; apple: AppleStep }>({ running: false, apple: 'idle' });
  // Answers whether a change of app activity ends what the user had begun on the screen. With the
  // step "idle" every change does; with "open" only a change to something other than "inactive" or
  // "active" does, such as "background". It reads the step from the ref, so the empty dependency
  // list cannot leave it with an old value.
  const raisesOn = useCallback((activity: AppActivity) => {
    const step = ops.current.apple;
    // The Apple sheet takes the app through "inactive" and back without it leaving.
    if (step === 'open') return activity !== 'inactive' && activity !== 'active';
    if (step === 'closing') {
      // Cleared before answering, so "closing" covers one change only. If that change is to
      // "active" the result is false and the sheet survives; the next change finds "idle" and
      // gives true.
      ops.current.apple = 'idle';
      return activity !== 'active';
    }
    return true;
  }, []);
  // Worked out afresh on each render from the language and the session. Handlers keep the identity
  // and epoch they were drawn with, which lets the record tell a press on an outdated drawing from
  // a valid one.
  const identity = screenIdentity(language, auth);
  const { record, epoch } = useScreenRecord(identity, { appState: services.appState, raisesOn });
  // Mirrors the running flag for drawing. State changes show only at the next render, so two
  // presses in quick succession could both read false here; the handlers therefore test the ref.
  const [busy, setBusy] = useState(false);
  // Holds only results that need a message. Success leaves it null, and the screen draws
  // "unavailable" in a muted style and whatever else remains as an error.
  const [linkOutcome, setLinkOutcome] = useState<Exclude<LinkResult, 'opened'> | null>(null);
  const [shareOutcome, setShareOutcome] = useState<Exclude<ShareResult, 'handed-off'> | null>(null);
  const [securityShown, setSecurityShown] = useState(false);

  const { status } = auth;
  const signedIn = status === 'authenticated';
  const platform = services.platform();
  const build = services.buildInfo();
  // The version and platform rows and the shared text all come from this one object, so the user
  // sees the values that are sent.
  const diagnostics = createDiagnostics({ appVersion: build.appVersion, platform, sdkVersion: build.sdkVersion, buildType: 'release' });
  const links = getSettingsLinks(language);
  // One host, taken from the help page, serves as the detail line for help, privacy and terms. The
  // help link must be an absolute address, because the URL constructor throws on anything else and
  // this runs during render.
  const site = new URL(links.help).host;

  // True only if the record still holds for this drawing, the session had finished booting, the
  // app is in front, and the live session matches the drawn one. "inactive" is accepted just while
  // the Apple sheet is open, since its answer can arrive in that state; with the step "idle" the
  // same activity gives false. Activity and session are fetched at the call, so asking again after
  // an await gives a fresh answer.
  const current = () => {
    const activity = services.appState.current();
    return (
      record.holds({ epoch, identity }) &&
      status !== 'booting' &&
      (activity === 'active' || (activity === 'inactive' && ops.current.apple === 'open')) &&
      sameSession(auth, services.session.getSnapshot())
    );
  };

  // Sets the ref at once and the state for the next render. A caller must do this before its first
  // await, or a second press could slip in between.
  const begin = () => {
    ops.current.running = true;
    setBusy(true);
  };
  // Must follow every begin, or the buttons stay disabled. The ref is cleared in any case; the
  // state is left alone once the screen has unmounted.
  const end = () => {
    ops.current.running = false;
    if (record.mounted) setBusy(false);
  };

  // The record is told of the departure before the router acts, so it already knows by the time
  // the next screen appears.
  const navigate = (route: Route) => {
    if (!current()) return;
    record.leave();
    router.push(route);
  };
  const back = () => {
    if (!current()) return;
    record.leave();
    // Without a history, as when the settings were the first screen opened, Account replaces this
    // screen, so going back does not lead to the settings again.
    if (router.canGoBack()) router.back();
    else router.replace('/account');
  };

  // Asks no current(), because opening a page touches neither the session nor the navigation. The
  // old message is removed first, so a message on screen belongs to the latest attempt.
  const openLink = async (link: string) => {
    if (ops.current.running) return;
    begin();
    setLinkOutcome(null);
    const result = await openSettingsLink(link, platform, services.openUrl);
    if (result !== 'opened') setLinkOutcome(result);
    end();
  };

  // Takes the same lock as openLink: a press while a link is opening returns at once and is not
  // made up for later. After "handed-off" nothing is shown; other results put a message under the
  // button.
  const share = async () => {
    if (ops.current.running) return;
    begin();
    setShareOutcome(null);
    const result = await shareDiagnostics(diagnostics, platform, services.share, language);
    if (result !== 'handed-off') setShareOutcome(result);
    end();
  };

  // Serves both the sign-out button and the retry for leftover credentials. A guest passes only
  // while storageCleanupRequired is set, which is what lets the retry run after the session has
  // ended.
  const signOut = async () => {
    if (!current() || ops.current.running || !(signedIn || auth.storageCleanupRequired)) return;
    begin();
    // A failure shows through the session's own flag: the clean-up alert below.
    await services.session.signOut().catch(() => undefined);
    // Reached after a failure too, because the catch above turns the rejection into a normal
    // result; the retry button is then usable again.
    end();
  };

  // The same row leads to two places: a signed-in user gets the sheet, a guest goes to the sign-in
  // screen.
  const openSecurity = () => {
    if (!current()) return;
    if (signedIn) setSecurityShown(true);
    else navigate('/signin');
  };
  const toAccount = () => {
    if (!current()) return;
    // Closed before leaving, since the state survives while the screen stays in the history;
    // otherwise the sheet would still be open on return.
    setSecurityShown(false);
    navigate('/account');
  };

  // The deletion works with this screen's own lock, record and guard, so it cannot overlap a
  // sign-out, a link or a share, and it follows the same rule for when the screen is current.
  const deletion = useAccountDeletion({
    services,
    t,
    dispatch,
    account,
    signedIn,
    busy,
    record,
    epoch,
    // Passed as functions, not values: the deletion waits on Apple and on the server, and a value
    // captured at render would be out of date by then.
    running: () => ops.current.running,
    appleStep: () => ops.current.apple,
    // Writes the step that raisesOn and current() read. "open" has to be set before the Apple
    // sheet appears, or the change to "inactive" would count as leaving the screen. Changing a ref
    // causes no redraw.
    setAppleStep: (step) => {
      ops.current.apple = step;
    },
    current,
    begin,
    end,
  });

  const languageName = languages.find((option) => option.value === language)?.label ?? '';

  // While booting, the screen is drawn as for a guest: the e-mail row says "Not signed in" and the
  // sign-in button shows but is disabled. The clean-up offer depends on its flag alone, so it can
  // stand beside the sign-in button after a failed clearing. Both sheets sit outside the scrolling
  // page; sign-out and the deletion row are drawn only for a signed-in user.
  return (
    <View style={styles.screen} testID="screen-settings">
      <Page header={<PageHeader title={t('Settings & help', '设置与帮助')} onBack={back} />}>
        <Text style={styles.sectionLabel}>{t('Account', '账户')}</Text>
        <OptionGroup>
          <View style={optionRowStyles.row}>
            <View style={optionRowStyles.tile}>
              <Mail size={18} color={colors.ink} />
            </View>
            <Text style={[styles.body, local.grow]}>{t('Email', '邮箱')}</Text>
            <Text selectable numberOfLines={1} style={[styles.muted, local.value]} testID="settings-email">
              {signedIn && auth.user?.email ? auth.user.email : t('Not signed in', '未登录')}
            </Text>
          </View>
          <OptionRow label={t('Sign-in & security', '登录与安全')} icon={Lock} disabled={status === 'booting'} onPress={openSecurity} testID="settings-security" />
        </OptionGroup>

        <Text style={styles.sectionLabel}>{t('Preferences', '偏好设置')}</Text>
        <OptionGroup>
          <OptionRow label={t('Language', '语言')} value={languageName} icon={Globe} onPress={() => navigate('/language')} />
        </OptionGroup>
        <LanguagePreferenceNotice state={languagePreference} t={t} />

        <Text style={styles.sectionLabel}>{t('Help & privacy', '帮助与隐私')}</Text>
        <OptionGroup>
          <OptionRow label={t('Help & feedback', '帮助与反馈')} icon={LifeBuoy} disabled={busy} onPress={() => navigate('/help')} />
          <OptionRow label={t('Privacy & content', '隐私与内容')} icon={Shield} disabled={busy} onPress={() => navigate('/privacy')} testID="settings-privacy" />
        </OptionGroup>
        <OptionGroup>
          <LinkRow label={t('Help center', '帮助中心')} detail={site} icon={LifeBuoy} disabled={busy} onPress={() => void openLink(links.help)} testID="settings-link-help" />
          <LinkRow label={t('Contact support', '联系客服')} detail={SUPPORT_EMAIL} icon={Mail} disabled={busy} onPress={() => void openLink(links.email)} testID="settings-link-email" />
          <LinkRow label={t('Privacy policy', '隐私政策')} detail={site} icon={Shield} disabled={busy} onPress={() => void openLink(links.privacy)} testID="settings-link-privacy" />
          <LinkRow label={t('Terms of service', '服务条款')} detail={site} icon={FileText} disabled={busy} onPress={() => void openLink(links.terms)} testID="settings-link-terms" />
        </OptionGroup>
        {/* Right under the rows, and scrolled into view, so the press is seen to answer. */}
        {linkOutcome !== null ? (
          <InView>
            {linkOutcome === 'unavailable' ? (
              <Text accessibilityRole="alert" style={styles.muted} testID="settings-link-outcome">
                {t('Unable to open links or email on this device. Please use the address above.', '此设备无法打开链接或邮件，请使用上方的地址。')}
              </Text>
            ) : (
              <Text accessibilityRole="alert" style={[styles.body, local.error]} testID="settings-link-outcome">
                {t(
                  'Unable to open the link or email app. Please try again or use the address above.',
                  '无法打开链接或邮件应用，请重试或使用上方的地址。',
                )}
              </Text>
            )}
          </InView>
        ) : null}
        <Button secondary label={t('Report content', '举报内容')} icon={Flag} disabled={busy} onPress={() => navigate('/report')} />

        <Text style={styles.sectionLabel}>{t('About Korelo', '关于 Korelo')}</Text>
        <OptionGroup>
          <ValueRow label={t('App version', 'App 版本')} value={shownValue(diagnostics.appVersion, t)} testID="settings-version" />
          <ValueRow label={t('Platform', '平台')} value={shownValue(diagnostics.platform, t)} testID="settings-platform" />
        </OptionGroup>
        <Text style={styles.muted}>
          {t(
            'Share app and system version details with support. No account details, prompts or media are included. Nothing is uploaded automatically.',
            '与客服分享应用和系统版本信息，不包含账户信息、提示词或媒体，也不会自动上传任何内容。',
          )}
        </Text>
        <Button secondary label={t('Share diagnostics', '分享诊断信息')} icon={Share2} disabled={busy} onPress={() => void share()} testID="settings-share" />
        {shareOutcome === 'unavailable' ? (
          <Text accessibilityRole="alert" style={styles.muted} testID="settings-share-outcome">
            {t('System sharing is available in the iOS / Android app only. Nothing was sent.', '系统分享仅在 iOS / Android 应用中可用，未发送任何内容。')}
          </Text>
        ) : null}
        {shareOutcome === 'failed' ? (
          <Text accessibilityRole="alert" style={[styles.body, local.error]} testID="settings-share-outcome">
            {t('Unable to open system sharing. No delivery is confirmed.', '无法打开系统分享，无法确认是否已发送。')}
          </Text>
        ) : null}

        <EnvironmentNotice t={t} live={auth.enabled} />
        {signedIn ? (
          <Button secondary label={t('Sign out on this device', '在此设备上退出登录')} disabled={busy} onPress={() => void signOut()} testID="settings-sign-out" />
        ) : (
          <Button label={t('Sign in', '登录')} disabled={status === 'booting'} onPress={() => navigate('/signin')} testID="settings-sign-in" />
        )}
        {auth.storageCleanupRequired ? (
          <CredentialCleanup t={t} busy={busy} onRetry={() => void signOut()} testID="settings-retry-clear" />
        ) : null}
        {signedIn ? <DeleteAccountRow t={t} busy={busy} onPress={deletion.open} /> : null}
      </Page>

      <Sheet visible={securityShown} title={t('Sign-in & security', '登录与安全')} onClose={() => setSecurityShown(false)}>
        <Text style={styles.body}>
          {t(
            'You are signed in on this device. Password recovery is available after signing out.',
            '你已在此设备上登录。退出登录后可使用找回密码。',
          )}
        </Text>
        <Button secondary label={t('Your account', '我的账户')} onPress={toAccount} testID="settings-your-account" />
      </Sheet>

      <DeleteAccountSheet {...deletion.sheet} />
    </View>
  );
}

/**
 * A row to read, not press. The value is selectable so that it can be copied by hand where sharing
 * is unavailable.
 */
function ValueRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={local.valueRow}>
      <Text style={[styles.body, local.grow]}>{label}</Text>
      <Text selectable style={styles.muted} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The label takes the free width and the e-mail at most 55 percent of the row, so a long address
 * is cut to one line and cannot push its label away.
 */
const local = StyleSheet.create({
  grow: { flex: 1 },
  value: { maxWidth: '55%', textAlign: 'right' },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: dimensions.option },
  error: { color: colors.danger },
});
