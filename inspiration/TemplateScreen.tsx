// "/template/[id]": one template with its picture or example video and its
// prompt, which "Use prompt" takes into creation.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Image } from 'expo-image';
import ImageIcon from 'lucide-react-native/icons/image';
import VideoIcon from 'lucide-react-native/icons/video';
import { StyleSheet, Text, View } from 'react-native';

import { useStudio } from '../frame/studioContext';
import { radius } from '../frame/tokens';
import { Button, colors, styles } from '../frame/ui';
import { videoCreateHref } from '../video/videoCreateHref';
import { DetailPage } from './detail/DetailPage';
import { PromptBlock } from './detail/PromptBlock';
import { handOffContext } from './handOff/handOffGuard';
import { handOffPrompt } from './handOff/handOffPrompt';
import { HandOffNotice } from './handOff/HandOffNotice';
import { useHandOff } from './handOff/useHandOff';
import { TemplateVideoPreview } from './preview/TemplateVideoPreview';
import { findTemplate, type Template } from './templates';
import { afterVideoGallery } from './videoGalleryGate';

const STILL_RATIO = 195 / 191;

/**
 * The "Use prompt" press of a template screen and what it shows meanwhile. An
 * image template's prompt and example number go straight into the studio; a video
 * prompt goes through the hand-off, which a busy composer may refuse.
 */
export function useTemplate(template: Template | undefined) {
  const { dispatch } = useStudio();
  const router = useRouter();
  const handOff = useHandOff(template?.id);
  const use = () => {
    if (!template) return;
    const { kind, prompt, exampleIndex } = template;
    void handOff.run(
      kind === 'image'
        ? () => {
            dispatch({ type: 'inspiration', prompt, example: exampleIndex });
            return true;
          }
        : (allowed) => handOffPrompt({ kind: 'video', prompt }, handOffContext(dispatch, allowed)),
      // In place of this screen: back to the tabs behind when there are some, else a replacement.
      () => router.dismissTo(kind === 'image' ? '/create' : videoCreateHref),
    );
  };
  return { preparing: handOff.busy, failure: handOff.failure, use, leave: handOff.leave };
}

/** A template's screen, once the video gallery behind the video templates has loaded. */
export default afterVideoGallery(TemplateDetail);

function TemplateDetail() {
  const { t } = useStudio();
  const router = useRouter();
  // A missing or repeated parameter is no id.
  const { id } = useLocalSearchParams();
  const template = findTemplate(id);
  const { preparing, failure, use, leave } = useTemplate(template);

  const back = () => {
    leave();
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  if (!template) {
    return (
      <DetailPage title={t('Inspiration unavailable', '灵感不可用')} onBack={back} testID="screen-template">
        <Text style={styles.body}>
          {t('This inspiration is no longer available. Explore another idea.', '这个灵感暂时不可用，请浏览其他创意。')}
        </Text>
        <Button label={t('Explore ideas', '浏览创意')} onPress={() => router.dismissTo('/inspire')} testID="template-explore" />
      </DetailPage>
    );
  }

  const title = t(template.title.en, template.title.zh);
  const preview = template.videoPreview;
  const media = preview ? (
    <TemplateVideoPreview source={preview.source} ratio={preview.ratio} poster={template.image} title={title} />
  ) : (
    <View style={local.still}>
      <Image
        source={template.image}
        contentFit="cover"
        accessible
        accessibilityLabel={title}
        style={StyleSheet.absoluteFill}
        testID="template-picture"
      />
    </View>
  );

  let example: string | null = null;
  if (preview) {
    const values = { model: preview.model ?? '', duration: preview.duration, ratio: preview.ratio };
    example = preview.model
      ? t('Example: {model} · {duration}s · {ratio}', '示例：{model} · {duration}秒 · {ratio}', values)
      : t('Example: {duration}s · {ratio}', '示例：{duration}秒 · {ratio}', values);
  }
  const KindIcon = template.kind === 'video' ? VideoIcon : ImageIcon;

  const info = (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.body}>{t(template.subtitle.en, template.subtitle.zh)}</Text>
      <View style={styles.row}>
        <KindIcon size={16} color={colors.muted} />
        <Text style={styles.muted}>{t(template.category.en, template.category.zh)}</Text>
      </View>
      {example ? <Text style={styles.figures}>{example}</Text> : null}
      <PromptBlock heading={t('Creative starting point', '创作起点')} prompt={template.prompt} testID="template-prompt" />
      {failure ? <HandOffNotice failure={failure} /> : null}
    </>
  );

  const action = (
    <Button
      label={preparing ? t('Preparing...', '准备中…') : t('Use prompt', '使用提示词')}
      disabled={preparing}
      onPress={use}
      testID="template-use"
    />
  );

  return <DetailPage title={title} onBack={back} testID="screen-template" media={media} info={info} action={action} />;
}

const local = StyleSheet.create({
  still: { width: '100%', aspectRatio: STILL_RATIO, borderRadius: radius.tile, overflow: 'hidden', backgroundColor: colors.surface },
});
