/*
 * Starts the timing walk for part 4, counted from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(4, TIMING_PARTS);
