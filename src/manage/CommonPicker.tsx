import React, { useImperativeHandle, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { WheelColumn } from '../widgets/WheelColumn';

export type PickerValue = string | number;
/** One column as a list of values, or several columns as a list of lists. */
export type PickerData = PickerValue[] | PickerValue[][];
export type PickerConfirm = (values: PickerValue[], indices: number[]) => void;

export interface CommonPickerHandle {
  _setPickerData(data: PickerData): void;
  _setSelectedValue(values: PickerValue[]): void;
  _setCallBack(action: PickerConfirm): void;
  _show(): void;
  _close(): void;
  /** Runs the confirm option, then the action of `_setCallBack`, then hides the picker. */
  onPickerConfirm(values: PickerValue[], indices: number[]): void;
}

export interface CommonPickerProps {
  pickerData?: PickerData;
  selectedValue?: PickerValue[];
  onPickerConfirm?: PickerConfirm;
  ref?: React.Ref<CommonPickerHandle>;
}

const LABEL_LIMIT = 22;

/** The data as columns: a list of lists is several columns, anything else one. */
export function columnsOf(data: PickerData): PickerValue[][] {
  if (data.length > 0 && data.every(Array.isArray)) return data as PickerValue[][];
  return [data as PickerValue[]];
}

/** The label of a row, cut with an ellipsis after 22 characters. */
export function wheelLabel(value: PickerValue): string {
  const text = String(value ?? '');
  return text.length > LABEL_LIMIT ? `${text.slice(0, LABEL_LIMIT)}…` : text;
}

function startIndices(columns: PickerValue[][], selected: PickerValue[]): number[] {
  return columns.map((column, i) => {
    const at = column.findIndex(
      v => selected[i] !== undefined && String(v) === String(selected[i]),
    );
    return at < 0 ? 0 : at;
  });
}

const isBlank = (v: unknown) => v === '' || v === null || v === undefined || v === '<null>';

/** A modal wheel picker of one or more columns, driven through its handle. */
export function CommonPicker(props: CommonPickerProps) {
  const { ref } = props;
  // Owners set data and preselection and show the picker in one go: the handle reads
  // what was set last, not what the previous drawing saw.
  const data = useRef<PickerData>(props.pickerData ?? []);
  const preselection = useRef<PickerValue[]>(props.selectedValue ?? []);
  const callBack = useRef<PickerConfirm | null>(null);
  const [pickerData, setPickerData] = useState<PickerData>(data.current);
  const [visible, setVisible] = useState(false);
  const [indices, setIndices] = useState<number[]>([]);

  const columns = columnsOf(pickerData);
  const hasData = pickerData.length > 0;

  const close = () => setVisible(false);
  const confirmWith: PickerConfirm = (values, chosen) => {
    props.onPickerConfirm?.(values, chosen);
    callBack.current?.(values, chosen);
    close();
  };

  const confirm = () => {
    let chosen = columns.map((_, i) => indices[i] ?? 0);
    let values = columns.map((column, i) => column[chosen[i]]);
    if (Platform.OS === 'ios' && isBlank(values[0])) {
      values = pickerData as PickerValue[];
      chosen = [0];
    }
    confirmWith(values, chosen);
  };

  useImperativeHandle(ref, () => ({
    _setPickerData: next => {
      data.current = next;
      setPickerData(next);
    },
    _setSelectedValue: values => {
      preselection.current = values;
    },
    _setCallBack: action => {
      callBack.current = action;
    },
    _show: () => {
      setIndices(startIndices(columnsOf(data.current), preselection.current));
      setVisible(true);
    },
    _close: close,
    onPickerConfirm: confirmWith,
  }));

  if (!visible) return null;
  return (
    <Modal testID="commonPicker" transparent animationType="fade" visible onRequestClose={close}>
      <View style={styles.layer}>
        <Pressable testID="commonPicker.backdrop" style={styles.backdrop} onPress={close} />
        {hasData ? (
          <View style={styles.sheet} testID="commonPicker.wheel">
            <View style={styles.toolbar}>
              <Pressable style={styles.toolButton} onPress={close}>
                <Text style={styles.cancel}>取消</Text>
              </Pressable>
              <Text style={styles.toolTitle} />
              <Pressable style={styles.toolButton} onPress={confirm}>
                <Text style={styles.sure}>确定</Text>
              </Pressable>
            </View>
            <View style={styles.columns}>
              {columns.map((column, i) => (
                <WheelColumn
                  key={i}
                  testID={`commonPicker.column${i}`}
                  items={column.map(wheelLabel)}
                  index={indices[i] ?? 0}
                  onValueChange={(_label, index) =>
                    setIndices(current => current.map((v, at) => (at === i ? index : v)))
                  }
                />
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: 'white' },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  toolButton: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  toolTitle: { flex: 1, textAlign: 'center', fontSize: 16, color: '#333' },
  cancel: { fontSize: 16, color: '#999' },
  sure: { fontSize: 16, color: BaseColors.Color_blue },
  columns: { flexDirection: 'row', paddingVertical: 10 },
});
