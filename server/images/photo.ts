import sharp from 'sharp';

import { Busy } from '../shared/busy';
import type { DecodeGate, DecodeOwner } from './decodeGate';
import { readPictureHeader } from './header';

// Each picture is decoded once and dropped; a cache would only hold memory.
sharp.cache(false);

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Large enough for any phone photo, small enough that decoding one stays within bounds. */
export const MAX_PICTURE_PIXELS = 4096 * 4096;
export const MAX_PICTURE_SIDE = 8192;

export type Picture = { bytes: Buffer; extension: 'jpg' | 'png' };

/**
 * Reads a photo sent as Base64 text, in turn with the other pictures of its owner; null when it
 * is no JPEG or PNG of bounded size.
 */
export type DecodePicture = (base64: string, owner: DecodeOwner) => Promise<Picture | null>;

/**
 * Decodes photos through `gate`. Only a file whose own header says JPEG or PNG, of a size within
 * the bounds, reaches the image library; the picture is decoded and written anew, so only a real
 * JPEG or PNG is stored, without whatever else the file carried (metadata, trailing bytes, a
 * script behind a picture's first bytes). Throws Busy when the line to the decoder is full.
 */
export function pictureDecoder(gate: DecodeGate): DecodePicture {
  return async (base64, owner) => {
    const compact = base64.replace(/[\r\n\t ]/g, '');
    if (compact.length < 16 || compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
    const bytes = Buffer.from(compact, 'base64');
    const header = readPictureHeader(bytes);
    if (!header) return null;
    const { width, height } = header;
    if (width === 0 || height === 0 || width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
      return null;
    }
    if (width * height > MAX_PICTURE_PIXELS) return null;
    const release = await gate.enter(width * height, owner);
    if (!release) throw new Busy('no room to decode the picture');
    try {
      const image = sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' });
      const { format } = await image.metadata();
      // A camera's orientation tag is applied before the metadata is dropped.
      if (format === 'jpeg') {
        return { bytes: await image.rotate().jpeg({ quality: 85 }).toBuffer(), extension: 'jpg' };
      }
      if (format === 'png') return { bytes: await image.png().toBuffer(), extension: 'png' };
      return null;
    } catch {
      return null;
    } finally {
      release();
    }
  };
}
