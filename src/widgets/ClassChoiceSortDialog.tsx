/*
 * Shows two columns of entries under a transparent strip, the second depending on what was picked
 * in the first. Picking on the left marks the entry and tells the owner, which is expected to
 * answer with setSecondClassList; picking on the right reports the entry and closes. Closing only
 * hides the modal, so both lists and the mark are there at the next show.
 */
import React, { useImperativeHandle, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';

/** An entry of either level of the picker. */
export interface SortEntry {
  id: string;
  name: string;
  /**
   * Used for the first level only, where it colours the chosen row.
   */
  isClicked?: boolean;
  [field: string]: unknown;
}

export interface ClassChoiceSortDialogHandle {
  show(): void;
  close(): void;
  setFirstClassList(list: readonly SortEntry[]): void;
  setSecondClassList(list: readonly SortEntry[]): void;
}

export interface ClassChoiceSortDialogProps {
  firstClassList?: readonly SortEntry[];
  onItemClickFirst?: (entry: SortEntry) => void;
  onItemClickSecond?: (entry: SortEntry) => void;
  ref?: React.Ref<ClassChoiceSortDialogHandle>;
}

/**
 * Copies each entry, so the owner's objects are never marked, and clears marks that came with
 * them. Anything but an array, such as undefined, gives an empty column.
 */
const unmarked = (list: readonly SortEntry[] | undefined): SortEntry[] =>
  Array.isArray(list) ? list.map(e => ({ ...e, isClicked: false })) : [];

/** A two-level category picker: first level on the left, the chosen entry's second level right. */
export function ClassChoiceSortDialog(props: ClassChoiceSortDialogProps) {
  const { ref, onItemClickFirst, onItemClickSecond } = props;
  const [visible, setVisible] = useState(false);
  // The prop fills the column at mount only; later lists come through setFirstClassList, which
  // also clears the mark.
  const [first, setFirst] = useState<SortEntry[]>(() => unmarked(props.firstClassList));
  const [second, setSecond] = useState<SortEntry[]>([]);
  const close = () => setVisible(false);

  useImperativeHandle(ref, () => ({
    show: () => setVisible(true),
    close,
    setFirstClassList: list => setFirst(unmarked(list)),
    // Copies the array but not its entries, so onItemClickSecond receives the very object the
    // owner supplied.
    setSecondClassList: list => setSecond(Array.isArray(list) ? [...list] : []),
  }));

  const pickFirst = (index: number) => {
    // Rebuilds all marks in one pass, so exactly one entry is marked: picking index 2 of four
    // gives false, false, true, false.
    const marked = first.map((e, i) => ({ ...e, isClicked: i === index }));
    setFirst(marked);
    // The owner gets the marked copy, not its own object, so it should match by id. The right
    // column keeps its old entries until the owner sets new ones.
    onItemClickFirst?.(marked[index]);
  };

  // Both levels share this renderer. The index in the key keeps keys unique even when two entries
  // have the same id.
  const column = (
    list: SortEntry[],
    level: 'first' | 'second',
    onPick: (index: number) => void,
  ) => (
    <FlatList
      style={level === 'first' ? styles.firstColumn : styles.secondColumn}
      data={list}
      keyExtractor={(e, i) => `${i}:${e.id}`}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`classChoiceSort.${level}${index}`}
          style={[styles.entry, level === 'first' && item.isClicked ? styles.chosen : null]}
          onPress={() => onPick(index)}
        >
          <Text style={styles.name}>{item.name}</Text>
        </Pressable>
      )}
    />
  );

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      <View style={styles.fill}>
        <Pressable testID="classChoiceSort.strip" style={styles.strip} onPress={close} />
        <View style={styles.shade}>
          <Pressable
            testID="classChoiceSort.shade"
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          <View style={styles.panel}>
            {column(first, 'first', pickFirst)}
            {column(second, 'second', index => {
              // Looked up before closing, in the list that was rendered with this handler.
              onItemClickSecond?.(second[index]);
              close();
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The chosen left entry turns white like the right column, so the two read as joined, while the
 * other entries show the grey of their column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, marginTop: 20 },
  strip: { height: 80, backgroundColor: 'transparent' },
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { maxHeight: 300, flexDirection: 'row', backgroundColor: 'white' },
  firstColumn: { flex: 1, backgroundColor: '#f6f6f6' },
  secondColumn: { flex: 1, backgroundColor: 'white' },
  entry: { height: 37, justifyContent: 'center', alignItems: 'center' },
  chosen: { backgroundColor: 'white' },
  name: { fontSize: 14, color: Colors.Color_black },
});
