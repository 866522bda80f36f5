import { overlays } from '../web/overlays';
import { createImagePicker } from './pickPicture';
import { sourceChoices, type ChooseSource } from './sources';

const chooseSource: ChooseSource = (title) =>
  new Promise((resolve) => {
    overlays.showDialog({
      title,
      buttons: sourceChoices.map(({ label, source }) => ({
        text: label,
        onPress: () => resolve(source),
      })),
      onDismiss: () => resolve(null),
    });
  });

// The library's browser side opens the file chooser (with the camera where the device has one)
// and scales through a canvas.
export const images = createImagePicker(chooseSource);
