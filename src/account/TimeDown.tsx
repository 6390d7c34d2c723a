/*
 * Draws a send-code button whose label and tap handling come from the shared countdown hook, and
 * lets a parent start the countdown through a ref. The hook fills a private handle, and the public
 * one forwards to it and adds isStarted().
 */
import React, { useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import {
  IDLE_LABEL,
  useCodeCountdown,
  type SendCodeButtonHandle,
} from '../widgets/useCodeCountdown';

export interface TimeDownHandle {
  /** Starts the 60-second countdown (ignored while it runs). */
  _countdownfn(): void;
  /**
   * True while the label is anything but the idle one, as of the latest render.
   */
  isStarted(): boolean;
}

export interface TimeDownProps {
  onClick?: () => void;
  timeLeft?: number;
  ref?: React.Ref<TimeDownHandle>;
}

/** The send-code button of the management recovery: taps while it counts change nothing. */
export function TimeDown({ onClick, timeLeft, ref }: TimeDownProps) {
  const inner = useRef<SendCodeButtonHandle>(null);
  const { label, tap } = useCodeCountdown({ onClick, timeLeft, ref: inner }, false);
  // Kept in a ref and refreshed on each render, so a handle that a parent holds on to answers with
  // the present state.
  const started = useRef(false);
  started.current = label !== IDLE_LABEL;

  useImperativeHandle(ref, () => ({
    _countdownfn: () => inner.current?._countdownfn(),
    isStarted: () => started.current,
  }));

  return (
    <Pressable testID="timeDown" style={styles.button} onPress={tap}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, height: 32, justifyContent: 'center' },
  label: { color: BaseColors.Color_blue, fontSize: 14 },
});
