/*
 * Starts the timing walk for part 8, counted from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(8, TIMING_PARTS);
