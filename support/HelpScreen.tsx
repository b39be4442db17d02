// Help and feedback: the user describes a problem, reviews the e-mail draft it becomes
// and hands it to the mail app, where they send it themselves. Nothing is sent by the
// app, and nothing of the account is added. Guests and signed-in users alike; the
// session is read only to notice changes.
import { useFocusEffect, useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Flag from 'lucide-react-native/icons/flag';
import Images from 'lucide-react-native/icons/images';
import Mail from 'lucide-react-native/icons/mail';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { session as liveSession } from '../api/app';
import { useAuth } from '../api/AuthProvider';
import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { useStudio } from '../frame/studioContext';
import { Button, FieldInput, IconButton, Page, Segments, colors, styles } from '../frame/ui';
import type { Translator } from '../i18n/translator';
import { appState } from '../platform/appState';
import { FEEDBACK_TOPICS, isFeedbackDetails, isFeedbackEmail, MAX_FEEDBACK_DETAILS, MAX_FEEDBACK_EMAIL, type FeedbackTopic } from './feedbackRules';
import {
  createHelpScreenState,
  helpIdentity,
  previewOfForm,
  type HelpDrawing,
  type HelpReview,
  type HelpSession,
} from './helpScreenState';
import { openFeedbackEmail, type MailDraftResult } from './mailDraft';
import { DetailsField, FullScreenWindow, mailDraftTitle, mailUnavailableText, MailDraftView, NoSecretsNote, SupportIntro, reportStyles } from './reportParts';
import { kindLabel, type ReportTarget } from './reportRules';

/**
 * `target` must not change while the screen is mounted, because the state object is created with
 * the first one. `HelpRoute` ensures this with a key made of kind and id, so another creation
 * mounts a fresh screen with an empty form.
 */
export type HelpScreenProps = Readonly<{ target?: ReportTarget }>;

/**
 * Reads the session at the moment of the call, while the component's `drawnSession` is what the
 * last drawing saw. The two can differ between a session change and the next drawing. Both must be
 * built alike, with '' for a missing user, or a guest would look like a changed session.
 */
function currentSession(): HelpSession {
  const now = liveSession.getSnapshot();
  return { status: now.status, revision: now.revision, userId: now.user?.uuid ?? '' };
}

/**
 * Every topic other than "generation" gets the payment label, so a new topic needs a branch of its
 * own here.
 */
function topicLabel(t: Translator, topic: FeedbackTopic): string {
  // Longer than the e-mail's topic names in Chinese.
  return topic === 'generation' ? t('Generation', '生成问题') : t('Payment', '支付问题');
}

/**
 * Has no default case: with strict null checks the `string` return type makes the compiler reject
 * a new result that has no text.
 */
function outcomeText(t: Translator, result: MailDraftResult): string {
  switch (result) {
    case 'handed-off':
      return t(
        'Handed off to your email app; not confirmed as sent or delivered. Check and send it there.',
        '已交给你的邮件应用；尚未确认发送或送达。请在邮件应用中检查并发送。',
      );
    case 'unavailable':
      return mailUnavailableText(t);
    case 'failed':
      // `{email}` is filled from the third argument in both languages, so the user can copy the
      // address by hand. The notice that shows this text is selectable for that reason.
      return t(
        'Could not open your email app. Your text remains here; you can send it to {email} yourself.',
        '无法打开邮件应用。内容仍保留在此页，可手动发送至 {email}。',
        { email: SUPPORT_EMAIL },
      );
  }
}

/**
 * Draws the snapshot of one state object, which holds the form, the open review and the last
 * outcome. Each handler hands back `drawn`, a record of what this drawing was based on, so the
 * state can refuse an action from a drawing that no longer fits the session or the app state. The
 * component therefore calls the state first and navigates only if it agrees.
 */
export function HelpScreen({ target }: HelpScreenProps) {
  const { t, language } = useStudio();
  const auth = useAuth();
  const router = useRouter();
  const drawnSession: HelpSession = { status: auth.status, revision: auth.revision, userId: auth.user?.uuid ?? '' };
  const identity = helpIdentity(language, target, drawnSession);

  // The initializer runs once per mount, so the state keeps the form across drawings and knows
  // only the first `identity` from here. Session and foreground are passed as functions because
  // they are asked when an action happens, not when the screen is created.
  const [state] = useState(() =>
    createHelpScreenState({
      target,
      identity,
      liveSession: currentSession,
      isForeground: () => appState.current() === 'active',
      openDraft: openFeedbackEmail,
    }),
  );
  // Both functions are passed without their object, so they must work without `this`.
  // `getSnapshot` has to return the same object until something changes, or React would draw again
  // without end.
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);

  // A layout effect runs before the ordinary effects of the same commit, so on the first drawing
  // the state sees the identity before it is mounted and focused. Later it runs again whenever
  // language or session give a new identity.
  useLayoutEffect(() => {
    state.see(identity);
  }, [state, identity]);

  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  // Separate from mounting because a pushed report screen leaves this one mounted but unfocused.
  // Without `useCallback` each drawing would count as a new effect and cause a blur and a focus.
  useFocusEffect(
    useCallback(() => {
      state.focus();
      const stop = appState.subscribe(() => state.foregroundChanged());
      return () => {
        // Unsubscribed first, so that no foreground change is reported to a state that has already
        // been blurred.
        stop();
        state.blur();
      };
    }, [state]),
  );

  const drawn: HelpDrawing = { epoch: snapshot.epoch, identity, session: drawnSession };
  const { form, busy } = snapshot;
  // False in a drawing whose identity the state has not yet seen. It hides a review or outcome
  // made for the former language or session at once, before the layout effect above reports the
  // new identity.
  const current = snapshot.identity === identity;
  // A review is shown only if it belongs to the snapshot's own epoch and version: one taken at
  // version 3 is dropped when the snapshot stands at version 4. What the user hands off is thus
  // the text that was reviewed.
  const review: HelpReview | null =
    current && snapshot.review && snapshot.review.epoch === snapshot.epoch && snapshot.review.version === snapshot.version
      ? snapshot.review
      : null;
  // The version is not compared here, so a change of version alone does not hide what became of
  // the last hand-off.
  const outcome = current && snapshot.outcome && snapshot.outcome.epoch === snapshot.epoch ? snapshot.outcome : null;
  // Builds the draft and tests whether that worked, so the button follows the same rules as the
  // review. Blank details or an email such as `a@b` give null and disable it.
  const canReview = !busy && previewOfForm(form, target, language) !== null;

  // Serves both header buttons. When the help address was opened directly there is nothing to go
  // back to, so the settings take this screen's place and it does not stay behind them.
  const back = () => {
    if (!state.leave(drawn)) return;
    if (router.canGoBack()) router.back();
    else router.replace('/settings');
  };
  const report = () => {
    if (!state.leave(drawn)) return;
    // Pushed, not replaced, so going back from the report returns here. The report gets the same
    // kind and id, or a plain address when no creation is attached.
    router.push(target ? { pathname: '/report', params: { kind: target.kind, id: target.id } } : '/report');
  };

  const header = (
    <View style={local.header}>
      <IconButton label={t('Back', '返回')} icon={ArrowLeft} onPress={back} disabled={busy} testID="help-back" />
      <Text accessibilityRole="header" style={[styles.heading, local.grow]}>
        {t('Help & feedback', '帮助与反馈')}
      </Text>
      <IconButton label={t('Close', '关闭')} icon={X} onPress={back} disabled={busy} testID="help-close" />
    </View>
  );
  // The press passes the language but not the form: `canReview` comes from this drawing, while the
  // text to review is taken from the state, which may hold a later edit.
  const footer = (
    <Button
      label={t('Review feedback', '查看反馈')}
      icon={Mail}
      onPress={() => state.review(drawn, language)}
      disabled={!canReview}
      testID="help-review"
    />
  );

  // The fields show `form`, so an edit the state refuses leaves the old text in place. The topic
  // choice gets no disabled flag and relies on that refusal alone. Closing the review window by
  // any route runs `editReview`, which keeps the form. The promise of `openDraft` is ignored on
  // purpose, as its result comes back through `snapshot.outcome`.
  return (
    <View style={styles.screen} testID="screen-help">
      <Page header={header} footer={footer}>
        <SupportIntro
          t={t}
          text={t(
            'Review an email draft for Korelo support. This page does not send feedback or create a support ticket.',
            '查看发给 Korelo 支持团队的邮件草稿。此页面不会发送反馈，也不会创建支持工单。',
          )}
        />

        <View style={reportStyles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('Issue type', '问题类型')}
          </Text>
          <Segments
            label={t('Issue type', '问题类型')}
            value={form.topic}
            items={FEEDBACK_TOPICS.map((topic) => ({ value: topic, label: topicLabel(t, topic) }))}
            onChange={(topic) => state.edit(drawn, { topic })}
          />
        </View>

        <DetailsField
          t={t}
          value={form.details}
          limit={MAX_FEEDBACK_DETAILS}
          editable={!busy}
          onChange={(details) => state.edit(drawn, { details })}
          label={t('Feedback details', '反馈详情')}
          placeholder={t('Describe what happened and when.', '请描述发生了什么以及发生的时间。')}
          minHeight={176}
          testID="help-details"
        />
        {form.details !== '' && !isFeedbackDetails(form.details) ? (
          <Text accessibilityRole="alert" style={reportStyles.alert}>
            {t('Enter 1–1000 characters without unsupported hidden characters.', '请输入 1–1000 个字符，且不含不支持的隐藏字符。')}
          </Text>
        ) : null}

        <View style={local.creation} testID="help-creation">
          <View style={styles.row}>
            <Images size={18} color={colors.muted} />
            <Text style={[styles.bodyStrong, local.grow]}>{t('Associated creation', '关联作品')}</Text>
            <Text style={styles.body}>{target ? kindLabel(t, target.kind) : t('Not attached', '未关联')}</Text>
          </View>
          {target ? (
            <Text selectable style={[styles.figures, local.id]}>
              {target.id}
            </Text>
          ) : (
            <Text style={styles.muted}>
              {t('For a specific creation, open Get help from its work actions.', '如需关联具体作品，请从该作品的操作中打开“获取帮助”。')}
            </Text>
          )}
        </View>

        <View style={reportStyles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('Contact email (optional)', '联系邮箱（可选）')}
          </Text>
          <FieldInput
            accessibilityLabel={t('Contact email (optional)', '联系邮箱（可选）')}
            placeholder={t('Email for a reply', '用于回复的邮箱')}
            placeholderTextColor={colors.muted}
            value={form.replyEmail}
            onChangeText={(replyEmail) => state.edit(drawn, { replyEmail })}
            maxLength={MAX_FEEDBACK_EMAIL}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            style={[styles.field, styles.body, busy ? local.dim : null]}
            testID="help-email"
          />
          {!isFeedbackEmail(form.replyEmail) ? (
            <Text accessibilityRole="alert" style={reportStyles.alert}>
              {t('Enter a valid email or leave this blank.', '请输入有效的邮箱，或留空。')}
            </Text>
          ) : null}
        </View>

        <NoSecretsNote t={t} />
        <Text style={styles.muted}>
          {t(
            'No account details, prompts, media or diagnostics are added automatically. Send the reviewed draft yourself in your email app.',
            '不会自动附加任何账户信息、提示词、媒体或诊断信息。请在邮件应用中自行发送已查看的草稿。',
          )}
        </Text>

        {outcome ? (
          <Text selectable accessibilityRole="alert" style={reportStyles.notice} testID="help-outcome">
            {outcomeText(t, outcome.result)}
          </Text>
        ) : null}

        <View style={reportStyles.divider} />
        <Button label={t('Report content', '举报内容')} icon={Flag} secondary onPress={report} disabled={busy} testID="help-report" />
      </Page>

      <FullScreenWindow
        visible={review !== null}
        label={mailDraftTitle(t)}
        onClose={() => state.editReview(drawn)}
        testID="help-review-window"
        footer={
          review ? (
            <>
              <Button
                label={t('Open email draft', '打开邮件草稿')}
                icon={Mail}
                onPress={() => void state.openDraft(drawn, review)}
                testID="help-open-draft"
              />
              <Button label={t('Edit feedback', '编辑反馈')} secondary onPress={() => state.editReview(drawn)} testID="help-edit" />
            </>
          ) : null
        }
      >
        {review ? (
          <MailDraftView
            t={t}
            preview={review.preview}
            note={t('Opening an email draft does not submit feedback or confirm delivery.', '打开邮件草稿不会提交反馈，也不代表确认送达。')}
            subjectHeading
            testID="help-review-body"
          />
        ) : null}
      </FullScreenWindow>
    </View>
  );
}

/**
 * `grow` gives the middle text the free width of its row, which pushes the close button, or the
 * kind of the creation, to the far edge. `dim` is for the email field while a hand-off is running.
 */
const local = StyleSheet.create({
  grow: { flex: 1 },
  dim: { opacity: 0.5 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  creation: { gap: 6 },
  id: { color: colors.ink },
});
