import { StyleSheet, View } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { CoverPictureProps } from './CoverPicture';

/**
 * The browser's own picture, cropped by `object-fit`. React Native's picture measures its box after
 * every mount, which forces a layout per picture while a long list scrolls.
 */
export function CoverPicture({ uri, style, children }: CoverPictureProps) {
  return (
    <View style={style}>
      {createElement('img', {
        src: uri,
        alt: '',
        draggable: false,
        decoding: 'async',
        style: styles.picture,
      })}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', objectFit: 'cover' },
});
