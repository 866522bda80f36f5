/*
 * Tests sendFile through a live HTTP server on a local port, and acceptedEncodings as a plain
 * function. Each sendFile test sets the shared `answer` before it sends a request, so these tests
 * cannot run side by side. The handlers follow one contract: when sendFile reports false, nothing
 * has been sent yet and the caller writes the 404 itself.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { acceptedEncodings } from './encodings';
import { sendFile } from './static';

describe('sendFile', () => {
  let dir: string;
  let server: http.Server;
  let url: string;
  /** What each request does: the file it answers with, and what happens right after. */
  let answer: (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-static-'));
    server = http.createServer((req, res) => {
      // A rejected answer becomes a 500, so a fault shows up as a wrong status instead of a
      // request that hangs.
      answer(req, res).catch(() => {
        res.writeHead(500);
        res.end();
      });
    });
    // Port 0 lets the system pick a free one, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const notFound = (res: http.ServerResponse) => {
    res.writeHead(404);
    res.end();
  };

  it('answers a file removed just after its answer began with the file or a 404, never a fault', async () => {
    const statuses: number[] = [];
    // Whether the file is opened before it is removed is a matter of timing, so the race is run
    // twenty times and either outcome is accepted.
    for (let round = 0; round < 20; round++) {
      const file = path.join(dir, `selfie-${round}.png`);
      fs.writeFileSync(file, 'x'.repeat(100_000));
      answer = async (req, res) => {
        // Not awaited until the file is gone: the removal has to happen while sendFile is still at
        // work.
        const sent = sendFile(req, res, file);
        // The member's new selfie replaces this one while its answer is on the way.
        fs.rmSync(file);
        if (!(await sent)) notFound(res);
      };
      const response = await fetch(url);
      const body = await response.arrayBuffer();
      statuses.push(response.status);
      // A 200 must bring all 100,000 bytes; a body cut short by the removal would be a failure.
      if (response.status === 200) expect(body.byteLength).toBe(100_000);
    }
    expect(statuses.every((status) => status === 200 || status === 404)).toBe(true);
  });

  it.each([
    ['a missing file', (file: string) => file],
    ['a folder', (file: string) => path.dirname(file)],
    [
      'a symbolic link',
      (file: string) => {
        const link = `${file}.link`;
        fs.symlinkSync(file, link);
        return link;
      },
    ],
  ])('reports false for %s', async (_case, target) => {
    const file = path.join(dir, `${Math.random().toString(36).slice(2)}.png`);
    // The target is made before the file is written, so the link dangles for a moment and the next
    // line gives it something to point to. By the time of the request only the link itself can be
    // the reason for the 404. For the missing file both names are equal, and nothing is written.
    const name = target(file);
    if (name !== file) fs.writeFileSync(file, 'x');
    answer = async (req, res) => {
      if (!(await sendFile(req, res, name))) notFound(res);
    };
    expect((await fetch(url)).status).toBe(404);
  });

  describe('with compressed copies', () => {
    const text = 'console.log("the web app");\n'.repeat(2000);
    let file: string;
    const copy = (suffix: string) => `${file}${suffix}`;
    beforeEach(() => {
      file = path.join(dir, `app-${Math.random().toString(36).slice(2)}.js`);
      // The file is written before its copies because a copy older than its file is passed over,
      // as a test below checks.
      fs.writeFileSync(file, text);
      fs.writeFileSync(copy('.br'), zlib.brotliCompressSync(text));
      fs.writeFileSync(copy('.gz'), zlib.gzipSync(text));
      answer = async (req, res) => {
        if (!(await sendFile(req, res, file, {}, { precompressed: true }))) notFound(res);
      };
    });

    /** The answer's headers and its bytes as they came, undecoded. */
    const get = (headers: Record<string, string>, method = 'GET') =>
      new Promise<{ status?: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
        (resolve, reject) => {
          // Uses http.request because fetch would add an Accept-Encoding of its own and decode the
          // body, hiding what these tests look at.
          http
            .request(url, { method, headers }, (response) => {
              const parts: Buffer[] = [];
              response.on('data', (part: Buffer) => parts.push(part));
              response.on('end', () =>
                resolve({
                  status: response.statusCode,
                  headers: response.headers,
                  body: Buffer.concat(parts),
                }),
              );
            })
            .on('error', reject)
            .end();
        },
      );

    const decoded = (coding: string | undefined, body: Buffer) =>
      coding === 'br'
        ? zlib.brotliDecompressSync(body)
        : coding === 'gzip'
          ? zlib.gunzipSync(body)
          : body;

    // Equal weights fall back to the stored order, so brotli wins in the first row. With
    // "br;q=0.5, gzip" the unweighted gzip counts as 1 and beats 0.5. Codings with no stored copy,
    // such as deflate and zstd, play no part.
    it.each([
      ['a browser that accepts both', 'gzip, deflate, br, zstd', 'br'],
      ['one that accepts brotli only', 'br', 'br'],
      ['one that accepts gzip only', 'gzip', 'gzip'],
      ['one that prefers gzip', 'br;q=0.5, gzip', 'gzip'],
      ['one that accepts any coding', '*', 'br'],
      ['one that names gzip by its old name', 'x-gzip', 'gzip'],
      ['one that refuses both', 'br;q=0, gzip;q=0, identity', undefined],
      ['one that accepts neither', 'deflate', undefined],
      ['one that says nothing', '', undefined],
    ])('answers %s (%p) with %p', async (_case, accepts, coding) => {
      // The empty text stands for a request without the header, not for one with an empty header.
      const { headers, body } = await get(accepts ? { 'Accept-Encoding': accepts } : {});
      expect(headers['content-encoding']).toBe(coding);
      // Expected even when the plain file is sent, since a cache must not hand one browser's
      // coding to another that cannot read it.
      expect(headers.vary).toBe('Accept-Encoding');
      expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(decoded(coding, body).toString()).toBe(text);
    });

    it('announces the copy it would send to a HEAD request, and sends nothing', async () => {
      const { headers, body } = await get({ 'Accept-Encoding': 'br' }, 'HEAD');
      expect(headers['content-encoding']).toBe('br');
      // The length is that of the brotli copy, although no body follows.
      expect(Number(headers['content-length'])).toBe(fs.statSync(copy('.br')).size);
      expect(body.length).toBe(0);
    });

    it.each([
      ['missing', () => fs.rmSync(copy('.br'))],
      [
        'older than the file',
        () => fs.utimesSync(copy('.br'), new Date(2020, 0, 1), new Date(2020, 0, 1)),
      ],
      [
        'a symbolic link',
        () => {
          fs.rmSync(copy('.br'));
          // The link leads to the gzip copy, so following it would send gzip bytes labelled as
          // brotli.
          fs.symlinkSync(copy('.gz'), copy('.br'));
        },
      ],
    ])('passes over a brotli copy that is %s', async (_case, spoil) => {
      spoil();
      const { headers, body } = await get({ 'Accept-Encoding': 'br, gzip' });
      // Losing the best copy leads to the next accepted one, not straight to the plain file.
      expect(headers['content-encoding']).toBe('gzip');
      expect(zlib.gunzipSync(body).toString()).toBe(text);
    });

    it('sends a file rewritten after its copies were made as it is now, whatever time it was given', async () => {
      const before = await get({ 'Accept-Encoding': 'br, gzip' });
      expect(before.headers['content-encoding']).toBe('br');
      const rewritten = 'console.log("the new web app");\n'.repeat(2000);
      // Both copies now hold the old text. The file is then dated 2020, older than either copy, so
      // a comparison of modification times alone would still choose the outdated brotli copy.
      fs.writeFileSync(file, rewritten);
      // As a copy that keeps times would leave it: older than the copies made before.
      fs.utimesSync(file, new Date(2020, 0, 1), new Date(2020, 0, 1));
      const after = await get({ 'Accept-Encoding': 'br, gzip' });
      expect(after.headers['content-encoding']).toBeUndefined();
      expect(after.body.toString()).toBe(rewritten);

      // Only the brotli copy is renewed, which is enough for it to be sent again; the gzip copy
      // still holds the old text.
      fs.writeFileSync(copy('.br'), zlib.brotliCompressSync(rewritten));
      const again = await get({ 'Accept-Encoding': 'br, gzip' });
      expect(again.headers['content-encoding']).toBe('br');
      expect(decoded('br', again.body).toString()).toBe(rewritten);
    });

    it('never compresses what the caller did not ask it to, nor says it varies', async () => {
      // Without the precompressed option the copies lying beside the file are ignored, and there
      // is no Vary because the answer no longer depends on the request's header.
      answer = async (req, res) => {
        if (!(await sendFile(req, res, file))) notFound(res);
      };
      const { headers, body } = await get({ 'Accept-Encoding': 'br, gzip' });
      expect(headers['content-encoding']).toBeUndefined();
      expect(headers.vary).toBeUndefined();
      expect(body.toString()).toBe(text);
    });

    it('finds no file when only its copies are left', async () => {
      // The copies only stand in for a file that exists; they are not files to be served in its
      // place.
      fs.rmSync(file);
      const { status, headers } = await get({ 'Accept-Encoding': 'br, gzip' });
      expect(status).toBe(404);
      expect(headers['content-encoding']).toBeUndefined();
    });
  });
});

describe('acceptedEncodings', () => {
  // In "gzip;q=0.8, *;q=0.9" brotli is not named, takes the 0.9 of the star and comes first. A
  // weight of 2 or abc does not fit the pattern and counts as 0, which refuses the coding. In
  // "gzip, gzip;q=0" the first mention stands, and items without a name are skipped. A parameter
  // other than q, such as level=9, leaves the weight at 1.
  it.each([
    [undefined, []],
    ['identity', []],
    ['gzip;q=1.0, br;q=0.999', ['gzip', 'br']],
    ['BR;Q=0.2, GZIP;q=0.1', ['br', 'gzip']],
    ['gzip;q=0.8, *;q=0.9', ['br', 'gzip']],
    ['*;q=0', []],
    ['*, br;q=0', ['gzip']],
    ['br;q=2, gzip', ['gzip']],
    ['br;q=abc, gzip', ['gzip']],
    ['br ; q = 0.5 , gzip ; level=9', ['gzip', 'br']],
    ['gzip, gzip;q=0', ['gzip']],
    [',, ;q=1, br', ['br']],
  ])('reads %p as %p', (header, codings) => {
    expect(acceptedEncodings(header).map(({ coding }) => coding)).toEqual(codings);
  });
});
