/*
 * Shows a drop-down list over a dimmed screen and reports the tapped entry to its owner. The owner
 * steers it through the ref: it may set the entries and the offset first and then call show. A tap
 * on an entry, a tap on the dim area, the back key and the handle's close all end in the same
 * state change.
 */
import React, { useImperativeHandle, useState } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
} from 'react-native';
import { Text } from '../core/Text';

export interface ChooseLearnTypeDialogHandle {
  show(): void;
  close(): void;
  /**
   * Replaces the whole list. Entries serve as React keys and test ids, so they must differ from
   * one another.
   */
  setListData(entries: string[]): void;
  /** The box's distance from the top of the screen, before its own marginTop. */
  setMarginTop(offset: number): void;
}

export interface ChooseLearnTypeDialogProps {
  listData?: string[];
  marginTop?: number;
  marginLeft?: DimensionValue;
  selectItem?: string;
  maxHeight?: number;
  /** True: no status bar of its own. */
  hindeStaus?: boolean;
  onPress?: (entry: string) => void;
  ref?: React.Ref<ChooseLearnTypeDialogHandle>;
}

/** A drop-down of entries under the title bar's right text; the chosen one in red. */
export function ChooseLearnTypeDialog(props: ChooseLearnTypeDialogProps) {
  const { ref, marginTop = 0, marginLeft = '70%', selectItem, maxHeight, onPress } = props;
  const [visible, setVisible] = useState(false);
  // The prop only seeds the state; a later listData is not picked up, so changes go through
  // setListData.
  const [entries, setEntries] = useState<string[]>(props.listData ?? []);
  const [offset, setOffset] = useState(marginTop);
  const close = () => setVisible(false);

  useImperativeHandle(ref, () => ({
    show: () => setVisible(true),
    close,
    // Anything that is not an array becomes an empty list, because the render maps over it.
    setListData: list => setEntries(Array.isArray(list) ? list : []),
    // Adds to the marginTop prop: an offset of 50 with a marginTop of 10 puts the box 60 below the
    // top.
    setMarginTop: value => setOffset(value),
  }));

  // Hooks stay above this return; entries and offset survive while hidden.
  if (!visible) return null;
  // At a window width of 400 the box is 104 wide; with the default left margin of 70% it ends at
  // 96%.
  const width = Dimensions.get('window').width * 0.26;
  return (
    <Modal transparent animationType="none" visible onRequestClose={close}>
      <Pressable testID="chooseLearnType.dim" style={styles.dim} onPress={close}>
        <View style={[styles.box, { top: offset, marginTop, marginLeft, width, maxHeight }]}>
          <ScrollView>
            {entries.map(entry => (
              <Pressable
                key={entry}
                testID={`chooseLearnType.${entry}`}
                style={styles.entry}
                onPress={() => {
                  // Without onPress a tap just closes the list.
                  onPress?.(entry);
                  close();
                }}
              >
                <Text style={[styles.text, entry === selectItem && styles.chosen]}>{entry}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: { position: 'absolute', borderRadius: 6, backgroundColor: '#fff', overflow: 'hidden' },
  entry: { height: 50, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 14, color: 'black' },
  chosen: { color: '#E32416' },
});
