// Test doubles for the signed-in image review: the composers' world (create/live)
// with the review over it, the screen's side recorded, and a draft the test edits.
import { deferred } from '../../platform/deferred.fake';
import { emptyDraftBox } from '../../studio/draftsBox';
import type { StudioAction } from '../../studio/studioState';
import { channel, createServiceWorld, flushPromises, OWNER, REVISION, type HarnessOptions } from '../live/liveWorld.fakes';
import type { LiveImageCreateServices } from './LiveImageCreate';
import { createLiveImageReview, type ImageDraft } from './liveImageReview';

export {
  accountUser,
  API_ORIGIN,
  BASE_PRICES,
  createServiceWorld,
  flushPromises,
  OWNER,
  photo,
  pricingOf,
  REVISION,
  START,
} from '../live/liveWorld.fakes';
export type { HarnessOptions, SubmitScript, UploadScript } from '../live/liveWorld.fakes';

export function createHarness(options: HarnessOptions = {}) {
  const world = createServiceWorld(options);
  const { task, poller, services: reviewServices } = world;
  const review = createLiveImageReview({ owner: OWNER, revision: REVISION, task, poller, services: reviewServices });
  const restores = { notice: null as { owner: string; prompt: string } | null, ...channel() };
  const screenServices: LiveImageCreateServices = {
    review: reviewServices,
    taskFor: () => task,
    pollerFor: () => poller,
    drafts: {
      store: {
        read: async () => emptyDraftBox,
        subscribe: () => () => {},
      } as unknown as LiveImageCreateServices['drafts']['store'],
      notices: { getSnapshot: () => null, subscribe: () => () => {}, dismiss: () => {} },
      restores: {
        getSnapshot: () => restores.notice,
        subscribe: restores.subscribe,
        show: (owner, prompt) => {
          restores.notice = { owner, prompt };
          restores.publish();
        },
        clear: () => {
          restores.notice = null;
          restores.publish();
        },
      },
    },
  };
  const actions: StudioAction[] = [];
  const screen = { dispatch: jest.fn((action: StudioAction) => actions.push(action)), hideKeyboard: jest.fn(), navigate: jest.fn() };
  review.setScreen(screen);

  let draft: ImageDraft = makeDraft();
  review.setDraft(draft, false);

  // Assigned, not spread: a spread would read the getters below once, as values.
  return Object.assign(
    {
      review,
      screenServices,
      screen,
      actions,
      get draft() {
        return draft;
      },
      /** A new draft object, as a render after any edit makes. */
      edit(change: Partial<ImageDraft> = {}) {
        draft = makeDraft({ ...draft, ...change });
        review.setDraft(draft, false);
        return draft;
      },
      /** Holds the next account read; the returned function lets it answer. */
      holdAccountRead(): () => void {
        const held = deferred<void>();
        const getMe = jest.mocked(world.api.account.getMe);
        const answer = getMe.getMockImplementation() as typeof world.api.account.getMe;
        getMe.mockImplementationOnce(async () => {
          await held.promise;
          return answer();
        });
        return () => held.resolve();
      },
      /** A send on the account's task by another screen (the tool screen shares the task). */
      sendElsewhere(outcome: () => Promise<string[]> = async () => ['elsewhere']): Promise<void> {
        return task.submit({ kind: 'image', model: 'Z-Image', credits: 8 }, outcome).then(
          () => {},
          () => {},
        );
      },
      /** Mounts and focuses the screen, and waits for the first load. */
      async mount() {
        const unmount = review.start();
        const blur = review.focus();
        await flushPromises(30);
        return { unmount, blur };
      },
    },
    world,
  );
}

export function makeDraft(fields: Partial<ImageDraft> = {}): ImageDraft {
  return Object.freeze({
    owner: OWNER,
    accountRevision: REVISION,
    referenceRevision: 0,
    kind: 'image',
    prompt: '  a red fox in snow  ',
    model: 'Z-Image',
    size: '1k',
    ratio: '1:1',
    count: 1,
    references: [],
    ...fields,
  });
}

