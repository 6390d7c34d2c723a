/*
 * Starts the timing walk for part 7, counted from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(7, TIMING_PARTS);
