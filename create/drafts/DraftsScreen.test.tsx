/*
 * Drives the drafts screen over a real drafts store on fake storage, with mocks for navigation,
 * restore notices and the studio dispatch. `setup` fills the box, opens the view and lets its
 * first reads finish; the tests then press buttons by their labels and check both what is shown
 * and what the store holds. Time comes from a clock the test moves by hand, and storage failures
 * are queued for chosen calls. Because the store is real, a change in it also reaches the screen
 * the way it does in use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setWindow, studioValue } from '../../frame/kitTestSupport';
import { StudioContext } from '../../frame/studioContext';
import { createFakeStorage } from '../../platform/storage.fake';
import { createDraftsStore } from '../../studio/draftsBox';
import type { DraftInput, StudioAction } from '../../studio/studioState';
import { DraftsScreenView, type DraftsSession } from './DraftsScreen';

const OWNER = 'user-1';
const SIGNED_IN: DraftsSession = { status: 'authenticated', userId: OWNER };
/**
 * A fixed moment for the injected clock, so ages and time labels don't depend on when the tests
 * run.
 */
const NOW = new Date(2026, 5, 10, 15, 0, 0).getTime();

/**
 * A draft without references and with settings that fit the catalog, so continuing it unchanged
 * raises no notice; tests override just the fields they are about.
 */
function input(changes: Partial<DraftInput> = {}): DraftInput {
  return { prompt: 'A red fox in the snow', model: 'Z-Image', size: '1k', ratio: '1:1', count: 1, referenceCount: 0, ...changes };
}

/**
 * `saved` is given newest first, with ages in milliseconds before NOW. The order of steps matters:
 * the box is filled, `beforeOpen` may queue storage failures, and only then is the screen
 * rendered.
 */
async function setup(
  saved: { input: DraftInput; age: number }[],
  session: DraftsSession = SIGNED_IN,
  beforeOpen?: (storage: ReturnType<typeof createFakeStorage>) => void,
) {
  const storage = createFakeStorage();
  let ids = 0;
  // Ids count up in the order of saving. As the list is reversed, the oldest draft gets d1.
  const store = createDraftsStore(storage, 'test', () => `d${++ids}`);
  // Saved oldest first, so the box lists them newest first.
  for (const { input: entry, age } of [...saved].reverse()) await store.save(OWNER, entry, NOW - age);
  // Run after the saves, so a queued failure hits the screen's own storage calls and not the ones
  // that fill the box.
  beforeOpen?.(storage);
  let clock = NOW;
  const restores = { show: jest.fn(), clear: jest.fn() };
  const navigation = { back: jest.fn(), signIn: jest.fn(), createImage: jest.fn() };
  const dispatch = jest.fn<void, [StudioAction]>();
  // The mocked dispatch replaces the one of the studio value, so a restored draft is recorded as
  // an action and no studio state changes.
  const value = { ...studioValue('en'), dispatch };
  // `now` reads the variable at each call, so `setClock` takes effect without a new services
  // object.
  const services = { store, restores, now: () => clock };
  const Wrapper = ({ children }: { children: ReactNode }) => <StudioContext.Provider value={value}>{children}</StudioContext.Provider>;
  const view = (current: DraftsSession) => <DraftsScreenView session={current} navigation={navigation} services={services} />;
  const rendered = render(view(session), { wrapper: Wrapper });
  // The screen starts asynchronous storage work on opening; an empty async `act` lets it settle
  // before the test looks at the result.
  await act(async () => {});
  return {
    storage,
    store,
    restores,
    navigation,
    dispatch,
    setClock: (at: number) => {
      clock = at;
    },
    // Swaps the session alone, keeping the same store, navigation and services, then waits for
    // whatever the change started.
    rerender: async (next: DraftsSession) => {
      rendered.rerender(view(next));
      await act(async () => {});
    },
  };
}

/**
 * The query form returns an empty array when there are no cards, so tests can assert a length of 0
 * instead of catching an error.
 */
const cards = () => screen.queryAllByTestId('draft-card');

beforeEach(() => setWindow(1));

describe('DraftsScreen', () => {
  it('marks the box viewed on opening and lists the drafts newest first with their details', async () => {
    // The reference count decides the mode text: 1 gives "Image to image", and the default 0 gives
    // "Text to image". An age of 30 seconds still reads "Just now", while 5 * 60,000 ms reads "5
    // min ago".
    const t = await setup([
      { input: input({ prompt: 'Newest', model: 'sora_image', ratio: '16:9', count: 2, referenceCount: 1 }), age: 30_000 },
      { input: input({ prompt: 'Older' }), age: 5 * 60_000 },
    ]);
    expect(cards()).toHaveLength(2);
    const [newest, older] = cards();
    expect(within(newest).getByText('Image to image · GPT-Image 2')).toBeTruthy();
    expect(within(newest).getByText('Just now')).toBeTruthy();
    expect(within(newest).getByText('16:9 · 2 images')).toBeTruthy();
    expect(within(newest).getByText('Had 1 reference image. Choose it again after you continue.')).toBeTruthy();
    expect(within(older).getByText('Text to image · Korelo Image')).toBeTruthy();
    expect(within(older).getByText('5 min ago')).toBeTruthy();
    expect(within(older).getByText('1:1 · 1 image')).toBeTruthy();
    // Reads the store itself, since the viewed mark doesn't appear among the card details.
    expect((await t.store.read(OWNER)).lastViewedAt).toBe(NOW);
  });

  it('counts the time labels from the read, not from the present moment', async () => {
    const t = await setup([{ input: input(), age: 30_000 }]);
    t.setClock(NOW + 10 * 60_000);
    // A copy of the session has a new identity but the same user. The rerender must not age the
    // label, although the clock is ten minutes on.
    await t.rerender({ ...SIGNED_IN });
    expect(screen.getByText('Just now')).toBeTruthy();
    // A change written to the box reads it again, and the labels move on.
    await act(async () => {
      // The first draft is now 10 minutes and 30 seconds old, which the label rounds down to 10.
      // The new draft is saved at the present moment, so it can't be the one matched.
      await t.store.save(OWNER, input({ prompt: 'Another' }), NOW + 10 * 60_000);
    });
    expect(screen.getByText('10 min ago')).toBeTruthy();
  });

  it('shows the plural note with the count for three references', async () => {
    await setup([{ input: input({ referenceCount: 3 }), age: 1000 }]);
    expect(screen.getByText('Had 3 reference images. Choose them again after you continue.')).toBeTruthy();
  });

  // Both cases restore the draft; they differ in the notice. A model no longer in the catalog
  // can't be restored as saved, so the user is told, while a clean fit clears any notice left from
  // before.
  it.each([
    ['a model that left the catalog', input({ model: 'retired-model' }), 'show'],
    ['settings that fit unchanged', input(), 'clear'],
  ])('continues an entry with %s, removes it from the box and opens the image composer', async (_name, saved, notice) => {
    const t = await setup([{ input: saved, age: 1000 }]);
    // Read before the press, because continuing removes the entry from the box. The dispatch must
    // carry this stored entry, not just the input it was saved from.
    const [entry] = (await t.store.read(OWNER)).entries;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue creating' })));
    expect(t.dispatch).toHaveBeenCalledWith({ type: 'restore-draft', draft: entry });
    if (notice === 'show') {
      expect(t.restores.show).toHaveBeenCalledWith(OWNER, saved.prompt);
      expect(t.restores.clear).not.toHaveBeenCalled();
    } else {
      expect(t.restores.clear).toHaveBeenCalledTimes(1);
      expect(t.restores.show).not.toHaveBeenCalled();
    }
    expect(t.navigation.createImage).toHaveBeenCalledTimes(1);
    expect((await t.store.read(OWNER)).entries).toEqual([]);
  });

  it('takes nothing after the first continue: no second continue and no delete', async () => {
    const t = await setup([
      { input: input({ prompt: 'First' }), age: 1000 },
      { input: input({ prompt: 'Second' }), age: 2000 },
      { input: input({ prompt: 'Third' }), age: 3000 },
    ]);
    const buttons = screen.getAllByRole('button', { name: 'Continue creating' });
    await act(async () => fireEvent.press(buttons[0]));
    // Queried afresh, since the first continue takes a draft out of the box and the earlier
    // elements may be gone.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Continue creating' })[0]));
    fireEvent.press(screen.getAllByRole('button', { name: 'More actions' })[1]);
    expect(screen.queryByText('Draft options')).toBeNull();
    expect(t.dispatch).toHaveBeenCalledTimes(1);
    expect(t.navigation.createImage).toHaveBeenCalledTimes(1);
    // Just the first draft has left the box: the second press removed nothing and the options
    // sheet never opened to offer a delete.
    expect((await t.store.read(OWNER)).entries.map((entry) => entry.prompt)).toEqual(['Second', 'Third']);
  });

  it('deletes through the options sheet and its confirmation; the list follows the store', async () => {
    const t = await setup([
      { input: input({ prompt: 'Keep me' }), age: 1000 },
      { input: input({ prompt: 'Delete me' }), age: 2000 },
    ]);
    // Drafts are listed newest first, so index 1 is the one aged 2,000 ms, "Delete me".
    fireEvent.press(screen.getAllByRole('button', { name: 'More actions' })[1]);
    expect(screen.getByText('Draft options')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete this draft' }));
    expect(screen.getByText('Delete this draft?')).toBeTruthy();
    expect(screen.getByText("This can't be undone.")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(screen.queryByText('Delete this draft?')).toBeNull();
    // One expectation covers two facts: a single card is left, and it doesn't hold the deleted
    // prompt.
    expect(cards().map((card) => within(card).queryByText('Delete me'))).toEqual([null]);
    expect((await t.store.read(OWNER)).entries.map((entry) => entry.prompt)).toEqual(['Keep me']);
  });

  it('closes the confirmation on "Cancel" without deleting', async () => {
    const t = await setup([{ input: input(), age: 1000 }]);
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete this draft' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete this draft?')).toBeNull();
    // Checked in the store and not only on screen, so a delete that merely failed to show would be
    // caught.
    expect((await t.store.read(OWNER)).entries).toHaveLength(1);
  });

  it('keeps the entry and says so when the delete fails; the next "More actions" clears the alert', async () => {
    const t = await setup([{ input: input(), age: 1000 }]);
    // Queued after `setup`, when the saves and the viewed mark are already written, so the write
    // that fails is the delete's.
    t.storage.failNext('setItem');
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete this draft' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(screen.getByText("Couldn't delete this draft. Try again.")).toBeTruthy();
    expect(cards()).toHaveLength(1);
    // Opening the options again is what clears the old alert; no second delete has to succeed
    // first.
    fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    expect(screen.queryByText("Couldn't delete this draft. Try again.")).toBeNull();
  });

  it('shows the read failure with "Retry", which reads again', async () => {
    // The viewed mark and the read each get the stored box: both fail on opening.
    await setup([{ input: input(), age: 1000 }], SIGNED_IN, (storage) => {
      storage.failNext('getItem');
      storage.failNext('getItem');
    });
    expect(screen.getByText("Couldn't load your drafts.")).toBeTruthy();
    expect(cards()).toHaveLength(0);
    // Both queued failures were used up on opening, so this read succeeds and the draft saved in
    // `setup` appears.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByText("Couldn't load your drafts.")).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('shows only the empty text and the note for an empty box', async () => {
    await setup([]);
    expect(screen.getByText('No drafts yet. Unsent creations are saved here automatically when they are replaced.')).toBeTruthy();
    expect(screen.getByText('Drafts stay on this phone and are never uploaded')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    // An empty box isn't a failed read: "Retry" belongs to the failure alone.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows the guest view when the user signs out while it is open, and reads no more', async () => {
    const t = await setup([{ input: input(), age: 1000 }]);
    expect(cards()).toHaveLength(1);
    await t.rerender({ status: 'guest', userId: null });
    expect(screen.getByText('Sign in to view your drafts.')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    // Marks how many storage calls were made before the save, so the later reads can be counted
    // against them.
    const reads = t.storage.calls.length;
    await act(async () => {
      await t.store.save(OWNER, input({ prompt: 'Later' }), NOW);
    });
    // The save reads the stored box once itself, which is the 1 added here. A second extra read
    // would mean the screen still follows the box after sign-out.
    expect(t.storage.calls.filter((call) => call.op === 'getItem')).toHaveLength(
      t.storage.calls.slice(0, reads).filter((call) => call.op === 'getItem').length + 1,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(t.navigation.signIn).toHaveBeenCalledTimes(1);
  });

  // While the session is booting it isn't known whether the visitor is signed in, so the same view
  // shows with its button disabled.
  it.each<[DraftsSession['status'], boolean]>([
    ['booting', true],
    ['guest', false],
  ])('asks a %s visitor to sign in (button disabled: %s)', async (status, disabled) => {
    await setup([], { status, userId: null });
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button.props.accessibilityState.disabled).toBe(disabled);
    // The note about where drafts are kept belongs to the signed-in view, which shows it even for
    // an empty box.
    expect(screen.queryByText('Drafts stay on this phone and are never uploaded')).toBeNull();
  });

  it('goes back through its back button', async () => {
    const t = await setup([]);
    fireEvent.press(screen.getByTestId('drafts-back'));
    expect(t.navigation.back).toHaveBeenCalledTimes(1);
  });
});
