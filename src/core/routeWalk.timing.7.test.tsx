/*
 * Starts the timing walk for part 6, counted from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(6, TIMING_PARTS);
