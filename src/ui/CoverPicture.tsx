import type { ReactNode } from 'react';
import { ImageBackground, type StyleProp, type ViewStyle } from 'react-native';

export type CoverPictureProps = {
  uri: string;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A picture that covers its box, cropped to it, with what lies on top of it. */
export function CoverPicture({ uri, style, children }: CoverPictureProps) {
  return (
    <ImageBackground source={{ uri }} resizeMode="cover" style={style}>
      {children}
    </ImageBackground>
  );
}
