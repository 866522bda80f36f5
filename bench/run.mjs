// Requests per second and 99th percentile latency of two endpoints, beside a bare node:http
// server answering the same JSON, all on loopback in one run.
//   npm run bench [-- --duration 10 --connections 10]
// Figures only: nothing here passes or fails.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};
const duration = option('--duration', 10);
const connections = option('--connections', 10);

/** Starts a server in its own process, so it does not share an event loop with the load tool. */
function launch(args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (data) => {
      out += data;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} stopped with code ${code}`)));
  });
}

const BOUNDARY = 'bench-boundary';
const multipart = (fields) =>
  Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('') + `--${BOUNDARY}--\r\n`;
const headers = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

async function load(url, body) {
  const result = await autocannon({ url, method: 'POST', headers, body, connections, duration });
  return {
    'req/s': Math.round(result.requests.average),
    'p99 ms': result.latency.p99,
    'avg ms': result.latency.average,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-bench-'));
const tolvea = await launch(['--import', 'tsx', 'server/main.ts'], {
  PORT: '0',
  DATA_DIR: dataDir,
  LOG_REQUESTS: '0',
});
const cases = [
  ['/User/plans', { clinic_id: '6', client_id: '1' }],
  [
    '/User/attempt_login',
    {
      ac_useremail: 'demo@tolvea.example',
      ac_password: process.env.DEMO_PASSWORD || 'tolvea-demo',
      clinic_id: '6',
      f_token: 'bench',
    },
  ],
];
const rows = {};
try {
  for (const [endpoint, fields] of cases) {
    const url = `${tolvea.url}/Admin/index.php${endpoint}`;
    const body = multipart(fields);
    const answer = await (await fetch(url, { method: 'POST', headers, body })).text();
    if (JSON.parse(answer).status !== true) throw new Error(`${endpoint} refused: ${answer}`);
    const answerFile = path.join(dataDir, 'answer.json');
    fs.writeFileSync(answerFile, answer);
    const bare = await launch(['bench/bareServer.mjs'], { BODY_FILE: answerFile });
    try {
      rows[`bare node:http, ${endpoint} answer`] = await load(bare.url, body);
    } finally {
      bare.stop();
    }
    rows[endpoint] = await load(url, body);
  }
} finally {
  tolvea.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
console.log(
  `\n${connections} connections, ${duration} s each, Node ${process.version}, ${os.cpus().length} CPUs`,
);
console.table(rows);
