import type { Size } from './fit';
import type { ChooseSource, PictureSource } from './sources';
import type { ImagePicker, PickResult } from './types';

const NOT_A_PICTURE = 'NotAPicture';

/** What a device throws for a chosen file that holds no picture it can read. */
export function notAPicture(message: string): Error {
  const error = new Error(message);
  error.name = NOT_A_PICTURE;
  return error;
}

/** How a platform brings a picture in. */
export type PictureDevice = {
  /** The address of the picture taken or chosen, or null when the person brings none. */
  take(source: PictureSource): Promise<string | null>;
  /** The picture scaled down to fit and encoded as JPEG, its Base64 without a data: prefix. */
  scaleToFit(uri: string, bounds: Size): Promise<{ uri: string; base64: string }>;
};

/** The image picker over a chooser and a device of the platform's own: the flow is the same everywhere. */
export function createImagePicker(chooseSource: ChooseSource, device: PictureDevice): ImagePicker {
  return {
    async pick({ title, maxWidth, maxHeight }): Promise<PickResult> {
      try {
        const source = await chooseSource(title);
        if (!source) return { kind: 'cancelled' };
        const uri = await device.take(source);
        if (!uri) return { kind: 'cancelled' };
        const picture = await device.scaleToFit(uri, { width: maxWidth, height: maxHeight });
        return { kind: 'picked', ...picture };
      } catch (error) {
        if (error instanceof Error && error.name === NOT_A_PICTURE) return { kind: 'notPicture' };
        return { kind: 'error', error };
      }
    },
  };
}
