/*
 * Shows the recorded native calls as a live, scrolling list. It copies the log's entries into
 * state when it mounts, then follows the log by subscription, and each change redraws the count
 * and the rows. The header can send a `checkH5Pay` event into the app, empty the log, or ask the
 * parent to close the panel; whether the panel is open is the parent's state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { emit } from '../src/core/events';
import { Text } from '../src/core/Text';
import { BAR_HEIGHT, LOG_WIDTH } from './layout';
import type { CallLog, NativeCallEntry } from './nativeFakes';

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time of day without the date: five past nine and seven seconds gives "09:05:07".
 */
const clock = (t: Date) => `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;

/**
 * What the app asked the native side to do, newest at the bottom: at the right edge below the
 * tool bar, or over the lower part of the window on a phone-sized one, where it leaves the
 * app's title bar free.
 */
export function NativeLogPanel({
  log,
  docked,
  onClose,
}: {
  /**
   * `log.clear` is handed to a button as a bare function, so it has to work without `this`.
   */
  log: CallLog;
  docked: 'right' | 'bottom';
  onClose: () => void;
}) {
  // Starting from the entries already held shows calls made before the panel opened; the
  // subscription alone would bring them only with the next change.
  const [entries, setEntries] = useState<readonly NativeCallEntry[]>(log.entries());
  // Lets the list jump to its end whenever the content height changes, which happens after new
  // rows are laid out; scrolling at the moment of the state update would use the old height.
  const scroller = useRef<ScrollView>(null);

  // The effect returns what `subscribe` returns, so React runs it as the clean-up on unmount or
  // when another log is passed.
  useEffect(() => log.subscribe(setEntries), [log]);

  return (
    <View
      style={[styles.panel, docked === 'right' ? styles.right : styles.bottom]}
      testID="nativeLog"
    >
      <View style={styles.header}>
        <Text style={styles.title}>{`原生调用 (${entries.length})`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => emit('checkH5Pay', {})}
          style={styles.headerButton}
          testID="nativeLog.checkH5Pay"
        >
          <Text style={styles.headerButtonText}>checkH5Pay</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={log.clear} style={styles.headerButton}>
          <Text style={styles.headerButtonText}>清空</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={styles.headerButton}
          testID="nativeLogClose"
        >
          <Text style={styles.headerButtonText}>收起</Text>
        </Pressable>
      </View>
      <ScrollView
        ref={scroller}
        style={styles.list}
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
      >
        {entries.length === 0 ? <Text style={styles.empty}>尚无调用</Text> : null}
        {entries.map(entry => (
          <View key={entry.id} style={styles.row}>
            <Text style={styles.time}>{clock(entry.time)}</Text>
            <Text style={styles.call} selectable>
              {entry.text}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A CSS font list: the browser takes the first family it has.
 */
const mono = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

const styles = StyleSheet.create({
  panel: { position: 'absolute', backgroundColor: '#1f2430' },
  right: {
    top: BAR_HEIGHT,
    right: 0,
    bottom: 0,
    width: LOG_WIDTH,
    boxShadow: '-2px 0 8px rgba(0,0,0,0.25)',
  },
  bottom: {
    left: 0,
    right: 0,
    bottom: 0,
    height: '45%',
    boxShadow: '0 -2px 8px rgba(0,0,0,0.25)',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#171b24',
  },
  title: { flex: 1, color: '#e6e9ef', fontSize: 14, fontWeight: '600' },
  headerButton: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#2f3646',
  },
  headerButtonText: { color: '#c8cdd8', fontSize: 12 },
  list: { flex: 1, paddingHorizontal: 12, paddingVertical: 6 },
  empty: { color: '#8a93a6', fontSize: 12, marginTop: 8 },
  row: {
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#2f3646',
  },
  time: { color: '#8a93a6', fontSize: 11, fontFamily: mono },
  call: { color: '#e6e9ef', fontSize: 12, fontFamily: mono },
});
