// The one entry to reporting: "/report" and every screen that embeds a report.
// It checks what is reported, then shows the e-mail report (no live accounts),
// the in-app report (signed in), or a notice. A live failure never falls back
// to e-mail.
import { useLocalSearchParams, useRouter } from 'expo-router';
import LogIn from 'lucide-react-native/icons/log-in';
import { StyleSheet, Text, View } from 'react-native';

import { isRecord } from '../api/errors';
import { useAuth } from '../api/AuthProvider';
import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { useStudio } from '../frame/studioContext';
import { Button, Page, PageHeader, styles } from '../frame/ui';
import { LiveReportScreen } from './LiveReportScreen';
import { mobileReportsEnabled } from './liveReports';
import { useReportBack } from './reportBack';
import { reportStyles } from './reportParts';
import { parseCaseReportRef, parseReportTarget, type CaseReportRef, type ReportTarget } from './reportRules';
import { ReportScreen } from './ReportScreen';

export type ReportRouteProps = Readonly<{
  /** A work of the user's library: {kind, id}. */
  target?: Readonly<{ kind?: unknown; id?: unknown }> | null;
  /** A showcase case: a plain {kind, id}, checked here. */
  caseRef?: unknown;
  /** Given by an embedding screen; the route's parameters are then never read. */
  onBack?: () => void;
}>;

type RouteParams = Readonly<{ kind?: unknown; id?: unknown }>;

type ReportSubject =
  | Readonly<{ good: true; target?: ReportTarget; caseRef?: CaseReportRef }>
  | Readonly<{ good: false; caseRef?: undefined }>;

const BAD: ReportSubject = Object.freeze({ good: false });
const NO_PARAMS: RouteParams = Object.freeze({});

function own(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** What is reported, from the inputs and (outside an embedding) the route. */
export function reportSubjectOf(props: ReportRouteProps, params: RouteParams): ReportSubject {
  if (props.caseRef !== undefined) {
    const caseRef = parseCaseReportRef(props.caseRef);
    return caseRef ? { good: true, caseRef } : BAD;
  }
  const { target } = props;
  if (target === undefined && params.kind === undefined && params.id === undefined) return { good: true };
  const given = isRecord(target) ? target : null;
  const kind = given && own(given, 'kind') ? given.kind : params.kind;
  const rawId = given && own(given, 'id') ? given.id : params.id;
  // Addresses may carry the id in capitals; the rules take lower case only.
  const id = typeof rawId === 'string' ? rawId.toLowerCase() : rawId;
  const parsed = parseReportTarget(kind, id);
  return parsed ? { good: true, target: parsed } : BAD;
}

export function ReportRoute(props: ReportRouteProps) {
  return props.onBack ? <ReportGate {...props} params={NO_PARAMS} /> : <RoutedReportGate {...props} />;
}

function RoutedReportGate(props: ReportRouteProps) {
  const { kind, id } = useLocalSearchParams();
  return <ReportGate {...props} params={{ kind, id }} />;
}

function ReportGate({ params, ...props }: ReportRouteProps & Readonly<{ params: RouteParams }>) {
  const auth = useAuth();
  const subject = reportSubjectOf(props, params);
  if (subject.good && !auth.enabled) {
    return <ReportScreen target={subject.target} caseRef={subject.caseRef} onBack={props.onBack} />;
  }
  if (subject.good && auth.status === 'authenticated' && auth.user && mobileReportsEnabled) {
    // A new user, revision or subject builds a fresh screen with fresh state.
    const key = [auth.user.uuid, auth.revision, subject.target?.kind ?? '', subject.target?.id ?? '', subject.caseRef?.id ?? ''].join(':');
    return <LiveReportScreen key={key} target={subject.target} caseRef={subject.caseRef} onBack={props.onBack} />;
  }
  return <ReportNotice subject={subject} onBack={props.onBack} />;
}

function ReportNotice({ subject, onBack }: Readonly<{ subject: ReportSubject; onBack?: () => void }>) {
  const { t } = useStudio();
  const auth = useAuth();
  const router = useRouter();
  const back = useReportBack(onBack);

  let heading: string;
  if (!subject.good) heading = t('This report target is unavailable.', '无法举报此内容。');
  else if (auth.status === 'booting') heading = t('Loading...', '加载中…');
  else if (auth.status === 'guest') heading = t('Sign in to report content', '登录后即可举报内容');
  else heading = t('In-app reporting is unavailable.', '应用内举报暂不可用。');

  return (
    <View style={styles.screen} testID="screen-report-notice">
      <Page header={<PageHeader title={t('Report content', '举报内容')} onBack={back} />}>
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.heading}>
          {heading}
        </Text>
        {subject.good && auth.status === 'guest' ? (
          <Button label={t('Sign in', '登录')} icon={LogIn} onPress={() => router.push('/signin')} testID="report-sign-in" />
        ) : null}
        {subject.good && subject.caseRef && auth.status !== 'booting' ? (
          <Text selectable style={[reportStyles.notice, local.hint]}>
            {t('You can also email {email} and mention case {id}.', '你也可以发送邮件至 {email}，并注明案例 {id}。', {
              email: SUPPORT_EMAIL,
              id: subject.caseRef.id,
            })}
          </Text>
        ) : null}
      </Page>
    </View>
  );
}

const local = StyleSheet.create({
  hint: { marginTop: 4 },
});
