import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';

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

const ROW = 40;
const VISIBLE_ROWS = 5;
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
              <View pointerEvents="none" style={styles.band} />
              {columns.map((column, i) => (
                <WheelColumn
                  key={i}
                  testID={`commonPicker.column${i}`}
                  values={column}
                  index={indices[i] ?? 0}
                  onChange={index =>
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

interface WheelColumnProps {
  values: PickerValue[];
  index: number;
  onChange(index: number): void;
  testID?: string;
}

/** One snapping column; a row can also be tapped to bring it to the middle. */
function WheelColumn({ values, index, onChange, testID }: WheelColumnProps) {
  const scope = useScope();
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<(() => void) | null>(null);

  const clamp = (i: number) => Math.max(0, Math.min(values.length - 1, i));
  const choose = (i: number, animated: boolean) => {
    const at = clamp(i);
    scroller.current?.scrollTo({ y: at * ROW, animated });
    if (at !== index) onChange(at);
  };
  const fromOffset = (y: number) => {
    const at = clamp(Math.round(y / ROW));
    if (at !== index) onChange(at);
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    fromOffset(e.nativeEvent.contentOffset.y);
  // The browser sends no momentum events: settle once the scrolling has paused.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    settle.current?.();
    settle.current = scope.timeout(() => fromOffset(y), 150);
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
      snapToInterval={ROW}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onLayout={() => scroller.current?.scrollTo({ y: index * ROW, animated: false })}
      onScroll={onScroll}
      onMomentumScrollEnd={onScrollEnd}
      onScrollEndDrag={onScrollEnd}
    >
      {values.map((value, i) => (
        <Pressable key={i} style={styles.row} onPress={() => choose(i, true)}>
          <Text style={[styles.label, i === index && styles.labelChosen]} numberOfLines={1}>
            {wheelLabel(value)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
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
  columns: { height: ROW * VISIBLE_ROWS, flexDirection: 'row' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW * 2,
    height: ROW,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#ddd',
  },
  column: { flex: 1 },
  columnContent: { paddingVertical: ROW * 2 },
  row: { height: ROW, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  label: { fontSize: 15, color: '#999' },
  labelChosen: { fontSize: 17, color: '#333' },
});
