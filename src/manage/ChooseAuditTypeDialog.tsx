/*
 * Shows a list of filter entries over the owner's screen and reports the one tapped. The owner
 * opens, closes and refills it through the handle, while the marked row is kept inside. Visibility
 * is just state, so closing removes the modal but keeps the list and the mark for the next
 * opening.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';

export interface ChooseAuditTypeDialogHandle {
  show(): void;
  close(): void;
  setListData(list: string[]): void;
}

export interface ChooseAuditTypeDialogProps {
  /**
   * Serves as the starting list only; later changes go through setListData. Entries are also the
   * rows' React keys, so they must differ from one another.
   */
  listData: string[];
  onPress?: (entry: string) => void;
  ref?: React.Ref<ChooseAuditTypeDialogHandle>;
}

const MARKED = '#55A6FA';
/** The clear band over the owner's title bar, the same on every platform. */
const TOP = 15;

/** The drop-down filter of the account-audit lists; the second entry starts marked. */
export function ChooseAuditTypeDialog(props: ChooseAuditTypeDialogProps) {
  const [listData, setList] = useState(props.listData);
  // Marks a position, not a text: after setListData the same index stays marked, whatever entry
  // now stands there.
  const [selectIndex, setSelectIndex] = useState(1);
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);
  useImperativeHandle(props.ref, () => ({
    show: () => setVisible(true),
    close,
    setListData: setList,
  }));
  if (!visible) return null;
  return (
    <Modal testID="chooseAuditType" transparent visible onRequestClose={close}>
      <View style={{ height: TOP }} />
      <Pressable testID="chooseAuditType.strip" style={styles.strip} onPress={close} />
      <Pressable testID="chooseAuditType.dim" style={styles.dim} onPress={close}>
        <View style={styles.panel}>
          {listData.map((entry, i) => (
            <Pressable
              key={entry}
              testID={`chooseAuditType.${entry}`}
              style={[styles.row, i > 0 ? styles.separator : null]}
              onPress={() => {
                // The mark moves only when an owner is there to receive the choice; without
                // onPress a tap merely closes the list.
                if (props.onPress) {
                  props.onPress(entry);
                  setSelectIndex(i);
                }
                close();
              }}
            >
              <Text style={[styles.text, i === selectIndex ? styles.marked : null]}>{entry}</Text>
              {i === selectIndex ? <Text style={styles.marked}>✓</Text> : null}
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The strip's 38 and the clear band of 15 keep the top 53 units undimmed. A tap on the strip
 * closes the list, just as one on the dimmed area does.
 */
const styles = StyleSheet.create({
  strip: { height: 38 },
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { backgroundColor: 'white' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  text: { fontSize: 15, color: 'black' },
  marked: { fontSize: 15, color: MARKED },
});
