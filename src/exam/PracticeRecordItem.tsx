/*
 * Draws one past practice attempt as a row card. It derives the ring's colour and the text inside
 * it from the same parsed score and reports a press to the owner.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../core/Text';
import { type PracticeRecord } from './records';
import { readNumber, readText } from '../core/readers';
import { RowCard } from './rowParts';

export interface PracticeRecordItemProps {
  itemDate: PracticeRecord;
  onPress?: (item: PracticeRecord) => void;
}

/** A past practice attempt: name, time and its score in a ring, green from 60. */
export function PracticeRecordItem({ itemDate, onPress }: PracticeRecordItemProps) {
  const score = readNumber(itemDate.score);
  // The undefined test must come first, since a score may be missing or unreadable. 60 gives
  // green, 59 red, and 0 is a real score shown as 0分; no score gives a red ring with nothing in
  // it.
  const color = score !== undefined && score >= 60 ? '#5aad59' : '#cf3030';
  return (
    <RowCard
      testID="practiceRecordItem"
      title={readText(itemDate.className)}
      line={`练习时间:${readText(itemDate.startTime)}`}
      ring={{ raduis: 30, width: 1.5, color }}
      onPress={() => onPress?.(itemDate)}
    >
      <Text style={[styles.score, { color }]}>{score === undefined ? '' : `${score}分`}</Text>
    </RowCard>
  );
}

const styles = StyleSheet.create({
  score: { fontSize: 15 },
});
