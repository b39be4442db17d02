// The one way a screen carries a prompt into creation: an image prompt into the
// studio draft, a video prompt into the live composer of a signed-in account or
// else the demonstration composer. The caller navigates only after a true.
import type { StudioAction } from '../../studio/studioState';
import type { VideoControllers } from '../../video/videoControllers';

export type HandOffRequest = Readonly<{ kind: string; prompt: string }>;

export type HandOffContext = Readonly<{
  dispatch: (action: StudioAction) => void;
  /** The video controllers of the session as it stands now; only a video prompt asks for them. */
  video: () => Promise<VideoControllers>;
  /** The caller's guard: its screen is still the one the press was made on. */
  allowed: () => boolean;
}>;

/** True when the prompt was placed and the caller may still act on it; fails only when a controller call fails. */
export async function handOffPrompt(request: HandOffRequest, context: HandOffContext): Promise<boolean> {
  const { prompt } = request;
  const { allowed } = context;
  if (!allowed()) return false;
  if (request.kind === 'image') {
    context.dispatch({ type: 'replace-prompt', prompt, kind: 'image' });
    return true;
  }
  const { liveVideo, demoVideo } = await context.video();
  if (!allowed()) return false;
  const accepted = liveVideo ? await liveVideo.replacePrompt(prompt, allowed) : demoVideo.replacePrompt(prompt);
  // The composer may hold the prompt already; a screen left meanwhile still gets false.
  return accepted && allowed();
}
