// Provisional registry of the demonstration video composer: the composer comes
// with the video step, so there is nothing to retire yet.

export type DemoVideoController = Readonly<{ active: () => boolean; dispose: () => void }>;

const idle: DemoVideoController = Object.freeze({ active: () => true, dispose: () => {} });

export const videoDemo = Object.freeze({
  getController(): DemoVideoController {
    return idle;
  },
});
