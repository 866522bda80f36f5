/*
 * Builds the staff console's pages as HTML strings and holds the addresses they link to. A page
 * function turns the rows it is given into `Html` pieces and passes them to `staffPage`, which
 * adds the head, the shared style, the header and the section links and returns the finished text.
 * Pieces stay `Html` until that last step, because plain strings put into a template are escaped.
 * Nothing here reads data or checks rights; callers pass in rows they have already chosen. The
 * path helpers are shared with the code that answers those addresses, so links and handlers agree.
 */
import type { InboxRow } from '../chat/conversations';
import type { ClinicTime } from '../shared/clinicTime';
import { html, Html, joinHtml } from '../shared/html';
import { conversationSection, type ReplyForm, type ShownMessage } from './messagesView';
import { listHref, listWords, pageLinks, searchForm, type ShownList } from './paging';

export const STAFF_PATH = '/staff';
/**
 * Conversations lie beside the members' pages and not below them: member 7 has
 * `/staff/conversations/7`, but `/staff/members/7/diet`.
 */
export const conversationPath = (clientId: number) => `${STAFF_PATH}/conversations/${clientId}`;
export const RESETS_PATH = `${STAFF_PATH}/resets`;
export const MEMBERS_PATH = `${STAFF_PATH}/members`;
/**
 * Used as the link in the header, as the form's target and as the key under which a status line
 * waits, so all three have to be this same string.
 */
export const NOTIFICATIONS_PATH = `${STAFF_PATH}/notifications`;
export const TEAM_PATH = `${STAFF_PATH}/team`;
export const PASSWORD_PATH = `${STAFF_PATH}/password`;
/** A member's page; the console's other pages about one member lie below it. */
export const memberPath = (clientId: number) => `${MEMBERS_PATH}/${clientId}`;
/** A conversation's messages after one of them, for the live script. */
export const memberMessagesPath = (clientId: number) => `${memberPath(clientId)}/messages`;
export const dietPath = (clientId: number) => `${memberPath(clientId)}/diet`;
/**
 * For member 7 this gives `/staff/members/7/notify`. The notification section compares the path of
 * a request with this string when it hands out a status line.
 */
export const notifyPath = (clientId: number) => `${memberPath(clientId)}/notify`;

/** The console's sections, in the order its header lists them. */
const SECTIONS: { href: string; label: string }[] = [
  { href: STAFF_PATH, label: 'Conversations' },
  { href: MEMBERS_PATH, label: 'Members' },
  { href: NOTIFICATIONS_PATH, label: 'Notifications' },
  { href: RESETS_PATH, label: 'Password reset codes' },
  { href: TEAM_PATH, label: 'Team' },
  { href: PASSWORD_PATH, label: 'Your password' },
];

/** What the inbox shows of the member beside their conversation. */
export type MemberCard = {
  /**
   * The id used in every address about the member; reset codes go by `user_id` instead, and the
   * two are not interchangeable.
   */
  client_id: number;
  name: string;
  /**
   * Null when no weight is recorded; `day` can be missing on its own, and the weight is then shown
   * without a date.
   */
  weight: { kg: number; day: string | null } | null;
  /**
   * Null when no plan was bought. `start` and `end` are printed as they come, without the clinic's
   * clock.
   */
  plan: { plan_name: string; package_name: string; start: string; end: string } | null;
};

/**
 * Sent inside each page that `staffPage` builds, so a changed rule can reach pages defined
 * elsewhere: the notification list, for one, borrows `.meals`. The text goes in unescaped, which
 * keeps its quotes intact, so it must stay fixed text without any data in it.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f4f4; color: #222; }
  header { display: flex; align-items: center; justify-content: space-between; gap: 12px;
           box-sizing: border-box; min-height: 52px; padding: 10px 16px; background: #c2462a;
           color: #fff; }
  header p { margin: 0; font-weight: 700; }
  header form { display: flex; align-items: center; gap: 8px; margin: 0; }
  main { max-width: 720px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 22px; margin: 4px 0 12px; }
  h2 { font-size: 18px; margin: 20px 0 10px; }
  a { color: #a8381f; }
  .card { background: #fff; border-radius: 10px; padding: 12px 16px; margin-bottom: 12px;
          box-shadow: 0 1px 3px #0002; }
  .muted { color: #595959; font-size: 14px; }
  .conversations, .messages { list-style: none; margin: 0; padding: 0; }
  .conversations li { margin-bottom: 8px; }
  .conversations a { display: block; text-decoration: none; color: inherit; background: #fff;
                     border-radius: 10px; padding: 12px 16px; box-shadow: 0 1px 3px #0002; }
  .conversations a:focus-visible, button:focus-visible, input:focus-visible,
  header a:focus-visible { outline: 3px solid #1a56db; outline-offset: 2px; }
  .name { font-weight: 700; }
  .unread { display: inline-block; margin-left: 8px; padding: 1px 8px; border-radius: 10px;
            background: #a8381f; color: #fff; font-size: 13px; font-weight: 700; }
  .excerpt { margin: 4px 0 0; overflow-wrap: anywhere; }
  .conversations .muted { margin: 6px 0 0; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0; }
  dt { color: #595959; }
  dd { margin: 0; }
  .messages li { max-width: 85%; margin: 0 0 10px; padding: 8px 12px; border-radius: 12px;
                 background: #fff; box-shadow: 0 1px 2px #0002; }
  .messages li.clinic { margin-left: auto; background: #fde8e3; }
  .messages p { margin: 0; }
  .text { overflow-wrap: anywhere; white-space: pre-wrap; }
  form.reply { display: flex; flex-direction: column; gap: 6px; margin-top: 12px; }
  label { font-weight: 700; }
  input { font: inherit; padding: 10px; border: 1px solid #767676; border-radius: 8px; }
  button { font: inherit; padding: 10px 16px; border: 0; border-radius: 8px; background: #a8381f;
           color: #fff; font-weight: 700; cursor: pointer; }
  header button { background: #fff; color: #a8381f; padding: 6px 12px; }
  .error { color: #b3261e; font-weight: 700; }
  form.reply .error { margin: 0; }
  .signin { max-width: 360px; display: flex; flex-direction: column; gap: 6px; }
  .signin button { margin-top: 10px; }
  form.search { display: flex; flex-direction: column; gap: 6px; margin-bottom: 12px; }
  form.search div { display: flex; gap: 8px; }
  form.search input { flex: 1; min-width: 0; }
  .pages { display: flex; align-items: center; justify-content: space-between; gap: 12px;
           margin: 12px 0; }
  .pages a { padding: 8px 4px; }
  .code { font-family: ui-monospace, monospace; font-size: 20px; letter-spacing: 2px; }
  nav.sections { display: flex; flex-wrap: wrap; gap: 4px 16px; padding: 8px 16px;
                 background: #fff; box-shadow: 0 1px 2px #0002; }
  nav.sections a { padding: 6px 2px; }
  nav.sections a[aria-current] { color: #222; font-weight: 700; text-decoration: none; }
  a:focus-visible, textarea:focus-visible, select:focus-visible {
    outline: 3px solid #1a56db; outline-offset: 2px; }
  textarea, select { font: inherit; padding: 10px; border: 1px solid #767676; border-radius: 8px; }
  textarea { resize: vertical; }
  main.wide { max-width: 1180px; }
  form.stack { display: flex; flex-direction: column; gap: 6px; }
  form.stack button { align-self: flex-start; }
  form.inline { display: flex; flex-wrap: wrap; align-items: flex-end; gap: 8px; margin: 0; }
  form.inline div { display: flex; flex-direction: column; gap: 4px; }
  fieldset { border: 1px solid #ccc; border-radius: 10px; margin: 0 0 12px; padding: 8px 12px 12px;
             background: #fff; display: grid; grid-template-columns: 1fr; gap: 6px; }
  legend { font-weight: 700; padding: 0 4px; }
  @media (min-width: 640px) {
    fieldset.meal { grid-template-columns: 2fr 1fr; }
    fieldset.meal .foods { grid-column: 1 / -1; }
  }
  fieldset div { display: flex; flex-direction: column; gap: 4px; }
  .status { background: #e3f4e5; border-left: 4px solid #2e7d32; padding: 10px 14px; }
  .days { list-style: none; margin: 0; padding: 0; display: grid; gap: 6px;
          grid-template-columns: repeat(auto-fill, minmax(86px, 1fr)); font-size: 14px; }
  .days a { display: block; background: #fff; border-radius: 8px; padding: 6px 10px;
            box-shadow: 0 1px 2px #0002; text-decoration: none; color: inherit; }
  .days a[aria-current] { outline: 3px solid #a8381f; }
  @media (min-width: 720px) { .days { grid-template-columns: repeat(7, 1fr); } }
  .days .muted { display: block; }
  input[type='number'] { max-width: 8em; }
  .meals { list-style: none; margin: 0; padding: 0; }
  .meals li { margin-bottom: 8px; }
  .meals p { margin: 4px 0; }
  .field-error { color: #b3261e; font-weight: 700; margin: 0; }
`;

/** An instant as staff read it: on the clinic's clock, with the instant itself for machines. */
export const when = (iso: string, time: ClinicTime) =>
  html`<time datetime="${iso}">${time.dateTime(iso)}</time>`;

export type PageOptions = {
  /** The section of the console the page belongs to, by its address. */
  section?: string;
  /** Room for two columns on a wide screen. */
  wide?: boolean;
  /** Rules of the page's own, after the console's. */
  style?: string;
};

/**
 * A whole page of the console; `staffName` adds the header with the sign-out button and the
 * sections.
 */
export function staffPage(
  title: string,
  body: Html,
  staffName?: string,
  { section, wide = false, style = '' }: PageOptions = {},
): string {
  // The current section is found by comparing addresses exactly, so a page passes the same
  // constant that the list uses. With no `section`, no link is marked.
  const sections = SECTIONS.map(
    ({ href, label }) =>
      html`<a href="${href}" ${href === section ? html`aria-current="page"` : html``}>${label}</a>`,
  );
  // Without a name, as on the sign-in page, there is nobody to sign out and the links would lead
  // nowhere useful, so only the bare title bar is shown. An empty name counts as none.
  const header = staffName
    ? html`<header>
          <p>tolvea inbox</p>
          <form method="post" action="${STAFF_PATH}/sign-out">
            <span>${staffName}</span>
            <button type="submit">Sign out</button>
          </form>
        </header>
        <nav class="sections" aria-label="Sections">${joinHtml(sections)}</nav>`
    : html`<header><p>tolvea inbox</p></header>`;
  // The style is wrapped in `Html` to keep it from being escaped, so `style` too has to come from
  // code and never from input. The page's own rules follow the shared ones and therefore win where
  // both are equally specific. The title is a plain string and is escaped, which matters as it can
  // hold a member's name or a search. `.text` ends the `Html` chain and gives the string to send.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} - tolvea inbox</title>
        <style>
          ${new Html(STYLE + style)}
        </style>
      </head>
      <body>
        ${header}
        <main ${wide ? html`class="wide"` : html``}>${body}</main>
      </body>
    </html>`.text;
}

/**
 * After a refused sign-in the caller can pass the address typed, so that it need not be typed
 * again; the password field always comes back empty. No staff name is passed on, so the page has
 * no sign-out button and no sections.
 */
export function signInPage(problem?: string, email = ''): string {
  // The e-mail field points at the problem by its id only when that paragraph exists, so the
  // reference never dangles.
  return staffPage(
    'Sign in',
    html`<h1>Sign in to the clinic's inbox</h1>
      ${problem ? html`<p class="error" role="alert" id="problem">${problem}</p>` : html``}
      <form class="signin card" method="post" action="${STAFF_PATH}/sign-in">
        <label for="email">E-mail</label>
        <input
          id="email"
          name="email"
          type="email"
          autocomplete="username"
          required
          value="${email}"
          ${problem ? html`aria-describedby="problem"` : html``}
        />
        <label for="password">Password</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="current-password"
          required
        />
        <button type="submit">Sign in</button>
      </form>`,
  );
}

/** One page of the inbox as it is shown: the list or a search's results, and where it stands. */
export type InboxList = ShownList<InboxRow>;

function conversationItem(row: InboxRow, time: ClinicTime): Html {
  // A null `last_text` marks a conversation without messages, and the time is left out with it.
  // “You:” is put before the clinic's own last message, so staff see at a glance whether the
  // member spoke last.
  const last =
    row.last_text === null
      ? html`<p class="excerpt muted">No messages yet</p>`
      : html`<p class="excerpt">
            ${row.last_sender === 'clinic' ? 'You: ' : ''}${excerpt(row.last_text)}
          </p>
          ${row.last_sent_at ? html`<p class="muted">${when(row.last_sent_at, time)}</p>` : html``}`;
  // The whole entry is one link, so a tap anywhere on it opens the conversation. The badge appears
  // only above zero: 3 gives “3 unread”, 0 gives nothing.
  return html`<li>
    <a href="${conversationPath(row.client_id)}">
      <span class="name">${row.name}</span>${
        row.unread > 0 ? html`<span class="unread">${row.unread} unread</span>` : html``
      }
      ${last}
    </a>
  </li>`;
}

/**
 * A page of the conversations, those with the member's messages the clinic has not read first,
 * then the newest; or of the members a search found. A form finds a member by name, e-mail or
 * phone.
 */
export function inboxPage(staffName: string, list: InboxList, time: ClinicTime): string {
  // `search` decides the page's title, whether the link back to all conversations appears, and
  // what the links to other pages carry along.
  const { rows, search } = list;
  const { summary, empty } = listWords(
    list,
    ['conversation', 'conversations'],
    'No conversations yet.',
  );
  // Rows are shown in the order given; sorting and paging are done before the list gets here.
  // “Refresh” keeps the search and the page number, so staff stay where they were, while “All
  // conversations” drops both.
  return staffPage(
    search ? `Search: ${search}` : 'Conversations',
    html`<h1>Conversations</h1>
      ${searchForm(STAFF_PATH, search)}
      <p>
        <span class="muted">${summary}</span> ·
        <a href="${listHref(STAFF_PATH, search, list.page)}">Refresh</a>${
          search ? html` · <a href="${STAFF_PATH}">All conversations</a>` : html``
        }
      </p>
      ${
        rows.length === 0
          ? html`<p class="card">${empty}</p>`
          : html`<ul class="conversations">
              ${joinHtml(rows.map((row) => conversationItem(row, time)))}
            </ul>`
      }
      ${pageLinks(STAFF_PATH, list)}`,
    staffName,
    { section: STAFF_PATH },
  );
}

/**
 * Cuts only what is longer than 120: a text of 120 characters stays whole, one of 121 loses its
 * last character to the ellipsis. It is called only while a page is being built, so standing below
 * `conversationItem` does no harm.
 */
const excerpt = (text: string) => (text.length > 120 ? `${text.slice(0, 120)}…` : text);

function memberDetails({ weight, plan }: MemberCard): Html {
  // A weight of 70 without a day reads “70 kg”; with one, the day follows in brackets. The test is
  // on the object and not on the number, so a weight of 0 would still be printed.
  const weightText = weight
    ? `${weight.kg} kg${weight.day ? ` (${weight.day})` : ''}`
    : 'Not recorded';
  // Plan and package are both named, then the period. These are plain strings, escaped once when
  // they go into the list below.
  const planText = plan
    ? `${plan.plan_name}: ${plan.package_name}, ${plan.start} to ${plan.end}`
    : 'No plan bought';
  return html`<dl class="card">
    <dt>Latest weight</dt>
    <dd>${weightText}</dd>
    <dt>Plan</dt>
    <dd>${planText}</dd>
  </dl>`;
}

/** One member's conversation, oldest first, and the box to answer it. */
export function conversationPage(
  staffName: string,
  member: MemberCard,
  messages: ShownMessage[],
  form: ReplyForm = {},
): string {
  // The conversation's own address goes to the message section as `page`, while `liveFrom` gives
  // it the address below the member's page from which the live script gets later messages.
  const page = conversationPath(member.client_id);
  // The message list and the reply box come from `conversationSection`, which gets `form` as
  // passed here; the default is an empty form, for a plain view. The page counts as part of the
  // conversations section although its address differs from that section's.
  return staffPage(
    member.name,
    html`<p><a href="${STAFF_PATH}">← All conversations</a></p>
      <h1>${member.name}</h1>
      ${memberDetails(member)}
      <p>
        <a href="${memberPath(member.client_id)}">${member.name}'s page</a> ·
        <a href="${dietPath(member.client_id)}">Diet</a> ·
        <a href="${notifyPath(member.client_id)}">Send a notification</a>
      </p>
      ${conversationSection({
        memberName: member.name,
        messages,
        liveFrom: memberMessagesPath(member.client_id),
        page,
        form,
      })}`,
    staffName,
    { section: STAFF_PATH },
  );
}

/**
 * Only the words of the page; the 404 status is set by whoever answers with it. The name may be
 * missing, in which case the header has no sections. The text does not say what was looked for, so
 * a member of another clinic looks the same as one who does not exist.
 */
export const notFoundPage = (staffName: string | undefined) =>
  staffPage(
    'Not found',
    html`<h1>Not found</h1>
      <p><a href="${STAFF_PATH}">All conversations</a></p>`,
    staffName,
  );

/**
 * Takes no staff name, so it can be shown whether or not anyone is signed in. `text` is escaped
 * like any other string, and a link leads back to the inbox.
 */
export const problemPage = (text: string) =>
  staffPage(
    'Not accepted',
    html`<h1>Not accepted</h1>
      <p class="error">${text}</p>
      <p><a href="${STAFF_PATH}">Back to the inbox</a></p>`,
  );

/** A member's live reset code, as the inbox reads it out. */
export type ResetCodeRow = {
  /**
   * Forms the entry's anchor: user 5 becomes `code-5`, which a link from the member's page can
   * jump to. It has to be unique among the rows, or two entries would share an id.
   */
  user_id: number;
  name: string;
  email: string;
  code: string;
  /**
   * Milliseconds since 1970, as `new Date` expects them; a value in seconds would show as a day in
   * January 1970.
   */
  expires_at: number;
};

/** Where a member's code stands on the codes page, for a link from their own page. */
export const resetAnchor = (userId: number) => `code-${userId}`;

/** The reset codes members asked for and may still use, to read out to them on the telephone. */
export function resetsPage(staffName: string, rows: ResetCodeRow[], time: ClinicTime): string {
  // Prints the rows it is given without checking the time again, so the caller has to leave out
  // expired codes. The expiry becomes an ISO string first, because `when` needs one both for the
  // `datetime` attribute and for the clinic's clock. A value that is not a valid date would make
  // `toISOString` throw, and the page would fail.
  const items = rows.map(
    (row) =>
      html`<li class="card" id="${resetAnchor(row.user_id)}">
        <p class="name">${row.name}</p>
        <p class="muted">${row.email}</p>
        <p>Code <strong class="code">${row.code}</strong></p>
        <p class="muted">Works until ${when(new Date(row.expires_at).toISOString(), time)}</p>
      </li>`,
  );
  // The codes are those of the moment the page was built, hence the “Refresh” link to the same
  // address. An empty list gets a sentence of its own in place of an empty `ul`.
  return staffPage(
    'Password reset codes',
    html`<p><a href="${STAFF_PATH}">← All conversations</a></p>
      <h1>Password reset codes</h1>
      <p class="muted">
        Read a code out only to the member it belongs to, when they call from their own number.
      </p>
      <p><a href="${RESETS_PATH}">Refresh</a></p>
      ${
        rows.length === 0
          ? html`<p class="card">No member is waiting for a code.</p>`
          : html`<ul class="conversations">
              ${joinHtml(items)}
            </ul>`
      }`,
    staffName,
    { section: RESETS_PATH },
  );
}
