/*
 * Runs the check against the reference back-end and compares the outcomes it returns. One server
 * is started for the whole suite and shared by the tests. Cases that need a faulty answer put a
 * proxy in front of it, which alters the paths under one prefix and forwards the rest, and point
 * the settings at the proxy's origin. Each such test closes its proxy in a `finally`, so a failed
 * assertion leaves no open port behind. The last test runs the command line script as a child
 * process and reads its output and exit code.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { loadClinicConfig } from '../../config/clinicConfig';
import { AppConfig } from '../../src/core/config';
import { DEMO, startTestServer, type TestServer } from '../../server/testing/testServer';
import { checkBackend, type Outcome, type Settings } from './checkBackend';

/**
 * Keeps the repository's clinic settings and replaces just the four addresses, so that pages,
 * content and pictures are asked of `origin` too. Pointing it at a proxy instead of the server is
 * what lets a test break an answer.
 */
const settingsFor = (origin: string): Settings => ({
  ...loadClinicConfig(path.join(__dirname, '../../config/clinic.json')),
  base_url: `${origin}/Admin/index.php`,
  directories: `${origin}/Admin`,
  content_base_url: origin,
  image_base_url: origin,
});

/**
 * Pairs each label with its problems, so that a failed comparison with an empty list prints what
 * went wrong and where.
 */
const failures = (outcomes: Outcome[]) =>
  outcomes.filter((o) => o.result === 'fail').map((o) => [o.label, o.problems]);

type Break = {
  /** The start of the path whose answer is broken. */
  path: string;
  /**
   * Gets the parsed answer and returns what is sent in its place, so the path must be one that
   * answers with JSON.
   */
  body?: (answer: any) => unknown;
  /**
   * Replaces the whole answer with an HTML error page; the status becomes 500 unless `httpStatus`
   * names another.
   */
  html?: boolean;
  /**
   * Milliseconds to wait before answering, on top of the back-end's own time.
   */
  delayMs?: number;
  /** The HTTP status it answers with instead of the back-end's. */
  httpStatus?: number;
};

/** Stands between the check and the reference back-end and breaks one answer as told. */
async function breakingProxy(target: string, broken: Break) {
  const proxy = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    // The request body is gathered as bytes, so a form with a picture in it reaches the back-end
    // unchanged.
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headers = new Headers();
    // The content type carries the boundary a multipart form is split by, and the cookie carries
    // the session. Without either one the back-end could not read the request as the check sent
    // it.
    for (const name of ['content-type', 'cookie'])
      if (req.headers[name]) headers.set(name, String(req.headers[name]));
    // `req.url` holds the path with its query. A GET must go without a body, since `fetch` throws
    // when given one.
    const upstream = await fetch(target + req.url, {
      method: req.method,
      headers,
      body: req.method === 'GET' ? undefined : Buffer.concat(chunks),
    });
    // Read as bytes, not text, because pictures pass through here as well.
    let body = Buffer.from(await upstream.arrayBuffer());
    let type = upstream.headers.get('content-type') ?? 'application/octet-stream';
    // A prefix test, so one break can cover several endpoints: `chat_` catches both
    // `chat_messages` and `chat_send`.
    const hit = (req.url ?? '').startsWith(broken.path);
    if (hit && broken.body)
      body = Buffer.from(JSON.stringify(broken.body(JSON.parse(String(body)))));
    if (hit && broken.html) {
      body = Buffer.from(
        '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
      );
      type = 'text/html';
    }
    if (hit && broken.delayMs) await new Promise((resolve) => setTimeout(resolve, broken.delayMs));
    // Just the content type and the cookies are passed back. The back-end's length or encoding
    // headers could contradict this body, which `fetch` has already decoded and a break may have
    // changed.
    const out: Record<string, string | string[]> = { 'content-type': type };
    // Taken as a list so that each cookie keeps a header of its own; the check needs them to stay
    // signed in through the proxy.
    const cookies = upstream.headers.getSetCookie();
    if (cookies.length > 0) out['set-cookie'] = cookies;
    // An explicit `httpStatus` wins, then 500 for an HTML page, then whatever the back-end
    // answered.
    const status = hit
      ? (broken.httpStatus ?? (broken.html ? 500 : upstream.status))
      : upstream.status;
    res.writeHead(status, out).end(body);
  });
  // Port 0 lets the system choose a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => proxy.close(r)) };
}

const MAIN = '/Admin/index.php/User';
/**
 * Makes expected messages literal inside a regular expression; in `data[1].packages` the brackets
 * and the dot would otherwise be read as pattern signs.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the back-end check', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it('passes every endpoint of the reference back-end, the writes included', async () => {
    const outcomes = await checkBackend({
      settings: settingsFor(server.url),
      email: DEMO.email,
      password: DEMO.password,
      write: true,
    });
    expect(failures(outcomes)).toEqual([]);
    // A skip would hide an endpoint that was never judged, so the full run must have none,
    // optional endpoints included.
    expect(outcomes.filter((o) => o.result === 'skip')).toEqual([]);
    // The order matters here: signing out comes last, and the request after it shows that the
    // server reports the ended session.
    expect(outcomes.slice(-2)).toMatchObject([
      { label: '/User/logout (optional)', result: 'pass' },
      { label: '/User/get_tolvea after sign-out (optional)', result: 'pass' },
    ]);
    // A label that vanished from the run would be neither a failure nor a skip, so these are named
    // outright.
    expect(outcomes.map((o) => o.label)).toEqual(
      expect.arrayContaining([
        '/User/plans (dashboard)',
        '/User/proceed_trans (payment page)',
        '/User/proceed_trans (payment page with a promotion)',
        'selfie pictures',
        '/User/set_tolvea',
        '/User/updatePhoto',
        '/User/selfie',
        '/User/complete_registration',
        '/User/complete_signup',
        '/User/forgot_password (optional)',
        '/User/reset_password (optional)',
        '/User/goal_weight (optional)',
        '/User/set_goal_weight (optional)',
      ]),
    );
  });

  it("sends with the clinic's settings and leaves the app's own alone", async () => {
    const before = JSON.stringify(AppConfig);
    const clinicIds: string[] = [];
    const watching: typeof fetch = (input, init) => {
      // Picks the field's value out of the multipart text: what follows the blank line, up to the
      // next carriage return. Requests without a body yield an empty string and no match.
      const field = /name="clinic_id"\r\n\r\n([^\r]*)/.exec(String(init?.body ?? ''));
      if (field) clinicIds.push(field[1]);
      return fetch(input, init);
    };
    await checkBackend({
      settings: { ...settingsFor(server.url), clinic_id: 61, content_clinic_id: '51' },
      email: DEMO.email,
      password: DEMO.password,
      fetch: watching,
    });
    expect(JSON.stringify(AppConfig)).toBe(before);
    expect(clinicIds.length).toBeGreaterThan(5);
    // Both identifiers must turn up and no other, so a request that fell back on the app's own
    // settings would show here.
    expect(new Set(clinicIds)).toEqual(new Set(['61', '51']));
  });

  it('writes nothing without --write', async () => {
    const paths: string[] = [];
    const watching: typeof fetch = (input, init) => {
      // The query is dropped, so that the comparisons below are with bare paths.
      paths.push(new URL(String(input)).pathname);
      return fetch(input, init);
    };
    await checkBackend({
      settings: settingsFor(server.url),
      email: DEMO.email,
      password: DEMO.password,
      fetch: watching,
    });
    for (const write of [
      'set_tolvea',
      'update_profile',
      'registration',
      'complete_registration',
      'complete_signup',
      'updatePhoto',
      'selfie',
      'chat_send',
    ])
      expect(paths).not.toContain(`${MAIN}/${write}`);
    // The history is asked for with an empty weight, which records nothing.
    expect(paths.filter((p) => p === `${MAIN}/trackweight`)).toHaveLength(1);
  });

  // Each row gives the fault's name, the break, the label or labels that must fail, and how the
  // one reported problem must begin.
  it.each<[string, Break, string | string[], string]>([
    [
      'a status as text',
      { path: `${MAIN}/plans`, body: (a) => ({ ...a, status: 'true' }) },
      ['/User/plans (dashboard)', '/User/plans (plan grid)'],
      '`status` is the text "true"; this endpoint needs the JSON value true',
    ],
    [
      'a list that is an object',
      {
        path: `${MAIN}/plans`,
        // Spoils the second plan alone, so the message must name index 1: `data[1].packages`.
        body: (a) => ({
          ...a,
          data: a.data.map((p: object, i: number) => (i === 1 ? { ...p, packages: { 0: {} } } : p)),
        }),
      },
      ['/User/plans (dashboard)', '/User/plans (plan grid)'],
      '`data[1].packages` is an object, the app expects a list ({"0":{}})',
    ],
    [
      'a missing list',
      { path: `${MAIN}/tips`, body: ({ data: _data, ...rest }) => rest },
      '/User/tips',
      '`data` is missing; the app expects a list',
    ],
    [
      'a member of the wrong type',
      {
        path: `${MAIN}/MyAccount`,
        body: (a) => ({ ...a, data: { ...a.data, plan_start_date: 20260301 } }),
      },
      '/User/MyAccount',
      '`data.plan_start_date` is a number, the app expects a YYYY-MM-DD date (20260301)',
    ],
    [
      'an HTML page',
      { path: `${MAIN}/testimonials`, html: true },
      '/User/testimonials',
      'answer is HTML, not JSON (HTTP 500)',
    ],
    [
      'a slow answer',
      { path: '/index.php/User/recipes', delayMs: 400 },
      '/index.php/User/recipes',
      'took 0.4 s',
    ],
  ])(
    'reports %s on its own line, naming the endpoint and the member',
    async (_what, broken, labels, problem) => {
      const proxy = await breakingProxy(server.url, broken);
      try {
        // The limit of 300 ms lies below the 400 ms delay of the slow row, which is then reported
        // as 400 / 1000 = 0.4 s. The other answers must stay within the limit, or they would fail
        // as well.
        const outcomes = await checkBackend({
          settings: settingsFor(proxy.origin),
          email: DEMO.email,
          password: DEMO.password,
          slowMs: 300,
        });
        // Both uses of the plans answer break together; nothing else does.
        expect(failures(outcomes)).toEqual(
          [labels].flat().map((label) => [label, [expect.stringMatching(`^${escaped(problem)}`)]]),
        );
      } finally {
        await proxy.close();
      }
    },
  );

  it('asks to end the session last, and skips that optional endpoint where a server lacks it', async () => {
    // With the sign-out answer broken, its outcome is a skip, so the check treats the session as
    // not ended and skips the request that would follow it.
    const proxy = await breakingProxy(server.url, { path: `${MAIN}/logout`, html: true });
    try {
      const outcomes = await checkBackend({
        settings: settingsFor(proxy.origin),
        email: DEMO.email,
        password: DEMO.password,
      });
      expect(failures(outcomes)).toEqual([]);
      expect(outcomes.slice(-2)).toMatchObject([
        {
          label: '/User/logout (optional)',
          result: 'skip',
          note: expect.stringMatching(/^optional: answer is HTML, not JSON \(HTTP 500\)/),
        },
        {
          label: '/User/get_tolvea after sign-out (optional)',
          result: 'skip',
          note: 'optional: the session could not be ended',
        },
      ]);
    } finally {
      await proxy.close();
    }
  });

  it('notes, failing nothing, a server that does not say that a session has ended', async () => {
    // Only the status is overridden; the body remains the back-end's refusal, which is why the
    // note speaks of HTTP 200 with `status` false.
    const proxy = await breakingProxy(server.url, { path: `${MAIN}/get_tolvea`, httpStatus: 200 });
    try {
      const outcomes = await checkBackend({
        settings: settingsFor(proxy.origin),
        email: DEMO.email,
        password: DEMO.password,
      });
      expect(failures(outcomes)).toEqual([]);
      expect(outcomes.at(-1)).toMatchObject({
        label: '/User/get_tolvea after sign-out (optional)',
        result: 'skip',
        note: expect.stringMatching(
          /^optional: answered HTTP 200 with `status` false, not HTTP 401/,
        ),
      });
    } finally {
      await proxy.close();
    }
  });

  it('notes the conversation endpoints as optional where a server lacks them, failing nothing', async () => {
    // Sending a message is a write, so this run sets `write`; without it `chat_send` would not be
    // tried and the list below would hold one entry.
    const proxy = await breakingProxy(server.url, { path: `${MAIN}/chat_`, html: true });
    try {
      const outcomes = await checkBackend({
        settings: settingsFor(proxy.origin),
        email: DEMO.email,
        password: DEMO.password,
        write: true,
      });
      expect(failures(outcomes)).toEqual([]);
      const note = expect.stringMatching(/^optional: answer is HTML, not JSON \(HTTP 500\)/);
      expect(outcomes.filter((o) => o.label.startsWith('/User/chat_'))).toEqual([
        expect.objectContaining({ label: '/User/chat_messages (optional)', result: 'skip', note }),
        expect.objectContaining({ label: '/User/chat_send (optional)', result: 'skip', note }),
      ]);
    } finally {
      await proxy.close();
    }
  });

  it('prints a line per endpoint and a summary, exits 1 on a failure, and never the password', async () => {
    const proxy = await breakingProxy(server.url, {
      path: `${MAIN}/tips`,
      // The number 1 is truthy but not `true`, which this endpoint's status test insists on.
      body: (a) => ({ ...a, status: 1 }),
    });
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-backend-'));
    const config = path.join(dir, 'clinic.json');
    fs.writeFileSync(config, JSON.stringify(settingsFor(proxy.origin)));
    try {
      // A non-zero exit reaches the callback as an error whose `code` is the exit code. The
      // promise resolves in that case too, since exit code 1 is the expected result.
      const { code, stdout, stderr } = await new Promise<{
        code: number;
        stdout: string;
        stderr: string;
      }>((resolve) =>
        execFile(
          process.execPath,
          [
            'scripts/check-backend.mjs',
            '--config',
            config,
            '--email',
            DEMO.email,
            '--password',
            DEMO.password,
          ],
          { cwd: path.join(__dirname, '../..') },
          (error, stdout, stderr) =>
            resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
        ),
      );
      expect(code).toBe(1);
      expect(stdout).toMatch(/^pass {2}\/User\/plans \(dashboard\)/m);
      expect(stdout).toContain(
        '/User/tips: `status` is 1; this endpoint needs the JSON value true',
      );
      expect(stdout).toMatch(/\d+ passed, 1 failed, \d+ skipped/);
      expect(stdout + stderr).not.toContain(DEMO.password);
      // Outcome notes are printed too, so one that mentions the session, as the note after a
      // failed sign-out does, would also break this.
      expect(stdout + stderr).not.toMatch(/session|Set-Cookie/i);
    } finally {
      await proxy.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
