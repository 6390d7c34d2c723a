/*
 * Connects the shared countdown hook to a white, right-aligned label button. The label and the tap
 * handler come from the hook, and the types are exported again so that owners can import them from
 * here.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../core/Text';
import { useCodeCountdown, type SendCodeButtonProps } from './useCodeCountdown';

export type { SendCodeButtonHandle, SendCodeButtonProps } from './useCodeCountdown';

/** The send-code button of the recovery and change screens; taps while counting change nothing. */
export function SendCodeButton(props: SendCodeButtonProps) {
  // With false, setCanTouch(false) doesn't stop an idle button from calling onClick; a running
  // count still does.
  const { label, tap } = useCodeCountdown(props, false);
  return (
    <Pressable testID="sendCodeButton" style={styles.row} onPress={tap}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: 'white', alignItems: 'flex-end', justifyContent: 'center' },
  label: { fontSize: 14, color: '#f18c4c', textAlign: 'right', marginRight: 5 },
});
