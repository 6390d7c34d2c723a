import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../src/core/Text';
import type { CallLog, NativeCallEntry } from './nativeFakes';

const two = (n: number) => String(n).padStart(2, '0');
const clock = (t: Date) => `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;

/** What the app asked the native side to do, newest at the bottom; folds to a tab at the right edge. */
export function NativeLogPanel({ log }: { log: CallLog }) {
  const [entries, setEntries] = useState<readonly NativeCallEntry[]>(log.entries());
  const [open, setOpen] = useState(true);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => log.subscribe(setEntries), [log]);

  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.tab}
        testID="nativeLogOpen"
      >
        <Text style={styles.tabText}>{`原生调用 ${entries.length}`}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.panel} testID="nativeLog">
      <View style={styles.header}>
        <Text style={styles.title}>{`原生调用 (${entries.length})`}</Text>
        <Pressable accessibilityRole="button" onPress={log.clear} style={styles.headerButton}>
          <Text style={styles.headerButtonText}>清空</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen(false)}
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

const mono = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: 340,
    backgroundColor: '#1f2430',
    boxShadow: '-2px 0 8px rgba(0,0,0,0.25)',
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
  tab: {
    position: 'absolute',
    top: 16,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    backgroundColor: '#1f2430',
  },
  tabText: { color: '#e6e9ef', fontSize: 12 },
});
