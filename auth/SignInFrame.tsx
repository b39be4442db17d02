// What both views of the sign-in screen are drawn in: the page with its one or two columns,
// the header with its Close button, and the failure line.
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenLayout } from '../frame/layout';
import { IconButton, Page, styles } from '../frame/ui';
import { colors, dimensions, radius, typography } from '../frame/tokens';
import type { Translator } from '../i18n/translator';
import type { SignInControls, SignInFlow, SignInView } from './signInFlow';
import type { SignInMessage } from './signInRules';

/** What each view of the screen is drawn from. */
export type SignInViewProps = Readonly<{
  /**
   * Called with the English and the Chinese wording together, so both are kept at the place of
   * use.
   */
  t: Translator;
  flow: SignInFlow;
  /**
   * The state this render was made from. Handlers pass it back to the flow, so it has to be the
   * same object that controls was worked out from.
   */
  view: SignInView;
  controls: SignInControls;
  /**
   * Follows the window width, so it can change while the screen is open.
   */
  layout: ScreenLayout;
}>;

/**
 * Crossing the wide limit swaps a View for a fragment, so React mounts the intro and the controls
 * anew. Typed text survives because it lives in the flow; anything kept in local state below this
 * point, such as input focus, doesn't.
 */
export function SignInFrame({
  layout,
  header,
  intro,
  controls,
}: Readonly<{ layout: ScreenLayout; header: ReactNode; intro: ReactNode; controls: ReactNode }>) {
  return (
    <Page header={header} maxWidth={layout.maxContent}>
      {layout.wide ? (
        <View style={frameStyles.wideRow}>
          <View style={frameStyles.wideIntro}>{intro}</View>
          <View style={frameStyles.wideCard}>{controls}</View>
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

/** The heading between what comes before it and the Close button, which works even while busy. */
export function SignInHeader({
  t,
  flow,
  view,
  title,
  leading,
}: Readonly<Pick<SignInViewProps, 't' | 'flow' | 'view'> & { title: string; leading?: ReactNode }>) {
  // The title takes the space left over, which keeps Close at the far edge with or without a
  // leading element. Close gets no disabled flag, unlike the other buttons.
  return (
    <View style={frameStyles.header}>
      {leading}
      <Text accessibilityRole="header" style={[styles.heading, frameStyles.headerTitle]}>
        {title}
      </Text>
      <IconButton label={t('Close', '关闭')} icon={X} onPress={() => flow.leave('close', view)} testID="signin-close" />
    </View>
  );
}

/**
 * Has no default branch on purpose of the type check: with strict null checks, a new SignInMessage
 * value without a case here fails to compile instead of showing an empty line.
 */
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
    // Points to e-mail as the way out, because it is shown when a provider's sign-in failed rather
    // than the typed details.
    case 'native':
      return t('Unable to complete sign-in. Please try again or use email.', '登录未完成，请重试或使用邮箱登录。');
    case 'generic':
      return t('Unable to complete sign-in. Check your details or connection and try again.', '登录未完成，请检查输入或网络后重试。');
  }
}

/**
 * Null draws no element at all, so the column doesn't reserve a gap for it. The alert role and the
 * live region let screen readers announce a text that appears later.
 */
export function SignInMessageLine({ t, message }: Readonly<{ t: Translator; message: SignInMessage | null }>) {
  if (message === null) return null;
  return (
    <Text testID="signin-message" accessibilityRole="alert" accessibilityLiveRegion="polite" style={frameStyles.alert}>
      {messageText(t, message)}
    </Text>
  );
}

/**
 * In the wide row both columns grow to their own limit: 420 for the intro, 440 for the card and 40
 * between them make 900 at most, and the row centres them in whatever is left.
 */
export const frameStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: dimensions.touch },
  headerTitle: { flex: 1 },
  intro: { gap: 10 },
  controls: { gap: 12, flexGrow: 1 },
  alert: { ...typography.body, color: colors.accent },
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
});
