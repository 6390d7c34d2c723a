/*
 * Follows the class picker's hour figures through chains of picks and drops, then checks the
 * footer text they lead to. Each step feeds the result of the one before, as the cart does.
 */
import { countLearnHour, footerHint, type Hours } from './hourCount';

const start: Hours = { T: 10, TR: 4, R: 10, Q: 4, SR: 0, SE: 0 };
/**
 * Joins the hint's parts into one sentence, leaving their number marks unchecked.
 */
const hint = (h: Hours) =>
  footerHint(h)
    .map(p => p.text)
    .join('');

describe('hour counting', () => {
  it('follows the plan example: R never falls below Q through electives, and a drop gives hours back', () => {
    const a = countLearnHour(start, 2, true, true);
    expect(a).toMatchObject({ SR: 2, R: 8, Q: 2 });
    const b = countLearnHour(a, 5, false, true);
    expect(b).toMatchObject({ SE: 5, R: 3 });
    const c = countLearnHour(b, 3, false, true);
    // R would be 3 - 3 = 0, but is raised to Q, which is 2.
    expect(c).toMatchObject({ SE: 8, R: 2 });
    // The drop adds 3 to the raised R, giving 5 and not the 3 it had before the pick.
    expect(countLearnHour(c, 3, false, false)).toMatchObject({ SE: 5, R: 5 });
  });

  it('keeps Q at 0 past the required target while R may go below 0', () => {
    // R goes 10 - 4 - 8 = -2, while Q stops at 0.
    const h = countLearnHour(countLearnHour(start, 4, true, true), 8, true, true);
    expect(h).toMatchObject({ Q: 0, R: -2, SR: 12 });
  });

  it.each([
    [start, '离目标学时还差10学时，其中必修还差4学时'],
    [{ ...start, SR: 4, R: 6, Q: 0 }, '离完成目标，还差6个学时，您可自由添加必修或选修课程。'],
    [{ ...start, SR: 4, SE: 6 }, '您已选够目标学时，可根据需要继续添加课程。'],
    [{ ...start, T: -1, TR: -1, R: -1, Q: -1 }, '您已选够目标学时，可根据需要继续添加课程。'],
  ])('footer for %j', (hours, text) => {
    expect(hint(hours)).toBe(text);
  });
});
