/*
 * Renders paper rows from sparse or borderline records and checks their text, colour and press
 * result. One table runs the same check over four row components. The other tests fix how periods
 * are written, what a retake row passes to onPress, and where a practice score changes colour.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ExamItemPassed } from './ExamItemPassed';
import { ExamItemPending } from './ExamItemPending';
import { ExamItemRetake } from './ExamItemRetake';
import { PracticeItem } from './PracticeItem';
import { PracticeRecordItem } from './PracticeRecordItem';

const ROWS = { ExamItemPending, ExamItemRetake, ExamItemPassed, PracticeItem };

describe('paper rows', () => {
  it.each(Object.entries(ROWS))(
    '%s with nothing but its key shows no "undefined" or "NaN"',
    async (_n, Row) => {
      // The score is text forced past the type, so a row that calculates with it unchecked would
      // print NaN.
      await render(<Row itemDate={{ myExamId: 'x', score: 'n/a' as unknown as number }} />);
      expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
    },
  );

  it('dates shorten to the day in exam rows and stay whole in practice rows; "--" stays', async () => {
    const item = { myExamId: 'x', testPeriodStar: '2026-03-01 08:00:00', testPeriodEnd: '--' };
    await render(<ExamItemPending itemDate={item} />);
    // The three dashes are the separator followed by the end value '--', which passes through the
    // shortening unchanged.
    expect(screen.getByText('考试期限: 2026-03-01 ---')).toBeTruthy();
    await render(<PracticeItem itemDate={item} />);
    expect(screen.getByText('考试期限:2026-03-01 08:00:00---')).toBeTruthy();
  });

  it('a retake row hands its record over', async () => {
    const onPress = jest.fn();
    await render(
      <ExamItemRetake
        itemDate={{ myExamId: 'r', className: '补考', leaveNum: 1 }}
        onPress={onPress}
      />,
    );
    await fireEvent.press(screen.getByText('补考(还剩补考1次)'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ myExamId: 'r' }));
  });

  it('a practice record of 60 is green, 59 red, none without "NaN分"', async () => {
    await render(<PracticeRecordItem itemDate={{ myExamId: 'a', score: 60 }} />);
    // 60 and 59 sit on either side of the colour limit, so 60 itself must already be green.
    expect(screen.getByText('60分')).toHaveStyle({ color: '#5aad59' });
    await render(<PracticeRecordItem itemDate={{ myExamId: 'b', score: 59 }} />);
    expect(screen.getByText('59分')).toHaveStyle({ color: '#cf3030' });
    await render(<PracticeRecordItem itemDate={{ myExamId: 'c' }} />);
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });
});
