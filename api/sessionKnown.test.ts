import type { SessionSnapshot } from './sessionManager';
import { whenSessionKnown } from './sessionKnown';

function fakeSession(status: SessionSnapshot['status']) {
  let snapshot = { status, user: null, revision: 0, storageCleanupRequired: false } as SessionSnapshot;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => snapshot,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    publish(next: Partial<SessionSnapshot>) {
      snapshot = { ...snapshot, ...next };
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
}

test('runs once with the first settled snapshot, and stops listening', () => {
  const session = fakeSession('booting');
  const run = jest.fn();
  whenSessionKnown(session, run);
  session.publish({ revision: 1 });
  expect(run).not.toHaveBeenCalled();
  session.publish({ status: 'authenticated', user: { uuid: 'u-1' } as SessionSnapshot['user'], revision: 2 });
  session.publish({ status: 'guest', user: null, revision: 3 });
  expect(run).toHaveBeenCalledTimes(1);
  expect(run.mock.calls[0][0]).toMatchObject({ status: 'authenticated', revision: 2 });
  expect(session.listeners.size).toBe(0);
});

test('runs at once for a session already settled', () => {
  const session = fakeSession('guest');
  const run = jest.fn();
  whenSessionKnown(session, run);
  expect(run).toHaveBeenCalledWith(expect.objectContaining({ status: 'guest' }));
  expect(session.listeners.size).toBe(0);
});
