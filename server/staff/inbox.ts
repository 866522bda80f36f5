import { MAX_PASSWORD } from '../auth/password';
import { checkPassword, turnRefusalText } from '../auth/passwordCheck';
import { conversations } from '../chat/conversations';
import { messageTextProblem } from '../chat/messageText';
import type { Fields } from '../protocol/api';
import type { Deps } from '../routes/deps';
import { memberPlans } from '../routes/memberPlans';
import { liveResetCodes, sealerOf } from '../routes/passwordReset';
import { callerOf } from '../shared/addresses';
import { today } from '../shared/days';
import { parseId } from '../shared/parse';
import { BUSY } from '../shared/waits';
import {
  conversationPage,
  conversationPath,
  inboxPage,
  notFoundPage,
  RESETS_PATH,
  resetsPage,
  signInPage,
  STAFF_PATH,
  type MemberCard,
} from './pages';
import { staffByEmail } from './staffAccounts';
import type { StaffSession, StaffSessions } from './staffSessions';

/**
 * A page, or a redirect after a form; `signIn` starts a session and gives its token for the staff
 * cookie (only once the answer is on its way), `signOut` clears the cookie.
 */
export type StaffAnswer = {
  httpStatus: number;
  body?: string;
  location?: string;
  signIn?: () => string;
  signOut?: boolean;
};

const page = (httpStatus: number, body: string): StaffAnswer => ({ httpStatus, body });
const seeOther = (location: string): StaffAnswer => ({ httpStatus: 303, location });

const CONVERSATION = new RegExp(`^${STAFF_PATH}/conversations/(\\d{1,12})$`);

/** Conversations on one page of the inbox. */
export const CONVERSATIONS_PER_PAGE = 50;

/** The longest search the inbox takes; names, e-mails and phones are all shorter. */
const MAX_SEARCH = 100;

/** What a GET asks of the inbox beside its path; a HEAD only looks, so it marks nothing read. */
export type StaffView = { query: URLSearchParams; marksRead: boolean };

/**
 * The clinic's inbox: its staff sign in, page through the members' conversations (those with
 * what they have not read first), find a member, and answer. Members' sessions count for nothing
 * here.
 */
export function staffInbox(deps: Deps, sessions: StaffSessions) {
  const { db } = deps;
  const chat = conversations(db);
  const findStaff = staffByEmail(db);
  const memberOf = db.prepare<
    [number, number],
    { client_id: number; name: string; weight: number | null }
  >(
    `SELECT c.client_id, u.name, c.weight FROM clients c JOIN users u USING (user_id)
      WHERE c.client_id = ? AND c.clinic_id = ?`,
  );
  const latestWeight = db.prepare<[number], { weight: number; day: string }>(
    'SELECT weight, day FROM weights WHERE client_id = ? ORDER BY day DESC LIMIT 1',
  );
  const plans = memberPlans(db);
  const resetCodes = liveResetCodes(db, sealerOf(deps));

  /** The plan that runs today, as the member's My Account shows it. */
  function currentPlan(clientId: number): MemberCard['plan'] {
    const { current } = plans.currentAndNext(clientId, today());
    return current
      ? {
          plan_name: current.plan_name,
          package_name: current.package_name,
          start: current.plan_start_date,
          end: current.plan_expiry_date,
        }
      : null;
  }

  /** The member of the staff's own clinic that a conversation's address names. */
  function memberCard(pathname: string, staff: StaffSession): MemberCard | null {
    const id = parseId(CONVERSATION.exec(pathname)?.[1]);
    const member = id === null ? undefined : memberOf.get(id, staff.clinicId);
    if (!member) return null;
    const weighed = latestWeight.get(member.client_id);
    return {
      client_id: member.client_id,
      name: member.name,
      weight: weighed
        ? { kg: weighed.weight, day: weighed.day }
        : member.weight === null
          ? null
          : { kg: member.weight, day: null },
      plan: currentPlan(member.client_id),
    };
  }

  function showConversation(member: MemberCard, staff: StaffSession, marksRead: boolean): string {
    const messages = chat.read(member.client_id, null);
    const last = messages.at(-1);
    if (last && marksRead) chat.markRead(member.client_id, last.message_id);
    return conversationPage(staff.name, member, messages);
  }

  /** The page of the list, or of a search, that the query asks for; past the end, the last one. */
  function showInbox(staff: StaffSession, query: URLSearchParams): string {
    const search = (query.get('q') ?? '').trim().slice(0, MAX_SEARCH);
    let page = parseId(query.get('page') ?? undefined) ?? 1;
    const list = (at: number) => {
      const offset = (at - 1) * CONVERSATIONS_PER_PAGE;
      return search
        ? chat.search(staff.clinicId, search, CONVERSATIONS_PER_PAGE, offset)
        : chat.inbox(staff.clinicId, CONVERSATIONS_PER_PAGE, offset);
    };
    let shown = list(page);
    const pages = Math.max(1, Math.ceil(shown.total / CONVERSATIONS_PER_PAGE));
    if (page > pages) {
      page = pages;
      shown = list(page);
    }
    return inboxPage(staff.name, { ...shown, page, pages, search });
  }

  async function signIn(fields: Fields, address: string): Promise<StaffAnswer> {
    const email = fields.trimmed('email') ?? '';
    const password = fields.raw('password') ?? '';
    if (!email || password === '' || password.length > MAX_PASSWORD) {
      return page(401, signInPage('Invalid e-mail or password', email));
    }
    const caller = callerOf(address);
    // The members' sign-ins spend the same budget: one caller, one budget, whichever door.
    const check = await checkPassword(deps, {
      key: `staff:${email.toLowerCase()} ${caller}`,
      caller,
      session: null,
      password,
      find: () => findStaff(email),
    });
    if (check.kind === 'busy') {
      return page(503, signInPage(BUSY, email));
    }
    if (check.kind === 'wrong') return page(401, signInPage('Invalid e-mail or password', email));
    if (check.kind !== 'matched') {
      return page(429, signInPage(turnRefusalText(check, 'sign-in attempts'), email));
    }
    const staff = check.account;
    return { ...seeOther(STAFF_PATH), signIn: () => sessions.start(staff.staff_id) };
  }

  return {
    sessionOf: (token: string | null) => sessions.find(token),
    endSession: (tokenHash: string) => sessions.end(tokenHash),

    /** GET and HEAD. */
    show(pathname: string, staff: StaffSession | null, view: StaffView): StaffAnswer {
      if (!staff) return pathname === STAFF_PATH ? page(200, signInPage()) : seeOther(STAFF_PATH);
      if (pathname === STAFF_PATH) return page(200, showInbox(staff, view.query));
      if (pathname === RESETS_PATH)
        return page(200, resetsPage(staff.name, resetCodes(staff.clinicId)));
      const member = memberCard(pathname, staff);
      if (!member) return page(404, notFoundPage(staff.name));
      return page(200, showConversation(member, staff, view.marksRead));
    },

    /** POST of one of the inbox's forms, from its own pages. */
    async submit(
      pathname: string,
      fields: Fields,
      staff: StaffSession | null,
      address: string,
    ): Promise<StaffAnswer> {
      if (pathname === `${STAFF_PATH}/sign-in`) return signIn(fields, address);
      if (pathname === `${STAFF_PATH}/sign-out`) {
        if (staff) sessions.end(staff.tokenHash);
        return { ...seeOther(STAFF_PATH), signOut: true };
      }
      if (!staff) return seeOther(STAFF_PATH);
      const member = memberCard(pathname, staff);
      if (!member) return page(404, notFoundPage(staff.name));
      const text = fields.raw('text');
      const problem = messageTextProblem(text);
      if (problem) {
        const messages = chat.read(member.client_id, null);
        return page(422, conversationPage(staff.name, member, messages, { problem, draft: text }));
      }
      chat.fromClinic(member.client_id, staff.staffId, text!);
      return seeOther(`${conversationPath(member.client_id)}#reply`);
    },
  };
}

export type StaffInbox = ReturnType<typeof staffInbox>;
