/*
 * Tests the refresh channel by publishing events and watching what subscribers receive. The cases
 * cover malformed events, delivery past failing subscribers, and changes to the subscriptions
 * during a publish. Each test makes its own channel, so no subscription carries over.
 */
import { createAccountRefreshEvents } from './accountRefresh';

const valid = { owner: 'user-1', revision: 3, origin: 'https://api.example.com' };

describe('account refresh channel', () => {
  // Each object case departs from the valid event in one point. The explicit port fails because
  // URL drops 443 from an https origin, so the text no longer equals it; the text that is no URL
  // makes the parser throw, which publish treats as a malformed event.
  it.each([
    ['a fractional revision', { ...valid, revision: 1.5 }],
    ['a negative revision', { ...valid, revision: -1 }],
    ['an owner with a space', { ...valid, owner: 'user 1' }],
    ['an empty owner', { ...valid, owner: '' }],
    ['an owner with a control character', { ...valid, owner: 'user\u0007' }],
    ['an origin ending with a slash', { ...valid, origin: 'https://api.example.com/' }],
    ['an http origin', { ...valid, origin: 'http://api.example.com' }],
    ['an origin with its default port', { ...valid, origin: 'https://api.example.com:443' }],
    ['an origin that is no URL', { ...valid, origin: 'not a url' }],
    ['a fourth field', { ...valid, extra: true }],
    ['a hidden fourth field', Object.defineProperty({ ...valid }, 'hidden', { value: 1, enumerable: false })],
    ['a symbol field', { ...valid, [Symbol('x')]: 1 }],
    ['an accessor', Object.defineProperty({ owner: 'user-1', origin: valid.origin }, 'revision', { get: () => 3, enumerable: true })],
    ['null', null],
    ['a list', ['user-1', 3, valid.origin]],
  ])('drops an event with %s', (_name, event) => {
    const channel = createAccountRefreshEvents();
    const listener = jest.fn();
    channel.subscribe(listener);
    channel.publish(event);
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands every subscriber the same frozen copy, past a throwing or failing one, in order', () => {
    const channel = createAccountRefreshEvents();
    const seen: string[] = [];
    channel.subscribe(() => {
      seen.push('first');
      throw new Error('broken screen');
    });
    channel.subscribe(async (event) => {
      seen.push('second');
      // Writing to a frozen object throws in strict mode, so the promise already rejects here.
      // Publish must absorb that rejection as it does the first listener's throw.
      (event as { owner: string }).owner = 'someone else';
      throw new Error('rejected');
    });
    const third = jest.fn(() => seen.push('third'));
    channel.subscribe(third);
    const event = { ...valid };
    channel.publish(event);
    expect(seen).toEqual(['first', 'second', 'third']);
    expect(third).toHaveBeenCalledWith(valid);
    const received = third.mock.calls[0] as unknown[];
    expect(received[0]).not.toBe(event);
    expect(Object.isFrozen(received[0])).toBe(true);
  });

  it('calls a listener subscribed twice twice, skips one removed during a publish, and keeps no events', () => {
    const channel = createAccountRefreshEvents();
    const twice = jest.fn();
    channel.subscribe(twice);
    const removeTwice = channel.subscribe(twice);
    const late = jest.fn();
    const removed = jest.fn();
    // Filled in below, because the listener that removes this one has to be subscribed before it.
    let removeRemoved = () => {};
    channel.subscribe(() => {
      removeRemoved();
      channel.subscribe(late);
    });
    removeRemoved = channel.subscribe(removed);
    channel.publish(valid);
    expect(twice).toHaveBeenCalledTimes(2);
    expect(removed).not.toHaveBeenCalled();
    // Publish walks a copy of the list, so a listener added during the round waits for the next
    // one.
    expect(late).not.toHaveBeenCalled();
    removeTwice();
    channel.publish(valid);
    // Two calls from the first round plus one now: the remover took away its own subscription and
    // left the other in place.
    expect(twice).toHaveBeenCalledTimes(3);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
