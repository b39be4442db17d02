import { followAccountRefresh, type RefreshFollower, type ReloadContext } from '../../api/refreshFollower';
import type { SessionStatus } from '../../api/sessionManager';
import { createPager, type PageAnswer, type Pager } from '../../library/lists';
import type { AccountServices } from '../accountServices';
import type { CreditTransaction } from './creditLabels';

export const CREDIT_PAGE_LIMIT = 20;
export const CREDIT_VIEW_CHANGED = 'The credit history view changed.';
export const CREDIT_READ_REPLACED = 'The credit history read was replaced.';
export const CREDIT_VIEW_LEFT = 'The credit history view left the foreground.';

export type CreditOwner = Readonly<{ status: SessionStatus; revision: number; userId: string | undefined }>;

export type CreditHistoryDeps = Pick<AccountServices, 'session' | 'readAccount' | 'events' | 'appState' | 'apiOrigin'>;

export type CreditHistory = Readonly<{
  pager: Pager<CreditTransaction>;
  /** The view reads for its rendered session while it is active and that session still stands. */
  owns(): boolean;
  /** The loading step: the first page, then reloads on refresh events and returns; returns its end. */
  start(onReload: () => void): () => void;
}>;

/** The paged credit transactions of one rendered session, with the checks every read passes. */
export function createCreditHistory(deps: CreditHistoryDeps, owner: CreditOwner): CreditHistory {
  let active = false;
  // Raised by every page read and by the end of the loading step: a newer read replaces an older one.
  let reads = 0;
  let inForce: ReloadContext | null = null;
  let follower: RefreshFollower | null = null;

  function owns(): boolean {
    const now = deps.session.getSnapshot();
    return (
      active &&
      owner.status === 'authenticated' &&
      owner.userId !== undefined &&
      now.status === 'authenticated' &&
      now.revision === owner.revision &&
      now.user?.uuid === owner.userId
    );
  }

  const viewCheck = () => {
    if (!owns()) throw new Error(CREDIT_VIEW_CHANGED);
  };

  async function readPage(page: number): Promise<PageAnswer<CreditTransaction>> {
    reads += 1;
    const mine = reads;
    // A reload's context belongs to its first read only.
    const context = inForce;
    inForce = null;
    viewCheck();
    const guard = () => {
      viewCheck();
      if (context === null) return;
      if (reads !== mine) throw new Error(CREDIT_READ_REPLACED);
      context.check();
    };
    try {
      const answer = await deps.readAccount((api) => api.account.credits({ page, limit: CREDIT_PAGE_LIMIT }), guard);
      viewCheck();
      return {
        items: answer.transactions,
        page: answer.currentPage,
        hasMore: answer.transactions.length > 0 && answer.currentPage < answer.totalPages,
      };
    } catch (error) {
      if (context?.deferred && reads === mine) follower?.defer(context);
      throw error;
    }
  }

  const pager = createPager(readPage, (transaction) => transaction.trans_no);

  return Object.freeze({
    pager,
    owns,
    start(onReload: () => void) {
      active = true;
      if (owner.status === 'authenticated' && owner.userId !== undefined) void pager.next();
      const mine = followAccountRefresh({
        events: deps.events,
        appState: deps.appState,
        apiOrigin: deps.apiOrigin,
        owner: owner.userId,
        revision: owner.revision,
        owns,
        reload(context) {
          onReload();
          inForce = context;
          void pager.refresh();
          inForce = null;
        },
        leftForeground: () => new Error(CREDIT_VIEW_LEFT),
        // Stopped on its way out: an empty list without an error until the return.
        onDeferred: () => pager.clear(),
      });
      follower = mine;
      return () => {
        mine.end();
        if (follower === mine) follower = null;
        active = false;
        reads += 1;
        inForce = null;
        pager.clear();
      };
    },
  });
}
