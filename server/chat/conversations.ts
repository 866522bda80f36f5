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

/** A conversation as the inbox lists it; a member found by a search may have none yet (nulls). */
export type InboxRow = {
  client_id: number;
  name: string;
  last_text: string | null;
  last_sender: Sender | null;
  last_sent_at: string | null;
  unread: number;
};

/** A member a search found, with what tells them apart from others of the same name. */
export type FoundRow = InboxRow & { email: string; phone: string; status: 'active' | 'disabled' };

/** One page of the inbox, and how many conversations (or members found) there are in all. */
export type InboxPage<Row = InboxRow> = { rows: Row[]; total: number; unread: number };

/** A LIKE pattern that finds the text anywhere, its own wildcards taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Messages a read gives at most: the latest ones on first opening, the oldest new ones after. */
const MESSAGES_PER_READ = 200;

const MESSAGE_COLUMNS = `m.message_id, m.sender, m.text, m.message_key, m.sent_at,
  s.name AS staff_name`;

/** Each member's one conversation with the clinic, and how far the clinic has read it. */
export function conversations(db: Db, now: () => Date = () => new Date()) {
  const latest = db.prepare<[number, number], MessageRow>(
    `SELECT * FROM (SELECT ${MESSAGE_COLUMNS} FROM chat_messages m
        LEFT JOIN staff s USING (staff_id)
      WHERE m.client_id = ? ORDER BY m.message_id DESC LIMIT ?) ORDER BY message_id`,
  );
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
  // The schema's trigger moves the conversation with each new message and counts it unread;
  // reading it to its end leaves nothing unread without counting anything.
  const markRead = db.prepare<{ upTo: number; clientId: number }>(
    `UPDATE chat_conversations SET read_up_to = max(read_up_to, :upTo),
            unread = CASE WHEN :upTo >= last_message_id THEN 0 ELSE (
              SELECT count(*) FROM chat_messages m
               WHERE m.client_id = :clientId AND m.sender = 'member'
                 AND m.message_id > max(chat_conversations.read_up_to, :upTo)) END
      WHERE client_id = :clientId`,
  );
  const inbox = db.prepare<[number, number, number], InboxRow>(
    `SELECT v.client_id, u.name, m.text AS last_text, m.sender AS last_sender,
            m.sent_at AS last_sent_at, v.unread
       FROM chat_conversations v
       JOIN chat_messages m ON m.message_id = v.last_message_id
       JOIN clients c ON c.client_id = v.client_id
       JOIN users u ON u.user_id = c.user_id
      WHERE v.clinic_id = ?
      ORDER BY v.unread > 0 DESC, v.last_message_id DESC LIMIT ? OFFSET ?`,
  );
  const inboxSize = db.prepare<[number], { total: number; unread: number }>(
    `SELECT count(*) AS total, count(*) FILTER (WHERE unread > 0) AS unread
       FROM chat_conversations WHERE clinic_id = ?`,
  );
  // Members of the clinic whose name, e-mail or phone holds the text (an empty text: every
  // member), those with a conversation first in the inbox's order, then the others by name.
  // A member the clinic disabled is still found: staff may read them and enable them again.
  const matching = `FROM clients c
       JOIN users u ON u.user_id = c.user_id
       LEFT JOIN chat_conversations v ON v.client_id = c.client_id
       LEFT JOIN chat_messages m ON m.message_id = v.last_message_id
      WHERE c.clinic_id = :clinic AND u.status IN ('active', 'disabled')
        AND (u.name LIKE :text ESCAPE '\\' OR u.email LIKE :text ESCAPE '\\'
             OR (:digits <> '%%' AND u.phone LIKE :digits ESCAPE '\\'))`;
  type Search = { clinic: number; text: string; digits: string };
  const found = db.prepare<Search & { limit: number; offset: number }, FoundRow>(
    `SELECT c.client_id, u.name, u.email, u.phone, u.status, m.text AS last_text,
            m.sender AS last_sender, m.sent_at AS last_sent_at, coalesce(v.unread, 0) AS unread
       ${matching}
      ORDER BY coalesce(v.unread, 0) > 0 DESC, v.last_message_id DESC, u.name, c.client_id
      LIMIT :limit OFFSET :offset`,
  );
  const foundSize = db.prepare<Search, { total: number; unread: number }>(
    `SELECT count(*) AS total, count(*) FILTER (WHERE v.unread > 0) AS unread ${matching}`,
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
    fromMember(clientId: number, text: string, key: string | null): MessageRow {
      return add(clientId, 'member', text, null, key);
    },
    fromClinic(clientId: number, staffId: number, text: string): MessageRow {
      return add(clientId, 'clinic', text, staffId, null);
    },
    /** The clinic has seen the conversation up to this message. */
    markRead(clientId: number, upTo: number): void {
      markRead.run({ upTo, clientId });
    },
    /** A page of the clinic's conversations: those with unread messages first, newest first. */
    inbox(clinicId: number, limit: number, offset: number): InboxPage {
      const { total, unread } = inboxSize.get(clinicId)!;
      return { rows: inbox.all(clinicId, limit, offset), total, unread };
    },
    /** A page of the clinic's members whose name, e-mail or phone holds `text`; '' finds all. */
    search(clinicId: number, text: string, limit: number, offset: number): InboxPage<FoundRow> {
      const search = {
        clinic: clinicId,
        text: containing(text),
        digits: containing(text.replace(/[\s()+-]/g, '')),
      };
      return { rows: found.all({ ...search, limit, offset }), ...foundSize.get(search)! };
    },
  };
}

export type Conversations = ReturnType<typeof conversations>;
