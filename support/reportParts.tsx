// The pieces the report and help screens draw: what is reported, the reason row and
// picker list, the details field with its counter, and the full-screen window.
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Images from 'lucide-react-native/icons/images';
import Shield from 'lucide-react-native/icons/shield';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '../frame/buttonA11y';
import { dialogProps } from '../frame/dialogProps';
import { colors, FieldInput, Pressable, styles, usePinnedChrome } from '../frame/ui';
import { useInsets } from '../frame/useInsets';
import { radius, typography } from '../frame/tokens';
import type { Translator } from '../i18n/translator';
import { kindLabel, reasonLabel, REPORT_REASONS, type CaseReportRef, type ReportReason, type ReportTarget } from './reportRules';

/**
 * What the report is about, in one of three states: a case, a creation, or neither.
 */
type SubjectProps = Readonly<{
  t: Translator;
  /**
   * Left out when the report has no creation; the block then says "Not attached".
   */
  target?: ReportTarget;
  /**
   * Takes precedence: with a case given, target and detailed are not looked at.
   */
  caseRef?: CaseReportRef;
  /** The e-mail screen names the id and says how to attach a creation. */
  detailed?: boolean;
}>;

export function ReportSubject({ t, target, caseRef, detailed = false }: SubjectProps) {
  // This early return keeps the two layouts apart. A case fits in one row, such as "Image
  // image-002" beside its heading, while the layout below has room for a long id on its own line
  // and, when detailed, for a hint.
  if (caseRef) {
    return (
      <View style={styles.row} testID="report-subject">
        <Images size={18} color={colors.muted} />
        <Text style={[styles.bodyStrong, local.grow]}>{t('Reported case', '被举报的案例')}</Text>
        <Text selectable style={styles.body}>{`${kindLabel(t, caseRef.kind)} ${caseRef.id}`}</Text>
      </View>
    );
  }
  return (
    <View style={local.subject} testID="report-subject">
      <View style={styles.between}>
        <Text style={styles.bodyStrong}>{t('Associated creation', '关联作品')}</Text>
        <Text style={styles.body}>{target ? kindLabel(t, target.kind) : t('Not attached', '未关联')}</Text>
      </View>
      {target && detailed ? (
        <Text style={styles.muted}>{target.kind === 'image' ? t('Image ID', '图片 ID') : t('Video ID', '视频 ID')}</Text>
      ) : null}
      {target ? (
        <Text selectable style={[styles.figures, local.id]}>
          {target.id}
        </Text>
      ) : null}
      {!target && detailed ? (
        <Text style={styles.muted}>{t('To attach a creation, open Report from that creation.', '如需关联作品，请从该作品中打开举报。')}</Text>
      ) : null}
    </View>
  );
}

/** The "Report reason" heading and the row that opens the picker. */
type ReasonRowProps = Readonly<{ t: Translator; reason: ReportReason | null; disabled: boolean; onPress: () => void }>;

/**
 * Shows the current choice and reports a press; opening the picker is up to the caller. The
 * pressed tint is held back while disabled, so a dimmed row does not look as if it reacted.
 */
export function ReasonRow({ t, reason, disabled, onPress }: ReasonRowProps) {
  // One string serves as both the visible text and the screen reader's label, so the two cannot
  // drift apart. A null reason goes to reasonLabel as well, which supplies the wording for
  // "nothing chosen".
  const label = `${t('Reason', '原因')}: ${reasonLabel(t, reason)}`;
  return (
    <View style={reportStyles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('Report reason', '举报原因')}
      </Text>
      <Pressable
        {...buttonA11y(label, disabled, onPress)}
        testID="report-reason"
        style={({ pressed }) => [local.reasonRow, pressed && !disabled ? { backgroundColor: colors.glass } : null, disabled ? local.dim : null]}
      >
        <Text style={[styles.body, local.grow]}>{label}</Text>
        <ChevronDown size={18} color={colors.muted} />
      </Pressable>
    </View>
  );
}

type ReasonListProps = Readonly<{
  t: Translator;
  /**
   * Null leaves all the options unchecked.
   */
  reason: ReportReason | null;
  /**
   * Gets the tapped value, also when that option is already checked, so it must tolerate the same
   * reason twice.
   */
  onPick: (reason: ReportReason) => void;
  disabled?: boolean;
}>;

/**
 * Keeps no selection of its own: the check mark moves only when the caller passes the new reason
 * back in. Options follow the order of REPORT_REASONS, and a reason added there appears here
 * without further work, with its value as key and as the end of its testID.
 */
export function ReasonList({ t, reason, onPick, disabled = false }: ReasonListProps) {
  const title = t('Report reason', '举报原因');
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={title} style={local.list}>
      {REPORT_REASONS.map((value) => {
        // Feeds both the mark for the eye and the state for screen readers, so they agree.
        const checked = value === reason;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={reasonLabel(t, value)}
            accessibilityState={{ checked, disabled }}
            disabled={disabled}
            onPress={() => onPick(value)}
            testID={`report-reason-${value}`}
            style={({ pressed }) => [local.option, pressed ? { backgroundColor: colors.glass } : null, disabled ? local.dim : null]}
          >
            <Text style={[styles.body, local.grow]}>{reasonLabel(t, value)}</Text>
            {checked ? <Check size={18} color={colors.green} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

type DetailsFieldProps = Readonly<{
  t: Translator;
  /**
   * The field is controlled: a caller that ignores onChange would see typed text undone.
   */
  value: string;
  /**
   * Counted in UTF-16 units, as the counter below does. With a case attached it is less than 1000,
   * because the case line takes its share.
   */
  limit: number;
  editable: boolean;
  onChange: (details: string) => void;
  /** The help form's field names itself and asks more room of its own. */
  label?: string;
  placeholder?: string;
  minHeight?: number;
  /**
   * Also names the counter, with "-count" added, so two fields on one page need different values.
   */
  testID?: string;
}>;

/**
 * Passes the text on as typed, with no trimming, so spaces at the ends count in the figure shown.
 * The counter uses the string's length: "a😀" reads as 3/1000, since the emoji takes two units. The
 * minimum height lets the box grow with its text, which matters when its own scrolling is off.
 */
export function DetailsField({ t, value, limit, editable, onChange, label, placeholder, minHeight = 140, testID = 'report-details' }: DetailsFieldProps) {
  // With large text the page scrolls instead, so a field never traps the scroll.
  const pinned = usePinnedChrome();
  return (
    <View style={local.details}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('Details', '详情')}
      </Text>
      <FieldInput
        accessibilityLabel={label ?? t('Report details', '举报详情')}
        placeholder={placeholder ?? t('Describe the content and your concern.', '请描述相关内容和你的顾虑。')}
        placeholderTextColor={colors.muted}
        value={value}
        onChangeText={onChange}
        maxLength={limit}
        editable={editable}
        multiline
        scrollEnabled={pinned}
        textAlignVertical="top"
        style={[styles.field, styles.body, { minHeight }, editable ? null : local.dim]}
        testID={testID}
      />
      <Text style={[styles.figures, local.counter]} testID={`${testID}-count`}>{`${value.length}/${limit}`}</Text>
    </View>
  );
}

type WindowProps = Readonly<{
  visible: boolean;
  /** The window's name for screen readers: the title it shows. */
  label: string;
  /**
   * Has to make visible false; the window does not hide itself, so without that a back press would
   * seem to do nothing.
   */
  onClose: () => void;
  testID: string;
  children: ReactNode;
  /**
   * Usually the buttons; left out, neither footer container is drawn.
   */
  footer?: ReactNode;
}>;

/**
 * A full-screen window sliding in; the system back and Escape close it. Its footer
 * stays pinned below the scrolling content, or ends it when the text is large.
 */
export function FullScreenWindow({ visible, label, onClose, testID, children, footer }: WindowProps) {
  // The modal covers the whole screen, outside the padding of the page that opened it, so it has
  // to keep clear of the status bar and home indicator itself.
  const insets = useInsets();
  const pinned = usePinnedChrome();
  // The two footer conditions are opposites, so the footer is drawn once, inside the scroll view
  // or under it. The name goes on the modal and the Escape gesture on the view within, both
  // leading to the same onClose. Taps are "handled" so that a button in the content works on the
  // first tap while the keyboard is up.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} {...dialogProps(label)}>
      <View
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
        testID={testID}
      >
        <ScrollView contentContainerStyle={[styles.content, local.window]} keyboardShouldPersistTaps="handled">
          {children}
          {footer && !pinned ? <View style={local.footer}>{footer}</View> : null}
        </ScrollView>
        {footer && pinned ? <View style={[local.footer, local.pinnedFooter]}>{footer}</View> : null}
      </View>
    </Modal>
  );
}

/** The top of the e-mail screens: the greeting and what the page does. */
export function SupportIntro({ t, text }: Readonly<{ t: Translator; text: string }>) {
  return (
    <View style={reportStyles.section}>
      <Text style={styles.title}>{t("We're here to help.", '我们随时为你提供帮助。')}</Text>
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

/** What a report or help draft says where no mail app can be handed the draft. */
export function mailUnavailableText(t: Translator): string {
  // The promise that the text remains holds only while the caller keeps its draft, so a screen
  // showing this must not clear the form on an "unavailable" result.
  return t(
    'No email app was opened. Email handoff is available in the iOS / Android app only. Your text remains here.',
    '未打开邮件应用。只有 iOS / Android 应用支持交给邮件应用。你的文字仍保留在这里。',
  );
}

/** The warning under every text the user writes to support. */
export function NoSecretsNote({ t }: Readonly<{ t: Translator }>) {
  return (
    <View style={styles.row}>
      <Shield size={18} color={colors.muted} />
      <Text style={[styles.body, local.grow]}>
        {t('Do not include passwords, verification codes or card numbers.', '请勿填写密码、验证码或银行卡号。')}
      </Text>
    </View>
  );
}

type MailDraftViewProps = Readonly<{
  t: Translator;
  /**
   * Pass the same object that goes to the mail app, so that what the user reads is what is sent.
   */
  preview: Readonly<{ to: string; subject: string; body: string }>;
  note: string;
  /** The help draft shows its subject as a heading. */
  subjectHeading?: boolean;
  /**
   * Goes on the body text alone, not on the whole view.
   */
  testID: string;
}>;

/** A draft to support as the review window shows it, every part selectable. */
export function mailDraftTitle(t: Translator): string {
  // A window around the draft can take its label from here and so announce the very heading that
  // MailDraftView draws.
  return t('Review email draft', '查看邮件草稿');
}

/**
 * Draws the draft as plain text, not as inputs, so a reviewed draft cannot change here. It returns
 * a fragment, which makes its parts direct children of the caller's container and leaves the
 * spacing between them to that container.
 */
export function MailDraftView({ t, preview, note, subjectHeading = false, testID }: MailDraftViewProps) {
  return (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        {mailDraftTitle(t)}
      </Text>
      <LabelledValue label={t('To', '收件人')} value={preview.to} />
      {subjectHeading ? (
        <View style={local.labelled}>
          <Text style={styles.muted}>{t('Subject', '主题')}</Text>
          <Text selectable accessibilityRole="header" style={styles.heading}>
            {preview.subject}
          </Text>
        </View>
      ) : (
        <LabelledValue label={t('Subject', '主题')} value={preview.subject} />
      )}
      <Text selectable style={[styles.field, styles.body]} testID={testID}>
        {preview.body}
      </Text>
      <Text style={styles.muted}>{note}</Text>
    </>
  );
}

/** A small label over a value the user may copy. */
export function LabelledValue({ label, value, centered = false }: Readonly<{ label: string; value: string; centered?: boolean }>) {
  // The text is selectable so that an address can be copied by hand where no mail app opens.
  return (
    <View style={[local.labelled, centered ? local.centered : null]}>
      <Text style={styles.muted}>{label}</Text>
      <Text selectable style={styles.body}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shared with the screens that use these pieces; a change here reaches them as well, unlike one in
 * the local styles below.
 */
export const reportStyles = StyleSheet.create({
  alert: { ...typography.body, color: colors.accent },
  notice: { ...typography.body, color: colors.ink },
  divider: { height: 1, backgroundColor: colors.hairline },
  section: { gap: 10 },
});

/**
 * In a style array the later entry wins, so these come after the shared styles they adjust. The
 * pinned footer adds its own side padding because it sits outside the scroll view's content and
 * gets none from there. Rows that can be pressed keep a height of at least 48, even with one short
 * line.
 */
const local = StyleSheet.create({
  grow: { flex: 1 },
  dim: { opacity: 0.5 },
  subject: { gap: 6 },
  id: { color: colors.ink },
  reasonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radius.control,
    backgroundColor: colors.surface,
  },
  list: { gap: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 12, borderRadius: radius.control },
  details: { gap: 8 },
  counter: { alignSelf: 'flex-end' },
  labelled: { gap: 4 },
  centered: { alignItems: 'center' },
  window: { paddingBottom: 32 },
  footer: { gap: 10 },
  pinnedFooter: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 12 },
});
