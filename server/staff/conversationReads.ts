import type { Conversations } from '../chat/conversations';
import { replyText, replyTextProblem } from '../chat/messageText';
import type { ClinicTime } from '../shared/clinicTime';
import { shownMessage, type ShownMessage } from './messagesView';

/**
 * A member's conversation as the console's pages read and answer it: what a page shows counts as
 * read once staff have it in front of them (a GET, never a HEAD).
 */
export function conversationReads(chat: Conversations, time: ClinicTime) {
  const read = (clientId: number, name: string, since: number | null, marksRead: boolean) => {
    const messages = chat.read(clientId, since);
    const last = messages.at(-1);
    if (last && marksRead) chat.markRead(clientId, last.message_id);
    return messages.map((message) => shownMessage(message, name, time));
  };
  return {
    /** The latest messages, oldest first. */
    latest: (clientId: number, name: string, marksRead: boolean): ShownMessage[] =>
      read(clientId, name, null, marksRead),

    /** The messages after `since`, oldest first. */
    after: (clientId: number, name: string, since: number, marksRead: boolean): ShownMessage[] =>
      read(clientId, name, since, marksRead),

    /** Stores the reply and gives null, or gives why it cannot be sent. */
    reply(clientId: number, staffId: number, typed: string | undefined): string | null {
      const text = replyText(typed);
      const problem = replyTextProblem(text);
      if (!problem) chat.fromClinic(clientId, staffId, text!);
      return problem;
    },
  };
}

export type ConversationReads = ReturnType<typeof conversationReads>;
