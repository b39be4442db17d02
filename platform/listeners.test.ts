/*
 * Pins down how a listener list behaves when it changes while it is being called: repeated
 * subscriptions, removal, late additions, clearing, early stopping and throwing listeners. Each
 * test records the calls in an array and compares their order.
 */
import { createListeners } from './listeners';

describe('createListeners', () => {
  it('hears one function once per subscription and removes only the entry unsubscribed', () => {
    const listeners = createListeners<[number]>();
    const heard: number[] = [];
    const listener = (value: number) => heard.push(value);
    const first = listeners.subscribe(listener);
    listeners.subscribe(listener);
    listeners.notify(1);
    first();
    // The repeated call must do nothing: the second subscription of the same function stays, so 2
    // is heard once.
    first();
    listeners.notify(2);
    expect(heard).toEqual([1, 1, 2]);
  });

  it('tells the listeners subscribed when the call starts, passing over one removed meanwhile', () => {
    const listeners = createListeners();
    const calls: string[] = [];
    let stopB = () => {};
    listeners.subscribe(() => {
      calls.push('a');
      stopB();
      listeners.subscribe(() => calls.push('late'));
    });
    stopB = listeners.subscribe(() => calls.push('b'));
    listeners.subscribe(() => calls.push('c'));
    listeners.notify();
    expect(calls).toEqual(['a', 'c']);
    calls.length = 0;
    // This run adds another late listener, which again has to wait, so only the one from the first
    // run is heard.
    listeners.notify();
    expect(calls).toEqual(['a', 'c', 'late']);
  });

  it('calls nobody after a clear during the call, and stops once notifyWhile is told to', () => {
    const listeners = createListeners();
    const calls: string[] = [];
    listeners.subscribe(() => {
      calls.push('a');
      listeners.clear();
    });
    listeners.subscribe(() => calls.push('b'));
    listeners.notify();
    expect(calls).toEqual(['a']);

    const others = createListeners<[number]>();
    let going = true;
    others.subscribe((value) => {
      calls.push(`first ${value}`);
      going = false;
    });
    others.subscribe((value) => calls.push(`second ${value}`));
    // The condition is asked before each listener: true for the first, which turns it false, so
    // the second is not reached.
    others.notifyWhile(() => going, 7);
    expect(calls).toEqual(['a', 'first 7']);
  });

  // Each row gives the isolation setting, the calls expected after the throw, and the message that
  // should reach the caller, if any.
  it.each([
    [true, ['after'], undefined],
    [false, [], 'boom'],
  ])('isolated %s: a throwing listener', (isolated, expected, thrown) => {
    const listeners = createListeners({ isolated });
    const calls: string[] = [];
    listeners.subscribe(() => {
      throw new Error('boom');
    });
    listeners.subscribe(() => calls.push('after'));
    const run = () => listeners.notify();
    if (thrown) expect(run).toThrow(thrown);
    else expect(run).not.toThrow();
    expect(calls).toEqual(expected);
  });
});
