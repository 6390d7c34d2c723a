/*
 * Asks the owner's question on a card with two buttons. The owner sets the four texts and opens
 * the card through the handle, and hears back only through onSureClick. Cancelling is silent: the
 * left button and the back key just hide the card.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { dialogStyles } from './dialogStyles';

export interface ContentTwoBtnDialogHandle {
  /**
   * The order is title, content, left label, right label; all four are strings, so a swapped pair
   * would pass the type check. Every call replaces the whole set.
   */
  setTitleHint(title: string, content: string, leftText: string, rightText: string): void;
  _show(): void;
  _close(): void;
}

export interface ContentTwoBtnDialogProps {
  onSureClick?: () => void;
  ref?: React.Ref<ContentTwoBtnDialogHandle>;
}

/**
 * A card with a title, a text and two buttons: the left one and the back key close it, the
 * right one closes it and runs the sure action; a tap beside the card does nothing.
 */
export function ContentTwoBtnDialog({ onSureClick, ref }: ContentTwoBtnDialogProps) {
  // Kept apart from visibility, so the texts survive closing and _show can reopen the card with
  // the same wording.
  const [texts, setTexts] = useState({ title: '', content: '', left: '', right: '' });
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({
    setTitleHint: (title, content, left, right) => setTexts({ title, content, left, right }),
    _show: () => setVisible(true),
    _close: close,
  }));
  // While hidden nothing is mounted, so a long text starts again at its top on the next opening.
  if (!visible) return null;
  return (
    <Modal
      testID="contentTwoBtnDialog"
      transparent
      animationType="fade"
      visible
      onRequestClose={close}
    >
      <View style={dialogStyles.dim}>
        <View style={[dialogStyles.card, styles.card]}>
          <Text style={styles.title}>{texts.title}</Text>
          <ScrollView style={styles.scroll}>
            <Text style={styles.content}>{texts.content}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable testID="contentTwoBtnDialog.left" style={styles.button} onPress={close}>
              <Text style={styles.left}>{texts.left}</Text>
            </Pressable>
            <Pressable
              testID="contentTwoBtnDialog.right"
              style={[styles.button, styles.rightButton]}
              onPress={() => {
                // The card is hidden before the action runs. An action that calls _show on this
                // same dialog therefore wins, because its update comes last; in the reverse order
                // the closing would hide the reopened card.
                close();
                onSureClick?.();
              }}
            >
              <Text style={styles.right}>{texts.right}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The content scrolls once it is taller than 260, which keeps the buttons on the card however long
 * the text is.
 */
const styles = StyleSheet.create({
  card: { width: 300 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center', marginTop: 18 },
  scroll: { maxHeight: 260, marginHorizontal: 18, marginVertical: 12 },
  content: { fontSize: 14, color: '#555', lineHeight: 22 },
  buttons: { height: 44, flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#eee' },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  rightButton: { backgroundColor: BaseColors.Color_blue },
  left: { fontSize: 15, color: '#666' },
  right: { fontSize: 15, color: 'white' },
});
