/*
 * Loads the app's report registry against a fake session, a fake app state and a stub report
 * service, then drives a controller through it. The registry is built, and subscribes to the
 * session, while its module loads, so the fakes must be in place first and a fresh copy is loaded
 * per call of appRegistry. The test keeps hold of the fakes: it swaps the snapshot, moves the app
 * to the background, and reads in world.sent what reached the service.
 */
import type { MobileReport } from '../api/reports';
import type { FakeAppState } from '../platform/appState.fake';
import type { LiveReportController } from './liveReportRegistry';

const OWNER = '0a1b2c3d-4e5f-4789-abcd-ef0123456789';
const receipt = { success: true, conversationUuid: '11111111-2222-4333-8444-555555555555', messageUuid: '66666666-7777-4888-9999-000000000000' };

/** The app's registry over a session, an app state and a service the test holds, in a live build or not. */
function appRegistry(live: boolean) {
  const world = {
    snapshot: { status: 'authenticated', user: { uuid: OWNER }, revision: 1 } as Record<string, unknown>,
    listeners: [] as (() => void)[],
    sent: [] as MobileReport[],
  };
  let loaded!: typeof import('./liveReports');
  let app!: FakeAppState;
  // The registry is a module-level constant, so a cached module would keep the "live" value and
  // the listeners of an earlier call. doMock is not hoisted, which lets its factories close over
  // live and world, but both calls must precede the loading of liveReports.
  jest.isolateModules(() => {
    jest.doMock('../api/app', () => ({
      liveAccountEnabled: live,
      session: {
        getSnapshot: () => world.snapshot,
        subscribe: (listener: () => void) => {
          world.listeners.push(listener);
          return () => {};
        },
      },
      requestOnce: (operation: (api: unknown) => Promise<unknown>) =>
        operation({
          reports: {
            submit: async (input: MobileReport, beforeDispatch: () => void) => {
              // Runs before the input is recorded, so a throw from it leaves sent as it was.
              beforeDispatch();
              world.sent.push(input);
              return receipt;
            },
          },
        }),
    }));
    jest.doMock('../platform/appState', () => ({ appState: jest.requireActual('../platform/appState.fake').createFakeAppState() }));
    loaded = jest.requireActual('./liveReports');
    app = jest.requireMock<{ appState: FakeAppState }>('../platform/appState').appState;
  });
  const changeSession = (snapshot: Record<string, unknown>) => {
    // The snapshot changes before the listeners run, because a listener that asks for the identity
    // reads it from here.
    world.snapshot = snapshot;
    for (const listener of world.listeners) listener();
  };
  return { registry: loaded.liveReports, world, app, changeSession };
}

function reviewed(controller: LiveReportController) {
  controller.setActive(true);
  controller.edit({ reason: 'unsafe' });
  controller.edit({ details: 'looks wrong' });
  controller.review();
  return controller.getSnapshot().review!;
}

describe('the app registry', () => {
  it('gives no controller without live accounts, even to a signed-in session', () => {
    expect(appRegistry(false).registry.getController(null, null, null)).toBeNull();
  });

  it('serves the signed-in account of a live build, sends through the account request only in the foreground, and ends with the session', async () => {
    const { registry, world, app, changeSession } = appRegistry(true);
    expect(registry.getController(null, { owner: 'someone-else', revision: 1 })).toBeNull();
    const controller = registry.getController(null, { owner: OWNER, revision: 1 })!;
    const review = reviewed(controller);
    app.set('background');
    await controller.submit(review);
    expect(world.sent).toEqual([]);
    app.set('active');
    await controller.submit(reviewed(controller));
    // One entry after two submits: the background attempt was dropped, not queued for later.
    expect(world.sent).toEqual([{ reason: 'unsafe', details: 'looks wrong' }]);
    expect(controller.getSnapshot()).toMatchObject({ phase: 'accepted', receipt });
    changeSession({ status: 'guest', user: null, revision: 2 });
    expect(controller.getSnapshot().active).toBe(false);
    expect(registry.getController(null, null)).toBeNull();
  });
});
