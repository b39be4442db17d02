import { isCodeLoadError } from '../platform/codeLoading';
import { retireEndedVideoDemo, registerVideoDemo, videoControllers } from './videoControllers';

const mockDemo = { getController: jest.fn(() => 'demo controller') };
const mockLoads = { failNext: true };

jest.mock('./videoRegistries', () => {
  if (mockLoads.failNext) {
    mockLoads.failNext = false;
    throw new Error('chunk fetch failed');
  }
  return { liveVideo: { getController: () => 'live controller' }, videoDemo: mockDemo };
});

describe('videoControllers', () => {
  it('fails as a code load when the code cannot be fetched, and fetches it again at the next ask', async () => {
    const failed = await videoControllers().catch((error: unknown) => error);
    expect(isCodeLoadError(failed)).toBe(true);
    await expect(videoControllers()).resolves.toEqual({ liveVideo: 'live controller', demoVideo: 'demo controller' });
  });

  it('retires an ended demonstration only once the registry has run', () => {
    const registry = { getController: jest.fn() };
    retireEndedVideoDemo();
    expect(registry.getController).not.toHaveBeenCalled();
    registerVideoDemo(registry);
    retireEndedVideoDemo();
    expect(registry.getController).toHaveBeenCalledTimes(1);
  });
});
