// The photo picker as a split file of its own (see `photoPickerCode` in toolPhoto.ts);
// the create and video screens' files share the picker, so an import straight from
// the first file would lead into the shared code.
export { photoPicker } from '../platform/photoPicker';
