/*
 * Takes pictures with Expo's camera or gallery and scales them with its image manipulator. A
 * refused permission throws, while a cancelled pick gives null, so callers can tell the two apart.
 */
import * as Picker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type Size } from './fit';
import type { PictureDevice } from './pickPicture';
import type { PictureSource } from './sources';

async function launch(source: PictureSource): Promise<Picker.ImagePickerResult> {
  // Asks the picker for full quality, leaving the lossy step to the 0.8 compression in scaleToFit.
  const options: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'camera') {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was not granted');
    return Picker.launchCameraAsync(options);
  }
  const permission = await Picker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error('Photo library permission was not granted');
  return Picker.launchImageLibraryAsync(options);
}

/** Scales down to fit and encodes as JPEG; the size is read from the decoded picture itself. */
async function scaleToFit(uri: string, bounds: Size): Promise<{ uri: string; base64: string }> {
  // Contexts and pictures hold native memory until released.
  const held: { release(): void }[] = [];
  // Registers an object and hands it straight back, so it can wrap each step of a chain.
  const hold = <T extends { release(): void }>(object: T): T => {
    held.push(object);
    return object;
  };
  try {
    // The picture has to be rendered first, because its real width and height decide whether a
    // resize is needed.
    const original = hold(await hold(ImageManipulator.manipulate(uri)).renderAsync());
    const size = fitWithin(original, bounds);
    // When no resize is needed, picture is the original itself, which is already held and so is
    // released only once.
    const picture = size
      ? hold(await hold(ImageManipulator.manipulate(original).resize(size)).renderAsync())
      : original;
    const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: 0.8, base64: true });
    if (!saved.base64) throw new Error('The picture could not be encoded');
    return { uri: saved.uri, base64: saved.base64.replace(/^data:[^,]*,/, '') };
  } finally {
    // Runs after the save has finished and also when a step throws, so whatever was created up to
    // then is released.
    held.forEach((object) => object.release());
  }
}

/** The phone's camera and gallery, and its own image library to scale. */
export const expoPictures: PictureDevice = {
  async take(source) {
    const result = await launch(source);
    // A cancelled pick and an empty asset list both end as null.
    return (result.canceled ? undefined : result.assets[0])?.uri ?? null;
  },
  scaleToFit,
};
