/*
 * Shows a list of texts in a bottom sheet and reports the index of the tapped one. The owner
 * drives it through the ref: the handle's methods patch one state object, and the render follows
 * from it. A tap, the cancel row and the sheet's own close request all end in hide, but only
 * choose calls onChoose. Hiding keeps the list, the cancel flag and the measured height for the
 * next show.
 */
import React, { useImperativeHandle, useState } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { BottomSheet } from './BottomSheet';

export interface ChooseOptionDialogHandle {
  setListData(list: readonly string[]): void;
  setCancleBTNlVisiable(flag: boolean): void;
  show(): void;
  close(): void;
  choose(index: number): void;
}

export interface ChooseOptionDialogProps {
  listData?: readonly string[];
  onChoose?: (index: number) => void;
  ref?: React.Ref<ChooseOptionDialogHandle>;
}

interface OptionState {
  dialoglVisiable: boolean;
  cancleVisiable: boolean;
  listData: readonly string[];
  /** Height of the list area, measured at the first layout and then kept (0 = not yet). */
  listHeight: number;
}

/** A bottom sheet of texts; tapping one reports its position. */
export function ChooseOptionDialog(props: ChooseOptionDialogProps) {
  const { ref, onChoose } = props;
  // The listData prop is read at the first render only; later lists have to come through
  // setListData.
  const [state, setState] = useState<OptionState>(() => ({
    dialoglVisiable: false,
    cancleVisiable: false,
    listData: props.listData ?? [],
    listHeight: 0,
  }));
  // Merges into the newest state, so several handle calls in one batch do not overwrite each
  // other's fields.
  const patch = (p: Partial<OptionState>) => setState(s => ({ ...s, ...p }));
  const hide = () => patch({ dialoglVisiable: false });
  const choose = (index: number) => {
    // Hiding comes first, so an owner that calls show again inside onChoose has the last word and
    // the sheet stays open.
    hide();
    onChoose?.(index);
  };

  // With no dependency list the handle is rebuilt after each render, so choose calls the current
  // onChoose.
  useImperativeHandle(ref, () => ({
    setListData: listData => patch({ listData }),
    setCancleBTNlVisiable: cancleVisiable => patch({ cancleVisiable }),
    show: () => patch({ dialoglVisiable: true }),
    close: hide,
    choose,
  }));

  const measured = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    // A zero height is ignored and the first positive one wins. If the first layout gives 101, a
    // later list of ten rows (10 × 50 + 9 lines = 509) still gets 101 and scrolls. Returning s
    // itself avoids another render.
    setState(s => (s.listHeight === 0 && height > 0 ? { ...s, listHeight: height } : s));
  };

  if (!state.dialoglVisiable) return null;
  return (
    <BottomSheet testID="chooseOptionDialog" onClose={hide}>
      <View style={styles.sheet}>
        <ScrollView
          style={state.listHeight ? { height: state.listHeight } : styles.unmeasured}
          contentContainerStyle={styles.rows}
          onLayout={measured}
        >
          {state.listData.map((text, i) => (
            <View key={i}>
              {i > 0 ? <View style={styles.line} /> : null}
              <Pressable
                testID={`chooseOptionDialog.row${i}`}
                style={styles.row}
                onPress={() => choose(i)}
              >
                <Text style={styles.text}>{text}</Text>
              </Pressable>
            </View>
          ))}
        </ScrollView>
        {state.cancleVisiable ? (
          <Pressable style={[styles.row, styles.cancel]} onPress={hide}>
            <Text style={styles.text}>取消</Text>
          </Pressable>
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { width: Dimensions.get('window').width, backgroundColor: Colors.Color_bg },
  unmeasured: { maxHeight: Dimensions.get('window').height },
  rows: { flexGrow: 1, justifyContent: 'flex-end' },
  row: { height: 50, justifyContent: 'center', alignItems: 'center' },
  line: { height: 1, backgroundColor: '#ccc' },
  cancel: { marginTop: 5 },
  text: { color: Colors.Color_black, fontSize: 16 },
});
