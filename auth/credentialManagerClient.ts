/*
 * Wraps an optional native module so that callers get either a checked answer or a
 * NativeSignInError. The client has to be configured with a client ID first; after that, each
 * native operation passes through one gate that admits a single call at a time and turns foreign
 * errors into "failed". Answers are checked for their shape before they leave.
 */
import { hasExactKeys, isPlainObject } from '../api/errors';
import { findOptionalNativeModule, type UncheckedNativeModule } from '../platform/nativeModules';
import { NativeSignInError, isGoogleClientId, isNativeToken } from './nativeSignInError';

export type GoogleSignInAnswer =
  | Readonly<{ type: 'success'; data: Readonly<{ idToken: string }> }>
  | Readonly<{ type: 'cancelled'; data: null }>;

export type CredentialManagerClient = Readonly<{
  configure(options: unknown): void;
  available(): Promise<boolean>;
  clearCachedSession(): Promise<void>;
  signIn(): Promise<GoogleSignInAnswer>;
  isCancelled(error: unknown): boolean;
}>;

/**
 * Builds a new object from the checked fields instead of passing the native one on. A success
 * whose token fails isNativeToken ends as "invalid-response", just like an unknown type.
 */
function readAnswer(answer: unknown): GoogleSignInAnswer {
  if (isPlainObject(answer) && hasExactKeys(answer, ['type', 'data'])) {
    const { type, data } = answer;
    if (type === 'cancelled' && data === null) return { type: 'cancelled', data: null };
    if (type === 'success' && isPlainObject(data) && hasExactKeys(data, ['idToken']) && isNativeToken(data.idToken)) {
      return { type: 'success', data: { idToken: data.idToken } };
    }
  }
  throw new NativeSignInError('invalid-response');
}

/**
 * Looks the method up at call time and keeps the module as its this. Promise.resolve also accepts
 * a plain return value; a synchronous throw becomes a rejection in the async callers.
 */
function call(module: UncheckedNativeModule, name: string, ...args: unknown[]): Promise<unknown> {
  const operation = module[name];
  if (typeof operation !== 'function') throw new NativeSignInError('failed');
  return Promise.resolve(operation.apply(module, args));
}

/** Google sign-in over the system credential manager, checking every native answer. */
export function createCredentialManagerClient(module: UncheckedNativeModule | null): CredentialManagerClient {
  let webClientId: string | undefined;
  let busy = false;

  // One native operation at a time; anything but our own error is a failed call.
  async function gate<T>(run: (module: UncheckedNativeModule, clientId: string) => Promise<T>): Promise<T> {
    // These checks stand before the try, so a refused second call can't reach the finally and
    // release the flag of the call still running.
    if (webClientId === undefined || module === null) throw new NativeSignInError('unavailable');
    if (busy) throw new NativeSignInError('in-progress');
    busy = true;
    try {
      // The await matters: returning the bare promise would clear busy at once and let rejections
      // past the catch.
      return await run(module, webClientId);
    } catch (error) {
      if (error instanceof NativeSignInError) throw error;
      throw new NativeSignInError('failed');
    } finally {
      busy = false;
    }
  }

  return Object.freeze({
    configure(options: unknown) {
      if (busy) throw new NativeSignInError('in-progress');
      if (
        !isPlainObject(options) ||
        !hasExactKeys(options, ['webClientId', 'offlineAccess']) ||
        options.offlineAccess !== false ||
        !isGoogleClientId(options.webClientId) ||
        (webClientId !== undefined && options.webClientId !== webClientId)
      ) {
        throw new NativeSignInError('unavailable');
      }
      // Configuring again with the same ID is accepted, but another ID is refused for the life of
      // this client.
      webClientId = options.webClientId;
    },
    async available() {
      // Answers false where the other operations would reject with "unavailable"; during a running
      // operation it still rejects with "in-progress".
      if (webClientId === undefined || module === null) return false;
      return gate(async (native) => {
        const answer = await call(native, 'isAvailableAsync');
        if (typeof answer !== 'boolean') throw new NativeSignInError('invalid-response');
        return answer;
      });
    },
    clearCachedSession() {
      return gate(async (native) => {
        const answer = await call(native, 'clearCredentialStateAsync');
        if (answer !== null && answer !== undefined) throw new NativeSignInError('invalid-response');
      });
    },
    signIn() {
      return gate(async (native, clientId) => readAnswer(await call(native, 'signInAsync', clientId)));
    },
    // The module reports a cancellation as an answer, never as an error.
    isCancelled: () => false,
  });
}

/**
 * With a null module the client can still be configured, but available gives false and signIn
 * rejects.
 */
export function loadCredentialManagerClient(): CredentialManagerClient {
  return createCredentialManagerClient(findOptionalNativeModule('KoreloGoogleAuth'));
}
