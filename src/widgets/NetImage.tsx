import React from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';
import { isImageAddress } from './imageUrl';
import { WidgetImages } from './images';

export interface NetImageProps {
  url?: string;
  style?: StyleProp<ImageStyle>;
}

/**
 * An image straight from its web address, or the packaged placeholder when there is none (an
 * empty path under a server's base included).
 */
export function NetImage({ url, style }: NetImageProps) {
  if (!isImageAddress(url)) {
    return <Image testID="netImage" source={WidgetImages.empty} style={style} />;
  }
  // Keyed by the address: a new address gets a new image view.
  return (
    <View key={url}>
      <Image
        testID="netImage"
        source={{ uri: url }}
        style={style}
        resizeMode="cover"
        resizeMethod="auto"
      />
    </View>
  );
}
