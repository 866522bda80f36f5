/*
 * Sends requests to a running server and checks its answers to bodies it must refuse, to paths
 * that try to leave its folders and to callers from other origins. Most go through `raw`, which
 * leaves path and body untouched; the sign-in and `server.post` helpers serve where the exact
 * bytes do not matter. Each describe starts one server in `beforeAll` and shares it among its
 * cases, so a case that counts rows compares before with after instead of expecting a fixed
 * number. The folder of the web app is filled before its server starts and removed after it stops.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  DEMO,
  MAIN,
  PNG_BASE64,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

type Raw = { status: number; headers: http.IncomingHttpHeaders; text: string };

/** Sends exactly these bytes (fetch would tidy the path and the body); `chunks` go out unsized. */
function raw(
  url: string,
  method: string,
  target: string,
  headers: Record<string, string | number> = {},
  chunks: (string | Buffer)[] = [],
): Promise<Raw> {
  // A refusal such as 404 or 413 resolves like any other answer; only a failed request rejects.
  return new Promise((resolve, reject) => {
    // `path` overrides the path taken from the URL. URL parsing would turn `/../package.json` into
    // `/package.json`, and the server would never see the dots.
    const request = http.request(
      `${url}${target}`,
      { method, headers, path: target },
      (response) => {
        let text = '';
        // Decodes across chunk borders, so a character split between two chunks is not garbled.
        response.setEncoding('utf8');
        response.on('data', (part) => (text += part));
        response.on('end', () =>
          resolve({ status: response.statusCode!, headers: response.headers, text }),
        );
      },
    );
    // The server may answer and close while a refused body is still going out.
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    // With no Content-Length among the headers, Node sends these writes chunked, so the server
    // learns the size only by counting. A case that sets the header declares its size up front
    // instead.
    for (const chunk of chunks) request.write(chunk);
    request.end();
  });
}

const BOUNDARY = 'X-TEST-BOUNDARY';
/**
 * Takes pairs, not an object, so that a name can appear twice. `extraHeaders` is appended to the
 * Content-Disposition line of every part: `; filename="a.gif"` turns them all into file parts.
 */
const multipart = (parts: [string, string][], extraHeaders = '') =>
  parts
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${extraHeaders}\r\n\r\n${value}\r\n`,
    )
    .join('') + `--${BOUNDARY}--\r\n`;
const FORM = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` };
/**
 * Four fields, so under the limit of 5 a case can add one more and still be within the count.
 */
const STEP1: [string, string][] = [
  ['name', 'Ravi'],
  ['email', 'ravi@example.com'],
  ['mobileNumber', '9000000000'],
  ['clinic_id', '6'],
];

describe('request bodies', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Small limits keep the oversized bodies short. The messages below quote them in KB: 2048
    // bytes as 2 KB and 16 * 1024 as 16 KB.
    server = await startTestServer({ limits: { fields: 5, fieldSize: 2048, total: 16 * 1024 } });
  });
  afterAll(() => server.stop());
  // Reads the table itself, so a row stored in spite of a refusal would show.
  const users = () => server.query<{ n: number }>('SELECT count(*) AS n FROM users')[0].n;

  // Each body breaks one rule. 20000 declared bytes exceed 16384, and so do 40 chunks of 1024,
  // 40960 in all, with no size declared. The 3000-character value is the fifth field, within the
  // count, so its size decides; two short extra fields make six and break the count instead. The
  // broken-off body lacks its closing delimiter.
  it.each<[string, Record<string, string | number>, (string | Buffer)[], number, string]>([
    [
      'a declared size over the limit',
      { ...FORM, 'Content-Length': 20000 },
      [multipart(STEP1).padEnd(20000)],
      413,
      'The request is larger than 16 KB',
    ],
    [
      'an unsized body over the limit',
      FORM,
      Array.from({ length: 40 }, () => Buffer.alloc(1024, 'a')),
      413,
      'The request is larger than 16 KB',
    ],
    [
      'a field over its limit',
      FORM,
      [multipart([...STEP1, ['name', 'x'.repeat(3000)]])],
      413,
      'The field name is larger than 2 KB',
    ],
    [
      'too many fields',
      FORM,
      [multipart([...STEP1, ['a', '1'], ['b', '2']])],
      413,
      'The request has too many fields',
    ],
    [
      'a body that breaks off',
      FORM,
      [`--${BOUNDARY}\r\nContent-Disposition: form-data; name="name"\r\n\r\nRa`],
      400,
      'The form body is malformed',
    ],
    [
      'a file part',
      FORM,
      [multipart([...STEP1.slice(1), ['photo', 'GIF89a']], '; filename="a.gif"')],
      400,
      'File parts are not accepted; send pictures as Base64 text',
    ],
    [
      'bytes under a multipart type without boundary',
      { 'Content-Type': 'multipart/form-data' },
      ['name=Ravi'],
      400,
      'The form body has no boundary and cannot be read',
    ],
    [
      'JSON',
      { 'Content-Type': 'application/json' },
      [JSON.stringify({ name: 'Ravi' })],
      415,
      'Send the fields as multipart/form-data',
    ],
  ])(
    'refuses %s with an envelope and stores nothing',
    async (_case, headers, chunks, status, message) => {
      // Taken afresh for each case, as the cases share one database.
      const before = users();
      const answer = await raw(server.url, 'POST', `${MAIN}/registration`, headers, chunks);
      expect([answer.status, JSON.parse(answer.text)]).toEqual([
        status,
        { status: false, data: message },
      ]);
      expect(users()).toBe(before);
      // The server is still there for the next request.
      expect((await server.post(`${MAIN}/plans`, { clinic_id: '6' })).body.status).toBe(true);
    },
  );

  // Each screen reads its message from a different member of the envelope. `toEqual` also fails on
  // a surplus member, so the text must stand under that name alone.
  it.each([
    ['set_tolvea', 'msg'],
    ['get_my_meal', 'my_diet'],
    ['selfies', 'message'],
  ])("puts a body's refusal of %s where its screen reads it (%s)", async (endpoint, member) => {
    const answer = await raw(
      server.url,
      'POST',
      `${MAIN}/${endpoint}`,
      { 'Content-Type': 'application/json' },
      ['{}'],
    );
    expect(JSON.parse(answer.text)).toEqual({
      status: false,
      [member]: 'Send the fields as multipart/form-data',
    });
  });

  it('reads an urlencoded body and a multipart body without boundary as no fields', async () => {
    // No bytes follow, so the missing boundary loses nothing and the request is served. The same
    // header with a body is refused with 400 above.
    const empty = await raw(server.url, 'POST', '/index.php/User/resources', {
      'Content-Type': 'multipart/form-data',
    });
    expect(JSON.parse(empty.text).status).toBe(true);
    // Unlike JSON, which gets a 415, this type is let through, and the endpoint answers without
    // the `clinic_id` sent in it.
    const encoded = await raw(
      server.url,
      'POST',
      `${MAIN}/tips`,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      ['clinic_id=6'],
    );
    expect(JSON.parse(encoded.text).status).toBe(true);
  });
});

describe('addresses', () => {
  let server: TestServer;
  let webDir: string;
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    server = await startTestServer({ webDir });
  });
  // The server stops first, so the folder is not taken from under a request.
  afterAll(async () => {
    await server.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // `/Dash` matches no file in the folder and still gets index.html with a 200, so an address
  // inside the app can be opened directly.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/Dash', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('serves the web app at %s', async (target, type, text) => {
    const answer = await raw(server.url, 'GET', target);
    expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([200, type, text]);
  });

  // The climb is written in several ways: plain dots, dots as `%2e`, slashes as `%2f` and both
  // together. The last target puts a NUL byte between a picture's name and another ending.
  it.each([
    '/../package.json',
    '/%2e%2e/%2e%2e/package.json',
    '/_expo/..%2f..%2fpackage.json',
    '/Admin/uploads/plans_images/..%2f..%2ftolvea.sqlite',
    '/Admin/uploads/plans_images/../../tolvea.sqlite',
    '/Admin/asset/images/selfie/%2e%2e%2f%2e%2e%2ftolvea.sqlite',
    '/uploads/tip_images/tip-1.png%00.js',
  ])('serves nothing outside its folders for %s', async (target) => {
    const answer = await raw(server.url, 'GET', target);
    expect(answer.status).toBe(404);
    // A SQLite database begins with "SQLite format", and a package.json would show its
    // dependencies, so a leak is noticed even under a 404.
    expect(answer.text).not.toMatch(/SQLite format|"dependencies"/);
  });

  // An unknown endpoint has no screen whose member is known, so the message is sent as `data`,
  // `msg` and `message` alike. `plans` is known, and its refusal carries `data` only.
  it.each([
    [
      'an unknown endpoint',
      'POST',
      `${MAIN}/nothing`,
      404,
      {
        status: false,
        data: 'Unknown endpoint /Admin/index.php/User/nothing',
        msg: expect.any(String),
        message: expect.any(String),
      },
    ],
    [
      'a GET of an endpoint',
      'GET',
      `${MAIN}/plans`,
      405,
      { status: false, data: 'Send this request as a POST' },
    ],
  ])('answers %s with an envelope', async (_case, method, target, status, envelope) => {
    const answer = await raw(server.url, method, target);
    expect([answer.status, JSON.parse(answer.text)]).toEqual([status, envelope]);
  });

  it('serves no file through a symbolic link, inside the folder or out of it', async () => {
    // Lies beside the web folder, not in it, so the links made next are the only way to its file
    // from an address.
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-outside-'));
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'not for the web');
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(webDir, 'leak.txt'));
    fs.symlinkSync(outside, path.join(webDir, 'elsewhere'));
    // Name and folder are those of an ordinary tip picture, so nothing in the address gives the
    // link away.
    fs.symlinkSync(
      path.join(outside, 'secret.txt'),
      path.join(server.dataDir, 'files', 'tip_images', 'tip-9.png'),
    );
    try {
      for (const target of [
        '/leak.txt',
        '/elsewhere/secret.txt',
        '/uploads/tip_images/tip-9.png',
      ]) {
        const answer = await raw(server.url, 'GET', target);
        // The target is part of the comparison so that a failure in the loop names the link that
        // was served.
        expect([target, answer.status, answer.text]).toEqual([target, 404, 'Not found']);
      }
    } finally {
      fs.rmSync(outside, { recursive: true, force: true });
    }
  });

  it.each([
    ['the web app', '/', "default-src 'self'", "frame-ancestors 'none'"],
    ['an endpoint', `${MAIN}/tips`, "default-src 'none'", "frame-ancestors 'none'"],
    ['the payment page', `${MAIN}/proceed_trans`, "default-src 'none'", "frame-ancestors 'self'"],
    ['a picture', '/uploads/tip_images/tip-1.png', "default-src 'none'", 'sandbox'],
  ])(
    'answers %s with its content policy, no referrer and nosniff',
    async (_case, target, ...policy) => {
      // Only the endpoint needs a POST, as a GET would be answered with 405. The test is for
      // `/User/tips` because the picture's address also contains `/tip`.
      const answer = await raw(server.url, target.includes('/User/tips') ? 'POST' : 'GET', target);
      // Each policy is checked by its telling parts, so other directives can change without
      // touching this table.
      for (const part of policy) expect(answer.headers['content-security-policy']).toContain(part);
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});

describe('origins', () => {
  const DEV = 'http://127.0.0.1:8081';
  let server: TestServer;
  beforeAll(async () => {
    // The public address is https while the test server itself speaks plain http, so whatever
    // follows the setting can be told from what follows the connection.
    server = await startTestServer({ corsOrigins: [DEV], publicOrigin: 'https://clinic.test' });
  });
  afterAll(() => server.stop());

  // `undefined` means the header must be absent. An origin that is not listed still gets its
  // answer, but `corsHeaders` adds nothing to it, and the browser then withholds the answer from
  // the page.
  it.each([
    [DEV, DEV, 'true'],
    ['http://evil.test', undefined, undefined],
  ])('answers the origin %s with CORS headers %p', async (origin, allowed, credentials) => {
    const post = await raw(server.url, 'POST', `${MAIN}/tips`, { Origin: origin });
    // The browser checks the preflight and the real answer separately, so both must carry the
    // headers.
    const preflight = await raw(server.url, 'OPTIONS', `${MAIN}/tips`, { Origin: origin });
    for (const { headers } of [post, preflight]) {
      expect(headers['access-control-allow-origin']).toBe(allowed);
      expect(headers['access-control-allow-credentials']).toBe(credentials);
    }
  });

  it('lets the listed origin frame the payment page, as the development server does', async () => {
    const page = await raw(server.url, 'GET', `${MAIN}/proceed_trans`);
    // `paymentHeaders` puts the listed origins after 'self', separated by spaces. On a server with
    // none listed the directive ends at 'self'.
    expect(page.headers['content-security-policy']).toContain(`frame-ancestors 'self' ${DEV}`);
  });

  it('builds picture addresses from the public address, whatever Host the request names', async () => {
    const member = await server.signIn();
    const body = multipart([
      ['email', DEMO.email],
      ['phone', '9876500001'],
      ['clinic_id', '6'],
      ['photo', PNG_BASE64],
    ]);
    // Host names a foreign site. Were the address built from it, the stored picture's link would
    // send every later viewer there.
    const answer = await raw(
      server.url,
      'POST',
      `${MAIN}/updatePhoto`,
      { ...FORM, Host: 'evil.test', Cookie: member.cookie()! },
      [body],
    );
    expect(JSON.parse(answer.text).path).toMatch(
      /^https:\/\/clinic\.test\/Admin\/uploads\/profile_images\/[0-9a-f]+\.png$/,
    );
  });

  it('marks the session cookie Secure behind an https address', async () => {
    const { headers } = await signIn(server.client(), DEMO.email, DEMO.password);
    // Max-Age is 30 days: 30 * 86400 = 2592000 seconds. The pattern is anchored at both ends, so
    // an attribute lost, added or moved fails it. `Secure` comes from the public address, since
    // this request itself went over http.
    expect(headers.getSetCookie()[0]).toMatch(
      /^tolvea_session=[\w-]{43}; Path=\/; Max-Age=2592000; HttpOnly; SameSite=Strict; Secure$/,
    );
  });
});

it('says the back-end runs when no web app was exported', async () => {
  // Started without `webDir`, so `/` has no index.html to serve. The `finally` stops the server
  // even when the check fails.
  const server = await startTestServer();
  try {
    const answer = await raw(server.url, 'GET', '/');
    expect(answer.text).toContain('The back-end is running');
  } finally {
    await server.stop();
  }
});
