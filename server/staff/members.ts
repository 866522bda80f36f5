/*
 * Answers the console's requests under the members' address, for the list and for one member's
 * page, messages, replies and account. A path is first matched and its member loaded within the
 * signed-in staff's clinic; `show` and `submit` then choose by what follows the id. Null means
 * that nothing here answers the address, and leaves the response to the caller. A successful form
 * ends in a redirect, while a refused one renders the member's page again with the problem.
 */
import type { Conversations } from '../chat/conversations';
import { isUniqueViolation } from '../db/errors';
import type { Fields } from '../protocol/api';
import type { Deps } from '../routes/deps';
import { json, page, seeOther, type StaffAnswer, type StaffView } from './answers';
import type { ConversationReads } from './conversationReads';
import { mealTickStore } from '../routes/mealTicks';
import { adherenceText, memberPage, membersPage, type MemberView } from './memberPages';
import { memberRecords, type MemberDetails } from './memberRecords';
import { messagesJson } from './messagesView';
import { memberPath, MEMBERS_PATH } from './pages';
import { listPageOf } from './paging';
import type { StaffSession } from './staffSessions';

/** A member's own page, and what lies below it that this section answers. */
const MEMBER = new RegExp(`^${MEMBERS_PATH}/(\\d{1,12})(/messages|/disable|/enable)?$`);

const TAKEN =
  'Another account of the clinic now uses this e-mail or mobile number, so this one cannot be enabled.';

/**
 * The console's members: the list with its search, and each member's page with their records,
 * their conversation and their account. Answers null for an address that is not its own.
 */
export function staffMembers(deps: Deps, chat: Conversations, reads: ConversationReads) {
  const records = memberRecords(deps.db);
  const ticks = mealTickStore(deps);
  const time = deps.clinicTime;

  /** The member of the staff's own clinic that the address names, and what of them it asks. */
  function addressed(pathname: string, staff: StaffSession) {
    // "/staff/members/12/disable" gives "12" and "/disable". At most twelve digits keeps the id
    // well inside the integers a number holds exactly.
    const match = MEMBER.exec(pathname);
    if (!match) return null;
    // Undefined for an unknown id and for another clinic's member alike, so callers can't tell the
    // two apart.
    const member = records.details(Number(match[1]), staff.clinicId);
    return { member, part: match[2] ?? '' };
  }

  function showMember(
    staff: StaffSession,
    member: MemberDetails,
    marksRead: boolean,
    more: Pick<MemberView, 'reply' | 'accountProblem'> = {},
  ): string {
    // Read once, so the records and the page can't fall on different days around midnight.
    const today = time.day();
    return memberPage(staff.name, {
      record: records.record(member, today),
      today,
      time,
      messages: reads.latest(member.client_id, member.name, marksRead),
      ...more,
    });
  }

  function setStatus(
    staff: StaffSession,
    member: MemberDetails,
    status: MemberDetails['status'],
  ): StaffAnswer {
    try {
      records.setStatus(member, status);
    } catch (error) {
      // Only a clash over the e-mail or number has an answer for staff; any other database error
      // goes on to the caller.
      if (!isUniqueViolation(error)) throw error;
      return page(409, showMember(staff, member, false, { accountProblem: TAKEN }));
    }
    // Also reached when the account already had this status: the update then changes no row and
    // throws nothing.
    return seeOther(`${memberPath(member.client_id)}#account`);
  }

  return {
    /** GET and HEAD, for a signed-in member of staff. */
    show(pathname: string, staff: StaffSession, view: StaffView): StaffAnswer | null {
      if (pathname === MEMBERS_PATH) {
        const list = listPageOf(view.query, (search, limit, offset) =>
          chat.search(staff.clinicId, search, limit, offset),
        );
        const today = time.day();
        return page(
          200,
          membersPage(staff.name, list, (id) => adherenceText(ticks.adherence(id, today))),
        );
      }
      const found = addressed(pathname, staff);
      if (!found?.member) return null;
      const { member, part } = found;
      if (part === '') return page(200, showMember(staff, member, view.marksRead));
      if (part !== '/messages') return null;
      const after = view.query.get('after') ?? '';
      // A missing `after` becomes an empty string and fails here too. The body keeps its usual
      // shape, with no messages.
      if (!/^\d{1,12}$/.test(after)) return json(400, messagesJson([]));
      return json(
        200,
        messagesJson(reads.after(member.client_id, member.name, Number(after), view.marksRead)),
      );
    },

    /** POST of a reply or of the account's form. */
    submit(pathname: string, fields: Fields, staff: StaffSession): StaffAnswer | null {
      const found = addressed(pathname, staff);
      if (!found?.member) return null;
      const { member, part } = found;
      if (part === '/disable') return setStatus(staff, member, 'disabled');
      if (part === '/enable') return setStatus(staff, member, 'active');
      if (part !== '') return null;
      // Kept as typed, so that a refused reply goes back into the box unchanged.
      const draft = fields.raw('text');
      const problem = reads.reply(member.client_id, staff.staffId, draft);
      if (problem) {
        // Passes false for `marksRead`: showing a refused reply again must not mark messages as
        // read.
        return page(422, showMember(staff, member, false, { reply: { problem, draft } }));
      }
      return seeOther(`${memberPath(member.client_id)}#reply`);
    },
  };
}
