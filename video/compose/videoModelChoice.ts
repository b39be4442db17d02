// What a model card of the video composer offers for a draft: the draft itself for its
// own model, that model's defaults for each other one, with the price and the lock.
import { videoModelLocked, type VideoCapability } from '../videoCatalog';
import { videoDisplayCredits, videoDraftForModel, type VideoDraft } from '../videoDraft';

export type VideoModelChoice = Readonly<{ id: string; draft: VideoDraft; credits: number | null; locked: boolean }>;

function priceOf(draft: VideoDraft): number | null {
  try {
    return videoDisplayCredits(draft);
  } catch {
    return null;
  }
}

export function videoModelChoice(capability: VideoCapability, draft: VideoDraft, paidAccess: boolean | null | undefined): VideoModelChoice {
  const row = capability.id === draft.model ? draft : videoDraftForModel(draft, capability.id);
  return { id: capability.id, draft: row, credits: priceOf(row), locked: videoModelLocked(capability.id, paidAccess) };
}
