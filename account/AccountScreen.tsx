// The Account tab: who is signed in, the newest works, the balance with the
// ways to buy credits and see their history, membership sheets, the language,
// settings and legal pages, session repair, sign-out and clearing this device's
// drafts. Every navigation and sheet acts only while the screen is current.
import { useRouter } from 'expo-router';
import Clock from 'lucide-react-native/icons/clock';
import Crown from 'lucide-react-native/icons/crown';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Globe from 'lucide-react-native/icons/globe';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Settings from 'lucide-react-native/icons/settings';
import Shield from 'lucide-react-native/icons/shield';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DraftStorageNotice } from '../frame/DraftStorageNotice';
import { LanguagePreferenceNotice } from '../frame/PreferenceNotice';
import { sameSession, screenIdentity, useScreenRecord } from '../frame/screenRecord';
import { useStudio } from '../frame/studioContext';
import { BrandHeader, Button, Card, OptionGroup, OptionRow, Page, Sheet, colors, styles } from '../frame/ui';
import { languages } from '../i18n/languages';
import { accountServices, type AccountServices } from './accountServices';
import { RecentWorks } from './recent/RecentWorks';
import { creditPageUrl, PRIVACY_POLICY_PATH, TERMS_PATH, webPageUrl } from './webPages';
import { AccountIdentity } from './widgets/AccountIdentity';
import { CreditBalance } from './widgets/CreditBalance';
import { CredentialCleanup } from './widgets/CredentialCleanup';
import { formatDate } from './widgets/membership';
import { MembershipBenefits } from './widgets/MembershipBenefits';
import { MembershipDetails } from './widgets/MembershipDetails';

/**
 * One state value holds the open sheet, so opening a second kind replaces the first and two can't
 * be open together.
 */
type SheetKind = 'expiry' | 'benefits' | 'membership' | 'reset';
/**
 * Holds more routes than the buttons here use: RecentWorks receives navigate as well, and its
 * actions lead to the works and create screens.
 */
type Route = '/credits' | '/signin' | '/buy-credits' | '/language' | '/settings' | '/help' | '/works' | '/create';

/**
 * Binds the app's real services. AccountTab takes them as a prop, so tests can draw the same
 * screen with their own.
 */
export default function AccountScreen() {
  return <AccountTab services={accountServices} />;
}

/**
 * Handlers made here keep the identity, epoch and token of the render that created them and
 * compare these with the live record when pressed. A press that belongs to an outdated render
 * therefore does nothing, even if the button was still visible. New actions that navigate or
 * change a sheet should go through current, sheetHolds or the token check as well.
 */
export function AccountTab({ services }: { services: AccountServices }) {
  const { t, language, dispatch, languagePreference } = useStudio();
  const auth = services.useAuth();
  const account = services.useAccount();
  const router = useRouter();
  // Built from the language and the session, so a change of either can be told apart from the
  // screen the handlers were made for.
  const identity = screenIdentity(language, auth);
  // record is read live inside handlers, while epoch and token are this render's values; comparing
  // the two is what detects a stale press.
  const { record, epoch, token } = useScreenRecord(identity, { appState: services.appState });
  // The epoch is stored with the kind, so a sheet belongs to the stretch of screen life in which
  // it was opened and needs no effect to close it.
  const [sheet, setSheet] = useState<Readonly<{ kind: SheetKind; epoch: number }> | null>(null);
  const [linkError, setLinkError] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy reaches the button only with the next render. Two quick
  // presses would both pass a check on busy; the second fails on this ref.
  const signingOut = useRef(false);
  // Read once per mount through the state initialiser, so the version line stays the same across
  // renders.
  const [updated] = useState(() => services.runningUpdate());
  const [version] = useState(() => services.buildInfo().appVersion ?? '');

  const { status } = auth;
  const signedIn = status === 'authenticated';
  // A sheet opened at epoch 3 shows while the epoch is 3. Once the screen is at 4 the value is
  // null, and returning to the foreground does not bring the sheet back.
  const shownSheet = sheet !== null && sheet.epoch === epoch ? sheet.kind : null;

  // True while this render still describes the screen: same epoch and identity, app in the
  // foreground, session restored, and the session drawn here still the one the service holds now.
  // The app state and the session are asked at press time, since either may have changed after the
  // last render.
  const current = () =>
    record.holds({ epoch, identity }) &&
    services.appState.current() === 'active' &&
    status !== 'booting' &&
    sameSession(auth, services.session.getSnapshot());

  // The check comes before the record is marked as left, so a refused press changes nothing.
  // Leaving is recorded before the push, while this screen is still the one in front.
  const navigate = (route: Route) => {
    if (!current()) return;
    record.leave();
    router.push(route);
  };

  // Does not compare the token, so a sheet's own button can call it to move on to another sheet.
  // The epoch is taken from the live record after the token is raised, not from this render.
  const openSheet = (kind: SheetKind) => {
    if (!current()) return;
    record.raiseToken();
    setSheet({ kind, epoch: record.epoch });
  };

  // For buttons inside a sheet: besides a current screen, that very sheet must be the one shown
  // and no other sheet action may have raised the token since this render. This stops a second
  // press on a sheet that is already closing.
  const sheetHolds = (kind: SheetKind) => current() && shownSheet === kind && record.token === token;

  // Shared by the four sheets, so it checks the token but no kind.
  const closeSheet = () => {
    if (!current() || record.token !== token) return;
    record.raiseToken();
    setSheet(null);
  };

  // Has no current() check, so the legal pages open even while the session is being restored. An
  // earlier error is removed first, so the message shown belongs to the latest attempt.
  const openPage = (url: string) => {
    setLinkError(false);
    services.openUrl(url).catch(() => setLinkError(true));
  };

  // Serves two buttons: "Sign out" for a signed-in user and the retry for credentials that stayed
  // on the device. In the second case the user may already be a guest, which is why the guard
  // accepts storageCleanupRequired as well as signedIn.
  const signOut = () => {
    if (!current() || signingOut.current || !(signedIn || auth.storageCleanupRequired)) return;
    signingOut.current = true;
    setBusy(true);
    // A failure leaves the session asking for its credentials to be cleared, which this screen shows.
    void services.session
      .signOut()
      .catch(() => undefined)
      .then(() => {
        // Runs after success and failure alike, because the catch before it turns a rejection into
        // a normal result. The ref is freed in any case; the state is set only if the screen is
        // still mounted.
        signingOut.current = false;
        if (record.mounted) setBusy(false);
      });
  };

  // The token is raised before anything is cleared, so a second press on the same sheet finds a
  // different token and stops.
  const confirmClear = () => {
    if (!sheetHolds('reset')) return;
    record.raiseToken();
    // Without the catch, an error here would skip the studio reset and leave the sheet open.
    try {
      services.resetVideoDemo();
    } catch {
      // The demonstration composer of a scope that is gone has nothing to clear.
    }
    dispatch({ type: 'reset' });
    setSheet(null);
  };

  // Closes the sheet before opening the page: if the page can't open, the error text is drawn on
  // the screen itself and would otherwise be behind the sheet.
  const viewCreditPage = () => {
    if (current() && record.token === token) {
      record.raiseToken();
      setSheet(null);
    }
    openPage(creditPageUrl(language));
  };

  // Undefined until an account with credits has been read. A balance of 0 stays 0, so it can be
  // told apart from an unknown one.
  const balance = account.user?.credits?.left_credits;
  const languageName = languages.find((option) => option.value === language)?.label ?? '';
  // The benefits sheet gets no user while the account loads or after a failed read, so it doesn't
  // start from a plan that may be out of date. The membership sheet takes account.user as it
  // stands.
  const benefitsUser = account.loading || account.error ? null : account.user;

  return (
    <View style={styles.screen} testID="screen-account">
      <Page
        tabbed
        header={
          <BrandHeader
            signedOut={status === 'guest'}
            balance={balance}
            onCredits={() => navigate(signedIn ? '/credits' : '/signin')}
          />
        }
      >
        <DraftStorageNotice />
        <Text accessibilityRole="header" style={styles.title}>
          {t('Your account', '我的账户')}
        </Text>
        <AccountIdentity user={account.user} sessionUser={auth.user} t={t} />
        <RecentWorks t={t} onNavigate={navigate} services={services} />

        <Card>
          <CreditBalance balance={balance} t={t} signedOut={status === 'guest'} />
          {signedIn ? (
            <View style={local.buttons}>
              <Button label={t('Buy credits', '购买积分')} icon={ShoppingBag} onPress={() => navigate('/buy-credits')} testID="account-buy" />
              <Button secondary label={t('Credit history', '积分记录')} onPress={() => navigate('/credits')} testID="account-history" />
            </View>
          ) : (
            <Button
              label={t('Sign in', '登录')}
              disabled={status === 'booting'}
              onPress={() => navigate('/signin')}
              testID="account-sign-in"
            />
          )}
        </Card>

        {account.error || auth.error !== null ? (
          <Text accessibilityRole="alert" style={[styles.body, local.alert]}>
            {t('Unable to refresh account data. Your balance has not been changed.', '无法刷新账户数据，你的余额未发生变化。')}
          </Text>
        ) : null}
        {auth.error !== null ? (
          <Button secondary label={t('Retry restoring session', '重试恢复会话')} onPress={() => void auth.retryRestore()} />
        ) : null}
        {auth.storageCleanupRequired ? <CredentialCleanup t={t} busy={busy} onRetry={signOut} testID="account-retry-clear" /> : null}

        {signedIn ? (
          <OptionGroup>
            <OptionRow label={t('Credit expiry details', '积分有效期详情')} icon={Clock} onPress={() => openSheet('expiry')} testID="account-expiry" />
            <OptionRow label={t('Membership benefits', '会员权益')} icon={Crown} onPress={() => openSheet('benefits')} testID="account-benefits" />
          </OptionGroup>
        ) : null}

        <OptionGroup>
          <OptionRow label={t('Language', '语言')} value={languageName} icon={Globe} onPress={() => navigate('/language')} />
          <OptionRow label={t('Settings & help', '设置与帮助')} icon={Settings} onPress={() => navigate('/settings')} testID="account-settings" />
          <OptionRow label={t('Help & feedback', '帮助与反馈')} icon={MessageCircle} onPress={() => navigate('/help')} />
          <OptionRow label={t('Privacy policy', '隐私政策')} icon={Shield} onPress={() => openPage(webPageUrl(PRIVACY_POLICY_PATH))} />
          <OptionRow label={t('Terms of service', '服务条款')} icon={ExternalLink} onPress={() => openPage(webPageUrl(TERMS_PATH))} />
        </OptionGroup>
        <LanguagePreferenceNotice state={languagePreference} t={t} />
        {linkError ? (
          <Text accessibilityRole="alert" style={[styles.body, local.alert]}>
            {t('Unable to open this link.', '无法打开此链接。')}
          </Text>
        ) : null}

        {signedIn ? (
          <>
            <Button
              secondary
              label={account.loading ? t('Loading...', '加载中…') : t('Refresh account', '刷新账户')}
              disabled={account.loading}
              onPress={account.refresh}
              testID="account-refresh"
            />
            <Button secondary label={t('Sign out on this device', '在此设备上退出登录')} disabled={busy} onPress={signOut} testID="account-sign-out" />
          </>
        ) : null}

        <OptionGroup>
          <OptionRow label={t('Clear local drafts', '清除本地草稿')} icon={RotateCcw} onPress={() => openSheet('reset')} testID="account-clear-drafts" />
        </OptionGroup>

        <Text style={[styles.muted, local.version]} testID="account-version">
          {`Korelo ${version}`}
          {updated ? ` · ${t('Updated {date}', '更新于 {date}', { date: formatDate(updated, t) })}` : ''}
        </Text>
      </Page>

      <Sheet
        visible={shownSheet === 'benefits'}
        title={t('Membership benefits', '会员权益')}
        onClose={closeSheet}
        footer={
          <Button
            label={t('View credit packs', '查看积分包')}
            icon={ShoppingBag}
            onPress={() => {
              // Checked twice on purpose: sheetHolds ties the press to this sheet, and navigate
              // asks again whether the screen is current.
              if (sheetHolds('benefits')) navigate(signedIn ? '/buy-credits' : '/signin');
            }}
          />
        }
      >
        {shownSheet === 'benefits' ? (
          <MembershipBenefits
            user={benefitsUser}
            t={t}
            onSubscription={() => {
              // Replaces this sheet by the membership one through the same state value. The
              // benefits content is unmounted by that, so a plan picked in it is forgotten.
              if (sheetHolds('benefits')) openSheet('membership');
            }}
          />
        ) : null}
      </Sheet>

      <Sheet visible={shownSheet === 'membership'} title={t('Membership', '会员')} onClose={closeSheet}>
        {shownSheet === 'membership' ? <MembershipDetails user={account.user} t={t} /> : null}
      </Sheet>

      <Sheet visible={shownSheet === 'expiry'} title={t('Credit expiry details', '积分有效期详情')} onClose={closeSheet}>
        <Text style={styles.body}>
          {t('See the expiry date of each credit grant on the website.', '前往网站查看每笔积分的有效期。')}
        </Text>
        <Button label={t('View on the website', '在网站上查看')} icon={ExternalLink} onPress={viewCreditPage} testID="expiry-website" />
        <Button
          secondary
          label={t('View credit history', '查看积分记录')}
          onPress={() => {
            // Leaves the sheet state untouched; the sheet shows only as long as its stored epoch
            // matches the screen's.
            if (sheetHolds('expiry')) navigate('/credits');
          }}
        />
      </Sheet>

      <Sheet visible={shownSheet === 'reset'} title={t('Clear local drafts?', '清除本地草稿？')} onClose={closeSheet}>
        <Text style={styles.body}>
          {t(
            'Only drafts on this device will be removed. Your account, credits and saved creations are not affected.',
            '仅会移除此设备上的草稿，你的账户、积分和已保存的作品不受影响。',
          )}
        </Text>
        <Button label={t('Confirm clear', '确认清除')} onPress={confirmClear} testID="confirm-clear" />
      </Sheet>
    </View>
  );
}

/**
 * The alert colour is placed after styles.body where both are used, and the later style wins.
 */
const local = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  alert: { color: colors.danger },
  version: { textAlign: 'center' },
});
