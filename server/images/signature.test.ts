/*
 * These tests pin down which files get as far as the image library and how many are decoded at
 * once. The library is wrapped in a mock that still does the real work, so a test can tell a file
 * refused by its header from one the library itself rejected. The first groups call the header
 * reader and the decoder directly; the last runs a whole server and uploads small files that
 * unpack to the largest allowed picture.
 */
import sharp from 'sharp';
import { deflateSync } from 'node:zlib';

import { DEFAULT_GUARDS } from '../http/guards';
import { JPEG_BASE64, MAIN, PNG_BASE64, startTestServer } from '../testing/testServer';
import { Canvas } from './canvas';
import { DecodeGate } from './decodeGate';
import { readPictureHeader } from './header';
import { pictureDecoder } from './photo';
import { crc32 } from './png';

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

  // The two PNGs test separate bounds. 4097 × 4096 is 16,781,312 pixels, just over the 16,777,216
  // allowed, with both sides in range; 9000 × 10 is only 90,000 pixels but has a side over 8192.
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
    expect(await decode(bytes.toString('base64'))).toBeNull();
    // The null alone would not prove this, since the decoder also returns null when the library
    // throws.
    expect(library).not.toHaveBeenCalled();
  });

  it.each([
    ['a PNG', PNG_BASE64, 'png'],
    ['a JPEG', JPEG_BASE64, 'jpg'],
  ])('decodes %s', async (_case, base64, extension) => {
    expect((await decode(base64))?.extension).toBe(extension);
    // Shows that the mock is what the decoder really calls, without which the check for no calls
    // above would pass for nothing.
    expect(library).toHaveBeenCalled();
  });
});

describe('decoding places are weighed by the pixels a picture declares', () => {
  // Room for many small pictures at once, but for one picture of the largest size only.
  const guards = { decodes: 8, decodePixels: 4096 * 4096, decodesWaiting: 1 };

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
    const server = await startTestServer();
    try {
      const demo = await server.signIn();
      const bomb = greyPng(4096, 4096).toString('base64');
      const started = performance.now();
      const uploads = Promise.all(
        Array.from({ length: 12 }, () =>
          demo.post(`${MAIN}/selfie`, { client_id: '1', image: bomb }),
        ),
      );
      // Gives the uploads time to get going before the picture is asked for. This wait is part of
      // `pictureMs`, which counts from the same start as `allMs`: if everything takes 2000 ms, the
      // picture must be there within 500.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const picture = await fetch(`${server.url}/uploads/tip_images/tip-1.png`);
      // Reads the body to its end, so the time covers the whole picture and not just its headers.
      await picture.arrayBuffer();
      const pictureMs = performance.now() - started;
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
