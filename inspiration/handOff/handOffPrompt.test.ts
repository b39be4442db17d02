import type { StudioAction } from '../../studio/studioState';
import { liveVideoHarness, storedRecord } from '../../video/liveVideo.fakes';
import { createVideoDemo } from '../../video/videoDemo';
import type { LiveVideoController } from '../../video/videoController';
import { handOffPrompt, type HandOffContext } from './handOffPrompt';

type Overrides = Partial<Pick<HandOffContext, 'allowed' | 'video'>> & { liveVideo?: LiveVideoController };

function context({ liveVideo, ...overrides }: Overrides = {}) {
  const dispatched: StudioAction[] = [];
  const asked = { count: 0 };
  const loads = { count: 0 };
  const demoVideo = createVideoDemo();
  const value: HandOffContext = {
    dispatch: (action) => dispatched.push(action),
    video: async () => {
      loads.count += 1;
      return { liveVideo, demoVideo };
    },
    allowed: () => {
      asked.count += 1;
      return true;
    },
    ...overrides,
  };
  return { value, dispatched, asked, loads, demoVideo };
}

describe('handOffPrompt', () => {
  it.each(['image', 'video'])('changes nothing for a %s prompt when the guard is false at the start', async (kind) => {
    const { value, dispatched, demoVideo } = context({ allowed: () => false });
    await expect(handOffPrompt({ kind, prompt: 'a red fox' }, value)).resolves.toBe(false);
    expect(dispatched).toEqual([]);
    expect(demoVideo.getSnapshot().draft.prompt).toBe('');
  });

  it('puts an image prompt into the studio, asking the guard once and never for the video controllers', async () => {
    const { value, dispatched, asked, loads, demoVideo } = context();
    await expect(handOffPrompt({ kind: 'image', prompt: ' a red fox\n' }, value)).resolves.toBe(true);
    expect(dispatched).toEqual([{ type: 'replace-prompt', prompt: ' a red fox\n', kind: 'image' }]);
    expect(asked.count).toBe(1);
    expect(loads.count).toBe(0);
    expect(demoVideo.getSnapshot().draft.prompt).toBe('');
  });

  it('places nothing when the screen is left while the video controllers load, and fails when they cannot', async () => {
    const screen = { focused: true };
    const left = context({ allowed: () => screen.focused });
    const { demoVideo } = left;
    left.value = {
      ...left.value,
      video: async () => {
        screen.focused = false;
        return { liveVideo: undefined, demoVideo };
      },
    };
    await expect(handOffPrompt({ kind: 'video', prompt: 'waves' }, left.value)).resolves.toBe(false);
    expect(demoVideo.getSnapshot().draft.prompt).toBe('');

    const failing = context({ video: () => Promise.reject(new Error('offline')) });
    await expect(handOffPrompt({ kind: 'video', prompt: 'waves' }, failing.value)).rejects.toThrow('offline');
    expect(failing.demoVideo.getSnapshot().draft.prompt).toBe('');
  });

  it.each([
    ['of 2000 code units is taken', 'x'.repeat(2000), true],
    ['of 2001 code units is refused', 'x'.repeat(2001), false],
    ['of blanks is refused', ' \n ', false],
  ])('a guest video prompt %s by the demonstration composer', async (_, prompt, accepted) => {
    const { value, dispatched, demoVideo } = context();
    await expect(handOffPrompt({ kind: 'video', prompt }, value)).resolves.toBe(accepted);
    expect(demoVideo.getSnapshot().draft.prompt).toBe(accepted ? prompt : '');
    expect(dispatched).toEqual([]);
  });

  it('takes any kind but "image" as video', async () => {
    const { value, demoVideo } = context();
    await expect(handOffPrompt({ kind: 'sound', prompt: 'waves' }, value)).resolves.toBe(true);
    expect(demoVideo.getSnapshot().draft.prompt).toBe('waves');
  });

  it('is refused by the live composer while the account video task is pending', async () => {
    const live = liveVideoHarness({ storedTask: storedRecord({ phase: 'pending' }) });
    const { value, demoVideo } = context({ liveVideo: live.controller });
    await expect(handOffPrompt({ kind: 'video', prompt: 'waves' }, value)).resolves.toBe(false);
    expect(live.controller.getSnapshot().draft.prompt).not.toBe('waves');
    expect(demoVideo.getSnapshot().draft.prompt).toBe('');
  });

  it('gives false when the guard turns false during the live wait, though the composer took the prompt', async () => {
    const live = liveVideoHarness();
    const screen = { focused: true };
    live.controller.subscribe(() => {
      if (live.controller.getSnapshot().draft.prompt === 'waves') screen.focused = false;
    });
    const { value } = context({ liveVideo: live.controller, allowed: () => screen.focused });
    await expect(handOffPrompt({ kind: 'video', prompt: 'waves' }, value)).resolves.toBe(false);
    expect(live.controller.getSnapshot().draft.prompt).toBe('waves');
  });

  it('gives true for a live hand-off that the composer accepts while the guard holds', async () => {
    const live = liveVideoHarness({ storedTask: storedRecord({ phase: 'completed' }) });
    const { value } = context({ liveVideo: live.controller });
    await expect(handOffPrompt({ kind: 'video', prompt: 'waves' }, value)).resolves.toBe(true);
    expect(live.controller.getSnapshot().draft.prompt).toBe('waves');
  });
});
