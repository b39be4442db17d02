/*
 * Tests the password recovery controller by settling its requests by hand: a scripted API leaves
 * each request pending until the test resolves or rejects it, and a mutable clock replaces real
 * time. The setup function ties both to an activated controller, and assertions read its snapshot
 * or the controls derived from snapshot, clock and cooldown. Tests that submit enter an address,
 * send a code and then fill the form, in that order, because a new address or a new send clears
 * the code.
 */
import { ApiError, RequestNotSentError } from '../api/errors';
import type { CodeCooldown } from './codeCooldown';
import {
  createPasswordRecovery,
  failurePhase,
  passwordRecoveryControls,
  type PasswordRecoveryApi,
  type PasswordRecoveryOptions,
} from './passwordRecovery';

type Pending = { resolve: (value?: unknown) => void; reject: (error: unknown) => void };

/** An auth API whose every request waits until the test settles it. */
function scriptedApi() {
  // Requests are kept in call order, so index 0 is the first send and the last entry is the
  // newest. The length also proves whether a request went out at all.
  const sends: (Pending & { input: unknown })[] = [];
  const submits: (Pending & { input: unknown })[] = [];
  const api: PasswordRecoveryApi = {
    // The executor runs at once, so the request is already in the list when sendCode returns its
    // promise, before the test awaits anything.
    sendPasswordCode: (input) => new Promise((resolve, reject) => sends.push({ input, resolve, reject })),
    setPassword: (input) => new Promise((resolve, reject) => submits.push({ input, resolve, reject })),
  };
  return { api, sends, submits };
}

/**
 * Builds an activated controller on a scripted API with its own cooldown record, so no test
 * inherits a countdown from another. Overrides are spread last and win over the defaults; an
 * overridden clock or cooldown would not be the one that controls reads.
 */
function setup(overrides: Partial<PasswordRecoveryOptions> = {}) {
  const clock = { now: 1_000_000 };
  const cooldown: CodeCooldown = { deadline: 0 };
  const scripted = scriptedApi();
  const recovery = createPasswordRecovery({
    platform: 'android',
    enabled: true,
    api: scripted.api,
    cooldown,
    now: () => clock.now,
    ...overrides,
  });
  recovery.activate();
  const controls = () => passwordRecoveryControls(recovery.getSnapshot(), clock.now, cooldown);
  return { ...scripted, recovery, clock, cooldown, controls };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs one send to its end and then steps past the cooldown. The form must already allow a send:
 * otherwise sendCode returns without a request, and the newest entry would be an earlier one or
 * missing. An outcome other than the word resolve is used as the rejection.
 */
async function sendSettled(ctx: ReturnType<typeof setup>, outcome: 'resolve' | unknown = 'resolve') {
  const sent = ctx.recovery.sendCode();
  const request = ctx.sends[ctx.sends.length - 1];
  if (outcome === 'resolve') request.resolve({});
  else request.reject(outcome);
  await sent;
  // The deadline was set 60,000 ms after the send began, so this lands exactly on it and the next
  // send is allowed.
  ctx.clock.now += 60_000;
}

function fillForm(ctx: ReturnType<typeof setup>, code = '123456', password = 'secret12') {
  ctx.recovery.setField('code', code);
  ctx.recovery.setField('password', password);
  ctx.recovery.setField('confirmation', password);
}

const business = (status: number | string, serverCode?: string) =>
  new ApiError('BUSINESS', 'refused', { businessCode: status, httpStatus: 200, serverCode });

describe('failurePhase', () => {
  // Status 429 appears in both places: in the body it is a sure refusal, as an HTTP status it
  // stays unknown.
  it.each([
    ['a request stopped on the device', new RequestNotSentError('stopped'), 'failed'],
    ['DISABLED', new ApiError('DISABLED', 'off'), 'failed'],
    ['INVALID_CONFIG', new ApiError('INVALID_CONFIG', 'x'), 'failed'],
    ['UNSAFE_URL', new ApiError('UNSAFE_URL', 'x'), 'failed'],
    ['AUTH_REQUIRED', new ApiError('AUTH_REQUIRED', 'x'), 'failed'],
    ['body status 400', business(400), 'failed'],
    ['body status 404', business(404), 'failed'],
    ['body status 429', business(429), 'failed'],
    ['body status "429" as text', business('429'), 'failed'],
    ['body status 500', business(500), 'unknown'],
    ['HTTP 429', new ApiError('HTTP', 'x', { httpStatus: 429 }), 'unknown'],
    ['HTTP 400', new ApiError('HTTP', 'x', { httpStatus: 400 }), 'unknown'],
    ['TIMEOUT', new ApiError('TIMEOUT', 'x'), 'unknown'],
    ['NETWORK', new ApiError('NETWORK', 'x'), 'unknown'],
    ['INVALID_RESPONSE', new ApiError('INVALID_RESPONSE', 'x'), 'unknown'],
    ['UNSAFE_REDIRECT', new ApiError('UNSAFE_REDIRECT', 'x'), 'unknown'],
    ['a plain VALIDATION', new ApiError('VALIDATION', 'x'), 'unknown'],
    ['a plain error', new Error('x'), 'unknown'],
  ])('%s is %s', (_name, error, phase) => {
    expect(failurePhase(error)).toBe(phase);
  });
});

describe('controls', () => {
  // The spaces row has nine characters, 2 + 3 + 1 + 1 + 2, and passes only if the spaces are not
  // trimmed, since the trimmed text has five. The last row is long enough but holds no ASCII
  // letter.
  it.each([
    ['eight characters with a letter and a digit', 'abcdefg1', true],
    ['eight letters', 'abcdefgh', false],
    ['eight digits', '12345678', false],
    ['seven characters', 'abcdef1', false],
    ['spaces count and are kept', '  abc 1  ', true],
    ['non-ASCII letters only with a digit', 'ééééééé1', false],
  ])('a password of %s is valid: %s', (_name, password, valid) => {
    const ctx = setup();
    ctx.recovery.setField('password', password);
    expect(ctx.controls().validPassword).toBe(valid);
  });

  it.each([
    ['six digits with spaces around', ' 123456 ', true],
    ['five digits', '12345', false],
    ['seven digits', '1234567', false],
    ['a letter', '12345a', false],
  ])('a code of %s allows submitting: %s', async (_name, code, allowed) => {
    const ctx = setup();
    ctx.recovery.setField('email', 'a@b.co');
    await sendSettled(ctx);
    // Filled after the send, because starting a send empties the code field.
    fillForm(ctx, code);
    expect(ctx.controls().canSubmit).toBe(allowed);
  });

  it('needs an address with a dot after the at sign, and an exactly equal confirmation', async () => {
    const ctx = setup();
    ctx.recovery.setField('email', 'a@localhost');
    expect(ctx.controls().canSend).toBe(false);
    ctx.recovery.setField('email', '  A@B.CO ');
    expect(ctx.controls().canSend).toBe(true);
    await sendSettled(ctx);
    fillForm(ctx);
    // Differs from the password by one trailing space, which is enough because the two are
    // compared as typed, with no trimming.
    ctx.recovery.setField('confirmation', 'secret12 ');
    expect(ctx.controls().canSubmit).toBe(false);
  });

  it.each([
    ['disabled', { enabled: false }],
    ['on another platform', { platform: 'web' }],
  ])('keeps both actions off when %s, while the fields take input', async (_name, overrides) => {
    const ctx = setup(overrides);
    ctx.recovery.setField('email', 'a@b.co');
    fillForm(ctx);
    // The snapshot reports enabled as false in both rows: the web platform turns the controller
    // off even though the option itself stays true.
    expect(ctx.recovery.getSnapshot()).toMatchObject({ email: 'a@b.co', code: '123456', enabled: false });
    expect(ctx.controls()).toMatchObject({ canSend: false, canSubmit: false });
    await ctx.recovery.sendCode();
    expect(ctx.sends).toHaveLength(0);
  });
});

describe('sending a code', () => {
  it('sends the address trimmed and lower-cased and starts the cooldown when the send starts', async () => {
    const ctx = setup();
    ctx.recovery.setField('email', '  Alice@Example.COM ');
    ctx.recovery.setField('code', '999999');
    const sent = ctx.recovery.sendCode();
    expect(ctx.cooldown.deadline).toBe(ctx.clock.now + 60_000);
    expect(ctx.recovery.getSnapshot()).toMatchObject({ sendPhase: 'sending', code: '' });
    expect(ctx.controls()).toMatchObject({ busy: true, remaining: 60, canSend: false });
    expect(ctx.sends[0].input).toEqual({ email: 'alice@example.com', type: 'password_reset' });
    ctx.sends[0].resolve({});
    await sent;
    expect(ctx.recovery.getSnapshot().sendPhase).toBe('sent');
  });

  it('ignores a send while the cooldown runs, and keeps the cooldown after a failed send', async () => {
    const ctx = setup();
    ctx.recovery.setField('email', 'a@b.co');
    const sent = ctx.recovery.sendCode();
    ctx.sends[0].reject(business(400));
    await sent;
    expect(ctx.recovery.getSnapshot().sendPhase).toBe('failed');
    // 999 ms are left of 60,000, and a started second counts as whole, so one second shows and the
    // send is ignored. The further 999 ms below reach the deadline exactly, which already allows
    // sending.
    ctx.clock.now += 59_001;
    expect(ctx.controls().remaining).toBe(1);
    await ctx.recovery.sendCode();
    expect(ctx.sends).toHaveLength(1);
    ctx.clock.now += 999;
    expect(ctx.controls()).toMatchObject({ remaining: 0, canSend: true });
  });

  it('holds the cooldown for a later controller sharing the record', async () => {
    const ctx = setup();
    ctx.recovery.setField('email', 'a@b.co');
    void ctx.recovery.sendCode();
    // The second controller shares only the API and the cooldown record, and its clock is 30,000
    // ms ahead, so 30 of the 60 seconds remain although it never sent a code.
    const next = createPasswordRecovery({ platform: 'android', enabled: true, api: ctx.api, cooldown: ctx.cooldown, now: () => ctx.clock.now + 30_000 });
    next.activate();
    next.setField('email', 'a@b.co');
    expect(passwordRecoveryControls(next.getSnapshot(), ctx.clock.now + 30_000, ctx.cooldown)).toMatchObject({ remaining: 30, canSend: false });
  });
});

describe('submitting', () => {
  // Brings a controller to the point where submit will send. The spaces around address and code
  // let the next test see what gets trimmed.
  async function readyToSubmit() {
    const ctx = setup();
    ctx.recovery.setField('email', ' Bob@B.co');
    await sendSettled(ctx);
    fillForm(ctx, ' 123456 ');
    expect(ctx.controls().canSubmit).toBe(true);
    return ctx;
  }

  it('sends the trimmed code and the password as typed, then shows only success', async () => {
    const ctx = await readyToSubmit();
    const done = ctx.recovery.submit();
    expect(ctx.submits[0].input).toEqual({ email: 'bob@b.co', code: '123456', password: 'secret12', type: 'password_reset' });
    expect(ctx.controls().busy).toBe(true);
    ctx.recovery.setField('password', 'changed1');
    expect(ctx.recovery.getSnapshot().password).toBe('secret12');
    ctx.submits[0].resolve({});
    await done;
    expect(ctx.recovery.getSnapshot()).toMatchObject({
      submitPhase: 'succeeded',
      sendPhase: 'idle',
      code: '',
      password: '',
      confirmation: '',
      requiresNewCode: true,
    });
    ctx.recovery.setField('code', '123456');
    expect(ctx.recovery.getSnapshot().code).toBe('');
    expect(ctx.controls()).toMatchObject({ canSend: false, canSubmit: false });
  });

  it.each([
    ['a refusal with its server code', business(429, 'verification_attempts_limit'), 'failed', 'verification_attempts_limit'],
    ['an uncertain answer', new ApiError('HTTP', 'x', { httpStatus: 500, serverCode: 'server_busy' }), 'unknown', 'server_busy'],
    ['a plain error', new Error('x'), 'unknown', undefined],
  ])('after %s empties the secrets and needs a code from a send that did not fail', async (_name, error, phase, serverCode) => {
    const ctx = await readyToSubmit();
    const done = ctx.recovery.submit();
    ctx.submits[0].reject(error);
    await done;
    expect(ctx.recovery.getSnapshot()).toMatchObject({ submitPhase: phase, code: '', password: '', confirmation: '', requiresNewCode: true });
    expect(ctx.recovery.getSnapshot().submitCode).toBe(serverCode);
    // The form is complete again, so requiresNewCode alone keeps submitting closed.
    fillForm(ctx);
    expect(ctx.controls().canSubmit).toBe(false);

    // Starting this send resets the submit phase and its server code, but a sure refusal delivered
    // no code, so the requirement stays.
    await sendSettled(ctx, business(404));
    expect(ctx.recovery.getSnapshot()).toMatchObject({ sendPhase: 'failed', submitPhase: 'idle', requiresNewCode: true });
    expect(ctx.recovery.getSnapshot().submitCode).toBeUndefined();
    fillForm(ctx);
    expect(ctx.controls().canSubmit).toBe(false);

    // A timed-out send may still have delivered a code, so it lifts the requirement just as a
    // confirmed one does.
    await sendSettled(ctx, new ApiError('TIMEOUT', 'x'));
    expect(ctx.recovery.getSnapshot()).toMatchObject({ sendPhase: 'unknown', requiresNewCode: false });
    fillForm(ctx);
    expect(ctx.controls().canSubmit).toBe(true);
  });
});

describe('leaving and stale answers', () => {
  it('empties the form on deactivate while the cooldown keeps running', async () => {
    const ctx = setup();
    ctx.recovery.setField('email', 'a@b.co');
    await sendSettled(ctx);
    // The send began at 1,000,000 and sendSettled moved the clock to 1,060,000. Going back to
    // 1,010,000 leaves 50 seconds before the deadline, the number expected after reactivating.
    ctx.clock.now -= 50_000;
    fillForm(ctx);
    ctx.recovery.deactivate();
    expect(ctx.recovery.getSnapshot()).toMatchObject({
      email: '',
      code: '',
      password: '',
      confirmation: '',
      sendPhase: 'idle',
      submitPhase: 'idle',
      requiresNewCode: false,
      active: false,
    });
    ctx.recovery.setField('email', 'x@y.zz');
    expect(ctx.recovery.getSnapshot().email).toBe('');
    ctx.recovery.activate();
    expect(ctx.controls().remaining).toBe(50);
  });

  // Being active again is not enough to accept the answer: deactivate raised the operation
  // counter, so the request's number no longer matches.
  it.each(['send', 'submit'] as const)('drops a %s answer that arrives after deactivate, even once active again', async (kind) => {
    const ctx = setup();
    ctx.recovery.setField('email', 'a@b.co');
    let pending: Pending;
    let done: Promise<void>;
    if (kind === 'send') {
      done = ctx.recovery.sendCode();
      pending = ctx.sends[0];
    } else {
      await sendSettled(ctx);
      fillForm(ctx);
      done = ctx.recovery.submit();
      pending = ctx.submits[0];
    }
    ctx.recovery.deactivate();
    ctx.recovery.activate();
    // Each published change makes a new snapshot object, so the identity check below proves that
    // the late answer published nothing, not even equal values.
    const before = ctx.recovery.getSnapshot();
    pending.resolve({});
    await done;
    await flush();
    expect(ctx.recovery.getSnapshot()).toBe(before);
    expect(before).toMatchObject({ sendPhase: 'idle', submitPhase: 'idle', email: '' });
  });

  it('clears everything on a new address and ignores the same address again', async () => {
    const ctx = setup();
    ctx.recovery.setField('email', 'a@b.co');
    await sendSettled(ctx);
    fillForm(ctx);
    const done = ctx.recovery.submit();
    ctx.submits[0].reject(business(400));
    await done;
    const listener = jest.fn();
    ctx.recovery.subscribe(listener);
    ctx.recovery.setField('email', 'a@b.co');
    expect(listener).not.toHaveBeenCalled();
    ctx.recovery.setField('email', 'c@d.co');
    // One notification covers the whole reset, so a listener sees no state with the new address
    // and the old secrets.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(ctx.recovery.getSnapshot()).toMatchObject({
      email: 'c@d.co',
      code: '',
      password: '',
      confirmation: '',
      sendPhase: 'idle',
      submitPhase: 'idle',
      requiresNewCode: false,
    });
  });
});
