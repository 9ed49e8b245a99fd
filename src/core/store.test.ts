/*
 * Holds the store to its calling rules with real stores and recording listeners: how often and in
 * what order they are called, and what a removal does before or during a round.
 */
import { createStore } from './store';

describe('createStore', () => {
  it('calls every listener once per set, in subscription order, even for the same value', () => {
    const store = createStore<number | null>(null);
    const seen: string[] = [];
    store.subscribe(() => seen.push(`a${store.get()}`));
    const b = () => seen.push(`b${store.get()}`);
    store.subscribe(b);
    store.subscribe(b);
    store.set(1);
    store.set(1);
    expect(seen).toEqual(['a1', 'b1', 'a1', 'b1']);
  });

  it('stops calling a removed listener, and removing twice is harmless', () => {
    const store = createStore('x');
    const listener = jest.fn();
    const off = store.subscribe(listener);
    off();
    off();
    store.set('y');
    expect(listener).not.toHaveBeenCalled();
    expect(store.get()).toBe('y');
  });

  it('finishes the round when a listener unsubscribes another during it', () => {
    const store = createStore(0);
    const second = jest.fn();
    let offSecond = () => {};
    store.subscribe(() => offSecond());
    offSecond = store.subscribe(second);
    store.set(1);
    store.set(2);
    // `set(1)` went through a copy taken before the first listener removed `second`, so `second`
    // still ran; `set(2)` no longer found it: 1 + 0 = 1.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
