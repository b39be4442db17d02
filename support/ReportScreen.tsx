// A report in a build without live accounts: the user writes it here, reviews the
// whole e-mail, and hands it to the mail app as a draft to support, where they send
// it themselves. Nothing is sent or stored, and nothing about the account is added.
import Mail from 'lucide-react-native/icons/mail';
import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { useStudio } from '../frame/studioContext';
import { Button, IconButton, Page, PageHeader, styles } from '../frame/ui';
import type { LanguageCode } from '../i18n/languages';
import type { Translator } from '../i18n/translator';
import { openReportEmail, type MailDraftResult } from './mailDraft';
import { useReportBack } from './reportBack';
import {
  DetailsField,
  FullScreenWindow,
  mailDraftTitle,
  mailUnavailableText,
  MailDraftView,
  NoSecretsNote,
  ReasonList,
  ReasonRow,
  ReportSubject,
  reportStyles,
  SupportIntro,
} from './reportParts';
import {
  buildReportPreview,
  isReportDetails,
  reportDetailsLimit,
  type CaseReportRef,
  type ReportDraft,
  type ReportMailDraft,
  type ReportPreview,
  type ReportTarget,
} from './reportRules';

/**
 * ReportRoute passes at most one of target and caseRef; with neither, the report is a general one.
 */
export type ReportScreenProps = Readonly<{ target?: ReportTarget; caseRef?: CaseReportRef; onBack?: () => void }>;

/**
 * The built e-mail together with the version and key it was built under. Both must still match for
 * it to be shown or opened, so the user hands over exactly the text they read.
 */
type PreparedReview = Readonly<{ preview: ReportPreview; version: number; targetKey: string }>;

const EMPTY_FORM: ReportDraft = Object.freeze({ reason: null, details: '' });

/** What a review was made for; a review counts only while this stays the same. */
export function reportTargetKey(target: ReportTarget | undefined, caseRef: CaseReportRef | undefined, language: LanguageCode): string {
  // A case gives "::case:image:image-002:en" and a general report in Chinese gives ":::zh".
  // Language is part of the key because the e-mail text is written in it.
  const caseKey = caseRef ? `case:${caseRef.kind}:${caseRef.id}` : '';
  return [target?.kind ?? '', target?.id ?? '', caseKey, language].join(':');
}

/**
 * Spreading null adds no field, which is how an absent target or case stays out of the object.
 */
function mailDraft(form: ReportDraft, target?: ReportTarget, caseRef?: CaseReportRef): ReportMailDraft {
  // Absent, not undefined: a field that is present counts as given to the builder.
  return { ...form, ...(target ? { target } : null), ...(caseRef ? { caseRef } : null) };
}

/**
 * The builder throws on a draft it cannot accept. Turning that into null gives one test for "can
 * be reviewed", shared by the button state and the press itself.
 */
function previewOf(draft: ReportMailDraft, language: LanguageCode): ReportPreview | null {
  try {
    return buildReportPreview(draft, language);
  } catch {
    return null;
  }
}

function resultText(t: Translator, result: MailDraftResult): string {
  // There is no default case, so under strict null checks TypeScript rejects this function if
  // MailDraftResult gains a value without a text.
  switch (result) {
    case 'handed-off':
      return t(
        'Handed off to your email app. Not confirmed as sent or delivered. Check the recipient and send it there.',
        '已交给你的邮件应用。尚未确认发送或送达。请核对收件人后在邮件应用中发送。',
      );
    case 'unavailable':
      return mailUnavailableText(t);
    case 'failed':
      return t(
        'Could not open your email app. Your text remains here; you can send it manually to {email}.',
        '无法打开你的邮件应用。你的文字仍保留在这里；你可以手动发送至 {email}。',
        { email: SUPPORT_EMAIL },
      );
  }
}

export function ReportScreen({ target, caseRef, onBack }: ReportScreenProps) {
  const { t, language } = useStudio();
  const back = useReportBack(onBack);
  const [form, setForm] = useState<ReportDraft>(EMPTY_FORM);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [review, setReview] = useState<PreparedReview | null>(null);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<MailDraftResult | null>(null);
  // Counts edits as well as changes of subject or language; a review from a lower count is void.
  const [version, setVersion] = useState(0);
  const targetKey = reportTargetKey(target, caseRef, language);
  const [seenKey, setSeenKey] = useState(targetKey);
  // Setting state during rendering makes React redraw this component at once, before the old
  // review could appear under the new key. Storing the key makes the comparison false next time,
  // which ends the loop.
  if (seenKey !== targetKey) {
    // A new subject or language voids every review made before, even after a return.
    setSeenKey(targetKey);
    setVersion((value) => value + 1);
  }
  // Presses read these, never the values of an older drawing.
  const latestForm = useRef(form);
  // The starting values count only on the first render. After that, keepReview, change and
  // bumpVersion update ref and state together, and the effect below brings in version and key
  // changes made while rendering.
  const latestReview = useRef(review);
  const latestVersion = useRef(version);
  const latestKey = useRef(targetKey);
  const mounted = useRef(false);
  // A lock that takes effect immediately. The busy state reaches the buttons only with the next
  // render, so a quick second press would otherwise get through.
  const opening = useRef(false);

  useEffect(() => {
    // A press may already have raised the ref beyond the version of this render. With the ref at 3
    // and an effect for version 2, the maximum keeps 3, so an old review cannot become valid
    // again.
    latestVersion.current = Math.max(latestVersion.current, version);
    latestKey.current = targetKey;
  }, [version, targetKey]);

  useEffect(() => {
    // Set in the effect and not as the starting value, so it turns true again if React runs the
    // cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Voids any review still held by a handler that runs after the screen is gone.
      latestVersion.current += 1;
    };
  }, []);

  const bumpVersion = () => {
    // The ref moves first and the state copies it, so several edits before one render each get
    // their own number.
    latestVersion.current += 1;
    setVersion(latestVersion.current);
  };

  // openDraft compares a pressed review with the ref by identity, so ref and state must change
  // together.
  const keepReview = (next: PreparedReview | null) => {
    latestReview.current = next;
    setReview(next);
  };

  const change = (patch: Partial<ReportDraft>) => {
    // Edits are ignored during a hand-off, so the form cannot drift from the e-mail being opened.
    if (!mounted.current || opening.current) return;
    bumpVersion();
    // Merges into the ref, not the rendered form, so a reason and a text changed before the same
    // render both survive.
    latestForm.current = { ...latestForm.current, ...patch };
    setForm(latestForm.current);
    keepReview(null);
    setResult(null);
  };

  const prepare = () => {
    if (!mounted.current || opening.current) return;
    // Builds again from the latest form, because the button may have been enabled for an earlier
    // one. If that fails, any open review is dropped.
    const preview = previewOf(mailDraft(latestForm.current, target, caseRef), language);
    if (!preview) {
      keepReview(null);
      return;
    }
    keepReview({ preview, version: latestVersion.current, targetKey: latestKey.current });
    setResult(null);
  };

  const openDraft = async (pressed: PreparedReview) => {
    // The version catches edits and the key catches a new subject or language.
    const stale = pressed.version !== latestVersion.current || pressed.targetKey !== latestKey.current;
    if (!mounted.current || opening.current || pressed !== latestReview.current || stale) return;
    // Taken before the first await, so a second press in the same moment stops at the check above.
    // The review is then dropped, which closes its window while the mail app opens.
    opening.current = true;
    keepReview(null);
    setBusy(true);
    let outcome: MailDraftResult;
    try {
      // Uses the preview from the pressed review and does not rebuild it, so later state cannot
      // alter the e-mail.
      outcome = await openReportEmail(pressed.preview);
    } catch {
      outcome = 'failed';
    }
    // The user may have left during the wait. State is then left alone, but the lock is released
    // either way.
    if (mounted.current) setResult(outcome);
    opening.current = false;
    if (mounted.current) setBusy(false);
  };

  const editReview = () => {
    // The version stays as it is, since the form has not changed; clearing the review is enough to
    // refuse a late press on it.
    if (!opening.current) keepReview(null);
  };

  const leave = () => {
    // Dropped before navigating, so a press on the old draft button fails the identity check even
    // if the screen is still mounted.
    keepReview(null);
    back();
  };

  const limit = reportDetailsLimit(caseRef);
  // Tries the real builder on the drawn form, so the button follows the same rules as the press
  // and needs no second set of checks.
  const canReview = !busy && previewOf(mailDraft(form, target, caseRef), language) !== null;
  // A review made at version 2 disappears once an edit or language switch makes it 3, even if
  // nobody has cleared the state yet.
  const shownReview = review && review.version === version && review.targetKey === targetKey ? review : null;

  return (
    <View style={styles.screen} testID="screen-report">
      <Page header={<PageHeader title={t('Report content', '举报内容')} onBack={leave} />}>
        <SupportIntro
          t={t}
          text={t(
            'Reports are prepared as email drafts to Korelo support. This page does not send reports directly.',
            '举报会整理成发给 Korelo 支持团队的邮件草稿。此页面不会直接发送举报。',
          )}
        />
        <ReportSubject t={t} target={target} caseRef={caseRef} detailed />
        <View style={reportStyles.divider} />
        <ReasonRow
          t={t}
          reason={form.reason}
          disabled={busy}
          onPress={() => {
            // Reads the lock as well as the disabled flag, which follows busy and so lags by a
            // render.
            if (!opening.current) setPickerOpen(true);
          }}
        />
        <DetailsField t={t} value={form.details} limit={limit} editable={!busy} onChange={(details) => change({ details })} />
        {form.details !== '' && !isReportDetails(form.details) ? (
          <Text accessibilityRole="alert" style={reportStyles.alert}>
            {t(
              'Enter 1–1000 characters without unsupported hidden characters. Retype pasted text if needed.',
              '请输入 1–1000 个字符，且不含不支持的隐藏字符。如有需要，请重新输入粘贴的文字。',
            )}
          </Text>
        ) : null}
        <NoSecretsNote t={t} />
        <Text style={styles.muted}>
          {t(
            'No account details, prompts or media are added automatically. Review the full email before opening it. You will need to send it in your email app.',
            '不会自动附加任何账户信息、提示词或媒体。打开前请查看完整邮件。你需要在邮件应用中自行发送。',
          )}
        </Text>
        <Button label={t('Review report', '查看举报')} icon={Mail} onPress={prepare} disabled={!canReview} testID="report-review" />
        {result ? (
          <Text selectable accessibilityRole="alert" style={reportStyles.notice} testID="report-result">
            {resultText(t, result)}
          </Text>
        ) : null}
      </Page>

      <FullScreenWindow visible={pickerOpen} label={t('Report reason', '举报原因')} onClose={() => setPickerOpen(false)} testID="report-reason-picker">
        <View style={local.windowHeader}>
          <Text accessibilityRole="header" style={[styles.heading, local.grow]}>
            {t('Report reason', '举报原因')}
          </Text>
          <IconButton label={t('Close', '关闭')} icon={X} onPress={() => setPickerOpen(false)} testID="report-reason-close" />
        </View>
        <ReasonList
          t={t}
          reason={form.reason}
          onPick={(reason) => {
            // The picker closes even when change ignores the pick because a hand-off is running.
            change({ reason });
            setPickerOpen(false);
          }}
        />
      </FullScreenWindow>

      <FullScreenWindow visible={shownReview !== null} label={mailDraftTitle(t)} onClose={editReview} testID="report-review-window">
        {shownReview ? (
          <>
            <MailDraftView
              t={t}
              preview={shownReview.preview}
              note={t('Opening an email draft does not submit a report or confirm delivery.', '打开邮件草稿不会提交举报，也不代表确认送达。')}
              testID="report-review-body"
            />
            <Button
              label={t('Open email draft', '打开邮件草稿')}
              icon={Mail}
              onPress={() => void openDraft(shownReview)}
              testID="report-open-draft"
            />
            <Button label={t('Edit report', '编辑举报')} secondary onPress={editReview} testID="report-edit" />
          </>
        ) : null}
      </FullScreenWindow>
    </View>
  );
}

const local = StyleSheet.create({
  grow: { flex: 1 },
  windowHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
