/*
 * Draws a row of labelled links, each of which runs the callback supplied with it; the caller
 * decides what opens.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../src/core/Text';

export interface EntryLink {
  /**
   * Also the React key, so labels within one list must differ.
   */
  label: string;
  open: () => void;
}

/** Links in the tool bar that open app routes whose own entries are not built yet. */
export function EntryLinks({ links }: { links: EntryLink[] }) {
  // With no links, not even the row's left margin takes up space in the bar.
  if (links.length === 0) return null;
  return (
    <View style={styles.row} testID="entryLinks">
      {links.map(link => (
        <Pressable
          key={link.label}
          accessibilityRole="link"
          onPress={link.open}
          style={styles.link}
        >
          <Text style={styles.text}>{link.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  link: { paddingHorizontal: 8, paddingVertical: 4 },
  text: { fontSize: 13, color: '#e8590c' },
});
