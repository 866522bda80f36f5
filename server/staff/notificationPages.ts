/*
 * Renders the two console pages for writing a notification, one for a single member and one for
 * the whole clinic. Both take the same view and join the same pieces: a line on whether phones are
 * alerted, the form, and the list of what was sent lately. Whether the view holds a member decides
 * the form's target and the wording. Nothing is looked up or stored here: the caller gathers the
 * list, checks the form and hands back any problems for the form to show.
 */
import { html, joinHtml, type Html } from '../shared/html';
import type { ClinicMember } from './clinicMembers';
import type { ClinicTime } from '../shared/clinicTime';
import { isoOf } from './consoleTime';
import {
  conversationPath,
  dietPath,
  NOTIFICATIONS_PATH,
  notifyPath,
  staffPage,
  when,
} from './pages';

/**
 * Both limits go into the inputs' `maxlength` and into the check on submit, so form and server
 * agree; a title of 60 characters passes, one of 61 is refused.
 */
export const TITLE_MAX = 60;
export const MESSAGE_MAX = 240;

/** A notification as the console lists it. */
export type SentNotification = {
  notification_id: number;
  /** Null for one that went to every member. */
  member_name: string | null;
  title: string;
  message: string;
  /**
   * Text written by SQLite's `datetime('now')`, so in UTC; it goes through `isoOf` before it is
   * put on the clinic's clock.
   */
  sent_at: string;
  sent_by: string | null;
  /** How its push went, while this run of the server remembers it. */
  push?: string;
};

/** The form as it was sent, what is wrong with it, and its one-time key. */
export type NotifyForm = {
  /**
   * Posted back as `form_key`; the server stores at most one notification under it.
   */
  key: string;
  title?: string;
  message?: string;
  problems?: Map<'title' | 'message', string>;
};

export type NotifyView = {
  /** The member it goes to; none: every member of the clinic. */
  member: ClinicMember | null;
  sent: SentNotification[];
  form: NotifyForm;
  /** Whether a push service is set up. */
  pushes: boolean;
  /** The clinic's clock, on which staff read when each was sent. */
  time: ClinicTime;
  status?: string;
};

function pushLine(pushes: boolean, member: ClinicMember | null): Html {
  return pushes
    ? html`<p class="muted">
        It shows in the app's Notifications and goes as a push to
        ${member ? 'their phone when they are' : 'the phones of members who are'} signed in to the
        Android app.
      </p>`
    : html`<p class="muted">
        It shows in the app's Notifications. Push is not set up on this server
        (PUSH_SERVICE_ACCOUNT), so no phone is alerted.
      </p>`;
}

function sentList(sent: SentNotification[], showRecipient: boolean, time: ClinicTime): Html {
  if (sent.length === 0) return html`<p class="card">Nothing sent yet.</p>`;
  // A note to all names its recipient even on one member's page, so staff can tell it from the
  // member's own notes, which carry no `To` there.
  const items = sent.map(
    (note) =>
      html`<li class="card">
        <p class="name">${note.title}</p>
        <p class="text">${note.message}</p>
        <p class="muted">
          ${
            showRecipient || note.member_name === null
              ? `To ${note.member_name ?? 'every member'} · `
              : ''
          }${when(isoOf(note.sent_at), time)}${note.sent_by ? ` · by ${note.sent_by}` : ''}${
            note.push ? ` · ${note.push}` : ''
          }
        </p>
      </li>`,
  );
  return html`<ul class="meals">
    ${joinHtml(items)}
  </ul>`;
}

/**
 * Ties a control to its problem: the same `name` builds the `aria-describedby` value and the
 * paragraph's id, such as `title-problem`. The control is a callback because the attributes must
 * land inside its tag. Without a problem both parts are empty.
 */
function field(
  form: NotifyForm,
  name: 'title' | 'message',
  control: (attributes: Html) => Html,
): Html {
  const problem = form.problems?.get(name);
  const attributes = problem
    ? html`aria-invalid="true" aria-describedby="${name}-problem"`
    : html``;
  return html`${control(attributes)}
  ${problem ? html`<p class="field-error" id="${name}-problem">${problem}</p>` : html``}`;
}

/**
 * HTML parsers drop one newline right after a textarea's opening tag, so the message starts on a
 * line of its own and a first line break that was typed survives. That line stays unindented, or
 * the indent would become part of the message.
 */
function sendForm({ member, form }: NotifyView): Html {
  const action = member ? notifyPath(member.client_id) : NOTIFICATIONS_PATH;
  return html`<form class="stack card" method="post" action="${action}">
    <input type="hidden" name="form_key" value="${form.key}" />
    ${
      form.problems
        ? html`<p class="error" role="alert">Nothing was sent: please correct what is marked.</p>`
        : html``
    }
    <label for="title">Title (one line in the app, up to ${TITLE_MAX} characters)</label>
    ${field(
      form,
      'title',
      (attributes) =>
        html`<input
          id="title"
          name="title"
          type="text"
          required
          maxlength="${TITLE_MAX}"
          autocomplete="off"
          value="${form.title ?? ''}"
          ${attributes}
        />`,
    )}
    <label for="message"
      >Message (about three lines in the app, up to ${MESSAGE_MAX} characters, one paragraph)</label
    >
    ${field(
      form,
      'message',
      (attributes) =>
        html`<textarea
          id="message"
          name="message"
          rows="3"
          required
          maxlength="${MESSAGE_MAX}"
          ${attributes}
        >
${form.message ?? ''}</textarea>`,
    )}
    <button type="submit">${member ? `Send to ${member.name}` : 'Send to every member'}</button>
  </form>`;
}

/** A notification to one member, with what they have had lately. */
export function notifyPage(staffName: string, view: NotifyView): string {
  // Needs a view with a member; `render` picks this page only when there is one.
  const member = view.member!;
  return staffPage(
    `Notify ${member.name}`,
    html`<p>
        <a href="${conversationPath(member.client_id)}">← ${member.name}</a> ·
        <a href="${dietPath(member.client_id)}">Diet</a> ·
        <a href="${NOTIFICATIONS_PATH}">To every member</a>
      </p>
      <h1>Notify ${member.name}</h1>
      ${view.status ? html`<p class="status" role="status">${view.status}</p>` : html``}
      ${pushLine(view.pushes, member)} ${sendForm(view)}
      <h2>What ${member.name} has had lately</h2>
      ${sentList(view.sent, false, view.time)}`,
    staffName,
  );
}

/** A notification to every member of the clinic, with what the clinic has sent lately. */
export function notificationsPage(staffName: string, view: NotifyView): string {
  return staffPage(
    'Notifications',
    html`<h1>Notifications</h1>
      ${view.status ? html`<p class="status" role="status">${view.status}</p>` : html``}
      <h2>To every member</h2>
      ${pushLine(view.pushes, null)}
      <p class="muted">To one member, open their conversation and choose “Send a notification”.</p>
      ${sendForm(view)}
      <h2>Sent lately</h2>
      ${sentList(view.sent, true, view.time)}`,
    staffName,
  );
}
