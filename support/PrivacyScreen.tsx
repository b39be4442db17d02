// "/privacy": in fixed texts, what leaves the device when the user creates, what
// to keep out of prompts and reference media, and how the account relates to the
// website and to deletion; it opens the full privacy policy in the browser.
import { useRouter } from 'expo-router';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ExternalLink from 'lucide-react-native/icons/external-link';
import FolderOpen from 'lucide-react-native/icons/folder-open';
import Lock from 'lucide-react-native/icons/lock';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import UserX from 'lucide-react-native/icons/user-x';
import X from 'lucide-react-native/icons/x';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sameSession, screenIdentity, useScreenRecord } from '../frame/screenRecord';
import { getSettingsLinks, openSettingsLink, type LinkResult } from '../frame/settingsLinks';
import { useStudio } from '../frame/studioContext';
import { Button, IconButton, OptionGroup, OptionRow, Page, PageHeader, TextGap, colors, styles, Pressable, type IconGlyph } from '../frame/ui';
import { settingsServices, type SettingsServices } from './settings/settingsServices';

/**
 * A failed opening together with the epoch it happened in. 'opened' is excluded because success
 * shows no message.
 */
type Outcome = Readonly<{ result: Exclude<LinkResult, 'opened'>; epoch: number }>;

/**
 * Binds the route to the real services; the view takes them as a prop so that others can be
 * supplied.
 */
export default function PrivacyScreen() {
  return <PrivacyView services={settingsServices} />;
}

/**
 * The prop is renamed to `Icon` because JSX treats a lower-case tag as a built-in element and not
 * as a component.
 */
function Section({ icon: Icon, title, children }: { icon: IconGlyph; title: string; children: ReactNode }) {
  return (
    <View style={local.section}>
      <View style={styles.row}>
        <Icon size={20} color={colors.accent} />
        <Text accessibilityRole="header" style={styles.heading}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Expansion, the running opening and its outcome are each stored with an epoch and count only
 * while that equals the current one. Nothing has to be cleared when the epoch moves on: a note
 * expanded in epoch 3 is simply collapsed in epoch 4. New state that should vanish when the app
 * leaves can follow the same pattern.
 */
export function PrivacyView({ services }: { services: SettingsServices }) {
  const { t, language } = useStudio();
  const auth = services.useAuth();
  const router = useRouter();
  const identity = screenIdentity(language, auth, false);
  // `epoch` is the value this render was drawn with, while `record.epoch` is read at the moment of
  // use. Handlers rely on the difference to notice that they come from an outdated render.
  const { record, epoch } = useScreenRecord(identity, { appState: services.appState });
  // The policy link being opened, with the epoch it was started in; any new epoch lets it go.
  const opener = useRef<Readonly<{ token: object; epoch: number }> | null>(null);
  // The ref above blocks a second press at once, before React has drawn again; this state is what
  // disables the button on the next render.
  const [openingEpoch, setOpeningEpoch] = useState<number | null>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [expandedEpoch, setExpandedEpoch] = useState<number | null>(null);
  const policy = getSettingsLinks(language).privacy;
  const expanded = expandedEpoch === epoch;

  // Tells whether a handler may still act: the drawn epoch and identity must hold, the session
  // must have finished booting, the app must be in front, and the session store must agree with
  // the `auth` of this render. It is called again after each wait, because any of these can change
  // meanwhile.
  const current = () =>
    record.holds({ epoch, identity }) &&
    auth.status !== 'booting' &&
    services.appState.current() === 'active' &&
    sameSession(auth, services.session.getSnapshot(), false);

  // Shared by back, close and the settings row. A press that no longer belongs to the current
  // screen is dropped before either the record or the router is touched.
  const leave = (go: () => void) => {
    if (!current()) return;
    record.leave();
    go();
  };
  // `replace` is used when there is no history, so that this page does not remain beneath the
  // settings.
  const back = () => leave(() => (router.canGoBack() ? router.back() : router.replace('/settings')));

  // Claims the opener, runs the link and reports the result only if the claim still stands. The
  // claim is an object compared by identity, so an earlier run that finishes late cannot pass for
  // a newer one.
  const openPrivacy = async () => {
    const running = opener.current;
    // Only a run of the same epoch blocks. One started in epoch 3 that never finished does not
    // stop a press in epoch 4.
    if (!current() || (running !== null && running.epoch === record.epoch)) return;
    const mine = { token: {}, epoch: record.epoch };
    // Set before the first await, so that two presses in the same frame cannot both get through.
    opener.current = mine;
    setOpeningEpoch(mine.epoch);
    // Removes an earlier failure message, so that it is not shown beside a new attempt.
    setOutcome(null);
    const owned = () => current() && opener.current === mine && mine.epoch === record.epoch;
    let result: LinkResult;
    try {
      result = await openSettingsLink(policy, services.platform(), async (url) => {
        // The browser opens only while the screen still stands as drawn.
        if (current()) await services.openUrl(url);
      });
    } catch {
      // Anything thrown along the way, such as a rejected `openUrl`, is shown like an ordinary
      // failure.
      result = 'failed';
    }
    // Opening the browser can itself send the app to the background and so begin a new epoch. The
    // run then ends here and leaves everything as it is: its old epoch no longer disables the
    // button, and the ref may already belong to a newer run.
    if (!owned()) return;
    if (result !== 'opened') setOutcome({ result, epoch: record.epoch });
    // Ref and state are released together. Clearing only the state would enable a button whose
    // presses are still refused.
    opener.current = null;
    setOpeningEpoch(null);
  };

  // An outcome from an earlier epoch is hidden, not deleted. 'unavailable' appears as a muted
  // hint, 'failed' in the danger colour.
  const shownOutcome = outcome !== null && outcome.epoch === epoch ? outcome.result : null;

  return (
    <View style={styles.screen} testID="screen-privacy">
      <Page
        header={
          <PageHeader
            title={t('Privacy & content', '隐私与内容')}
            onBack={back}
            action={<IconButton label={t('Close', '关闭')} icon={X} onPress={back} testID="privacy-close" />}
          />
        }
      >
        <View style={local.intro}>
          <ShieldCheck size={40} color={colors.green} />
          <Text accessibilityRole="header" style={styles.title}>
            {t('What you send when you create', '创作时你会发送什么')}
          </Text>
          <Text style={styles.body}>
            {t(
              'Know what you send before you create. Keep sensitive information out of your prompts and reference media.',
              '创作前了解你会发送哪些内容。请勿在提示词和参考媒体中包含敏感信息。',
            )}
          </Text>
        </View>
        <View style={styles.line} />

        <Section icon={Send} title={t('Content sending', '内容发送')}>
          <Text style={styles.body}>
            {t(
              'After you confirm a generation submission, your chosen prompt and reference media may be uploaded to Korelo storage and forwarded to an AI service provider selected by Korelo to process the request.',
              '确认提交生成后，你选择的提示词和参考媒体可能会上传到 Korelo 存储，并转交给 Korelo 选择的 AI 服务提供方处理该请求。',
            )}
          </Text>
          <Text style={styles.body}>
            {t(
              'Generation requests also send model settings to Korelo. Uploads include reference filenames; image requests include the confirmed credit amount. An upload does not guarantee that a generation request is accepted or completed. Only submit content you are authorized to share.',
              '生成请求还会向 Korelo 发送模型设置。上传内容包含参考文件名；图片请求包含已确认的积分数。上传成功并不保证生成请求会被接受或完成。请仅提交你有权分享的内容。',
            )}
          </Text>
          <Text style={styles.muted}>
            {t(
              'Read the full privacy policy for details about data handling by Korelo and AI services.',
              '有关 Korelo 和 AI 服务如何处理数据的详情，请阅读完整的隐私政策。',
            )}
          </Text>
        </Section>

        <Section icon={Lock} title={t('Personal information', '个人信息')}>
          <Text style={styles.body}>
            {t(
              'Do not submit identity documents, card numbers, passwords, one-time codes (OTP), or other sensitive personal information in prompts or reference media.',
              '请勿在提示词或参考媒体中提交身份证件、银行卡号、密码、一次性验证码（OTP）或其他敏感个人信息。',
            )}
          </Text>
        </Section>

        <Section icon={FolderOpen} title={t('Account & creations', '账户与作品')}>
          <Text style={styles.body}>
            {t(
              'The Korelo website and app use the same account. Signing out of this device is not account deletion.',
              'Korelo 网站和应用使用同一个账户。在此设备上退出登录并不等于删除账户。',
            )}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('About account deletion', '关于删除账户')}, ${t('Delete it in Settings', '可在设置中删除')}`}
            accessibilityState={{ expanded }}
            aria-expanded={expanded}
            onPress={() => {
              // Stores the epoch of this render to expand and null to collapse, so expansion ends
              // by itself with the epoch.
              if (current()) setExpandedEpoch(expanded ? null : epoch);
            }}
            style={local.noteRow}
            testID="privacy-deletion-note"
          >
            <UserX size={20} color={colors.ink} />
            <View style={local.grow}>
              <Text style={styles.body}>{t('About account deletion', '关于删除账户')}</Text>
              <TextGap />
              <Text style={styles.muted}>{t('Delete it in Settings', '可在设置中删除')}</Text>
            </View>
            {expanded ? <ChevronDown size={18} color={colors.muted} /> : <ChevronRight size={18} color={colors.muted} />}
          </Pressable>
          {expanded ? (
            <View style={local.note} testID="privacy-deletion-text">
              <Text style={styles.body}>
                {t(
                  'You can delete your account in the app. Go to Settings, then Delete account. This deletes the same account on the website and in the app.',
                  '你可以在应用内删除账户：前往“设置”，然后选择“删除账户”。这会同时删除网站和应用中的同一个账户。',
                )}
              </Text>
              <Text style={styles.muted}>
                {t(
                  'Remaining credits, generated works and purchase history cannot be restored, and purchases are not refunded. Deleting your account cannot be undone.',
                  '剩余积分、已生成的作品和购买记录都将无法恢复，已购买的内容也不会退款。删除账户后无法撤销。',
                )}
              </Text>
              <Text style={styles.muted}>
                {t(
                  'Store subscriptions must be managed and cancelled separately through the store.',
                  '应用商店的订阅需通过商店单独管理和取消。',
                )}
              </Text>
            </View>
          ) : null}
          <OptionGroup>
            <OptionRow label={t('Settings', '设置')} icon={Settings} onPress={() => leave(() => router.push('/settings'))} testID="privacy-settings" />
          </OptionGroup>
        </Section>
        <View style={styles.line} />

        <Button
          secondary
          label={t('Full privacy policy', '完整隐私政策')}
          icon={ExternalLink}
          disabled={openingEpoch === epoch}
          onPress={() => void openPrivacy()}
          testID="privacy-policy"
        />
        <Text selectable style={styles.muted} testID="privacy-link">
          {policy}
        </Text>
        {shownOutcome === 'unavailable' ? (
          <Text accessibilityRole="alert" style={styles.muted} testID="privacy-outcome">
            {t(
              'Opening the privacy policy is available only in the iOS / Android app. Please use the address above.',
              '仅可在 iOS / Android 应用中打开隐私政策，请使用上方的地址。',
            )}
          </Text>
        ) : null}
        {shownOutcome === 'failed' ? (
          <Text accessibilityRole="alert" style={[styles.body, { color: colors.danger }]} testID="privacy-outcome">
            {t('Unable to open the privacy policy. Please use the address above.', '无法打开隐私政策，请使用上方的地址。')}
          </Text>
        ) : null}
      </Page>
    </View>
  );
}

/**
 * The note's left padding of 32 is the row's icon of 20 plus its gap of 12, which lines the text
 * up with the label above. Change them together.
 */
const local = StyleSheet.create({
  intro: { gap: 10 },
  section: { gap: 10 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, minHeight: 44 },
  note: { gap: 8, paddingLeft: 32 },
  grow: { flex: 1 },
});
