/*
 * Checks the paid order page and the countdown text. The page's wording is tested through
 * paidContent, then the page is rendered with a record passed as a route parameter, as the list
 * does it. The countdown is tested through its two helpers and then on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderInStack } from '../testing/stack';
import { CountDownText, formatLeft, parseEndTime } from './CountDownText';
import { OrderInfo, paidContent } from './OrderInfo';
import type { OrderRecord } from './orderRecord';

const item = {
  classId: 'c',
  orderClassInfoRP: { className: '班级', classHour: 8, imageUrl: '/c.png' },
};

describe('OrderInfo', () => {
  // The plan case sums a number and a text, 30 + '60' = 90. Types 7 and '8' must read the same,
  // and an order without items keeps the unit with no number before it.
  it.each<[string, OrderRecord, object]>([
    [
      'a class',
      { type: 0, orderItemList: [item] },
      { title: '班级', line: '8课时', link: '前往学习' },
    ],
    [
      'a plan',
      { type: 1, obj: [{ taskName: '计划', requiredHour: 30, electiveHour: '60' }] },
      { title: '计划', line: '90课时', heading: '课程详情', link: '前往学习' },
    ],
    [
      'make-up 7',
      { type: 7, orderItemList: [item], obj: { makeupExamTimes: 2 } },
      { line: '申请次数:2次', heading: '补考详情', link: '前往考试' },
    ],
    [
      'make-up 8',
      { type: '8', orderItemList: [item], obj: { makeupExamTimes: 2 } },
      { line: '申请次数:2次', heading: '补考详情', link: '前往考试' },
    ],
    ['an order without items', { type: 0 }, { title: '', line: '课时' }],
  ])('%s', (_name, order, expected) => {
    expect(paidContent(order)).toMatchObject(expected);
  });

  // The second buyer has an ID number but no mobile, and both lines must then stay hidden.
  it.each([
    [{ mobile: '13800000001', cardNum: '110' }, true],
    [{ cardNum: '110' }, false],
  ])('the ID number and mobile lines show only with a mobile: %p', async (buyer, shown) => {
    const harness = await renderInStack({ screens: { OrderInfo }, stubs: ['ExamIndex'] });
    await act(() =>
      harness.navigator.navigate('OrderInfo', {
        itemData: {
          type: 7,
          orderItemList: [item],
          realName: '陈',
          statusName: '已付款',
          ...buyer,
        },
      }),
    );
    expect(screen.queryByText('身份证号：110') !== null).toBe(shown);
    expect(screen.getByText('订单状态：已付款')).toBeTruthy();
    await fireEvent.press(screen.getByText('前往考试'));
    // The last entry is the page on top; a type 7 order must lead to the exams.
    expect(harness.stack().pop()).toBe('ExamIndex');
  });
});

describe('CountDownText', () => {
  afterEach(() => jest.useRealTimers());

  // Hours are not folded into days: 30 hours plus 61 seconds reads 30:01:01.
  it.each([
    [0, '00:00:00'],
    [59_000, '00:00:59'],
    [3_600_000 * 30 + 61_000, '30:01:01'],
  ])('%i ms left shows %s', (ms, text) => {
    expect(formatLeft(ms)).toBe(text);
  });

  // A date without a time of day is refused too, not taken as midnight.
  it.each(['', '2026-01-01', 'x'])('an end time %p shows nothing', text => {
    expect(parseEndTime(text)).toBeUndefined();
  });

  it('counts down once a second and stops at the last second', async () => {
    // Both this clock and the end time are local time, so 3 seconds remain in any time zone.
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 10, 0, 0) });
    const { unmount } = await render(<CountDownText endTime="2026-01-01 10:00:03" />);
    expect(screen.getByText('00:00:03')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:02')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:01')).toBeTruthy();
    // Stopped: later seconds change nothing.
    await act(async () => jest.advanceTimersByTime(3000));
    // The count rests at one second and does not reach 00:00:00.
    expect(screen.getByText('00:00:01')).toBeTruthy();
    await unmount();
  });
});
