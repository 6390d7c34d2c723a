/*
 * Starts the timing walk for part 11, counted from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(11, TIMING_PARTS);
