// The clinic's inbox and console at the size of a busy clinic: 10,000 members and their
// conversations holding a million messages, nine tenths of them in the 100 busiest conversations,
// which are the newest, and every second conversation unread. Prints the median and p95 time of the
// inbox's first page, a page deep in the list, a search, one conversation, the console's members
// list (its first page, a deep page, a search), a member's page (a year of daily weigh-ins, two
// years of selfies, the latest 200 messages) and its live read of new messages, and a member's chat
// read, each beside the same read on the fresh seed, so that a member's read shows whether the
// inbox's size reaches it.
//   node bench/inbox.bench.mjs [--members 10000] [--messages 1000000] [--busy 100] [--reads 200]
// The back-end listens on BENCH_PORT + 4 (npm run bench's other servers
// take the ports before it); default: any free port. Figures only.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const Database = createRequire(import.meta.url)('better-sqlite3');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};
const members = option('--members', 10_000);
const messages = option('--messages', 1_000_000);
const busy = option('--busy', 100);
const reads = option('--reads', 200);
const port = process.env.BENCH_PORT ? String(Number(process.env.BENCH_PORT) + 4) : '0';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-inbox-bench-'));
const demo = {
  email: process.env.DEMO_EMAIL || 'demo@tolvea.example',
  password: process.env.DEMO_PASSWORD || 'tolvea-demo',
};
const staffAccount = {
  email: process.env.DEMO_STAFF_EMAIL || 'staff@tolvea.example',
  password: process.env.DEMO_STAFF_PASSWORD || 'tolvea-staff',
};

function start() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: port, DATA_DIR: dataDir, LOG_REQUESTS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const listening = (data) => {
      out += data;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (!match) return;
      child.stdout.off('data', listening);
      child.stdout.resume();
      resolve({ child, url: match[1] });
    };
    child.stdout.on('data', listening);
    child.on('exit', (code) => reject(new Error(`the back-end stopped with code ${code}`)));
  });
}

const stop = (child) =>
  new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });

/**
 * Members and their conversations, written straight into the database: in each conversation nine
 * messages from the member come to one from the clinic, the busiest conversations hold nine tenths
 * of all the messages, and the clinic has read every second conversation to its end.
 */
function addConversations() {
  const db = new Database(path.join(dataDir, 'tolvea.sqlite'));
  const started = performance.now();
  const clientIds = [1];
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (clinic_id, name, email, phone, status) VALUES (6, ?, ?, ?, 'active')`,
    );
    const client = db.prepare(
      'INSERT INTO clients (user_id, clinic_id, refer_code, weight) VALUES (?, 6, ?, 70)',
    );
    const message = db.prepare(
      `INSERT INTO chat_messages (client_id, sender, text, sent_at) VALUES (?, ?, ?, ?)`,
    );
    const at = Date.now() - messages * 1000;
    for (let n = 0; n < members - 1; n++) {
      const { lastInsertRowid } = user.run(
        `Member ${n}`,
        `member${n}@inbox.bench`,
        `8${String(n).padStart(9, '0')}`,
      );
      clientIds.push(Number(client.run(lastInsertRowid, `BENCH${n}`).lastInsertRowid));
    }
    // The busiest conversations are the last members', so they are the newest too.
    const quiet = Math.floor((messages * 0.1) / (members - busy));
    const countOf = (n) => (n >= members - busy ? Math.floor((messages * 0.9) / busy) : quiet);
    const rounds = Math.max(...clientIds.map((_, n) => countOf(n)));
    let written = 0;
    // Interleaved, as conversations grow side by side.
    for (let i = 0; i < rounds; i++) {
      for (const [n, clientId] of clientIds.entries()) {
        if (i >= countOf(n)) continue;
        const sender = i % 10 === 9 ? 'clinic' : 'member';
        const sentAt = new Date(at + written++ * 1000).toISOString();
        message.run(clientId, sender, `Message ${i} of member ${n}: how is my diet going?`, sentAt);
      }
    }
    db.exec(`INSERT INTO chat_conversations (client_id, clinic_id, last_message_id)
               SELECT client_id, 6, max(message_id) FROM chat_messages GROUP BY client_id
             ON CONFLICT (client_id) DO UPDATE SET last_message_id = excluded.last_message_id`);
    db.exec(`UPDATE chat_conversations SET read_up_to = last_message_id WHERE client_id % 2 = 0`);
    // What the busiest member's page shows beside the conversation.
    const busiest = clientIds.at(-1);
    const weight = db.prepare('INSERT INTO weights (client_id, day, weight) VALUES (?, ?, ?)');
    const measurement = db.prepare(
      'INSERT INTO measurements (client_id, day, bmi, bmr, fat) VALUES (?, ?, 27.5, 1450, 31)',
    );
    const selfie = db.prepare(
      'INSERT INTO selfies (client_id, year, month, image) VALUES (?, ?, ?, ?)',
    );
    for (let back = 0; back < 365; back++) {
      const day = new Date(Date.now() - back * 86_400_000).toISOString().slice(0, 10);
      weight.run(busiest, day, 80 - back / 100);
      if (back % 7 === 0) measurement.run(busiest, day);
    }
    for (let month = 0; month < 24; month++) {
      selfie.run(busiest, 2025 + Math.floor(month / 12), (month % 12) + 1, `bench-${month}.png`);
    }
    // Every member's diet of the clinic's today, ticked off as the members list counts it, and
    // two weeks of the busiest member's ticks and water for their page.
    const clinicDay = (back) =>
      new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(
        Date.now() - back * 86_400_000,
      );
    const dietMeal = db.prepare(
      `INSERT INTO meals (client_id, day, position, meal_name, meal_time)
       VALUES (?, ?, ?, 'Meal', '08:30 AM')`,
    );
    const tick = db.prepare(
      `INSERT INTO meal_ticks (client_id, day, meal, meal_name, ate, photo)
       VALUES (?, ?, ?, 'Meal', 'ate', ?)`,
    );
    const glasses = db.prepare(
      'INSERT INTO water_glasses (client_id, day, glasses) VALUES (?, ?, 6)',
    );
    for (const clientId of clientIds) {
      for (let position = 0; position < 5; position++)
        dietMeal.run(clientId, clinicDay(0), position);
      for (let position = 0; position < 3; position++)
        tick.run(clientId, clinicDay(0), position, null);
      glasses.run(clientId, clinicDay(0));
    }
    for (let back = 1; back < 14; back++) {
      for (let position = 0; position < 5; position++)
        tick.run(busiest, clinicDay(back), position, `bench-${back}.png`);
      glasses.run(busiest, clinicDay(back));
    }
    // A clinic that notifies members one by one: ten each, and a hundred to every member.
    const notification = db.prepare(
      `INSERT INTO notifications (clinic_id, client_id, title, message, sent_at)
         VALUES (6, ?, 'Your week', 'See My Diet for this week.', ?)`,
    );
    // As SQLite's datetime('now') writes it, like the notifications the console sends.
    const sqliteTime = (ms) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
    const notifiedFrom = Date.now() - 200_000_000;
    let sent = 0;
    for (let i = 0; i < 10; i++) {
      for (const clientId of clientIds) {
        notification.run(clientId, sqliteTime(notifiedFrom + sent++ * 1000));
      }
    }
    for (let i = 0; i < 100; i++) notification.run(null, sqliteTime(notifiedFrom + sent++ * 1000));
    // The busiest member's diet: four meals of four foods a day, two months back and ahead.
    const meal = db.prepare(
      'INSERT INTO meals (client_id, day, position, meal_name, meal_time) VALUES (?, ?, ?, ?, ?)',
    );
    const food = db.prepare(
      'INSERT INTO meal_foods (meal_id, position, food_name) VALUES (?, ?, ?)',
    );
    for (let offset = -60; offset <= 60; offset++) {
      const day = new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
      const mealTimes = ['08:00 AM', '01:00 PM', '05:00 PM', '08:30 PM'];
      ['Breakfast', 'Lunch', 'Snack', 'Dinner'].forEach((name, position) => {
        const { lastInsertRowid } = meal.run(busiest, day, position, name, mealTimes[position]);
        for (let f = 0; f < 4; f++) food.run(lastInsertRowid, f, `Food ${f} of ${name}`);
      });
    }
    // Where the inbox keeps its unread counts, they follow what was just written.
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck();
    if (columns.all('chat_conversations').includes('unread')) {
      db.exec(`UPDATE chat_conversations SET unread = (SELECT count(*) FROM chat_messages m
                 WHERE m.client_id = chat_conversations.client_id AND m.sender = 'member'
                   AND m.message_id > chat_conversations.read_up_to)`);
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return {
    ms: performance.now() - started,
    busiest: { clientId: clientIds.at(-1), name: `Member ${members - 2}` },
  };
}

const BOUNDARY = 'inbox-bench';
const multipart = (fields) =>
  Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('') + `--${BOUNDARY}--\r\n`;

async function signIn(url) {
  const fields = { ac_useremail: demo.email, ac_password: demo.password, clinic_id: '6' };
  const answer = await fetch(`${url}/Admin/index.php/User/attempt_login`, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    body: multipart(fields),
  });
  const member = answer.headers.getSetCookie()[0].split(';')[0];
  const staff = await fetch(`${url}/staff/sign-in`, {
    method: 'POST',
    body: new URLSearchParams(staffAccount),
    redirect: 'manual',
  });
  return { member, staff: staff.headers.getSetCookie()[0].split(';')[0] };
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const at = (values, share) =>
  sorted(values)[Math.min(values.length - 1, Math.floor(values.length * share))];

/** Median and p95 of `reads` requests one after another, in ms, and the last answer's length. */
async function timeOf(send) {
  const times = [];
  let bytes = 0;
  for (let i = 0; i < reads + 10; i++) {
    const started = performance.now();
    const response = await send();
    bytes = (await response.arrayBuffer()).byteLength;
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    if (i >= 10) times.push(performance.now() - started);
  }
  return { 'median ms': +at(times, 0.5).toFixed(2), 'p95 ms': +at(times, 0.95).toFixed(2), bytes };
}

async function measure(url, { member, staff }, busiest) {
  const { clientId, name } = busiest;
  const page = (query) => () => fetch(`${url}/staff${query}`, { headers: { cookie: staff } });
  const chatRead = () =>
    fetch(`${url}/Admin/index.php/User/chat_messages`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, cookie: member },
      body: multipart({ client_id: '1' }),
    });
  const deepPage = Math.max(1, Math.floor(members / 50 / 2));
  // The live script asks for what came after the page's last message: usually nothing.
  const memberPage = await (await page(`/members/${clientId}`)()).text();
  const lastShown = /data-after="(\d+)"/.exec(memberPage)[1];
  return {
    'inbox, first page': await timeOf(page('')),
    [`inbox, page ${deepPage}`]: await timeOf(page(`?page=${deepPage}`)),
    'inbox, search by name': await timeOf(page(`?q=${encodeURIComponent(name)}`)),
    'one conversation': await timeOf(page(`/conversations/${clientId}`)),
    'members, first page': await timeOf(page('/members')),
    [`members, page ${deepPage}`]: await timeOf(page(`/members?page=${deepPage}`)),
    'members, search by name': await timeOf(page(`/members?q=${encodeURIComponent(name)}`)),
    "a member's page": await timeOf(page(`/members/${clientId}`)),
    "a member's page, its live read": await timeOf(
      page(`/members/${clientId}/messages?after=${lastShown}`),
    ),
    "a member's chat read": await timeOf(chatRead),
    "a member's diet": await timeOf(page(`/members/${clientId}/diet`)),
    "a member's notifications": await timeOf(page(`/members/${clientId}/notify`)),
    'notifications to every member': await timeOf(page('/notifications')),
    'the team': await timeOf(page('/team')),
  };
}

const table = {};
try {
  let server = await start();
  const small = await measure(server.url, await signIn(server.url), {
    clientId: 1,
    name: 'Riya Sharma',
  });
  await stop(server.child);
  const built = addConversations();
  server = await start();
  const large = await measure(server.url, await signIn(server.url), built.busiest);
  await stop(server.child);
  for (const [what, figures] of Object.entries(large)) {
    table[`${what}, the seed`] = small[what];
    table[`${what}, ${members} conversations`] = figures;
  }
  console.log(
    `\n${members} conversations, ${messages} messages (${busy} conversations hold nine tenths; ` +
      `written in ${Math.round(built.ms / 1000)} s), ${reads} requests each, one at a time, ` +
      `Node ${process.version}, ${os.cpus().length} CPUs`,
  );
  console.table(table);
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
