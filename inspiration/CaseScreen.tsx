// "/case/[id]": one showcase case with its picture or video and its prompt, which
// "Make this" hands to creation; "Report this case" opens the report in place.
import { useLocalSearchParams, useRouter } from 'expo-router';
import Flag from 'lucide-react-native/icons/flag';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { Picture, PicturePlaceholder, previewUnavailableText } from '../frame/Picture';
import { useStudio } from '../frame/studioContext';
import { useLoaded } from '../platform/codeLoading';
import { radius } from '../frame/tokens';
import { Button, colors, styles } from '../frame/ui';
import { ReportRoute } from '../support/ReportRoute';
import { videoCreateHref } from '../video/videoCreateHref';
import type { Case } from './cases/caseCatalog';
import { caseCatalogLoad, caseStore, useCases } from './cases/caseStore';
import { caseThumb } from '../api/caseThumb';
import { DetailPage } from './detail/DetailPage';
import { PromptBlock } from './detail/PromptBlock';
import { handOffContext } from './handOff/handOffGuard';
import { handOffPrompt } from './handOff/handOffPrompt';
import { HandOffNotice } from './handOff/HandOffNotice';
import { useHandOff } from './handOff/useHandOff';
import { TemplateVideoPreview } from './preview/TemplateVideoPreview';

// A tall picture is shown whole inside a frame no narrower than 3:4.
const NARROWEST_FRAME = 0.75;
const POSTER_WIDTH = 1080;
const PLACEHOLDER_WIDTH = 360;

export default function CaseScreen() {
  const { t, dispatch } = useStudio();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[]; kind?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  // The route's kind picks the list to look in; the hand-off goes by the case's own kind.
  const listKind = params.kind === 'video' ? 'video' : 'image';
  // Its code failing to load is thrown, for the route's boundary to show with "Try again".
  const catalog = useLoaded(caseCatalogLoad);
  const { status } = useCases(listKind);
  const entry = caseStore.find(listKind, id);
  const entryId = entry?.id;

  const [reportFor, setReportFor] = useState<string | null>(null);
  const handOff = useHandOff(entryId);
  const disabled = handOff.busy;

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
    handOff.leave();
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const reuse = (shown: Case) =>
    handOff.run(
      (allowed) => handOffPrompt({ kind: shown.kind, prompt: shown.prompt }, handOffContext(dispatch, allowed)),
      // In place of the case, so that going back does not return to it: back to the tabs
      // behind when there are some, else a replacement.
      () => router.dismissTo(shown.kind === 'video' ? videoCreateHref : '/create'),
    );

  if (!entry) {
    if (catalog === undefined || status === 'idle' || status === 'loading') {
      return <DetailPage title={t('Loading...', '加载中…')} onBack={back} testID="screen-case" />;
    }
    return (
      <DetailPage title={t('Case unavailable', '案例不可用')} onBack={back} testID="screen-case">
        <Text style={styles.body}>
          {t('This case is no longer available. Explore another idea.', '这个案例暂时不可用，请浏览其他创意。')}
        </Text>
        <Button label={t('Back to home', '回到首页')} onPress={() => router.dismissTo('/')} testID="case-home" />
      </DetailPage>
    );
  }

  if (reportOpen) return <ReportRoute caseRef={{ kind: entry.kind, id: entry.id }} onBack={() => setReportFor(null)} />;

  const title = t('Case made with {model}', '用 {model} 生成的案例', { model: entry.model });
  const details = [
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
        <Picture
          source={{ uri: entry.image }}
          placeholder={{ uri: caseThumb(entry.image, PLACEHOLDER_WIDTH) }}
          contentFit="contain"
          accessible
          accessibilityLabel={title}
          style={StyleSheet.absoluteFill}
          testID="case-picture"
          fallback={
            <PicturePlaceholder label={title} text={previewUnavailableText(t)} style={StyleSheet.absoluteFill} testID="case-picture-unavailable" />
          }
        />
      </View>
    );

  const info = (
    <>
      <Text style={styles.figures}>{details}</Text>
      <PromptBlock heading={t('Prompt', '提示词')} prompt={entry.prompt} testID="case-prompt" />
      <Button
        secondary
        icon={Flag}
        label={t('Report this case', '举报这个案例')}
        disabled={disabled}
        onPress={() => {
          if (!handOff.running()) setReportFor(entry.id);
        }}
        testID="case-report"
      />
      {handOff.failure ? <HandOffNotice failure={handOff.failure} /> : null}
    </>
  );

  return (
    <DetailPage title={t('Inspiration', '灵感案例')} onBack={back} testID="screen-case" media={media} info={info} action={makeThis} />
  );
}

const local = StyleSheet.create({
  picture: { width: '100%', borderRadius: radius.tile, overflow: 'hidden', backgroundColor: colors.surface },
});
