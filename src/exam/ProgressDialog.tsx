import React, { useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

export interface ProgressDialogHandle {
  show(): void;
  close(): void;
  /** What the back key does while it is shown: nothing. */
  back(): void;
  isShown(): boolean;
}

/** A spinner over the whole paper while a submission is under way; taps do nothing. */
export function ProgressDialog({ ref }: { ref?: React.Ref<ProgressDialogHandle> }) {
  const [shown, setShown] = useState(false);
  const back = () => {};
  useImperativeHandle(ref, () => ({
    show: () => setShown(true),
    close: () => setShown(false),
    back,
    isShown: () => shown,
  }));
  if (!shown) return null;
  return (
    <Modal transparent visible onRequestClose={back}>
      <View style={styles.layer} testID="progressDialog">
        <ActivityIndicator size="large" color="#999" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
