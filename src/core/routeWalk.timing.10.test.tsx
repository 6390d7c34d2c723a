/*
 * Starts the timing walk for part 9, counted from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(9, TIMING_PARTS);
