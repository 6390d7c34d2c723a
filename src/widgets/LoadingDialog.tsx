/*
 * Lays a modal spinner over the screen while a single visibility flag is set. The owner sets and
 * clears the flag through the ref handle, and the system's close request clears it as well.
 */
import React, { useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

export interface LoadingDialogHandle {
  _show(): void;
  _close(): void;
}

/** A blocking full-screen spinner; the back key hides it. */
export function LoadingDialog({ ref }: { ref?: React.Ref<LoadingDialogHandle> }) {
  const [dialogVisiable, setVisible] = useState(false);
  // Shared by the back key and _close, and harmless to repeat, so the owner need not know whether
  // the user has already hidden it.
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({ _show: () => setVisible(true), _close: close }));
  if (!dialogVisiable) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={close} testID="loadingDialog">
      <View style={styles.layer}>
        <ActivityIndicator size="large" color="#999" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
