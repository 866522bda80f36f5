/** Lines kept at most, should pages that were to show them never be asked for. */
const MAX_NOTES = 1000;

/**
 * What a form did, kept for the session that sent it until the page it is sent on to shows it
 * once; so a reload repeats nothing and an address cannot make a page claim what never happened.
 */
export class StaffNotes {
  private readonly notes = new Map<string, { pathname: string; line: string }>();

  /** The line for the session's next view of the page at `pathname`. */
  set(tokenHash: string, pathname: string, line: string): void {
    this.notes.delete(tokenHash);
    this.notes.set(tokenHash, { pathname, line });
    if (this.notes.size > MAX_NOTES) this.notes.delete(this.notes.keys().next().value!);
  }

  /** The session's line for this page, once; a HEAD request only looks. */
  take(tokenHash: string, pathname: string, once: boolean): string | undefined {
    const note = this.notes.get(tokenHash);
    if (!note || note.pathname !== pathname) return undefined;
    if (once) this.notes.delete(tokenHash);
    return note.line;
  }
}
