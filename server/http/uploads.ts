import { Tally } from '../shared/tally';
import type { Guards } from './guards';

type UploadLimits = Pick<
  Guards,
  'uploads' | 'uploadsWaiting' | 'uploadsPerAddress' | 'uploadsPerMember'
>;

/**
 * Places among the uploads being read. Each caller and each member holds only a few of them,
 * read or waiting, so that no one client can keep everybody else's uploads waiting.
 */
export class UploadGate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly byCaller = new Tally<string>();
  private readonly byMember = new Tally<number>();

  constructor(private readonly limits: UploadLimits) {}

  /**
   * Resolves to the release function once there is room, or null when the caller, the member or
   * the line is full. `member` is the user the request's session belongs to, if any.
   */
  enter(caller: string, member: number | null): Promise<(() => void) | null> {
    const { limits } = this;
    if (
      this.byCaller.count(caller) >= limits.uploadsPerAddress ||
      (member !== null && this.byMember.count(member) >= limits.uploadsPerMember)
    ) {
      return Promise.resolve(null);
    }
    if (this.active >= limits.uploads && this.waiting.length >= limits.uploadsWaiting) {
      return Promise.resolve(null);
    }
    this.byCaller.add(caller);
    if (member !== null) this.byMember.add(member);
    const release = this.releaser(caller, member);
    if (this.active < limits.uploads) {
      this.active += 1;
      return Promise.resolve(release);
    }
    return new Promise((resolve) => this.waiting.push(() => resolve(release)));
  }

  private releaser(caller: string, member: number | null): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.byCaller.remove(caller);
      if (member !== null) this.byMember.remove(member);
      const next = this.waiting.shift();
      if (next) next();
      else this.active -= 1;
    };
  }
}
