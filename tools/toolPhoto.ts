// Hands a photo picked on one screen to a tool opened after it: a route only
// carries texts, so the prepared file travels beside the navigation, in one
// in-memory slot that owns what it holds.
import { photoPicker, type PhotoPicker } from '../platform/photoPicker';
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

export const pickToolPhoto: () => Promise<PreparedReference | null> = createToolPhotoPicker({
  picker: photoPicker,
  prepareReference,
});
