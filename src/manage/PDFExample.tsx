import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { PdfDocument } from '../platform/PdfDocument';
import { readText } from '../core/readers';

/** One PDF document from its address, kept in the viewer's cache for the next showing. */
export function PDFExample() {
  const route = useRoute();
  const uri = readText((route.params as { uri?: unknown } | undefined)?.uri);
  return (
    <View style={styles.page}>
      {uri ? <PdfDocument testID="pdfExample" uri={uri} cache style={styles.page} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
