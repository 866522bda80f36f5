import { inflateSync } from 'node:zlib';

import { PNG_BASE64 } from '../testing/testServer';
import { Canvas } from './canvas';
import { decodePicture } from './photo';
import { crc32, encodePng } from './png';

/** Splits a PNG file into its chunks, checking each chunk's CRC on the way. */
function readChunks(png: Buffer) {
  const chunks: { type: string; data: Buffer }[] = [];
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

describe('encodePng', () => {
  it('writes a PNG whose header, CRCs and pixel rows read back', () => {
    const png = new Canvas(3, 2)
      .gradient([0, 0, 0], [255, 0, 0])
      .rect(0, 0, 1, 1, [0, 0, 255])
      .png();
    expect(decodePicture(png.toString('base64'))?.extension).toBe('png');
    const chunks = readChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)]).toEqual([3, 2]);
    const rows = inflateSync(chunks[1].data);
    expect([...rows]).toEqual([0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 255, 0, 0, 255, 0, 0, 255, 0, 0]);
  });

  it('knows the CRC-32 check value', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(3))).toThrow();
  });
});

describe('decodePicture', () => {
  const base64 = (bytes: number[] | string) => Buffer.from(bytes as never).toString('base64');

  it.each([
    ['a PNG', PNG_BASE64, 'png'],
    ['a PNG with line breaks', PNG_BASE64.replace(/(.{20})/g, '$1\r\n'), 'png'],
    ['a JPEG', base64([0xff, 0xd8, 0xff, 0xe1, ...Array(12).fill(0)]), 'jpg'],
    ['a GIF', base64('GIF89a..........'), null],
    ['plain text', 'just some words here, not base64', null],
    ['a data address', `data:image/png;base64,${PNG_BASE64}`, null],
    ['Base64 with a bad length', PNG_BASE64.slice(0, -1), null],
    ['an empty text', '', null],
  ])('%s gives %p', (_case, text, extension) => {
    expect(decodePicture(text)?.extension ?? null).toBe(extension);
  });
});
