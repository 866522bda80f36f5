/*
 * Serves the console's notification pages and takes their forms. A submit resolves the recipient
 * from the address, checks the text, stores one row under the form's key, starts the push without
 * waiting for it, leaves a status line in the shared notes and redirects; the page then takes that
 * line. Push outcomes live only in memory, keyed by notification id, and are merged into the
 * stored rows whenever a page is rendered. Recipients are looked up within the staff member's own
 * clinic.
 */
import { randomBytes } from 'node:crypto';

import type { Fields } from '../protocol/api';
import type { PushOutcome } from '../push/fcm';
import type { Deps } from '../routes/deps';
import { hasControlCharacters, hasVisibleCharacter } from '../shared/parse';
import { clinicMembers, memberPage, type ClinicMember } from './clinicMembers';
import {
  MESSAGE_MAX,
  notificationsPage,
  notifyPage,
  TITLE_MAX,
  type NotifyForm,
  type SentNotification,
} from './notificationPages';
import type { StaffNotes } from './notes';
import { NOTIFICATIONS_PATH, notFoundPage, notifyPath } from './pages';
import { pageAnswer, redirectTo, type StaffSection } from './section';
import type { StaffSession } from './staffSessions';

/** Notifications a page lists. */
const SHOWN = 20;
/** Pushes whose outcome the pages can still tell. */
const REPORTS_KEPT = 200;

const FORM_KEY = /^[0-9a-f]{32}$/;
/**
 * 16 random bytes make 32 hex digits, the shape `FORM_KEY` accepts.
 */
const newFormKey = () => randomBytes(16).toString('hex');

/** Tokens of the browser build, which has no push channel: it reports one all the same. */
const BROWSER_TOKEN = 'web-';

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/**
 * The first problem found wins: a blank text is reported as missing, not as unprintable. Length is
 * measured before trimming, so blanks at the ends count.
 */
function textProblem(text: string, what: string, max: number): string | null {
  if (!hasVisibleCharacter(text)) return `Please write a ${what}`;
  if (text.length > max) return `A ${what} can be at most ${max} characters long`;
  if (hasControlCharacters(text))
    return `Please use only printable characters in the ${what}, without line breaks`;
  return null;
}

/** How a push to `phones` phones stands. */
function pushReport(phones: number, outcome: PushOutcome | null): string {
  if (!outcome) return `push on its way to ${plural(phones, 'phone', 'phones')}`;
  // With no failures the count is what was sent; otherwise one dead token out of one reads “pushed
  // to 0 of 1 phone”.
  if (outcome.failed === 0) return `pushed to ${plural(outcome.sent, 'phone', 'phones')}`;
  return `pushed to ${outcome.sent} of ${plural(phones, 'phone', 'phones')}`;
}

/**
 * The clinic's notifications: to one member or to every member, listed by the app's
 * `/User/get_notification`, and pushed where a push service is set up, to the phones of members
 * signed in to the app. A form sent twice (a double click, a reload) is stored once.
 */
export function notificationSection(
  { db, writes, clinicTime, push = null }: Deps,
  notes: StaffNotes,
): StaffSection {
  const memberOf = clinicMembers(db);
  /** The notifications that `rows` gives, newest first, with whom they went to and who sent them. */
  const listed = (rows: string) =>
    `SELECT n.notification_id, u.name AS member_name, n.title, n.message, n.sent_at,
            s.name AS sent_by
       FROM ${rows} LEFT JOIN clients c ON c.client_id = n.client_id
       LEFT JOIN users u ON u.user_id = c.user_id
       LEFT JOIN staff s ON s.staff_id = n.sent_by
      ORDER BY n.sent_at DESC, n.notification_id DESC`;
  // The limit applies inside, before the joins look up names; the outer order is repeated because
  // a join promises none.
  const ofClinic = db.prepare<[number, number], SentNotification>(
    listed(`(SELECT * FROM notifications WHERE clinic_id = ?
              ORDER BY sent_at DESC, notification_id DESC LIMIT ?) n`),
  );
  // The clinic's to all and the member's own, each half looked up as the app's list reads them.
  const ofMember = db.prepare<[number, number, number, number], SentNotification>(
    listed(`(SELECT * FROM notifications WHERE clinic_id = ? AND client_id IS NULL
             UNION ALL SELECT * FROM notifications WHERE client_id = ? AND +clinic_id = ?
             ORDER BY sent_at DESC, notification_id DESC LIMIT ?) n`),
  );
  // A key already stored makes the insert do nothing, with `changes` 0. Rows without a key never
  // conflict, so they are not deduplicated.
  const add = db.prepare<[number, number | null, string, string, number, string | null]>(
    `INSERT INTO notifications (clinic_id, client_id, title, message, sent_at, sent_by, form_key)
     VALUES (?, ?, ?, ?, datetime('now'), ?, ?)
     ON CONFLICT (form_key) WHERE form_key IS NOT NULL DO NOTHING`,
  );
  // Members with a live session only: one who signed out has left the phone, maybe to another.
  const live = `c.push_token IS NOT NULL AND u.status = 'active' AND EXISTS (
      SELECT 1 FROM sessions t WHERE t.user_id = c.user_id AND t.purpose = 'member'
         AND t.expires_at > ?)`;
  // `live` holds a placeholder of its own, so the time in milliseconds comes second, after the id.
  // `pluck` gives the bare token, or undefined when there is none.
  const tokenOf = db
    .prepare<[number, number], string>(
      `SELECT c.push_token FROM clients c JOIN users u USING (user_id)
        WHERE c.client_id = ? AND ${live}`,
    )
    .pluck();
  // `DISTINCT` keeps a token found on two members' rows from getting the push twice.
  const tokensOfClinic = db
    .prepare<[number, number], string>(
      `SELECT DISTINCT c.push_token FROM clients c JOIN users u USING (user_id)
        WHERE c.clinic_id = ? AND ${live}`,
    )
    .pluck();
  const dropToken = db.prepare('UPDATE clients SET push_token = NULL WHERE push_token = ?');
  const reports = new Map<number, string>();

  // Deleting first moves the id to the end of the map's insertion order, so the 201st entry pushes
  // out the one reported longest ago.
  const report = (notificationId: number, line: string) => {
    reports.delete(notificationId);
    reports.set(notificationId, line);
    if (reports.size > REPORTS_KEPT) reports.delete(reports.keys().next().value!);
  };

  /** Pushes in the background; the pages tell how it went. Returns how many phones it goes to. */
  function pushOut(notificationId: number, tokens: string[], title: string, body: string) {
    const phones = tokens.filter((token) => !token.startsWith(BROWSER_TOKEN));
    // The count is returned even without a push service; `send` tests for the service before it
    // uses the count.
    if (!push || phones.length === 0) return phones.length;
    // Set before the send starts, so the page staff are redirected to already finds an entry.
    report(notificationId, pushReport(phones.length, null));
    void push
      .send(phones, { title, body })
      .then(async (outcome) => {
        report(notificationId, pushReport(phones.length, outcome));
        // Tokens the service no longer knows are cleared, so later notifications skip them.
        if (outcome.unregistered.length > 0)
          await writes.run(() => outcome.unregistered.forEach((token) => dropToken.run(token)));
      })
      .catch((error: unknown) => {
        report(notificationId, 'push failed');
        console.error(`push: notification ${notificationId}: ${String(error)}`);
      });
    return phones.length;
  }

  // `push` stays undefined for notes whose report was dropped or predates this run, and the list
  // then leaves it out.
  const withReports = (sent: SentNotification[]) =>
    sent.map((note) => ({ ...note, push: reports.get(note.notification_id) }));

  function render(
    staff: StaffSession,
    member: ClinicMember | null,
    form: NotifyForm,
    status?: string,
  ) {
    const view = {
      member,
      form,
      status,
      pushes: push !== null,
      time: clinicTime,
      sent: withReports(
        member
          ? ofMember.all(staff.clinicId, member.client_id, staff.clinicId, SHOWN)
          : ofClinic.all(staff.clinicId, SHOWN),
      ),
    };
    return member ? notifyPage(staff.name, view) : notificationsPage(staff.name, view);
  }

  /** The member a notify page names, null for the page to every member; undefined for neither. */
  function recipientAt(pathname: string, staff: StaffSession) {
    // `found` is set only for a member's page, so callers can tell “every member” from a member
    // who was not found: both have an empty `member`.
    if (pathname === NOTIFICATIONS_PATH) return { member: null };
    const at = memberPage(pathname);
    if (!at || at.page !== 'notify') return undefined;
    return { member: memberOf(at.clientId, staff.clinicId), found: true };
  }

  async function send(member: ClinicMember | null, fields: Fields, staff: StaffSession) {
    const [title, message] = [fields.raw('title') ?? '', fields.raw('message') ?? ''];
    const typedKey = fields.raw('form_key') ?? '';
    // A malformed or absent key becomes null; the form is still accepted, but a repeat of it would
    // be stored again.
    const key = FORM_KEY.test(typedKey) ? typedKey : null;
    const problems = new Map<'title' | 'message', string>();
    const titleProblem = textProblem(title, 'title', TITLE_MAX);
    const messageProblem = textProblem(message, 'message', MESSAGE_MAX);
    if (titleProblem) problems.set('title', titleProblem);
    if (messageProblem) problems.set('message', messageProblem);
    // Both fields are checked before answering, so staff see all problems at once, with the text
    // as typed and the same key if it was valid.
    if (problems.size > 0)
      return pageAnswer(
        422,
        render(staff, member, { key: key ?? newFormKey(), title, message, problems }),
      );
    const [shownTitle, shownMessage] = [title.trim(), message.trim()];
    const added = await writes.run(() =>
      add.run(
        staff.clinicId,
        member?.client_id ?? null,
        shownTitle,
        shownMessage,
        staff.staffId,
        key,
      ),
    );
    const to = member ? member.name : 'every member';
    let line: string;
    // The row id is used only in the other branch, as an ignored insert does not set a new one.
    if (added.changes === 0) {
      line = `“${shownTitle}” was sent to ${to} already.`;
    } else {
      const tokens = member
        ? [tokenOf.get(member.client_id, Date.now())].filter((token) => token !== undefined)
        : tokensOfClinic.all(staff.clinicId, Date.now());
      const phones = pushOut(Number(added.lastInsertRowid), tokens, shownTitle, shownMessage);
      const pushed = !push
        ? 'Push is not set up, so no phone was alerted.'
        : phones === 0
          ? `No phone ${member ? 'of theirs ' : ''}signed in to the Android app takes a push.`
          : `A push is on its way to ${plural(phones, 'phone', 'phones')}.`;
      line = `Sent “${shownTitle}” to ${to}: it shows in the app's Notifications. ${pushed}`;
    }
    const page = member ? notifyPath(member.client_id) : NOTIFICATIONS_PATH;
    // Must be the very address redirected to, since `take` compares it with the pathname.
    notes.set(staff.tokenHash, page, line);
    return redirectTo(page);
  }

  return {
    show(pathname, staff, { marksRead }) {
      const recipient = recipientAt(pathname, staff);
      // Null means that the address is not this section's; a 404 is for a member's address that
      // names nobody in this clinic.
      if (!recipient) return null;
      if (recipient.found && !recipient.member) return pageAnswer(404, notFoundPage(staff.name));
      const status = notes.take(staff.tokenHash, pathname, marksRead);
      return pageAnswer(
        200,
        render(staff, recipient.member ?? null, { key: newFormKey() }, status),
      );
    },

    async submit(pathname, fields, staff) {
      const recipient = recipientAt(pathname, staff);
      if (!recipient) return null;
      if (recipient.found && !recipient.member) return pageAnswer(404, notFoundPage(staff.name));
      return send(recipient.member ?? null, fields, staff);
    },
  };
}
