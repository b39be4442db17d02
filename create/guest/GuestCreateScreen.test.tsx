/*
 * Drives the signed-out composer through a real router with fake photo services and fake timers.
 * Each test opens the screen with a chosen studio state, then presses controls or sends new
 * arrival props, and settles picks and preparations by hand to reach a precise moment in the flow.
 * Results are read from the shared `studio.state`, from what the fakes recorded and from the
 * rendered elements. The fakes and the timers are renewed before each test, so `open` has to be
 * called inside a test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setWindow } from '../../frame/kitTestSupport';
import { ideas } from '../../studio/ideas';
import { initialStudio, type StudioState } from '../../studio/studioState';
import {
  createArrivalProps,
  fakeComposerServices,
  photo,
  prepared,
  studio,
  studioWrapper,
  type ArrivalProps,
} from '../createTestSupport';
import { GuestCreateScreen, type GuestComposerServices } from './GuestCreateScreen';

/**
 * Replaced before each test. `Screen` reads it while rendering, so it receives the fakes of the
 * running test.
 */
let fake: ReturnType<typeof fakeComposerServices>;
const onSwitchKind = jest.fn();

/**
 * `start` sets the props for the mount, and `arrive` changes them on the mounted screen, as a
 * later navigation to the tab would.
 */
const { start: startArrivals, useProps, arrive } = createArrivalProps();

/**
 * The router renders a route without custom props, so this wrapper takes the current arrival props
 * from the hook and passes them on.
 */
function Screen() {
  const current = useProps();
  return <GuestCreateScreen {...current} onSwitchKind={onSwitchKind} services={fake.services as GuestComposerServices} />;
}

/**
 * Arrival props are set before rendering because the screen treats the values it sees at mount as
 * already handled. The two stub routes give navigation somewhere to land.
 */
function open(initial: StudioState = initialStudio, start: ArrivalProps = {}) {
  startArrivals(start);
  return renderRouter(
    { index: Screen, signin: () => <Text>Sign-in screen</Text>, tools: () => <Text>Tools</Text> },
    { initialUrl: '/', wrapper: studioWrapper(initial) },
  );
}

/**
 * Overrides only the named draft fields and keeps the other initial values, so a test states just
 * what matters to it.
 */
const draft = (fields: Partial<StudioState['draft']>): StudioState => ({
  ...initialStudio,
  draft: { ...initialStudio.draft, ...fields },
});

beforeEach(() => {
  jest.useFakeTimers();
  fake = fakeComposerServices();
  // This mock is shared by the whole module, so without a reset the calls of one test would count
  // in the next.
  onSwitchKind.mockReset();
  // Puts the font scale back to normal, since the large-text test raises it.
  setWindow(1);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Lets promises that are already resolved run their continuations inside `act`, so the state
 * updates they cause are applied before the next assertion.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('arrival pick', () => {
  // Checks both sides of the delay: nothing at 499 ms, and one pick a single millisecond later.
  test('a new pick request opens the picker after 500 ms', async () => {
    open(initialStudio, { autoPick: 0 });
    arrive({ autoPick: 1 });
    act(() => jest.advanceTimersByTime(499));
    expect(fake.picks).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fake.picks).toHaveLength(1);
  });

  // The counter is already 3 on the first render, so the screen takes 3 as its starting marker and
  // sees no new request.
  test('the request present at mount counts as handled', () => {
    open(initialStudio, { autoPick: 3 });
    act(() => jest.advanceTimersByTime(2000));
    expect(fake.picks).toHaveLength(0);
  });

  // The press at 200 ms marks request 1 as handled. The timer may still fire, but it then finds
  // nothing new to do.
  test('a mode chip pressed within the 500 ms stops it', () => {
    open();
    arrive({ autoPick: 1 });
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('create-mode-txt2img'));
    act(() => jest.advanceTimersByTime(1000));
    expect(fake.picks).toHaveLength(0);
  });

  test('the same pick sent twice opens the picker twice', async () => {
    open();
    arrive({ autoPick: 1 });
    act(() => jest.advanceTimersByTime(500));
    expect(fake.picks).toHaveLength(1);
    // The first pick has to end before the second request, because a pick in progress blocks
    // another. Null stands for a cancelled picker.
    await act(async () => fake.picks[0].resolve(null));
    // The repeat is recognised by the raised counter, not by its content.
    arrive({ autoPick: 2 });
    act(() => jest.advanceTimersByTime(500));
    expect(fake.picks).toHaveLength(2);
  });

  // The request is used up without a pick, so the existing reference is not replaced by an
  // arrival.
  test('a draft that already has a reference takes the request without picking', () => {
    open(draft({ reference: { uri: 'file:///cache/r.png', name: 'reference.png' } }));
    arrive({ autoPick: 1 });
    act(() => jest.advanceTimersByTime(1000));
    expect(fake.picks).toHaveLength(0);
  });
});

describe('pickReference', () => {
  test('a prepared photo becomes the draft reference and the picked copy is released', async () => {
    open();
    fireEvent.press(screen.getByTestId('create-mode-img2img'));
    expect(fake.picks).toHaveLength(1);
    await act(async () => fake.picks[0].resolve(photo));
    await act(async () => fake.preparations[0].resolve(prepared(1)));
    expect(studio.state.draft.reference).toEqual({ uri: prepared(1).uri, name: 'reference.png' });
    // The picked photo and the prepared copy are separate files with separate owners: the first is
    // released once prepared, the second stays as the draft's reference.
    expect(fake.released).toEqual([photo.uri]);
    expect(screen.getByLabelText('Reference image')).toBeTruthy();
    expect(screen.queryByTestId('reference-add')).toBeNull();
  });

  // Typing replaces the draft object, so the result no longer belongs to the draft the pick
  // started from. This is not a failure, hence no error text.
  test('typing while the photo is prepared makes the result stale: its copy is deleted', async () => {
    open();
    fireEvent.press(screen.getByTestId('create-mode-img2img'));
    await act(async () => fake.picks[0].resolve(photo));
    fireEvent.changeText(screen.getByTestId('prompt-input'), 'a cat');
    await act(async () => fake.preparations[0].resolve(prepared(2)));
    expect(studio.state.draft.reference).toBeNull();
    expect(fake.discarded).toEqual([prepared(2).uri]);
    expect(screen.queryByTestId('guest-photo-error')).toBeNull();
  });

  // Here the draft changes one step earlier, so preparation never starts, yet the picked photo is
  // still released. The enabled chip shows that the busy state has ended too.
  test('typing while the picker is open drops the chosen photo before it is prepared', async () => {
    open();
    fireEvent.press(screen.getByTestId('create-mode-img2img'));
    fireEvent.changeText(screen.getByTestId('prompt-input'), 'a dog');
    await act(async () => fake.picks[0].resolve(photo));
    expect(fake.preparations).toHaveLength(0);
    expect(fake.released).toEqual([photo.uri]);
    expect(studio.state.draft.reference).toBeNull();
    expect(screen.getByTestId('create-mode-img2video')).not.toBeDisabled();
  });

  test('a failed preparation shows the photo error and keeps the draft', async () => {
    open();
    fireEvent.press(screen.getByTestId('create-mode-img2img'));
    await act(async () => fake.picks[0].resolve(photo));
    await act(async () => fake.preparations[0].reject(new Error('Invalid reference image')));
    expect(screen.getByRole('alert').props.children).toBe(
      'Could not prepare this photo. Choose a supported image up to 20 MB and check photo access.',
    );
    expect(studio.state.draft.reference).toBeNull();
    // The release is also expected on the failure path.
    expect(fake.released).toEqual([photo.uri]);
  });

  // The busy state begins when the picker opens, not when a photo arrives, so the chips are
  // blocked before the pick has resolved.
  test('while a photo is prepared the mode chips are disabled and "Image to video" does nothing', async () => {
    open();
    fireEvent.press(screen.getByTestId('create-mode-img2img'));
    expect(screen.getByTestId('create-mode-img2video')).toBeDisabled();
    fireEvent.press(screen.getByTestId('create-mode-img2video'));
    expect(onSwitchKind).not.toHaveBeenCalled();
    expect(screen.getByTestId('reference-add')).toHaveAccessibleName('Preparing photo...');
    await act(async () => fake.picks[0].resolve(null));
    expect(screen.getByTestId('create-mode-img2video')).not.toBeDisabled();
  });
});

// The `pick` option tells the two video chips apart: only image to video asks the video composer
// to start with a photo.
test.each([
  ['txt2video', { pick: false }],
  ['img2video', { pick: true }],
])('the %s chip switches to the video composer with %j', (mode, options) => {
  open();
  fireEvent.press(screen.getByTestId(`create-mode-${mode}`));
  expect(onSwitchKind).toHaveBeenCalledWith('video', options);
});

describe('arrival model', () => {
  test.each([
    ['sora_image', 'gpt-image-2', 'GPT-Image 2'],
    ['gemini-3-pro-image-preview', 'nano-banana-2.1', 'Nano Banana 2.1'],
  ])('%s selects %s', (requested, model, name) => {
    // Starts from the other model than the expected one, so the test cannot pass just because the
    // draft already had it.
    open(draft({ model: requested === 'sora_image' ? 'nano-banana-2.1' : 'gpt-image-2', prompt: 'x' }));
    arrive({ autoModel: { token: 1, model: requested } });
    expect(studio.state.draft.model).toBe(model);
    expect(screen.getByTestId('guest-param-model')).toHaveAccessibleName(`Model: ${name}`);
  });

  test('a request while the menu is open waits until it closes', () => {
    open(draft({ prompt: 'x' }));
    fireEvent.press(screen.getByTestId('guest-param-model'));
    arrive({ autoModel: { token: 1, model: 'gpt-image-2' } });
    // The draft still has its initial model while the menu is open. Closing the menu is what lets
    // the same request through, without a second `arrive`.
    expect(studio.state.draft.model).toBe('nano-banana-2.1');
    fireEvent.press(screen.getByTestId('guest-model-done'));
    expect(studio.state.draft.model).toBe('gpt-image-2');
  });

  // A video draft keeps its model: the image model request is dropped, and the menu lists no other
  // choice.
  test('a video draft offers only Seedance, reads 5 seconds and ignores model requests', () => {
    open(draft({ kind: 'video', model: 'seedance', prompt: 'waves' }));
    arrive({ autoModel: { token: 1, model: 'gpt-image-2' } });
    expect(studio.state.draft.model).toBe('seedance');
    expect(screen.getByText('5 seconds')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guest-param-model'));
    expect(screen.getAllByRole('radio', { name: /Seedance|Nano|GPT/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Seedance',
    ]);
  });
});

describe('ideas and menu', () => {
  test('a blank prompt shows three cards; "Try another idea" moves through the groups and back', () => {
    open();
    const titles = () => screen.getAllByTestId('create-suggestion-title').map((title) => title.props.children);
    expect(titles()).toEqual(ideas.slice(0, 3).map((idea) => idea.title.en));
    expect(screen.getByTestId('prompt-input').props.placeholder).toBe('Write an idea, or tap an idea card above');
    // Four presses lead back to the first three titles, so this holds only while the number of
    // idea groups divides four.
    for (let press = 0; press < 4; press += 1) fireEvent.press(screen.getByTestId('create-another-idea'));
    expect(titles()).toEqual(ideas.slice(0, 3).map((idea) => idea.title.en));
  });

  // Covers both ways on from a filled prompt: the last idea wraps to index 0, and text that
  // matches no idea starts at the first idea of the current group, here group 0.
  test.each([
    ['an idea prompt gives the next idea, wrapping', ideas[ideas.length - 1].prompt, ideas[0].prompt],
    ['a prompt of the user gives the first idea of the group', 'my own words', ideas[0].prompt],
  ])('with %s', (_case, prompt, expected) => {
    open(draft({ prompt }));
    fireEvent.press(screen.getByTestId('create-another-idea'));
    expect(studio.state.draft.prompt).toBe(expected);
  });

  test('a card fills the prompt and the cards go', () => {
    open();
    fireEvent.press(screen.getAllByTestId('create-suggestion')[1]);
    expect(studio.state.draft.prompt).toBe(ideas[1].prompt);
    expect(screen.queryAllByTestId('create-suggestion')).toHaveLength(0);
  });

  // The menu also opens from the ratio chip, and both choices are made in one visit: the ratio
  // first, because choosing a model closes the menu.
  test('a model row closes the menu; a ratio keeps it open', () => {
    open(draft({ prompt: 'x' }));
    fireEvent.press(screen.getByTestId('guest-param-ratio'));
    fireEvent.press(screen.getByRole('radio', { name: '16:9' }));
    expect(studio.state.draft.ratio).toBe('16:9');
    expect(screen.getByTestId('guest-model-menu')).toBeVisible();
    fireEvent.press(screen.getByTestId('guest-model-gpt-image-2'));
    expect(studio.state.draft.model).toBe('gpt-image-2');
    expect(screen.queryByTestId('guest-model-menu')).toBeNull();
    expect(screen.getByTestId('guest-param-ratio')).toHaveAccessibleName('Aspect ratio: 16:9');
  });
});

describe('send', () => {
  // A prompt of spaces counts as blank, and a missing reference blocks sending even when there is
  // text.
  test.each([
    ['a blank', true, draft({ prompt: '   ' })],
    ['a missing-reference', true, { ...draft({ prompt: 'x' }), referenceMissing: true }],
    ['a ready', false, draft({ prompt: 'x' })],
  ] as const)('with %s draft the button is disabled: %s', (_case, disabled, initial) => {
    open(initial);
    // A blank draft leaves the composer closed until the prompt has focus, so focusing first lets
    // all three rows look at the same open composer.
    fireEvent(screen.getByTestId('prompt-input'), 'focus');
    const button = screen.getByTestId('generate-button');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).not.toBeDisabled();
  });

  // Sending only navigates. The prompt must survive it, so that it is still there after sign-in.
  test('an enabled send opens sign-in and keeps the draft', async () => {
    const view = open(draft({ prompt: 'a red mug' }));
    fireEvent.press(screen.getByTestId('generate-button'));
    await flush();
    expect(view.getPathname()).toBe('/signin');
    expect(studio.state.draft.prompt).toBe('a red mug');
  });
});

test('with a font scale of 1.6 the prompt stands in the page, the composer is open and nothing dims', () => {
  // 1.6 lies above the screen's limit of 1.5. It is set before `open` so that the first render
  // already uses the large layout.
  setWindow(1.6);
  open();
  const field = screen.getByTestId('prompt-input');
  expect(field.props.placeholder).toBe('Describe the image you want');
  expect(screen.getByTestId('generate-button')).toBeTruthy();
  fireEvent(field, 'focus');
  expect(screen.queryByTestId('page-dim')).toBeNull();
  expect(screen.getAllByTestId('create-suggestion')).toHaveLength(3);
});
