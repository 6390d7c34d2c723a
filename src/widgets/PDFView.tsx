/*
 * Shows a PDF taken from the route's url parameter, stacked as status bar, title bar and document.
 * The address goes from the route into local state and on to PdfDocument, while the document's
 * load, page, error and link events end in the log. The title bar gets the navigation object for
 * its back button.
 */
import React, { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { Log } from '../core/Log';
import { useAppNavigation } from '../core/navigation';
import { PdfDocument } from '../platform/PdfDocument';
import { WidgetImages } from './images';
import { PageStatusBar } from './PageStatusBar';
import { TitleBar } from './TitleBar';

export interface PDFViewParams {
  /** Address of the PDF document. */
  url: string;
}

const TAG = 'PDFView';

/** One PDF document from an address, under a title bar that goes back. */
export function PDFView() {
  const route = useRoute<RouteProp<{ PDFView: PDFViewParams }, 'PDFView'>>();
  const navigation = useAppNavigation();
  // The address is taken on the first render and kept, so new parameters on a mounted screen don't
  // switch the document. Missing parameters give an empty address instead of throwing.
  const [url] = useState(() => route.params?.url ?? '');
  return (
    <SafeAreaView style={styles.page}>
      <PageStatusBar />
      <TitleBar
        title=""
        mColor="white"
        mbackgroundColor={Colors.Color_orange}
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
      />
      <PdfDocument
        testID="pdfView.document"
        uri={url}
        style={styles.pdf}
        onLoadComplete={pages => Log.d(TAG, 'number of pages: ' + pages)}
        onPageChanged={page => Log.d(TAG, 'current page: ' + page)}
        onError={error => Log.w(TAG, String(error))}
        onPressLink={link => Log.d(TAG, 'Link presse: ' + link)}
      />
    </SafeAreaView>
  );
}

/**
 * Measured once when the module loads; the document keeps this width and height even if the window
 * changes size later.
 */
const window = Dimensions.get('window');

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-start', alignItems: 'center' },
  pdf: { width: window.width, height: window.height },
});
