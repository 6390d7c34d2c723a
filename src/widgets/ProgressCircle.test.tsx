/*
 * Checks the ring by comparing the SVG path strings it produces for known progress values. The
 * expected strings describe arcs of radius 45 around the point 50,50, starting at the top and
 * running clockwise. Further cases cover a total of zero, a refused radius and a switched-off
 * centre.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from '../core/Text';
import { ProgressCircle } from './ProgressCircle';

/**
 * Gives undefined when the path isn't rendered, so a missing arc fails the comparison instead of
 * throwing.
 */
const d = (id: string) => screen.queryByTestId(id)?.props.d;

describe('ProgressCircle', () => {
  it('draws the base ring, the progress and the centre content', async () => {
    await render(
      <ProgressCircle progress={3} totalNum={4}>
        <Text>75%</Text>
      </ProgressCircle>,
    );
    expect(d('progressCircle.base0')).toBe('M50,5 A45,45 0 0,1 50,95');
    expect(d('progressCircle.first')).toBe('M50,5 A45,45 0 0,1 50,95');
    // 3 of 4 is 270 degrees: the first arc uses up 180 and ends at the bottom, and the remaining
    // 90 end at the left edge, 5,50.
    expect(d('progressCircle.second')).toBe('M50,95 A45,45 0 0,1 5,50');
    expect(screen.getByText('75%')).toBeTruthy();
  });

  it('keeps the last drawing for 0 of 0 and clears the second arc when the progress falls back', async () => {
    const view = await render(<ProgressCircle progress={300} totalNum={360} />);
    // 300 of 360 ends at x = 50 + 45·sin 300° = 11.028857 and y = 50 - 45·cos 300° = 27.5.
    expect(d('progressCircle.second')).toBe('M50,95 A45,45 0 0,1 11.028857,27.5');
    await view.rerender(<ProgressCircle progress={0} totalNum={0} />);
    expect(d('progressCircle.second')).toBe('M50,95 A45,45 0 0,1 11.028857,27.5');
    await view.rerender(<ProgressCircle progress={90} totalNum={360} />);
    expect(d('progressCircle.first')).toBe('M50,5 A45,45 0 0,1 95,50');
    // A quarter turn fits inside the first arc, so the second must disappear and not linger from
    // the earlier 300.
    expect(screen.queryByTestId('progressCircle.second')).toBeNull();
  });

  it('draws nothing for a radius that is not positive', async () => {
    await render(
      <ProgressCircle raduis={-5}>
        <Text>x</Text>
      </ProgressCircle>,
    );
    expect(screen.queryByTestId('progressCircle.svg')).toBeNull();
    expect(screen.queryByText('x')).toBeNull();
  });

  it('leaves the centre empty when centerViewMode is off', async () => {
    await render(
      <ProgressCircle centerViewMode={false}>
        <Text>x</Text>
      </ProgressCircle>,
    );
    expect(screen.queryByText('x')).toBeNull();
  });
});
