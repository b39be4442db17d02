import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import MailCheck from 'lucide-react-native/icons/mail-check';
import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { publicApi, session as appSession } from '../api/app';
import type { AuthAdapter } from '../api/authAdapter';
import { useAuth as useAppAuth } from '../api/AuthProvider';
import type { AuthContextValue } from '../api/authContext';
import { RequestNotSentError } from '../api/errors';
import type { SessionManager } from '../api/sessionManager';
import { BrandMark, Button, IconButton, OptionRow, Page, Segments, layoutFor, styles } from '../frame/ui';
import { useStudio } from '../frame/studioContext';
import { colors, dimensions, radius, typography } from '../frame/tokens';
import type { Translator } from '../i18n/translator';
import { CODE_COOLDOWN_MS, remainingSeconds } from './codeCooldown';
import { isValidEmail, normalizeEmail } from './emailAddress';
import { AuthField, LabelledField } from './AuthField';
import { EnvironmentNotice } from './EnvironmentNotice';
import type { ModalNavigation } from './modalNavigation';
import type { NativeProvider, NativeProviderBridge } from './nativeProviderBridge';
import { nativeProviders as appNativeProviders } from './nativeProviders';
import { NativeSignInButton } from './ProviderSignInButton';
import {
  emailFailureMessage,
  isValidCredential,
  methodFromParam,
  signInCodeCooldown,
  type SignInMessage,
  type SignInMethod,
} from './signInRules';

export type { ModalNavigation as SignInNavigation } from './modalNavigation';

export type SignInDeps = Readonly<{
  session: Pick<SessionManager, 'getSnapshot' | 'signIn'>;
  auth: Pick<AuthAdapter, 'sendEmailCode' | 'verifyEmailCode' | 'passwordLogin' | 'mobileGoogle' | 'mobileApple'>;
  nativeProviders: NativeProviderBridge;
  useAuth: () => AuthContextValue;
  now: () => number;
}>;

const appDeps: SignInDeps = {
  session: appSession,
  auth: publicApi.auth,
  nativeProviders: appNativeProviders,
  useAuth: useAppAuth,
  now: () => Date.now(),
};

export type SignInProps = Readonly<{
  /** The route parameter `method`: "password" opens the password method. */
  method?: unknown;
  focused: boolean;
  navigation: ModalNavigation;
  deps?: SignInDeps;
}>;

type Form = Readonly<{ method: SignInMethod; email: string; credential: string }>;

const INACTIVE = 'Sign-in screen is inactive';
const CODE_LENGTH = 6;

function messageText(t: Translator, message: SignInMessage): string {
  switch (message) {
    case 'attempts-limit':
      return t('Too many incorrect codes. Wait 30 minutes, then request a new code.', '验证码错误次数过多，请 30 分钟后重新获取验证码。');
    case 'ip-limit':
      return t(
        'Too many email sign-ups from this network in the last 24 hours. Please try again later.',
        '当前网络 24 小时内的邮箱注册已达上限，请稍后再试。',
      );
    case 'domain-limit':
      return t(
        'This email domain has reached its sign-up limit. Please use another email address.',
        '该邮箱域名的注册数量已达上限，请换一个邮箱。',
      );
    case 'native':
      return t('Unable to complete sign-in. Please try again or use email.', '登录未完成，请重试或使用邮箱登录。');
    case 'generic':
      return t('Unable to complete sign-in. Check your details or connection and try again.', '登录未完成，请检查输入或网络后重试。');
  }
}

/** Signs a guest in by e-mail code, password, Google or Apple. */
export function SignIn({ method, focused, navigation, deps = appDeps }: SignInProps) {
  const { t } = useStudio();
  const auth = deps.useAuth();
  const { width } = useWindowDimensions();
  const layout = layoutFor(width);
  const availability = deps.nativeProviders.availability;
  const live = auth.enabled;

  const [form, setFormState] = useState<Form>(() => ({ method: methodFromParam(method), email: '', credential: '' }));
  const [busy, setBusyState] = useState(false);
  const [clock, setClock] = useState(() => deps.now());
  const [message, setMessage] = useState<SignInMessage | null>(null);
  const [codeSent, setCodeSent] = useState(false);
  const [providersView, setProvidersView] = useState(false);
  const [, setFocusTick] = useState(0);

  // What actions and typed changes compare against; state alone would lag a render behind.
  const latestForm = useRef(form);
  const focusedRef = useRef(false);
  const focusGeneration = useRef(0);
  const credentialGeneration = useRef(0);
  const busyRef = useRef(false);

  const renderGeneration = focusGeneration.current;
  const renderCredentialGeneration = credentialGeneration.current;

  const setForm = (next: Form) => {
    latestForm.current = next;
    setFormState(next);
  };
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const clearCredential = () => {
    credentialGeneration.current += 1;
    setForm({ ...latestForm.current, credential: '' });
  };
  const isCurrent = (generation: number) => focusedRef.current && focusGeneration.current === generation;
  const canAct = () => isCurrent(renderGeneration) && !busyRef.current;

  // Every focus starts the form's transient state over; that reset belongs to the focus change itself.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    if (!focused) return undefined;
    focusedRef.current = true;
    setBusy(false);
    clearCredential();
    setCodeSent(false);
    setMessage(null);
    setClock(deps.now());
    setFocusTick((tick) => tick + 1);
    const ticker = setInterval(() => setClock(deps.now()), 1000);
    return () => {
      clearInterval(ticker);
      focusedRef.current = false;
      focusGeneration.current += 1;
    };
    // Runs once per focus; the helpers only touch refs and state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const authenticated = auth.status === 'authenticated';
  const redirected = useRef(false);
  useEffect(() => {
    if (!authenticated) return;
    redirected.current = true;
    navigation.replace('/(tabs)/account');
  }, [authenticated, navigation]);

  // A sign-in raises the session revision, which rebuilds the whole stack of screens with this one
  // in it; when that took the screen away before it could redirect, the finished sign-in leads on.
  const afterSignIn = () => {
    if (!redirected.current) navigation.replace('/(tabs)/account');
  };

  if (authenticated) return null;

  const remaining = remainingSeconds(signInCodeCooldown, clock);
  const validEmail = isValidEmail(form.email);
  const validCredential = isValidCredential(form.method, form.credential);
  const formShown = form;

  const mayAct = () => canAct() && formShown === latestForm.current && live && auth.status === 'guest';
  const mayStart = () => mayAct() && validEmail;

  async function sendCode() {
    if (!mayStart() || formShown.method !== 'code' || signInCodeCooldown.deadline > deps.now()) return;
    const generation = renderGeneration;
    setBusy(true);
    setMessage(null);
    // The cooldown starts with the request, whatever its outcome.
    const at = deps.now();
    signInCodeCooldown.deadline = at + CODE_COOLDOWN_MS;
    setClock(at);
    clearCredential();
    setCodeSent(false);
    try {
      await deps.auth.sendEmailCode({ email: normalizeEmail(formShown.email) });
      if (isCurrent(generation)) setCodeSent(true);
    } catch (error) {
      if (isCurrent(generation)) setMessage(emailFailureMessage(error));
    } finally {
      if (isCurrent(generation)) setBusy(false);
    }
  }

  async function signIn() {
    if (!mayStart() || !validCredential) return;
    const generation = renderGeneration;
    const { method: chosen, credential } = formShown;
    const email = normalizeEmail(formShown.email);
    setBusy(true);
    setMessage(null);
    const guard = () => {
      if (!isCurrent(generation)) throw new RequestNotSentError(INACTIVE);
    };
    try {
      await deps.session.signIn(async () => {
        if (!isCurrent(generation)) throw new Error(INACTIVE);
        const answer =
          chosen === 'code'
            ? await deps.auth.verifyEmailCode({ email, code: credential.trim() })
            : await deps.auth.passwordLogin({ email, password: credential });
        // An answer that arrives after the user left must not become a session.
        if (!isCurrent(generation)) throw new Error(INACTIVE);
        return answer;
      }, guard);
      afterSignIn();
    } catch (error) {
      if (isCurrent(generation)) setMessage(emailFailureMessage(error));
    } finally {
      if (isCurrent(generation)) setBusy(false);
    }
  }

  async function signInNative(provider: NativeProvider) {
    const revision = auth.revision;
    const snapshot = deps.session.getSnapshot();
    if (
      !mayAct() ||
      !availability[provider] ||
      snapshot.status !== 'guest' ||
      snapshot.revision !== revision
    ) {
      return;
    }
    const generation = renderGeneration;
    let cancelled = false;
    setBusy(true);
    setMessage(null);
    const stillCurrent = () => {
      const now = deps.session.getSnapshot();
      if (
        !isCurrent(generation) ||
        !busyRef.current ||
        !availability[provider] ||
        now.status !== 'guest' ||
        now.revision !== revision
      ) {
        throw new RequestNotSentError('Native sign-in is no longer current');
      }
    };
    try {
      await deps.session.signIn(async (sessionCheck) => {
        const assertCurrent = () => {
          sessionCheck();
          stillCurrent();
        };
        assertCurrent();
        const result = await deps.nativeProviders.signIn(provider, assertCurrent);
        assertCurrent();
        if (result.outcome === 'cancelled') {
          cancelled = true;
          throw new Error('Native sign-in cancelled');
        }
        if (result.provider !== provider) throw new Error('Mismatched native provider');
        const answer =
          result.provider === 'google'
            ? await deps.auth.mobileGoogle(result.input, assertCurrent)
            : await deps.auth.mobileApple(result.input, assertCurrent);
        assertCurrent();
        return answer;
      }, stillCurrent);
      afterSignIn();
    } catch {
      if (isCurrent(generation) && !cancelled) setMessage('native');
    } finally {
      if (isCurrent(generation)) setBusy(false);
    }
  }

  function leave(to: 'close' | 'forgot') {
    if (!isCurrent(renderGeneration)) return;
    if (to === 'forgot' && (busyRef.current || formShown !== latestForm.current || formShown.method !== 'password')) return;
    // A running action is no longer current: its outcome is dropped and a late sign-in answer not kept.
    focusedRef.current = false;
    focusGeneration.current += 1;
    clearCredential();
    setCodeSent(false);
    setMessage(null);
    if (to === 'forgot') navigation.replace('/reset-password');
    else navigation.back();
  }

  function changeEmail(text: string) {
    if (!canAct() || text === latestForm.current.email) return;
    setForm({ ...latestForm.current, email: text, credential: '' });
    setCodeSent(false);
    setMessage(null);
  }

  function changeMethod(next: SignInMethod) {
    if (!canAct() || next === latestForm.current.method) return;
    credentialGeneration.current += 1;
    setForm({ ...latestForm.current, method: next, credential: '' });
    setCodeSent(false);
    setMessage(null);
  }

  function changeCredential(text: string) {
    if (!canAct() || credentialGeneration.current !== renderCredentialGeneration) return;
    setForm({ ...latestForm.current, credential: text });
    setMessage(null);
  }

  function showEmailView() {
    if (!canAct()) return;
    clearCredential();
    setMessage(null);
    setProvidersView(false);
  }

  function showProviders() {
    if (!canAct()) return;
    setProvidersView(true);
  }

  function openTerms() {
    if (!canAct()) return;
    navigation.push('/settings');
  }

  const closeButton = (
    <IconButton label={t('Close', '关闭')} icon={X} onPress={() => leave('close')} testID="signin-close" />
  );
  const messageLine =
    message === null ? null : (
      <Text testID="signin-message" accessibilityRole="alert" accessibilityLiveRegion="polite" style={screenStyles.alert}>
        {messageText(t, message)}
      </Text>
    );

  if (providersView) {
    const showApple = availability.apple || !availability.google;
    const showGoogle = availability.google || !availability.apple;
    const header = (
      <View style={screenStyles.header}>
        <IconButton
          label={t('Back to email', '返回邮箱登录')}
          icon={ArrowLeft}
          onPress={showEmailView}
          disabled={busy}
          testID="signin-back-to-email"
        />
        <Text accessibilityRole="header" style={[styles.heading, screenStyles.headerTitle]}>
          {t('Sign in to Korelo', '登录 Korelo')}
        </Text>
        {closeButton}
      </View>
    );
    const intro = (
      <View style={screenStyles.intro}>
        <BrandMark size={60} />
        <Text style={styles.title}>{t('One account for the app and the website', 'App 和网站用同一个账号')}</Text>
        <Text style={styles.muted}>
          {t('Sign in to sync your creations, credits and history.', '登录后同步你的作品、积分和创作记录。')}
        </Text>
      </View>
    );
    const controls = (
      <View style={screenStyles.controls}>
        {showApple ? (
          <NativeSignInButton
            provider="apple"
            label={t('Continue with Apple', '通过 Apple 继续')}
            enabled={live && availability.apple}
            disabled={busy || !live || !availability.apple}
            onPress={() => void signInNative('apple')}
          />
        ) : null}
        {showGoogle ? (
          <NativeSignInButton
            provider="google"
            label={t('Continue with Google', '使用 Google 账号继续')}
            enabled={live && availability.google}
            disabled={busy || !live || !availability.google}
            onPress={() => void signInNative('google')}
          />
        ) : null}
        <Button
          testID="signin-continue-email"
          secondary
          icon={Mail}
          label={t('Continue with email', '使用邮箱登录')}
          onPress={showEmailView}
          disabled={busy}
          style={screenStyles.tall}
        />
        {!availability.apple && !availability.google ? (
          <Text style={styles.muted}>{t('Sign in with your email.', '请使用邮箱登录。')}</Text>
        ) : null}
        {messageLine}
        <View style={screenStyles.smallGap} />
        <OptionRow
          testID="signin-terms"
          label={t('Terms and privacy', '服务条款与隐私政策')}
          onPress={openTerms}
          disabled={busy}
        />
      </View>
    );
    return <Frame wide={layout.wide} maxContent={layout.maxContent} header={header} intro={intro} controls={controls} />;
  }

  const checkInbox = codeSent && form.method === 'code';
  const header = (
    <View style={screenStyles.header}>
      <Text accessibilityRole="header" style={[styles.heading, screenStyles.headerTitle]}>
        {`${t('Sign in', '登录')} Korelo`}
      </Text>
      {closeButton}
    </View>
  );
  const intro = (
    <View style={screenStyles.intro}>
      {layout.wide ? <BrandMark size={60} /> : null}
      {checkInbox ? <MailCheck size={32} color={colors.green} /> : null}
      <Text style={styles.title}>
        {checkInbox
          ? t('Check your inbox', '查收你的邮箱')
          : t('One account for the app and the website', 'App 和网站用同一个账号')}
      </Text>
      <Text style={styles.muted}>{t('Use your existing Korelo account.', '使用已有的 Korelo 账号。')}</Text>
    </View>
  );
  const signInButton = (
    <Button
      testID="signin-submit"
      label={busy ? t('Please wait...', '请稍候…') : t('Sign in', '登录')}
      onPress={() => void signIn()}
      disabled={busy || !live || !validEmail || !validCredential}
    />
  );
  const controls = (
    <View style={screenStyles.controls}>
      <EnvironmentNotice t={t} live={live} />
      <Segments
        label={t('Sign-in method', '登录方式')}
        value={form.method}
        items={[
          { value: 'code', label: t('Email code', '邮箱验证码') },
          { value: 'password', label: t('Password', '密码') },
        ]}
        onChange={changeMethod}
      />
      <LabelledField
        testID="signin-email"
        label={t('Email', '邮箱')}
        value={form.email}
        onChangeText={changeEmail}
        editable={!busy}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
      />
      {form.method === 'code' ? (
        <Button
          testID="signin-send"
          secondary
          label={remaining > 0 ? `${remaining}s` : t('Send verification code', '发送验证码')}
          onPress={() => void sendCode()}
          disabled={busy || !live || !validEmail || remaining > 0}
        />
      ) : null}
      {codeSent ? (
        <Text testID="signin-code-sent" style={screenStyles.success}>
          {t('Code sent. Check your email.', '验证码已发送，请查看邮箱。')}
        </Text>
      ) : null}
      <Text style={styles.sectionLabel}>
        {form.method === 'code' ? t('Verification code', '验证码') : t('Password', '密码')}
      </Text>
      {form.method === 'code' ? (
        <CodeBoxes
          value={form.credential}
          label={t('Verification code', '验证码')}
          editable={!busy}
          onChangeText={changeCredential}
        />
      ) : (
        <AuthField
          testID="signin-password"
          label={t('Password', '密码')}
          value={form.credential}
          onChangeText={changeCredential}
          editable={!busy}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
        />
      )}
      {form.method === 'password' ? (
        <Button
          testID="signin-forgot"
          secondary
          label={t('Forgot password?', '忘记密码？')}
          onPress={() => leave('forgot')}
          disabled={busy}
        />
      ) : null}
      {messageLine}
      <View style={styles.row}>
        <Lock size={16} color={colors.muted} />
        <Text style={[styles.muted, screenStyles.fill]}>
          {t('Never share your password or verification code.', '请勿向他人提供密码或验证码。')}
        </Text>
      </View>
      {layout.wide ? signInButton : null}
      <OptionRow
        testID="signin-other-methods"
        label={t('Other sign-in methods', '其他登录方式')}
        onPress={showProviders}
        disabled={busy}
      />
      {layout.wide ? null : (
        <>
          <View style={screenStyles.push} />
          {signInButton}
        </>
      )}
    </View>
  );
  return <Frame wide={layout.wide} maxContent={layout.maxContent} header={header} intro={intro} controls={controls} />;
}

function Frame({
  wide,
  maxContent,
  header,
  intro,
  controls,
}: {
  wide: boolean;
  maxContent: number;
  header: ReactNode;
  intro: ReactNode;
  controls: ReactNode;
}) {
  return (
    <Page header={header} maxWidth={maxContent}>
      {wide ? (
        <View style={screenStyles.wideRow}>
          <View style={screenStyles.wideIntro}>{intro}</View>
          <View style={screenStyles.wideCard}>{controls}</View>
        </View>
      ) : (
        <>
          {intro}
          {controls}
        </>
      )}
    </Page>
  );
}

/** Six boxes showing the code, under one invisible input that takes the typing. */
function CodeBoxes({
  value,
  label,
  editable,
  onChangeText,
}: {
  value: string;
  label: string;
  editable: boolean;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={screenStyles.codeRow}>
      <View style={screenStyles.codeBoxes} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <View key={index} style={screenStyles.codeBox}>
            <Text style={styles.title}>{value[index] ?? ' '}</Text>
          </View>
        ))}
      </View>
      <TextInput
        testID="signin-code"
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        accessibilityLabel={label}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        caretHidden
        style={screenStyles.codeInput}
      />
    </View>
  );
}

const screenStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: dimensions.touch },
  headerTitle: { flex: 1 },
  intro: { gap: 10 },
  controls: { gap: 12, flexGrow: 1 },
  alert: { ...typography.body, color: colors.accent },
  success: { ...typography.body, color: colors.green },
  tall: { minHeight: dimensions.signIn },
  smallGap: { minHeight: 12 },
  push: { flexGrow: 1, minHeight: 16 },
  fill: { flex: 1 },
  wideRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 40, flexGrow: 1 },
  wideIntro: { flex: 1, maxWidth: 420 },
  wideCard: {
    flex: 1,
    maxWidth: 440,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.glassLine,
    backgroundColor: colors.surface,
    padding: 20,
  },
  codeRow: { position: 'relative' },
  codeBoxes: { flexDirection: 'row', gap: 8, justifyContent: 'space-between' },
  codeBox: {
    flex: 1,
    maxWidth: 64,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  codeInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, color: 'transparent', backgroundColor: 'transparent' },
});
