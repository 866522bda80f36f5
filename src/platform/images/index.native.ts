/*
 * Builds the phone's image picker: a native alert asks for the source, and createImagePicker
 * passes the answer on to expoPictures.
 */
import { Alert } from 'react-native';

import { expoPictures } from './expoPictures';
import { createImagePicker } from './pickPicture';
import { sourceChoices, type ChooseSource } from './sources';

const chooseSource: ChooseSource = (title) =>
  new Promise((resolve) => {
    Alert.alert(
      title,
      undefined,
      sourceChoices.map(({ label, source }) => ({
        text: label,
        style: source ? 'default' : 'cancel',
        // Cancel carries a null source, so pick ends as cancelled before it asks the device for
        // anything.
        onPress: () => resolve(source),
      })),
      // The back button or a tap beside the dialog cancels too.
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });

export const images = createImagePicker(chooseSource, expoPictures);
