import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';

interface Props {
  visible: boolean;
  message: string;
  stayText: string;
  sureText: string;
  onSure: () => void;
  onClose: () => void;
  testID: string;
}

/** The paper's two-button question: a tap anywhere but the confirm button closes it. */
export function PaperQuestionCard(props: Props) {
  const { visible, message, stayText, sureText, onSure, onClose, testID } = props;
  if (!visible) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable testID={`${testID}.outside`} style={styles.dim} onPress={onClose}>
        <View style={styles.card}>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable testID={`${testID}.stay`} style={styles.button} onPress={onClose}>
              <Text style={styles.stay}>{stayText}</Text>
            </Pressable>
            <Pressable
              testID={`${testID}.sure`}
              style={[styles.button, styles.sureButton]}
              onPress={onSure}
            >
              <Text style={styles.sure}>{sureText}</Text>
            </Pressable>
          </View>
        </View>
        <Pressable testID={`${testID}.close`} style={styles.close} onPress={onClose}>
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: Colors.Color_dialog_bg,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { width: 280, borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  message: { fontSize: 15, color: '#333', textAlign: 'center', padding: 30 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#eee' },
  button: { flex: 1, height: 44, justifyContent: 'center', alignItems: 'center' },
  sureButton: { backgroundColor: Colors.Color_orange },
  stay: { color: '#666', fontSize: 15 },
  sure: { color: '#fff', fontSize: 15 },
  close: {
    marginTop: 20,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#fff',
    justifyContent: 'center',
    alignItems: 'center',
  },
  closeText: { color: '#fff', fontSize: 22, lineHeight: 24 },
});
