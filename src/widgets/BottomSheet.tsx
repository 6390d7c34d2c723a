import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';

export interface BottomSheetProps {
  testID: string;
  /** The dimmed area above the sheet and the back key call it. */
  onClose: () => void;
  children: React.ReactNode;
}

/** A sheet that slides up at the bottom of the screen over a dimmed area. */
export function BottomSheet({ testID, onClose, children }: BottomSheetProps) {
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose} testID={testID}>
      <View style={styles.layer}>
        <Pressable testID={`${testID}.outside`} style={styles.dim} onPress={onClose} />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  dim: { flex: 1, backgroundColor: Colors.Color_dialog_bg },
});
