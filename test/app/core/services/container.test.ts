/*
 * Checks the state holders and the container that creates, shares and discards them. A provider
 * handle describes how to build a holder; a container builds it at the first read, keeps it, and
 * forwards its changes to listeners. The asynchronous tests control the order in which a first
 * load and a reload finish, and the last test renders a holder's state through React.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, test, vi } from 'vitest';
import {
  AsyncNotifier,
  Container,
  Notifier,
  provider,
  useWatch,
} from '../../../../src/app/core/services/container';

class Counter extends Notifier<{ readonly count: number }> {
  constructor() {
    super({ count: 0 });
  }

  set(count: number): boolean {
    // An equal count passes the current object back, which setState takes as no change and answers
    // with false.
    return this.setState(count === this.state.count ? this.state : { count });
  }
}

const counterProvider = provider(() => new Counter(), 'counterProvider');

describe('Notifier', () => {
  test('publishes only when the state changed, until unsubscribed', () => {
    const counter = new Counter();
    const listener = vi.fn();
    const stop = counter.subscribe(listener);
    expect(counter.set(0)).toBe(false);
    expect(counter.set(1)).toBe(true);
    stop();
    counter.set(2);
    // The one call comes from set(1): set(0) changed nothing, and set(2) came after the
    // unsubscribe, though it still changed the state.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(counter.state).toEqual({ count: 2 });
  });

  test('a disposed holder publishes nothing more', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.subscribe(listener);
    counter.dispose();
    expect(counter.set(5)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Container', () => {
  test('creates a holder at its first read and keeps it', () => {
    const container = new Container();
    const create = vi.fn(() => new Counter());
    const handle = provider(create);
    expect(container.has(handle)).toBe(false);
    expect(container.read(handle)).toBe(container.read(handle));
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a listener hears changes and discards, and keeps hearing the replacement', () => {
    const container = new Container();
    const listener = vi.fn();
    container.listen(counterProvider, listener);
    const first = container.read(counterProvider);
    first.set(1);
    container.discard(counterProvider);
    expect(first.isDisposed).toBe(true);
    const second = container.read(counterProvider);
    expect(second).not.toBe(first);
    expect(second.state).toEqual({ count: 0 });
    second.set(3);
    first.set(9);
    // The three calls are first.set(1), the discard and second.set(3). first.set(9) adds none,
    // because the discard disposed that holder.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  test('discarding a holder that was never read does nothing', () => {
    const container = new Container();
    const listener = vi.fn();
    container.listen(counterProvider, listener);
    container.discard(counterProvider);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AsyncNotifier', () => {
  class Loaded extends AsyncNotifier<string> {
    constructor(first: Promise<string>) {
      super();
      // The load begins in the constructor, so a new instance is loading before anyone awaits its
      // future.
      this.startLoad(() => first);
    }

    reload(next: Promise<string>): Promise<string> {
      return this.reloadWith(() => next);
    }
  }

  test('is loading, then holds the value or the error', async () => {
    const ok = new Loaded(Promise.resolve('a'));
    expect(ok.state.isLoading).toBe(true);
    await ok.future;
    expect(ok.state).toMatchObject({ status: 'data', value: 'a' });

    const failing = new Loaded(Promise.reject(new Error('boom')));
    await expect(failing.future).rejects.toThrow('boom');
    expect(failing.state).toMatchObject({ status: 'error', error: new Error('boom') });
  });

  test('a first load finishing after a reload does not overwrite it', async () => {
    // The promise's executor runs at once and assigns finishFirst, which is why the "!" holds;
    // calling it later decides when the first load ends.
    let finishFirst!: (value: string) => void;
    const notifier = new Loaded(new Promise((resolve) => (finishFirst = resolve)));
    await notifier.reload(Promise.resolve('reloaded'));
    finishFirst('stale');
    // A timer runs after the pending promise callbacks, so the late value has had its chance to be
    // written before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.state.value).toBe('reloaded');
  });

  test('a failed reload keeps the state and reaches the caller, and the pending first load still lands', async () => {
    let finishFirst!: (value: string) => void;
    const notifier = new Loaded(new Promise((resolve) => (finishFirst = resolve)));
    await expect(notifier.reload(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    // The failed reload must not cancel the first load: the holder is still loading and takes
    // 'first' when that arrives.
    expect(notifier.state.isLoading).toBe(true);
    finishFirst('first');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.state.value).toBe('first');
  });
});

test('useWatch renders the holder state', () => {
  const container = new Container();
  // The holder is created and set in this container before rendering, and useWatch gets the same
  // container; another one would build its own Counter at 0.
  container.read(counterProvider).set(4);
  function Count() {
    const { count } = useWatch(counterProvider, container);
    return createElement('span', null, `count ${count}`);
  }
  expect(renderToString(createElement(Count))).toBe('<span>count 4</span>');
});
