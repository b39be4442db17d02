/*
 * Checks which presses are let through when two come quickly at one spot. The first part drives a
 * guard directly with a hand-moved clock; the second renders real controls and taps them, with
 * Jest's fake clock standing in for the time between taps. The rendered taps share one piece of
 * state, the app-wide guard, whose memory of the last press outlives a test, so the clock must
 * move on before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Star from 'lucide-react-native/icons/star';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { Button } from './Button';
import { GlassChip } from './GlassChip';
import { IconButton } from './IconButton';
import { renderKit, setWindow } from './kitTestSupport';
import { OptionRow } from './OptionRow';
import { Pressable } from './Pressable';
import { createPressGuard, DOUBLE_TAP_SLOP, DOUBLE_TAP_SPAN } from './pressGuard';
import { Segments } from './Segments';

const SPOT = { x: 120, y: 300 };

describe('the press guard', () => {
  // Two empty objects are enough: the guard compares controls by identity and reads nothing from
  // them.
  const a = {};
  const b = {};
  type Press = { after: number; control: object; label?: string; x?: number };
  // Each list starts with a press on `a` ("Go") at 0 and the spot; the flags say which presses act.
  it.each<[string, Press[], boolean[]]>([
    ['the same control again at once (a stepper)', [{ after: 80, control: a }, { after: 80, control: a }], [true, true, true]],
    ['another control at the spot', [{ after: 80, control: b }], [true, false]],
    ['the same control saying something else', [{ after: 80, control: a, label: 'View works' }], [true, false]],
    ['another control once the span has passed', [{ after: DOUBLE_TAP_SPAN, control: b }], [true, true]],
    ['another control a touch target away', [{ after: 80, control: b, x: SPOT.x + DOUBLE_TAP_SLOP }], [true, true]],
    ['a control just inside the slop', [{ after: 80, control: b, x: SPOT.x + DOUBLE_TAP_SLOP - 1 }], [true, false]],
    [
      'quick taps after a dropped one belong to the same burst',
      [{ after: 200, control: b }, { after: 200, control: b }, { after: DOUBLE_TAP_SPAN, control: b }],
      [true, false, false, true],
    ],
    ['a clock stepped back', [{ after: -1000, control: b }], [true, true]],
  ])('%s', (_name, presses, acts) => {
    // The guard reads this variable through the closure, so raising it is all it takes to let time
    // pass.
    let clock = 10_000;
    const guard = createPressGuard(() => clock);
    const results = [guard.admit({ control: a, label: 'Go', point: SPOT })];
    for (const press of presses) {
      // `after` counts from the press before, not from the start. In the burst row the presses
      // fall at 0, 200, 400 and 700: the one at 400 is dropped because the dropped one at 200
      // renewed the time, and the one at 700 acts because 300 is no longer below the span.
      clock += press.after;
      // With y unchanged, the distance is just the difference in x. At exactly the slop a press
      // counts as elsewhere, one point less still counts as the same spot.
      results.push(guard.admit({ control: press.control, label: press.label ?? 'Go', point: { x: press.x ?? SPOT.x, y: SPOT.y } }));
    }
    expect(results).toEqual(acts);
  });
});

// A person's tap: the page point where it landed; a key or a screen reader presses without one.
const tap = { nativeEvent: { pageX: SPOT.x, pageY: SPOT.y } };
const enterKey = { nativeEvent: { key: 'Enter' } };
/**
 * This one carries the same page point as the tap, so the point alone can't tell them apart; the
 * zero `detail` can, which browsers report for clicks not made with a pointer.
 */
const readerClick = { nativeEvent: { detail: 0, pageX: SPOT.x, pageY: SPOT.y } };

/**
 * Kept outside the tests so that it grows from one to the next. Starting each from the same time
 * would leave the last press of the previous test inside the span.
 */
let now = Date.now();
beforeEach(() => {
  setWindow(1);
  // Each test on its own clock, well past the presses of the one before.
  now += 60_000;
  // The modern fake timers replace `Date` too, so advancing them also moves the `Date.now()` that
  // the app-wide guard reads.
  jest.useFakeTimers({ now });
});
afterEach(() => jest.useRealTimers());

/** "Check status" until pressed, then `next` in its place. */
function Swap({ next }: { next: ReactElement }) {
  const [checked, setChecked] = useState(false);
  return checked ? next : <Button label="Check status" onPress={() => setChecked(true)} />;
}

describe('the second press of a double tap', () => {
  const onPress = jest.fn();
  beforeEach(() => onPress.mockClear());

  // The key matters in the Button row: without it React would keep the "Check status" button
  // mounted and merely change its props, and the row would test a changed label instead of a new
  // control.
  it.each<[string, ReactElement, string]>([
    ['Button', <Button key="n" label="View works" onPress={onPress} />, 'View works'],
    ['IconButton', <IconButton key="n" label="Close" icon={Star} onPress={onPress} />, 'Close'],
    ['GlassChip', <GlassChip key="n" label="All tools" onPress={onPress} />, 'All tools'],
    ['OptionRow', <OptionRow key="n" label="Privacy policy" onPress={onPress} />, 'Privacy policy'],
    [
      'Pressable',
      <Pressable key="n" accessibilityRole="button" accessibilityLabel="Open" onPress={onPress}>
        <Text>Open</Text>
      </Pressable>,
      'Open',
    ],
  ])('does not press a %s that appeared under it; a later press does', (_kind, next, name) => {
    renderKit(<Swap next={next} />);
    fireEvent.press(screen.getByRole('button', { name: 'Check status' }), tap);
    // 80 ms is well inside the 300 ms span, and running it in `act` lets React apply any updates
    // the timers cause.
    act(() => jest.advanceTimersByTime(80));
    fireEvent.press(screen.getByRole('button', { name }), tap);
    expect(onPress).not.toHaveBeenCalled();

    // The dropped tap renewed the remembered time, so the next tap comes exactly 300 ms after it,
    // the first moment at which another control may act.
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_SPAN));
    fireEvent.press(screen.getByRole('button', { name }), tap);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not pick a segment that appeared under it', () => {
    const onChange = jest.fn();
    const ratios = [
      { value: 'square', label: 'Square' },
      { value: 'wide', label: 'Wide' },
    ];
    renderKit(<Swap next={<Segments label="Ratio" value="square" items={ratios} onChange={onChange} />} />);
    fireEvent.press(screen.getByRole('button', { name: 'Check status' }), tap);
    act(() => jest.advanceTimersByTime(80));
    // "Wide" is the option not yet chosen, so a press that got through would have a change to
    // report.
    fireEvent.press(screen.getByRole('radio', { name: 'Wide' }), tap);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does not press the same button once it says something else', () => {
    function Status() {
      const [done, setDone] = useState(false);
      return <Button label={done ? 'View works' : 'Check status'} onPress={done ? onPress : () => setDone(true)} />;
    }
    renderKit(<Status />);
    const button = screen.getByRole('button', { name: 'Check status' });
    fireEvent.press(button, tap);
    act(() => jest.advanceTimersByTime(80));
    // Proves that the very same button is still mounted. The control then matches the remembered
    // one, and the changed label is the sole reason for the drop.
    expect(screen.getByRole('button', { name: 'View works' })).toBe(button);
    fireEvent.press(button, tap);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter on the keyboard', enterKey],
    ['a screen reader', readerClick],
    ['a press that carries no event', undefined],
  ])('is never dropped when made by %s', (_name, event) => {
    renderKit(<Swap next={<Button label="View works" onPress={onPress} />} />);
    fireEvent.press(screen.getByRole('button', { name: 'Check status' }), tap);
    act(() => jest.advanceTimersByTime(80));
    // Same timing as the dropped taps above, and for the screen reader the same point as well;
    // what differs is how the press was made.
    fireEvent.press(screen.getByRole('button', { name: 'View works' }), event);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('presses the same control as often as it is tapped', () => {
    renderKit(
      <>
        <IconButton label="More" icon={Star} onPress={onPress} />
        <GlassChip label="Square" role="radio" onPress={onPress} />
      </>,
    );
    for (const name of ['More', 'More', 'More']) {
      fireEvent.press(screen.getByRole('button', { name }), tap);
      act(() => jest.advanceTimersByTime(60));
    }
    // A chip pressed twice on purpose, across the screen from the button.
    const far = { nativeEvent: { pageX: SPOT.x + 200, pageY: SPOT.y } };
    // Comes 60 ms after the last tap on "More" and on another control, so distance is what lets it
    // through. The second tap then passes as a repeat on the same chip.
    fireEvent.press(screen.getByRole('radio', { name: 'Square' }), far);
    act(() => jest.advanceTimersByTime(60));
    fireEvent.press(screen.getByRole('radio', { name: 'Square' }), far);
    // Three taps on the button and two on the chip, with none dropped.
    expect(onPress).toHaveBeenCalledTimes(5);
  });
});
