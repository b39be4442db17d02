/*
 * Draws the confirmation step before a generation from props alone. The mode picks the title and
 * the button text and decides whether the notice, the policy link and the checkbox appear; in mode
 * price just the caller's children and the two buttons remain. The buttons are built once and
 * placed either in the pinned footer or at the end of the content, depending on the window. While
 * busy is set, each control the sheet draws is blocked and closing is ignored, so the caller has
 * to clear it before the user can leave.
 */
import Check from 'lucide-react-native/icons/check';
import ExternalLink from 'lucide-react-native/icons/external-link';
import FileText from 'lucide-react-native/icons/file-text';
import Gem from 'lucide-react-native/icons/gem';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../frame/Button';
import type { IconGlyph } from '../../frame/GlassChip';
import { Pressable } from '../../frame/Pressable';
import { Sheet } from '../../frame/Sheet';
import { getSettingsLinks } from '../../frame/settingsLinks';
import { styles } from '../../frame/styles';
import { colors, dimensions } from '../../frame/tokens';
import { usePinnedChrome } from '../../frame/usePinnedChrome';
import type { Translator } from '../../i18n/translator';
import { TextAction } from '../composer/composerActions';
import type { ConsentMode } from './consent';

/**
 * The caller owns all of this state and has to pass new props after a press for anything to change
 * on screen.
 */
export type ConsentSheetProps = Readonly<{
  visible: boolean;
  t: Translator;
  kind: 'image' | 'video';
  mode: ConsentMode;
  /**
   * The raw number; the sheet groups its digits for the language, so 1234 reads 1,234 in English
   * and 1.234 in German.
   */
  credits: number;
  agreed: boolean;
  /**
   * Taken as given and not combined with agreed here: a caller that requires the tick has to
   * include it in this value.
   */
  canGenerate: boolean;
  /**
   * Counts as false when left out. It overrides canGenerate, and it blocks the tick, the policy
   * link and every way of closing.
   */
  busy?: boolean;
  /**
   * Shows the policy address as an alert below the link. It has no effect in mode price, which
   * draws neither.
   */
  policyError: boolean;
  generateTestID: string;
  onToggle: () => void;
  onPrivacy: () => void;
  onGenerate: () => void;
  onCancel: () => void;
  /**
   * Drawn above the notice in every mode, price included.
   */
  children?: ReactNode;
}>;

/**
 * The icon is passed as a component and not as an element, because the point sets its size and
 * colour itself.
 */
export type ConsentPointProps = Readonly<{ icon: IconGlyph; children: ReactNode }>;

/** One point of the generation notice: an icon tile and its text. */
export function ConsentPoint({ icon: Icon, children }: ConsentPointProps) {
  // The text takes the width left beside the tile, so long sentences wrap next to the icon and not
  // under it.
  return (
    <View style={local.point}>
      <View style={local.pointTile}>
        <Icon size={18} color={colors.accent} />
      </View>
      <Text style={[styles.body, local.pointText]}>{children}</Text>
    </View>
  );
}

/**
 * Picks the sheet's title and the label of its Generate button. The credits arrive already
 * formatted, so the amount reads the same wherever it is inserted.
 */
function sheetTexts(t: Translator, mode: ConsentMode, credits: string): { title: string; action: string } {
  // A new price asks for no new agreement, so its button speaks of the price and not of agreeing.
  // With 8 credits it reads "Generate at new price · 8 credits".
  if (mode === 'price') {
    return {
      title: t('Price updated to {credits} credits', '价格已更新为 {credits} 积分', { credits }),
      action: t('Generate at new price · {credits} credits', '按新价格生成 · {credits} 积分', { credits }),
    };
  }
  // Every mode other than first ends up with the changed title here, so a further mode would need
  // its own branch. The action is the same for both.
  return {
    title:
      mode === 'first'
        ? t('Before your first generation', '首次生成前')
        : t('The generation notice has changed', '生成须知已更新'),
    action: t('Agree and generate · {credits} credits', '同意并生成 · {credits} 积分', { credits }),
  };
}

// The policy page as the user would type it: the production host and the page, no scheme.
function policyAddress(t: Translator): string {
  // The links are asked for in Chinese or English, so a German user gets the English page. The
  // pattern is anchored at the start and removes nothing but the leading scheme; host and path
  // stay as they are.
  const link = getSettingsLinks(t.locale === 'zh-CN' ? 'zh' : 'en').privacy;
  return link.replace(/^https?:\/\//, '');
}

/**
 * The sheet that confirms one generation. It holds nothing: the caller decides the mode,
 * the tick and whether Generate is allowed, and gets every press.
 */
export function ConsentSheet({
  visible,
  t,
  kind,
  mode,
  credits,
  agreed,
  canGenerate,
  busy = false,
  policyError,
  generateTestID,
  onToggle,
  onPrivacy,
  onGenerate,
  onCancel,
  children,
}: ConsentSheetProps) {
  // True puts the buttons in the sheet's footer, false at the end of the scrolled content, as
  // happens with large text.
  const pinned = usePinnedChrome();
  const shown = credits.toLocaleString(t.locale);
  const { title, action } = sheetTexts(t, mode, shown);
  // The sheet's own close control and the system back action come through here too. Those are not
  // disabled while busy, so without this check they would cancel a generation already under way.
  const cancel = () => {
    if (!busy) onCancel();
  };
  // Held in one place because it is both the visible text and the label a screen reader speaks,
  // and the two have to agree.
  const consentLabel = t(
    'I have rights to the content I submit and agree that my generations are processed as described above.',
    '我拥有所提交内容的权利，并同意按上述方式处理我的生成内容。',
  );
  // Generate needs canGenerate and no work in progress: with canGenerate true and busy true it is
  // still disabled. The element is used in exactly one of two places below, so its test IDs stay
  // unique.
  const buttons = (
    <View style={local.buttons}>
      <Button
        icon={Gem}
        label={action}
        disabled={!canGenerate || busy}
        onPress={onGenerate}
        testID={generateTestID}
      />
      <Button secondary label={t('Cancel', '取消')} disabled={busy} onPress={cancel} testID="consent-cancel" />
    </View>
  );
  // The two checks on pinned have to stay opposites, or the buttons would appear twice or not at
  // all. The checkbox states its tick and its disabled state both as accessibilityState and as
  // aria props, and drops its handler while busy. The policy alert sits between the link that
  // failed and the tick, so the address is read before agreeing.
  return (
    <Sheet visible={visible} title={title} onClose={cancel} footer={pinned ? buttons : undefined}>
      {children}
      {mode !== 'price' ? (
        <>
          <Text style={styles.muted}>
            {t(
              'Once you agree, later generations start right away without this step.',
              '同意后，之后的生成将直接开始，不再显示此步骤。',
            )}
          </Text>
          <ConsentPoint icon={ShieldCheck}>
            {t('Only submit prompts and images you have the rights to use.', '请仅提交你有权使用的提示词和图片。')}
          </ConsentPoint>
          <ConsentPoint icon={FileText}>
            {kind === 'video'
              ? t(
                  'Your prompt, reference images and filenames and model settings are sent to Korelo, which uses AI service providers it selects to process them. See the privacy policy.',
                  '你的提示词、参考图片及文件名和模型设置会发送给 Korelo，Korelo 会使用其选择的 AI 服务提供商进行处理。详见隐私政策。',
                )
              : t(
                  'Your prompt, reference images and filenames, model settings and quoted credit amount are sent to Korelo, which uses AI service providers it selects to process them. See the privacy policy.',
                  '你的提示词、参考图片及文件名、模型设置和报价积分会发送给 Korelo，Korelo 会使用其选择的 AI 服务提供商进行处理。详见隐私政策。',
                )}
          </ConsentPoint>
          <View style={local.policy}>
            <TextAction
              label={t('Privacy policy', '隐私政策')}
              icon={ExternalLink}
              disabled={busy}
              onPress={onPrivacy}
              testID="consent-privacy"
            />
          </View>
          {policyError ? (
            <Text accessibilityRole="alert" style={[styles.muted, local.alert]} testID="consent-policy-error">
              {t(
                'Could not open the policy. You can read it at {address} before deciding.',
                '无法打开隐私政策。你可以在 {address} 阅读后再做决定。',
                { address: policyAddress(t) },
              )}
            </Text>
          ) : null}
          <ConsentPoint icon={Gem}>
            {t(
              'Credits are charged at the price shown when you submit. The final charge appears in your credit history.',
              '积分按提交时显示的价格扣除，最终扣费以积分记录为准。',
            )}
          </ConsentPoint>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={consentLabel}
            accessibilityState={{ checked: agreed, disabled: busy }}
            aria-checked={agreed}
            aria-disabled={busy}
            disabled={busy}
            onPress={busy ? undefined : onToggle}
            style={[local.checkRow, busy ? local.faded : null]}
            testID="consent-checkbox"
          >
            <View style={[local.box, agreed ? local.boxOn : null]}>
              {agreed ? <Check size={16} strokeWidth={3} color={colors.onAccent} /> : null}
            </View>
            <Text style={[styles.body, local.grow]}>{consentLabel}</Text>
          </Pressable>
        </>
      ) : null}
      {pinned ? null : buttons}
    </Sheet>
  );
}

/**
 * The policy link is indented by 46, the 34 of an icon tile plus the gap of 12, so it lines up
 * with the text of the points above; a change to the tile or the gap has to be carried over.
 */
const local = StyleSheet.create({
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  pointTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointText: { flex: 1, marginTop: 6 },
  policy: { paddingLeft: 46 },
  alert: { color: colors.accent },
  checkRow: {
    minHeight: dimensions.touch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.bg,
  },
  faded: { opacity: 0.5 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { borderColor: colors.accent, backgroundColor: colors.accent },
  grow: { flex: 1 },
  buttons: { gap: 10 },
});
