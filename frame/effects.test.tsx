/*
 * Checks how pressing a button looks and how the reduce motion setting changes it. The system
 * setting and Animated.timing are replaced by mocks, so a test chooses the answer, sends later
 * changes and reads the drawn scale straight after an event. The gradient and the useReducedMotion
 * hook are then tested on their own, the hook with a hand-made setting in place of the system's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, Text } from 'react-native';
import { Stop } from 'react-native-svg';

import { ActionGradient } from './ActionGradient';
import { ActionPressable } from './ActionPressable';
import { Button } from './Button';
import { renderKit, setWindow } from './kitTestSupport';
import { useReducedMotion } from './useReducedMotion';
import type { ReduceMotionSetting } from '../platform/motion';

type MotionListener = (enabled: boolean) => void;

/**
 * Filled by the mocked addEventListener and emptied before each test, so a test can play the
 * system and announce a change.
 */
let motionListeners: MotionListener[] = [];

function systemReduceMotion(enabled: boolean) {
  // The answer comes through a promise, so a component does not have it during its first render.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: MotionListener) => {
    motionListeners.push(listener);
    return { remove: () => (motionListeners = motionListeners.filter((l) => l !== listener)) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
}

// The native driver keeps the value on the native side; here the animation lands at once
// so the drawn scale is what the user would see once it has run.
function landAnimationsAtOnce() {
  // Sets the end value inside start and reports the animation as finished, so no timers have to be
  // advanced.
  return jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = {
      start: (done?: Animated.EndCallback) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    };
    return animation as Animated.CompositeAnimation;
  });
}

function drawnScale(label: string): number {
  const style = StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
  const transform = style.transform as { scale: number }[];
  // Relies on scale being the first entry of the transform; another transform placed before it
  // would break this reading.
  return transform[0].scale;
}

beforeEach(() => {
  motionListeners = [];
  setWindow(1);
});

// Puts back the spied methods, so one test's setting or animation does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('press motion', () => {
  it.each([
    { reduce: false, pressedScale: 0.97 },
    { reduce: true, pressedScale: 1 },
  ])('a button pressed with reduce motion $reduce is drawn at $pressedScale', async ({ reduce, pressedScale }) => {
    systemReduceMotion(reduce);
    const timing = landAnimationsAtOnce();
    const onPress = jest.fn();
    renderKit(<Button label="Create" onPress={onPress} />);
    // Lets the promised setting arrive before the press. Without this wait the reduced case would
    // press while the hook still says motion is allowed.
    await act(async () => {});

    fireEvent(screen.getByRole('button', { name: 'Create' }), 'pressIn');
    expect(drawnScale('Create')).toBe(pressedScale);
    if (!reduce) {
      expect(timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 0.97, duration: 140, useNativeDriver: true }),
      );
    } else {
      // A scale of 1 alone could also come from an animation towards 1; this proves that none was
      // requested.
      expect(timing).not.toHaveBeenCalled();
    }

    fireEvent(screen.getByRole('button', { name: 'Create' }), 'pressOut');
    expect(drawnScale('Create')).toBe(1);
  });

  it('follows a change of the setting without a restart', async () => {
    systemReduceMotion(false);
    landAnimationsAtOnce();
    renderKit(<Button label="Create" onPress={() => {}} />);
    await act(async () => {});

    // The first answer was false; the announced change alone must keep the next press at scale 1.
    act(() => motionListeners.forEach((listener) => listener(true)));
    fireEvent(screen.getByRole('button', { name: 'Create' }), 'pressIn');
    expect(drawnScale('Create')).toBe(1);
  });

  it('still weakens the gloss band while pressed under reduce motion', async () => {
    systemReduceMotion(true);
    renderKit(<Button label="Create" onPress={() => {}} />);
    await act(async () => {});
    // The fill also has a stop at offset '0', so the white colour is what picks out the band. It
    // is a function because the press redraws the stops and the value must be read again.
    const bandTop = () => screen.UNSAFE_getAllByProps({ offset: '0', stopColor: '#FFFFFF' })[0].props.stopOpacity;

    expect(bandTop()).toBe(0.34);
    fireEvent(screen.getByRole('button', { name: 'Create' }), 'pressIn');
    expect(bandTop()).toBe(0.16);
    expect(drawnScale('Create')).toBe(1);
  });

  it('calls the caller press handlers after starting the motion', async () => {
    systemReduceMotion(false);
    const order: string[] = [];
    // start only records its call and moves nothing, since this test is about order, not about the
    // drawn scale.
    jest.spyOn(Animated, 'timing').mockImplementation(
      () => ({ start: () => order.push('motion'), stop: () => {}, reset: () => {} }) as Animated.CompositeAnimation,
    );
    render(
      <ActionPressable accessibilityRole="button" accessibilityLabel="Go" onPressIn={() => order.push('in')}>
        <Text>Go</Text>
      </ActionPressable>,
    );
    await act(async () => {});
    fireEvent(screen.getByRole('button', { name: 'Go' }), 'pressIn');
    expect(order).toEqual(['motion', 'in']);
  });
});

describe('ActionGradient', () => {
  // Pressing changes only the opacity at the top of the band, 0.34 to 0.16; the fill and the point
  // where the band fades out stay the same.
  it.each([
    { pressed: false, from: 0.34 },
    { pressed: true, from: 0.16 },
  ])('draws the three-stop fill and a band from $from fading out at 35% (pressed $pressed)', ({ pressed, from }) => {
    render(<ActionGradient pressed={pressed} />);
    const stops = screen
      .UNSAFE_getAllByType(Stop)
      .map((stop) => [stop.props.offset, stop.props.stopColor, stop.props.stopOpacity]);
    // The order matters: the fill's three stops come first, then the band's two.
    expect(stops).toEqual([
      ['0', '#CF4A14', undefined],
      ['0.5', '#C2410C', undefined],
      ['1', '#A8360A', undefined],
      ['0', '#FFFFFF', from],
      ['0.35', '#FFFFFF', 0],
    ]);
    // The gradient must let touches through to the control it decorates.
    expect(screen.getByTestId('action-gradient').props.pointerEvents).toBe('none');
  });
});

describe('useReducedMotion', () => {
  // The returned list is the live one that subscribe adds to and its clean-up removes from, so a
  // test can both send changes and count who is still listening.
  function fakeSetting(answer: Promise<boolean>) {
    const listeners: MotionListener[] = [];
    const setting: ReduceMotionSetting = {
      isEnabled: () => answer,
      subscribe: (listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    return { setting, listeners };
  }

  function Probe({ setting }: { setting: ReduceMotionSetting }) {
    return <Text>{useReducedMotion(setting) ? 'reduced' : 'full'}</Text>;
  }

  it('is off until the system answers, then follows every change', async () => {
    // Keeps the promise's resolve function, so the test can look at the screen before the system
    // has answered.
    let answer!: (enabled: boolean) => void;
    const { setting, listeners } = fakeSetting(new Promise((resolve) => (answer = resolve)));
    render(<Probe setting={setting} />);
    expect(screen.getByText('full')).toBeTruthy();
    await act(async () => answer(true));
    expect(screen.getByText('reduced')).toBeTruthy();
    act(() => listeners.forEach((listener) => listener(false)));
    expect(screen.getByText('full')).toBeTruthy();
  });

  it('stays off when the question fails, and stops listening on unmount', async () => {
    // A rejected question must leave the hook at its starting value, with motion allowed.
    const { setting, listeners } = fakeSetting(Promise.reject(new Error('no answer')));
    const view = render(<Probe setting={setting} />);
    await act(async () => {});
    expect(screen.getByText('full')).toBeTruthy();
    view.unmount();
    // The list is empty only if the hook called the function that subscribe returned.
    expect(listeners).toHaveLength(0);
  });
});
