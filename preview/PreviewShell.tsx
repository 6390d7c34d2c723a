import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../src/core/Text';
import { browser } from './browser';
import type { CallLog } from './nativeFakes';
import { NativeLogPanel } from './NativeLogPanel';

export interface FrameSize {
  width: number;
  height: number;
}

interface PreviewShellProps {
  frame: FrameSize;
  log: CallLog;
  /** The app's main component. */
  app: React.ComponentType;
  /** The widget gallery, when this tree has one. */
  gallery?: React.ComponentType;
}

const GALLERY_HASH = '#gallery';

function useHash(): string {
  const [hash, setHash] = useState(browser.location.hash);
  useEffect(() => {
    const update = () => setHash(browser.location.hash);
    browser.addEventListener('hashchange', update);
    return () => browser.removeEventListener('hashchange', update);
  }, []);
  return hash;
}

const FRAME_RADIUS = 18;

/**
 * Publishes the frame's size to the page's style sheet, which keeps the layers that
 * react-native-web opens for modals (children of <body>) on the frame as well.
 */
export function publishFrameSize(frame: FrameSize): void {
  const root = browser.document.documentElement.style;
  root.setProperty('--frame-w', `${frame.width}px`);
  root.setProperty('--frame-h', `${frame.height}px`);
  root.setProperty('--frame-radius', `${FRAME_RADIUS}px`);
}

/** The page: the app in a phone-sized frame in the middle, the native-call log at the right edge. */
export function PreviewShell({ frame, log, app: App, gallery: Gallery }: PreviewShellProps) {
  const showGallery = useHash() === GALLERY_HASH && Gallery !== undefined;
  const placed = {
    width: frame.width,
    height: frame.height,
    marginLeft: -frame.width / 2,
    marginTop: -frame.height / 2,
  };
  return (
    <View style={styles.page}>
      {Gallery ? (
        <View style={styles.switcher}>
          <Pressable
            accessibilityRole="link"
            onPress={() => (browser.location.hash = '')}
            style={styles.switch}
          >
            <Text style={[styles.switchText, !showGallery && styles.switchOn]}>应用</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => (browser.location.hash = GALLERY_HASH)}
            style={styles.switch}
          >
            <Text style={[styles.switchText, showGallery && styles.switchOn]}>组件库</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.phone, placed]} testID="phoneFrame">
        {showGallery && Gallery ? <Gallery /> : <App />}
      </View>
      <NativeLogPanel log={log} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#dfe3e8' },
  // Centred by position so that the modal layers (see index.html) can sit on the same spot.
  phone: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    overflow: 'hidden',
    borderRadius: FRAME_RADIUS,
    backgroundColor: '#fff',
    boxShadow: '0 6px 24px rgba(0,0,0,0.25)',
  },
  switcher: { position: 'absolute', top: 12, left: 12, flexDirection: 'row' },
  switch: { paddingHorizontal: 10, paddingVertical: 4 },
  switchText: { fontSize: 13, color: '#5b6475' },
  switchOn: { color: '#0079fe', fontWeight: '600' },
});
