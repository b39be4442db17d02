/*
 * Draws the password reset form and connects it to a recovery controller that holds the field
 * values and the request phases. Typing and presses go to the controller; its snapshots come back
 * through `useSyncExternalStore`, and the controls worked out from snapshot, time and cooldown
 * decide which buttons work. The controller is active only while the screen has focus and has not
 * been left. A signed-in user is sent to the Account tab, and a successful reset swaps the form
 * for a way back to sign-in.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import X from 'lucide-react-native/icons/x';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { publicApi } from '../api/app';
import { useAuth as useAppAuth } from '../api/AuthProvider';
import type { AuthContextValue } from '../api/authContext';
import { Button, IconButton, Page, styles } from '../frame/ui';
import { useStudio } from '../frame/studioContext';
import { colors, dimensions, typography } from '../frame/tokens';
import type { Translator } from '../i18n/translator';
import { LabelledField } from './AuthField';
import { EnvironmentNotice } from './EnvironmentNotice';
import type { ModalNavigation } from './modalNavigation';
import {
  createPasswordRecovery,
  passwordRecoveryControls,
  passwordRecoveryCooldown,
  type PasswordRecoveryApi,
  type PasswordRecoverySnapshot,
} from './passwordRecovery';

export type ResetPasswordDeps = Readonly<{
  api: PasswordRecoveryApi;
  useAuth: () => AuthContextValue;
  now: () => number;
}>;

/**
 * Built once, outside the component: the controller is memoised on `api` and `now`, so a new `now`
 * at each render would replace it and lose the typed text.
 */
const appDeps: ResetPasswordDeps = { api: publicApi.auth, useAuth: useAppAuth, now: () => Date.now() };

export type ResetPasswordProps = Readonly<{
  /**
   * The screen may stay mounted without focus; turning this false empties the form.
   */
  focused: boolean;
  navigation: Pick<ModalNavigation, 'replace'>;
  deps?: ResetPasswordDeps;
}>;

/**
 * 'unknown' is kept apart from 'failed' because the code may still arrive, so its text points to
 * the inbox, not to the address. Other phases show no line.
 */
function sendMessage(t: Translator, phase: PasswordRecoverySnapshot['sendPhase']): string | null {
  switch (phase) {
    case 'sent':
      return t('Code sent. Check your email. It expires in 10 minutes.', '验证码已发送，请查看邮箱。验证码 10 分钟内有效。');
    case 'unknown':
      return t(
        'We could not confirm delivery. Check your inbox before requesting another code after the cooldown.',
        '暂时无法确认是否发送成功。请先查看邮箱，冷却结束后再决定是否重新发送。',
      );
    case 'failed':
      return t(
        'The code request was not accepted. Check your email address and wait for the cooldown before trying again.',
        '验证码请求未被接受。请检查邮箱地址，等待冷却结束后再试。',
      );
    default:
      return null;
  }
}

/**
 * Null before an answer and also on success, which has its own layout.
 */
function submitMessage(t: Translator, snapshot: PasswordRecoverySnapshot): string | null {
  if (snapshot.submitPhase === 'unknown') {
    return t(
      'We could not confirm whether your password changed. Nothing will be retried automatically. Try signing in with the new password, or request a new code to reset it again.',
      '暂时无法确认密码是否已修改，不会自动重试。可返回登录尝试新密码，或重新获取验证码后再次重设。',
    );
  }
  if (snapshot.submitPhase !== 'failed') return null;
  // This refusal has its own text because its remedy differs: the user must wait 30 minutes before
  // asking for a new code.
  return snapshot.submitCode === 'verification_attempts_limit'
    ? t('Too many incorrect codes. Wait 30 minutes, then request a new code.', '验证码错误次数过多，请 30 分钟后重新获取验证码。')
    : t(
        'Password was not reset. Check your details and request a new code before trying again.',
        '密码未重设。请检查输入，并重新获取验证码后再试。',
      );
}

/** Sets a new password with a code sent by e-mail; all rules live in the recovery controller. */
export function ResetPassword({ focused, navigation, deps = appDeps }: ResetPasswordProps) {
  const { t } = useStudio();
  const auth = deps.useAuth();
  // A status other than 'guest' keeps the controller disabled, even in a build with live accounts.
  const enabled = auth.enabled && auth.status === 'guest';
  const { api, now } = deps;
  // A change of `enabled` gives a new controller, and the focus effect then retires the old one.
  // The cooldown comes from the module and outlives both, so replacing the controller does not
  // shorten the wait.
  const recovery = useMemo(
    () => createPasswordRecovery({ platform: 'android', enabled, api, cooldown: passwordRecoveryCooldown, now }),
    [enabled, api, now],
  );
  // The methods are passed unbound, so they must work without `this`.
  const snapshot = useSyncExternalStore(recovery.subscribe, recovery.getSnapshot, recovery.getSnapshot);
  // Only the setter matters: the snapshot does not change as seconds pass, so a redraw has to be
  // forced for the countdown to move.
  const [, setTick] = useState(0);
  // A ref, because a second press before the next render must already see the change.
  const leaving = useRef(false);

  useEffect(() => {
    if (!focused) return undefined;
    // A screen that stayed mounted must be able to leave again after its return.
    leaving.current = false;
    // Activating publishes, which redraws the countdown at once.
    recovery.activate();
    // A tick only redraws. The seconds come from `now()`, so late ticks cause no drift.
    const ticker = setInterval(() => {
      if (recovery.getSnapshot().active) setTick((tick) => tick + 1);
    }, 1000);
    // Runs on loss of focus, on unmount and when the controller is replaced; in that last case the
    // effect runs again at once and clears `leaving`.
    return () => {
      leaving.current = true;
      clearInterval(ticker);
      // Empties the form; the cooldown keeps running.
      recovery.deactivate();
    };
  }, [focused, recovery]);

  const authenticated = auth.status === 'authenticated';
  useEffect(() => {
    if (authenticated) navigation.replace('/(tabs)/account');
  }, [authenticated, navigation]);

  // Has to stay below the hooks, since React needs the same hooks in the same order at each
  // render. It also hides the form until the redirect takes effect.
  if (authenticated) return null;

  const controls = passwordRecoveryControls(snapshot, now(), passwordRecoveryCooldown);

  const leave = () => {
    // Lets the user leave once per activation. The flag is set and the form emptied before
    // navigating, so a second press on Close or Back stops here.
    if (leaving.current || !recovery.getSnapshot().active) return;
    leaving.current = true;
    recovery.deactivate();
    navigation.replace('/signin', { method: 'password' });
  };

  // Used by both layouts, so Close also works after success.
  const header = (
    <View style={screenStyles.header}>
      <Text accessibilityRole="header" style={[styles.heading, screenStyles.fill]}>
        {t('Reset password', '重设密码')}
      </Text>
      <IconButton label={t('Close', '关闭')} icon={X} onPress={leave} testID="reset-close" />
    </View>
  );

  if (snapshot.submitPhase === 'succeeded') {
    return (
      <Page header={header}>
        <EnvironmentNotice t={t} live={auth.enabled} />
        <View style={screenStyles.success}>
          <CircleCheck size={40} color={colors.green} />
          <Text testID="reset-success" accessibilityRole="alert" style={screenStyles.green}>
            {t('Password reset successfully. Sign in with your new password.', '密码重设成功，请使用新密码登录。')}
          </Text>
          <Button testID="reset-success-back" label={t('Back to sign in', '返回登录')} onPress={leave} />
        </View>
      </Page>
    );
  }

  // Locks the fields while a request runs, so the form keeps the values being sent. Without live
  // accounts they still take input, though the buttons are off.
  const editable = !controls.busy;
  const sent = sendMessage(t, snapshot.sendPhase);
  const submitted = submitMessage(t, snapshot);
  // Silent until the confirmation has text, then compared at each change: 'secret1' against
  // 'secret12' shows the line until the final 2 is typed.
  const mismatch = snapshot.confirmation !== '' && snapshot.confirmation !== snapshot.password;
  // The countdown takes precedence. The cooldown starts with the press, so the label reads '60s'
  // while the request is still under way, and 'Sending...' appears only if the request outlasts
  // the wait.
  let sendLabel = t('Send verification code', '发送验证码');
  if (controls.remaining > 0) sendLabel = `${controls.remaining}s`;
  else if (snapshot.sendPhase === 'sending') sendLabel = t('Sending...', '发送中…');

  return (
    <Page header={header}>
      <EnvironmentNotice t={t} live={auth.enabled} />
      <View style={styles.row}>
        <LockKeyhole size={22} color={colors.accent} />
        <Text accessibilityRole="header" style={styles.title}>
          {t('Create a new password', '设置新密码')}
        </Text>
      </View>
      <LabelledField
        testID="reset-email"
        label={t('Email', '邮箱')}
        value={snapshot.email}
        onChangeText={(text) => recovery.setField('email', text)}
        editable={editable}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Button
        testID="reset-send"
        secondary
        label={sendLabel}
        onPress={() => void recovery.sendCode()}
        disabled={!controls.canSend}
      />
      {sent === null ? null : (
        <Text
          testID="reset-send-message"
          accessibilityRole="alert"
          style={snapshot.sendPhase === 'sent' ? screenStyles.green : screenStyles.accent}
        >
          {sent}
        </Text>
      )}
      <LabelledField
        testID="reset-code"
        label={t('Verification code', '验证码')}
        value={snapshot.code}
        onChangeText={(text) => recovery.setField('code', text)}
        editable={editable}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={6}
      />
      <LabelledField
        testID="reset-password"
        label={t('New password', '新密码')}
        value={snapshot.password}
        onChangeText={(text) => recovery.setField('password', text)}
        editable={editable}
        secureTextEntry
        autoComplete="off"
        textContentType="none"
      />
      <Text style={styles.muted}>
        {t('At least 8 characters, including an English letter and a number.', '至少 8 位，包含英文字母和数字。')}
      </Text>
      <LabelledField
        testID="reset-confirmation"
        label={t('Confirm new password', '确认新密码')}
        value={snapshot.confirmation}
        onChangeText={(text) => recovery.setField('confirmation', text)}
        editable={editable}
        secureTextEntry
        autoComplete="off"
        textContentType="none"
      />
      {mismatch ? (
        <Text testID="reset-mismatch" accessibilityRole="alert" style={screenStyles.accent}>
          {t('Passwords do not match.', '两次输入的密码不一致。')}
        </Text>
      ) : null}
      {submitted === null ? null : (
        <Text testID="reset-submit-message" accessibilityRole="alert" style={screenStyles.accent}>
          {submitted}
        </Text>
      )}
      <View style={screenStyles.push} />
      <Button
        testID="reset-submit"
        label={snapshot.submitPhase === 'submitting' ? t('Resetting password...', '正在重设密码…') : t('Reset password', '重设密码')}
        onPress={() => void recovery.submit()}
        disabled={!controls.canSubmit}
      />
      <Button testID="reset-back" secondary label={t('Back to sign in', '返回登录')} onPress={leave} />
    </Page>
  );
}

/**
 * `push` takes up spare height between the fields and the last two buttons, and `fill` does the
 * same for the heading, which puts Close at the far end of the header.
 */
const screenStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: dimensions.touch },
  fill: { flex: 1 },
  success: { gap: 16, alignItems: 'flex-start' },
  green: { ...typography.body, color: colors.green },
  accent: { ...typography.body, color: colors.accent },
  push: { flexGrow: 1 },
});
