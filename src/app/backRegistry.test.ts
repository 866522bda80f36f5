/*
 * Checks the order in which the registry asks its handlers and when it falls back to `unhandled`.
 */
import { createBackRegistry } from './backRegistry';

describe('back button registry', () => {
  it('asks the most recent handler first and stops at the one that consumes', () => {
    const asked: string[] = [];
    const unhandled = jest.fn();
    const registry = createBackRegistry(unhandled);
    registry.register(() => (asked.push('welcome'), true));
    registry.register(() => (asked.push('dashboard'), true));
    registry.register(() => (asked.push('passes'), false));
    registry.press();
    // Asked from the newest back: "passes" returns false, "dashboard" returns true and ends the
    // round, so "welcome" is not reached.
    expect(asked).toEqual(['passes', 'dashboard']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('goes back when no handler consumes, and forgets removed handlers', () => {
    const unhandled = jest.fn();
    const registry = createBackRegistry(unhandled);
    const consumer = jest.fn(() => true);
    const remove = registry.register(consumer);
    registry.register(() => false);
    remove();
    // Removing twice is allowed: the second call finds no entry and leaves the other handlers in
    // place.
    remove();
    registry.press();
    expect(consumer).not.toHaveBeenCalled();
    expect(unhandled).toHaveBeenCalledTimes(1);
  });
});
