import sharp from 'sharp';

// Each picture is decoded once and dropped; a cache would only hold memory.
sharp.cache(false);

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Large enough for any phone photo, small enough that decoding one stays within bounds. */
export const MAX_PICTURE_PIXELS = 4096 * 4096;
export const MAX_PICTURE_SIDE = 8192;

export type Picture = { bytes: Buffer; extension: 'jpg' | 'png' };

/**
 * Reads a photo sent as Base64 text. The picture is decoded and written anew, so only a real
 * JPEG or PNG of bounded size is stored, without whatever else the file carried (metadata,
 * trailing bytes, a script behind a picture's first bytes).
 */
export async function decodePicture(base64: string): Promise<Picture | null> {
  const compact = base64.replace(/[\r\n\t ]/g, '');
  if (compact.length < 16 || compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  const bytes = Buffer.from(compact, 'base64');
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' });
    const { format, width = 0, height = 0 } = await image.metadata();
    if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) return null;
    // A camera's orientation tag is applied before the metadata is dropped.
    if (format === 'jpeg') {
      return { bytes: await image.rotate().jpeg({ quality: 85 }).toBuffer(), extension: 'jpg' };
    }
    if (format === 'png') return { bytes: await image.png().toBuffer(), extension: 'png' };
    return null;
  } catch {
    return null;
  }
}
