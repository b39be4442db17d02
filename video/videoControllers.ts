// The session's video controllers for the screens that hand a prompt over. Their
// code, and the demonstration registry's, loads on first use, so that Home and
// the first frame don't carry the video composer.
import { createLoadable } from '../platform/codeLoading';
import type { LiveVideoController, VideoDemoController } from './videoController';
import type { VideoDemoRegistry } from './videoDemo';

export type VideoControllers = Readonly<{ liveVideo: LiveVideoController | undefined; demoVideo: VideoDemoController }>;

const registries = createLoadable(() => import('./videoRegistries'));

/** The controllers of the session as it stands now; rejects with a CodeLoadError when their code can't be fetched. */
export async function videoControllers(): Promise<VideoControllers> {
  // A press after a failed fetch tries again.
  registries.retry();
  const { liveVideo, videoDemo } = await registries.promise();
  return { liveVideo: liveVideo.getController(), demoVideo: videoDemo.getController() };
}

let demoRegistry: VideoDemoRegistry | null = null;

/** Called once by the demonstration registry's module when it runs. */
export function registerVideoDemo(registry: VideoDemoRegistry): void {
  demoRegistry = registry;
}

/**
 * Retires the demonstration composer of a scope that has ended: asking for the
 * controller does. Before the registry's code has run there is none to retire.
 */
export function retireEndedVideoDemo(): void {
  demoRegistry?.getController();
}
