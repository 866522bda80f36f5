/*
 * Puts the diet, notification and team sections behind one `show` and one `submit`. Both ask the
 * sections in list order and return the first answer; null means that none of them knew the path.
 */
import type { Fields } from '../protocol/api';
import type { Deps } from '../routes/deps';
import { dietSection } from './diet';
import type { StaffAnswer, StaffView } from './answers';
import { StaffNotes } from './notes';
import { notificationSection } from './notifications';
import { teamSection } from './team';
import type { StaffSession } from './staffSessions';

/** The console's pages beyond the conversations: each section answers the paths it knows. */
export function consoleSections(deps: Deps) {
  // One instance goes to all three sections, so they share whatever notes it holds.
  const notes = new StaffNotes();
  const sections = [
    dietSection(deps, notes),
    notificationSection(deps, notes),
    teamSection(deps, notes),
  ];
  return {
    show(pathname: string, staff: StaffSession, view: StaffView): StaffAnswer | null {
      for (const section of sections) {
        const answer = section.show(pathname, staff, view);
        if (answer) return answer;
      }
      return null;
    },
    async submit(
      pathname: string,
      fields: Fields,
      staff: StaffSession,
      address: string,
    ): Promise<StaffAnswer | null> {
      for (const section of sections) {
        // The await matters: a bare promise is truthy, so the loop would stop at the first section
        // even when that one has no answer.
        const answer = await section.submit(pathname, fields, staff, address);
        if (answer) return answer;
      }
      return null;
    },
  };
}
