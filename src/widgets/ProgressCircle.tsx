/*
 * Draws progress as a ring: a base ring underneath, one or two progress arcs above it, and the
 * children laid over the middle. The ring's measurements are computed once from radius and
 * progress width, then each render turns progress and total into an angle and the angle into path
 * strings. The last valid angle is kept in state, so a progress that yields no angle repeats the
 * previous drawing.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Log } from '../core/Log';
import { progressAngle, ringArcs, ringGeometry, type RingGeometry } from './ringPaths';

export { format } from './format';

export interface ProgressCircleProps {
  raduis?: number;
  progressWidth?: number;
  /**
   * Affects the stroke of the base ring alone; the measurements come from progressWidth, so a
   * wider base doesn't move the arcs or the centre.
   */
  baseProgressWidth?: number;
  totalNum?: number;
  /**
   * Counted in units of totalNum: 3 with a total of 4 fills three quarters of the ring.
   */
  progress?: number;
  progressColor?: string;
  progressBaseColor?: string;
  centerViewMode?: boolean;
  children?: React.ReactNode;
}

const TAG = 'ProgressCircle';

/**
 * Passes on the undefined that ringGeometry gives for a radius it refuses, after logging a
 * warning; the component then renders nothing, children included.
 */
function createGeometry(raduis: number, progressWidth: number): RingGeometry | undefined {
  const g = ringGeometry(raduis, progressWidth);
  if (!g) {
    Log.w(TAG, ' radius must >0', raduis);
    return undefined;
  }
  Log.d(TAG, 'size ' + g.size, 'centerW ' + g.centerSide, 'marginLeft ' + g.centerOffset);
  return g;
}

/** A ring of two half-circle arcs showing progress, with the owner's content in its centre. */
export function ProgressCircle({
  raduis = 50,
  progressWidth = 5,
  baseProgressWidth = 5,
  totalNum = 360,
  progress = 0,
  progressColor = '#485759',
  progressBaseColor = 'gray',
  centerViewMode = true,
  children,
}: ProgressCircleProps) {
  // The geometry is fixed when the ring is created.
  const [geometry] = useState(() => createGeometry(raduis, progressWidth));
  // Undefined when no angle can be derived, as with 0 of 0.
  const computed = progressAngle(progress, totalNum);
  const [lastAngle, setLastAngle] = useState(computed ?? 0);
  // Setting state during render makes React render again at once. The inequality check ends that
  // cycle, and skipping undefined preserves the old angle: after 300 of 360, a change to 0 of 0
  // still draws 300 of 360.
  if (computed !== undefined && computed !== lastAngle) setLastAngle(computed);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (!geometry) return null;
  // Prefers the fresh angle and falls back to the remembered one when there is none; before any
  // valid value that is 0.
  const arcs = ringArcs(geometry, computed ?? lastAngle);
  const { size, centerSide, centerOffset } = geometry;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} testID="progressCircle.svg">
        {arcs.base.map((d, i) => (
          <Path
            key={`base${i}`}
            testID={`progressCircle.base${i}`}
            d={d}
            stroke={progressBaseColor}
            strokeWidth={baseProgressWidth}
            fill="none"
          />
        ))}
        <Path
          testID="progressCircle.first"
          d={arcs.first}
          stroke={progressColor}
          strokeWidth={progressWidth}
          fill="none"
        />
        {arcs.second ? (
          <Path
            testID="progressCircle.second"
            d={arcs.second}
            stroke={progressColor}
            strokeWidth={progressWidth}
            fill="none"
          />
        ) : null}
      </Svg>
      {centerViewMode ? (
        <View
          style={[
            styles.center,
            { left: centerOffset, top: centerOffset, width: centerSide, height: centerSide },
          ]}
        >
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', justifyContent: 'center', alignItems: 'center' },
});
