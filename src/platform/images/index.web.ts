/*
 * Builds the browser's image picker: an overlay dialog offers the source choices, and
 * browserPictures brings the chosen picture in and scales it.
 */
import { overlays } from '../web/overlays';
import { browserPictures } from './browserPictures';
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
      // Null makes pick end as cancelled. Coming after a button's press it would change nothing,
      // since a promise keeps its first answer.
      onDismiss: () => resolve(null),
    });
  });

export const images = createImagePicker(chooseSource, browserPictures);
