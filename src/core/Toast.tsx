import React, { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { useScope } from './useScope';

export interface ToastHandle {
  /** Shows the text for the duration (2000 ms when absent); `onClosed` runs once it has gone. */
  show(text: string, duration?: number, onClosed?: () => void): void;
  close(): void;
}

export const TOAST_DEFAULT_DURATION = 2000;

/**
 * A short message over the screen that passes touches through. An empty text draws no bubble;
 * its `onClosed` still runs when its time is over.
 */
export function Toast({ ref }: { ref?: React.Ref<ToastHandle> }) {
  const scope = useScope();
  const [text, setText] = useState<string | null>(null);
  const pending = useRef<{ cancel: () => void; onClosed?: () => void } | null>(null);

  const finish = () => {
    const current = pending.current;
    pending.current = null;
    current?.cancel();
    setText(null);
    current?.onClosed?.();
  };

  useImperativeHandle(ref, () => ({
    show(message, duration, onClosed) {
      if (pending.current) finish();
      setText(message);
      const cancel = scope.timeout(finish, duration ?? TOAST_DEFAULT_DURATION);
      pending.current = { cancel, onClosed };
    },
    close: finish,
  }));

  if (!text) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.bubble}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 120,
  },
  bubble: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
