// The app's one current-draft slot maker, drafts box and drafts runtime, over
// the device storage and the app mode.
import { deviceStorage } from '../platform/storage';
import { createDraftStoreFactory, type DraftSlot } from './draftPersistence';
import { createDraftsStore, type DraftsStore } from './draftsBox';
import { createDraftsRuntime, type DraftsRuntime } from './draftsRuntime';
import { ideas } from './ideas';
import { retainPreparedReferences } from './references';
import { studioStorageMode } from './storageKeys';

export const draftStore: (scope: string) => DraftSlot = createDraftStoreFactory(deviceStorage, studioStorageMode);

export const draftsStore: DraftsStore = createDraftsStore(deviceStorage, studioStorageMode);

const ideaPrompts = new Set(ideas.map((idea) => idea.prompt.trim()));

export const drafts: DraftsRuntime = createDraftsRuntime({
  store: draftsStore,
  hold: (uris) => retainPreparedReferences(uris, 'draft-notice'),
  later: (run, ms) => setTimeout(run, ms),
  ignore: (input) => ideaPrompts.has(input.prompt),
});
