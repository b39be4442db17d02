// The pieces both report screens draw: what is reported, the reason row and picker
// list, and the details field with its counter.
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Images from 'lucide-react-native/icons/images';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { buttonA11y } from '../frame/buttonA11y';
import { colors, styles } from '../frame/ui';
import { radius, typography } from '../frame/tokens';
import type { Translator } from '../i18n/translator';
import { kindLabel, reasonLabel, REPORT_REASONS, type CaseReportRef, type ReportReason, type ReportTarget } from './reportRules';

type SubjectProps = Readonly<{
  t: Translator;
  target?: ReportTarget;
  caseRef?: CaseReportRef;
  /** The e-mail screen names the id and says how to attach a creation. */
  detailed?: boolean;
}>;

export function ReportSubject({ t, target, caseRef, detailed = false }: SubjectProps) {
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
        <Text selectable style={[styles.spec, local.id]}>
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

export function ReasonRow({ t, reason, disabled, onPress }: ReasonRowProps) {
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
  reason: ReportReason | null;
  onPick: (reason: ReportReason) => void;
  disabled?: boolean;
}>;

export function ReasonList({ t, reason, onPick, disabled = false }: ReasonListProps) {
  const title = t('Report reason', '举报原因');
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={title} style={local.list}>
      {REPORT_REASONS.map((value) => {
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
  value: string;
  limit: number;
  editable: boolean;
  onChange: (details: string) => void;
}>;

export function DetailsField({ t, value, limit, editable, onChange }: DetailsFieldProps) {
  return (
    <View style={local.details}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('Details', '详情')}
      </Text>
      <TextInput
        accessibilityLabel={t('Report details', '举报详情')}
        placeholder={t('Describe the content and your concern.', '请描述相关内容和你的顾虑。')}
        placeholderTextColor={colors.muted}
        value={value}
        onChangeText={onChange}
        maxLength={limit}
        editable={editable}
        multiline
        textAlignVertical="top"
        style={[styles.field, styles.body, local.input, editable ? null : local.dim]}
        testID="report-details"
      />
      <Text style={[styles.spec, local.counter]} testID="report-details-count">{`${value.length}/${limit}`}</Text>
    </View>
  );
}

/** A small label over a value the user may copy. */
export function LabelledValue({ label, value, centered = false }: Readonly<{ label: string; value: string; centered?: boolean }>) {
  return (
    <View style={[local.labelled, centered ? local.centered : null]}>
      <Text style={styles.muted}>{label}</Text>
      <Text selectable style={styles.body}>
        {value}
      </Text>
    </View>
  );
}

export const reportStyles = StyleSheet.create({
  alert: { ...typography.body, color: colors.accent },
  notice: { ...typography.body, color: colors.ink },
  divider: { height: 1, backgroundColor: colors.hairline },
  section: { gap: 10 },
});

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
  input: { minHeight: 140 },
  counter: { alignSelf: 'flex-end' },
  labelled: { gap: 4 },
  centered: { alignItems: 'center' },
});
