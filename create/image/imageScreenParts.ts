// What the pieces of the signed-in image screen draw from: the review and the
// composer store with their snapshots, the draft of this render and what follows
// from it. Built once per render by the screen.
import type { LanguageCode, Translator } from '../../i18n/translator';
import type { TaskSnapshot } from '../../studio/generationTask';
import type { ImageCapability } from '../../studio/imageCatalog';
import type { ImageQuote } from '../../studio/imageQuote';
import type { CreateMode } from '../composer';
import type { ImageComposer, ImageComposerState } from './imageComposer';
import type { ImageDraft, LiveImageState } from './imageReviewTypes';
import type { LiveImageReview } from './liveImageReview';

export type ImageScreenParts = Readonly<{
  review: LiveImageReview;
  composer: ImageComposer;
  view: LiveImageState;
  state: ImageComposerState;
  draft: ImageDraft;
  taskSnapshot: TaskSnapshot;
  catalog: readonly ImageCapability[];
  capability: ImageCapability | undefined;
  takesPhotos: boolean;
  selectedMode: CreateMode;
  quote: ImageQuote | null;
  busy: boolean;
  t: Translator;
  language: LanguageCode;
  large: boolean;
}>;

/** The draft's model, its photo mode and what the screen's chips and buttons read from them. */
export function imageScreenShape(draft: ImageDraft, catalog: readonly ImageCapability[], wantsReference: boolean) {
  const capability = catalog.find((model) => model.id === draft.model) ?? catalog[0];
  const takesPhotos = capability !== undefined && capability.reference && capability.maxReferences > 0;
  const selectedMode: CreateMode = takesPhotos && (wantsReference || draft.references.length > 0) ? 'img2img' : 'txt2img';
  return { capability, takesPhotos, selectedMode };
}
