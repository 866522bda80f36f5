import type { Db } from './database';

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

type Job = { write: () => unknown; settle: (outcome: Outcome) => void };

/**
 * The writes of requests that arrive together, committed in one transaction: a commit's locks and
 * the pages it writes are paid once for all of them instead of once a request. Each write runs in
 * a savepoint of its own, so one that fails is undone alone and only its caller hears of it; and
 * every caller is answered only after the commit, so what a caller is told was saved is in the
 * database's log on disk, as safe from a killed process as a commit of its own.
 *
 *   const writes = new WriteBatch(db);
 *   await writes.run(() => saveWeight.run(clientId, day, weight));
 *
 * A write is a plain function that runs the statements; it must not wait for anything.
 */
export class WriteBatch {
  private jobs: Job[] = [];
  private readonly inSavepoint: (write: () => unknown) => unknown;
  private readonly inTransaction: (jobs: Job[]) => Outcome[];

  constructor(db: Db) {
    this.inSavepoint = db.transaction((write: () => unknown) => write());
    this.inTransaction = db.transaction((jobs: Job[]) =>
      jobs.map((job): Outcome => {
        try {
          return { ok: true, value: this.inSavepoint(job.write) };
        } catch (error) {
          return { ok: false, error };
        }
      }),
    );
  }

  /** Runs `write` with the others that come in the same turn of the event loop. */
  run<T>(write: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The requests read in this turn of the event loop are all handled before the batch goes.
      if (this.jobs.length === 0) setImmediate(() => this.commit());
      this.jobs.push({
        write,
        settle: (outcome) => (outcome.ok ? resolve(outcome.value as T) : reject(outcome.error)),
      });
    });
  }

  private commit(): void {
    const jobs = this.jobs;
    this.jobs = [];
    let outcomes: Outcome[];
    try {
      outcomes = this.inTransaction(jobs);
    } catch (error) {
      // The commit itself failed: nothing of the batch was saved.
      for (const job of jobs) job.settle({ ok: false, error });
      return;
    }
    jobs.forEach((job, i) => job.settle(outcomes[i]));
  }
}
