import React from 'react';
import { Text } from '../core/Text';
import type { ExamListItem } from './records';
import { readText } from '../core/readers';
import { RowCard, rowText, shortDate } from './rowParts';

export interface ExamRowProps {
  itemDate: ExamListItem;
  onPress?: (item: ExamListItem) => void;
}

/** A paper still to take, or out of reach: the server's state text in a grey ring. */
export function ExamItemPending({ itemDate, onPress }: ExamRowProps) {
  const item = itemDate;
  return (
    <RowCard
      testID="examItemPending"
      title={readText(item.className)}
      line={`考试期限:${shortDate(item.testPeriodStar)}-${shortDate(item.testPeriodEnd)}`}
      ring={{ raduis: 35, width: 2, color: '#bbb' }}
      onPress={() => onPress?.(item)}
    >
      <Text style={rowText.grey}>{readText(item.statusName)}</Text>
    </RowCard>
  );
}
