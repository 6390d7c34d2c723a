/*
 * Turns the descriptors of a report form into rows, each subscribed to just the part of the form
 * it draws. Values flow in through useReportFormValue; typed text goes straight back with
 * form.type, while choices, dates and tips are handed to the screen through FieldActions. Both row
 * components are memoized, so the form and actions objects must keep their identity, or every
 * parent render would redraw all rows.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text, TextInput } from '../core/Text';
import { FIELD_TYPES, fieldText } from './declaration';
import { readText } from '../core/readers';
import {
  isReadOnly,
  useReportFormValue,
  type ReportForm,
  type ReportFormState,
} from './reportForm';

/** What the rows ask of the screen: the pickers and the notice. Stable for the form's life. */
export interface FieldActions {
  /** A radio or select row: the wheel picker over its choices. */
  pickChoice(index: number): void;
  /** A date row: the date picker, then the date rule. */
  pickDate(index: number): void;
  /**
   * Receives the tip already read as text; the icon that calls it is drawn only when that text is
   * not empty.
   */
  showTip(text: string): void;
}

/** One of the three rows above the descriptors, drawing only its own value. */
export const FixedRow = memo(function FixedRow(props: {
  form: ReportForm;
  label: string;
  /**
   * Picks the single string this row shows. An inline function here or in onPress is new on each
   * parent render and defeats the memo.
   */
  select: (state: ReportFormState) => string;
  onPress: () => void;
  testID: string;
}) {
  const value = useReportFormValue(props.form, props.select);
  return (
    <Pressable testID={props.testID} style={styles.row} onPress={props.onPress}>
      <Text style={styles.label}>
        <Text style={styles.required}>*</Text>
        {props.label}
      </Text>
      <Value value={value} />
    </Pressable>
  );
});

/**
 * An empty string counts as no choice yet and shows the prompt in the placeholder colour.
 */
function Value({ value }: { value: string }) {
  return <Text style={[styles.value, value ? null : styles.placeholder]}>{value || '请选择'}</Text>;
}

/**
 * The row of descriptor `index`: it reads its own descriptor from the form, so a keystroke
 * redraws this row alone.
 */
export const FieldRow = memo(function FieldRow(props: {
  form: ReportForm;
  index: number;
  actions: FieldActions;
}) {
  const { form, index, actions } = props;
  // An index beyond the current descriptors gives undefined, which the guard below turns into no
  // row at all.
  const field = useReportFormValue(form, s => s.pageJson[index]);
  // The study form decides together with the descriptor whether the field is read-only, so
  // changing it must redraw the row too. Both subscriptions stand before the early return because
  // hooks have to run in the same order on every render.
  const studyFormId = useReportFormValue(form, s => s.studyForm.id);
  const type = field?.type ?? '';
  // A descriptor whose type is missing or not in FIELD_TYPES draws nothing, yet it keeps its
  // index, so the rows after it still address the right entry.
  if (!field || !FIELD_TYPES.includes(type)) return null;
  const readOnly = isReadOnly(field, studyFormId);
  const value = fieldText(field);
  // A tip is offered only on the numeric applyScore field; tips on other descriptors are ignored.
  const tip = field.name === 'applyScore' && type === 'number' ? readText(field.tip) : '';
  const label = (
    <View style={styles.labelBox}>
      <Text style={styles.label}>
        {field.need === 'true' ? <Text style={styles.required}>*</Text> : null}
        {readText(field.text)}
      </Text>
      {tip ? (
        <Pressable testID={`field.${field.name}.tip`} onPress={() => actions.showTip(tip)}>
          <Text style={styles.tipIcon}>ⓘ</Text>
        </Pressable>
      ) : null}
    </View>
  );
  const testID = `field.${readText(field.name)}`;
  // These types never take typed text. The row passes on its index alone, and the new value shows
  // up once the form's descriptor changes.
  if (type === 'radio' || type === 'select' || type === 'date') {
    const onPress = () => (type === 'date' ? actions.pickDate(index) : actions.pickChoice(index));
    return (
      <Pressable testID={testID} style={styles.row} onPress={onPress}>
        {label}
        <Value value={value} />
      </Pressable>
    );
  }
  // The label goes above the input here, so this row has its own container style instead of the
  // horizontal one.
  if (type === 'textarea') {
    return (
      <View style={styles.areaRow}>
        {label}
        <TextInput
          testID={testID}
          style={styles.area}
          multiline
          placeholder="请输入"
          value={value}
          onChangeText={text => form.type(index, text)}
        />
      </View>
    );
  }
  // The remaining types share a single-line input, and this is where readOnly takes effect. The
  // numeric keyboard is only a hint to the platform: the text reaches form.type exactly as
  // entered, so any number rule has to be applied there or later.
  return (
    <View style={styles.row}>
      {label}
      <TextInput
        testID={testID}
        style={styles.input}
        placeholder="请输入"
        editable={!readOnly}
        keyboardType={type === 'number' ? 'numeric' : 'default'}
        value={value}
        onChangeText={text => form.type(index, text)}
      />
      {field.endWith ? <Text style={styles.unit}>{readText(field.endWith)}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  areaRow: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  labelBox: { width: 110, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: '#333' },
  required: { color: '#e23b3b' },
  tipIcon: { fontSize: 15, color: BaseColors.Color_blue, marginLeft: 4 },
  value: { flex: 1, fontSize: 14, color: '#333', textAlign: 'right' },
  placeholder: { color: '#aaa' },
  input: { flex: 1, fontSize: 14, color: '#333', textAlign: 'right', paddingVertical: 8 },
  unit: { fontSize: 14, color: '#666', marginLeft: 6 },
  area: {
    minHeight: 80,
    marginTop: 8,
    padding: 8,
    fontSize: 14,
    color: '#333',
    backgroundColor: BaseColors.Color_gray,
    textAlignVertical: 'top',
  },
});
