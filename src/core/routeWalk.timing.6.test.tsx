/*
 * Starts the timing walk for part 5, counted from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(5, TIMING_PARTS);
