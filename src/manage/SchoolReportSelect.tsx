/*
 * Shows two groups of filter chips over the list and reports each press to the parent straight
 * away. The parent opens the panel through the ref handle; the chosen names are kept here as well,
 * so the highlight moves with the press. Closing only hides the panel, and the choices are still
 * there when it opens again.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';

export interface SchoolReportSelectHandle {
  _show(): void;
  _close(): void;
}

export interface SchoolReportSelectProps {
  subjectList: string[];
  reviewList: string[];
  subjectName: string;
  reviewName: string;
  /**
   * Called on every press of a subject chip, also when that chip is already chosen; the list
   * answers each call with a reload.
   */
  changeSubjectName: (name: string) => void;
  changeReviewName: (name: string) => void;
  ref?: React.Ref<SchoolReportSelectHandle>;
}

/**
 * Height of the clear strip above the panel. It leaves the list's bars in view, and a tap on it
 * closes the panel.
 */
const TOP_BAND = Platform.OS === 'ios' ? 115 : 90;

/**
 * Keeps no choice of its own: the highlight follows `chosen`. The names serve as keys, so they
 * must differ within one list.
 */
function Chips(props: { list: string[]; chosen: string; onChoose: (name: string) => void }) {
  return (
    <View style={styles.chips}>
      {props.list.map(name => {
        const on = name === props.chosen;
        return (
          <Pressable
            key={name}
            testID={`select.${name}`}
            style={[styles.chip, on ? styles.chipOn : null]}
            onPress={() => props.onChoose(name)}
          >
            <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The filter panel of the progress list: it drops down below the list's bars; a chip applies
 * at once and the panel stays open; a tap outside or back closes it.
 */
export function SchoolReportSelect(props: SchoolReportSelectProps) {
  const { ref } = props;
  const [visible, setVisible] = useState(false);
  // Seeded from the prop on mount only. After that a press updates both this and the parent, which
  // keeps the two equal.
  const [subjectName, setSubject] = useState(props.subjectName);
  const [reviewName, setReview] = useState(props.reviewName);
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({ _show: () => setVisible(true), _close: close }));
  // Has to stay below the hooks, which React needs to run in the same order whether the panel is
  // open or not.
  if (!visible) return null;
  return (
    <Modal testID="schoolReportSelect" transparent visible onRequestClose={close}>
      <Pressable testID="schoolReportSelect.top" style={{ height: TOP_BAND }} onPress={close} />
      <View style={styles.panel}>
        <Text style={styles.heading}>科目类型</Text>
        <Chips
          list={props.subjectList}
          chosen={subjectName}
          onChoose={name => {
            setSubject(name);
            props.changeSubjectName(name);
          }}
        />
        <Text style={styles.heading}>审核结果</Text>
        <Chips
          list={props.reviewList}
          chosen={reviewName}
          onChoose={name => {
            setReview(name);
            props.changeReviewName(name);
          }}
        />
      </View>
      <Pressable testID="schoolReportSelect.below" style={styles.below} onPress={close} />
    </Modal>
  );
}

/**
 * `below` takes the rest of the screen under the panel, dims it and serves as the area that closes
 * it.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: 'white', paddingHorizontal: 15, paddingBottom: 15 },
  heading: { fontSize: 15, color: '#333', marginTop: 15, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: BaseColors.Color_gray,
    marginRight: 10,
    marginBottom: 8,
  },
  chipOn: { backgroundColor: BaseColors.Color_blue },
  chipText: { fontSize: 13, color: '#555' },
  chipTextOn: { color: 'white' },
  below: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
