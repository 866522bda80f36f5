import { MESSAGE_MAX_LENGTH } from '../../src/core/chatLimits';
import type { InboxPage, InboxRow, MessageRow } from '../chat/conversations';
import { html, Html } from '../shared/html';

export const STAFF_PATH = '/staff';
export const conversationPath = (clientId: number) => `${STAFF_PATH}/conversations/${clientId}`;
export const RESETS_PATH = `${STAFF_PATH}/resets`;

/** What the inbox shows of the member beside their conversation. */
export type MemberCard = {
  client_id: number;
  name: string;
  weight: { kg: number; day: string | null } | null;
  plan: { plan_name: string; package_name: string; start: string; end: string } | null;
};

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f4f4; color: #222; }
  header { display: flex; align-items: center; justify-content: space-between; gap: 12px;
           box-sizing: border-box; min-height: 52px; padding: 10px 16px; background: #c2462a;
           color: #fff; }
  header p { margin: 0; font-weight: 700; }
  header form { display: flex; align-items: center; gap: 8px; margin: 0; }
  main { max-width: 720px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 22px; margin: 4px 0 12px; }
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
`;

const when = (iso: string) =>
  html`<time datetime="${iso}">${iso.slice(0, 16).replace('T', ' ')} UTC</time>`;

const join = (parts: Html[]) => new Html(parts.map((part) => part.text).join('\n'));

/** A whole page of the inbox; `staffName` adds the header with the sign-out button. */
function staffPage(title: string, body: Html, staffName?: string): string {
  const header = staffName
    ? html`<header>
        <p>tolvea inbox</p>
        <form method="post" action="${STAFF_PATH}/sign-out">
          <span>${staffName}</span>
          <button type="submit">Sign out</button>
        </form>
      </header>`
    : html`<header><p>tolvea inbox</p></header>`;
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} - tolvea inbox</title>
        <style>
          ${new Html(STYLE)}
        </style>
      </head>
      <body>
        ${header}
        <main>${body}</main>
      </body>
    </html>`.text;
}

export function signInPage(problem?: string, email = ''): string {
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
export type InboxList = InboxPage & { page: number; pages: number; search: string };

/** The inbox's address for a page of the list or of a search. */
function inboxHref(search: string, page: number): string {
  const query = new URLSearchParams();
  if (search) query.set('q', search);
  if (page > 1) query.set('page', String(page));
  const text = query.toString();
  return text ? `${STAFF_PATH}?${text}` : STAFF_PATH;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

function conversationItem(row: InboxRow): Html {
  const last =
    row.last_text === null
      ? html`<p class="excerpt muted">No messages yet</p>`
      : html`<p class="excerpt">
            ${row.last_sender === 'clinic' ? 'You: ' : ''}${excerpt(row.last_text)}
          </p>
          ${row.last_sent_at ? html`<p class="muted">${when(row.last_sent_at)}</p>` : html``}`;
  return html`<li>
    <a href="${conversationPath(row.client_id)}">
      <span class="name">${row.name}</span>${
        row.unread > 0 ? html`<span class="unread">${row.unread} unread</span>` : html``
      }
      ${last}
    </a>
  </li>`;
}

/** Links to the pages before and after this one, when there are any. */
function pageLinks({ page, pages, search }: InboxList): Html {
  if (pages <= 1) return html``;
  return html`<nav class="pages" aria-label="Pages">
    ${page > 1 ? html`<a rel="prev" href="${inboxHref(search, page - 1)}">← Previous page</a>` : html`<span></span>`}
    <span>Page ${page} of ${pages}</span>
    ${page < pages ? html`<a rel="next" href="${inboxHref(search, page + 1)}">Next page →</a>` : html`<span></span>`}
  </nav>`;
}

/**
 * A page of the conversations, those with the member's messages the clinic has not read first,
 * then the newest; or of the members a search found. A form finds a member by name, e-mail or
 * phone.
 */
export function inboxPage(staffName: string, list: InboxList): string {
  const { rows, total, unread, search } = list;
  const summary = search
    ? total === 0
      ? 'No members found'
      : `${plural(total, 'member', 'members')} found, ${unread} with unread messages`
    : `${plural(total, 'conversation', 'conversations')}, ${unread} with unread messages`;
  const empty = search
    ? `No member's name, e-mail or phone holds “${search}”.`
    : 'No conversations yet.';
  return staffPage(
    search ? `Search: ${search}` : 'Conversations',
    html`<h1>Conversations</h1>
      <form class="search" method="get" action="${STAFF_PATH}" role="search">
        <label for="q">Find a member by name, e-mail or phone</label>
        <div>
          <input
            id="q"
            name="q"
            type="search"
            maxlength="100"
            autocomplete="off"
            value="${search}"
          />
          <button type="submit">Search</button>
        </div>
      </form>
      <p>
        <span class="muted">${summary}</span> ·
        <a href="${inboxHref(search, list.page)}">Refresh</a> ·
        <a href="${RESETS_PATH}">Password reset codes</a>${
          search ? html` · <a href="${STAFF_PATH}">All conversations</a>` : html``
        }
      </p>
      ${
        rows.length === 0
          ? html`<p class="card">${empty}</p>`
          : html`<ul class="conversations">
              ${join(rows.map(conversationItem))}
            </ul>`
      }
      ${pageLinks(list)}`,
    staffName,
  );
}

const excerpt = (text: string) => (text.length > 120 ? `${text.slice(0, 120)}…` : text);

function memberDetails({ weight, plan }: MemberCard): Html {
  const weightText = weight
    ? `${weight.kg} kg${weight.day ? ` (${weight.day})` : ''}`
    : 'Not recorded';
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

type ReplyForm = { problem?: string; draft?: string };

/** One member's conversation, oldest first, and the box to answer it. */
export function conversationPage(
  staffName: string,
  member: MemberCard,
  messages: MessageRow[],
  { problem, draft = '' }: ReplyForm = {},
): string {
  const items = messages.map(
    (message) =>
      html`<li class="${message.sender}">
        <p class="muted">
          ${message.sender === 'member' ? member.name : `Clinic · ${message.staff_name ?? 'staff'}`}
          · ${when(message.sent_at)}
        </p>
        <p class="text">${message.text}</p>
      </li>`,
  );
  return staffPage(
    member.name,
    html`<p><a href="${STAFF_PATH}">← All conversations</a></p>
      <h1>${member.name}</h1>
      ${memberDetails(member)}
      <h2>Messages</h2>
      ${
        messages.length === 0
          ? html`<p class="card">No messages yet.</p>`
          : html`<ol class="messages">
              ${join(items)}
            </ol>`
      }
      <form class="reply" id="reply" method="post" action="${conversationPath(member.client_id)}">
        <label for="text">Reply to ${member.name}</label>
        ${problem ? html`<p class="error" role="alert" id="problem">${problem}</p>` : html``}
        <input
          id="text"
          name="text"
          type="text"
          autocomplete="off"
          required
          maxlength="${MESSAGE_MAX_LENGTH}"
          value="${draft}"
          ${problem ? html`aria-invalid="true" aria-describedby="problem"` : html``}
        />
        <button type="submit">Send reply</button>
      </form>`,
    staffName,
  );
}

export const notFoundPage = (staffName: string | undefined) =>
  staffPage(
    'Not found',
    html`<h1>Not found</h1>
      <p><a href="${STAFF_PATH}">All conversations</a></p>`,
    staffName,
  );

export const problemPage = (text: string) =>
  staffPage(
    'Not accepted',
    html`<h1>Not accepted</h1>
      <p class="error">${text}</p>
      <p><a href="${STAFF_PATH}">Back to the inbox</a></p>`,
  );

/** A member's live reset code, as the inbox reads it out. */
export type ResetCodeRow = { name: string; email: string; code: string; expires_at: number };

/** The reset codes members asked for and may still use, to read out to them on the telephone. */
export function resetsPage(staffName: string, rows: ResetCodeRow[]): string {
  const items = rows.map(
    (row) =>
      html`<li class="card">
        <p class="name">${row.name}</p>
        <p class="muted">${row.email}</p>
        <p>Code <strong class="code">${row.code}</strong></p>
        <p class="muted">Works until ${when(new Date(row.expires_at).toISOString())}</p>
      </li>`,
  );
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
              ${join(items)}
            </ul>`
      }`,
    staffName,
  );
}
