// The in-app report of a signed-in user: a view over one controller of the live
// report registry, which holds the draft and decides everything about sending. The
// screen passes the user's actions on and tells the controller when it is in view.
import { useFocusEffect } from 'expo-router';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Send from 'lucide-react-native/icons/send';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../api/AuthProvider';
import { useStudio } from '../frame/studioContext';
import { Button, Page, PageHeader, Sheet, colors, styles } from '../frame/ui';
import type { Translator } from '../i18n/translator';
import { appState } from '../platform/appState';
import {
  liveReportInput,
  type LiveReportController,
  type LiveReportError,
  type LiveReportSnapshot,
} from './liveReportRegistry';
import { liveReports } from './liveReports';
import { useReportBack } from './reportBack';
import { DetailsField, LabelledValue, ReasonList, ReasonRow, ReportSubject, reportStyles } from './reportParts';
import { kindLabel, reasonLabel, reportDetailsLimit, type CaseReportRef, type ReportTarget } from './reportRules';

/**
 * Both subjects are optional. With neither, the report concerns no particular item.
 */
export type LiveReportScreenProps = Readonly<{
  target?: ReportTarget;
  caseRef?: CaseReportRef;
  onBack?: () => void;
}>;

/**
 * Stands in while there is no controller. It is one constant object because `useSyncExternalStore`
 * compares snapshots by identity; building a new one on each call would make it render again
 * without end.
 */
const IDLE: LiveReportSnapshot = Object.freeze({
  draft: Object.freeze({ reason: null, details: '' }),
  review: null,
  receipt: null,
  phase: 'editing',
  error: null,
  active: false,
});
/**
 * Hooks cannot be skipped, so the store hook needs a subscribe function even without a controller.
 * It returns an unsubscribe that does nothing.
 */
const noSubscription = () => () => {};
const idleSnapshot = () => IDLE;

/**
 * There is no default branch, so under strict type checking a new error kind fails to compile here
 * until it has a text.
 */
function errorText(t: Translator, error: LiveReportError): string {
  switch (error) {
    case 'unknown':
      return t(
        'Submission was not confirmed. Do not resend this report. Your explanation remains here.',
        '提交未得到确认。请勿重复发送此举报。你的说明仍保留在这里。',
      );
    case 'rejected':
      return t('This report was not accepted. Your explanation remains here.', '此举报未被受理。你的说明仍保留在这里。');
    case 'not-sent':
      return t('The report was not sent. Review your current content again.', '举报未发送。请重新查看当前内容。');
  }
}

/**
 * Builds the input from the draft, throws it away and takes an exception as "not ready". The rules
 * for a complete report thus stay in `liveReportInput` and are not repeated in the view.
 */
function isReady(snapshot: LiveReportSnapshot, target?: ReportTarget, caseRef?: CaseReportRef): boolean {
  try {
    liveReportInput(snapshot.draft, target, caseRef);
    return true;
  } catch {
    return false;
  }
}

/**
 * Session and subject select a controller, its snapshot drives what is drawn, and each action goes
 * back to it as a call. The only state kept here is whether the reason picker is open; a draft or
 * review held here as well could drift from the controller's.
 */
export function LiveReportScreen({ target, caseRef, onBack }: LiveReportScreenProps) {
  const { t } = useStudio();
  const auth = useAuth();
  const back = useReportBack(onBack);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Null both for a session that is not authenticated and for one without a user id. Either way no
  // controller is requested and the unavailable page appears.
  const owner = auth.status === 'authenticated' ? (auth.user?.uuid ?? null) : null;
  const { revision } = auth;
  // The objects are split into plain strings so that the memo compares values. A parent that
  // passes a new `{ kind: 'image', id: 'image-002' }` on each render then keeps its controller,
  // whereas depending on the object would ask the registry again each time.
  const targetKind = target?.kind;
  const targetId = target?.id;
  const caseKind = caseRef?.kind;
  const caseId = caseRef?.id;
  const controller = useMemo((): LiveReportController | null => {
    if (owner === null) return null;
    // Kind and id count only together; a subject with one of them empty is treated as none.
    const subject = targetKind && targetId ? { kind: targetKind, id: targetId } : null;
    const shownCase = caseKind && caseId ? Object.freeze({ kind: caseKind, id: caseId }) : null;
    // This runs during rendering, so an exception would take the screen down. It is turned into
    // null, which leads to the unavailable page.
    try {
      return liveReports.getController(subject, { owner, revision }, shownCase);
    } catch {
      return null;
    }
  }, [owner, revision, targetKind, targetId, caseKind, caseId]);

  // Both functions are handed over detached from the controller, so neither may rely on `this`.
  const snapshot = useSyncExternalStore(
    controller ? controller.subscribe : noSubscription,
    controller ? controller.getSnapshot : idleSnapshot,
  );

  useFocusEffect(
    useCallback(() => {
      if (!controller) return undefined;
      // Sets the starting state, since the screen may gain focus while the app is not active. The
      // listener below takes care of later changes.
      controller.setActive(appState.current() === 'active');
      const stop = appState.subscribe((state) => {
        // Any state other than 'active' counts as out of view, so 'inactive' is treated like
        // 'background'.
        controller.setActive(state === 'active');
        setPickerOpen(false);
      });
      // Runs on blur and before the controller changes: a review never outlives the view.
      return () => {
        // Unsubscribing comes first, so that no later app event can mark the controller active
        // again after the next line.
        stop();
        controller.setActive(false);
      };
    }, [controller]),
  );

  // Takes the controller out of view before navigating instead of waiting for the blur; the
  // cleanup may then repeat the same call. The optional call is needed because the unavailable
  // page uses this header too.
  const leave = () => {
    controller?.setActive(false);
    back();
  };
  const header = <PageHeader title={t('Report content', '举报内容')} onBack={leave} />;

  // This return has to stay below every hook, as their number and order must not change between
  // renders.
  if (!controller) {
    return (
      <View style={styles.screen} testID="screen-report-live">
        <Page header={header}>
          <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.heading}>
            {t('In-app reporting is unavailable.', '应用内举报暂不可用。')}
          </Text>
        </Page>
      </View>
    );
  }

  // False while sending, after an accepted or unconfirmed report, and whenever the screen is out
  // of view. It locks the form and also hides both sheets.
  const editable = snapshot.active && snapshot.phase === 'editing';
  const ready = isReady(snapshot, target, caseRef);
  const { review, receipt } = snapshot;

  // An accepted report with its receipt replaces the form; in every other phase the form stays and
  // notices appear beneath it. The picker requires that there is no review and the review sheet
  // requires one, so the two are never visible together. Submitting passes on the same `review`
  // object that the sheet displays, which ties what is sent to what the user has just read.
  return (
    <View style={styles.screen} testID="screen-report-live">
      <Page header={header}>
        {snapshot.phase === 'accepted' && receipt ? (
          <View style={local.confirmation} testID="report-received">
            <CircleCheck size={40} color={colors.green} />
            <Text accessibilityRole="header" style={styles.title}>
              {t('Report received', '已收到举报')}
            </Text>
            <Text style={styles.muted}>{t('Awaiting review', '等待审核')}</Text>
            <LabelledValue centered label={t('Report reference', '举报编号')} value={receipt.conversationUuid} />
            <LabelledValue centered label={t('Message reference', '消息编号')} value={receipt.messageUuid} />
          </View>
        ) : (
          <>
            <ReportSubject t={t} target={target} caseRef={caseRef} />
            <View style={reportStyles.divider} />
            <ReasonRow
              t={t}
              reason={snapshot.draft.reason}
              disabled={!editable}
              onPress={() => {
                // Reads the controller afresh, because a press can arrive after the phase has
                // changed but before the disabled row is drawn.
                const now = controller.getSnapshot();
                if (now.phase === 'editing' && now.active) setPickerOpen(true);
              }}
            />
            <DetailsField
              t={t}
              value={snapshot.draft.details}
              limit={reportDetailsLimit(caseRef)}
              editable={editable}
              onChange={(details) => controller.edit({ details })}
            />
            <Button
              label={t('Review report', '查看举报')}
              icon={Send}
              onPress={() => controller.review()}
              disabled={!editable || !ready}
              testID="report-review"
            />
            {snapshot.phase === 'sending' ? (
              <Text accessibilityRole="alert" style={reportStyles.notice}>
                {t('Submitting report…', '正在提交举报…')}
              </Text>
            ) : null}
            {snapshot.error ? (
              <Text accessibilityRole="alert" style={reportStyles.alert} testID="report-error">
                {errorText(t, snapshot.error)}
              </Text>
            ) : null}
            {snapshot.phase === 'unknown' ? (
              <Text selectable style={[styles.field, styles.body]} testID="report-kept-details">
                {snapshot.draft.details}
              </Text>
            ) : null}
          </>
        )}
      </Page>

      <Sheet visible={pickerOpen && editable && !review} title={t('Report reason', '举报原因')} onClose={() => setPickerOpen(false)}>
        <ReasonList
          t={t}
          reason={snapshot.draft.reason}
          disabled={!editable}
          onPick={(reason) => {
            // The choice is stored only in the controller's draft; the row and the list get it
            // back through the next snapshot.
            controller.edit({ reason });
            setPickerOpen(false);
          }}
        />
      </Sheet>

      <Sheet
        visible={review !== null && editable}
        title={t('Review report', '查看举报')}
        onClose={() => controller.editReview()}
        footer={
          review ? (
            <View style={local.footer}>
              <Button
                label={t('Submit report', '提交举报')}
                icon={Send}
                onPress={() => void controller.submit(review)}
                testID="report-submit"
              />
              <Button label={t('Edit report', '编辑举报')} secondary onPress={() => controller.editReview()} testID="report-edit" />
            </View>
          ) : null
        }
      >
        {review ? (
          <>
            <Text accessibilityRole="header" style={styles.heading}>
              {reasonLabel(t, review.input.reason)}
            </Text>
            {review.input.target ? (
              <View style={styles.between}>
                <Text style={styles.bodyStrong}>{kindLabel(t, review.input.target.kind)}</Text>
                <Text selectable style={styles.figures}>
                  {review.input.target.id}
                </Text>
              </View>
            ) : null}
            <Text selectable style={[styles.field, styles.body]} testID="report-review-details">
              {review.input.details}
            </Text>
          </>
        ) : null}
      </Sheet>
    </View>
  );
}

const local = StyleSheet.create({
  confirmation: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  footer: { gap: 10 },
});
