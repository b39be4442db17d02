import { opaque } from './store/nativeChecks';

// Store billing is fixed when the app is built; nothing here changes at run time
// and no price is configured anywhere: every price the user sees is the store's.

export type StorePlatform = 'apple' | 'google';
export type StoreEnvironment = 'Sandbox' | 'Production';

/** A credit pack the service grants `credits` for, sold as the store product `id`. */
export type CreditPack = Readonly<{ id: string; credits: number }>;

/** Store billing is switched on. */
export const nativeBillingBackendAccepted: boolean = true;

/** The store environment every purchase and marker belongs to; none closes billing. */
export const nativeBillingStoreEnvironment: StoreEnvironment | null = 'Production';

const pack = (id: string, credits: number): CreditPack => Object.freeze({ id, credits });

/** The approved packs of each store, in the order their ids are handed to the store. */
export const nativeCreditPacks: Readonly<Record<StorePlatform, readonly CreditPack[]>> = Object.freeze({
  apple: Object.freeze([] as CreditPack[]),
  google: Object.freeze([
    pack('ai.korelo.app.credits.standard', 3900),
    pack('ai.korelo.app.credits.premium', 9600),
    pack('ai.korelo.app.credits.maximum', 23000),
  ]),
});

export const MAX_CREDIT_PACKS = 100;

/**
 * The runtime's check of a pack list: 1 to 100 packs with unique opaque ids and
 * positive safe-integer credits. A list that fails is never trimmed: it closes billing.
 */
export function isSellablePackList(packs: unknown): packs is readonly CreditPack[] {
  if (!Array.isArray(packs) || packs.length < 1 || packs.length > MAX_CREDIT_PACKS) return false;
  const ids = new Set<string>();
  for (const entry of packs as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return false;
    const { id, credits } = entry as { id?: unknown; credits?: unknown };
    if (!opaque(id) || ids.has(id)) return false;
    if (typeof credits !== 'number' || !Number.isSafeInteger(credits) || credits <= 0) return false;
    ids.add(id);
  }
  return true;
}
