import type { Size } from './fit';
import { notAPicture } from './pickPicture';

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser gave no canvas to draw the picture on');
  return context;
}

/** A canvas holding the picture at its own size, as the browser decodes it. */
export function pictureCanvas(uri: string): Promise<HTMLCanvasElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      context2d(canvas).drawImage(image, 0, 0, image.naturalWidth, image.naturalHeight);
      resolve(canvas);
    };
    // A file that says it is a picture but that the browser cannot decode is none to the app.
    image.onerror = () => reject(notAPicture('The picture could not be read'));
    image.src = uri;
  });
}

/**
 * The picture scaled down with a Hermite filter: each new pixel a weighted mean of the pixels it
 * covers, colours weighted by their opacity. It is the filter phones' pictures were scaled with
 * in the browser before, so an upload keeps the same pixels.
 */
export function resample(source: HTMLCanvasElement, { width, height }: Size): HTMLCanvasElement {
  const sourceWidth = source.width;
  const sourceHeight = source.height;
  // Canvas sizes are whole numbers; the ratios and loops below must use the same ones.
  width = Math.round(width);
  height = Math.round(height);
  const widthRatio = sourceWidth / width;
  const heightRatio = sourceHeight / height;
  // The distance at which a pixel's weight reaches zero, in source pixels. From 4000 to 800 the
  // ratio is 5 and the reach is ceil(2.5) = 3.
  const widthReach = Math.ceil(widthRatio / 2);
  const heightReach = Math.ceil(heightRatio / 2);

  const from = context2d(source).getImageData(0, 0, sourceWidth, sourceHeight).data;
  const scaled = document.createElement('canvas');
  scaled.width = width;
  scaled.height = height;
  const target = context2d(scaled);
  const picture = target.createImageData(width, height);
  const to = picture.data;

  for (let j = 0; j < height; j++) {
    const yCentre = (j + 0.5) * heightRatio;
    // With a fractional ratio neighbouring rows share a source row. At 1.25, row 0 reads source
    // rows 0 and 1, and row 1 reads 1 and 2.
    const yStart = Math.floor(j * heightRatio);
    const yStop = Math.ceil((j + 1) * heightRatio);
    for (let i = 0; i < width; i++) {
      const xCentre = (i + 0.5) * widthRatio;
      const xStart = Math.floor(i * widthRatio);
      const xStop = Math.ceil((i + 1) * widthRatio);
      let weights = 0;
      let alphaWeights = 0;
      let red = 0;
      let green = 0;
      let blue = 0;
      let alpha = 0;
      for (let yy = yStart; yy < yStop; yy++) {
        const dy = Math.abs(yCentre - (yy + 0.5)) / heightReach;
        const dy2 = dy * dy;
        for (let xx = xStart; xx < xStop; xx++) {
          const dx = Math.abs(xCentre - (xx + 0.5)) / widthReach;
          const w = Math.sqrt(dy2 + dx * dx);
          // Past 1 the curve below rises again, so farther pixels must be left out. At ratio 4 the
          // corner pixels lie 1.5 / 2 = 0.75 away on both axes, so w is about 1.06 and they are
          // skipped.
          if (w >= 1) continue;
          // Falls smoothly from 1 at the centre to 0 at the reach. At ratio 5 a pixel two columns
          // away in the centre row has w = 2/3 and weighs about 0.26.
          let weight = 2 * w * w * w - 3 * w * w + 1;
          const at = 4 * (xx + yy * sourceWidth);
          alpha += weight * from[at + 3];
          alphaWeights += weight;
          // Opacity was summed above with the plain weight; only the colours use the reduced one.
          // A pixel with alpha 125 counts half, 125 / 250.
          if (from[at + 3] < 255) weight = (weight * from[at + 3]) / 250;
          red += weight * from[at];
          green += weight * from[at + 1];
          blue += weight * from[at + 2];
          weights += weight;
        }
      }
      const out = (i + j * width) * 4;
      // When every pixel counted is fully transparent, weights is 0 and 0 / 0 gives NaN, which the
      // clamped byte array stores as 0.
      to[out] = red / weights;
      to[out + 1] = green / weights;
      to[out + 2] = blue / weights;
      to[out + 3] = alpha / alphaWeights;
    }
  }
  target.putImageData(picture, 0, 0);
  return scaled;
}
