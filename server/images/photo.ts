const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type Picture = { bytes: Buffer; extension: 'jpg' | 'png' };

/**
 * Reads a photo sent as Base64 text. Only JPEG and PNG data is accepted, judged by the bytes
 * themselves, so whatever lands in the picture folders is a picture the browser can show.
 */
export function decodePicture(base64: string): Picture | null {
  const compact = base64.replace(/[\r\n\t ]/g, '');
  if (compact.length < 16 || compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { bytes, extension: 'jpg' };
  }
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return { bytes, extension: 'png' };
  }
  return null;
}
