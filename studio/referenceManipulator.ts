// The image manipulator as a split file of its own, loaded when the first photo is
// prepared: the video and create screens' files share it, so an import straight
// from the first file would lead into the shared code.
export { manipulateImage } from '../platform/imageManipulator';
