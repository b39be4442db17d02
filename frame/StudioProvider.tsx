// The root of one account scope's studio: restores the scope's current draft,
// then runs the session that holds the state, saves it, keeps replaced inputs
// of signed-in users in the drafts box and holds the reference photos it shows.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useLanguageFields, type LanguageFields } from '../i18n/useLanguageFields';
import { appState as platformAppState, type AppStatePlatform } from '../platform/appState';
import { createDraftPersistence, type DraftPersistence, type DraftSlot } from '../studio/draftPersistence';
import { draftStore, drafts } from '../studio/drafts';
import { replacingActions } from '../studio/draftsBox';
import type { DraftsRuntime } from '../studio/draftsRuntime';
import { discardPreparedReference, retainPreparedReferences } from '../studio/references';
import { studioReducer } from '../studio/studioReducer';
import { initialStudio, retainedReferenceUris, type StudioAction, type StudioState } from '../studio/studioState';
import { StudioContext, type StudioContextValue } from './studioContext';
import { RestoreScreen } from './RestoreScreen';

const PENDING_WORK_MS = 2500;

/** What a studio reaches outside itself; tests pass fakes. */
export type StudioServices = Readonly<{
  draftStore: (scope: string) => DraftSlot;
  drafts: Pick<DraftsRuntime, 'keep'>;
  retainPreparedReferences: (uris: readonly string[]) => void;
  discardPreparedReference: (uri: string) => unknown;
  appState: AppStatePlatform;
  now: () => number;
}>;

export const studioServices: StudioServices = {
  draftStore,
  drafts,
  // The studio is the service's default holder.
  retainPreparedReferences: (uris) => retainPreparedReferences(uris),
  discardPreparedReference,
  appState: platformAppState,
  now: Date.now,
};

// One scope's draft read started before its studio mounts (see `prepareStudio`).
let prepared: Readonly<{ scope: string; slotFor: StudioServices['draftStore']; persistence: DraftPersistence }> | null = null;

/**
 * Starts reading a scope's stored draft before its studio is drawn, so that a
 * read which ends first lets the studio open at once, without the restore
 * screen's frame. Only the next studio mounted for that scope takes it.
 */
export function prepareStudio(scope: string, services: StudioServices = studioServices): void {
  prepared?.persistence.dispose();
  const persistence = createDraftPersistence(scope, services.draftStore(scope));
  prepared = { scope, slotFor: services.draftStore, persistence };
  void persistence.initialize();
}

function takePrepared(scope: string, slotFor: StudioServices['draftStore']): DraftPersistence | null {
  const found = prepared;
  prepared = null;
  if (found === null) return null;
  if (found.scope === scope && found.slotFor === slotFor) return found.persistence;
  found.persistence.dispose();
  return null;
}

export type StudioProviderProps = Readonly<{ scope: string; children: ReactNode; services?: StudioServices }>;

export function StudioProvider({ scope, children, services = studioServices }: StudioProviderProps) {
  const languageFields = useLanguageFields();
  const { draftStore: slotFor } = services;
  const persistence = useMemo(
    () => takePrepared(scope, slotFor) ?? createDraftPersistence(scope, slotFor(scope)),
    [scope, slotFor],
  );
  const snapshot = useSyncExternalStore(persistence.subscribe, persistence.getSnapshot);

  useEffect(() => {
    void persistence.initialize();
    return () => persistence.dispose();
  }, [persistence]);

  if (!snapshot.ready) {
    return (
      <RestoreScreen
        t={languageFields.t}
        failed={snapshot.error !== null}
        onRetry={() => void persistence.initialize()}
        onDiscard={() => void persistence.discard()}
      />
    );
  }
  return (
    <StudioSession
      key={scope}
      scope={scope}
      initial={snapshot.restored ?? initialStudio}
      persistence={persistence}
      languageState={languageFields}
      services={services}
    >
      {children}
    </StudioSession>
  );
}

export type StudioSessionProps = Readonly<{
  scope: string;
  initial: StudioState;
  persistence: DraftPersistence;
  languageState: LanguageFields;
  services: StudioServices;
  children: ReactNode;
}>;

function useForeground(appState: AppStatePlatform): boolean {
  const subscribe = useCallback((listener: () => void) => appState.subscribe(() => listener()), [appState]);
  return useSyncExternalStore(subscribe, () => appState.current() === 'active');
}

export function StudioSession({ scope, initial, persistence, languageState, services, children }: StudioSessionProps) {
  const [state, apply] = useReducer(studioReducer, initial);
  const lastRendered = useRef(state);
  const servicesRef = useRef(services);
  const retained = useRef<string[]>([]);
  const mounts = useRef(0);
  const owner = scope.startsWith('user:') ? scope.slice('user:'.length) : null;

  useLayoutEffect(() => {
    lastRendered.current = state;
    servicesRef.current = services;
  });

  const dispatch = useCallback(
    (action: StudioAction) => {
      if (owner !== null && replacingActions.has(action.type)) {
        // Two actions before the next render are both compared with the state on screen.
        const before = lastRendered.current;
        const after = studioReducer(before, action);
        if (after !== before) servicesRef.current.drafts.keep(owner, before, after);
      }
      apply(action);
    },
    [owner],
  );

  // The effects below run after the layout effect above, so `lastRendered`
  // holds this render's state; they re-run only when the named records change.
  const { draft, liveImage, referenceMissing, works } = state;
  useEffect(() => {
    persistence.save(lastRendered.current);
  }, [persistence, draft, liveImage, referenceMissing]);

  useEffect(() => {
    const uris = retainedReferenceUris(lastRendered.current);
    retained.current = uris;
    servicesRef.current.retainPreparedReferences(uris);
  }, [draft.reference, liveImage.references, works]);

  useEffect(() => {
    mounts.current += 1;
    const mount = mounts.current;
    return () => {
      const held = [...retained.current];
      // A session taken down and mounted again at once keeps its files.
      queueMicrotask(() => {
        if (mounts.current !== mount) return;
        for (const uri of held) void servicesRef.current.discardPreparedReference(uri);
      });
    };
  }, []);

  const active = useForeground(services.appState);
  const pending = works.find((work) => work.status === 'pending');
  const pendingId = pending?.id;
  const pendingAt = pending?.createdAt;
  useEffect(() => {
    if (pendingId === undefined || pendingAt === undefined || !active) return;
    const delay = Math.max(0, pendingAt + PENDING_WORK_MS - servicesRef.current.now());
    const timer = setTimeout(() => dispatch({ type: 'complete', id: pendingId }), delay);
    return () => clearTimeout(timer);
  }, [pendingId, pendingAt, active, dispatch]);

  const persisted = useSyncExternalStore(persistence.subscribe, persistence.getSnapshot);
  const draftStorageError = persisted.error === 'write';
  const value = useMemo<StudioContextValue>(
    () => ({
      state,
      dispatch,
      ...languageState,
      draftStorageError,
      retryDraftSave: persistence.retrySave,
    }),
    [state, dispatch, languageState, draftStorageError, persistence],
  );
  return <StudioContext.Provider value={value}>{children}</StudioContext.Provider>;
}
