/*
 * Renders a pressable label whose text and tap handler both come from useCodeCountdown. The
 * component holds no state of its own; props, ref included, pass straight to the hook.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../core/Text';
import { useCodeCountdown, type SendCodeButtonProps } from './useCodeCountdown';

export type { SendCodeButtonHandle as RegisterSendCodeButtonHandle } from './useCodeCountdown';

/** The registration's send-code button: a 50-high row that takes no taps while it counts. */
export function RegisterSendCodeButton(props: SendCodeButtonProps) {
  // The second argument is what differs from SendCodeButton, which passes false; with true,
  // setCanTouch(false) also blocks taps.
  const { label, tap } = useCodeCountdown(props, true);
  return (
    <Pressable testID="registerSendCodeButton" style={styles.row} onPress={tap}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, justifyContent: 'center', alignItems: 'flex-end' },
  label: { fontSize: 14, color: '#f18c4c' },
});
