// A scripted stand-in for the `KoreloBilling` store module, for tests only. One
// `FakeBillingStore` is the store on the device: its products, its transactions
// (each kept with the account binding it was bought under) and pending state
// per binding. `module()` makes a module over it, as a fresh app start would.
import type { KoreloBillingModule } from '../../platform/billingModule';
import { createScript, type Held, type Script } from './script.fake';

export type { Held } from './script.fake';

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

type Bound = { origin: string; accountBinding: string; storeEnvironment: string };

export type FakeBillingStore = {
  products: FakeProduct[];
  transactions: FakeTransaction[];
  /** Bindings whose purchase the store still holds as pending. */
  pending: Set<string>;
  /** Whether a finished transaction stays listed until it is acknowledged (else finishing drops it). */
  listsFinished: boolean;
  /** Every call as the module received it, with the number of the module (one per start). */
  calls: { op: FakeOperation; args: unknown[]; module: number }[];
  purchases: PurchaseScript[];
  /** Makes a module over this store, as the app finds it at a start. */
  module(options?: { withoutRetire?: boolean; withoutPendingState?: boolean; platform?: string }): KoreloBillingModule;
  /** The next call of `op` fails with `error` (thrown at once when `sync`). */
  fail: Script<FakeOperation>['fail'];
  /** The next call of `op` waits until the test releases it. */
  hold(op: FakeOperation): Held;
  /** The next call of `op` answers `value` in place of the store's own answer. */
  answer: Script<FakeOperation>['answer'];
  /** Sets the price text of a product, as the store would between two quotes. */
  setPrice(id: string, displayPrice: string): void;
  /** A transaction the store holds unfinished, as if bought earlier under `binding`. */
  addUnfinished(fields: Partial<FakeTransaction> & { productId: string; accountBinding: string }): FakeTransaction;
  count(op: FakeOperation): number;
};


export function createFakeBillingStore(products: FakeProduct[] = []): FakeBillingStore {
  const script = createScript<FakeOperation>();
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
    listsFinished: true,
    calls: [],
    purchases: [],
    fail: script.fail,
    hold: script.hold,
    answer: script.answer,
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
        return op === 'getCapabilities' ? script.runNow(op, args, effect) : script.run(op, args, effect);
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
              .filter((transaction) => store.listsFinished || !transaction.finished)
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
