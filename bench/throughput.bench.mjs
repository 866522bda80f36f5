// Requests per second and latency of every call a signed-in member makes (picture uploads aside:
// their time is the picture's decoding), each beside a bare node:http server answering the same
// bytes, on loopback in one run, with the back-end's request log on.
//   node bench/throughput.bench.mjs [--duration 3 --connections 50 --rounds 3] [word ...]
// Words pick the endpoints whose path holds one of them. BENCH_PORT picks the back-end's port (the
// bare server takes the next one); default: any free. Figures only: nothing here passes or fails.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './appServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at === -1 ? fallback : Number(args[at + 1]);
};
const words = args.filter((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
const duration = option('--duration', 3);
const connections = option('--connections', 50);
// Rounds alternate the two servers, so a neighbour's load on the machine falls on both alike.
const rounds = option('--rounds', 3);
const basePort = Number(process.env.BENCH_PORT ?? 0);

const today = new Date().toISOString().slice(0, 10);
const member = { client_id: '1' };
const clinic = { clinic_id: '6' };
/** Each call as the app sends it for the seeded member; the writes store the same value again. */
const CASES = [
  ['/User/plans', { ...clinic, ...member }],
  ['/User/testimonials', clinic],
  ['/User/get_tolvea', member],
  ['/User/set_tolvea', { ...member, bmi: '22.5' }],
  ['/User/trackweight', { ...member, ...clinic, weight: '' }],
  ['/User/trackweight', { ...member, ...clinic, weight: '68.4' }, 'a new weight'],
  ['/User/get_my_meal', { ...member, date: today }],
  [
    '/User/update_profile',
    { ...member, ...clinic, height: '160', weight: '68.4', food: 'Veg', medical: 'None' },
  ],
  ['/User/selfies', member],
  ['/User/MyAccount', { ...member, ...clinic }],
  ['/User/get_promo', { ...member, ...clinic }],
  ['/User/blog?clinic_id=6', {}],
  ['/User/tips', clinic],
  ['/User/get_notification', member],
  ['/User/about_us', clinic],
  ['/User/chat_messages', member, 'an empty conversation'],
].filter(([endpoint]) => words.length === 0 || words.some((word) => endpoint.includes(word)));

/**
 * Starts a server in its own process, so it does not share an event loop with the load tool, and
 * resolves once it answers. Its output is thrown away where a server's log would go to a file:
 * read down a pipe here, the request log would take the load tool's time instead.
 */
async function launch(args, env, portOffset) {
  const port = basePort === 0 ? await freePort() : basePort + portOffset;
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exitCode = null;
  child.on('exit', (code) => (exitCode = code));
  const url = `http://127.0.0.1:${port}`;
  for (;;) {
    if (exitCode !== null) throw new Error(`${args.join(' ')} stopped with code ${exitCode}`);
    try {
      await (await fetch(url)).arrayBuffer();
      return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

const BOUNDARY = 'bench-boundary';
const multipart = (fields) =>
  Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('') + `--${BOUNDARY}--\r\n`;
const formType = (fields) =>
  Object.keys(fields).length === 0
    ? { 'content-type': 'multipart/form-data' }
    : { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
const bodyOf = (fields) => (Object.keys(fields).length === 0 ? undefined : multipart(fields));

const load = (url, headers, body, seconds = duration) =>
  autocannon({ url, method: 'POST', headers, body, connections, duration: seconds });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The round with the median throughput, as a table row. */
function summary(results) {
  const middle = median(results.map((result) => result.requests.average));
  const result = results.find((each) => each.requests.average === middle);
  return {
    'req/s': Math.round(middle),
    'p99 ms': result.latency.p99,
    'avg ms': result.latency.average,
    errors: results.reduce((sum, each) => sum + each.errors + each.timeouts + each.non2xx, 0),
  };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-bench-'));
const tolvea = await launch(
  ['--import', 'tsx', 'server/main.ts'],
  { DATA_DIR: dataDir, LOG_REQUESTS: '1' },
  0,
);
const signInFields = {
  ac_useremail: process.env.DEMO_EMAIL || 'demo@tolvea.example',
  ac_password: process.env.DEMO_PASSWORD || 'tolvea-demo',
  ...clinic,
  f_token: 'bench',
};
const rows = {};
const ratios = {};
try {
  const signedIn = await fetch(`${tolvea.url}/Admin/index.php/User/attempt_login`, {
    method: 'POST',
    headers: formType(signInFields),
    body: multipart(signInFields),
  });
  const cookie = signedIn.headers.getSetCookie()[0].split(';')[0];
  for (const [endpoint, fields, what] of CASES) {
    const name = what ? `${endpoint} (${what})` : endpoint;
    const url = `${tolvea.url}/Admin/index.php${endpoint}`;
    const headers = { ...formType(fields), cookie };
    const body = bodyOf(fields);
    const answer = await (await fetch(url, { method: 'POST', headers, body })).text();
    if (JSON.parse(answer).status !== true) throw new Error(`${endpoint} refused: ${answer}`);
    const answerFile = path.join(dataDir, 'answer.json');
    fs.writeFileSync(answerFile, answer);
    const bare = await launch(['bench/bareServer.mjs'], { BODY_FILE: answerFile }, 1);
    const bareResults = [];
    const results = [];
    try {
      // Warm both up first: the figures are of code the JIT has already compiled.
      await load(bare.url, headers, body, 2);
      await load(url, headers, body, 2);
      for (let round = 0; round < rounds; round++) {
        bareResults.push(await load(bare.url, headers, body));
        results.push(await load(url, headers, body));
      }
    } finally {
      bare.stop();
    }
    const bareRow = summary(bareResults);
    const row = summary(results);
    rows[`bare, ${name}`] = bareRow;
    rows[name] = row;
    ratios[name] = (row['req/s'] / bareRow['req/s']).toFixed(2);
  }
} finally {
  tolvea.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
console.log(
  `\n${connections} connections, median of ${rounds} rounds of ${duration} s, request log on, ` +
    `Node ${process.version}, ${os.cpus().length} CPUs`,
);
console.table(rows);
console.log('\nEach endpoint with the session, as a share of bare node:http in the same run:');
for (const [endpoint, ratio] of Object.entries(ratios)) console.log(`${endpoint}: ${ratio}×`);
