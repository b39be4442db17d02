import type { Translator } from '../../i18n/translator';
import type { GenerationTask } from '../../studio/generationTask';
import type { PreparedReference } from '../../studio/referencesService';
import type { LiveImageSettings } from '../../studio/studioState';
import type { LiveVideoController } from '../../video/liveVideo';
import type { VideoDraft } from '../../video/videoDraft';
import type { Work } from '../records/work';

type FollowUpProps = Readonly<{
  work: Work;
  t: Translator;
  /** The caller's check that the page may still act. */
  canUse: () => boolean;
  /** The page closes without handing a file over. */
  onBack: () => void;
}>;

export type EditWorkImageProps = FollowUpProps &
  Readonly<{
    /** The studio's signed-in image settings; only the model is read. */
    draft: LiveImageSettings;
    task: GenerationTask;
    /** True when the caller took the file. */
    onUse: (reference: PreparedReference, model: string) => boolean;
  }>;

export type AnimateWorkImageProps = FollowUpProps &
  Readonly<{
    controller: LiveVideoController;
    /** The controller's draft as it was when the page opened. */
    draft: VideoDraft;
    /** The video draft now holds the file. */
    onUse: () => void;
  }>;
