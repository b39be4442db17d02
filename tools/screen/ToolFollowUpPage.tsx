// The page opened from a tool's result: "Continue editing" (its picture as the one
// reference of a new image draft) or "Generate video" (the same for the video
// draft). Each acts only while the follow-up is still the open one of this screen.
import { useRouter } from 'expo-router';

import type { StudioContextValue } from '../../frame/studioContext';
import type { Translator } from '../../i18n/translator';
import { AnimateWorkImage, EditWorkImage } from '../../library/followups';
import { takeEditResult } from '../../studio/editResult';
import type { GenerationTask } from '../../studio/generationTask';
import type { StudioState } from '../../studio/studioState';
import type { LiveVideoController } from '../../video/liveVideo';
import type { LiveVideoRegistry } from '../../video/liveVideoRegistry';
import { videoCreateHref } from '../../video/videoCreateHref';
import type { LiveTool, ToolFollowUp } from './liveTool';

/** The studio of this moment: the follow-ups act later than the display that drew them. */
export type StudioNow = () => Pick<StudioContextValue, 'state' | 'dispatch' | 'draftStorageError'>;

export type ToolFollowUpPageProps = Readonly<{
  followUp: ToolFollowUp;
  live: LiveTool;
  task: GenerationTask;
  studio: StudioNow;
  /** The image settings of this display, which the edit page shows. */
  imageDraft: StudioState['liveImage'];
  video: Pick<LiveVideoRegistry, 'getController'>;
  t: Translator;
}>;

export function ToolFollowUpPage({ followUp, live, task, studio, imageDraft, video, t }: ToolFollowUpPageProps) {
  const router = useRouter();
  if (followUp.kind === 'edit') {
    const holds = () => live.followUpHolds(followUp) && !studio().draftStorageError;
    return (
      <EditWorkImage
        work={followUp.work}
        draft={imageDraft}
        task={task}
        t={t}
        canUse={holds}
        onUse={(reference, model) => {
          if (!holds()) return false;
          const { state: now, dispatch: send } = studio();
          if (!takeEditResult(now, send, reference, model)) return false;
          live.closeFollowUp();
          router.navigate('/create');
          return true;
        }}
        onBack={live.closeFollowUp}
      />
    );
  }
  const controller = followUp.controller as LiveVideoController;
  const holds = () => live.followUpHolds(followUp) && controller.isActive() && video.getController() === controller;
  return (
    <AnimateWorkImage
      work={followUp.work}
      controller={controller}
      draft={controller.getSnapshot().draft}
      t={t}
      canUse={holds}
      onUse={() => {
        if (!live.followUpHolds(followUp)) return;
        live.closeFollowUp();
        router.navigate(videoCreateHref);
      }}
      onBack={live.closeFollowUp}
    />
  );
}
