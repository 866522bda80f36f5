import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEMO, MAIN, PNG_BASE64, startTestServer, type TestServer } from '../testing/testServer';

type Raw = { status: number; headers: http.IncomingHttpHeaders; text: string };

/** Sends exactly these bytes (fetch would tidy the path and the body); `chunks` go out unsized. */
function raw(
  url: string,
  method: string,
  target: string,
  headers: Record<string, string | number> = {},
  chunks: (string | Buffer)[] = [],
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}${target}`,
      { method, headers, path: target },
      (response) => {
        let text = '';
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
    for (const chunk of chunks) request.write(chunk);
    request.end();
  });
}

const BOUNDARY = 'X-TEST-BOUNDARY';
const multipart = (parts: [string, string][], extraHeaders = '') =>
  parts
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${extraHeaders}\r\n\r\n${value}\r\n`,
    )
    .join('') + `--${BOUNDARY}--\r\n`;
const FORM = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` };
const STEP1: [string, string][] = [
  ['name', 'Ravi'],
  ['email', 'ravi@example.com'],
  ['mobileNumber', '9000000000'],
  ['clinic_id', '6'],
];

describe('request bodies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { fields: 5, fieldSize: 2048, total: 16 * 1024 } });
  });
  afterAll(() => server.stop());
  const users = () => server.query<{ n: number }>('SELECT count(*) AS n FROM users')[0].n;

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
    const empty = await raw(server.url, 'POST', '/index.php/User/resources', {
      'Content-Type': 'multipart/form-data',
    });
    expect(JSON.parse(empty.text).status).toBe(true);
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
  afterAll(async () => {
    await server.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/Dash', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('serves the web app at %s', async (target, type, text) => {
    const answer = await raw(server.url, 'GET', target);
    expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([200, type, text]);
  });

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
    expect(answer.text).not.toMatch(/SQLite format|"dependencies"/);
  });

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

  it('lets pages of any origin call the back-end', async () => {
    const answer = await server.post(`${MAIN}/tips`, { clinic_id: '6' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const preflight = await raw(server.url, 'OPTIONS', `${MAIN}/tips`, {
      Origin: 'http://localhost:8081',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['the Host the request used', 'phone.test:8080', 'http://phone.test:8080'],
    ['the listening address for a malformed Host', 'bad host"><', ''],
  ])('builds the photo address from %s', async (_case, host, origin) => {
    const body = multipart([
      ['email', DEMO.email],
      ['phone', '9876500001'],
      ['clinic_id', '6'],
      ['photo', PNG_BASE64],
    ]);
    const answer = await raw(server.url, 'POST', `${MAIN}/updatePhoto`, { ...FORM, Host: host }, [
      body,
    ]);
    expect(JSON.parse(answer.text).path).toMatch(
      new RegExp(`^${(origin || server.url).replace(/\./g, '\\.')}/Admin/uploads/profile_images/`),
    );
  });
});

it('says the back-end runs when no web app was exported', async () => {
  const server = await startTestServer();
  try {
    const answer = await raw(server.url, 'GET', '/');
    expect(answer.text).toContain('The back-end is running');
  } finally {
    await server.stop();
  }
});
