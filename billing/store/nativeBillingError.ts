export type NativeBillingCode = 'unavailable' | 'in-progress' | 'failed' | 'invalid-response';

/**
 * The one refusal of the native billing client. Its message is its code: no
 * store text, token or receipt ever travels in it.
 */
export class NativeBillingError extends Error {
  readonly code: NativeBillingCode;

  constructor(code: NativeBillingCode = 'invalid-response') {
    super(code);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NativeBillingError';
    this.code = code;
  }
}

/** The store quoted another price for the chosen pack just before dispatch. */
export class StoreQuoteChangedError extends Error {
  constructor() {
    super('Store quote changed');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StoreQuoteChangedError';
  }
}

export function refuse(code: NativeBillingCode = 'invalid-response'): never {
  throw new NativeBillingError(code);
}
