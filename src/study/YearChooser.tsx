/*
 * Shows a list of years in a fading modal and reports taps through the caller's callbacks. It
 * keeps no state, so neither choosing nor closing hides it: the parent has to set `visible` to
 * false. A tap on the dimmed surround or a system back request calls `onClose`, while the inner
 * pressable around the white box takes the touches that land on it.
 */
import React from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from '../core/Text';

/** The year chooser of the Study tab: one entry a year, in the order given. */
export function YearChooser(props: {
  visible: boolean;
  years: string[];
  /**
   * Receives the position in `years`, not the text, so two equal entries stay distinguishable.
   */
  onChoose: (index: number) => void;
  onClose: () => void;
}) {
  if (!props.visible) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={props.onClose}>
      <Pressable testID="yearChooser.outside" style={styles.dim} onPress={props.onClose}>
        <Pressable style={styles.box}>
          <Text style={styles.title}>选择年度</Text>
          <ScrollView>
            {props.years.map((year, i) => (
              <Pressable
                key={`${year}-${i}`}
                testID={`yearChooser.${i}`}
                style={styles.entry}
                onPress={() => props.onChoose(i)}
              >
                <Text style={styles.year}>{year}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The box width comes from the window size read once, when this module loads.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: Dimensions.get('window').width / 2,
    maxHeight: '60%',
    backgroundColor: 'white',
    borderRadius: 6,
    paddingVertical: 10,
  },
  title: { fontSize: 16, color: '#333', textAlign: 'center', marginBottom: 8 },
  entry: { paddingVertical: 10, alignItems: 'center' },
  year: { fontSize: 15, color: '#333' },
});
