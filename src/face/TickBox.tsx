/*
 * Draws a pressable row with a tick picture and a text, and keeps no state of its own.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { Text } from '../core/Text';
import { FaceImages } from './images';

/** A tick box with its text; the picture follows `ticked`. */
export function TickBox({
  ticked,
  text,
  onToggle,
  testID,
}: {
  ticked: boolean;
  text: string;
  /**
   * Gets no new value: the picture changes only when the caller passes the opposite `ticked` back,
   * so a handler that stores nothing leaves the box as it was.
   */
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onToggle}
      testID={testID}
      accessibilityState={{ checked: ticked }}
    >
      <Image source={ticked ? FaceImages.check_on : FaceImages.check_off} style={styles.box} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 18, height: 18 },
  text: { fontSize: 14, color: '#333' },
});
