/*
 * Checks who is offered a back press, in which order, and when the fallback runs. Handlers are
 * small functions that record or count their calls, and the view state is a function too, constant
 * in most tests and switched in the middle of a press in one.
 */
import { createBackRegistry } from './backRegistry';

const inView = () => true;
const covered = () => false;

describe('back button registry', () => {
  // Of five handlers the two covered ones drop out, and the rest are asked newest first: "passes"
  // returns false, "consumes" returns true, so "older" is not reached.
  it('asks the most recent handler of the screen in view first and stops at the one that consumes', () => {
    const asked: string[] = [];
    const unhandled = jest.fn();
    const registry = createBackRegistry(unhandled);
    registry.register(() => (asked.push('older'), true), inView);
    registry.register(() => (asked.push('covered'), true), covered);
    registry.register(() => (asked.push('consumes'), true), inView);
    registry.register(() => (asked.push('passes'), false), inView);
    registry.register(() => (asked.push('covered, newest'), true), covered);
    registry.press();
    expect(asked).toEqual(['passes', 'consumes']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('goes back when no handler of the screen in view consumes, however many others wait', () => {
    const unhandled = jest.fn();
    const registry = createBackRegistry(unhandled);
    const below = jest.fn(() => true);
    registry.register(below, covered);
    registry.register(() => false, inView);
    registry.press();
    expect(below).not.toHaveBeenCalled();
    expect(unhandled).toHaveBeenCalledTimes(1);
  });

  // If each view state were read only when its turn came, the first handler's change of `shown`
  // would let the lower screen consume the same press.
  it('settles who is asked before any handler runs', () => {
    let shown = 'top';
    const registry = createBackRegistry(jest.fn());
    const below = jest.fn(() => true);
    registry.register(below, () => shown === 'below');
    // Goes back, uncovering the screen below, and lets the press pass on.
    registry.register(
      () => ((shown = 'below'), false),
      () => shown === 'top',
    );
    registry.press();
    expect(below).not.toHaveBeenCalled();
  });

  it('forgets removed handlers', () => {
    const unhandled = jest.fn();
    const registry = createBackRegistry(unhandled);
    const consumer = jest.fn(() => true);
    const remove = registry.register(consumer, inView);
    registry.register(() => false, inView);
    remove();
    // A second removal finds no entry and must do nothing; splicing at -1 would take out the last
    // handler left.
    remove();
    registry.press();
    expect(consumer).not.toHaveBeenCalled();
    expect(unhandled).toHaveBeenCalledTimes(1);
  });
});
