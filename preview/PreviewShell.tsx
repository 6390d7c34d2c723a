import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../src/core/Text';
import { useAppClosed } from './appLifecycle';
import { browser } from './browser';
import { BAR_HEIGHT, type PreviewLayout } from './layout';
import type { CallLog } from './nativeFakes';
import { EntryLinks, type EntryLink } from './EntryLinks';
import { NativeLogPanel } from './NativeLogPanel';

export type { FrameSize } from './layout';

interface PreviewShellProps {
  layout: PreviewLayout;
  log: CallLog;
  /** The app's main component. */
  app: React.ComponentType;
  /** Preview-only pages beside the app (the widget gallery, the face check), each on its own hash. */
  pages?: PreviewPage[];
  /** The system back key, as the preview's back control presses it. */
  onBackKey: () => void;
  /** Links that open app routes while the app is shown. */
  entries?: EntryLink[];
  /** Drawn over whatever the frame shows (the native activities). */
  overlay?: React.ReactNode;
}

export interface PreviewPage {
  hash: string;
  label: string;
  component: React.ComponentType;
  /** Also shown for hashes that begin with `hash` followed by "/" (for example "#screen/…"). */
  prefix?: boolean;
  /** Not listed among the page links. */
  unlisted?: boolean;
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
 * Publishes the frame's place to the page's style sheet, which keeps the layers that
 * react-native-web opens for modals (children of <body>) on the frame as well.
 */
export function publishFrameSize({ frame, frameTop, narrow }: PreviewLayout): void {
  const root = browser.document.documentElement.style;
  root.setProperty('--frame-w', `${frame.width}px`);
  root.setProperty('--frame-h', `${frame.height}px`);
  root.setProperty('--frame-top', `${frameTop}px`);
  root.setProperty('--frame-radius', `${narrow ? 0 : FRAME_RADIUS}px`);
}

// The user's last choice to show or fold the native-call log, kept over reloads.
const LOG_OPEN_KEY = 'preview.nativeLogOpen';

function useLogOpen(openByDefault: boolean): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(() => {
    const kept = browser.localStorage.getItem(LOG_OPEN_KEY);
    return kept === null ? openByDefault : kept === '1';
  });
  const change = (value: boolean) => {
    browser.localStorage.setItem(LOG_OPEN_KEY, value ? '1' : '0');
    setOpen(value);
  };
  return [open, change];
}

export function pageFor(pages: readonly PreviewPage[], hash: string): PreviewPage | undefined {
  return pages.find(p => p.hash === hash || (p.prefix && hash.startsWith(`${p.hash}/`)));
}

/**
 * The page: a tool bar (page links, the back key, the native-call log's tab) above the app
 * in a phone-sized frame; the native-call log at the right edge, or at the bottom on a
 * phone-sized window.
 */
export function PreviewShell({
  layout,
  log,
  app: App,
  pages = [],
  onBackKey,
  entries = [],
  overlay = null,
}: PreviewShellProps) {
  const hash = useHash();
  const closed = useAppClosed();
  const [logOpen, setLogOpen] = useLogOpen(layout.logFitsBeside);
  const [calls, setCalls] = useState(log.entries().length);
  useEffect(() => log.subscribe(entries => setCalls(entries.length)), [log]);

  const page = pageFor(pages, hash);
  const Shown = page ? page.component : App;
  const { frame, frameTop, narrow } = layout;
  const placed = narrow
    ? { left: 0, top: frameTop, width: frame.width, height: frame.height, borderRadius: 0 }
    : {
        left: '50%' as const,
        top: frameTop,
        width: frame.width,
        height: frame.height,
        marginLeft: -frame.width / 2,
      };
  const links = [{ hash: '', label: '应用' }, ...pages.filter(p => !p.unlisted)];
  return (
    <View style={styles.page}>
      <View style={[styles.phone, placed]} testID="phoneFrame">
        {closed ? (
          <ClosedApp />
        ) : (
          <>
            <Shown />
            {overlay}
          </>
        )}
      </View>
      <View style={[styles.bar, { height: layout.barHeight }, narrow && styles.barNarrow]}>
        <ScrollView
          horizontal
          style={narrow ? styles.linksNarrow : styles.links}
          contentContainerStyle={styles.linksRow}
        >
          {links.map(p => (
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
          {page || closed || narrow ? null : <EntryLinks links={entries} />}
        </ScrollView>
        <View style={narrow ? styles.controlsNarrow : styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回键"
            onPress={onBackKey}
            disabled={closed}
            style={styles.barButton}
            testID="backKey"
          >
            <Text style={styles.barButtonText}>◁ 返回键</Text>
          </Pressable>
          {logOpen ? null : (
            <Pressable
              accessibilityRole="button"
              onPress={() => setLogOpen(true)}
              style={styles.barButton}
              testID="nativeLogOpen"
            >
              <Text style={styles.barButtonText}>{`原生调用 ${calls}`}</Text>
            </Pressable>
          )}
          {narrow && !page && !closed ? <EntryLinks links={entries} /> : null}
        </View>
      </View>
      {logOpen ? (
        <NativeLogPanel
          log={log}
          docked={narrow ? 'bottom' : 'right'}
          onClose={() => setLogOpen(false)}
        />
      ) : null}
    </View>
  );
}

/** What the frame shows once the app has quit. */
function ClosedApp() {
  return (
    <View style={styles.closed} testID="appClosed">
      <Text style={styles.closedText}>应用已关闭</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => browser.location.reload()}
        style={styles.reopen}
        testID="appReopen"
      >
        <Text style={styles.reopenText}>重新打开</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#dfe3e8' },
  phone: {
    position: 'absolute',
    overflow: 'hidden',
    borderRadius: FRAME_RADIUS,
    backgroundColor: '#fff',
    boxShadow: '0 6px 24px rgba(0,0,0,0.25)',
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#dfe3e8',
  },
  barNarrow: { flexDirection: 'column', alignItems: 'stretch', paddingVertical: 2 },
  links: { flex: 1 },
  linksNarrow: { flexGrow: 0, height: 32 },
  linksRow: { alignItems: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center' },
  controlsNarrow: { flexDirection: 'row', alignItems: 'center', height: 34 },
  switch: { paddingHorizontal: 8, paddingVertical: 4 },
  switchText: { fontSize: 13, color: '#5b6475' },
  switchOn: { color: '#0079fe', fontWeight: '600' },
  barButton: {
    marginLeft: 6,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 6,
    backgroundColor: '#1f2430',
  },
  barButtonText: { color: '#e6e9ef', fontSize: 12 },
  closed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f4f5f7',
  },
  closedText: { fontSize: 16, color: '#5b6475' },
  reopen: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#0079fe',
  },
  reopenText: { color: '#fff', fontSize: 14 },
});
