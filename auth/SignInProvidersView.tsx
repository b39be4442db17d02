// The providers view of the sign-in screen: Apple and Google, and the way back to the e-mail.
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Mail from 'lucide-react-native/icons/mail';
import { StyleSheet, Text, View } from 'react-native';

import { BrandMark, Button, IconButton, OptionRow, styles } from '../frame/ui';
import { dimensions } from '../frame/tokens';
import { NativeSignInButton } from './ProviderSignInButton';
import { frameStyles, SignInFrame, SignInHeader, SignInMessageLine, type SignInViewProps } from './SignInFrame';

/**
 * A second face of the same flow rather than a separate route: going back to the e-mail only
 * changes the snapshot, and SignIn then draws the other view.
 */
export function SignInProvidersView({ t, flow, view, controls, layout }: SignInViewProps) {
  const { busy, message } = view.snapshot;
  // shown decides whether a button exists at all, while enabled and disabled are handed on
  // separately to the button that is drawn.
  const { apple, google } = controls;
  // Shared by the arrow in the header and the e-mail button, both of which are blocked while busy,
  // so a running provider sign-in keeps its view until it ends or the screen is closed.
  const showEmailView = () => flow.showEmailView(view);

  const back = (
    <IconButton
      label={t('Back to email', '返回邮箱登录')}
      icon={ArrowLeft}
      onPress={showEmailView}
      disabled={busy}
      testID="signin-back-to-email"
    />
  );
  const header = <SignInHeader t={t} flow={flow} view={view} title={t('Sign in to Korelo', '登录 Korelo')} leading={back} />;
  const intro = (
    <View style={frameStyles.intro}>
      <BrandMark size={60} />
      <Text style={styles.title}>{t('One account for the app and the website', 'App 和网站用同一个账号')}</Text>
      <Text style={styles.muted}>
        {t('Sign in to sync your creations, credits and history.', '登录后同步你的作品、积分和创作记录。')}
      </Text>
    </View>
  );
  // With only Google available, the Apple button is left out. With neither available, both are
  // drawn disabled and emailOnly adds the hint to use the e-mail. The provider handlers discard
  // their promise, so the outcome reaches this view through the snapshot: as a message, or as a
  // change of busy.
  const buttons = (
    <View style={frameStyles.controls}>
      {apple.shown ? (
        <NativeSignInButton
          provider="apple"
          label={t('Continue with Apple', '通过 Apple 继续')}
          enabled={apple.enabled}
          disabled={apple.disabled}
          onPress={() => void flow.performNative('apple', view)}
        />
      ) : null}
      {google.shown ? (
        <NativeSignInButton
          provider="google"
          label={t('Continue with Google', '使用 Google 账号继续')}
          enabled={google.enabled}
          disabled={google.disabled}
          onPress={() => void flow.performNative('google', view)}
        />
      ) : null}
      <Button
        testID="signin-continue-email"
        secondary
        icon={Mail}
        label={t('Continue with email', '使用邮箱登录')}
        onPress={showEmailView}
        disabled={busy}
        style={providerStyles.tall}
      />
      {controls.emailOnly ? <Text style={styles.muted}>{t('Sign in with your email.', '请使用邮箱登录。')}</Text> : null}
      <SignInMessageLine t={t} message={message} />
      <View style={providerStyles.smallGap} />
      <OptionRow
        testID="signin-terms"
        label={t('Terms and privacy', '服务条款与隐私政策')}
        onPress={() => flow.openTerms(view)}
        disabled={busy}
      />
    </View>
  );
  // Uses the same frame as the e-mail view, so both switch between one and two columns at the same
  // width.
  return <SignInFrame layout={layout} header={header} intro={intro} controls={buttons} />;
}

/**
 * smallGap is an empty element inside a column that already has a gap of 12, so the terms row ends
 * up 12 + 12 + 12 = 36 below the element before it.
 */
const providerStyles = StyleSheet.create({
  tall: { minHeight: dimensions.signIn },
  smallGap: { minHeight: 12 },
});
