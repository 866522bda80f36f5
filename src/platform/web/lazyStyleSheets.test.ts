/*
 * Checks that style sheets compile lazily, on first read or in idle time. The real
 * `StyleSheet.create` is swapped for a counting mock before the module under test loads, and idle
 * callbacks collect in a queue that each case runs by hand.
 */
import { StyleSheet } from 'react-native';

/** Idle periods run by hand, each long enough for `room` compilations. */
const idle: IdleRequestCallback[] = [];
let room = 0;
function idlePeriod() {
  // Emptying the queue first leaves work requested during this period for the next one.
  const work = idle.splice(0, idle.length);
  // Each `timeRemaining` call uses up one unit: a room of 3 answers 5, 5, 5, then 0.
  let left = room;
  work.forEach((callback) =>
    callback({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 5 : 0) }),
  );
}

describe('style sheets in the browser', () => {
  const compile = jest.fn((styles: object) => styles);
  let lazyCreate: typeof StyleSheet.create;

  beforeAll(() => {
    // `push` returns the new length, which serves as the numeric handle.
    globalThis.requestIdleCallback = (callback) => idle.push(callback);
    (StyleSheet as { create: unknown }).create = compile;
    require('./lazyStyleSheets.web');
    lazyCreate = StyleSheet.create;
  });

  afterAll(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  beforeEach(() => {
    // What an earlier case left waiting.
    room = Infinity;
    // Infinite room never counts down, so leftovers finish here, before the mock's count is
    // cleared.
    idlePeriod();
    compile.mockClear();
  });

  const given = () => ({ card: { padding: 16, borderRadius: 12 }, title: { fontSize: 19 } });

  it('compiles a style only when it is first read, once, and gives back the style as written', () => {
    const written = given();
    const sheet = lazyCreate(written);
    expect(compile).not.toHaveBeenCalled();

    expect(sheet.card).toBe(written.card);
    expect(sheet.card).toBe(written.card);
    expect(compile).toHaveBeenCalledTimes(1);
    expect(compile).toHaveBeenCalledWith({ card: written.card });
    expect(Object.keys(sheet)).toEqual(['card', 'title']);
    expect({ ...sheet }).toEqual(written);
  });

  it('compiles the styles nobody has read, as many as each idle moment has room for', () => {
    const sheets = Array.from({ length: 5 }, () => lazyCreate(given()));
    void sheets[4].title; // read before its turn: not compiled again
    expect(compile).toHaveBeenCalledTimes(1);

    room = 3;
    idlePeriod();
    expect(compile).toHaveBeenCalledTimes(1 + 3);

    room = 100;
    idlePeriod();
    // Five sheets of two styles make 10: one read early, three from the first period, six now.
    expect(compile).toHaveBeenCalledTimes(10);
    expect(idle).toHaveLength(0);
    sheets.forEach((sheet) => expect({ ...sheet }).toEqual(given()));
    expect(compile).toHaveBeenCalledTimes(10);
  });
});
