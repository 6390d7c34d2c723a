import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

export interface PdfDocumentProps {
  /** Address of the document. */
  uri: string;
  /** Keep a downloaded copy for later showings. */
  cache?: boolean;
  style?: StyleProp<ViewStyle>;
  onLoadComplete?: (numberOfPages: number) => void;
  onPageChanged?: (page: number) => void;
  onError?: (error: unknown) => void;
  onPressLink?: (url: string) => void;
  testID?: string;
}

/** A PDF document from an address. Server certificates are always checked. */
export function PdfDocument(props: PdfDocumentProps) {
  return (
    <View style={props.style} testID={props.testID}>
      <Pdf
        source={{ uri: props.uri, cache: !!props.cache }}
        trustAllCerts={false}
        style={styles.fill}
        onLoadComplete={pages => props.onLoadComplete?.(pages)}
        onPageChanged={page => props.onPageChanged?.(page)}
        onError={error => props.onError?.(error)}
        onPressLink={url => props.onPressLink?.(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
