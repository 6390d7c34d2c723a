import { format } from './format';

/** Move to a point, then a clockwise elliptic arc of radius r (small arc) to another point. */
export const ARC_PATTERN = 'M{0},{1} A{2},{3} 0 {4},{5} {6},{7}';

export interface Point {
  x: number;
  y: number;
}

export interface RingGeometry {
  /** Side of the drawing surface: twice the radius. */
  size: number;
  /** Radius of the circle the arcs run on. */
  r: number;
  top: Point;
  bottom: Point;
  /** Side of the square box in the ring's centre and the offset of its top-left corner. */
  centerSide: number;
  centerOffset: number;
}

export interface RingArcs {
  /** The full ring underneath: right half, then left half. */
  base: [string, string];
  /** The progress from the top clockwise, up to half a turn. */
  first: string;
  /** The progress past half a turn, from the bottom; absent up to half. */
  second?: string;
}

// Six decimals keep the path texts short without visible error (sin 180° is not exactly 0).
const round = (v: number) => Math.round(v * 1e6) / 1e6 + 0;

/** The ring's geometry; undefined when the radius is not a positive number. */
export function ringGeometry(raduis: number, progressWidth: number): RingGeometry | undefined {
  if (!(raduis > 0) || !Number.isFinite(raduis)) return undefined;
  const size = 2 * raduis;
  const w = Number.isFinite(progressWidth) ? progressWidth : 0;
  const half = size / 2;
  const centerSide = Math.SQRT2 * (half - 1.5 * w);
  return {
    size,
    r: half - w,
    top: { x: half, y: w },
    bottom: { x: half, y: size - w },
    centerSide,
    centerOffset: half - centerSide / 2,
  };
}

/** The point at an angle in degrees, clockwise from the top of the ring. */
export function pointAt(g: RingGeometry, degrees: number): Point {
  const rad = (degrees * Math.PI) / 180;
  const half = g.size / 2;
  return { x: round(half + g.r * Math.sin(rad)), y: round(half - g.r * Math.cos(rad)) };
}

export function arcPath(r: number, from: Point, to: Point): string {
  return format(ARC_PATTERN, from.x, from.y, r, r, 0, 1, to.x, to.y);
}

/**
 * The angle the progress covers, within 0 to 360 degrees; undefined when it cannot be
 * computed (0 of 0, or values that are not numbers), in which case the last drawing stays.
 */
export function progressAngle(progress: number, totalNum: number): number | undefined {
  const a = (progress / totalNum) * 360;
  if (Number.isNaN(a)) return undefined;
  return Math.min(Math.max(a, 0), 360);
}

/** The path texts of the ring at an angle. */
export function ringArcs(g: RingGeometry, angle: number): RingArcs {
  const a = Math.min(Math.max(angle, 0), 360);
  const arcs: RingArcs = {
    base: [arcPath(g.r, g.top, g.bottom), arcPath(g.r, g.bottom, g.top)],
    first: arcPath(g.r, g.top, pointAt(g, Math.min(a, 180))),
  };
  if (a > 180) arcs.second = arcPath(g.r, g.bottom, pointAt(g, a));
  return arcs;
}
