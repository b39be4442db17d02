// The two controllers a video screen may be handed: the live one carries the
// `live` mark, so a screen narrows on it before using what only it has.

import type { LiveVideoController, LiveVideoSnapshot } from './liveVideo';
import type { VideoDemoController, VideoDemoSnapshot } from './videoDemo';

export type VideoController = VideoDemoController | LiveVideoController;
export type VideoSnapshot = VideoDemoSnapshot | LiveVideoSnapshot;

export type { LiveVideoController, LiveVideoSnapshot, VideoDemoController, VideoDemoSnapshot };
