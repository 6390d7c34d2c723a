/*
 * Checks the ring's measurements and the path texts drawn from them, with progress given as a part
 * of a total.
 */
import { progressAngle, ringArcs, ringGeometry, type RingGeometry } from './ringPaths';

const g = ringGeometry(50, 5) as RingGeometry;
/**
 * The full ring as two half turns, since an arc whose start and end coincide draws nothing.
 */
const BASE = ['M50,5 A45,45 0 0,1 50,95', 'M50,95 A45,45 0 0,1 50,5'];

describe('ring geometry', () => {
  it('has the defaults of a 100 by 100 surface', () => {
    expect(g).toMatchObject({ size: 100, r: 45, top: { x: 50, y: 5 }, bottom: { x: 50, y: 95 } });
    // √2 · (50 − 1.5 · 5) is about 60.10, and 50 less half of that is about 19.95.
    expect(g.centerSide).toBeCloseTo(60.1, 2);
    expect(g.centerOffset).toBeCloseTo(19.95, 2);
  });

  it('of radius 35 and width 5 is 70 by 70 with arc radius 30', () => {
    const small = ringGeometry(35, 5) as RingGeometry;
    expect(small).toMatchObject({ size: 70, r: 30 });
    expect(small.centerSide).toBeCloseTo(Math.SQRT2 * 27.5, 6);
  });

  it.each([0, -10, NaN])('is refused for radius %p', r => {
    expect(ringGeometry(r, 5)).toBeUndefined();
  });
});

describe('ring arcs', () => {
  // Three of four is 270°, so the first arc fills the right half and the second ends at (5, 50).
  // Five of zero divides to Infinity, which is capped at 360°.
  it.each([
    ['nothing', 0, 360, 'M50,5 A45,45 0 0,1 50,5', undefined],
    ['a quarter', 90, 360, 'M50,5 A45,45 0 0,1 95,50', undefined],
    ['three of four', 3, 4, 'M50,5 A45,45 0 0,1 50,95', 'M50,95 A45,45 0 0,1 5,50'],
    ['all', 360, 360, 'M50,5 A45,45 0 0,1 50,95', 'M50,95 A45,45 0 0,1 50,5'],
    ['any of zero', 5, 0, 'M50,5 A45,45 0 0,1 50,95', 'M50,95 A45,45 0 0,1 50,5'],
    ['more than all', 500, 360, 'M50,5 A45,45 0 0,1 50,95', 'M50,95 A45,45 0 0,1 50,5'],
    ['less than nothing', -30, 360, 'M50,5 A45,45 0 0,1 50,5', undefined],
  ])('for %s', (_label, progress, total, first, second) => {
    const arcs = ringArcs(g, progressAngle(progress, total) as number);
    expect(arcs.base).toEqual(BASE);
    expect(arcs.first).toBe(first);
    expect(arcs.second).toBe(second);
  });

  it('cannot compute 0 of 0', () => {
    // 0 / 0 is NaN, which no clamping could bring into range.
    expect(progressAngle(0, 0)).toBeUndefined();
  });
});
