/*
 * Runs store purchases through a module that is loaded late and bound once. `initialize` loads and
 * binds it, and only then do the other operations get through `run`, which holds the busy flag,
 * hands the body the binding and turns foreign errors into coded ones. `products` fills the cache
 * of quotes that `purchase` later compares with a fresh list, so a purchase needs an earlier
 * successful `products` call. `retire` closes admission at once, waits for the operation in flight
 * and then ends the module's binding.
 */
import type { IapFulfillment } from '../../api/iap';
import { isBillingModule, type KoreloBillingModule } from '../../platform/billingModule';
import { NativeBillingError, StoreQuoteChangedError, refuse } from './nativeBillingError';
import {
  decodeProducts,
  decodeTransaction,
  exactFields,
  MAX_STORE_LIST,
  opaque,
  prepareNativeScope,
  requireMatchingFulfillment,
  type ClientPlatform,
  type NativeBillingScope,
  type NativeBillingTransaction,
  type NativeProduct,
  type NativePurchaseResult,
} from './nativeChecks';

export type NativeBillingClientOptions = Readonly<{
  enabled: boolean;
  platform: ClientPlatform;
  /** Yields the store module, or nothing when there is none. */
  load: () => Promise<unknown>;
}>;

/** The purchase's last check before the store's flow opens; whatever it throws stops the purchase. */
export type DispatchCheck = () => void;

export type NativeBillingClient = Readonly<{
  initialize(scope: unknown, productIds: unknown): Promise<void>;
  products(): Promise<readonly NativeProduct[]>;
  purchase(productId: string, dispatchCheck?: DispatchCheck): Promise<NativePurchaseResult>;
  unfinished(): Promise<readonly NativeBillingTransaction[]>;
  pendingState(): Promise<boolean>;
  finish(transaction: NativeBillingTransaction, fulfillment: IapFulfillment): Promise<void>;
  acknowledge(transaction: NativeBillingTransaction, fulfillment: IapFulfillment): Promise<void>;
  retire(): Promise<void>;
}>;

type Bound = Readonly<{ module: KoreloBillingModule; scope: NativeBillingScope; productIds: readonly string[] }>;

type Body<T> = (bound: Bound, quoteChanged: () => never) => Promise<T>;

const OUTCOMES = ['cancelled', 'pending', 'submitted'];

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined;
}

function productIdList(value: unknown): readonly string[] {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_STORE_LIST) refuse('unavailable');
  const ids = value as unknown[];
  if (!ids.every((id) => opaque(id)) || new Set(ids).size !== ids.length) refuse('unavailable');
  // The copy is frozen, so a caller that later changes its own array cannot widen the list of
  // approved ids.
  return Object.freeze([...(ids as string[])]);
}

/**
 * The only way to the store module: bound to one account scope, one operation
 * at a time, every answer decoded, and retired exactly once.
 */
export function createNativeBillingClient(options: NativeBillingClientOptions): NativeBillingClient {
  const { enabled, platform, load } = options;
  let bound: Bound | null = null;
  let cache: readonly NativeProduct[] = [];
  let busy = false;
  let idle: Promise<void> = Promise.resolve();
  let endIdle = () => {};
  let attempted = false;
  let retired = false;
  // Kept apart from `bound`, because the module can already hold a binding when `initialize` still
  // fails, for example on a non-empty answer.
  let toRetire: KoreloBillingModule | null = null;
  let retirement: Promise<void> | null = null;

  function admission(): void {
    if (retired || enabled !== true || platform === 'unsupported') refuse('unavailable');
  }

  function begin(): void {
    busy = true;
    idle = new Promise((resolve) => {
      endIdle = resolve;
    });
  }

  function end(): void {
    busy = false;
    endIdle();
  }

  /** Waits for the module, then checks admission again: a retirement may have come meanwhile. */
  async function settled<T>(answer: unknown): Promise<T> {
    const value = (await answer) as T;
    admission();
    return value;
  }

  async function initialize(scope: unknown, ids: unknown): Promise<void> {
    admission();
    if (attempted) refuse('unavailable');
    const nativeScope = prepareNativeScope(scope, platform);
    const productIds = productIdList(ids);
    // Set only after the arguments have passed: a refused scope or id list leaves the one attempt
    // open, while a failure from here on, even in `load`, uses it up.
    attempted = true;
    begin();
    try {
      const module = await settled<unknown>(load());
      if (!isBillingModule(module)) refuse('unavailable');
      const capabilities = module.getCapabilities();
      if (!exactFields(capabilities, ['platform', 'ready'])) refuse('unavailable');
      if (capabilities.platform !== platform || capabilities.ready !== true) refuse('unavailable');
      admission();
      const answer: unknown = await module.initialize(nativeScope);
      // From here on the module holds a binding that only its `retire` ends.
      toRetire = module;
      // Runs after `toRetire` is set: if `retire` was called during the await, this refuses, and
      // the waiting retirement still finds the module to end.
      admission();
      if (!isEmpty(answer)) refuse('invalid-response');
      bound = Object.freeze({ module, scope: nativeScope, productIds });
    } catch (error) {
      throw error instanceof NativeBillingError ? error : new NativeBillingError('failed');
    } finally {
      end();
    }
  }

  async function run<T>(body: Body<T>): Promise<T> {
    admission();
    // Comes before the busy test, so a call made while `initialize` is still running gets
    // 'unavailable', not 'in-progress'.
    if (bound === null) refuse('unavailable');
    if (busy) refuse('in-progress');
    const current = bound;
    let ownQuoteChange: StoreQuoteChangedError | null = null;
    const quoteChanged = (): never => {
      ownQuoteChange = new StoreQuoteChangedError();
      throw ownQuoteChange;
    };
    begin();
    try {
      const result = await body(current, quoteChanged);
      admission();
      return result;
    } catch (error) {
      // A price change passes only as the very instance made by this run's `quoteChanged`. A
      // `StoreQuoteChangedError` from elsewhere ends as 'failed', like other foreign errors, so
      // its text does not reach the caller.
      if (error instanceof NativeBillingError || (ownQuoteChange !== null && error === ownQuoteChange)) throw error;
      throw new NativeBillingError('failed');
    } finally {
      end();
    }
  }

  function decodeResult(value: unknown, { scope, productIds }: Bound, productId: string): NativePurchaseResult {
    if (exactFields(value, ['outcome']) && OUTCOMES.includes(value.outcome as string)) {
      return Object.freeze({ outcome: value.outcome as 'cancelled' | 'pending' | 'submitted' });
    }
    // A transaction may come with 'submitted' only, so { outcome: 'pending', transaction } is
    // refused. A bare 'submitted' has already returned above.
    if (!exactFields(value, ['outcome', 'transaction']) || value.outcome !== 'submitted') refuse('invalid-response');
    const transaction = decodeTransaction(value.transaction, scope, platform, productIds);
    if (transaction.source !== 'purchase' || transaction.productId !== productId || transaction.storeFinished) {
      refuse('invalid-response');
    }
    return Object.freeze({ outcome: 'submitted', transaction });
  }

  async function finishing(
    { module, scope, productIds }: Bound,
    given: NativeBillingTransaction,
    fulfillment: IapFulfillment,
    operation: 'finish' | 'acknowledge',
  ): Promise<void> {
    // The caller's record goes through the same decoder as the module's answers, so one from
    // another account's scope is refused before the store is touched.
    const transaction = decodeTransaction(given, scope, platform, productIds);
    requireMatchingFulfillment(fulfillment, transaction);
    // `acknowledge` needs a transaction the store has already finished; `finish` takes either
    // state.
    if (operation === 'acknowledge' && !transaction.storeFinished) refuse('invalid-response');
    admission();
    const answer = await settled<unknown>(module[operation](transaction.transactionId, transaction.productId));
    if (!isEmpty(answer)) refuse('invalid-response');
  }

  return Object.freeze({
    initialize,

    products: () =>
      run(async ({ module, productIds }) => {
        // Emptied first, so that a failed load leaves no old quotes and `purchase` refuses until a
        // later load succeeds.
        cache = [];
        const answer = await settled<unknown>(module.loadProducts(productIds));
        const products = decodeProducts(answer, productIds);
        admission();
        cache = products;
        return products;
      }),

    purchase: (productId: string, dispatchCheck?: DispatchCheck) =>
      run(async (current, quoteChanged) => {
        const { module, productIds } = current;
        const quoted = cache;
        const shown = quoted.find((product) => product.id === productId);
        if (!productIds.includes(productId) || shown === undefined) refuse('unavailable');
        const fresh = decodeProducts(await settled<unknown>(module.loadProducts(productIds)), productIds);
        const now = fresh.find((product) => product.id === productId);
        // Ids are unique within both decoded lists, so equal length plus each fresh id found among
        // the old ones means the same set. Quoted A and B against fresh A and C fails on C.
        const sameMembers =
          fresh.length === quoted.length && fresh.every((product) => quoted.some((old) => old.id === product.id));
        if (!sameMembers || now === undefined) refuse('unavailable');
        // Compares text, and for the chosen product only: shown '$3.99' and now '$4.99' drops the
        // cache and throws, so the caller must call `products` again before another purchase can
        // pass.
        if (now.displayPrice !== shown.displayPrice || now.currency !== shown.currency) {
          cache = [];
          quoteChanged();
        }
        admission();
        if (dispatchCheck) {
          try {
            dispatchCheck();
          } catch {
            refuse('failed');
          }
        }
        // The check is the caller's code and may itself have called `retire`, so admission is
        // tested once more before the store's flow opens.
        admission();
        const answer = await settled<unknown>(module.purchase(productId));
        return decodeResult(answer, current, productId);
      }),

    unfinished: () =>
      run(async ({ module, scope, productIds }) => {
        const answer = await settled<unknown>(module.unfinished());
        if (!Array.isArray(answer) || answer.length > MAX_STORE_LIST) refuse('invalid-response');
        const seen = new Set<string>();
        const transactions = (answer as unknown[]).map((entry) => {
          const transaction = decodeTransaction(entry, scope, platform, productIds);
          // An entry must be marked as a recovery, and one repeated transaction id refuses the
          // whole list instead of being skipped.
          if (transaction.source !== 'recovery' || seen.has(transaction.transactionId)) refuse('invalid-response');
          seen.add(transaction.transactionId);
          return transaction;
        });
        return Object.freeze(transactions);
      }),

    pendingState: () =>
      run(async ({ module }) => {
        if (platform !== 'google' || typeof module.pendingState !== 'function') refuse('unavailable');
        const answer = await settled<unknown>(module.pendingState());
        if (!exactFields(answer, ['pending']) || typeof answer.pending !== 'boolean') refuse('invalid-response');
        return answer.pending;
      }),

    finish: (transaction: NativeBillingTransaction, fulfillment: IapFulfillment) =>
      run((current) => finishing(current, transaction, fulfillment, 'finish')),

    acknowledge: (transaction: NativeBillingTransaction, fulfillment: IapFulfillment) =>
      run((current) => finishing(current, transaction, fulfillment, 'acknowledge')),

    retire(): Promise<void> {
      // Later calls share the first promise, a rejected one too, so the module's `retire` runs at
      // most once.
      if (retirement !== null) return retirement;
      // Set before the first await: no new operation can begin, so the `idle` awaited below is the
      // last one.
      retired = true;
      cache = [];
      retirement = (async () => {
        await idle;
        try {
          // Read only after the wait, as an `initialize` in flight may have set it in the
          // meantime.
          const module = toRetire;
          if (module !== null) {
            if (typeof module.retire !== 'function') refuse('unavailable');
            if (!isEmpty(await module.retire())) refuse('invalid-response');
          }
        } catch (error) {
          throw error instanceof NativeBillingError ? error : new NativeBillingError('failed');
        } finally {
          bound = null;
          toRetire = null;
        }
      })();
      return retirement;
    },
  });
}
