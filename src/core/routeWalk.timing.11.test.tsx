/*
 * Starts the timing walk for part 10, counted from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(10, TIMING_PARTS);
