import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { CommonPicker, type CommonPickerHandle } from './CommonPicker';
import { textOf } from './declaration';

export const NO_RANGE = '选择区间年度';
export const RANGE_REFUSED = '年度区间选择前者需小于后者';

/** The years of both wheels: this year down to 2010, newest first. */
export function rangeYears(now: Date = new Date()): string[] {
  const years: string[] = [];
  for (let y = Math.max(now.getFullYear(), 2010); y >= 2010; y--) years.push(String(y));
  return years;
}

/** A picked range is taken only when its start lies before its end. */
export function acceptRange(start: unknown, end: unknown): boolean {
  return Number(textOf(start)) < Number(textOf(end));
}

/**
 * The year-range chooser of the yearly screens: the range in force and its label, a three-wheel
 * picker (start, "至", end) preselected with the range, a refusal of a start not before the end,
 * and a clear for the pull-down. `onRange` runs after a taken range and after a clear.
 */
export function useYearRange(
  onRange: (range: { start: string; end: string }) => void,
  toast: (text: string) => void,
) {
  const picker = useRef<CommonPickerHandle>(null);
  const [years] = useState(() => rangeYears());
  const [range, setRange] = useState({ start: '', end: '' });
  const current = useRef(range);
  const label = range.start ? `${range.start}至${range.end}` : NO_RANGE;

  const apply = (next: { start: string; end: string }) => {
    current.current = next;
    setRange(next);
    onRange(next);
  };

  const showPicker = () => {
    const { start, end } = current.current;
    picker.current?._setPickerData([years, ['至'], years]);
    picker.current?._setSelectedValue(start ? [start, '至', end] : []);
    picker.current?._setCallBack(values => {
      if (!acceptRange(values[0], values[2])) {
        toast(RANGE_REFUSED);
        return;
      }
      apply({ start: textOf(values[0]), end: textOf(values[2]) });
    });
    picker.current?._show();
  };

  const row = (
    <Pressable testID="yearRange" style={styles.row} onPress={showPicker}>
      <Text style={styles.icon}>⇆</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
  return {
    range: current,
    label,
    row,
    picker: <CommonPicker ref={picker} />,
    /** The pull-down: range and label go, and the list asks again without a range. */
    clear: () => apply({ start: '', end: '' }),
  };
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: 'white',
    marginBottom: 4,
  },
  icon: { fontSize: 15, color: BaseColors.Color_blue, marginRight: 6 },
  label: { fontSize: 14, color: '#333' },
});
