// Test doubles for the tool screen: the signed-in image screen's world (session,
// app state, clock, scripted answers, the real task and poller) with a tool run
// over it, a photo picker the test answers and the reference holder's record.
import {
  createServiceWorld,
  flushPromises,
  OWNER,
  REVISION,
  type HarnessOptions,
} from '../../create/live/liveWorld.fakes';
import type { PreparedReference } from '../../studio/references';
import { resetImageCatalog } from '../../studio/imageCatalog';
import { toolById, type Tool } from '../toolCatalog';
import { createLiveTool, type LiveToolServices } from './liveTool';

export { flushPromises, OWNER, REVISION, START } from '../../create/live/liveWorld.fakes';

export function prepared(name: string, size = 1000): PreparedReference {
  return { uri: `file:///cache/${name}.jpg`, filename: 'reference.jpg', mimeType: 'image/jpeg', size };
}

export function toolOf(id: string): Tool {
  const tool = toolById(id);
  if (!tool) throw new Error(`no tool ${id}`);
  return tool;
}

export type ToolHarnessOptions = HarnessOptions & { carried?: PreparedReference | null };

export function createToolHarness(toolId: string, options: ToolHarnessOptions = {}) {
  resetImageCatalog();
  const { services: imageServices, ...world } = createServiceWorld(options);
  const picks: (PreparedReference | null | Error)[] = [];
  const retained: { uris: readonly string[]; holder: string }[] = [];
  const services: LiveToolServices = {
    ...imageServices,
    pickPhoto: jest.fn(async () => {
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
    retainPreparedReferences: (uris, holder) => {
      retained.push({ uris, holder });
    },
  };
  const tool = toolOf(toolId);
  const hideKeyboard = jest.fn();
  const live = createLiveTool({
    tool,
    owner: OWNER,
    revision: REVISION,
    task: world.task,
    poller: world.poller,
    services,
    holder: 'tool:test:1',
    carried: options.carried ?? null,
    hideKeyboard,
  });
  // Assigned, not spread: a spread would read the getters below once, as values.
  return Object.assign(
    {
      tool,
      live,
      services,
      picks,
      retained,
      hideKeyboard,
      get state() {
        return live.getSnapshot();
      },
      /** Mounts and focuses the screen, and waits for the first load. */
      async mount() {
        const unmount = live.mount();
        const blur = live.focus();
        await flushPromises(30);
        return { unmount, blur };
      },
      /** Adds photos through the picker, one press each. */
      async addPhotos(...photos: PreparedReference[]) {
        for (const photo of photos) {
          picks.push(photo);
          await live.addPhoto();
        }
      },
      async press() {
        await live.prepare();
        await flushPromises(30);
      },
      /** Ticks the box of the open review and confirms it. */
      async confirm() {
        live.toggleConsent();
        await live.generate();
        await flushPromises(30);
      },
    },
    world,
  );
}
