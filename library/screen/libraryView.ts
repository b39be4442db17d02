import type { AppWiring } from '../../api/appWiring';
import { RequestNotSentError } from '../../api/errors';
import type { SessionManager, SessionSnapshot } from '../../api/sessionManager';
import type { AppStatePlatform } from '../../platform/appState';
import type { LanguageCode } from '../../i18n/translator';
import type { GenerationTask } from '../../studio/generationTask';
import { createListeners } from '../../studio/listeners';
import type { StudioState } from '../../studio/studioState';
import type { LiveVideoController } from '../../video/liveVideo';
import type { VideoDraft } from '../../video/videoDraft';
import { createMixedPager, workKey, type SourceLoad } from '../lists/mixedPager';
import { createPager, type Pager, type PagerSnapshot } from '../lists/pager';
import { imageWork, videoWork, type Work, type WorkKind } from '../records/work';

/** What the library reaches outside itself; tests pass in-memory stand-ins. */
export type LibraryReadServices = Readonly<{
  session: Pick<SessionManager, 'getSnapshot'>;
  readAccount: AppWiring['readAccount'];
  requestOnce: AppWiring['requestOnce'];
  appState: AppStatePlatform;
}>;

export type LibraryFilter = 'all' | WorkKind;
export type LibrarySnapshot = PagerSnapshot<Work> & Readonly<{ started?: boolean }>;
export type LibraryPager = Pager<Work, LibrarySnapshot>;

/** One filter of one session: the pager belongs to it, and its reads stop once it is replaced. */
export type ReadScope = Readonly<{ filter: LibraryFilter; pager: LibraryPager }>;

export type DrawnSession = Pick<SessionSnapshot, 'status' | 'user' | 'revision'>;

/** A deletion asked for one work at one view revision. */
export type DeletionConfirmation = Readonly<{ work: Work; revision: number }>;

/** "Continue editing" opened for one work, with the studio as it was then. */
export type EditHandOff = Readonly<{
  work: Work;
  revision: number;
  studioState: StudioState;
  language: LanguageCode;
  task: GenerationTask;
}>;

/** "Generate video" opened for one work, with the video controller and its draft as they were then. */
export type AnimateHandOff = Readonly<{
  work: Work;
  revision: number;
  controller: LiveVideoController;
  draft: VideoDraft;
  language: LanguageCode;
}>;

/** What the screen shows; replaced whole on every change. */
export type LibraryState = Readonly<{
  scope: ReadScope;
  search: string;
  selected: Work | null;
  confirmation: DeletionConfirmation | null;
  busy: boolean;
  unconfirmed: boolean;
  reportView: boolean;
  reuseFailed: boolean;
  menu: boolean;
  exportBusy: boolean;
  edit: EditHandOff | null;
  animate: AnimateHandOff | null;
  failedPreviews: ReadonlySet<string>;
}>;

export const VIEW_CHANGED = 'The library view changed before dispatch.';
export const OWNER_CHANGED = 'The library owner changed.';

const IMAGE_PAGE_SIZE = 12;
const VIDEO_PAGE_SIZE = 10;

const shown = (work: Work) => work.state !== 'deleted';

/**
 * The bookkeeping of one library screen for one user and session revision:
 * the view record, the read generation, the read scope with its pager, and
 * the checks every read passes when its load begins, before it is handed to
 * the session, right before it leaves and when its answer arrives.
 */
export function createLibraryView(owner: string, revision: number, services: LibraryReadServices) {
  const view = { mounted: true, active: false, revision: 0 };
  let readGeneration = 0;
  let refreshAfterDeletion = false;
  let drawnSession: DrawnSession | null = null;
  let drawnScope: ReadScope | null = null;
  let drawnRevision = -1;
  let current = openScope('all');
  const listeners = createListeners({ isolated: true });
  let state: LibraryState = Object.freeze({
    scope: current,
    search: '',
    selected: null,
    confirmation: null,
    busy: false,
    unconfirmed: false,
    reportView: false,
    reuseFailed: false,
    menu: false,
    exportBusy: false,
    edit: null,
    animate: null,
    failedPreviews: new Set<string>(),
  });

  function update(patch: Partial<LibraryState>) {
    state = Object.freeze({ ...state, ...patch });
    listeners.notify();
  }

  const isMine = (value: DrawnSession | null) =>
    value !== null && value.status === 'authenticated' && value.user?.uuid === owner && value.revision === revision;
  const foreground = () => services.appState.current() === 'active';

  function readOwner(scope: ReadScope): boolean {
    return view.mounted && isMine(services.session.getSnapshot()) && isMine(drawnSession) && scope === current;
  }

  function beginLoad(scope: ReadScope, isCurrent: () => boolean): SourceLoad {
    const noted = readGeneration;
    const flagged = refreshAfterDeletion;
    refreshAfterDeletion = false;
    return async (kind, page) => {
      const guard = () => {
        const allowed = flagged && page === 1 ? true : view.active && foreground() && readGeneration === noted;
        if (!(isCurrent() && readOwner(scope) && allowed)) throw new RequestNotSentError(VIEW_CHANGED);
      };
      guard();
      if (kind === 'video') {
        const answer = await services.requestOnce(async (api) => {
          guard();
          return api.videos.history({ page, pageSize: VIDEO_PAGE_SIZE }, { beforeDispatch: guard });
        });
        if (!isCurrent() || !readOwner(scope)) throw new Error(OWNER_CHANGED);
        return {
          items: answer.data.map(videoWork).filter(shown),
          page: answer.page,
          hasMore: answer.page * answer.pageSize < answer.total,
        };
      }
      const answer = await services.readAccount(
        (api) => api.images.mine({ user_uuid: owner, page, pageSize: IMAGE_PAGE_SIZE }),
        guard,
      );
      if (!isCurrent() || !readOwner(scope)) throw new Error(OWNER_CHANGED);
      return {
        items: answer.images.map(imageWork).filter(shown),
        page: answer.page,
        hasMore: answer.hasMore ?? answer.page < answer.totalPages,
      };
    };
  }

  function openScope(filter: LibraryFilter): ReadScope {
    const holder: { scope?: ReadScope } = {};
    const always = () => true;
    const pager: LibraryPager =
      filter === 'all'
        ? createMixedPager((isCurrent) => beginLoad(holder.scope as ReadScope, isCurrent))
        : createPager((page) => beginLoad(holder.scope as ReadScope, always)(filter, page), workKey);
    holder.scope = Object.freeze({ filter, pager });
    return holder.scope;
  }

  function gainFocus() {
    view.active = true;
    readGeneration += 1;
    update({});
    const { filter, pager } = current;
    const snapshot = pager.getSnapshot();
    if (filter === 'image') void pager.refresh();
    else if (filter === 'video' ? snapshot.page === 0 : snapshot.started !== true) void pager.next();
  }

  function loseFocus() {
    view.active = false;
    view.revision += 1;
    readGeneration += 1;
    if (state.confirmation !== null) update({ confirmation: null });
  }

  function canRead(): boolean {
    return view.mounted && view.active && foreground() && isMine(services.session.getSnapshot()) && drawnScope === current;
  }

  return {
    view,
    getState: () => state,
    subscribe: listeners.subscribe,
    update,
    /** What the screen drew last: its session value, read scope and view revision. */
    drawn(session: DrawnSession, scope: ReadScope) {
      drawnSession = session;
      drawnScope = scope;
      drawnRevision = view.revision;
    },
    /** The screen may read from the service now. */
    canRead,
    /** A task card may open its composer now. */
    taskMayOpen(): boolean {
      const { selected, busy, exportBusy, unconfirmed } = state;
      return canRead() && view.revision === drawnRevision && selected === null && !busy && !exportBusy && !unconfirmed;
    },
    ownsSession: () => isMine(services.session.getSnapshot()) && isMine(drawnSession),
    /** The view has focus and the app is in the foreground. */
    visible: () => view.active && foreground(),
    /** The view revision of the last draw. */
    drawnRevision: () => drawnRevision,
    gainFocus,
    loseFocus,
    appStateChanged() {
      view.revision += 1;
      readGeneration += 1;
      update({ confirmation: null });
    },
    /** A picture that failed to load: every view of it shows the placeholder until the next "Refresh". */
    previewFailed(url: string) {
      if (!state.failedPreviews.has(url)) update({ failedPreviews: new Set([...state.failedPreviews, url]) });
    },
    raiseRevision() {
      view.revision += 1;
    },
    /** The next load that begins may leave without focus, for a reload of page 1. */
    flagRefreshAfterDeletion(value: boolean) {
      refreshAfterDeletion = value;
    },
    /** A new pager for a new filter; the old one is cleared, and a focused screen loads the new one. */
    switchFilter(filter: LibraryFilter) {
      if (filter === current.filter) return;
      const old = current;
      current = openScope(filter);
      update({ scope: current });
      old.pager.clear();
      if (view.active) {
        loseFocus();
        gainFocus();
      }
    },
    mount() {
      view.mounted = true;
    },
    unmount() {
      view.mounted = false;
      view.active = false;
      view.revision += 1;
      readGeneration += 1;
      state = Object.freeze({ ...state, confirmation: null });
      current.pager.clear();
    },
  };
}

export type LibraryView = ReturnType<typeof createLibraryView>;
