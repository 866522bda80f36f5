// What open chats cost the reference back-end: every open chat asks for new messages every 1.5 s
// (the app's own pace), each from its member's session over a connection of its own, while the
// clinic answers from the inbox. Prints the server's CPU and memory idle and under the load, the
// reads per second, their latency, and how long a reply takes to reach its chat.
//   node bench/chatPolling.bench.mjs [--chats 500] [--seconds 20] [--replies 5]
// --replies is the inbox's answers per second. The back-end listens on BENCH_PORT + 3 (npm run
// bench's other servers take the ports before it); default: any free port. Figures only.
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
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
const chats = option('--chats', 500);
const seconds = option('--seconds', 20);
const repliesPerSecond = option('--replies', 5);
const READ_EVERY_MS = 1500;
const port = process.env.BENCH_PORT ? String(Number(process.env.BENCH_PORT) + 3) : '0';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-chat-bench-'));
const staffAccount = {
  email: process.env.DEMO_STAFF_EMAIL || 'staff@tolvea.example',
  password: process.env.DEMO_STAFF_PASSWORD || 'tolvea-staff',
};

function start() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    // The request log stays on, as a clinic would run it; its lines are thrown away here.
    env: { ...process.env, PORT: port, DATA_DIR: dataDir, LOG_REQUESTS: '1' },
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

/** Members with a session each and a short conversation, written straight into the database. */
function addMembers(count) {
  const db = new Database(path.join(dataDir, 'tolvea.sqlite'));
  const tokens = [];
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (clinic_id, name, email, phone, status) VALUES (6, ?, ?, ?, 'active')`,
    );
    const client = db.prepare(
      'INSERT INTO clients (user_id, clinic_id, refer_code, weight) VALUES (?, 6, ?, 70)',
    );
    const session = db.prepare(
      `INSERT INTO sessions (token_hash, user_id, purpose, expires_at) VALUES (?, ?, 'member', ?)`,
    );
    const message = db.prepare(
      `INSERT INTO chat_messages (client_id, sender, text, sent_at) VALUES (?, ?, ?, ?)`,
    );
    // The schema moves a conversation with each message it stores; this only makes sure.
    const conversation = db.prepare(
      `INSERT INTO chat_conversations (client_id, clinic_id, last_message_id) VALUES (?, 6, ?)
       ON CONFLICT (client_id) DO UPDATE SET last_message_id = excluded.last_message_id`,
    );
    for (let i = 0; i < count; i++) {
      const userId = user.run(
        `Member ${i}`,
        `member${i}@bench.example`,
        `90000${i}`,
      ).lastInsertRowid;
      const clientId = Number(client.run(userId, `BENCH${i}`).lastInsertRowid);
      const token = randomBytes(32).toString('base64url');
      session.run(
        createHash('sha256').update(token).digest('base64url'),
        userId,
        Date.now() + 864e5,
      );
      let last = 0;
      for (let m = 0; m < 20; m++)
        last = Number(
          message.run(
            clientId,
            m % 2 ? 'clinic' : 'member',
            `Message ${m}`,
            new Date().toISOString(),
          ).lastInsertRowid,
        );
      conversation.run(clientId, last);
      tokens.push({ clientId, cookie: `tolvea_session=${token}`, last: String(last) });
    }
  })();
  db.close();
  return tokens;
}

const BOUNDARY = 'bench-boundary';
const multipart = (fields) =>
  Object.entries(fields)
    .map(([n, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`)
    .join('') + `--${BOUNDARY}--\r\n`;

/** One POST over the agent's connection; resolves with the status and the body. */
function post(agent, url, headers, body) {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', agent, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Clock ticks of CPU the process has used, and its resident memory in MB. */
function usage(pid) {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  const rss = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))[1];
  return { ticks, rssMb: Number(rss) / 1024 };
}
const TICKS_PER_SECOND = 100;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (values, p) =>
  values.length === 0
    ? NaN
    : [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * p)];

// The seed first, then the members beside it, then the server again over them.
let server = await start();
await stop(server.child);
const members = addMembers(chats);
server = await start();
const { pid } = server.child;
const api = `${server.url}/Admin/index.php/User/chat_messages`;

try {
  const signIn = await fetch(`${server.url}/staff/sign-in`, {
    method: 'POST',
    body: new URLSearchParams(staffAccount),
    redirect: 'manual',
  });
  const staffCookie = signIn.headers.getSetCookie()[0]?.split(';')[0];
  if (!staffCookie) throw new Error(`the inbox refused the demo staff (${signIn.status})`);

  const idleFrom = usage(pid);
  await sleep(5000);
  const idle = usage(pid);
  const idleCpu = ((idle.ticks - idleFrom.ticks) / TICKS_PER_SECOND / 5) * 100;

  // A browser's own connection each; spread over loopback addresses of separate networks, since
  // the server holds one address to 128 connections and a network to 256.
  const agents = members.map(
    (_, i) =>
      new http.Agent({
        keepAlive: true,
        maxSockets: 1,
        localAddress: `127.${1 + (i % 10)}.0.1`,
      }),
  );
  const sent = new Map(); // text -> time its reply was stored
  const seenAfter = [];
  const readLatency = [];
  let reads = 0;
  let errors = 0;
  let running = true;

  const chat = async (member, agent) => {
    await sleep(Math.random() * READ_EVERY_MS);
    while (running) {
      const started = performance.now();
      try {
        const fields = { client_id: String(member.clientId), since: member.last };
        const answer = await post(
          agent,
          api,
          { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, cookie: member.cookie },
          multipart(fields),
        );
        const envelope = JSON.parse(String(answer.body));
        if (envelope.status !== true) throw new Error(JSON.stringify(envelope));
        for (const message of envelope.data) {
          member.last = message.message_id;
          const at = sent.get(message.text);
          if (at !== undefined) seenAfter.push(performance.now() - at);
        }
        reads += 1;
        readLatency.push(performance.now() - started);
      } catch {
        errors += 1;
      }
      await sleep(READ_EVERY_MS);
    }
  };

  const staffAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const inbox = async () => {
    let n = 0;
    while (running) {
      const member = members[Math.floor(Math.random() * members.length)];
      const text = `Reply ${n++}`;
      const answer = await post(
        staffAgent,
        `${server.url}/staff/conversations/${member.clientId}`,
        { 'content-type': 'application/x-www-form-urlencoded', cookie: staffCookie },
        new URLSearchParams({ text }).toString(),
      );
      if (answer.status !== 303) errors += 1;
      sent.set(text, performance.now());
      await sleep(1000 / repliesPerSecond);
    }
  };

  const from = usage(pid);
  const startedAt = performance.now();
  const load = [...members.map((member, i) => chat(member, agents[i])), inbox()];
  await sleep(seconds * 1000);
  const to = usage(pid);
  const elapsed = (performance.now() - startedAt) / 1000;
  running = false;
  await Promise.all(load);
  agents.forEach((agent) => agent.destroy());
  staffAgent.destroy();

  const cpu = ((to.ticks - from.ticks) / TICKS_PER_SECOND / elapsed) * 100;
  console.log(
    `${chats} open chats, each reading every ${READ_EVERY_MS} ms, for ${seconds} s; ` +
      `the inbox answering ${repliesPerSecond} a second (${os.cpus().length} cores, shared)`,
  );
  console.table({
    idle: { 'server CPU %': idleCpu.toFixed(1), 'RSS MB': idle.rssMb.toFixed(0) },
    'open chats': {
      'server CPU %': cpu.toFixed(1),
      'RSS MB': to.rssMb.toFixed(0),
      'reads/s': (reads / elapsed).toFixed(0),
      'read p50 ms': percentile(readLatency, 0.5).toFixed(1),
      'read p99 ms': percentile(readLatency, 0.99).toFixed(1),
      errors,
    },
  });
  console.table({
    'reply to its chat': {
      replies: seenAfter.length,
      'p50 ms': percentile(seenAfter, 0.5).toFixed(0),
      'p95 ms': percentile(seenAfter, 0.95).toFixed(0),
      'max ms': Math.max(...seenAfter).toFixed(0),
    },
  });
} finally {
  await stop(server.child);
  fs.rmSync(dataDir, { recursive: true, force: true });
}
