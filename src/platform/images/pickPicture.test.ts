/*
 * Checks how createImagePicker reports a device that throws: an error made by notAPicture becomes
 * notPicture whichever step throws it, while an ordinary Error is returned inside an error result.
 */
import { createImagePicker, notAPicture, type PictureDevice } from './pickPicture';

const options = { title: 'Pick an Image', maxWidth: 800, maxHeight: 600 };
const fromLibrary = async () => 'library' as const;

/**
 * For 'scaleToFit', take resolves with an address so that the error comes from scaling; for
 * 'take', it is thrown before there is a picture to scale.
 */
function device(fails: 'take' | 'scaleToFit', error: Error): PictureDevice {
  return {
    take: async () => {
      if (fails === 'take') throw error;
      return 'blob:picture';
    },
    scaleToFit: async () => {
      throw error;
    },
  };
}

describe('a chosen file that holds no picture', () => {
  it.each(['take', 'scaleToFit'] as const)('is told apart when %s finds it', async (step) => {
    const picker = createImagePicker(fromLibrary, device(step, notAPicture('text/plain')));
    expect(await picker.pick(options)).toEqual({ kind: 'notPicture' });
  });

  it('is not confused with a picker that fails', async () => {
    const failure = new Error('Photo library permission was not granted');
    const picker = createImagePicker(fromLibrary, device('take', failure));
    expect(await picker.pick(options)).toEqual({ kind: 'error', error: failure });
  });
});
