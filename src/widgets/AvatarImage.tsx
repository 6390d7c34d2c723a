import React from 'react';
import { type ImageStyle, type StyleProp } from 'react-native';
import { WidgetImages } from './images';
import { NativeImage } from './NativeImage';

export interface AvatarImageProps {
  url?: string;
  style?: StyleProp<ImageStyle>;
}

/** The avatar in the tab headers, fetched by the native side at its own size. */
export function AvatarImage({ url, style }: AvatarImageProps) {
  return <NativeImage url={url} style={style} factor={1} placeholder={WidgetImages.HP_empty} />;
}
