/*
 * Supplies the two browser steps of picking a picture: take turns a chosen file into an object
 * URL, and scaleToFit draws such an address on a canvas, shrinks it if needed and returns a JPEG
 * as both URL and base64. A null from take means that no file was chosen.
 */
import { fitWithin } from './fit';
import { notAPicture, type PictureDevice } from './pickPicture';
import { pictureCanvas, resample } from './resample';
import type { PictureSource } from './sources';

const JPEG = 'image/jpeg';
const JPEG_QUALITY = 0.8;

/** The file chooser, which offers the camera too where the device has one. */
function choose(source: PictureSource): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  if (source === 'camera') input.setAttribute('capture', 'camera');
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const done = () => {
      input.remove();
      resolve(input.files?.[0] ?? null);
    };
    input.addEventListener('change', done, { once: true });
    // Closing the chooser without a file fires cancel, not change; without this listener the
    // promise would stay pending and the input would remain in the page.
    input.addEventListener('cancel', done, { once: true });
    input.click();
  });
}

const encoded = (canvas: HTMLCanvasElement) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob?.type === JPEG ? resolve(blob) : reject(new Error('The picture could not be encoded')),
      JPEG,
      JPEG_QUALITY,
    ),
  );

const base64Of = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    // A data URL such as "data:image/jpeg;base64,AAAA" is cut after its first comma, leaving
    // "AAAA".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });

/** The browser's file chooser, and a canvas to scale. */
export const browserPictures: PictureDevice = {
  async take(source) {
    const file = await choose(source);
    if (!file) return null;
    if (!file.type.startsWith('image/'))
      throw notAPicture(`${file.type || 'That file'} is no picture`);
    return URL.createObjectURL(file);
  },
  async scaleToFit(uri, bounds) {
    const original = await pictureCanvas(uri);
    const size = fitWithin(original, bounds);
    // fitWithin gives null for a picture already inside the bounds, which is then encoded at its
    // own size.
    const blob = await encoded(size ? resample(original, size) : original);
    return { uri: URL.createObjectURL(blob), base64: await base64Of(blob) };
  },
};
