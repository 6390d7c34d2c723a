/*
 * Starts the timing walk for part 3, counted from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(3, TIMING_PARTS);
