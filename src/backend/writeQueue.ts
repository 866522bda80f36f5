import type { Logger } from '../core/log';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs one operation of a store; a failure is logged under `what` and gives `failed`. */
type Queue = <T>(what: string, operation: () => Promise<T>, failed: T) => Promise<T>;

/**
 * A store's operations, reads among them, each taking effect only after the one started before
 * it, whatever their speed: a screen may write a key and at once open another that reads it. A
 * failed operation is logged under the store's name and the next runs all the same.
 */
export function createWriteQueue(log: Logger, store: string): Queue {
  let tail: Promise<unknown> = Promise.resolve();
  return (what, operation, failed) => {
    const run = tail.then(operation).catch((error: unknown) => {
      log(`${store}: ${what} failed: ${message(error)}`);
      return failed;
    });
    tail = run;
    return run;
  };
}
