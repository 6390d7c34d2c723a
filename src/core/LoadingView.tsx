/*
 * Shows a modal spinner that is driven through a handle instead of props. `show` and `close` write
 * one state object, and nothing is rendered while it says hidden. The pressables have no handlers
 * and a back request is ignored, so the user cannot dismiss it: whoever calls `show` must also
 * call `close`.
 */
import React, { useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet } from 'react-native';
import { deviceInfo } from './deviceInfo';
import { Text } from './Text';

export interface LoadingViewHandle {
  show(hint?: string): void;
  close(): void;
}

/** The hint shown: "加载中……" without one, at most its first eight characters. */
export function loadingHint(hint: string): string {
  // Eight characters pass unchanged; a ninth is cut off without an ellipsis.
  return hint.length > 8 ? hint.slice(0, 8) : hint;
}

/** A blocking spinner with a short hint. */
export function LoadingView({ ref }: { ref?: React.Ref<LoadingViewHandle> }) {
  const [state, setState] = useState({ visible: false, hintText: '请稍候……', type: 1 });
  useImperativeHandle(ref, () => ({
    // An empty hint gets the default text too, not a blank line.
    show: hint => setState({ visible: true, hintText: hint ? hint : '加载中……', type: 1 }),
    close: () => setState(s => ({ ...s, visible: false })),
  }));
  if (!state.visible) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => {}} testID="loadingView">
      <Pressable style={styles.dim}>
        <Pressable style={styles.box}>
          <ActivityIndicator size="large" color="white" style={styles.spinner} />
          <Text style={styles.hint}>{loadingHint(state.hintText)}</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Worked out once when the module loads, so a later change of the window size does not resize the
 * box; a width of 360 gives 120.
 */
const side = deviceInfo.deviceWidth / 3;

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    width: side,
    height: side,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  spinner: { width: 60, height: 60, marginBottom: 8 },
  hint: { color: 'white', fontSize: 18, marginTop: 8 },
});
