/*
 * Checks the PNG encoder against hand-parsed bytes, and the picture decoder against good, damaged
 * and oversized input. One helper builds PNG files chunk by chunk, with a header that may claim
 * more than the data holds, and another takes a PNG apart again. The decoder cases run real bytes
 * through the header check, the gate and sharp, so a result depends on all three.
 */
import { deflateSync, inflateSync } from 'node:zlib';

import sharp from 'sharp';

import { JPEG_BASE64, PNG_BASE64 } from '../testing/testServer';
import { Canvas } from './canvas';
import { DEFAULT_GUARDS } from '../http/guards';
import { DecodeGate } from './decodeGate';
import { pictureDecoder } from './photo';
import { crc32, encodePng } from './png';

/** One caller, with no session, for pictures decoded outside a request. */
const ANYONE = { caller: '127.0.0.1', member: null };

/** A PNG file whose header claims `width` × `height` one-bit grey pixels, all black. */
function greyPng(width: number, height: number, rows = height): Buffer {
  // A chunk is length, type, data and CRC, so it takes 12 bytes beyond its data. The length counts
  // the data alone, while the CRC covers type and data.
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
  header[8] = 1; // bit depth
  // Eight pixels fit a byte, and each row starts with a filter byte: a width of 640 gives 80 + 1 =
  // 81 bytes.
  const row = Math.ceil(width / 8) + 1;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(row * rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Splits a PNG file into its chunks, checking each chunk's CRC on the way. */
function readChunks(png: Buffer) {
  const chunks: { type: string; data: Buffer }[] = [];
  // Starts at 8 to skip the PNG signature.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
    });
    at += 12 + length;
  }
  return chunks;
}

/**
 * Shared by all the tests below; the decoder gives its place back even when decoding fails, so one
 * case cannot block the next.
 */
const decodePicture = pictureDecoder(new DecodeGate(DEFAULT_GUARDS));

describe('encodePng', () => {
  it('writes a PNG whose header, CRCs and pixel rows read back', async () => {
    const png = new Canvas(3, 2)
      .gradient([0, 0, 0], [255, 0, 0])
      .rect(0, 0, 1, 1, [0, 0, 255])
      .png();
    expect((await decodePicture(png.toString('base64'), ANYONE))?.extension).toBe('png');
    const chunks = readChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)]).toEqual([3, 2]);
    const rows = inflateSync(chunks[1].data);
    // Two rows of 1 + 3 × 3 = 10 bytes, each led by filter byte 0: blue then two black pixels,
    // then three red ones.
    expect([...rows]).toEqual([0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 255, 0, 0, 255, 0, 0, 255, 0, 0]);
  });

  it('knows the CRC-32 check value', () => {
    // A fixed value is needed because readChunks uses this same crc32, and a mistake shared with
    // the encoder could go unnoticed there.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(3))).toThrow();
  });
});

describe('decodePicture', () => {
  const base64 = (bytes: number[] | string | Buffer) =>
    Buffer.from(bytes as never).toString('base64');
  const jpeg = Buffer.from(JPEG_BASE64, 'base64');

  // A refusal must be null, not a rejection. In the script case the bytes "<s" are read as a
  // segment length of 0x3C73 = 15475, which runs past the end before any frame header is found.
  it.each([
    ['a PNG', 'png', PNG_BASE64],
    ['a PNG with line breaks', 'png', PNG_BASE64.replace(/(.{20})/g, '$1\r\n')],
    ['a JPEG', 'jpg', JPEG_BASE64],
    ['a small real picture in a large frame', 'png', base64(greyPng(640, 480))],
    [
      'the first bytes of a JPEG alone',
      null,
      base64([0xff, 0xd8, 0xff, 0xe1, ...Array(12).fill(0)]),
    ],
    [
      'a JPEG signature followed by a script',
      null,
      base64(
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<script>x</script>')]),
      ),
    ],
    ['a PNG header claiming 10⁹ × 10⁹ pixels', null, base64(greyPng(1e9, 1e9, 1))],
    ['a decompression bomb of 16000 × 16000 pixels', null, base64(greyPng(16000, 16000))],
    ['a GIF', null, base64('GIF89a..........')],
    ['plain text', null, 'just some words here, not base64'],
    ['a data address', null, `data:image/png;base64,${PNG_BASE64}`],
    ['Base64 with a bad length', null, PNG_BASE64.slice(0, -1)],
    ['an empty text', null, ''],
  ])('%s gives %p', async (_case, extension, text) => {
    expect((await decodePicture(text, ANYONE))?.extension ?? null).toBe(extension);
  });

  it('stores a picture written anew, without what trailed the original', async () => {
    // The JPEG in front is intact, so the decoder must accept the file and lose the tail by
    // encoding the pixels again.
    const polyglot = Buffer.concat([jpeg, Buffer.from('<script>alert(1)</script>')]);
    const picture = await decodePicture(polyglot.toString('base64'), ANYONE);
    expect(picture?.extension).toBe('jpg');
    expect(picture!.bytes.includes('<script>')).toBe(false);
    const { format, width, height } = await sharp(picture!.bytes).metadata();
    expect([format, width, height]).toEqual(['jpeg', 2, 2]);
  });
});
