import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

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
      answer(req, res).catch(() => {
        res.writeHead(500);
        res.end();
      });
    });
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
    for (let round = 0; round < 20; round++) {
      const file = path.join(dir, `selfie-${round}.png`);
      fs.writeFileSync(file, 'x'.repeat(100_000));
      answer = async (req, res) => {
        const sent = sendFile(req, res, file);
        // The member's new selfie replaces this one while its answer is on the way.
        fs.rmSync(file);
        if (!(await sent)) notFound(res);
      };
      const response = await fetch(url);
      const body = await response.arrayBuffer();
      statuses.push(response.status);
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
    const name = target(file);
    if (name !== file) fs.writeFileSync(file, 'x');
    answer = async (req, res) => {
      if (!(await sendFile(req, res, name))) notFound(res);
    };
    expect((await fetch(url)).status).toBe(404);
  });
});
