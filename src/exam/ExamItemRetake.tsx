/*
 * Draws an exam row whose ring content is decided by `retakeCentre`: either one grey text, or a
 * red score above a grey caption. The item is passed through untouched, so a press hands the
 * caller the same object it gave.
 */
import React from 'react';
import { Text } from '../core/Text';
import { retakeCentre } from './examRules';
import type { ExamRowProps } from './ExamItemPending';
import { readText } from '../core/readers';
import { RowCard, rowText, shortDate } from './rowParts';

/** A failed paper: its make-up count, and its make-up state or score in a red ring. */
export function ExamItemRetake({ itemDate, onPress }: ExamRowProps) {
  const item = itemDate;
  // The kind decides which fields may be read: `text` in one form, `score` and `caption` in the
  // other. An empty score leaves its line blank instead of drawing a lone "分"; a score of 45 gives
  // "45分".
  const centre = retakeCentre(item);
  return (
    <RowCard
      testID="examItemRetake"
      title={readText(item.className)}
      titleExtra={<Text style={rowText.red}>{`(还剩补考${readText(item.leaveNum)}次)`}</Text>}
      line={`考试期限:${shortDate(item.testPeriodStar)}-${shortDate(item.testPeriodEnd)}`}
      ring={{ raduis: 35, width: 2, color: '#cf3030' }}
      onPress={() => onPress?.(item)}
    >
      {centre.kind === 'text' ? (
        <Text style={rowText.grey}>{centre.text}</Text>
      ) : (
        <>
          <Text style={[rowText.score, rowText.red]}>
            {centre.score === '' ? '' : `${centre.score}分`}
          </Text>
          <Text style={rowText.grey}>{centre.caption}</Text>
        </>
      )}
    </RowCard>
  );
}
