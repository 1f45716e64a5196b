/*
 * Checks when `answered` settles: on the last answer, at the time limit, or at once if nothing was
 * sent. Fake timers drive both the clock that `send` reads and the timeout, so the waits are exact
 * to the millisecond.
 */
import { early } from './early';

/**
 * A promise settled by hand. The executor runs synchronously, so `resolve` is already assigned
 * when it is returned.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('waiting for the answers sent early', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles as soon as every answer is in, before the limit', async () => {
    const [a, b] = [later<number>(), later<string>()];
    const requests = early(() => ({ a: a.promise, b: b.promise }));
    requests.send();
    const done = jest.fn();
    requests.answered(100).then(done);
    a.resolve(1);
    await jest.advanceTimersByTimeAsync(10);
    expect(done).not.toHaveBeenCalled();
    b.resolve('x');
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
    expect(requests.take()?.settled).toEqual({ a: 1, b: 'x' });
  });

  // With a limit of 100 ms, a request sent 60 ms earlier has 40 left: still waiting after 39,
  // settled one later.
  it.each([
    ['sent just now', 0, 99],
    ['sent 60 ms before', 60, 39],
  ])('settles at the limit, counted from sending, when an answer is still out (%s)', async (_, before, stillWaiting) => {
    const requests = early(() => ({ a: new Promise<number>(() => {}) }));
    requests.send();
    await jest.advanceTimersByTimeAsync(before);
    const done = jest.fn();
    requests.answered(100).then(done);
    await jest.advanceTimersByTimeAsync(stillWaiting);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  it('settles at once when nothing was sent', async () => {
    const done = jest.fn();
    early(() => ({ a: new Promise<number>(() => {}) }))
      .answered(100)
      .then(done);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
  });
});
