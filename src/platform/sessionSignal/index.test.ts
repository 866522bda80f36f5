/*
 * Exercises the browser session signal over real broadcast channels, then over simulated storage
 * events with no channel. In the first case three signals stand for three tabs, each opening its
 * own channel of one name, and counters show who heard each announcement. The second feeds storage
 * keys to a lone listener and counts its calls.
 */
import { createBrowserSessionSignal } from './index.web';

/** The page's storage events, which a test raises as another tab's writes would. */
function storageEvents() {
  const listeners = new Set<(event: { key: string | null }) => void>();
  return {
    addEventListener: (_type: 'storage', listener: (event: { key: string | null }) => void) =>
      void listeners.add(listener),
    removeEventListener: (_type: 'storage', listener: (event: { key: string | null }) => void) =>
      void listeners.delete(listener),
    written: (key: string | null) => listeners.forEach((listener) => listener({ key })),
  };
}

// A channel's message crosses to the other ends a few turns of the event loop later.
const flush = async () => {
  // Delivery has no promise to await, so twenty turns pass before the counts are read; this also
  // gives an unwanted message time to arrive.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('the signal between the browser build\u2019s tabs', () => {
  const opened: BroadcastChannel[] = [];
  const channel = () => {
    const made = new BroadcastChannel('tolvea.session.test');
    opened.push(made);
    return made;
  };
  // Emptying the list while closing leaves the next case none of these channels, which could
  // otherwise keep the process running.
  afterEach(() => opened.splice(0).forEach((made) => made.close()));

  it('tells every other tab of a sign-in or sign-out, and not the tab that made it', async () => {
    const [here, there, third] = [1, 2, 3].map(() => createBrowserSessionSignal({ channel }));
    const heard = { here: 0, there: 0, third: 0 };
    here.listen(() => (heard.here += 1));
    const stop = there.listen(() => (heard.there += 1));
    third.listen(() => (heard.third += 1));
    here.announce();
    await flush();
    expect(heard).toEqual({ here: 0, there: 1, third: 1 });
    stop();
    third.announce();
    await flush();
    // Only `here` goes up: `there` has stopped listening, and `third` does not hear its own
    // message.
    expect(heard).toEqual({ here: 1, there: 1, third: 1 });
  });

  it.each([
    ['the member who is signed in', 'user_id', 1],
    ['the whole storage cleared', null, 1],
    ['another key of the member store', 'resource_name', 0],
    ['the reminders kept', 'tolvea.reminders.pending', 0],
  ])('hears, without a channel, a change another tab makes to %s', (_case, key, times) => {
    const storage = storageEvents();
    const signal = createBrowserSessionSignal({ storage });
    const heard = jest.fn();
    signal.listen(heard);
    storage.written(key);
    expect(heard).toHaveBeenCalledTimes(times);
    // With no channel given, announcing has nowhere to post and must pass quietly.
    expect(() => signal.announce()).not.toThrow();
  });
});
