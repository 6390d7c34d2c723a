import React from 'react';
import {
  Image,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { useNativeImage } from './useNativeImage';

export interface NativeImageProps {
  url?: string;
  style?: StyleProp<ImageStyle>;
  /** The size asked for is the view's size times this. */
  factor: number;
  placeholder: ImageSourcePropType;
}

/** An image whose file the native side fetches; the placeholder shows until it is there. */
export function NativeImage({ url, style, factor, placeholder }: NativeImageProps) {
  const file = useNativeImage(url, style, factor);
  return (
    <View>
      {file ? (
        <Image
          testID="nativeImage"
          source={{ uri: file }}
          style={style}
          resizeMode="cover"
          resizeMethod="auto"
        />
      ) : (
        <Image testID="nativeImage.placeholder" source={placeholder} style={style} />
      )}
    </View>
  );
}
