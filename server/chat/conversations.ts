/*
 * Stores and reads the chat between a member and the clinic through SQL statements prepared once
 * per `conversations` call. Both senders go through `add`, which writes the message and moves the
 * conversation's newest-message pointer in one transaction, then returns the stored row. The inbox
 * is ordered by that pointer and counts unread messages from the clinic's read position, which
 * only `markRead` moves.
 */
import type { Db } from '../db/database';

type Sender = 'member' | 'clinic';

export type MessageRow = {
  message_id: number;
  sender: Sender;
  text: string;
  message_key: string | null;
  sent_at: string;
  /**
   * Null for a member's message, and for a reply whose staff row was deleted, since that sets the
   * message's `staff_id` to null.
   */
  staff_name: string | null;
};

export type InboxRow = {
  client_id: number;
  name: string;
  last_text: string;
  last_sender: Sender;
  last_sent_at: string;
  unread: number;
};

/** Messages a read gives at most: the latest ones on first opening, the oldest new ones after. */
const MESSAGES_PER_READ = 200;

/** Conversations the inbox lists, newest first. */
const CONVERSATIONS_LISTED = 200;

const MESSAGE_COLUMNS = `m.message_id, m.sender, m.text, m.message_key, m.sent_at,
  s.name AS staff_name`;

/** Each member's one conversation with the clinic, and how far the clinic has read it. */
export function conversations(db: Db, now: () => Date = () => new Date()) {
  // The inner query takes the highest ids, the outer one turns them back to oldest first. Ordering
  // upwards with the limit directly would give the start of the conversation.
  const latest = db.prepare<[number, number], MessageRow>(
    `SELECT * FROM (SELECT ${MESSAGE_COLUMNS} FROM chat_messages m
        LEFT JOIN staff s USING (staff_id)
      WHERE m.client_id = ? ORDER BY m.message_id DESC LIMIT ?) ORDER BY message_id`,
  );
  // Taking the oldest first leaves no gap: with 450 messages after `since`, reads that each pass
  // on the last id received give 200, 200 and 50.
  const after = db.prepare<[number, number, number], MessageRow>(
    `SELECT ${MESSAGE_COLUMNS} FROM chat_messages m LEFT JOIN staff s USING (staff_id)
      WHERE m.client_id = ? AND m.message_id > ? ORDER BY m.message_id LIMIT ?`,
  );
  const byKey = db.prepare<[number, string], MessageRow>(
    `SELECT ${MESSAGE_COLUMNS} FROM chat_messages m LEFT JOIN staff s USING (staff_id)
      WHERE m.client_id = ? AND m.message_key = ?`,
  );
  const byId = db.prepare<[number], MessageRow>(
    `SELECT ${MESSAGE_COLUMNS} FROM chat_messages m LEFT JOIN staff s USING (staff_id)
      WHERE m.message_id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO chat_messages (client_id, sender, staff_id, text, message_key, sent_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The clinic is copied from the client's row when the first message creates the conversation.
  // Later messages change only `last_message_id`, so `read_up_to` stays where it was.
  const moveConversation = db.prepare(
    `INSERT INTO chat_conversations (client_id, clinic_id, last_message_id)
       SELECT client_id, clinic_id, ? FROM clients WHERE client_id = ?
     ON CONFLICT (client_id) DO UPDATE SET last_message_id = excluded.last_message_id`,
  );
  // `max` keeps the position from going back: at 40, a late call with 35 leaves 40. Without a
  // conversation row nothing is updated.
  const markRead = db.prepare(
    `UPDATE chat_conversations SET read_up_to = max(read_up_to, ?) WHERE client_id = ?`,
  );
  // With `read_up_to` 10, member messages 9, 11 and 13 and a clinic reply 12 give 2 unread.
  const inbox = db.prepare<[number, number], InboxRow>(
    `SELECT v.client_id, u.name, m.text AS last_text, m.sender AS last_sender,
            m.sent_at AS last_sent_at,
            (SELECT count(*) FROM chat_messages x
              WHERE x.client_id = v.client_id AND x.sender = 'member'
                AND x.message_id > v.read_up_to) AS unread
       FROM chat_conversations v
       JOIN chat_messages m ON m.message_id = v.last_message_id
       JOIN clients c ON c.client_id = v.client_id
       JOIN users u ON u.user_id = c.user_id
      WHERE v.clinic_id = ?
      ORDER BY v.last_message_id DESC LIMIT ?`,
  );

  const add = db.transaction(
    (
      clientId: number,
      sender: Sender,
      text: string,
      staffId: number | null,
      key: string | null,
    ) => {
      const { lastInsertRowid } = insert.run(
        clientId,
        sender,
        staffId,
        text,
        key,
        now().toISOString(),
      );
      // Needs the id from the insert, so it comes second; if it throws, the message is rolled back
      // too.
      moveConversation.run(lastInsertRowid, clientId);
      return byId.get(Number(lastInsertRowid))!;
    },
  );

  return {
    /** The latest messages, or with `since` those after that message, oldest first. */
    read(clientId: number, since: number | null): MessageRow[] {
      return since === null
        ? latest.all(clientId, MESSAGES_PER_READ)
        : after.all(clientId, since, MESSAGES_PER_READ);
    },
    /** The member's message stored earlier under this key, if any. */
    sentWithKey(clientId: number, key: string): MessageRow | undefined {
      return byKey.get(clientId, key);
    },
    // A key already stored for this client breaks the unique index and throws, so look it up with
    // `sentWithKey` first. Messages with a null key are never matched as repeats.
    fromMember(clientId: number, text: string, key: string | null): MessageRow {
      return add(clientId, 'member', text, null, key);
    },
    fromClinic(clientId: number, staffId: number, text: string): MessageRow {
      return add(clientId, 'clinic', text, staffId, null);
    },
    /** The clinic has seen the conversation up to this message. */
    markRead(clientId: number, upTo: number): void {
      markRead.run(upTo, clientId);
    },
    inbox(clinicId: number): InboxRow[] {
      return inbox.all(clinicId, CONVERSATIONS_LISTED);
    },
  };
}
