/*
 * Shows a sheet where the user types a unit name, has the owner search for it, and confirms one of
 * the rows. The dialog does no searching itself: editUnit hands the text to onEditUnit, and the
 * owner brings results back through setListData. A row tap only stores its index; "确定" passes that
 * index to choose, which reports it and closes. Closing by any route resets the list, highlight
 * and text.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { Dimensions, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text, TextInput } from '../core/Text';
import { BottomSheet } from './BottomSheet';
import { Toast, type ToastHandle } from '../core/Toast';
import { useLiveState } from './useLiveState';

/** An entry of the employer-unit list; the dialog reads only the name. */
export interface UnitListItem {
  unitName?: string;
  /**
   * Lets the owner pass its server entries whole, whatever else they carry.
   */
  [field: string]: unknown;
}

export interface ChooseUnitDialogHandle {
  setCancleBTNlVisiable(flag: boolean): void;
  show(): void;
  setListData(list: readonly UnitListItem[]): void;
  close(): void;
  choose(index: number): void;
  editUnit(): void;
}

export interface ChooseUnitDialogProps {
  listData?: readonly UnitListItem[];
  onChoose?: (index: number) => void;
  onEditUnit?: (unitName: string) => void;
  ref?: React.Ref<ChooseUnitDialogHandle>;
}

const BLUE = '#0085FD';

/** A sheet to search the employer units by name and pick one. */
export function ChooseUnitDialog(props: ChooseUnitDialogProps) {
  const { ref, onChoose, onEditUnit } = props;
  const toast = useRef<ToastHandle>(null);
  // chooseIndex is -1 while no row is highlighted. Handlers that need the newest values call
  // current() instead of reading the rendered state.
  const [state, patch, current] = useLiveState(() => ({
    dialoglVisiable: false,
    cancleVisiable: false,
    listData: props.listData ?? ([] as readonly UnitListItem[]),
    chooseIndex: -1,
    unitName: '',
  }));

  // The cancleVisiable flag is left out on purpose of the reset, so the button bar stays as the
  // owner set it. The list is emptied, so the owner must call setListData again to offer rows
  // after the next show.
  const close = () =>
    patch({ dialoglVisiable: false, listData: [], chooseIndex: -1, unitName: '' });
  const choose = (index: number) => {
    // No row is highlighted: show the hint and keep the sheet open. The toast is rendered inside
    // the sheet, so while the dialog is hidden its ref is null and this branch shows nothing.
    if (index === -1) {
      toast.current?.show('请选择工作单位名称', 500);
      return;
    }
    // Report before closing, because close empties the list. A list that the owner sets inside
    // onChoose is therefore cleared again by the close that follows.
    onChoose?.(index);
    close();
  };
  // The text goes out as typed, untrimmed and possibly empty; the owner decides what an empty
  // search means.
  const editUnit = () => onEditUnit?.(current().unitName);

  useImperativeHandle(ref, () => ({
    setCancleBTNlVisiable: cancleVisiable => patch({ cancleVisiable }),
    show: () => patch({ dialoglVisiable: true }),
    // A new list clears the highlight: a row of the old list is never reported against it.
    setListData: listData => patch({ listData, chooseIndex: -1 }),
    close,
    choose,
    editUnit,
  }));

  // Only the output goes away while hidden; the state lives in this component, so a list set
  // before show is there when the sheet opens.
  if (!state.dialoglVisiable) return null;
  // The whole sheet is a Pressable that closes, so a tap on the title or on blank space leaves the
  // dialog. The search button, rows and bar buttons are inner Pressables and take their taps
  // themselves. With "handled", a row tap works at the first touch even while the keyboard is up.
  return (
    <BottomSheet testID="chooseUnitDialog" onClose={close}>
      <Pressable testID="chooseUnitDialog.sheet" style={styles.sheet} onPress={close}>
        <Text style={styles.title}>请选择所在单位</Text>
        <View style={styles.search}>
          <TextInput
            testID="chooseUnitDialog.input"
            style={styles.input}
            placeholder="请输入单位名称进行搜索"
            value={state.unitName}
            onChangeText={unitName => patch({ unitName })}
          />
          <Pressable
            testID="chooseUnitDialog.search"
            style={styles.searchButton}
            onPress={() => {
              editUnit();
              Keyboard.dismiss();
            }}
          >
            <Text style={styles.searchText}>搜索</Text>
          </Pressable>
        </View>
        <View style={styles.list}>
          {state.listData.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.rowText}>暂无数据,请重新搜索</Text>
            </View>
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled">
              {state.listData.map((unit, i) => {
                // At most one row matches, and none does at -1.
                const lit = i === state.chooseIndex;
                return (
                  <Pressable
                    key={i}
                    testID={`chooseUnitDialog.row${i}`}
                    style={[styles.row, lit && styles.litRow]}
                    onPress={() => patch({ chooseIndex: i })}
                  >
                    <Text style={lit ? styles.litText : styles.rowText}>{unit.unitName}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </View>
        {state.cancleVisiable ? (
          <View style={styles.bar}>
            <Pressable onPress={close}>
              <Text style={styles.barText}>取消</Text>
            </Pressable>
            <Pressable onPress={() => choose(current().chooseIndex)}>
              <Text style={styles.barText}>确定</Text>
            </Pressable>
          </View>
        ) : null}
      </Pressable>
      <Toast ref={toast} />
    </BottomSheet>
  );
}

/**
 * The window width is read once, when the module loads. The sheet is 450 high whatever the result
 * count, and the list takes what the title, search row and bar leave.
 */
const styles = StyleSheet.create({
  sheet: { width: Dimensions.get('window').width, height: 450, backgroundColor: Colors.Color_bg },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center', margin: 20 },
  search: { flexDirection: 'row', marginHorizontal: 20 },
  input: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    paddingHorizontal: 10,
  },
  searchButton: {
    width: 64,
    height: 40,
    backgroundColor: BLUE,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  searchText: { color: 'white', fontSize: 14, fontWeight: '500' },
  list: { flex: 1, marginTop: 10 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  row: { height: 40, justifyContent: 'center', alignItems: 'center' },
  litRow: { borderWidth: 1, borderColor: '#EEEEEE' },
  litText: { color: BLUE, fontSize: 15 },
  rowText: { color: Colors.Color_black, fontSize: 13 },
  bar: {
    height: 50,
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  barText: { color: BLUE, fontSize: 15 },
});
