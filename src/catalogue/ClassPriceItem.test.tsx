/*
 * Checks that the card's title box has room for exactly the two lines it allows.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ClassPriceItem } from './ClassPriceItem';

describe('ClassPriceItem', () => {
  it('gives a title on two lines the whole of its 42', async () => {
    // Seven characters repeated four times make 28, a long title for a half-width card.
    const row = { classId: 'g-1', className: '很长的班级名称'.repeat(4), year: '2026', index: 0 };
    await render(<ClassPriceItem itemDate={row} _pressrow={() => {}} />);
    const title = screen.getByText(row.className);
    const style = StyleSheet.flatten(title.props.style);
    expect(title.props.numberOfLines).toBe(2);
    expect(style.height).toBe(42);
    // Two lines of 21 just reach 42; a larger line height would cut off the second line.
    expect(2 * style.lineHeight).toBeLessThanOrEqual(42);
    expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize);
  });
});
