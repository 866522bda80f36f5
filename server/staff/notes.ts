/** Lines kept at most, should pages that were to show them never be asked for. */
const MAX_NOTES = 1000;

/**
 * What a form did, kept for the session that sent it until the page it is sent on to shows it
 * once; so a reload repeats nothing and an address cannot make a page claim what never happened.
 */
export class StaffNotes {
  private readonly lines = new Map<string, string>();

  set(tokenHash: string, line: string): void {
    this.lines.delete(tokenHash);
    this.lines.set(tokenHash, line);
    if (this.lines.size > MAX_NOTES) this.lines.delete(this.lines.keys().next().value!);
  }

  /** The session's line, once; a HEAD request only looks. */
  take(tokenHash: string, once: boolean): string | undefined {
    const line = this.lines.get(tokenHash);
    if (once) this.lines.delete(tokenHash);
    return line;
  }
}
