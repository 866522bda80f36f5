import sharp from 'sharp';
import { deflateSync } from 'node:zlib';

import { DEFAULT_GUARDS } from '../http/guards';
import { otherMachine, type OtherMachine } from '../testing/otherMachine';
import {
  DEMO,
  JPEG_BASE64,
  MAIN,
  NEW_MEMBER,
  PNG_BASE64,
  registerMember,
  startTestServer,
} from '../testing/testServer';
import { Canvas } from './canvas';
import { DecodeGate } from './decodeGate';
import { readPictureHeader } from './header';
import { pictureDecoder } from './photo';
import { crc32 } from './png';

/** One caller, with no session, for pictures decoded outside a request. */
const ANYONE = { caller: '127.0.0.1', member: null };

// The image library as it is, watched: what reaches it is the point of these tests.
jest.mock('sharp', () => {
  // Jest lifts this call above the imports, so photo.ts receives the mock too. The real module
  // must come from requireActual, as a plain import would yield the mock again. Its own properties
  // are copied over because photo.ts calls `sharp.cache` while loading.
  const actual = jest.requireActual('sharp');
  return Object.assign(
    jest.fn((...args: unknown[]) => actual(...args)),
    actual,
  );
});
/**
 * The same function as `sharp`, typed so that its calls can be inspected and cleared.
 */
const library = sharp as unknown as jest.Mock;

/** A PNG file of one-bit grey pixels, all black: tiny however large it claims to be. */
function greyPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const framed = Buffer.alloc(12 + data.length);
    framed.writeUInt32BE(data.length, 0);
    typeAndData.copy(framed, 4);
    framed.writeUInt32BE(crc32(typeAndData), 8 + data.length);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1;
  // One bit a pixel and a filter byte per row: 4096 × 4096 needs 513 * 4096 = 2,101,248 bytes, all
  // zero, which deflate shrinks to very little.
  const rows = Buffer.alloc((Math.ceil(width / 8) + 1) * height);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const jpeg = Buffer.from(JPEG_BASE64, 'base64');
/**
 * Unequal sides, so a reader that swapped width and height would be caught; a JPEG stores the
 * height first.
 */
const png = new Canvas(5, 3).gradient([0, 0, 0], [255, 255, 255]).png();

describe('readPictureHeader', () => {
  it('reads the size of JPEGs, baseline and progressive, behind other segments', async () => {
    // The EXIF data sits in a segment ahead of the frame header, so the reader has to step over it
    // by its length. Progressive files also use another start-of-frame marker than baseline ones.
    const progressive = await jest
      .requireActual('sharp')(png)
      .withExif({ IFD0: { Copyright: 'tolvea' } })
      .jpeg({ progressive: true })
      .toBuffer();
    expect(readPictureHeader(jpeg)).toEqual({ format: 'jpeg', width: 2, height: 2 });
    expect(readPictureHeader(progressive)).toEqual({ format: 'jpeg', width: 5, height: 3 });
    expect(readPictureHeader(png)).toEqual({ format: 'png', width: 5, height: 3 });
  });

  // The last three do pass the signature check and fail later: the data ends too early, a
  // start-of-scan marker comes first, or fewer than the 24 bytes needed for the PNG size are
  // there.
  it.each([
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>')],
    ['a TIFF', Buffer.from([0x49, 0x49, 0x2a, 0x00, 0x08, 0, 0, 0, 0, 0, 0, 0])],
    [
      'a HEIF',
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic')]),
    ],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;')],
    ['a WebP', Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L\x0d\x00\x00\x00')],
    ['a JPEG cut off before its frame header', jpeg.subarray(0, 100)],
    [
      'a JPEG whose image data comes before any frame header',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2]),
    ],
    ['a PNG signature without its header chunk', png.subarray(0, 12)],
  ])('gives null for %s', (_case, bytes) => {
    expect(readPictureHeader(bytes)).toBeNull();
  });
});

describe('decoding pictures', () => {
  const decode = pictureDecoder(new DecodeGate(DEFAULT_GUARDS));
  // Forgets earlier calls but keeps the wrapped implementation; otherwise a decode in one test
  // would count in the next.
  beforeEach(() => library.mockClear());

  it.each([
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="4000"/>')],
    ['a TIFF', Buffer.from([0x49, 0x49, 0x2a, 0x00, 0x08, 0, 0, 0, ...Array(16).fill(0)])],
    [
      'a HEIF',
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic')]),
    ],
    ['a PNG declaring more pixels than allowed', greyPng(4097, 4096)],
    ['a PNG declaring a side beyond the bounds', greyPng(9000, 10)],
  ])('never hands %s to the image library', async (_case, bytes) => {
    expect(await decode(bytes.toString('base64'), ANYONE)).toBeNull();
    expect(library).not.toHaveBeenCalled();
  });

  it.each([
    ['a PNG', PNG_BASE64, 'png'],
    ['a JPEG', JPEG_BASE64, 'jpg'],
  ])('decodes %s', async (_case, base64, extension) => {
    expect((await decode(base64, ANYONE))?.extension).toBe(extension);
    expect(library).toHaveBeenCalled();
  });
});

describe('decoding places are weighed by the pixels a picture declares', () => {
  // Room for many small pictures at once, but for one picture of the largest size only.
  const guards = {
    decodes: 8,
    decodePixels: 4096 * 4096,
    decodesWaiting: 1,
    decodesPerCaller: 8,
    decodesWaitingPerCaller: 8,
  };

  it('decodes small bombs one at a time and turns the rest away as busy, while small pictures go together', async () => {
    const server = await startTestServer({ guards });
    try {
      const demo = await server.signIn();
      const upload = (image: string) =>
        demo.post(`${MAIN}/selfie`, { client_id: '1', image }).then(({ httpStatus }) => httpStatus);
      // Each a couple of kilobytes, each 4096 × 4096 pixels once decoded.
      const bomb = greyPng(4096, 4096).toString('base64');
      expect(bomb.length).toBeLessThan(DEFAULT_GUARDS.uploadFromBytes);
      // One bomb fills the pixel budget and one may wait, so if all six arrive during the first
      // decode, four are refused. The bounds are looser because a place may come free between
      // arrivals.
      const bombs = await Promise.all(Array.from({ length: 6 }, () => upload(bomb)));
      expect(bombs.filter((status) => status === 503).length).toBeGreaterThanOrEqual(3);
      expect(bombs.filter((status) => status === 200).length).toBeGreaterThanOrEqual(1);

      // Sent only after every bomb is answered; six stay under the eight decodes allowed at once.
      const photos = await Promise.all(Array.from({ length: 6 }, () => upload(PNG_BASE64)));
      expect(photos).toEqual(Array(6).fill(200));
    } finally {
      await server.stop();
    }
  });

  it('goes on serving pictures while small bombs are decoded', async () => {
    // One member's flood taking every place it can get, as many members' would.
    const server = await startTestServer({
      guards: { decodesPerCaller: 12, decodesWaitingPerCaller: 12 },
    });
    try {
      const demo = await server.signIn();
      const bomb = greyPng(4096, 4096).toString('base64');
      const started = performance.now();
      const uploads = Promise.all(
        Array.from({ length: 12 }, () =>
          demo.post(`${MAIN}/selfie`, { client_id: '1', image: bomb }),
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      const asked = performance.now();
      const picture = await fetch(`${server.url}/uploads/tip_images/tip-1.png`);
      await picture.arrayBuffer();
      const pictureMs = performance.now() - asked;
      await uploads;
      const allMs = performance.now() - started;
      expect(picture.status).toBe(200);
      // Decoding on every thread of the pool would hold the picture until most were done.
      expect(pictureMs).toBeLessThan(allMs / 4);
    } finally {
      await server.stop();
    }
  });
});

describe('each caller decodes in its own share', () => {
  const gate = () =>
    new DecodeGate({
      decodes: 2,
      decodePixels: 8 * 4096 * 4096,
      decodesWaiting: 2,
      decodesPerCaller: 1,
      decodesWaitingPerCaller: 2,
    });
  /** Whether each entry had started, been refused, or was still waiting, a moment after. */
  const states = async (entries: Promise<(() => void) | null>[]) => {
    const seen = entries.map(() => 'waiting');
    entries.forEach((entry, i) =>
      entry.then((release) => (seen[i] = release ? 'started' : 'refused')),
    );
    await new Promise((resolve) => setImmediate(resolve));
    return seen;
  };

  it.each([
    [
      'another address starts beside a flood, which gives way in a full line',
      [
        { caller: 'a', member: 1 },
        { caller: 'a', member: 1 },
        { caller: 'a', member: 1 },
        { caller: 'b', member: 2 },
      ],
      ['started', 'waiting', 'refused', 'started'],
    ],
    [
      'one member from two addresses holds one place',
      [
        { caller: 'a', member: 1 },
        { caller: 'b', member: 1 },
        { caller: 'c', member: 2 },
      ],
      ['started', 'waiting', 'started'],
    ],
    [
      'a caller with two waiting is refused a third',
      [
        { caller: 'a', member: null },
        { caller: 'a', member: null },
        { caller: 'a', member: null },
        { caller: 'a', member: null },
      ],
      ['started', 'waiting', 'waiting', 'refused'],
    ],
  ])('%s', async (_case, owners, expected) => {
    const decoding = gate();
    expect(await states(owners.map((owner) => decoding.enter(1000, owner)))).toEqual(expected);
  });

  it('lets a member at another address upload while one member floods the decoder with small bombs', async () => {
    const server = await startTestServer();
    try {
      await registerMember(server);
      const signedIn = async (address: string, email: string, password: string) => {
        const machine = otherMachine(server, address);
        const { body } = await machine.post(`${MAIN}/attempt_login`, {
          ac_useremail: email,
          ac_password: password,
          clinic_id: '6',
        });
        return { machine, clientId: body.client.client_id as string };
      };
      const flooder = await signedIn('127.0.0.2', DEMO.email, DEMO.password);
      const member = await signedIn('127.0.0.3', NEW_MEMBER.email, NEW_MEMBER.password);
      const selfie = greyPng(800, 600).toString('base64');
      const upload = async (
        { machine, clientId }: { machine: OtherMachine; clientId: string },
        image: string,
      ) => {
        const started = performance.now();
        const { httpStatus, body } = await machine.post(`${MAIN}/selfie`, {
          client_id: clientId,
          image,
        });
        return { ok: httpStatus === 200 && body.status === true, ms: performance.now() - started };
      };
      const tenUploads = async () => {
        const times = [];
        for (let i = 0; i < 10; i++) times.push(await upload(member, selfie));
        return times;
      };
      const median = (times: { ms: number }[]) =>
        times.map(({ ms }) => ms).sort((a, b) => a - b)[5];
      const idle = await tenUploads();

      // 32 of the flood's pictures always on the way, each declaring 4096 × 4096 in 3 KB.
      const bomb = greyPng(4096, 4096).toString('base64');
      let flooding = true;
      const flood = Array.from({ length: 32 }, async () => {
        while (flooding) await upload(flooder, bomb);
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      const meanwhile = await tenUploads();
      flooding = false;
      await Promise.all(flood);

      expect(meanwhile.map(({ ok }) => ok)).toEqual(Array(10).fill(true));
      // At most twice as slow, and a little more for a busy test machine.
      expect(median(meanwhile)).toBeLessThan(2 * median(idle) + 30);
    } finally {
      await server.stop();
    }
  });
});
