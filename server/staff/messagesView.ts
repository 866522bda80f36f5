import { MESSAGE_MAX_LENGTH } from '../../src/core/chatLimits';
import type { MessageRow } from '../chat/conversations';
import type { ClinicTime } from '../shared/clinicTime';
import { html, joinHtml, type Html } from '../shared/html';

/** The script that adds a conversation's new messages to its page as they arrive. */
export const LIVE_MESSAGES_SCRIPT = '/staff/live-messages.js';

/** What a refused reply gives back to its form: why, and the text as typed. */
export type ReplyForm = { problem?: string; draft?: string };

/** One message as the pages and the live script show it. */
export type ShownMessage = {
  id: number;
  from: MessageRow['sender'];
  who: string;
  /** ISO UTC, for the `time` element. */
  at: string;
  /** In the clinic's time. */
  when: string;
  text: string;
};

export function shownMessage(
  message: MessageRow,
  memberName: string,
  time: ClinicTime,
): ShownMessage {
  return {
    id: message.message_id,
    from: message.sender,
    who: message.sender === 'member' ? memberName : `Clinic · ${message.staff_name ?? 'staff'}`,
    at: message.sent_at,
    when: time.dateTime(message.sent_at),
    text: message.text,
  };
}

/** The new messages the live script asked for, as JSON. */
export const messagesJson = (messages: ShownMessage[]): string => JSON.stringify({ messages });

const messageItem = (message: ShownMessage) =>
  html`<li class="${message.from}">
    <p class="muted">${message.who} · <time datetime="${message.at}">${message.when}</time></p>
    <p class="text">${message.text}</p>
  </li>`;

type Conversation = {
  memberName: string;
  messages: ShownMessage[];
  /** Where the live script reads the messages after the last one shown. */
  liveFrom: string;
  /** Where the reply form posts, and the page to reload for new messages without the script. */
  page: string;
  form?: ReplyForm;
};

/**
 * A conversation, oldest first, and the box to answer it: several lines, sent by its button, so
 * Enter starts a new line. New messages come in below without touching what is being typed.
 */
export function conversationSection({
  memberName,
  messages,
  liveFrom,
  page,
  form: { problem, draft = '' } = {},
}: Conversation): Html {
  const last = messages.at(-1)?.id ?? 0;
  return html`<section aria-labelledby="messages-heading">
    <h2 id="messages-heading">Messages</h2>
    ${messages.length === 0 ? html`<p class="card" id="no-messages">No messages yet.</p>` : html``}
    <ol class="messages" id="messages" data-live="${liveFrom}" data-after="${last}">
      ${joinHtml(messages.map(messageItem))}
    </ol>
    <p class="muted" id="live-note" role="status">
      <a href="${page}#messages-heading">Refresh</a> to see new messages.
    </p>
    <form class="reply" id="reply" method="post" action="${page}">
      <label for="text">Reply to ${memberName}</label>
      ${problem ? html`<p class="error" role="alert" id="problem">${problem}</p>` : html``}
      <textarea
        id="text"
        name="text"
        rows="4"
        autocomplete="off"
        required
        maxlength="${MESSAGE_MAX_LENGTH}"
        ${problem ? html`aria-invalid="true" aria-describedby="problem"` : html``}
      >
${draft}</textarea>
      <button type="submit">Send reply</button>
    </form>
    <script src="${LIVE_MESSAGES_SCRIPT}" defer></script>
  </section>`;
}
