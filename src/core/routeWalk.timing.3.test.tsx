/*
 * Starts the timing walk for part 2, counted from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(2, TIMING_PARTS);
