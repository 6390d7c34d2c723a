import React from 'react';
import { type ImageStyle, type StyleProp } from 'react-native';
import { WidgetImages } from './images';
import { NativeImage } from './NativeImage';

export interface HeadImageProps {
  url?: string;
  style?: StyleProp<ImageStyle>;
}

/** The avatar of the profile screens, fetched by the native side at twice its size. */
export function HeadImage({ url, style }: HeadImageProps) {
  return (
    <NativeImage url={url} style={style} factor={2} placeholder={WidgetImages.ic_morentouxiang} />
  );
}
