import React from 'react';
import { View } from 'react-native';
import { isAllowedPageAddress } from './pageAddress';
import type { PdfDocumentProps } from './PdfDocument';

export type { PdfDocumentProps } from './PdfDocument';

/** The browser preview's PDF view: the browser's own viewer in a frame. */
export function PdfDocument({ uri, style, testID }: PdfDocumentProps) {
  const src = isAllowedPageAddress(uri) ? uri : undefined;
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', { src, style: { border: 0, width: '100%', height: '100%' } })}
    </View>
  );
}
