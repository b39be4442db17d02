/*
 * Renders the tool route and checks what a user sees: which page each session state leads to, what
 * becomes of a photo carried from elsewhere, and how the live tool shows tasks, errors, models and
 * prices. The session comes from a mocked useAuth that reads a mutable holder, so a test sets the
 * holder before opening the route. For the live tool, a test prepares a world of fake services,
 * opens the route with them and calls settle before it looks at loaded content. Catalog, window
 * and offered photo are shared by the whole module and are reset before each test.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { AuthContextValue } from '../../api/AuthProvider';
import { OWNER } from '../../create/live/liveWorld.fakes';
import { setWindow } from '../../frame/kitTestSupport';
import { resetImageCatalog } from '../../studio/imageCatalog';
import { clearToolPhoto, offerToolPhoto } from '../toolPhoto';
import { prepared } from './liveTool.fakes';
import { openToolRoute, settle, signedInSession, toolScreenWorld } from './toolScreenTestSupport';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outside variables when
 * the name begins with "mock", so the prefix has to stay. Tests replace the value inside the
 * object, not the object.
 */
const mockAuth: { value: Pick<AuthContextValue, 'status' | 'user' | 'revision'> } = {
  value: { status: 'guest', user: null, revision: 0 },
};
// The holder is read on each call of the hook, so a render picks up the value the test has set by
// then.
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => mockAuth.value }));

const mockDiscarded: string[] = [];
// The rest of the module stays real; deleting a file is replaced by recording its address. This
// sees the discards of ToolScreen itself, while the live tool's go to the world's own mock.
jest.mock('../../studio/references', () => ({
  ...jest.requireActual('../../studio/references'),
  discardPreparedReference: async (uri: string) => {
    mockDiscarded.push(uri);
  },
}));

const signedIn = signedInSession;
const worldServices = toolScreenWorld;
const open = openToolRoute;

beforeEach(() => {
  resetImageCatalog();
  setWindow(1);
  mockAuth.value = { status: 'guest', user: null, revision: 0 };
  // Emptied in place, because the mock pushes to this same array.
  mockDiscarded.length = 0;
  clearToolPhoto();
});

describe('the gate', () => {
  test('an id of no tool shows the unavailable page, which leads home', async () => {
    open('nope');
    expect(screen.getByText('This tool is unavailable. Choose another one in Tools.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tool-home'));
    expect(await screen.findByText('Home')).toBeTruthy();
  });

  // The photo is offered for the very tool that opens, so the screen does take it from the offer.
  // It is dropped afterwards because a guest has no live tool to receive it.
  test('a guest sees the intro and the sign-in offer; a photo carried to it is discarded', async () => {
    offerToolPhoto('headshot', prepared('carried'));
    open('headshot');
    expect(screen.getByText('Sign in to use this tool.')).toBeTruthy();
    expect(screen.getAllByRole('image')).toHaveLength(4);
    expect(screen.getByLabelText('Business suit on studio gray')).toBeTruthy();
    await settle();
    // Discarding runs in an effect and is not awaited by the screen, hence the settle before this
    // check.
    expect(mockDiscarded).toEqual([prepared('carried').uri]);
    fireEvent.press(screen.getByTestId('tool-sign-in'));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  });

  // The intro shows for any session that is not signed in, but the sign-in offer waits for the
  // status 'guest'. A user whose session is still loading is not asked to sign in.
  test('while the session boots the intro stands alone', () => {
    mockAuth.value = { status: 'booting', user: null, revision: 0 };
    open('sticker');
    expect(screen.getByLabelText('Sticker 2')).toBeTruthy();
    expect(screen.queryByText('Sign in to use this tool.')).toBeNull();
  });

  test('a photo offered for another tool is discarded; the tool it was offered for takes it once', async () => {
    mockAuth.value = signedIn;
    const world = worldServices();
    // Offered for meme while sticker opens: the sticker screen gets nothing and clears the offer,
    // which deletes the file.
    offerToolPhoto('meme', prepared('for-meme'));
    const first = open('sticker', world.screenServices);
    await settle();
    expect(mockDiscarded).toEqual([prepared('for-meme').uri]);
    expect(screen.queryByTestId('tool-photo-1')).toBeNull();
    first.unmount();

    offerToolPhoto('meme', prepared('again'));
    const second = open('meme', world.screenServices);
    await settle();
    expect(screen.getByLabelText('Your photos 1')).toBeTruthy();
    second.unmount();
    // The second screen used up the offer, so opening the same tool again starts without a photo.
    open('meme', world.screenServices);
    await settle();
    expect(screen.queryByTestId('tool-photo-1')).toBeNull();
  });
});

describe('the live tool', () => {
  // Runs after the outer beforeEach, so it replaces the guest session set there.
  beforeEach(() => {
    mockAuth.value = signedIn;
  });

  test('a task running from the composer shows on the card and keeps Generate disabled', async () => {
    const world = worldServices();
    // The stored record has a task id but no run of this screen behind it, which is what makes the
    // card speak of another generation.
    world.taskStore.text = JSON.stringify({
      version: 1,
      owner: OWNER,
      kind: 'image',
      model: 'Z-Image',
      credits: 8,
      createdAt: 1,
      phase: 'pending',
      ids: ['task-x'],
      count: 1,
    });
    open('meme', world.screenServices);
    await settle();
    expect(screen.getByText('Generating...')).toBeTruthy();
    expect(screen.getByText('Another generation is still running. You can use this tool when it finishes.')).toBeTruthy();
    expect(screen.getByTestId('tool-generate')).toBeDisabled();
  });

  test('a photo that takes the photos past 20 MiB is refused with its text and deleted', async () => {
    const world = worldServices();
    open('cartoon_comic', world.screenServices);
    await settle();
    // Both picks are queued ahead and each press takes the next. The first brings the total to 15
    // MiB, the second would bring it to 21.
    world.picks.push(prepared('big', 15 * 1024 * 1024), prepared('bigger', 6 * 1024 * 1024));
    fireEvent.press(screen.getByTestId('tool-add-photo'));
    await settle();
    fireEvent.press(screen.getByTestId('tool-add-photo'));
    await settle();
    expect(screen.getByTestId('tool-error')).toHaveTextContent(
      'Reference images must be distinct and total at most 20 MiB. Remove an image or choose a smaller one.',
    );
    expect(screen.getAllByLabelText(/^Your photos \d$/)).toHaveLength(1);
    // The address is made from the name alone, so prepared('bigger') matches here without
    // repeating the size.
    expect(world.discardPreparedReference).toHaveBeenCalledWith(prepared('bigger').uri);
  });

  test('a failed acknowledgement says so and keeps the sheet open', async () => {
    const world = worldServices();
    // An unknown phase with no ids stands for a submission whose outcome was not learned; the card
    // then offers the acknowledgement.
    world.taskStore.text = JSON.stringify({ version: 1, owner: OWNER, kind: 'image', model: 'Z-Image', credits: 8, createdAt: 1, phase: 'unknown', ids: [], count: 1 });
    open('meme', world.screenServices);
    await settle();
    expect(screen.getByText('Submission needs confirmation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tool-task-checked'));
    // Set once the sheet's trigger has been pressed, so that the single failure hits the write
    // made by confirming.
    world.taskStore.failNextWrites = 1;
    fireEvent.press(screen.getByTestId('tool-ack-confirm'));
    await settle();
    expect(screen.getByTestId('tool-error')).toHaveTextContent('Unable to clear warning.');
    expect(screen.getByTestId('tool-ack-confirm')).toBeTruthy();
  });

  test('the model row opens the image model picker; "Use" changes the model and the price', async () => {
    // A paid account, since the GPT-Image 2 model picked below is not open to an unpaid one.
    const world = worldServices({ paid: true });
    open('meme', world.screenServices);
    await settle();
    expect(screen.getByTestId('tool-model')).toHaveAccessibleName('Model: Nano Banana · 1K');
    expect(screen.getByTestId('tool-generate')).toHaveAccessibleName('Generate · 4 credits');
    fireEvent.press(screen.getByTestId('tool-model'));
    expect(screen.queryByTestId('model-picker-Z-Image')).toBeNull();
    fireEvent.press(screen.getByTestId('model-picker-sora_image'));
    fireEvent.press(screen.getByTestId('model-picker-use'));
    // Using a model closes the picker, and the row and the price on the button change together
    // from 4 to 20 credits.
    expect(screen.queryByTestId('model-picker-use')).toBeNull();
    expect(screen.getByTestId('tool-model')).toHaveAccessibleName('Model: GPT-Image 2 · 1K');
    expect(screen.getByTestId('tool-generate')).toHaveAccessibleName('Generate · 20 credits');
  });

  test('a catalog without a model for the tool: Generate says "No model can run this tool" and sends nothing', async () => {
    const world = worldServices();
    // Z-Image is the single model left, and it cannot run this tool. The prompt is filled in below
    // so that an empty form is not what stops the press.
    world.prices.pricing = { models: [{ value: 'Z-Image', label: 'Korelo Image', credits: { api: 8 }, imgSizeCredits: { '1k': 8 } }] } as never;
    open('animal_info_card', world.screenServices);
    await settle();
    fireEvent.changeText(screen.getByTestId('tool-prompt'), 'a red fox');
    fireEvent.press(screen.getByTestId('tool-generate'));
    await settle();
    expect(screen.getByTestId('tool-error')).toHaveTextContent('No model can run this tool right now. Please try again later.');
    // The press is refused before the consent sheet opens.
    expect(screen.queryByText('Before your first generation')).toBeNull();
    expect(world.sent).toEqual([]);
  });

  test('the button shows the fixed price of super-resolution before anything loaded, and the chip the balance after', async () => {
    const world = worldServices({ balance: 86 });
    world.prices.fail = true;
    open('super_resolution', world.screenServices);
    // Checked before settle, while no load has answered: the price of 10 is fixed for this tool,
    // but the balance has to be loaded and shows as dashes.
    expect(screen.getByTestId('tool-generate')).toHaveAccessibleName('Generate · 10 credits');
    expect(screen.getByTestId('tool-credits')).toHaveAccessibleName('-- credits');
    await settle();
    expect(screen.getByTestId('tool-error')).toHaveTextContent('Unable to load your balance or price.');
    // The retry loads anew, which fills in the balance and removes the error.
    world.prices.fail = false;
    fireEvent.press(screen.getByTestId('tool-retry'));
    await settle();
    expect(screen.getByTestId('tool-credits')).toHaveAccessibleName('86 credits');
    expect(screen.queryByTestId('tool-error')).toBeNull();
  });
});
