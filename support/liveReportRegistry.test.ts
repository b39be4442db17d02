/*
 * Checks how a report moves from draft to review to a single send, and which phase and error each
 * ending leaves. The harness gives the registry options that read one mutable `world`, so a case
 * can change the account, the foreground state or the send at any moment, even with a request in
 * flight. Cases that submit first take a controller for a subject, then fill and confirm a draft
 * through `reviewed`, because `submit` accepts only the review object held in the current
 * snapshot. Sends run through the real adapter with a canned answer, or are written by hand where
 * the timing of the guard matters.
 */
import { ApiError } from '../api/errors';
import { answering } from '../api/reports.fixture';
import { createReportsAdapter, type MobileReport } from '../api/reports';
import {
  createLiveReportRegistry,
  liveReportInput,
  type LiveReportController,
  type LiveReportIdentity,
} from './liveReportRegistry';

const WORK_A = { kind: 'image' as const, id: '0a1b2c3d-4e5f-6789-abcd-ef0123456789' };
const WORK_B = { kind: 'video' as const, id: 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee' };
const C1 = '11111111-2222-3333-4444-555555555555';
const C2 = '66666666-7777-8888-9999-000000000000';
const receipt = { success: true, conversationUuid: C1, messageUuid: C2 };

type Send = (input: MobileReport, beforeDispatch: () => void) => Promise<unknown>;

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` marks rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The real reports adapter over a fetch that answers once with this status and body. */
function service(status: number, body: unknown): Send {
  return (input, guard) => createReportsAdapter(answering(status, body).settings).submit(input, guard);
}

/**
 * Starts signed in as user-1 at revision 1, in the foreground, with a send that is accepted. The
 * registry's options are closures over `world`, so an assignment to one of its fields takes effect
 * at the next call.
 */
function harness() {
  const world = {
    identity: { owner: 'user-1', revision: 1 } as LiveReportIdentity | null,
    foreground: true,
    send: service(200, receipt),
    sent: [] as MobileReport[],
  };
  const registry = createLiveReportRegistry({
    getIdentity: () => world.identity,
    isForeground: () => world.foreground,
    // Counts a request as sent once its guard has passed (the transport may ask it twice).
    send: (input, guard) => {
      let passed = false;
      return world.send(input, () => {
        // Must come before the push: a guard that throws leaves `sent` untouched, so an empty
        // `sent` proves that no request was let out.
        guard();
        if (!passed) world.sent.push(input);
        passed = true;
      });
    },
  });
  return { world, registry };
}

const TIMEOUT = new ApiError('TIMEOUT', 'API request timed out; its server outcome may be unknown');
const NETWORK = new ApiError('NETWORK', 'API network request failed; its server outcome may be unknown');

/** A send that fails, before or after its request left. */
function failing(error: Error, left: boolean): Send {
  // With `left` false the guard never runs, so the controller still sees its attempt as not having
  // left when the error arrives.
  return async (_input, guard) => {
    if (left) guard();
    throw error;
  };
}

/** A send whose request leaves at once and whose answer the test gives. */
function leavesAndWaits(world: ReturnType<typeof harness>['world']) {
  // An async function runs synchronously up to its first await, so the guard has already passed
  // when `submit` hands back its promise. Cases can therefore act on a request that has left
  // without waiting first.
  const answer = deferred<unknown>();
  world.send = async (_input, guard) => {
    guard();
    return answer.promise;
  };
  return answer;
}

/** A controller in view with a reviewed draft. */
function reviewed(controller: LiveReportController, details = 'looks wrong') {
  // The order matters. Edits are ignored until the controller is active, and each edit voids the
  // review, so `review` comes last. On a fresh controller the review then carries lease 1 and
  // version 2.
  controller.setActive(true);
  controller.edit({ reason: 'unsafe' });
  controller.edit({ details });
  controller.review();
  const { review } = controller.getSnapshot();
  expect(review).not.toBeNull();
  return review!;
}

const phaseOf = (controller: LiveReportController) => {
  const { phase, error } = controller.getSnapshot();
  return [phase, error];
};

describe('liveReportInput', () => {
  it('puts the case line ahead of the trimmed text and keeps the target of a work', () => {
    const caseRef = Object.freeze({ kind: 'image' as const, id: 'image-002' });
    // The null reference argument means no target, and the result then has no `target` key at all.
    // The case line and a blank line precede the text, whose outer spaces are gone.
    expect(liveReportInput({ reason: 'other', details: ' x ' }, null, caseRef)).toEqual({
      reason: 'other',
      details: 'App case image image-002\n\nx',
    });
    expect(liveReportInput({ reason: 'rights', details: 'x' }, WORK_A)).toEqual({ reason: 'rights', details: 'x', target: WORK_A });
  });

  // In the second row the case line "App case image ab" takes 17 characters and the two line
  // breaks 2 more, so 982 characters of text would make 1001 in all.
  it.each([
    ['blank details', { reason: 'other' as const, details: '  ' }, undefined, new Error('Report details are required')],
    ['too long for the case', { reason: 'other' as const, details: 'x'.repeat(982) }, { kind: 'image' as const, id: 'ab' }, new Error('Report details are too long')],
    ['no reason', { reason: null, details: 'x' }, undefined, new ApiError('VALIDATION', 'Invalid report reason')],
  ])('refuses %s', (_case, draft, caseRef, error) => {
    expect(() => liveReportInput(draft, null, caseRef)).toThrow(error);
  });
});

describe('the outcome of a sent report', () => {
  it.each([
    ['HTTP 200 with a strict receipt', 'accepted', null, 200, receipt],
    ['HTTP 400', 'editing', 'rejected', 400, { message: 'bad' }],
    ['HTTP 401', 'editing', 'rejected', 401, {}],
    ['HTTP 403', 'editing', 'rejected', 403, {}],
    ['HTTP 404', 'editing', 'rejected', 404, {}],
    ['HTTP 413', 'editing', 'rejected', 413, {}],
    ['HTTP 429', 'unknown', 'unknown', 429, {}],
    ['HTTP 500', 'unknown', 'unknown', 500, {}],
    ['HTTP 502', 'unknown', 'unknown', 502, {}],
    ['HTTP 503', 'unknown', 'unknown', 503, {}],
    ['HTTP 201', 'unknown', 'unknown', 201, receipt],
    ['a receipt with equal ids', 'unknown', 'unknown', 200, { ...receipt, messageUuid: C1.toUpperCase() }],
  ])('%s gives %s, %s', async (_case, phase, error, status, body) => {
    const { world, registry } = harness();
    world.send = service(status, body);
    const controller = registry.getController(WORK_A)!;
    await controller.submit(reviewed(controller));
    expect(world.sent).toHaveLength(1);
    expect(phaseOf(controller)).toEqual([phase, error]);
    expect(controller.getSnapshot().receipt).toEqual(phase === 'accepted' ? receipt : null);
    // Only an open outcome blocks the subject for the user, across a new revision.
    world.identity = { owner: 'user-1', revision: 2 };
    // The new revision makes the registry dispose of the old controller and build another. The new
    // one starts as unknown only if the mark for this owner and subject is still held; acceptance
    // and refusal both delete it.
    expect(registry.getController(WORK_A)!.getSnapshot().phase).toBe(phase === 'unknown' ? 'unknown' : 'editing');
  });

  // What decides is whether the guard ran, not only the kind of error: the same time-out ends as
  // not-sent or unknown. In the last row a valid receipt is not believed, because the controller
  // never saw the request leave.
  it.each([
    ['a time-out before the guard is not sent', failing(TIMEOUT, false), 'editing', 'not-sent'],
    ['a time-out after the guard is unknown', failing(TIMEOUT, true), 'unknown', 'unknown'],
    ['a network failure is unknown', failing(NETWORK, true), 'unknown', 'unknown'],
    ['an answer without the guard having run is unknown', async () => receipt, 'unknown', 'unknown'],
  ])('%s', async (_case, send: Send, phase, error) => {
    const { world, registry } = harness();
    world.send = send;
    const controller = registry.getController(WORK_A)!;
    await controller.submit(reviewed(controller));
    expect(phaseOf(controller)).toEqual([phase, error]);
  });

  it('sends the reviewed input once, and nothing while sending', async () => {
    const { world, registry } = harness();
    const answer = leavesAndWaits(world);
    const controller = registry.getController(WORK_A)!;
    const review = reviewed(controller, '  look  ');
    // Not awaited, so that the lines below run while the answer is still pending.
    const first = controller.submit(review);
    expect(phaseOf(controller)).toEqual(['sending', null]);
    // Both this second submit and the edit after it are dropped, since the phase is no longer
    // editing and an attempt is held.
    void controller.submit(review);
    controller.edit({ details: 'changed' });
    answer.resolve(receipt);
    await first;
    expect(world.sent).toEqual([{ reason: 'unsafe', details: 'look', target: WORK_A }]);
    // Trimming applies only to the input built for the review; the draft keeps the spaces as
    // typed.
    expect(controller.getSnapshot().draft.details).toBe('  look  ');
  });
});

describe('a review that no longer holds', () => {
  it.each([
    [
      'the background and back',
      (controller: LiveReportController) => {
        // Each change of view raises the lease, so leaving and returning takes it from 1 to 3.
        // Being active again does not revive a review made at lease 1.
        controller.setActive(false);
        controller.setActive(true);
      },
    ],
    ['one typed character', (controller: LiveReportController) => controller.edit({ details: 'looks wrong!' })],
  ])('is void after %s', async (_case, change) => {
    const { world, registry } = harness();
    const controller = registry.getController(WORK_A)!;
    const review = reviewed(controller);
    change(controller);
    expect(controller.getSnapshot().review).toBeNull();
    await controller.submit(review);
    expect(world.sent).toEqual([]);
    expect(controller.getSnapshot().draft.reason).toBe('unsafe');
  });

  it('is void after turning to another subject and back, while the draft is kept', async () => {
    const { world, registry } = harness();
    const a = registry.getController(WORK_A)!;
    const review = reviewed(a);
    // Merely asking for another subject moves the selection: A is 1, B is 2 and A again is 3. The
    // review of A stays in its snapshot but still carries selection 1, so `submit` turns it down
    // on that number alone.
    registry.getController(WORK_B);
    expect(registry.getController(WORK_A)).toBe(a);
    await a.submit(review);
    expect(world.sent).toEqual([]);
    expect(a.getSnapshot().draft).toEqual({ reason: 'unsafe', details: 'looks wrong' });
    // A fresh review takes the current selection, and the kept draft needs no retyping.
    a.review();
    await a.submit(a.getSnapshot().review!);
    expect(world.sent).toHaveLength(1);
  });

  it('is not sent while the app is in the background', async () => {
    const { world, registry } = harness();
    const controller = registry.getController(null)!;
    const review = reviewed(controller);
    // Changed without `setActive`, so the lease and the review stay as they were; the submit is
    // stopped by asking for the foreground state itself.
    world.foreground = false;
    await controller.submit(review);
    expect(world.sent).toEqual([]);
  });

  it('leaving view before the request left stops it as not sent', async () => {
    const { world, registry } = harness();
    // Holds the send ahead of its guard, in the gap where the report is confirmed but nothing has
    // left.
    const tokenRead = deferred();
    world.send = async (input, guard) => {
      await tokenRead.promise;
      guard();
      return receipt;
    };
    const controller = registry.getController(WORK_A)!;
    const done = controller.submit(reviewed(controller));
    // The attempt has not left yet, so the phase stays sending here. The guard then finds the
    // lease changed and throws, which settles the attempt as not-sent.
    controller.setActive(false);
    tokenRead.resolve();
    await done;
    expect(world.sent).toEqual([]);
    expect(phaseOf(controller)).toEqual(['editing', 'not-sent']);
  });

  it.each([
    ['a later refusal still counts', (answer: ReturnType<typeof deferred<unknown>>) => answer.reject(new ApiError('HTTP', 'bad', { httpStatus: 400 })), ['editing', 'rejected']],
    ['a later success stays unknown', (answer: ReturnType<typeof deferred<unknown>>) => answer.resolve(receipt), ['unknown', 'unknown']],
  ])('leaving view after the request left turns it unknown at once; %s', async (_case, settle, outcome) => {
    const { world, registry } = harness();
    const answer = leavesAndWaits(world);
    const controller = registry.getController(WORK_A)!;
    const done = controller.submit(reviewed(controller));
    // The guard has already passed, so the outcome is open from this moment. A listed refusal
    // status can still close it, since it shows the report was not taken; a receipt cannot,
    // because the review stopped being current.
    controller.setActive(false);
    expect(phaseOf(controller)).toEqual(['unknown', 'unknown']);
    settle(answer);
    await done;
    expect(phaseOf(controller)).toEqual(outcome);
  });
});

describe('identity', () => {
  it('publishes nothing after a sign-out in flight; the same user finds the subject unknown, another user editing', async () => {
    const { world, registry } = harness();
    const answer = leavesAndWaits(world);
    const controller = registry.getController(WORK_A)!;
    const done = controller.submit(reviewed(controller));
    const heard = jest.fn();
    world.identity = null;
    registry.expire();
    // Disposal clears the draft and the active flag but leaves the phase alone, which is why it
    // still reads sending.
    expect(controller.getSnapshot()).toMatchObject({ active: false, draft: { reason: null, details: '' }, phase: 'sending' });
    // Subscribed after `expire`, so the notice sent by the disposal itself is not counted.
    controller.subscribe(heard);
    answer.resolve(receipt);
    await done;
    expect(heard).not.toHaveBeenCalled();

    world.identity = { owner: 'user-1', revision: 3 };
    // The mark was set when the request left and names the owner and subject without the revision,
    // so it outlives the sign-out. For user-2 the same work gives a different mark.
    expect(registry.getController(WORK_A)!.getSnapshot().phase).toBe('unknown');
    world.identity = { owner: 'user-2', revision: 4 };
    expect(registry.getController(WORK_A)!.getSnapshot().phase).toBe('editing');
  });

  it('keeps one controller per subject for the revision and a new one after it', () => {
    const { world, registry } = harness();
    const first = registry.getController(WORK_A)!;
    first.setActive(true);
    first.edit({ details: 'half written' });
    // A copy of the target finds the same controller because the lookup uses a key made from kind
    // and id, not the object.
    expect(registry.getController({ ...WORK_A })).toBe(first);
    world.identity = { owner: 'user-1', revision: 2 };
    // `getController` expires the old identity before it looks anything up, so no separate
    // `expire` call is needed here.
    const next = registry.getController(WORK_A)!;
    expect(next).not.toBe(first);
    expect(next.getSnapshot().draft.details).toBe('');
    // The old controller can no longer be edited.
    first.edit({ details: 'more' });
    expect(first.getSnapshot().draft.details).toBe('');
  });

  it.each([
    ['no account', null, undefined, undefined, undefined],
    ['an older expected revision', { owner: 'user-1', revision: 1 }, WORK_A, { owner: 'user-1', revision: 0 }, undefined],
    ['another expected owner', { owner: 'user-1', revision: 1 }, WORK_A, { owner: 'user-2', revision: 1 }, undefined],
    ['both a target and a case', { owner: 'user-1', revision: 1 }, WORK_A, undefined, { kind: 'image' as const, id: 'a' }],
    ['a case id with a dot', { owner: 'user-1', revision: 1 }, undefined, undefined, { kind: 'image' as const, id: 'a.b' }],
  ])('gives nothing for %s', (_case, identity, target, expected, caseRef) => {
    const { world, registry } = harness();
    world.identity = identity;
    // These mismatches answer null and do not throw. The account is checked first, then the
    // expected identity, then the subject.
    expect(registry.getController(target, expected, caseRef)).toBeNull();
  });

  it('refuses a target that is no work id with the adapter error', () => {
    const { registry } = harness();
    // Unlike a bad case reference, a bad target throws: it is run through the adapter's own
    // preparation with filler reason and details, and that error passes straight to the caller.
    expect(() => registry.getController({ kind: 'image', id: 'x' })).toThrow(new ApiError('VALIDATION', 'Invalid report target'));
  });
});
