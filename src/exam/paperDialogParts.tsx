/*
 * Draws the dialog pieces of a paper: a two-button question, a briefing frame and the labelled
 * lines that can fill it. The pieces keep no state; they report presses through callbacks, and the
 * parent decides when a dialog goes away. The question is switched by its `visible` prop, whereas
 * the briefing is open for as long as it is rendered. Both send an outside press and the system's
 * close request to `onClose`.
 */
import React from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';

/**
 * Confirming calls onSure alone, without onClose, so the card stays up until the parent sets
 * visible to false.
 */
interface Props {
  visible: boolean;
  message: string;
  stayText: string;
  sureText: string;
  onSure: () => void;
  /**
   * Shared by the outside area, the stay button, the × and the system's close request, so the
   * parent cannot tell which of them was used.
   */
  onClose: () => void;
  /**
   * Prefix for the ids of the pressable parts: "quit" would give "quit.outside", "quit.stay",
   * "quit.sure" and "quit.close".
   */
  testID: string;
}

/** The paper's two-button question: a tap anywhere but the confirm button closes it. */
export function PaperQuestionCard(props: Props) {
  const { visible, message, stayText, sureText, onSure, onClose, testID } = props;
  // Hiding removes the Modal from the tree, which is why `visible` is simply constant on it below.
  if (!visible) return null;
  // The innermost Pressable takes a touch, so confirming does not also run the outer onClose. The
  // card itself is a plain View, so a press on the message falls through to the outer Pressable
  // and closes the dialog.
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

/** A line of a briefing or result: label and value; red where the third item is true. */
export type InfoRow = [label: string, value: string, red?: boolean];

/** The labelled lines of a briefing or a result, each behind an orange dot. */
export function InfoRows({
  rows,
  rowStyle,
  labelStyle,
}: {
  /**
   * The label doubles as the React key, so labels must be unique within one list.
   */
  rows: InfoRow[];
  /**
   * Applied after the base style, so it can override values such as the 80% width.
   */
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  // Returns a bare array, so the parent's layout places the lines and an empty list draws nothing.
  // A row without its third item keeps the normal colour, since undefined adds no style.
  return rows.map(([label, value, red]) => (
    <View key={label} style={[styles.infoRow, rowStyle]}>
      <View style={styles.infoIcon} />
      <Text style={[styles.infoLabel, labelStyle]}>{label}</Text>
      <Text style={[styles.infoValue, red && styles.infoRed]}>{value}</Text>
    </View>
  ));
}

/**
 * The frame of a paper's briefing: the class name on an orange head over the body; a tap
 * outside the card closes it.
 */
export function BriefingFrame({
  title,
  onClose,
  testID,
  children,
}: {
  title: string;
  /**
   * There is no `visible` prop: the parent must stop rendering the frame in response, or it stays
   * open.
   */
  onClose: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // The inner Pressable's empty handler is needed: it takes presses on the card that would
  // otherwise reach the outer Pressable and close the briefing. Pressable children still get their
  // own presses.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable testID={`${testID}.outside`} style={styles.briefingDim} onPress={onClose}>
        <Pressable style={styles.briefingCard} onPress={() => {}}>
          <View style={styles.briefingHead}>
            <Text style={styles.briefingTitle} numberOfLines={2}>
              {title}
            </Text>
          </View>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Both cards hide their overflow so that the orange head and confirm button are clipped to the
 * rounded corners. In a line, the dot and label have fixed widths and the value takes what
 * remains.
 */
const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'center', width: '80%', marginTop: 10 },
  infoIcon: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.Color_orange },
  infoLabel: { fontSize: 14, color: '#999', marginLeft: 8, width: 70 },
  infoValue: { flex: 1, fontSize: 14, color: '#333' },
  infoRed: { color: '#cf3030' },
  briefingDim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center' },
  briefingCard: {
    marginHorizontal: 20,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  briefingHead: {
    height: 80,
    backgroundColor: Colors.Color_orange,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  briefingTitle: { color: '#fff', fontSize: 17, textAlign: 'center' },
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
