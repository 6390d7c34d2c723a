import React, { useImperativeHandle, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WheelColumn } from '../widgets/WheelColumn';
import { WheelSheet } from '../widgets/WheelSheet';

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
    <WheelSheet
      testID="commonPicker"
      animationType="fade"
      onClose={close}
      onSure={confirm}
      sheet={hasData}
    >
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
    </WheelSheet>
  );
}
