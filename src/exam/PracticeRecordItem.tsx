import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';
import { ProgressCircle } from '../widgets/ProgressCircle';
import { num, text, type PracticeRecord } from './records';

export interface PracticeRecordItemProps {
  itemDate: PracticeRecord;
  onPress?: (item: PracticeRecord) => void;
}

/** A past practice attempt: name, time and its score in a ring, green from 60. */
export function PracticeRecordItem({ itemDate, onPress }: PracticeRecordItemProps) {
  const score = num(itemDate.score);
  const color = score !== undefined && score >= 60 ? '#5aad59' : '#cf3030';
  return (
    <Pressable testID="practiceRecordItem" onPress={() => onPress?.(itemDate)}>
      <View style={styles.card}>
        <View style={styles.left}>
          <Text style={styles.title} numberOfLines={2}>
            {text(itemDate.className)}
          </Text>
          <Text style={styles.time}>{`练习时间:${text(itemDate.startTime)}`}</Text>
        </View>
        <ProgressCircle
          raduis={30}
          progressWidth={1.5}
          baseProgressWidth={1.5}
          totalNum={100}
          progress={100}
          progressColor={color}
          progressBaseColor={color}
        >
          <Text style={[styles.score, { color }]}>{score === undefined ? '' : `${score}分`}</Text>
        </ProgressCircle>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    marginHorizontal: 10,
    padding: 15,
    borderRadius: 6,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  left: { flex: 1, marginRight: 10 },
  title: { fontSize: 15, color: '#333', lineHeight: 22 },
  time: { fontSize: 12, color: '#999', marginTop: 12 },
  score: { fontSize: 15 },
});
