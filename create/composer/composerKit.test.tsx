/*
 * Exercises the composer's controls through what a user or screen reader meets: names, disabled
 * and busy states, navigation, timing and element order. Components share one English translator
 * and one fake keyboard, which tests drive by hand. Spies and fake timers are installed inside the
 * test that needs them and undone after it, so no test relies on another's setup.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { fakeKeyboard, fakeKeyboardModule } from '../../frame/kitTestSupport';
import { createTranslator } from '../../i18n/translator';
import * as catalog from '../../tools/toolCatalog';
import { usePromptRemeasure } from './composerHooks';
import { createModes } from './composerModes';
import { ComposerDock } from './CreateComposer';
import { CreateModeRow } from './CreateModeRow';
import { DRAFT_TOAST_MS, DraftToast } from './DraftToast';
import { ModelGrid } from './ModelGrid';
import { ProgressSweep } from './ProgressSweep';
import { ReferenceSlots } from './ReferenceSlots';
import { SendButton } from './SendButton';

// Jest lifts this call above the imports, so the factory cannot use the imported
// fakeKeyboardModule and fetches it itself. Both routes reach the same module instance, so a test
// that drives fakeKeyboard drives the keyboard the components see.
jest.mock('../../platform/keyboard', () => jest.requireActual('../../frame/kitTestSupport').fakeKeyboardModule);

const t = createTranslator('en');
/**
 * Builds n references with distinct uris: files(2) ends in r0.png and r1.png.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `file:///cache/r${i}.png` }));

// Runs after failed tests too, so a shown keyboard, a spy or a fake clock cannot leak into the
// next one.
afterEach(() => {
  fakeKeyboard.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ReferenceSlots', () => {
  // The only place is taken, 1 of 1, so there is nothing left to add and the texts carry no
  // number.
  test('one file of max 1: the single texts and no add slot', () => {
    const onRemove = jest.fn();
    render(<ReferenceSlots t={t} files={files(1)} max={1} onAdd={() => {}} onRemove={onRemove} />);
    expect(screen.getByLabelText('Reference image')).toBeTruthy();
    expect(screen.getByText('Reference')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove reference' }));
    expect(onRemove).toHaveBeenCalledWith(0);
    expect(screen.queryByTestId('reference-add')).toBeNull();
  });

  test('two files of max 3: numbered texts from 1, indexes from 0, and an add slot', () => {
    const onRemove = jest.fn();
    const onAdd = jest.fn();
    render(<ReferenceSlots t={t} files={files(2)} max={3} onAdd={onAdd} onRemove={onRemove} />);
    expect(screen.getByLabelText('Reference 1')).toBeTruthy();
    expect(screen.getByLabelText('Reference 2')).toBeTruthy();
    expect(screen.getByText('Image 1')).toBeTruthy();
    expect(screen.getByText('Image 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove reference 2' }));
    // The spoken number counts from 1 and the callback from 0, so removing reference 2 must report
    // index 1.
    expect(onRemove).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByRole('button', { name: 'Add another reference image' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The caption under the tile is part of the slot.
    fireEvent.press(screen.getByText('Add', { includeHiddenElements: true }));
    // The total is 2 because the press on the caption has to reach the same handler as the press
    // on the tile.
    expect(onAdd).toHaveBeenCalledTimes(2);
  });

  // One of two places is free, so the add slot is present and only busy can be what locks it. The
  // files already chosen stay removable.
  test('busy: the add slot spins, is inert and says so, while removing still works', () => {
    const onAdd = jest.fn();
    const onRemove = jest.fn();
    render(<ReferenceSlots t={t} files={files(1)} max={2} busy onAdd={onAdd} onRemove={onRemove} />);
    const add = screen.getByTestId('reference-add');
    expect(add).toHaveAccessibleName('Preparing photo...');
    expect(add).toBeDisabled();
    expect(add).toBeBusy();
    fireEvent.press(add);
    expect(onAdd).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Remove reference' }));
    expect(onRemove).toHaveBeenCalledWith(0);
  });
});

describe('SendButton', () => {
  // Holds the required props. Each test spreads its own after these, so a later value wins, as the
  // German row does with its locale.
  const base = { label: 'Generate', disabled: false, onPress: () => {}, testID: 'send', locale: 'en-US' };
  // The 0 row would fail if the price were tested for truth instead of against undefined. The
  // German row needs a runtime whose Intl data includes that locale.
  test.each([
    ['a caption wins over credits', { caption: 'Sign in', credits: 12 }, 'Sign in'],
    ['0 credits still show', { credits: 0 }, '0'],
    ['credits take the locale grouping', { credits: 1234 }, '1,234'],
    ['German grouping', { credits: 1234, locale: 'de-DE' }, '1.234'],
  ])('%s', (_case, props, shown) => {
    render(<SendButton {...base} {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Only the first row has a caption, and it passes 12 credits as well, so the price must not
    // appear beside the caption.
    if ('caption' in props) expect(screen.queryByText('12')).toBeNull();
  });

  // The base props have disabled set to false, so the blocked press comes from busy alone.
  test('busy: a spinner, presses ignored, busy reported', () => {
    const onPress = jest.fn();
    render(<SendButton {...base} credits={5} busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Generate' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId('send-busy')).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('CreateModeRow', () => {
  // Mounts the row as the index route of a test router with two simple target screens, so a press
  // really navigates and the path can be read back. The modes are disabled in every test of this
  // group, which shows that the other chips do not depend on that flag.
  function openRow(onLeave: () => void, onMode = jest.fn()) {
    const Row = () => (
      <CreateModeRow t={t} language="de" selected="img2img" modes={createModes} disabled onMode={onMode} onLeave={onLeave} />
    );
    return renderRouter(
      { index: Row, 'tool/[id]': () => <Text>Tool screen</Text>, tools: () => <Text>Tools tab</Text> },
      { initialUrl: '/' },
    );
  }

  test('disabled: four disabled mode chips, the selected one still checked; tool chips and the circle work', async () => {
    // Both callbacks write into one array, so the last check covers their order as well: leaving
    // is reported before the keyboard is dismissed.
    const steps: string[] = [];
    jest.spyOn(fakeKeyboardModule.keyboard, 'dismiss').mockImplementation(() => steps.push('dismiss'));
    const onMode = jest.fn();
    const view = openRow(() => steps.push('leave'), onMode);
    const chips = createModes.map((mode) => screen.getByTestId(`create-mode-${mode}`));
    for (const chip of chips) expect(chip).toBeDisabled();
    // The row selects img2img, so this index relies on that mode being second in createModes.
    expect(chips[1]).toBeChecked();
    fireEvent.press(chips[0]);
    expect(onMode).not.toHaveBeenCalled();

    // The German title comes from the language prop; the translator passed in is the English one.
    expect(screen.getByTestId('create-tool-photo_restoration')).toHaveAccessibleName('Fotorestaurierung');
    fireEvent.press(screen.getByTestId('create-tool-super_resolution'));
    expect(await screen.findByText('Tool screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/tool/super_resolution');
    expect(steps).toEqual(['leave', 'dismiss']);
  });

  test('"All tools" leaves for the Tools tab', async () => {
    const onLeave = jest.fn();
    const view = openRow(onLeave);
    fireEvent.press(screen.getByTestId('create-all-tools'));
    expect(await screen.findByText('Tools tab')).toBeTruthy();
    expect(view.getPathname()).toBe('/tools');
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  test('a shortcut id missing from the catalog gives no chip', () => {
    // Taken before the spy replaces the function. Looking it up inside the mock would call the
    // mock again without end.
    const real = catalog.toolTitle;
    jest.spyOn(catalog, 'toolTitle').mockImplementation((id) => (id === 'photo_restoration' ? undefined : real(id)));
    openRow(() => {});
    expect(screen.queryByTestId('create-tool-photo_restoration')).toBeNull();
    expect(screen.getByTestId('create-tool-super_resolution')).toBeTruthy();
  });
});

// Calls the responder props directly instead of simulating a gesture. Hidden, shown and hidden
// again are all checked, so a dock that kept claiming touches after the keyboard closed would
// fail.
test('the dock takes a touch on its empty part only while the keyboard shows, and its release dismisses', () => {
  const dismiss = jest.spyOn(fakeKeyboardModule.keyboard, 'dismiss');
  render(
    <ComposerDock>
      <Text>note</Text>
    </ComposerDock>,
  );
  // Queried afresh on each use, because a keyboard change can render the dock with new handlers
  // and a stored element could still hold the old ones.
  const dock = () => screen.getByTestId('composer-dock');
  expect(dock().props.onStartShouldSetResponder()).toBe(false);
  // act applies the state updates that the keyboard event causes before the next line reads the
  // props.
  act(() => fakeKeyboard.show({ height: 300 }));
  expect(dock().props.onStartShouldSetResponder()).toBe(true);
  dock().props.onResponderRelease();
  expect(dismiss).toHaveBeenCalledTimes(1);
  act(() => fakeKeyboard.hide());
  expect(dock().props.onStartShouldSetResponder()).toBe(false);
});

describe('ProgressSweep', () => {
  // The test renderer measures nothing, so each test sends its own layout event; only the width
  // varies.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 4 } } });
  // The bar is hidden from assistive technology, so queries must include hidden elements.
  const hidden = { includeHiddenElements: true };

  test('no width draws nothing; at 300 the segment is 105 wide and starts 105 left of the track', async () => {
    render(<ProgressSweep testID="sweep" />);
    // The reduce-motion setting is answered by a promise. This empty async act lets it settle, so
    // its update is in place before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('sweep-segment', hidden)).toBeNull();
    fireEvent(screen.getByTestId('sweep', hidden), 'layout', layout(300));
    // The segment takes 35 percent of the track, 0.35 × 300 = 105. Shifted left by its own width,
    // it starts fully outside the left edge.
    expect(screen.getByTestId('sweep-segment', hidden)).toHaveStyle({ width: 105, transform: [{ translateX: -105 }] });
  });

  // The setting is mocked before rendering, because the component asks for it once mounted.
  test('under reduce motion the bar stands still at full width', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<ProgressSweep testID="sweep" />);
    await act(async () => {});
    fireEvent(screen.getByTestId('sweep', hidden), 'layout', layout(300));
    expect(screen.getByTestId('sweep-still', hidden)).toHaveStyle({ width: 300, opacity: 0.35 });
    expect(screen.queryByTestId('sweep-segment', hidden)).toBeNull();
  });

  test('switching reduce motion off while shown starts the sweep on the native driver', async () => {
    let changed: (enabled: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    // Keeps the listener that the component registers, so the test can later call it as the system
    // would when the setting changes. The returned remove lets the component unsubscribe on
    // unmount.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      changed = listener as unknown as (enabled: boolean) => void;
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const timing = jest.spyOn(Animated, 'timing');
    render(<ProgressSweep testID="sweep" />);
    await act(async () => {});
    fireEvent(screen.getByTestId('sweep', hidden), 'layout', layout(300));
    // The width is known by now, so only reduce motion is holding the animation back. That makes
    // the single call counted further down the result of the switch.
    expect(timing).not.toHaveBeenCalled();
    act(() => changed(false));
    expect(screen.queryByTestId('sweep-still', hidden)).toBeNull();
    expect(screen.getByTestId('sweep-segment', hidden)).toHaveStyle({ width: 105 });
    expect(timing).toHaveBeenCalledTimes(1);
    // The second argument of Animated.timing is its configuration, hence the index 1.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1400, useNativeDriver: true });
  });
});

describe('DraftToast', () => {
  // The id also goes into the prompt, so notices with different ids differ in their text too.
  const notice = (id: number, status: 'saved' | 'failed') => ({ id, status, prompt: `prompt ${id}`, thumbnail: null });

  test('two notices with different ids each get their own 4000 ms and announcement', () => {
    jest.useFakeTimers();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => {});
    const onDone = jest.fn();
    const view = render(<DraftToast notice={notice(1, 'saved')} t={t} onView={() => {}} onDone={onDone} />);
    act(() => jest.advanceTimersByTime(3000));
    view.rerender(<DraftToast notice={notice(2, 'saved')} t={t} onView={() => {}} onDone={onDone} />);
    // This reaches 3000 + 3999 = 6999 ms after the first notice without a call, so the first
    // timer, due at 4000, must have been dropped. One more millisecond completes the 4000 of the
    // second notice.
    act(() => jest.advanceTimersByTime(3999));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledTimes(2);
    expect(announce).toHaveBeenLastCalledWith('Saved to drafts', { queue: true });
  });

  test('a new onDone alone does not restart the timer; the latest one is called', () => {
    jest.useFakeTimers();
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<DraftToast notice={notice(1, 'saved')} t={t} onView={() => {}} onDone={first} />);
    act(() => jest.advanceTimersByTime(2000));
    view.rerender(<DraftToast notice={notice(1, 'saved')} t={t} onView={() => {}} onDone={second} />);
    // Brings the total to exactly DRAFT_TOAST_MS. A timer restarted by the new callback would
    // still have 2000 ms to run, and one that had captured the old callback would call first.
    act(() => jest.advanceTimersByTime(DRAFT_TOAST_MS - 2000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a failed notice has no "View" and still ends after 4000 ms; a saved one offers it', () => {
    jest.useFakeTimers();
    const onDone = jest.fn();
    const onView = jest.fn();
    const view = render(<DraftToast notice={notice(1, 'failed')} t={t} onView={onView} onDone={onDone} />);
    expect(screen.getByText("Couldn't save the draft on this phone")).toBeTruthy();
    expect(screen.queryByTestId('draft-toast-view')).toBeNull();
    act(() => jest.advanceTimersByTime(DRAFT_TOAST_MS));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The new id makes this a fresh notice after the first has ended. The clock is not advanced
    // again, so the button is pressed while the toast is still up.
    view.rerender(<DraftToast notice={notice(2, 'saved')} t={t} onView={onView} onDone={onDone} />);
    fireEvent.press(screen.getByRole('button', { name: 'View drafts' }));
    expect(onView).toHaveBeenCalledTimes(1);
  });
});

test('usePromptRemeasure: typing keeps the id; programmatic changes flip it between 1 and 0', () => {
  const { result, rerender } = renderHook(({ prompt }: { prompt: string }) => usePromptRemeasure(prompt), {
    initialProps: { prompt: '' },
  });
  // typed has to run before the new prompt arrives. It records "a", the render then finds the same
  // text, and nothing is counted; in the opposite order the change would pass for a programmatic
  // one.
  act(() => result.current.typed('a'));
  rerender({ prompt: 'a' });
  expect(result.current.nativeID).toBeUndefined();
  // Nobody typed this text, so the count goes from 0 to 1 and the id ends in 1 % 2 = 1.
  rerender({ prompt: 'an idea' });
  expect(result.current.nativeID).toBe('prompt-remeasure-1');
  act(() => result.current.typed('an idea!'));
  rerender({ prompt: 'an idea!' });
  // The last recorded text is "an idea!", so going back to an earlier prompt still counts as a
  // change: the count becomes 2 and 2 % 2 = 0.
  rerender({ prompt: 'an idea' });
  expect(result.current.nativeID).toBe('prompt-remeasure-0');
});

describe('ModelGrid', () => {
  // Each special case sits in its own row: a has a single image, b has no price, c is locked, and
  // d and e are ordinary.
  const rows = ['a', 'b', 'c', 'd', 'e'].map((id, index) => ({
    id,
    name: id.toUpperCase(),
    count: index === 0 ? 1 : 2,
    credits: index === 1 ? null : 12,
    locked: index === 2,
  }));
  // Overrides are spread last, so a test names only the props it cares about.
  const grid = (props: Partial<Parameters<typeof ModelGrid>[0]> = {}) => (
    <ModelGrid t={t} rows={rows} selected="a" width={390} expanded={false} onSelect={() => {}} {...props} />
  );

  test('the model lines, the note and the notice after its grid line', () => {
    render(grid({ notice: 'c', basis: '2 images · 2K' }));
    expect(screen.getByText('Prices for 2 images · 2K')).toBeTruthy();
    expect(screen.getByTestId('image-model-a')).toHaveAccessibleName('A, 1 image · 12 credits');
    expect(screen.getByTestId('image-model-b')).toHaveAccessibleName('B, Price / access unavailable');
    expect(screen.getByTestId('image-model-c')).toHaveAccessibleName('C, Paid accounts only');
    // Walks the whole tree in render order. One testID turns up on several nodes, the component
    // and the host element below it, so only its first occurrence is kept, and the pattern leaves
    // just cards and the notice.
    const order = screen.UNSAFE_root.findAll((node) => typeof node.props.testID === 'string' && node.type !== Text)
      .map((node) => node.props.testID)
      .filter((id, index, all) => all.indexOf(id) === index && /^(image-model-|model-notice)/.test(id));
    // The notice belongs to c but comes after d, which shares its grid line; placed directly after
    // c it would split that line.
    expect(order).toEqual(['image-model-a', 'image-model-b', 'image-model-c', 'image-model-d', 'model-notice', 'image-model-e']);
  });

  test('a disabled grid fades every card and ignores presses, the checked one included', () => {
    const onSelect = jest.fn();
    render(grid({ disabled: true, onSelect }));
    // No basis is passed here, so the price note has to be absent.
    expect(screen.queryByText(/Prices for/)).toBeNull();
    // These are the two cards with a state of their own, a being selected and c locked, and
    // neither may escape the disabled flag.
    for (const id of ['a', 'c']) {
      fireEvent.press(screen.getByTestId(`image-model-${id}`));
      expect(screen.getByTestId(`image-model-${id}`)).toBeDisabled();
    }
    expect(onSelect).not.toHaveBeenCalled();
  });
});
