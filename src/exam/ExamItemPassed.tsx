/*
 * Draws one passed exam as a card with its title, exam period and score, passing the row's values
 * through the shared text, date and score helpers first.
 */
import React from 'react';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { scoreText } from './examRules';
import type { ExamRowProps } from './ExamItemPending';
import { readText } from '../core/readers';
import { RowCard, rowText, shortDate } from './rowParts';

/** A passed paper: its score in a green ring. Not pressable. */
export function ExamItemPassed({ itemDate }: ExamRowProps) {
  const item = itemDate;
  // scoreText may give an empty string; the unit is then dropped as well, so 85 reads "85分" and no
  // score leaves the line blank.
  const score = scoreText(item.score);
  return (
    <RowCard
      testID="examItemPassed"
      title={readText(item.className)}
      line={`考试期限:${shortDate(item.testPeriodStar)}-${shortDate(item.testPeriodEnd)}`}
      ring={{ raduis: 35, width: 2, color: Colors.Color_green }}
    >
      <Text style={[rowText.score, rowText.green]}>{score === '' ? '' : `${score}分`}</Text>
      <Text style={rowText.grey}>已通过</Text>
    </RowCard>
  );
}
