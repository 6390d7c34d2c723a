/*
 * Shows a modal list that its owner opens and refills through a ref handle, while the component
 * keeps visibility and texts in its own state. A tap on a row hands its text to onPress and then
 * hides the modal; the strip, the shade and the system's close request hide it without a callback.
 * The texts outlive closing, so show() brings back the last list.
 */
import React, { useImperativeHandle, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';

export interface DropDownListDialogHandle {
  show(): void;
  close(): void;
  setListData(list: readonly string[]): void;
}

export interface DropDownListDialogProps {
  listData?: readonly string[];
  onPress?: (text: string) => void;
  /** Distance of the list from the top of the screen. */
  marginTop?: number;
  /**
   * Prefix for the ids of the parts: the default gives dropDownList.strip, dropDownList.shade and
   * dropDownList.row0.
   */
  testID?: string;
  ref?: React.Ref<DropDownListDialogHandle>;
}

/** A list of texts dropped under the top of the screen; a tap reports the text and closes it. */
export function DropDownListDialog(props: DropDownListDialogProps) {
  const { ref, onPress, marginTop = 30, testID = 'dropDownList' } = props;
  const [visible, setVisible] = useState(false);
  // The prop only seeds the state on mount; a later change of listData has no effect, and
  // setListData is the way to replace the texts.
  const [listData, setListData] = useState<readonly string[]>(props.listData ?? []);
  const close = () => setVisible(false);

  useImperativeHandle(ref, () => ({
    show: () => setVisible(true),
    close,
    // A value that is not an array, such as null at run time, becomes an empty list.
    setListData: list => setListData(Array.isArray(list) ? list : []),
  }));

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      <View style={[styles.fill, { marginTop }]}>
        <Pressable testID={`${testID}.strip`} style={styles.strip} onPress={close} />
        <View style={styles.shade}>
          <Pressable testID={`${testID}.shade`} style={StyleSheet.absoluteFill} onPress={close} />
          <View style={styles.panel}>
            <FlatList
              data={listData}
              keyExtractor={(text, i) => `${i}:${text}`}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={`${testID}.row${index}`}
                  onPress={() => {
                    // The callback runs before close(), so a handler that synchronously calls
                    // show() still ends with the dialog hidden.
                    onPress?.(item);
                    close();
                  }}
                >
                  <View style={styles.row}>
                    <Text style={styles.text}>{item}</Text>
                  </View>
                  <View style={styles.line} />
                </Pressable>
              )}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With the default marginTop of 30 and the 80 high strip, the panel starts 110 from the top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 80, backgroundColor: 'transparent' },
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { backgroundColor: 'white', paddingLeft: 15, maxHeight: '70%' },
  row: { height: 50, justifyContent: 'center' },
  text: { fontSize: 15, color: 'black' },
  line: { height: 1, backgroundColor: '#eee' },
});
