// The store port and the verification as the purchase controller sees them,
// scripted for tests only. The store keeps its unfinished list as a store
// does: a finished purchase leaves it, so a new controller over the same store
// finds what an earlier one left behind.
import type { IapFulfillment, IapProof } from '../../api/iap';
import type {
  BillingStore,
  PurchaseRequest,
  StoreGuard,
  StorePurchase,
} from '../controller/billingRecords';
import { nativeCreditPacks } from '../settings';
import { nativeScope } from './billingFixtures.fake';
import { storeProducts } from './fakeBillingStore.fake';
import { createScript, type Script } from './script.fake';

export type StoreOp = 'loadProducts' | 'unfinished' | 'requestPurchase' | 'finish' | 'acknowledge' | 'releaseLaunch';

export type ScriptedBillingStore = BillingStore &
  Pick<Script<StoreOp>, 'calls' | 'fail' | 'answer' | 'hold' | 'count'> & {
    products: unknown;
    /** The store's unfinished purchases, as it would list them. */
    listed: unknown[];
    /** What the store answers to `releaseLaunch`. */
    release: 'released' | 'pending';
    /** What the store does when asked to purchase; cancelled unless a test says otherwise. */
    onPurchase: (request: PurchaseRequest, beforeDispatch: StoreGuard) => Promise<unknown>;
    ops(): StoreOp[];
  };

export type ScriptedStoreOptions = { releaseLaunch?: boolean; acknowledge?: boolean };

const BINDING = nativeScope().accountBinding;

/** A Google store purchase of this test account, numbered. */
export function googlePurchase(
  n: number,
  productId = 'ai.korelo.app.credits.premium',
  fields: Record<string, unknown> = {},
): StorePurchase {
  return {
    proof: { platform: 'google', productId, purchaseToken: `token-${n}`, orderId: `GPA.${n}` },
    accountBinding: BINDING,
    storeEnvironment: 'Production',
    ...fields,
  } as StorePurchase;
}

const tokenOf = (purchase: unknown) =>
  ((purchase as { proof?: { purchaseToken?: string } } | null)?.proof?.purchaseToken ?? null) as string | null;

export function createScriptedStore(options: ScriptedStoreOptions = {}): ScriptedBillingStore {
  const script = createScript<StoreOp>();
  const store: ScriptedBillingStore = {
    calls: script.calls,
    fail: script.fail,
    answer: script.answer,
    hold: script.hold,
    count: script.count,
    ops: () => script.calls.map((call) => call.op),
    products: storeProducts(),
    listed: [],
    release: 'released',
    onPurchase: async () => ({ outcome: 'cancelled' }),
    loadProducts: (ids) => script.run('loadProducts', [ids], () => store.products),
    unfinished: () => script.run('unfinished', [], () => [...store.listed]),
    requestPurchase: async (request, beforeDispatch) => {
      const effect = await script.run('requestPurchase', [request], () => null);
      return effect ?? store.onPurchase(request, beforeDispatch);
    },
    finish: (purchase, guard) =>
      script.run('finish', [tokenOf(purchase)], () => {
        guard();
        store.listed = store.listed.filter((entry) => tokenOf(entry) !== tokenOf(purchase));
        return undefined;
      }),
  };
  const acknowledge: Pick<BillingStore, 'acknowledge'> = {
    acknowledge: (purchase) => script.run('acknowledge', [tokenOf(purchase)], () => undefined),
  };
  const releaseLaunch: Pick<BillingStore, 'releaseLaunch'> = {
    releaseLaunch: () => script.run('releaseLaunch', [], () => store.release),
  };
  return Object.assign(
    store,
    options.acknowledge === false ? {} : acknowledge,
    options.releaseLaunch === false ? {} : releaseLaunch,
  );
}

export type FakeVerify = Pick<Script<'verify'>, 'fail' | 'answer' | 'hold' | 'count'> & {
  verify(proof: IapProof, guard: () => void): Promise<unknown>;
  /** The proofs that left the device (their guard passed), in order. */
  sent: IapProof[];
  sentOrderIds(): string[];
};

const credits = new Map(nativeCreditPacks.google.map((pack) => [pack.id, pack.credits]));

/** The service's answer to a Google proof. */
export function fulfillmentFor(proof: IapProof, fields: Partial<IapFulfillment> = {}): IapFulfillment {
  return {
    platform: proof.platform,
    transactionId: proof.platform === 'google' ? (proof.orderId as string) : proof.transactionId,
    productId: proof.productId,
    credits: credits.get(proof.productId) ?? 1,
    purchaseDate: '2026-03-01T10:20:30.456Z',
    isNewPurchase: true,
    ...fields,
  };
}

export function createFakeVerify(): FakeVerify {
  const script = createScript<'verify'>();
  const sent: IapProof[] = [];
  return {
    fail: script.fail,
    answer: script.answer,
    hold: script.hold,
    count: script.count,
    sent,
    sentOrderIds: () => sent.map((proof) => (proof.platform === 'google' ? (proof.orderId as string) : proof.transactionId)),
    async verify(proof, guard) {
      guard();
      sent.push(proof);
      return script.run('verify', [proof], () => fulfillmentFor(proof));
    },
  };
}
