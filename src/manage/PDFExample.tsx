import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { PdfDocument } from '../platform/PdfDocument';
import { textOf } from './declaration';

/** One PDF document from its address, kept in the viewer's cache for the next showing. */
export function PDFExample() {
  const route = useRoute();
  const uri = textOf((route.params as { uri?: unknown } | undefined)?.uri);
  return (
    <View style={styles.page}>
      {uri ? <PdfDocument testID="pdfExample" uri={uri} cache style={styles.page} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
