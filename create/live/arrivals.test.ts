/*
 * Drives `createArrivals` through its public calls alone, with the screen's answers scripted and
 * Jest's fake timers standing in for the pick delay. Each case hands `consider` a series of
 * requests and screen states, moves time on, and reads which picks and models came out. The gate
 * remembers what it saw last, so the order of the `consider` calls is part of each case.
 */
import { AUTO_PICK_DELAY_MS } from '../composer/panelRules';
import { createArrivals, type ArrivalRequests, type ArrivalScreen } from './arrivals';

const FREE: ArrivalScreen = { focused: true, ready: true, occupied: false, waiting: false };

function arrivals(initial: ArrivalRequests = { autoPick: 0, autoModel: null }) {
  const picks: number[] = [];
  const models: string[] = [];
  // The gate asks `canPick` when a delay ends, so a test can change this object while a pick is
  // under way.
  const screen = { canPick: true };
  const gate = createArrivals(initial, {
    canPick: () => screen.canPick,
    pick: () => picks.push(picks.length + 1),
    model: (model) => models.push(model),
  });
  return { gate, picks, models, screen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the requests present at the start are handled; a new pick runs after the delay, a new model at once', () => {
  const { gate, picks, models } = arrivals({ autoPick: 2, autoModel: { token: 1, model: 'grok' } });
  gate.consider({ autoPick: 2, autoModel: { token: 1, model: 'grok' } }, FREE);
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect([picks, models]).toEqual([[], []]);
  gate.consider({ autoPick: 3, autoModel: { token: 2, model: 'veo3:fast' } }, FREE);
  expect(models).toEqual(['veo3:fast']);
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS - 1);
  expect(picks).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(picks).toHaveLength(1);
});

test('a request that finds the screen occupied is dropped for good', () => {
  const { gate, picks, models } = arrivals();
  const requests = { autoPick: 1, autoModel: { token: 1, model: 'grok' } };
  // Being occupied marks both the pick and the model as handled, which is why the same requests on
  // a free screen then do nothing.
  gate.consider(requests, { ...FREE, occupied: true });
  gate.consider(requests, FREE);
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect([picks, models]).toEqual([[], []]);
});

test('a busy screen holds a request; any change before the delay ends starts the wait again; the user\'s own action handles it', () => {
  const { gate, picks } = arrivals();
  gate.consider({ autoPick: 1, autoModel: null }, { ...FREE, waiting: true });
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect(picks).toHaveLength(0);
  gate.consider({ autoPick: 1, autoModel: null }, FREE);
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS - 100);
  gate.consider({ autoPick: 1, autoModel: null }, { ...FREE, ready: false });
  gate.consider({ autoPick: 1, autoModel: null }, FREE);
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS - 100);
  expect(picks).toHaveLength(0);
  jest.advanceTimersByTime(100);
  expect(picks).toHaveLength(1);
  gate.consider({ autoPick: 2, autoModel: null }, FREE);
  // `takeOver` leaves the timer running; the callback finds request 2 already handled and does not
  // pick.
  gate.takeOver();
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect(picks).toHaveLength(1);
});

test('a pick whose delay ends while the screen\'s own work runs stays asked for, and runs at the next change', () => {
  const { gate, picks, screen } = arrivals();
  screen.canPick = false;
  gate.consider({ autoPick: 1, autoModel: null }, FREE);
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect(picks).toHaveLength(0);
  screen.canPick = true;
  // An unchanged screen is ignored by `consider`, so a second call with `FREE` alone would start
  // no new delay. The passing `waiting` state supplies the change.
  gate.consider({ autoPick: 1, autoModel: null }, { ...FREE, waiting: true });
  gate.consider({ autoPick: 1, autoModel: null }, FREE);
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect(picks).toHaveLength(1);
});

test('nothing runs without focus, and stopping cancels a pick under way', () => {
  const { gate, picks } = arrivals();
  gate.consider({ autoPick: 1, autoModel: null }, { ...FREE, focused: false });
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  gate.consider({ autoPick: 1, autoModel: null }, FREE);
  gate.stop();
  jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
  expect(picks).toHaveLength(0);
});
