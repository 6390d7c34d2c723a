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
  /** Preview-only pages beside the app (the widget gallery, the face check), each on its own hash. */
  pages?: PreviewPage[];
}

export interface PreviewPage {
  hash: string;
  label: string;
  component: React.ComponentType;
}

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
export function PreviewShell({ frame, log, app: App, pages = [] }: PreviewShellProps) {
  const hash = useHash();
  const page = pages.find(p => p.hash === hash);
  const Shown = page ? page.component : App;
  const placed = {
    width: frame.width,
    height: frame.height,
    marginLeft: -frame.width / 2,
    marginTop: -frame.height / 2,
  };
  return (
    <View style={styles.page}>
      {pages.length > 0 ? (
        <View style={styles.switcher}>
          {[{ hash: '', label: '应用' }, ...pages].map(p => (
            <Pressable
              key={p.hash}
              accessibilityRole="link"
              onPress={() => (browser.location.hash = p.hash)}
              style={styles.switch}
            >
              <Text style={[styles.switchText, (page?.hash ?? '') === p.hash && styles.switchOn]}>
                {p.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={[styles.phone, placed]} testID="phoneFrame">
        <Shown />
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
