// A generation the service accepted has taken its credits. The screens that show the
// balance (the Account tab, the other tabs' headers, the credit history) hear of it
// through the refresh event a credited purchase publishes, and read the account anew.
import type { AccountRefreshEvents } from '../../api/accountRefresh';

/** The account a send was made for: its user id and the session revision. */
export type ChargedAccount = Readonly<{ owner: string; revision: number }>;

/** Runs a send; once the service has accepted it, every screen that shows the account's balance reads it anew. */
export type ChargedSend = <T>(account: ChargedAccount, send: () => Promise<T>) => Promise<T>;

export function createChargedSend(events: Pick<AccountRefreshEvents, 'publish'>, origin: string): ChargedSend {
  return async (account, send) => {
    const accepted = await send();
    events.publish({ owner: account.owner, revision: account.revision, origin });
    return accepted;
  };
}
