/*
 * Lets the user pick one picture of a finished image work and puts it into the video draft as its
 * reference. `useFollowUp` holds the selection, the busy flag and the clean-up, while the step
 * passed to its `confirm` prepares the file inside the draft controller's replacement. After the
 * controller agrees, the file counts as taken, `onUse` runs and the page closes. A refusal or an
 * exception shows one error and leaves the prepared file to be deleted.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ModelIcon } from '../../frame/ModelIcon';
import { styles } from '../../frame/styles';
import { prepareRecentReference } from '../../create/recent';
import { videoModelLabel } from '../../video/videoCatalog';
import type { AnimateWorkImageProps } from './followupProps';
import { CandidateGrid, FollowUpPage, useFollowUp } from './followUpParts';

export type { AnimateWorkImageProps } from './followupProps';

/** "Generate video": one result picture as the single reference of the video draft, its model and settings kept. */
export function AnimateWorkImage({ work, controller, draft, t, canUse, onUse, onBack }: AnimateWorkImageProps) {
  const flow = useFollowUp<'video'>(work, canUse, onBack, 'video');
  const { page, candidates, selected, busy, error } = flow;
  // Preparing the picture takes time, and the parent may render again meanwhile with a new
  // `onUse`. The ref lets the running step call the newest one rather than that of the render in
  // which the button was pressed.
  const latestUse = useRef(onUse);
  useLayoutEffect(() => {
    latestUse.current = onUse;
  });

  const confirm = (pressedAt: number, url: string | null) =>
    flow.confirm(pressedAt, url, async ({ url: picked, current, fail, prepared, taken, signal }) => {
      const replaced = await controller.replaceReferenceFromWork(
        draft,
        async () => {
          // Registered before it is returned, so the file is still cleaned up if the controller
          // refuses or throws afterwards.
          const file = await prepareRecentReference(picked, signal);
          prepared(file);
          return file;
        },
        current,
      );
      // The draft owns the file only after its yes.
      if (!replaced) {
        fail('video');
        return;
      }
      // Must come before the `current()` check. If the page was left while the controller worked,
      // the draft already holds the file, and skipping this would let `confirm` delete it.
      taken();
      if (current()) {
        latestUse.current();
        page.close();
      }
    });

  // A ratio of 16:9, a resolution of 720p and a duration of 5 read "16:9 · 720p · 5s"; a null
  // duration drops the last part with its separator.
  const settings = [draft.ratio, draft.resolution, ...(draft.duration === null ? [] : [`${draft.duration}s`])].join(' · ');
  return (
    <FollowUpPage
      t={t}
      title={t('Generate video', '生成视频')}
      onBack={page.close}
      grid={<CandidateGrid t={t} candidates={candidates} selected={selected} disabled={busy} onSelect={flow.select} />}
      block={
        <View style={local.block}>
          <ModelIcon model={draft.model} kind="video" size={36} />
          <View style={local.texts}>
            <Text style={styles.bodyStrong}>{videoModelLabel(draft.model) ?? draft.model}</Text>
            <Text style={styles.muted}>{settings}</Text>
          </View>
        </View>
      }
      notes={[
        t(
          'This replaces your current video draft with one reference image and a blank prompt. Your model and settings stay the same. Nothing is generated or charged yet.',
          '这会用一张参考图和空白提示词替换你当前的视频草稿，模型和设置保持不变，此时不会生成内容，也不会扣费。',
        ),
        t('Describe the motion and review credits in the video editor before generating.', '生成前请在视频编辑器中描述动作并确认积分。'),
        t('Only use images you have permission to use.', '请仅使用你有权使用的图片。'),
      ]}
      error={
        error !== null
          ? t(
              'Unable to prepare this video draft. Your draft is unchanged. Try again, or open the video editor to resolve an unfinished task or storage issue.',
              '无法准备此视频草稿，你的草稿未被更改。请重试，或进入视频编辑器处理未完成的任务或存储问题。',
            )
          : null
      }
      confirmLabel={t('Replace draft and continue', '替换草稿并继续')}
      busy={busy}
      canConfirm={selected !== null}
      onConfirm={() => void confirm(flow.selection.current, selected)}
    />
  );
}

const local = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
