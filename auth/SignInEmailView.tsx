// The e-mail view of the sign-in screen: a code sent by e-mail or a password.
import Lock from 'lucide-react-native/icons/lock';
import MailCheck from 'lucide-react-native/icons/mail-check';
import { StyleSheet, Text, View } from 'react-native';

import { BrandMark, Button, OptionRow, Segments, styles } from '../frame/ui';
import { colors, typography } from '../frame/tokens';
import { AuthField, LabelledField } from './AuthField';
import { CodeBoxes } from './CodeBoxes';
import { EnvironmentNotice } from './EnvironmentNotice';
import { frameStyles, SignInFrame, SignInHeader, SignInMessageLine, type SignInViewProps } from './SignInFrame';

/**
 * Keeps no state of its own: it draws the flow's snapshot and hands the same view back with each
 * event, so the flow can judge an action by the state the person was looking at. What may be
 * pressed comes ready-made in controls.
 */
export function SignInEmailView({ t, flow, view, controls, layout }: SignInViewProps) {
  const { form, busy, codeSent, message } = view.snapshot;
  const { live } = view;
  const { remaining, checkInbox } = controls;
  // Serves both the code boxes and the password field, because the form holds a single credential
  // whose meaning depends on form.method.
  const changeCredential = (text: string) => flow.changeCredential(text, view);

  const header = <SignInHeader t={t} flow={flow} view={view} title={`${t('Sign in', '登录')} Korelo`} />;
  // The brand mark depends on the width and the mail icon on checkInbox, so a wide screen can show
  // both, while a narrow one shows no brand mark here.
  const intro = (
    <View style={frameStyles.intro}>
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
  // Built once and placed in one of two spots below, so that only one element carries this testID.
  // The label turns to the waiting text for any busy operation, not just for a login started with
  // this button.
  const signInButton = (
    <Button
      testID="signin-submit"
      label={busy ? t('Please wait...', '请稍候…') : t('Sign in', '登录')}
      onPress={() => void flow.perform('login', view)}
      disabled={!controls.canSignIn}
    />
  );
  // The send button doubles as the countdown: with remaining at 42 it reads "42s", and at 0 it
  // gets its text back. Whether it can be pressed is decided by canSend, not by the label. The
  // code-sent line follows codeSent alone and doesn't look at the method, so the flow has to clear
  // it when it no longer applies. While busy, both text inputs are locked, as are the ways to
  // recovery and to the other methods.
  const fields = (
    <View style={frameStyles.controls}>
      <EnvironmentNotice t={t} live={live} />
      <Segments
        label={t('Sign-in method', '登录方式')}
        value={form.method}
        items={[
          { value: 'code', label: t('Email code', '邮箱验证码') },
          { value: 'password', label: t('Password', '密码') },
        ]}
        onChange={(next) => flow.changeMethod(next, view)}
      />
      <LabelledField
        testID="signin-email"
        label={t('Email', '邮箱')}
        value={form.email}
        onChangeText={(text) => flow.changeEmail(text, view)}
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
          onPress={() => void flow.perform('send', view)}
          disabled={!controls.canSend}
        />
      ) : null}
      {codeSent ? (
        <Text testID="signin-code-sent" style={emailStyles.success}>
          {t('Code sent. Check your email.', '验证码已发送，请查看邮箱。')}
        </Text>
      ) : null}
      <Text style={styles.sectionLabel}>
        {form.method === 'code' ? t('Verification code', '验证码') : t('Password', '密码')}
      </Text>
      {form.method === 'code' ? (
        <CodeBoxes value={form.credential} label={t('Verification code', '验证码')} editable={!busy} onChangeText={changeCredential} />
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
          onPress={() => flow.leave('forgot', view)}
          disabled={busy}
        />
      ) : null}
      <SignInMessageLine t={t} message={message} />
      <View style={styles.row}>
        <Lock size={16} color={colors.muted} />
        <Text style={[styles.muted, emailStyles.fill]}>
          {t('Never share your password or verification code.', '请勿向他人提供密码或验证码。')}
        </Text>
      </View>
      {layout.wide ? signInButton : null}
      <OptionRow
        testID="signin-other-methods"
        label={t('Other sign-in methods', '其他登录方式')}
        onPress={() => flow.showProviders(view)}
        disabled={busy}
      />
      {layout.wide ? null : (
        <>
          <View style={emailStyles.push} />
          {signInButton}
        </>
      )}
    </View>
  );
  // The local name is fields because controls already means the flow's permissions here; the
  // frame's prop of that name takes the drawn elements.
  return <SignInFrame layout={layout} header={header} intro={intro} controls={fields} />;
}

/**
 * On narrow screens push takes up the free height and so moves the sign-in button to the bottom.
 * This works because the surrounding column grows too; when no height is left, 16 units still
 * separate the button from the row above. fill makes the safety text wrap beside the lock icon.
 */
const emailStyles = StyleSheet.create({
  success: { ...typography.body, color: colors.green },
  push: { flexGrow: 1, minHeight: 16 },
  fill: { flex: 1 },
});
