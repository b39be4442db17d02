// The services of the signed-in image screen as the app wires them: the composers'
// own, the drafts box that notes each submission, the photo picker and the references.
import { liveServices } from '../live';
import { photoPicker } from '../../platform/photoPicker';
import { drafts as draftsRuntime } from '../../studio/drafts';
import { prepareReference } from '../../studio/references';
import type { LiveImageServices } from './liveImageReview';

export const liveReviewServices: LiveImageServices = {
  ...liveServices,
  markSubmitted: (owner, input) => draftsRuntime.markSubmitted(owner, input),
  picker: photoPicker,
  prepareReference,
};
