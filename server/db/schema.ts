const SCHEMA = `
CREATE TABLE clinics (
  clinic_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- 'main': the member back-end; 'content': the host of recipes and resources
  kind TEXT NOT NULL CHECK (kind IN ('main', 'content'))
);

-- A sign-in. Registration creates a pending row in its first step, gives it a password in the
-- second and makes it active in the third.
CREATE TABLE users (
  user_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  password_hash TEXT,
  dob TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'active')),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE UNIQUE INDEX users_active_email ON users (clinic_id, email) WHERE status = 'active';
CREATE UNIQUE INDEX users_active_phone ON users (clinic_id, phone) WHERE status = 'active';

-- The clinic's record of a member: what the dietitian works with.
CREATE TABLE clients (
  client_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users ON DELETE CASCADE,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  photo TEXT,
  refer_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES clients,
  push_token TEXT,
  height REAL,
  weight REAL,
  food_preference TEXT NOT NULL DEFAULT '',
  medical_history TEXT NOT NULL DEFAULT ''
);

-- One row per member and day; each calculator fills its own column.
CREATE TABLE measurements (
  client_id INTEGER NOT NULL REFERENCES clients ON DELETE CASCADE,
  day TEXT NOT NULL,
  bmi REAL,
  bmr REAL,
  fat REAL,
  PRIMARY KEY (client_id, day)
);

CREATE TABLE weights (
  client_id INTEGER NOT NULL REFERENCES clients ON DELETE CASCADE,
  day TEXT NOT NULL,
  weight REAL NOT NULL,
  PRIMARY KEY (client_id, day)
);

CREATE TABLE meals (
  meal_id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients ON DELETE CASCADE,
  day TEXT NOT NULL,
  position INTEGER NOT NULL,
  meal_name TEXT NOT NULL,
  meal_time TEXT NOT NULL
);
CREATE INDEX meals_by_day ON meals (client_id, day, position);

CREATE TABLE meal_foods (
  meal_id INTEGER NOT NULL REFERENCES meals ON DELETE CASCADE,
  position INTEGER NOT NULL,
  food_name TEXT NOT NULL,
  PRIMARY KEY (meal_id, position)
);

-- One mirror selfie per member and calendar month; a new upload replaces the month's picture.
CREATE TABLE selfies (
  client_id INTEGER NOT NULL REFERENCES clients ON DELETE CASCADE,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
  image TEXT NOT NULL,
  PRIMARY KEY (client_id, year, month)
);

CREATE TABLE plans (
  plan_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE packages (
  package_id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES plans,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  cost INTEGER NOT NULL,
  period_days INTEGER NOT NULL,
  img TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE promotions (
  promo_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  valid_from TEXT NOT NULL,
  valid_to TEXT NOT NULL
);

-- A purchase, written when "Pay" is pressed. The payment page carries a signed offer whose one-time
-- token becomes the order's token, so a reloaded or repeated form cannot buy twice. Data folders
-- of the first schema may still hold 'pending' rows; they are removed when the schema is raised.
CREATE TABLE orders (
  order_id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  client_id INTEGER NOT NULL REFERENCES clients ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES packages,
  price INTEGER NOT NULL,
  referral_discount INTEGER NOT NULL,
  promo_id INTEGER REFERENCES promotions,
  promo_discount INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  plan_start_date TEXT NOT NULL,
  plan_expiry_date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid')),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  paid_at TEXT
);

CREATE TABLE testimonials (
  testimonial_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  user_name TEXT NOT NULL,
  user_position TEXT NOT NULL,
  user_img TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE blogs (
  blog_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  img TEXT NOT NULL,
  post_date TEXT NOT NULL,
  author TEXT NOT NULL
);

CREATE TABLE recipes (
  recipe_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  title TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE resources (
  resource_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  title TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  img TEXT NOT NULL,
  post_date TEXT NOT NULL,
  author TEXT NOT NULL
);

CREATE TABLE tips (
  tip_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  image TEXT NOT NULL,
  description TEXT NOT NULL
);

-- A notification without a client goes to every member of the clinic.
CREATE TABLE notifications (
  notification_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  client_id INTEGER REFERENCES clients ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

CREATE TABLE about_us (
  clinic_id INTEGER PRIMARY KEY REFERENCES clinics,
  text TEXT NOT NULL
);

CREATE TABLE about_items (
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  kind TEXT NOT NULL CHECK (kind IN ('certificate', 'team')),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  detail TEXT NOT NULL,
  PRIMARY KEY (clinic_id, kind, position)
);
`;

/** What the second schema adds: sign-in sessions and an index for every member query. */
const SCHEMA_2 = `
-- A browser's or phone's session: the cookie holds a random token, the table only its SHA-256.
-- 'registration' sessions carry a pending user through the second and third registration steps.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('member', 'registration')),
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_by_expiry ON sessions (expires_at);
CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE INDEX users_pending ON users (created_at) WHERE status = 'pending';
CREATE INDEX clients_by_referrer ON clients (referred_by);
CREATE INDEX clients_by_clinic ON clients (clinic_id);
CREATE INDEX orders_by_client ON orders (client_id, status, paid_at);
CREATE INDEX orders_by_package ON orders (package_id);
CREATE INDEX orders_by_promotion ON orders (promo_id);
CREATE INDEX notifications_by_client ON notifications (client_id);
CREATE INDEX notifications_by_clinic ON notifications (clinic_id, sent_at);
CREATE INDEX plans_by_clinic ON plans (clinic_id, position);
CREATE INDEX packages_by_plan ON packages (plan_id, position);
CREATE INDEX promotions_by_clinic ON promotions (clinic_id, valid_to);
CREATE INDEX testimonials_by_clinic ON testimonials (clinic_id);
CREATE INDEX blogs_by_clinic ON blogs (clinic_id, post_date);
CREATE INDEX recipes_by_clinic ON recipes (clinic_id);
CREATE INDEX tips_by_clinic ON tips (clinic_id);

DELETE FROM orders WHERE status = 'pending';
`;

/**
 * What the third schema adds: a member's sessions end when the account stops being active or the
 * client record goes, so making it active again brings none of them back.
 */
const SCHEMA_3 = `
CREATE INDEX sessions_by_member ON sessions (user_id, purpose, expires_at);
DROP INDEX sessions_by_user;

CREATE TRIGGER sessions_end_when_inactive AFTER UPDATE OF status ON users
  WHEN OLD.status = 'active' AND NEW.status <> 'active'
BEGIN
  DELETE FROM sessions WHERE user_id = OLD.user_id;
END;

CREATE TRIGGER sessions_end_with_client AFTER DELETE ON clients
BEGIN
  DELETE FROM sessions WHERE user_id = OLD.user_id;
END;
`;

/**
 * What the fourth schema adds: each member's conversation with the clinic, and the clinic's staff
 * who answer it from the inbox, with sessions of their own.
 */
const SCHEMA_4 = `
CREATE TABLE staff (
  staff_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive'))
);
CREATE UNIQUE INDEX staff_by_email ON staff (email);

-- Only the SHA-256 of each staff cookie's token, as for members' sessions.
CREATE TABLE staff_sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX staff_sessions_by_staff ON staff_sessions (staff_id, expires_at);
CREATE INDEX staff_sessions_by_expiry ON staff_sessions (expires_at);

CREATE TRIGGER staff_sessions_end_when_inactive AFTER UPDATE OF status ON staff
  WHEN NEW.status <> 'active'
BEGIN
  DELETE FROM staff_sessions WHERE staff_id = OLD.staff_id;
END;

-- One conversation per member: the member's messages and the clinic's replies, in order.
-- message_key is the member's own name for a message, so that sending it again stores it once.
CREATE TABLE chat_messages (
  message_id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients ON DELETE CASCADE,
  sender TEXT NOT NULL CHECK (sender IN ('member', 'clinic')),
  staff_id INTEGER REFERENCES staff ON DELETE SET NULL,
  text TEXT NOT NULL,
  message_key TEXT,
  sent_at TEXT NOT NULL
);
CREATE INDEX chat_messages_by_client ON chat_messages (client_id, message_id);
CREATE UNIQUE INDEX chat_messages_by_key ON chat_messages (client_id, message_key)
  WHERE message_key IS NOT NULL;

CREATE INDEX chat_messages_by_sender ON chat_messages (client_id, sender, message_id);

-- Each conversation's newest message, for the inbox's order, and how far the clinic has read it:
-- the member's messages after that are unread.
CREATE TABLE chat_conversations (
  client_id INTEGER PRIMARY KEY REFERENCES clients ON DELETE CASCADE,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  last_message_id INTEGER NOT NULL,
  read_up_to INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chat_conversations_by_clinic ON chat_conversations (clinic_id, last_message_id);
`;

/**
 * What the fifth schema adds: the referrer a registration named, until it makes the member's
 * record, and the codes with which members who forgot their password choose a new one.
 */
const SCHEMA_5 = `
ALTER TABLE users ADD COLUMN referred_by INTEGER REFERENCES clients ON DELETE SET NULL;
CREATE INDEX users_by_referrer ON users (referred_by);

-- One live code per member: its SHA-256 checks what is typed; the code itself is kept only
-- sealed with the data folder's key, for the clinic's staff to read out to the member.
CREATE TABLE password_resets (
  user_id INTEGER PRIMARY KEY REFERENCES users ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  sealed_code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;
CREATE INDEX password_resets_by_expiry ON password_resets (expires_at);
`;

/**
 * What the sixth schema adds: each conversation keeps its count of the member's messages the clinic
 * has not read, moved by every new message, so that the inbox can list unread conversations first
 * and page through thousands without counting messages.
 */
const SCHEMA_6 = `
ALTER TABLE chat_conversations ADD COLUMN unread INTEGER NOT NULL DEFAULT 0;
UPDATE chat_conversations SET unread = (
  SELECT count(*) FROM chat_messages m
   WHERE m.client_id = chat_conversations.client_id AND m.sender = 'member'
     AND m.message_id > chat_conversations.read_up_to);

DROP INDEX chat_conversations_by_clinic;
CREATE INDEX chat_conversations_by_unread
  ON chat_conversations (clinic_id, unread > 0, last_message_id);

-- A new message becomes its conversation's newest, and one from the member is unread until the
-- clinic opens the conversation.
CREATE TRIGGER chat_conversation_moves AFTER INSERT ON chat_messages
BEGIN
  INSERT INTO chat_conversations (client_id, clinic_id, last_message_id, unread)
    SELECT NEW.client_id, clinic_id, NEW.message_id, NEW.sender = 'member'
      FROM clients WHERE client_id = NEW.client_id
  ON CONFLICT (client_id) DO UPDATE SET last_message_id = excluded.last_message_id,
    unread = unread + excluded.unread;
END;
`;

/**
 * What the seventh schema adds: the clinic may disable a member's account, which keeps their
 * records and their e-mail and number but lets them in nowhere until it is enabled again; leaving
 * 'active' ends their sessions, as before. SQLite cannot widen a CHECK in place, so the table is
 * built again, with its indexes and trigger (the upgrade runs with foreign keys off).
 */
export const DISABLED_ACCOUNTS_STEP = `
CREATE TABLE users_next (
  user_id INTEGER PRIMARY KEY,
  clinic_id INTEGER NOT NULL REFERENCES clinics,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  password_hash TEXT,
  dob TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'disabled')),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  referred_by INTEGER REFERENCES clients ON DELETE SET NULL
);
INSERT INTO users_next (user_id, clinic_id, name, email, phone, password_hash, dob, status,
                        created_at, referred_by)
  SELECT user_id, clinic_id, name, email, phone, password_hash, dob, status, created_at,
         referred_by FROM users;
DROP TABLE users;
ALTER TABLE users_next RENAME TO users;

CREATE UNIQUE INDEX users_active_email ON users (clinic_id, email) WHERE status = 'active';
CREATE UNIQUE INDEX users_active_phone ON users (clinic_id, phone) WHERE status = 'active';
CREATE INDEX users_pending ON users (created_at) WHERE status = 'pending';
CREATE INDEX users_by_referrer ON users (referred_by);
-- A disabled member's e-mail and number stay theirs: registration looks here too.
CREATE INDEX users_disabled ON users (clinic_id) WHERE status = 'disabled';

CREATE TRIGGER sessions_end_when_inactive AFTER UPDATE OF status ON users
  WHEN OLD.status = 'active' AND NEW.status <> 'active'
BEGIN
  DELETE FROM sessions WHERE user_id = OLD.user_id;
END;
`;

/**
 * What the eighth schema adds: administrators among the clinic's staff, who add the others and
 * reset their passwords; who sent each notification, under the one-time key of the form it came
 * from so that a form sent twice stores it once, and the clinic's notifications to all found apart
 * from the many to one member each; and members found by the push token their phone
 * reported, so that a phone passed to another member stops getting the first one's pushes.
 */
export const STAFF_ROLES_STEP = `
ALTER TABLE staff ADD COLUMN role TEXT NOT NULL DEFAULT 'staff' CHECK (role IN ('staff', 'admin'));
CREATE INDEX staff_by_clinic ON staff (clinic_id, name);

ALTER TABLE notifications ADD COLUMN sent_by INTEGER REFERENCES staff ON DELETE SET NULL;
ALTER TABLE notifications ADD COLUMN form_key TEXT;
CREATE UNIQUE INDEX notifications_by_form_key ON notifications (form_key)
  WHERE form_key IS NOT NULL;
CREATE INDEX notifications_to_all ON notifications (clinic_id, sent_at) WHERE client_id IS NULL;

CREATE INDEX clients_by_push_token ON clients (push_token) WHERE push_token IS NOT NULL;
`;

/** What the ninth schema adds: the weight a member aims at, kept with the member's record. */
const GOAL_WEIGHT_STEP = `
ALTER TABLE clients ADD COLUMN goal_weight REAL;
`;

/**
 * What the tenth schema adds: for each member and day, how each meal of the day's diet went
 * ("Ate it", "Partly", "Skipped") with an optional photo of the plate, and the glasses of water.
 * A meal is its place in the day's list, with the name it had when it was ticked.
 */
const MEAL_TICKS_STEP = `
CREATE TABLE meal_ticks (
  client_id INTEGER NOT NULL REFERENCES clients ON DELETE CASCADE,
  day TEXT NOT NULL,
  meal INTEGER NOT NULL CHECK (meal BETWEEN 0 AND 19),
  meal_name TEXT NOT NULL,
  ate TEXT CHECK (ate IN ('ate', 'partly', 'skipped')),
  photo TEXT,
  PRIMARY KEY (client_id, day, meal)
) WITHOUT ROWID;

CREATE TABLE water_glasses (
  client_id INTEGER NOT NULL REFERENCES clients ON DELETE CASCADE,
  day TEXT NOT NULL,
  glasses INTEGER NOT NULL CHECK (glasses BETWEEN 0 AND 40),
  PRIMARY KEY (client_id, day)
) WITHOUT ROWID;
`;

/**
 * The schema as the steps that built it, oldest first: a data folder at version N has run the first
 * N, and opening it runs the rest. A change of the tables is a new step at the end.
 */
export const SCHEMA_STEPS: readonly string[] = [
  SCHEMA,
  SCHEMA_2,
  SCHEMA_3,
  SCHEMA_4,
  SCHEMA_5,
  SCHEMA_6,
  DISABLED_ACCOUNTS_STEP,
  STAFF_ROLES_STEP,
  GOAL_WEIGHT_STEP,
  MEAL_TICKS_STEP,
];

/** Raised with every step, so an old data folder is noticed instead of misread. */
export const SCHEMA_VERSION = SCHEMA_STEPS.length;

/** The tables as a data folder at `version` holds them. */
export const schemaUpTo = (version: number): string => SCHEMA_STEPS.slice(0, version).join('');
