import { RecentAttempts } from '../auth/attempts';
import { conversations, type MessageRow } from '../chat/conversations';
import { messageTextProblem } from '../chat/messageText';
import { changeStamp, UntilChange } from '../db/untilChange';
import type { ApiRoutes } from '../protocol/api';
import { JsonEnvelope, refuse } from '../protocol/api';
import { parseId } from '../shared/parse';
import type { Deps } from './deps';
import { memberLookup } from './members';

/** The member's own name for a message: letters, digits, `-` and `_`. */
const MESSAGE_KEY = /^[A-Za-z0-9_-]{8,64}$/;

/** The largest read answer cached between reads. */
const KEPT_READ_BYTES = 2048;

/** A message as the app reads it; identifiers as texts, like every other answer's. */
const answered = (row: MessageRow) => ({
  message_id: String(row.message_id),
  from: row.sender,
  text: row.text,
  sent_at: row.sent_at,
  ...(row.message_key === null ? {} : { message_key: row.message_key }),
});

/** The member's conversation with the clinic: send a message, read what came since one. */
export function chatRoutes({ db, limits, writes }: Deps): ApiRoutes {
  const lookup = memberLookup(db);
  const chat = conversations(db);
  const sends = new RecentAttempts(limits.messagesPerMember);
  // Every open chat asks every 1.5 s, nearly always for nothing new: those short answers are cached
  // until a message is written anywhere; a long one, such as a conversation's first read, is not.
  const reads = new UntilChange(
    changeStamp(db, { chat_messages: null }),
    (key: string) => {
      const [clientId, since] = key.split(' ').map(Number);
      const messages = chat.read(clientId, since === 0 ? null : since).map(answered);
      return new JsonEnvelope(Buffer.from(JSON.stringify({ status: true, data: messages })));
    },
    10_000,
    (answer) => answer.bytes.length <= KEPT_READ_BYTES,
  );

  return {
    '/Admin/index.php/User/chat_messages': {
      refusal: 'data',
      handle(request) {
        const { client, answer } = lookup.own(request, 'data');
        if (!client) return answer;
        const sinceText = request.fields.trimmed('since');
        const since = sinceText === undefined ? null : parseId(sinceText);
        if (sinceText !== undefined && since === null) return refuse('data', 'Unknown message');
        return reads.get(`${client.client_id} ${since ?? 0}`);
      },
    },

    '/Admin/index.php/User/chat_send': {
      refusal: 'data',
      async handle(request) {
        const { client, answer } = lookup.own(request, 'data');
        if (!client) return answer;
        const text = request.fields.raw('text');
        const problem = messageTextProblem(text);
        if (problem) return refuse('data', problem);
        const key = request.fields.trimmed('message_key') ?? null;
        if (key !== null && !MESSAGE_KEY.test(key)) return refuse('data', 'Unknown message');
        // Sent again after an answer that never arrived: the message is stored once.
        const earlier = key === null ? undefined : chat.sentWithKey(client.client_id, key);
        if (earlier) return { status: true, data: answered(earlier) };
        if (!sends.take(String(client.client_id))) {
          const seconds = sends.secondsLeft(String(client.client_id));
          return refuse(
            'data',
            `You are sending messages too quickly. Please wait ${seconds} second${seconds === 1 ? '' : 's'} and try again.`,
          );
        }
        // Looked for again where it is stored: the same message may come twice in one batch.
        const stored = await writes.run(
          () =>
            (key === null ? undefined : chat.sentWithKey(client.client_id, key)) ??
            chat.fromMember(client.client_id, text!, key),
        );
        return { status: true, data: answered(stored) };
      },
    },
  };
}
