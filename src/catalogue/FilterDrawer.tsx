/*
 * Draws a modal drawer that keeps no filter choice itself: the caller passes the sections with
 * their chosen flags, and every press goes straight back through a callback. A press changes the
 * picture only once the caller renders again with new props. The one thing kept here is the
 * animated offset, which an effect runs from the panel's width down to zero when the drawer
 * becomes visible.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';
import { deviceInfo } from '../core/deviceInfo';

export interface DrawerChip {
  label: string;
  chosen: boolean;
  onPress: () => void;
}

/**
 * The title is the React key of the section and part of its chips' test ids, so titles must differ
 * within one drawer. Chip keys also carry the index, so a repeated label does not clash there.
 */
export interface DrawerSection {
  title: string;
  chips: DrawerChip[];
}

export interface FilterDrawerProps {
  visible: boolean;
  sections: DrawerSection[];
  onClose: () => void;
  onReset: () => void;
  onComplete: () => void;
  /** Fill of the chosen chip. */
  chosenColor: string;
  /** Fill of the "完成" button. */
  completeColor: string;
  testID?: string;
}

/**
 * The filter drawer: a panel three quarters wide slides in from the right over 300 ms; the
 * dark quarter on the left, and the back key, close it. A chip only marks its choice.
 */
export function FilterDrawer(props: FilterDrawerProps) {
  const { visible, sections, onClose, onReset, onComplete, testID = 'filterDrawer' } = props;
  // On a 400 wide screen the panel takes 300, and the veil's flex fills the 100 left over.
  const panelWidth = deviceInfo.deviceWidth * 0.75;
  // Starts the panel fully past the right edge. The ref keeps one Animated.Value across renders; a
  // new one per render would cut the view off from the running slide.
  const offset = useRef(new Animated.Value(panelWidth)).current;

  useEffect(() => {
    // Closing has no slide of its own: the Modal goes at once when visible turns false.
    if (!visible) return;
    // A finished opening leaves the offset at 0, so without this the next one would animate from 0
    // to 0 and the panel would just appear.
    offset.setValue(panelWidth);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    slide.start();
    // Runs on closing, on unmount and when the width changes, so an old slide does not write to
    // the offset beside a new one.
    return () => slide.stop();
  }, [visible, offset, panelWidth]);

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable testID={`${testID}.veil`} style={styles.veil} onPress={onClose} />
        <Animated.View
          style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
        >
          <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
            {sections.map(section => (
              <View key={section.title} style={styles.section}>
                <Text style={styles.title}>{section.title}</Text>
                <View style={styles.chips}>
                  {section.chips.map((chip, i) => (
                    <Pressable
                      key={`${i}:${chip.label}`}
                      testID={`${testID}.chip.${section.title}.${chip.label}`}
                      onPress={chip.onPress}
                      style={[
                        styles.chip,
                        chip.chosen
                          ? { backgroundColor: props.chosenColor, borderColor: props.chosenColor }
                          : null,
                      ]}
                    >
                      <Text style={[styles.chipText, chip.chosen ? styles.chosenText : null]}>
                        {chip.label}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable testID={`${testID}.reset`} style={styles.reset} onPress={onReset}>
              <Text style={styles.resetText}>重置</Text>
            </Pressable>
            <Pressable
              testID={`${testID}.complete`}
              style={[styles.complete, { backgroundColor: props.completeColor }]}
              onPress={onComplete}
            >
              <Text style={styles.completeText}>完成</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, flexDirection: 'row' },
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  panel: { backgroundColor: 'white', height: '100%' },
  content: { padding: 15, paddingTop: 40 },
  section: { marginBottom: 15 },
  title: { fontSize: 15, color: '#333', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 10,
    marginBottom: 10,
  },
  chipText: { color: '#999', fontSize: 13 },
  chosenText: { color: 'white' },
  buttons: { flexDirection: 'row', height: 50 },
  reset: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
  resetText: { color: '#999', fontSize: 15 },
  complete: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  completeText: { color: 'white', fontSize: 15 },
});
