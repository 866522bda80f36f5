/*
 * Decides what the staff's web pages answer: a path, a session and, for a POST, the form's fields
 * go in, and a StaffAnswer comes out. Both ways in settle fixed paths first, then ask the member
 * pages, then the console sections, and read the path as a conversation's address last. The clinic
 * id always comes from the session, never from the path or the form. The work on messages goes
 * through one shared reads object, so showing a conversation and answering it use the same source.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MAX_PASSWORD } from '../auth/password';
import { checkPassword, turnRefusalText } from '../auth/passwordCheck';
import { conversations } from '../chat/conversations';
import type { Fields } from '../protocol/api';
import type { Deps } from '../routes/deps';
import { memberPlans } from '../routes/memberPlans';
import { liveResetCodes, sealerOf } from '../routes/passwordReset';
import { callerOf } from '../shared/addresses';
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
import { page, seeOther, type StaffAnswer, type StaffView } from './answers';
import { consoleSections } from './console';
import { conversationReads } from './conversationReads';
import { staffMembers } from './members';
import { LIVE_MESSAGES_SCRIPT } from './messagesView';
import { listPageOf } from './paging';
import { staffByEmail } from './staffAccounts';
import type { StaffSession, StaffSessions } from './staffSessions';

export type { StaffAnswer } from './answers';

/** The live script, read once: the same file for every page that runs it. */
const LIVE_MESSAGES: StaffAnswer = {
  httpStatus: 200,
  body: fs.readFileSync(path.join(__dirname, 'liveMessages.browser.js'), 'utf8'),
  type: 'text/javascript; charset=utf-8',
};

/**
 * Anchored at both ends, so a longer path below a conversation does not match. Twelve digits at
 * most keep the id well within the whole numbers that JavaScript holds exactly.
 */
const CONVERSATION = new RegExp(`^${STAFF_PATH}/conversations/(\\d{1,12})$`);

/**
 * The clinic's inbox: its staff sign in, page through the members' conversations (those with
 * what they have not read first), find a member, and answer. Members' sessions count for nothing
 * here.
 */
export function staffInbox(deps: Deps, sessions: StaffSessions) {
  const { db } = deps;
  const chat = conversations(db);
  const time = deps.clinicTime;
  const reads = conversationReads(chat, time);
  const members = staffMembers(deps, chat, reads);
  const findStaff = staffByEmail(db);
  // The clinic is part of the condition, so a member of another clinic gives no row, just like an
  // id that does not exist.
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
  const sections = consoleSections(deps);

  /** The plan that runs today, as the member's My Account shows it. */
  function currentPlan(clientId: number): MemberCard['plan'] {
    // The day is asked for on each call, so a server that runs past midnight moves on to the new
    // day's plan.
    const { current } = plans.currentAndNext(clientId, time.day());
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
    // Another kind of path gives parseId undefined. A null id skips the query.
    const id = parseId(CONVERSATION.exec(pathname)?.[1]);
    const member = id === null ? undefined : memberOf.get(id, staff.clinicId);
    if (!member) return null;
    const weighed = latestWeight.get(member.client_id);
    // The latest weigh-in wins over the weight on the client's own row. With 80 on the row and a
    // weigh-in of 76, the card shows 76 and its day; with no weigh-in it shows 80 and a null day;
    // with neither, the weight is null.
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
    const messages = reads.latest(member.client_id, member.name, marksRead);
    return conversationPage(staff.name, member, messages);
  }

  /** The page of the conversations, or of a search of the members, that the query asks for. */
  function showInbox(staff: StaffSession, query: URLSearchParams): string {
    // An empty search lists the inbox. Both queries take the same limit and offset, so paging
    // works alike for either.
    const list = listPageOf(query, (search, limit, offset) =>
      search
        ? chat.search(staff.clinicId, search, limit, offset)
        : chat.inbox(staff.clinicId, limit, offset),
    );
    return inboxPage(staff.name, list, time);
  }

  async function signIn(fields: Fields, address: string): Promise<StaffAnswer> {
    const email = fields.trimmed('email') ?? '';
    const password = fields.raw('password') ?? '';
    // An empty field or an overlong password is refused before checkPassword runs, with the same
    // words as a wrong password. The password is read raw, since spaces at its ends count.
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
    // Busy and wrong are dealt with above, so what is left besides a match is a refused turn,
    // which turnRefusalText puts into words.
    if (check.kind !== 'matched') {
      return page(429, signInPage(turnRefusalText(check, 'sign-in attempts'), email));
    }
    // No session exists yet at this point: the answer carries a function, and the session starts
    // when that is called.
    const staff = check.account;
    return { ...seeOther(STAFF_PATH), signIn: () => sessions.start(staff.staff_id) };
  }

  return {
    sessionOf: (token: string | null) => sessions.find(token),
    endSession: (tokenHash: string) => sessions.end(tokenHash),

    /** GET and HEAD. */
    show(pathname: string, staff: StaffSession | null, view: StaffView): StaffAnswer {
      // Comes before the session check, so the script is served signed in or not. It is the same
      // for everyone and holds no member's data.
      if (pathname === LIVE_MESSAGES_SCRIPT) return LIVE_MESSAGES;
      if (!staff) return pathname === STAFF_PATH ? page(200, signInPage()) : seeOther(STAFF_PATH);
      if (pathname === STAFF_PATH) return page(200, showInbox(staff, view.query));
      if (pathname === RESETS_PATH)
        return page(200, resetsPage(staff.name, resetCodes(staff.clinicId), time));
      const shown = members.show(pathname, staff, view) ?? sections.show(pathname, staff, view);
      if (shown) return shown;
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
      // Handled before the check for a session, so signing out with a session that has already
      // ended still answers with signOut.
      if (pathname === `${STAFF_PATH}/sign-out`) {
        if (staff) sessions.end(staff.tokenHash);
        return { ...seeOther(STAFF_PATH), signOut: true };
      }
      if (!staff) return seeOther(STAFF_PATH);
      const done =
        members.submit(pathname, fields, staff) ??
        (await sections.submit(pathname, fields, staff, address));
      if (done) return done;
      const member = memberCard(pathname, staff);
      if (!member) return page(404, notFoundPage(staff.name));
      const draft = fields.raw('text');
      // A problem sends the page back with the draft in it, so the typed text is not lost. That
      // path reads the messages with marksRead false.
      const problem = reads.reply(member.client_id, staff.staffId, draft);
      if (problem) {
        const messages = reads.latest(member.client_id, member.name, false);
        return page(422, conversationPage(staff.name, member, messages, { problem, draft }));
      }
      // Redirecting after a stored reply means that reloading the page does not post it again.
      return seeOther(`${conversationPath(member.client_id)}#reply`);
    },
  };
}

export type StaffInbox = ReturnType<typeof staffInbox>;
