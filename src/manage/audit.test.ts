/*
 * Feeds the pure audit helpers tables of input and expected output, with no screen or server
 * involved. The cases centre on values that arrive either as number or as text, on empty values,
 * and on the borders where an answer flips.
 */
import {
  PRESET_REASONS,
  isAtEnd,
  mayAct,
  registrationFilter,
  registrationStatus,
  sameUnit,
  setValue,
} from './audit';

const [r1, r2, r3] = PRESET_REASONS;

describe('reject reasons', () => {
  // Row five splits into two empty segments, r1 and r3; r1 is filtered out, the first kept
  // non-empty segment is r3, and the leading separators go with the slice.
  it.each([
    ['', r1, r1],
    [r1, r3, `${r1}、${r3}`],
    [`${r1}、${r3}`, r1, r3],
    ['学时不符', r2, `学时不符、${r2}`],
    [`、、${r1}、${r3}`, r1, r3],
    [`说明${r1}不足`, r1, `说明${r1}不足`],
    [r1, r1, ''],
  ])('%p with %p gives %p', (text, reason, expected) => {
    expect(setValue(text, reason)).toBe(expected);
  });
});

describe('who may act', () => {
  it.each([
    ['review', '1', true],
    ['review', '2', false],
    ['approving', '2', true],
    ['approving', '1', false],
    ['superVision', '3', true],
    ['superVision', '5', true],
    ['superVision', '4', false],
    ['review', '', false],
    ['other', '1', false],
  ])('%s with role %p: %p', (from, role, expected) => expect(mayAct(from, role)).toBe(expected));

  it.each([
    [17, '17', true],
    ['5001', 5001, true],
    ['', '', false],
    [undefined, '5001', false],
    ['5001', '5002', false],
  ])('unit %p and %p are the same: %p', (a, b, same) => expect(sameUnit(a, b)).toBe(same));
});

describe('lists', () => {
  // The second row leaves 1000 - 599.9995 - 400 = 0.0005, under the 0.001 limit; the third leaves
  // 1.
  it.each([
    [1000, 600, 400, true],
    [1000, 599.9995, 400, true],
    [1000, 599, 400, false],
  ])('content %i, offset %p, visible %i is the end: %p', (h, y, v, end) =>
    expect(
      isAtEnd({
        contentSize: { height: h, width: 0 },
        contentOffset: { x: 0, y },
        layoutMeasurement: { height: v, width: 0 },
      }),
    ).toBe(end),
  );

  // Status 9 reads as waiting but is not pending, since pending needs exactly 2.
  it.each([
    [1, '已通过', true, false],
    ['0', '已驳回', true, false],
    [2, '待审核', false, true],
    [9, '待审核', false, false],
    [undefined, '待审核', false, false],
  ])('registration status %p reads %s', (status, text, audited, pending) => {
    expect(registrationStatus(status)).toMatchObject({ text, audited, pending });
  });

  it('maps the drop-down entries to filters', () => {
    expect(['全部', '待审核', '已审核'].map(registrationFilter)).toEqual([0, 2, 1]);
  });
});
