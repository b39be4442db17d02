// A scripted stand-in for the `KoreloBilling` store module, for tests only. One
// `FakeBillingStore` is the store on the device: its products, its transactions
// (each kept with the account binding it was bought under) and pending state
// per binding. `module()` makes a module over it, as a fresh app start would.
import type { KoreloBillingModule } from '../../platform/billingModule';

export type FakeOperation =
  | 'getCapabilities'
  | 'initialize'
  | 'loadProducts'
  | 'purchase'
  | 'unfinished'
  | 'finish'
  | 'acknowledge'
  | 'pendingState'
  | 'retire';

export type FakeProduct = { id: string; type: string; displayPrice: string; currency: string };

export type FakeTransaction = {
  origin: string;
  productId: string;
  transactionId: string;
  accountBinding: string;
  storeEnvironment: string;
  purchaseToken: string;
  finished: boolean;
  acknowledged: boolean;
};

export type PurchaseScript =
  | { outcome: 'cancelled' }
  | { outcome: 'pending' }
  /** Submitted without a transaction yet. */
  | { outcome: 'submitted-bare' }
  /** Submitted with a new transaction; `binding` stands in for the store's record of another account. */
  | { outcome: 'submitted'; binding?: string; change?: (wire: Record<string, unknown>) => unknown };

export type Held = { release(): void; reject(error?: unknown): void };

type Bound = { origin: string; accountBinding: string; storeEnvironment: string };

export type FakeBillingStore = {
  products: FakeProduct[];
  transactions: FakeTransaction[];
  /** Bindings whose purchase the store still holds as pending. */
  pending: Set<string>;
  calls: { op: FakeOperation; args: unknown[]; module: number }[];
  /** Answers of the next calls of an operation, in place of the store's own. */
  answers: Map<FakeOperation, unknown[]>;
  purchases: PurchaseScript[];
  /** Makes a module over this store, as the app finds it at a start. */
  module(options?: { withoutRetire?: boolean; withoutPendingState?: boolean; platform?: string }): KoreloBillingModule;
  /** The next call of `op` fails with `error` (thrown synchronously when `sync`). */
  fail(op: FakeOperation, error?: unknown, sync?: boolean): void;
  /** The next call of `op` waits until the test releases it. */
  hold(op: FakeOperation): Held;
  answer(op: FakeOperation, value: unknown): void;
  /** Sets the price text of a product, as the store would between two quotes. */
  setPrice(id: string, displayPrice: string): void;
  /** A transaction the store holds unfinished, as if bought earlier under `binding`. */
  addUnfinished(fields: Partial<FakeTransaction> & { productId: string; accountBinding: string }): FakeTransaction;
  count(op: FakeOperation): number;
};


export function createFakeBillingStore(products: FakeProduct[] = []): FakeBillingStore {
  const failures = new Map<FakeOperation, { error: unknown; sync: boolean }[]>();
  const holds = new Map<FakeOperation, Promise<void>[]>();
  let modules = 0;
  let serial = 0;

  const nextTransaction = (fields: Partial<FakeTransaction> & { productId: string; accountBinding: string }) => {
    serial += 1;
    const number = String(serial).padStart(4, '0');
    return {
      origin: '',
      storeEnvironment: 'Production',
      transactionId: `GPA.0000-${number}`,
      purchaseToken: `token-${number}-${'x'.repeat(16)}`,
      finished: false,
      acknowledged: false,
      ...fields,
    };
  };

  const wire = (transaction: FakeTransaction, source: 'purchase' | 'recovery') => ({
    origin: transaction.origin,
    productId: transaction.productId,
    transactionId: transaction.transactionId,
    accountBinding: transaction.accountBinding,
    storeEnvironment: transaction.storeEnvironment,
    source,
    storeFinished: transaction.finished,
    platform: 'google',
    purchaseToken: transaction.purchaseToken,
  });

  const store: FakeBillingStore = {
    products,
    transactions: [],
    pending: new Set(),
    calls: [],
    answers: new Map(),
    purchases: [],
    fail(op, error = new Error(`${op} failed in the store`), sync = false) {
      failures.set(op, [...(failures.get(op) ?? []), { error, sync }]);
    },
    hold(op) {
      let release = () => {};
      let reject: (error?: unknown) => void = () => {};
      const gate = new Promise<void>((resolve, fail) => {
        release = resolve;
        reject = (error) => fail(error ?? new Error(`${op} failed while held`));
      });
      holds.set(op, [...(holds.get(op) ?? []), gate]);
      return { release, reject };
    },
    answer(op, value) {
      store.answers.set(op, [...(store.answers.get(op) ?? []), value]);
    },
    setPrice(id, displayPrice) {
      store.products = store.products.map((product) => (product.id === id ? { ...product, displayPrice } : product));
    },
    addUnfinished(fields) {
      const transaction = nextTransaction(fields);
      store.transactions.push(transaction);
      return transaction;
    },
    count: (op) => store.calls.filter((call) => call.op === op).length,
    module(options = {}) {
      modules += 1;
      const id = modules;
      let bound: Bound | null = null;

      function scripted<T>(op: FakeOperation, args: unknown[], effect: () => T): T | Promise<T> {
        store.calls.push({ op, args, module: id });
        const failure = failures.get(op)?.shift();
        if (failure?.sync) throw failure.error;
        const queued = store.answers.get(op);
        const hasAnswer = queued !== undefined && queued.length > 0;
        const answer = hasAnswer ? queued.shift() : undefined;
        const gate = holds.get(op)?.shift();
        const outcome = (): T => {
          if (failure) throw failure.error;
          return hasAnswer ? (answer as T) : effect();
        };
        if (op === 'getCapabilities') return outcome();
        return (async () => {
          if (gate) await gate;
          return outcome();
        })();
      }

      const boundOrThrow = (): Bound => {
        if (bound === null) throw new Error('The store module is not initialised');
        return bound;
      };

      const findTransaction = (transactionId: unknown) =>
        store.transactions.find(
          (transaction) => transaction.transactionId === transactionId && transaction.accountBinding === boundOrThrow().accountBinding,
        );

      const module: Record<string, unknown> = {
        getCapabilities: () => scripted('getCapabilities', [], () => ({ platform: options.platform ?? 'google', ready: true })),
        initialize: (scope: Bound) =>
          scripted('initialize', [scope], () => {
            bound = { origin: scope.origin, accountBinding: scope.accountBinding, storeEnvironment: scope.storeEnvironment };
            return null;
          }),
        loadProducts: (ids: string[]) =>
          scripted('loadProducts', [ids], () => store.products.filter((product) => ids.includes(product.id)).map((p) => ({ ...p }))),
        purchase: (productId: string) =>
          scripted('purchase', [productId], () => {
            const scope = boundOrThrow();
            const script: PurchaseScript = store.purchases.shift() ?? { outcome: 'submitted' };
            if (script.outcome === 'cancelled') return { outcome: 'cancelled' };
            if (script.outcome === 'pending') {
              store.pending.add(scope.accountBinding);
              return { outcome: 'pending' };
            }
            if (script.outcome === 'submitted-bare') return { outcome: 'submitted' };
            const transaction = nextTransaction({
              productId,
              origin: scope.origin,
              storeEnvironment: scope.storeEnvironment,
              accountBinding: script.binding ?? scope.accountBinding,
            });
            store.transactions.push(transaction);
            const reported = wire(transaction, 'purchase');
            return { outcome: 'submitted', transaction: script.change ? script.change(reported) : reported };
          }),
        unfinished: () =>
          scripted('unfinished', [], () => {
            const scope = boundOrThrow();
            // The store keeps every purchase with the binding it was made under,
            // and lists only those of the binding it was initialised with.
            return store.transactions
              .filter((transaction) => transaction.accountBinding === scope.accountBinding && !transaction.acknowledged)
              .map((transaction) => wire(transaction, 'recovery'));
          }),
        finish: (transactionId: string, productId: string) =>
          scripted('finish', [transactionId, productId], () => {
            const transaction = findTransaction(transactionId);
            if (transaction === undefined) throw new Error('No such transaction');
            transaction.finished = true;
            return null;
          }),
        acknowledge: (transactionId: string, productId: string) =>
          scripted('acknowledge', [transactionId, productId], () => {
            const transaction = findTransaction(transactionId);
            if (transaction === undefined || !transaction.finished) throw new Error('Nothing to acknowledge');
            transaction.acknowledged = true;
            return null;
          }),
      };
      if (!options.withoutPendingState) {
        module.pendingState = () => scripted('pendingState', [], () => ({ pending: store.pending.has(boundOrThrow().accountBinding) }));
      }
      if (!options.withoutRetire) {
        module.retire = () =>
          scripted('retire', [], () => {
            bound = null;
            return null;
          });
      }
      return module as unknown as KoreloBillingModule;
    },
  };
  return store;
}

export const GOOGLE_PACK_IDS = ['ai.korelo.app.credits.standard', 'ai.korelo.app.credits.premium', 'ai.korelo.app.credits.maximum'];

/** The store's products of the build's three packs. */
export function storeProducts(prices: readonly string[] = ['$3.99', '$9.99', '$19.99']): FakeProduct[] {
  return GOOGLE_PACK_IDS.map((id, index) => ({ id, type: 'in-app', displayPrice: prices[index], currency: 'USD' }));
}
