// Kills the back-end with SIGKILL while it takes writes, then counts which acknowledged writes
// the database still holds and checks its integrity; three rounds on one data folder.
//   node bench/durability.bench.mjs [--rounds 3] [--writers 16]
// The back-end listens on BENCH_PORT + 2 (npm run bench's other servers take the two before it);
// default: any free port. Figures only.
import { spawn } from 'node:child_process';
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
const rounds = option('--rounds', 3);
const writers = option('--writers', 16);
const port = process.env.BENCH_PORT ? String(Number(process.env.BENCH_PORT) + 2) : '0';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-durability-'));

function start() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: port,
      DATA_DIR: dataDir,
      LOG_REQUESTS: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (data) => {
      out += data;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, url: match[1], exited });
    });
    child.on('exit', (code) => reject(new Error(`the back-end stopped with code ${code}`)));
  });
}

const BOUNDARY = 'durability';
const multipart = (fields) =>
  Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('') + `--${BOUNDARY}--\r\n`;

/**
 * Registration's first step: one new row per acknowledged request, named by its e-mail. Each
 * request leaves from the next loopback address, so that no address runs out of the step's
 * budget while the writers go on.
 */
function write(url, round, n) {
  const body = multipart({
    name: `Writer ${n}`,
    email: `r${round}-w${n}@durability.test`,
    mobileNumber: `7${String(round).padStart(2, '0')}${String(n).padStart(7, '0')}`,
    clinic_id: '6',
  });
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: hostname,
        port,
        method: 'POST',
        path: '/Admin/index.php/User/registration',
        localAddress: `127.0.${1 + (Math.floor(n / 250) % 250)}.${2 + (n % 250)}`,
        agent: false,
        headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (part) => (text += part));
        response.on('end', () => {
          try {
            resolve(JSON.parse(text).status === true);
          } catch {
            resolve(false);
          }
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const table = [];
try {
  for (let round = 1; round <= rounds; round++) {
    const { child, url, exited } = await start();
    const acknowledged = [];
    let next = 0;
    let killed = false;
    const loop = async () => {
      while (!killed) {
        const n = next++;
        try {
          if (await write(url, round, n)) acknowledged.push(`r${round}-w${n}@durability.test`);
        } catch {
          return; // the server is gone
        }
      }
    };
    const loops = Array.from({ length: writers }, loop);
    await new Promise((resolve) => setTimeout(resolve, 800 + Math.random() * 1200));
    killed = true;
    child.kill('SIGKILL');
    await Promise.all(loops);
    await exited;

    const db = new Database(path.join(dataDir, 'tolvea.sqlite'));
    const present = db.prepare('SELECT 1 FROM users WHERE email = ?').pluck();
    const kept = acknowledged.filter((email) => present.get(email)).length;
    const integrity = db.pragma('integrity_check', { simple: true });
    db.close();
    table.push({
      round,
      acknowledged: acknowledged.length,
      present: kept,
      lost: acknowledged.length - kept,
      integrity,
    });
  }
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
console.log(`\nSIGKILL under ${writers} concurrent writers, ${rounds} rounds on one data folder`);
console.table(table);
