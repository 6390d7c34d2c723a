import { useEffect, useRef, useState } from 'react';
import { Dimensions, type ImageStyle, type StyleProp } from 'react-native';
import { useScope } from '../core/useScope';
import { MainActivity } from '../native/modules';
import { isImageAddress } from './imageUrl';

/** The size a view asks the native side for: the style's size, or the window's, times a factor. */
export function requestSize(
  style: StyleProp<ImageStyle>,
  factor: number,
): { width: number; height: number } {
  const window = Dimensions.get('window');
  const plain =
    style && typeof style === 'object' && !Array.isArray(style) ? (style as ImageStyle) : undefined;
  const width = typeof plain?.width === 'number' ? plain.width : window.width;
  const height = typeof plain?.height === 'number' ? plain.height : window.height;
  return { width: width * factor, height: height * factor };
}

/**
 * The local file of an image that the native side fetches: asks for `url` while no file is
 * known, and takes the answer ("onLoadImage") only for the address the view shows now.
 */
export function useNativeImage(
  url: string | undefined,
  style: StyleProp<ImageStyle>,
  factor: number,
): string {
  const scope = useScope();
  const [file, setFile] = useState({ asked: url, path: '' });
  // A new address forgets the old file: the placeholder shows until its own answer comes.
  if (url !== file.asked) setFile({ asked: url, path: '' });
  const currentUrl = useRef(url);

  useEffect(() => {
    currentUrl.current = url;
  });

  useEffect(() => {
    scope.on('onLoadImage', answer => {
      if (!answer || typeof answer.imagePath !== 'string') return;
      if (answer.url === currentUrl.current && currentUrl.current) {
        setFile({ asked: answer.url, path: answer.imagePath });
      }
    });
  }, [scope]);

  const path = url === file.asked ? file.path : '';
  useEffect(() => {
    if (isImageAddress(url) && !path) {
      const { width, height } = requestSize(style, factor);
      MainActivity.loadImage(url, width, height);
    }
  });
  return path;
}
