/** The study screens' progress ring: the app's one ring, under the name these screens use. */
export { ProgressCircle as CircleProgress, format } from '../widgets/ProgressCircle';
export type { ProgressCircleProps as CircleProgressProps } from '../widgets/ProgressCircle';
