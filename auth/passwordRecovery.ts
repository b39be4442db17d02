/*
 * Runs a password reset by verification code: it keeps the form and the request phases in one
 * frozen snapshot, tells listeners of each change, and derives from that snapshot which actions
 * are open. Sending a code and submitting the new password each take a new operation number, and
 * an answer whose number is no longer current, or that arrives while the controller is inactive,
 * is dropped. The cooldown record lives outside the snapshot, so deactivating clears the form but
 * not the countdown.
 */
import { isValidNewPassword } from '../api/authAdapter';
import { ApiError, RequestNotSentError } from '../api/errors';
import { CODE_COOLDOWN_MS, remainingSeconds, type CodeCooldown } from './codeCooldown';
import { isValidEmail, normalizeEmail } from './emailAddress';
import { isVerificationCode } from './signInRules';

export type SendPhase = 'idle' | 'sending' | 'sent' | 'failed' | 'unknown';
export type SubmitPhase = 'idle' | 'submitting' | 'succeeded' | 'failed' | 'unknown';
export type PasswordRecoveryField = 'email' | 'code' | 'password' | 'confirmation';

export type PasswordRecoverySnapshot = Readonly<{
  email: string;
  code: string;
  password: string;
  confirmation: string;
  sendPhase: SendPhase;
  submitPhase: SubmitPhase;
  /**
   * True once a submission has settled: its code counts as spent, and submitting stays closed
   * until a later send succeeds or ends unknown, or the form is reset.
   */
  requiresNewCode: boolean;
  active: boolean;
  enabled: boolean;
  /** The server's code of the last rejected submission. */
  submitCode?: string;
}>;

export type PasswordRecoveryControls = Readonly<{
  busy: boolean;
  remaining: number;
  validPassword: boolean;
  canSend: boolean;
  canSubmit: boolean;
}>;

/** The two auth operations the controller sends; only fulfilment or the error counts. */
export type PasswordRecoveryApi = {
  sendPasswordCode(input: { email: string; type: 'password_reset' }): Promise<unknown>;
  setPassword(input: { email: string; code: string; password: string; type: 'password_reset' }): Promise<unknown>;
};

export type PasswordRecoveryOptions = {
  platform: string;
  enabled: boolean;
  api: PasswordRecoveryApi;
  cooldown: CodeCooldown;
  now?: () => number;
};

export type PasswordRecovery = Readonly<{
  getSnapshot(): PasswordRecoverySnapshot;
  subscribe(listener: () => void): () => void;
  activate(): void;
  deactivate(): void;
  setField(field: PasswordRecoveryField, value: string): void;
  sendCode(): Promise<void>;
  submit(): Promise<void>;
}>;

/** Shared by every controller of the reset screen, so reopening it keeps the countdown. */
export const passwordRecoveryCooldown: CodeCooldown = { deadline: 0 };

const SURE_REFUSALS: readonly string[] = ['DISABLED', 'INVALID_CONFIG', 'UNSAFE_URL', 'AUTH_REQUIRED'];
const BUSINESS_REFUSALS: readonly number[] = [400, 404, 429];

/**
 * "failed" when the request surely was not acted on (never sent, or a body
 * refusal inside an HTTP 200); "unknown" when it may have reached the service.
 */
export function failurePhase(error: unknown): 'failed' | 'unknown' {
  if (error instanceof RequestNotSentError) return 'failed';
  if (!(error instanceof ApiError)) return 'unknown';
  if (SURE_REFUSALS.includes(error.code)) return 'failed';
  // Number turns a textual '429' into 429; an undefined or non-numeric status becomes NaN and
  // matches nothing, so it falls through to unknown.
  if (error.code === 'BUSINESS' && BUSINESS_REFUSALS.includes(Number(error.businessCode))) return 'failed';
  return 'unknown';
}

/**
 * Computes the controls from its arguments alone. The controller calls it again inside each
 * action, so a button drawn from an older state cannot start a request. A succeeded submission
 * closes both actions.
 */
export function passwordRecoveryControls(
  snapshot: PasswordRecoverySnapshot,
  now: number,
  cooldown: CodeCooldown,
): PasswordRecoveryControls {
  const busy = snapshot.sendPhase === 'sending' || snapshot.submitPhase === 'submitting';
  const remaining = remainingSeconds(cooldown, now);
  const validPassword = isValidNewPassword(snapshot.password);
  const base =
    snapshot.active && snapshot.enabled && !busy && snapshot.submitPhase !== 'succeeded' && isValidEmail(snapshot.email);
  return {
    busy,
    remaining,
    validPassword,
    canSend: base && remaining === 0,
    canSubmit:
      base &&
      !snapshot.requiresNewCode &&
      isVerificationCode(snapshot.code.trim()) &&
      validPassword &&
      snapshot.confirmation === snapshot.password,
  };
}

const BLANK_FORM = {
  email: '',
  code: '',
  password: '',
  confirmation: '',
  sendPhase: 'idle',
  submitPhase: 'idle',
  requiresNewCode: false,
} as const;

type Patch = { -readonly [K in keyof PasswordRecoverySnapshot]?: PasswordRecoverySnapshot[K] };

export function createPasswordRecovery(options: PasswordRecoveryOptions): PasswordRecovery {
  const { api, cooldown } = options;
  const now = options.now ?? Date.now;
  // Strict comparison with true: another value, like an unlisted platform, leaves the controller
  // off for its whole life.
  const enabled = options.enabled === true && (options.platform === 'ios' || options.platform === 'android');
  let snapshot: PasswordRecoverySnapshot = Object.freeze({ ...BLANK_FORM, active: false, enabled });
  // Raised by every change that makes a waiting answer stale.
  let operation = 0;
  const listeners = new Set<() => void>();

  // Replaces the snapshot as a whole and then calls the listeners synchronously. An earlier
  // snapshot object never changes, so comparing by identity tells whether anything was published.
  function publish(patch: Patch): void {
    const next: Patch = { ...snapshot, ...patch };
    // Patches clear the server code by setting it to undefined; deleting the key keeps an absent
    // code absent instead of present with no value.
    if (next.submitCode === undefined) delete next.submitCode;
    snapshot = Object.freeze(next) as PasswordRecoverySnapshot;
    // Iterates over a copy, so listeners that subscribe or unsubscribe during the call do not
    // alter this round.
    for (const listener of [...listeners]) listener();
  }

  const controls = (at: number) => passwordRecoveryControls(snapshot, at, cooldown);
  const isCurrent = (mine: number) => snapshot.active && operation === mine;

  return Object.freeze({
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    activate() {
      if (!snapshot.active) publish({ active: true });
    },
    deactivate() {
      if (!snapshot.active) return;
      // Makes a request still waiting stale, so its answer cannot change the blank form, even
      // after a quick reactivation. The request itself is not aborted.
      operation += 1;
      publish({ ...BLANK_FORM, submitCode: undefined, active: false });
    },
    // Ignores input while inactive or while a request runs. A new address blanks the rest of the
    // form, because code and phases belong to the old one; after a success only the address can
    // still change.
    setField(field: PasswordRecoveryField, value: string) {
      if (!snapshot.active || controls(now()).busy) return;
      if (field === 'email') {
        if (value === snapshot.email) return;
        operation += 1;
        publish({ ...BLANK_FORM, submitCode: undefined, email: value });
        return;
      }
      if (snapshot.submitPhase === 'succeeded') return;
      if (field === 'code' || field === 'password' || field === 'confirmation') publish({ [field]: value });
    },
    async sendCode() {
      const at = now();
      // A second call before the first settles ends here, since the phase is already sending by
      // then.
      if (!controls(at).canSend) return;
      // The cooldown starts before anything is sent and holds whatever the outcome.
      cooldown.deadline = at + CODE_COOLDOWN_MS;
      operation += 1;
      const mine = operation;
      // Read before publishing, because listeners run inside publish and one that deactivates
      // would blank the address.
      const email = normalizeEmail(snapshot.email);
      publish({ code: '', sendPhase: 'sending', submitPhase: 'idle', submitCode: undefined });
      try {
        await api.sendPasswordCode({ email, type: 'password_reset' });
        if (isCurrent(mine)) publish({ sendPhase: 'sent', requiresNewCode: false });
      } catch (error) {
        if (!isCurrent(mine)) return;
        const phase = failurePhase(error);
        // An uncertain send may have delivered a code, so submitting opens again.
        publish(phase === 'unknown' ? { sendPhase: phase, requiresNewCode: false } : { sendPhase: phase });
      }
    },
    async submit() {
      if (!controls(now()).canSubmit) return;
      operation += 1;
      const mine = operation;
      // Captured before publishing for the same reason as in sendCode. The password goes as typed,
      // while address and code are normalised.
      const body = {
        email: normalizeEmail(snapshot.email),
        code: snapshot.code.trim(),
        password: snapshot.password,
        type: 'password_reset' as const,
      };
      publish({ submitPhase: 'submitting', submitCode: undefined });
      // Any settled submission used up its code and empties the secrets.
      const used = { code: '', password: '', confirmation: '', sendPhase: 'idle', requiresNewCode: true } as const;
      try {
        await api.setPassword(body);
        if (isCurrent(mine)) publish({ ...used, submitPhase: 'succeeded' });
      } catch (error) {
        if (!isCurrent(mine)) return;
        publish({
          ...used,
          submitPhase: failurePhase(error),
          submitCode: error instanceof ApiError ? error.serverCode : undefined,
        });
      }
    },
  });
}
