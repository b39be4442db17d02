// "/case/[id]": one showcase case with its picture or video and its prompt, which
// "Make this" hands to creation; "Report this case" opens the report in place.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Image } from 'expo-image';
import Flag from 'lucide-react-native/icons/flag';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../api/AuthProvider';
import { useStudio } from '../frame/studioContext';
import { radius } from '../frame/tokens';
import { Button, colors, layoutFor, Page, PageHeader, styles } from '../frame/ui';
import { useInsets } from '../frame/useInsets';
import { useWindowSize } from '../platform/display';
import { ReportRoute } from '../support/ReportRoute';
import { videoCreateHref } from '../video/videoCreateHref';
import type { Case } from './cases/caseCatalog';
import { caseStore, useCases } from './cases/caseStore';
import { caseThumb } from './caseThumb';
import { handOffContext, handOffGuard } from './handOff/handOffGuard';
import { handOffPrompt } from './handOff/handOffPrompt';
import { ProtectedNotice } from './handOff/ProtectedNotice';
import { useScreenVisit } from './handOff/useScreenVisit';
import { TemplateVideoPreview } from './preview/TemplateVideoPreview';

const MEDIA_COLUMN = 520;
// A tall picture is shown whole inside a frame no narrower than 3:4.
const NARROWEST_FRAME = 0.75;
const POSTER_WIDTH = 1080;
const PLACEHOLDER_WIDTH = 360;

export default function CaseScreen() {
  const { t, dispatch } = useStudio();
  const auth = useAuth();
  const router = useRouter();
  const insets = useInsets();
  const { width } = useWindowSize();
  const params = useLocalSearchParams<{ id?: string | string[]; kind?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  // The route's kind picks the list to look in; the hand-off goes by the case's own kind.
  const listKind = params.kind === 'video' ? 'video' : 'image';
  const { status } = useCases(listKind);
  const entry = caseStore.find(listKind, id);
  const entryId = entry?.id;

  const [disabled, setDisabled] = useState(false);
  const [notice, setNotice] = useState(false);
  const [reportFor, setReportFor] = useState<string | null>(null);
  const inFlight = useRef<object | null>(null);
  const visit = useScreenVisit(entryId, () => {
    inFlight.current = null;
    setDisabled(false);
  });

  // Another case, or leaving the screen, closes the report form.
  useEffect(() => () => setReportFor(null), [entryId]);
  const reportOpen = entry !== undefined && reportFor === entry.id;

  useEffect(() => {
    if (!reportOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setReportFor(null);
      return true;
    });
    return () => subscription.remove();
  }, [reportOpen]);

  const back = () => {
    visit.leave();
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const reuse = async (shown: Case) => {
    if (inFlight.current !== null || !visit.isFocused()) return;
    const allowed = handOffGuard({
      focused: visit.isFocused,
      generation: visit.generation,
      expected: visit.drawnGeneration,
      drawn: auth,
    });
    if (!allowed()) return;
    const token = {};
    inFlight.current = token;
    setDisabled(true);
    setNotice(false);
    let placed = false;
    try {
      placed = await handOffPrompt({ kind: shown.kind, prompt: shown.prompt }, handOffContext(dispatch, allowed));
    } catch {
      placed = false;
    }
    if (allowed()) {
      // Replaced, so that going back does not return to the case.
      if (placed) router.replace(shown.kind === 'video' ? videoCreateHref : '/create');
      else setNotice(true);
    }
    if (inFlight.current !== token) return;
    inFlight.current = null;
    if (visit.isFocused()) setDisabled(false);
  };

  const frame = (children: ReactNode, header: ReactNode, footer?: ReactNode, maxWidth?: number) => (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="screen-case"
    >
      <Page header={header} footer={footer} maxWidth={maxWidth}>
        {children}
      </Page>
    </View>
  );

  if (!entry) {
    if (status === 'idle' || status === 'loading') return frame(null, <PageHeader title={t('Loading...', '加载中…')} onBack={back} />);
    return frame(
      <View style={local.missing}>
        <Text style={styles.body}>
          {t('This case is no longer available. Explore another idea.', '这个案例暂时不可用，请浏览其他创意。')}
        </Text>
        <Button label={t('Back to home', '回到首页')} onPress={() => router.replace('/')} testID="case-home" />
      </View>,
      <PageHeader title={t('Case unavailable', '案例不可用')} onBack={back} />,
    );
  }

  if (reportOpen) return <ReportRoute caseRef={{ kind: entry.kind, id: entry.id }} onBack={() => setReportFor(null)} />;

  const layout = layoutFor(width);
  const title = t('Case made with {model}', '用 {model} 生成的案例', { model: entry.model });
  const spec = [
    entry.model,
    entry.kind === 'video' ? t('{duration}s', '{duration}秒', { duration: entry.duration }) : '',
    entry.kind === 'video' ? entry.aspect : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
  const makeThis = (
    <Button
      label={disabled ? t('Preparing...', '准备中…') : t('Make this', '做同款')}
      disabled={disabled}
      onPress={() => void reuse(entry)}
      testID="case-make"
    />
  );

  const media =
    entry.kind === 'video' ? (
      <TemplateVideoPreview source={entry.video} poster={caseThumb(entry.image, POSTER_WIDTH)} ratio={entry.aspect} title={title} />
    ) : (
      <View style={[local.picture, { aspectRatio: Math.max(entry.ratio, NARROWEST_FRAME) }]} testID="case-picture-frame">
        <Image
          source={{ uri: entry.image }}
          placeholder={{ uri: caseThumb(entry.image, PLACEHOLDER_WIDTH) }}
          contentFit="contain"
          accessible
          accessibilityLabel={title}
          style={StyleSheet.absoluteFill}
          testID="case-picture"
        />
      </View>
    );

  const info = (
    <View style={local.info}>
      <Text style={styles.spec}>{spec}</Text>
      <View style={styles.line} />
      <Text accessibilityRole="header" style={styles.heading}>
        {t('Prompt', '提示词')}
      </Text>
      <Text selectable style={styles.body} testID="case-prompt">
        {entry.prompt}
      </Text>
      <Text style={styles.muted}>{t('Only the prompt is reused; results may differ', '只带入提示词，生成结果可能不同')}</Text>
      <Button
        secondary
        icon={Flag}
        label={t('Report this case', '举报这个案例')}
        disabled={disabled}
        onPress={() => {
          if (inFlight.current === null) setReportFor(entry.id);
        }}
        testID="case-report"
      />
      {notice ? <ProtectedNotice /> : null}
      {layout.wide ? makeThis : null}
    </View>
  );

  return frame(
    layout.wide ? (
      <View style={local.row}>
        <View style={local.mediaColumn}>{media}</View>
        {info}
      </View>
    ) : (
      <>
        {media}
        {info}
      </>
    ),
    <PageHeader title={t('Inspiration', '灵感案例')} onBack={back} />,
    layout.wide ? undefined : makeThis,
    layout.maxContent,
  );
}

const local = StyleSheet.create({
  missing: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
  mediaColumn: { flex: 1, maxWidth: MEDIA_COLUMN },
  info: { flex: 1, gap: 12 },
  picture: { width: '100%', borderRadius: radius.tile, overflow: 'hidden', backgroundColor: colors.surface },
});
