// Hands a photo picked on one screen to a tool opened after it: a route only
// carries texts, so the prepared file travels beside the navigation, in one
// in-memory slot that owns what it holds.
import { createLoadable, type Loadable } from '../platform/codeLoading';
import type { PhotoPicker } from '../platform/photoPicker';
import {
  prepareReference,
  type PrepareReferenceInput,
  type PreparedReference,
} from '../studio/references';

type SlotEntry = Readonly<{ toolId: string; photo: PreparedReference }>;

export type ToolPhotoSlot = Readonly<{
  /** Holds the photo for the tool; gives back a different photo it held, for the caller to discard. */
  offer(toolId: string, photo: PreparedReference): PreparedReference | null;
  /** The photo held for exactly this tool, which then belongs to the caller. */
  take(toolId: string): PreparedReference | null;
  /** Empties the slot, giving back what it held. */
  clear(): PreparedReference | null;
}>;

export function createToolPhotoSlot(): ToolPhotoSlot {
  let entry: SlotEntry | null = null;
  return Object.freeze({
    offer(toolId: string, photo: PreparedReference) {
      const previous = entry?.photo ?? null;
      entry = { toolId, photo };
      return previous !== null && previous.uri !== photo.uri ? previous : null;
    },
    take(toolId: string) {
      if (entry === null || entry.toolId !== toolId) return null;
      const { photo } = entry;
      entry = null;
      return photo;
    },
    clear() {
      const photo = entry?.photo ?? null;
      entry = null;
      return photo;
    },
  });
}

const slot = createToolPhotoSlot();

export const offerToolPhoto: ToolPhotoSlot['offer'] = slot.offer;
export const takeToolPhoto: ToolPhotoSlot['take'] = slot.take;
export const clearToolPhoto: ToolPhotoSlot['clear'] = slot.clear;

export type ToolPhotoPickerDependencies = Readonly<{
  picker: PhotoPicker;
  prepareReference(input: PrepareReferenceInput): Promise<PreparedReference>;
}>;

/** Picks one still image and prepares it; null when the user picked nothing. */
export function createToolPhotoPicker({ picker, prepareReference: prepare }: ToolPhotoPickerDependencies) {
  return async function pickToolPhoto(): Promise<PreparedReference | null> {
    const photo = await picker.pickImage();
    if (photo === null) return null;
    try {
      return await prepare({ uri: photo.uri, type: photo.type });
    } finally {
      picker.release(photo);
    }
  };
}

/**
 * The picker's code and the library under it, fetched on first use. A screen that
 * offers a photo starts the fetch after its first frame (`useLoadedIfAny`), so a
 * press finds it there and the browser still takes the press as the one that
 * opens its file chooser.
 */
export const photoPickerCode: Loadable<PhotoPicker> = createLoadable(async () => (await import('./toolPhotoPicker')).photoPicker);

export async function pickToolPhoto(): Promise<PreparedReference | null> {
  // A press after a failed fetch fetches again.
  photoPickerCode.retry();
  const picker = photoPickerCode.current() ?? (await photoPickerCode.promise());
  return createToolPhotoPicker({ picker, prepareReference })();
}
