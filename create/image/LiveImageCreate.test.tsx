/*
 * Renders the image screen in an in-memory router and drives it with presses, typed text and
 * arrivals, while a harness plays the account, prices, clock, task and photo picker. A test seeds
 * the studio state, calls `open`, and waits for pending promises before it looks at the result. It
 * then checks the text on screen, the shared `studio.state`, or what the harness recorded in
 * `sent` and `pickPhoto`. Account and price changes are made before `open`, so the screen's first
 * load already sees them.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setWindow } from '../../frame/kitTestSupport';
import { resetImageCatalog } from '../../studio/imageCatalog';
import { IDEA_GROUP_SIZE, ideaGroupCount, ideas } from '../../studio/ideas';
import { initialStudio, type StudioState } from '../../studio/studioState';
import { createArrivalProps, studio, studioWrapper, type ArrivalProps } from '../createTestSupport';
import { LiveImageCreate } from './LiveImageCreate';
import { accountUser, createHarness, flushPromises, OWNER, photo, pricingOf, REVISION } from './liveImageReview.fakes';

/**
 * The uuid and revision are the harness's own `OWNER` and `REVISION`, and the screen passes them
 * on as its owner and session. The object is shared by all renders, so the session key stays the
 * same and the screen is not remounted in mid-test.
 */
const mockAuth = {
  status: 'authenticated' as const,
  user: { uuid: OWNER, email: 'a@b.c', nickname: 'A', avatar_url: '' },
  revision: REVISION,
};
// Jest hoists this call above the imports and lets the factory refer to an outer variable only if
// its name begins with `mock`. `mockAuth` is read when `useAuth` is called, by which time the
// constant has been set.
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => mockAuth }));

const { start: startArrivals, useProps, arrive } = createArrivalProps();

/**
 * `Screen` reads this at render time, so it has to be assigned before `open` runs.
 */
let h: ReturnType<typeof createHarness>;

/**
 * The props come from a hook, not from fixed values, so `arrive` can change them on a screen that
 * is already mounted.
 */
function Screen() {
  const current = useProps();
  return <LiveImageCreate {...current} onSwitchKind={() => {}} services={h.screenServices} />;
}

/**
 * Flushing inside `act` makes React apply the state updates that asynchronous work causes before
 * the next query or assertion runs.
 */
async function settle() {
  await act(async () => {
    await flushPromises(40);
  });
}

/**
 * The arrival props are set before rendering, so the first render already has them. The extra
 * routes give navigation somewhere to land: a test can prove that a button left the screen by
 * looking for the target's text.
 */
async function open(initial: StudioState = initialStudio, start: ArrivalProps = {}) {
  startArrivals(start);
  renderRouter(
    {
      index: Screen,
      works: () => <Text>Works screen</Text>,
      'buy-credits': () => <Text>Credit shop</Text>,
    },
    { initialUrl: '/', wrapper: studioWrapper(initial) },
  );
  await settle();
}

/**
 * Builds a new state by spreading, so `initialStudio` is not changed for later tests. Only the
 * fields given in `live` replace the defaults; the model, for instance, stays at its initial value
 * unless it is named.
 */
const withPrompt = (prompt: string, live: Partial<StudioState['liveImage']> = {}): StudioState => ({
  ...initialStudio,
  draft: { ...initialStudio.draft, prompt },
  liveImage: { ...initialStudio.liveImage, ...live },
});

/**
 * A function rather than a stored element, so each use finds the button as it is in the latest
 * render.
 */
const send = () => screen.getByTestId('review-image-generation');

/**
 * Handlers may start promises, so a press is followed by `settle`; an assertion right after
 * `fireEvent.press` could still see the old screen.
 */
async function press(target: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(target);
  await settle();
}

beforeEach(() => {
  // Sets the font scale to 1, which gives the ordinary layout with the prompt outside the page
  // body. The font scale test at the end overrides it before opening.
  setWindow(1);
  h = createHarness();
});
afterEach(() => {
  // The catalogue is module state that outlives a rendered screen. Without the reset, a price list
  // from one test could decide the models of the next.
  resetImageCatalog();
  jest.useRealTimers();
});

describe('LiveImageCreate', () => {
  it('prices the send button, asks for consent once and follows the task', async () => {
    await open(withPrompt('a red fox'));
    expect(send().props.accessibilityLabel).toBe('Generate image · 8 credits');
    await press(send());
    expect(screen.getByRole('header', { name: 'Before your first generation' })).toBeTruthy();
    const generate = screen.getByTestId('confirm-image-generation');
    expect(generate).toBeDisabled();
    await press(screen.getByRole('checkbox'));
    // The button was disabled when first found, so it is looked up again after the box is ticked.
    await press(screen.getByTestId('confirm-image-generation'));
    expect(h.sent).toHaveLength(1);
    expect(screen.getByText('Generating...')).toBeTruthy();
    const card = within(screen.getByTestId('image-task-card'));
    expect(card.getByText('Korelo Image · 8 quoted credits')).toBeTruthy();
    expect(card.getByText('1 image')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'View library' }));
    expect(screen.getByText('Works screen')).toBeTruthy();
  });

  it('says a request was not sent when its review ran out', async () => {
    await open(withPrompt('a red fox'));
    await press(send());
    await press(screen.getByRole('checkbox'));
    // The clock moves after consent but before the confirming press, so the review is still valid
    // when the sheet opens and has run out when it is confirmed.
    h.clock.now += 60001;
    await press(screen.getByTestId('confirm-image-generation'));
    expect(h.sent).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Request not sent. Check your inputs and review the quote again.');
  });

  it('shows the shortfall, and drops the dialog when the task publishes a new snapshot', async () => {
    // The quote is 8 credits, so an account with 5 is short by 8 - 5 = 3.
    h.account.user = accountUser(5);
    await open(withPrompt('a red fox'));
    await press(send());
    expect(screen.getByText('Need 3 more credits')).toBeTruthy();
    // Saving again makes the task publish a snapshot. The open dialog was built on the earlier
    // one, so it has to go.
    await act(async () => {
      await h.task.retrySave();
    });
    expect(screen.queryByText('Need 3 more credits')).toBeNull();
  });

  it('"Adjust generation settings" closes the dialog and opens the settings panel', async () => {
    h.account.user = accountUser(5);
    await open(withPrompt('a red fox'));
    await press(send());
    await press(screen.getByRole('button', { name: 'Adjust generation settings' }));
    expect(screen.queryByText('Not enough credits')).toBeNull();
    expect(screen.getByTestId('image-settings-panel')).toBeTruthy();
  });

  it('a model without photo input offers no image-to-image mode and no add button', async () => {
    // The only model on offer lists `txt2img` alone, which is what makes the photo controls
    // disappear. The cast lets the test give only part of the pricing type.
    h.prices.pricing = {
      models: [{ value: 'text-only', label: 'Text Only', hidden: false, modes: ['txt2img'], credits: { api: 3 } }],
    } as never;
    await open(withPrompt('a red fox', { model: 'text-only' }));
    // Confirms that fitting the draft to the catalogue kept this model, so the missing photo
    // controls below are due to it and not to a replacement.
    expect(studio.state.liveImage.model).toBe('text-only');
    expect(screen.queryByTestId('create-mode-img2img')).toBeNull();
    expect(screen.queryByTestId('composer-add')).toBeNull();
    expect(screen.getByTestId('create-mode-txt2img').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('drops an arrival pick that comes while the consent sheet is open', async () => {
    jest.useFakeTimers();
    await open(withPrompt('a red fox'));
    await press(send());
    arrive({ autoPick: 1 });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // Time is advanced both before and after the sheet closes: the pick must be dropped for good,
    // not held back until the sheet is gone.
    await press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(h.pickPhoto).not.toHaveBeenCalled();
  });

  it('an arrival pick for a model without photo input shows the photo note instead', async () => {
    jest.useFakeTimers();
    h.prices.pricing = {
      models: [{ value: 'text-only', label: 'Text Only', hidden: false, modes: ['txt2img'], credits: { api: 3 } }],
    } as never;
    await open(withPrompt('', { model: 'text-only' }));
    // The arrival still has its effect here, but as a note instead of a picker.
    arrive({ autoPick: 1 });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(h.pickPhoto).not.toHaveBeenCalled();
    expect(screen.getByTestId('photo-model-notice')).toHaveTextContent(/This model doesn't use photos/);
  });

  it('an arrival pick opens the picker half a second after arrival', async () => {
    jest.useFakeTimers();
    await open(withPrompt(''));
    arrive({ autoPick: 1 });
    // 600 ms passes the half-second delay with 100 ms to spare.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(h.pickPhoto).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['whose model is usable takes its settings', true],
    ['whose model has no price only takes the prompt and says so', false],
  ])('an image-to-image idea %s', async (_name, priced) => {
    // The card is found by its title further down, so this idea has to be in the group shown
    // first.
    const idea = ideas.find((entry) => entry.mode === 'img2img') as (typeof ideas)[number];
    // Leaves `Z-Image` as the only priced model, so the idea's own model cannot be used and the
    // draft is expected to stay on `Z-Image`.
    if (!priced) h.prices.pricing = pricingOf({ 'Z-Image': 8 });
    h.pickPhoto.mockResolvedValue(photo('file:///picked.jpg'));
    await open(withPrompt(''));
    await press(screen.getByText(idea.title.en));
    expect(studio.state.draft.prompt).toBe(idea.prompt);
    expect(studio.state.liveImage.model).toBe(priced ? idea.model : 'Z-Image');
    // Either way the current model takes photos, so the picker opens on the new draft.
    expect(h.pickPhoto).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('idea-model-notice') !== null).toBe(!priced);
  });

  it('"Text to image" with photos asks first; Cancel keeps them and "Image to image" stays selected', async () => {
    const reference = { uri: 'file:///a.jpg', filename: 'reference.jpg', mimeType: 'image/jpeg', size: 10 };
    await open(withPrompt('a red fox', { references: [reference] }));
    await press(screen.getByTestId('create-mode-txt2img'));
    expect(screen.getByRole('header', { name: 'Remove reference images?' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Cancel' }));
    expect(studio.state.liveImage.references).toHaveLength(1);
    expect(screen.getByTestId('create-mode-img2img').props.accessibilityState).toMatchObject({ checked: true });
    // The first press and Cancel changed nothing, so the same press asks again; this time the
    // removal is confirmed.
    await press(screen.getByTestId('create-mode-txt2img'));
    await press(screen.getByTestId('remove-references'));
    expect(studio.state.liveImage.references).toHaveLength(0);
  });

  it('"Text to image" whose photos are removed shows "Text to image", not the photo mode it left', async () => {
    const reference = { uri: 'file:///a.jpg', filename: 'reference.jpg', mimeType: 'image/jpeg', size: 10 };
    await open(withPrompt('a red fox', { references: [reference] }));
    await press(screen.getByTestId('create-mode-txt2img'));
    await press(screen.getByTestId('remove-references'));
    // Once the photos are gone, they can no longer decide the mode, so this also checks that no
    // earlier wish for a photo keeps the other mode selected.
    expect(screen.getByTestId('create-mode-txt2img').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByRole('button', { name: 'Recently used' })).toBeNull();
  });

  it('"Try another idea" with a typed prompt replaces it by a text-to-image idea of the group', async () => {
    await open(withPrompt('my own words'));
    await press(screen.getByTestId('create-another-idea'));
    // `find` searches the whole list, so the expectation needs the first text-to-image idea to
    // belong to the opening group.
    const first = ideas.find((idea) => idea.mode === 'txt2img');
    expect(studio.state.draft.prompt).toBe(first?.prompt);
  });

  it('"Try another idea" with a blank prompt moves to the next group of three and wraps after the last', async () => {
    const groups = ideaGroupCount(ideas);
    await open(withPrompt(''));
    // Index 0 is the first card of the first group and `IDEA_GROUP_SIZE` the first card of the
    // second, so the pair tells which of the two groups is visible.
    const shows = (index: number) => screen.queryByText(ideas[index].title.en) !== null;
    expect([shows(0), shows(IDEA_GROUP_SIZE)]).toEqual([true, false]);
    await press(screen.getByTestId('create-another-idea'));
    expect([shows(0), shows(IDEA_GROUP_SIZE)]).toEqual([false, true]);
    // One press has already been made, so the loop adds `groups - 1` more. With four groups that
    // is 1 + 3 = 4 presses, which leads back to the first.
    for (let step = 1; step < groups; step += 1) await press(screen.getByTestId('create-another-idea'));
    expect([shows(0), shows(IDEA_GROUP_SIZE)]).toEqual([true, false]);
    expect(studio.state.draft.prompt).toBe('');
  });

  // Editing makes the prompt differ from the restored one. Pressing the ratio control leaves the
  // prompt as it was, so there the note must go for another reason.
  it.each<[string, () => void]>([
    ['the prompt is edited', () => fireEvent.changeText(screen.getByTestId('prompt-input'), 'a red fox at dawn')],
    ['a control takes over', () => fireEvent.press(screen.getByTestId('image-param-ratio'))],
  ])('shows the restore note for the restored prompt until %s', async (_name, leave) => {
    h.screenServices.drafts.restores.show(OWNER, 'a red fox');
    // The spaces are deliberate: the note is matched against the trimmed prompt, so `'  a red fox
    // '` still counts as `'a red fox'`.
    await open(withPrompt('  a red fox '));
    expect(screen.getByTestId('draft-restore-notice')).toHaveTextContent('Some settings were adjusted for the current model');
    leave();
    await settle();
    expect(screen.queryByTestId('draft-restore-notice')).toBeNull();
  });

  it("shows no restore note for another user's notice", async () => {
    // The prompt matches exactly, so the owner alone keeps the note away.
    h.screenServices.drafts.restores.show('someone-else', 'a red fox');
    await open(withPrompt('a red fox'));
    expect(screen.queryByTestId('draft-restore-notice')).toBeNull();
  });

  // The two scales lie on either side of the screen's limit of 1.5. The third value only fills in
  // the test title; the assertion on the dimmed page uses `!large`.
  it.each([
    [1, false, true],
    [1.6, true, false],
  ])('at font scale %s: prompt in the page body %s, page dimmed under a panel %s', async (scale, large) => {
    setWindow(scale);
    await open(withPrompt('a red fox'));
    expect(within(screen.getByTestId('page-scroll')).queryByTestId('prompt-input') !== null).toBe(large);
    await press(screen.getByTestId('image-param-ratio'));
    expect(screen.getByTestId('image-settings-panel')).toBeTruthy();
    expect(screen.queryByTestId('page-dim') !== null).toBe(!large);
  });
});
