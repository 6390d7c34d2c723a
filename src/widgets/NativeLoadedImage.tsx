import React from 'react';
import { type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { WidgetImages } from './images';
import { NativeImage } from './NativeImage';

export interface NativeLoadedImageProps {
  url?: string;
  style?: StyleProp<ImageStyle>;
  placeholder?: ImageSourcePropType;
}

/** An uploaded ID photo, fetched by the native side at twice its size. */
export function NativeLoadedImage({ url, style, placeholder }: NativeLoadedImageProps) {
  return (
    <NativeImage
      url={url}
      style={style}
      factor={2}
      placeholder={placeholder ?? WidgetImages.ic_zhaopian}
    />
  );
}
