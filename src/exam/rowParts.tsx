import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommonUtils } from '../core/CommonUtils';
import { Text } from '../core/Text';
import { ProgressCircle } from '../widgets/ProgressCircle';
import { readText } from '../core/readers';

/** A date-time of a row, shortened to its date between two blanks. */
export function shortDate(value: unknown): string {
  return CommonUtils.subDateString(readText(value));
}

interface CardProps {
  title: string;
  /** The title line after the class name (the retake row's make-up count). */
  titleExtra?: React.ReactNode;
  /** The grey line under the title (the period, the practice time). */
  line: string;
  ring: { raduis: number; width: number; color: string };
  onPress?: () => void;
  testID?: string;
  children: React.ReactNode;
}

/** The card every paper row shares: name and period on the left, a full ring on the right. */
export function RowCard({ title, titleExtra, line, ring, onPress, testID, children }: CardProps) {
  const body = (
    <View style={styles.card}>
      <View style={styles.left}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
          {titleExtra}
        </Text>
        <Text style={styles.period} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <ProgressCircle
        raduis={ring.raduis}
        progressWidth={ring.width}
        baseProgressWidth={ring.width}
        totalNum={100}
        progress={100}
        progressColor={ring.color}
        progressBaseColor={ring.color}
      >
        {children}
      </ProgressCircle>
    </View>
  );
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable testID={testID} onPress={onPress}>
      {body}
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
  period: { fontSize: 12, color: '#999', marginTop: 12 },
});

export const rowText = StyleSheet.create({
  grey: { fontSize: 12, color: '#999', textAlign: 'center' },
  red: { color: '#cf3030' },
  green: { color: '#5aad59' },
  score: { fontSize: 16, textAlign: 'center' },
});
