/**
 * Exercises the picture queue through a log: each picture asked for brings a start and a stop
 * callback that write a line when the queue calls them. The tests compare that log after pictures
 * finish, are cancelled or are held by a screen, on faked timers.
 */
type Queue = typeof import('./pictureQueue');

/** A fresh line, and pictures that note when they start and stop. */
function line() {
  let queue!: Queue;
  // Loads a separate copy of the module, so pictures left under way in one test take no place in
  // the next.
  jest.isolateModules(() => {
    queue = jest.requireActual<Queue>('./pictureQueue');
  });
  const log: string[] = [];
  const ask = (name: string) => queue.askPicture(() => log.push(`start ${name}`), () => log.push(`stop ${name}`));
  return { queue, log, ask };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts three pictures at once, in the order asked; each one in or gone lets the next start', () => {
  const { log, ask } = line();
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(ask);
  expect(log).toEqual(['start a', 'start b', 'start c']);
  a.done();
  expect(log.at(-1)).toBe('start d');
  // Scrolled away while waiting: it never starts. Under way: it lets go of its load.
  e.cancel();
  b.cancel();
  // Entries 0 to 3 are the starts of a to d; cancelling e, still waiting, logged nothing.
  expect(log.slice(4)).toEqual(['stop b']);
  c.done();
  d.done();
  expect(log).not.toContain('start e');
});

it('an opening screen stops the pictures under way and holds the rest until it is closed; they start again first', () => {
  const { queue, log, ask } = line();
  ['a', 'b', 'c', 'd'].forEach(ask);
  log.length = 0;
  queue.screenOpening();
  expect(log).toEqual(['stop a', 'stop b', 'stop c']);
  queue.homeCovered(true);
  ask('e');
  jest.advanceTimersByTime(60_000);
  expect(log).toEqual(['stop a', 'stop b', 'stop c']);
  queue.homeCovered(false);
  // a, b and c fill the three places again, so d and e keep waiting.
  expect(log.slice(3)).toEqual(['start a', 'start b', 'start c']);
});

it('an opening whose screen never comes holds the pictures a few seconds only', () => {
  const { queue, log, ask } = line();
  queue.screenOpening();
  ask('a');
  jest.advanceTimersByTime(queue.OPENING_HOLD_MS - 1);
  expect(log).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(log).toEqual(['start a']);
});
