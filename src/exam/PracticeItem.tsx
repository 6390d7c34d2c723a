/*
 * Draws one practice paper as a row card with its test period and a ring. practiceCentre decides
 * what stands in the ring, and the press is handed back to the owner together with the item.
 */
import React from 'react';
import { Text } from '../core/Text';
import { practiceCentre } from './examRules';
import type { ExamRowProps } from './ExamItemPending';
import { readText } from '../core/readers';
import { RowCard, rowText } from './rowParts';

/** A practice paper: "待练习" until practised, then its score, green from 60. */
export function PracticeItem({ itemDate, onPress }: ExamRowProps) {
  const item = itemDate;
  const centre = practiceCentre(item);
  // One colour serves both ring and score, so they cannot disagree. An unpractised paper is grey;
  // a practised one with a blank score keeps its verdict colour around an empty centre.
  const color = centre.kind === 'todo' ? '#999' : centre.passed ? '#5aad59' : '#cf3030';
  return (
    <RowCard
      testID="practiceItem"
      title={readText(item.className)}
      line={`考试期限:${readText(item.testPeriodStar)}-${readText(item.testPeriodEnd)}`}
      ring={{ raduis: 30, width: 1.5, color }}
      onPress={() => onPress?.(item)}
    >
      {centre.kind === 'todo' ? (
        <Text style={rowText.grey}>待练习</Text>
      ) : (
        <Text style={[rowText.score, { color }]}>
          {centre.score === '' ? '' : `${centre.score}分`}
        </Text>
      )}
    </RowCard>
  );
}
