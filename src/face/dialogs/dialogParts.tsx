import React, { useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { Colors } from '../../const/Colors';
import type { Scope } from '../../core/useScope';

/** Shown state with a mirror that reads the current value at once (for `_getCancelVisiable`). */
export function useShown(): [boolean, (shown: boolean) => void, () => boolean] {
  const [shown, setShown] = useState(false);
  const current = useRef(false);
  const set = (value: boolean) => {
    current.current = value;
    setShown(value);
  };
  return [shown, set, () => current.current];
}

/** A confirm callback after the dialog has hidden: on iOS 500 ms later, elsewhere at once. */
export function afterHide(scope: Scope, callback: () => void): void {
  if (Platform.OS === 'ios') scope.timeout(callback, 500);
  else callback();
}

/** A fading modal layer over a dimmed backdrop that takes no touches; the back key calls `onBack`. */
export function DialogLayer({
  visible,
  onBack,
  children,
  testID,
}: {
  visible: boolean;
  onBack: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onBack}
      testID={testID}
    >
      <View style={styles.layer}>
        <View style={styles.backdrop} pointerEvents="none" />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.Color_dialog_bg,
  },
});
