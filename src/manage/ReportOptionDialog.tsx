/*
 * Offers a list of texts in a bottom sheet and reports the position of the one tapped. The parent
 * drives it through a ref, normally setting the list and the cancel row first and then calling
 * show. A row tap closes the sheet and calls onChoose; the other ways out close it without a call.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';
import { BottomSheet } from '../widgets/BottomSheet';

export interface ReportOptionDialogHandle {
  /**
   * Replaces the whole list. It stays set after a close, so a later show without new data offers
   * the same rows.
   */
  setListData(list: string[]): void;
  /** Adds a separate "取消" row under the list. */
  setCancleBTNlVisiable(visible: boolean): void;
  show(): void;
  close(): void;
}

export interface ReportOptionDialogProps {
  /** Called once the sheet has closed on a tap on a row. */
  onChoose?: (index: number) => void;
  ref?: React.Ref<ReportOptionDialogHandle>;
}

const ROW = 50;
/**
 * Three rows of 50 take 150 and fit without scrolling; a fourth makes 200 and has to be scrolled.
 * The cancel row lies outside this limit and stays in view.
 */
const LIST_MAX = 152;

/** A sheet of choices sliding up from the bottom; the dimmed area, "取消" and back close it. */
export function ReportOptionDialog({ onChoose, ref }: ReportOptionDialogProps) {
  const [list, setList] = useState<string[]>([]);
  const [cancelRow, setCancelRow] = useState(false);
  const [visible, setVisible] = useState(false);

  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({
    setListData: setList,
    setCancleBTNlVisiable: setCancelRow,
    show: () => setVisible(true),
    close,
  }));

  // The close is requested first, so a handler that calls show again for a follow-up choice has
  // the last word and the sheet stays up.
  const choose = (index: number) => {
    close();
    onChoose?.(index);
  };

  // Only the drawing stops here. The component stays mounted, so the handle keeps working and the
  // list and cancel setting survive.
  if (!visible) return null;
  return (
    <BottomSheet testID="reportOptionDialog" onClose={close}>
      <View style={styles.sheet}>
        <ScrollView style={{ maxHeight: LIST_MAX }}>
          {list.map((text, index) => (
            <Pressable
              key={`${index}-${text}`}
              style={[styles.row, index > 0 ? styles.separator : null]}
              onPress={() => choose(index)}
            >
              <Text style={styles.text}>{text}</Text>
            </Pressable>
          ))}
        </ScrollView>
        {cancelRow ? (
          <Pressable style={[styles.row, styles.cancel]} onPress={close}>
            <Text style={styles.text}>取消</Text>
          </Pressable>
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'white' },
  row: { height: ROW, justifyContent: 'center', alignItems: 'center' },
  separator: { borderTopWidth: 1, borderTopColor: '#eee' },
  cancel: { borderTopWidth: 6, borderTopColor: '#f2f2f2' },
  text: { fontSize: 16, color: '#333' },
});
