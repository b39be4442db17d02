// The video registries as a split file of their own: the hand-off screens load it
// at a press. Both registries are shared with the video screens' files, so an
// import of either straight from the first file would lead into the shared code,
// which the page would then have to load before the first frame.
export { liveVideo } from './liveVideoRegistry';
export { videoDemo } from './videoDemo';
