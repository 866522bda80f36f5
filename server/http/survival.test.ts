/**
 * The back-end as `npm start` runs it, in a process of its own with few file descriptors, attacked
 * as a hostile visitor would: it has to go on serving a member.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEMO, MAIN, PNG_BASE64 } from '../testing/testServer';

/**
 * The back-end is started from here, so that the relative path server/main.ts resolves.
 */
const ROOT = path.resolve(__dirname, '../..');
/** Far fewer than the attacks below would open at once without the server's bounds. */
const FILE_DESCRIPTORS = 256;

type Backend = { url: string; port: number; child: ChildProcess; output: () => string };

/**
 * Resolves with the address the back-end prints once it listens, since port 0 leaves the choice of
 * port to the system; rejects with the collected output if the process ends before that.
 */
function startBackend(work: string): Promise<Backend> {
  const webDir = path.join(work, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>tolvea</title>');
  // One mebibyte, so that a hundred unread answers on one connection come to 100 MiB.
  fs.writeFileSync(path.join(webDir, 'bundle.js'), 'x'.repeat(1024 * 1024));
  const command = [process.execPath, '--import', 'tsx', 'server/main.ts'];
  // The shell lowers the descriptor limit and then `exec` replaces it with Node, so the child's
  // signals and exit code are those of the back-end itself. The '-' fills $0, which leaves "$@"
  // holding exactly the command.
  const child = spawn(
    'bash',
    ['-c', `ulimit -n ${FILE_DESCRIPTORS} && exec "$@"`, '-', ...command],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: path.join(work, 'data'),
        WEB_DIR: webDir,
        LOG_REQUESTS: '0',
      },
    },
  );
  // Both streams end up in one string, which the last test searches for signs of a fault.
  let output = '';
  child.stderr!.on('data', (data) => (output += data));
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (data) => {
      // The search runs over everything received so far, so an address split between two chunks is
      // still found.
      output += data;
      const url = /listening on (http:\/\/[\d.:]+)/.exec(output)?.[1];
      if (url) resolve({ url, port: Number(new URL(url).port), child, output: () => output });
    });
    // Has no effect once the promise has resolved; a later exit shows only in `exitCode`, which
    // the tests check.
    child.once('exit', (code) => reject(new Error(`the back-end stopped (${code}): ${output}`)));
  });
}

const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
};

async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}${MAIN}/attempt_login`, {
    method: 'POST',
    body: form({
      ac_useremail: DEMO.email,
      ac_password: DEMO.password,
      clinic_id: '6',
      f_token: 't',
    }),
  });
  // Keeps the name and value of the first cookie and drops its attributes, as a Cookie header
  // wants it.
  return response.headers.getSetCookie()[0].split(';')[0];
}

/** Uploads this month's selfie and gives the name it was stored under. */
async function replaceSelfie(url: string, cookie: string): Promise<string> {
  const response = await fetch(`${url}${MAIN}/selfie`, {
    method: 'POST',
    headers: { cookie },
    body: form({ client_id: '1', image: PNG_BASE64 }),
  });
  const { status, data } = await response.json();
  expect(status).toBe(true);
  // getMonth counts from 0, so March 2025 is looked up as '3,2025'.
  const now = new Date();
  return data.find(
    (selfie: { date: string }) => selfie.date === `${now.getMonth() + 1},${now.getFullYear()}`,
  ).image;
}

/**
 * Sends `count` requests in one go on a connection that reads nothing for a while, then drains
 * what came; resolves when the connection closes.
 */
function pipelineWithoutReading(port: number, request: string, count: number) {
  const socket = net.connect(port, '127.0.0.1');
  // Being cut off may surface as an error, which would be thrown in the test process without a
  // listener; 'close' follows either way.
  socket.on('error', () => {});
  socket.write(request.repeat(count));
  socket.pause();
  // A paused socket would not get to the end of its data, so reading has to start again for
  // 'close' to come.
  setTimeout(() => socket.resume(), 500);
  return new Promise<void>((resolve) => socket.on('close', () => resolve()));
}

describe('the back-end process', () => {
  let work: string;
  let backend: Backend;
  beforeAll(async () => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-survival-'));
    backend = await startBackend(work);
  }, 30_000);
  afterAll(async () => {
    // Waiting for 'exit' after the process has already ended would hang. The folder goes last,
    // once nothing writes to it any more.
    if (backend.child.exitCode === null) {
      const exited = new Promise((resolve) => backend.child.once('exit', resolve));
      backend.child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(work, { recursive: true, force: true });
  });

  // Twenty fetches of the current selfie race with the upload that replaces it, so each may find
  // the file or a 404. The new name is what the next round fetches.
  it('survives a member fetching their selfie while replacing it', async () => {
    const cookie = await signIn(backend.url);
    let name = await replaceSelfie(backend.url, cookie);
    for (let round = 0; round < 10; round++) {
      const address = `${backend.url}/Admin/asset/images/selfie/${name}`;
      const [fetched, replaced] = await Promise.all([
        Promise.all(Array.from({ length: 20 }, async () => (await fetch(address)).status)),
        replaceSelfie(backend.url, cookie),
      ]);
      expect(fetched.every((status) => status === 200 || status === 404)).toBe(true);
      name = replaced;
    }
    expect(backend.child.exitCode).toBeNull();
  }, 30_000);

  // Four connections with 100 requests each ask for 400 files, more than the 256 descriptors allow
  // at once. The client never ends its connections, so the test finishes only if the server closes
  // them.
  it('cuts off connections that pipeline hundreds of requests for the web bundle, and lives', async () => {
    const request = 'GET /bundle.js HTTP/1.1\r\nHost: x\r\n\r\n';
    await Promise.all(
      Array.from({ length: 4 }, () => pipelineWithoutReading(backend.port, request, 100)),
    );
    expect(backend.child.exitCode).toBeNull();
  }, 30_000);

  // Relies on running last, against the same process: the output it searches covers the earlier
  // tests too.
  it('still serves a member afterwards', async () => {
    const cookie = await signIn(backend.url);
    const response = await fetch(`${backend.url}${MAIN}/get_tolvea`, {
      method: 'POST',
      headers: { cookie },
      body: form({ client_id: '1' }),
    });
    expect((await response.json()).status).toBe(true);
    expect((await fetch(`${backend.url}/bundle.js`)).status).toBe(200);
    expect(backend.output()).not.toMatch(/uncaughtException|EMFILE/);
  });
});
