import type { AppActivity } from '../../platform/appState';
import { handOffGuard, type GuardSession } from './handOffGuard';

const drawn: GuardSession = { status: 'authenticated', revision: 3, user: { uuid: 'u1' } };

type Now = { focused: boolean; generation: number; activity: AppActivity; session: GuardSession };
const holding: Now = { focused: true, generation: 5, activity: 'active', session: { ...drawn, user: { uuid: 'u1' } } };

describe('handOffGuard', () => {
  it.each<[string, Partial<Now>, boolean]>([
    ['holds for the screen as drawn', {}, true],
    ['fails once the screen lost focus', { focused: false }, false],
    ['fails after the focus generation moved', { generation: 6 }, false],
    ['fails in the background', { activity: 'background' }, false],
    ['fails while the app is inactive', { activity: 'inactive' }, false],
    ['fails for another user', { session: { ...drawn, user: { uuid: 'u2' } } }, false],
    ['fails after a new revision', { session: { ...drawn, revision: 4 } }, false],
    ['fails after a sign-out', { session: { status: 'guest', revision: 3, user: null } }, false],
  ])('%s', (_, change, expected) => {
    const now = { ...holding, ...change };
    const guard = handOffGuard({
      focused: () => now.focused,
      generation: () => now.generation,
      expected: 5,
      drawn,
      current: () => now.session,
      activity: () => now.activity,
    });
    expect(guard()).toBe(expected);
  });

  it('takes two sessions without a user as the same', () => {
    const guest: GuardSession = { status: 'guest', revision: 0, user: null };
    const guard = handOffGuard({ focused: () => true, generation: () => 0, expected: 0, drawn: guest, current: () => ({ ...guest }), activity: () => 'active' });
    expect(guard()).toBe(true);
  });
});
