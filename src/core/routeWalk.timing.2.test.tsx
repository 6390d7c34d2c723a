/*
 * Starts the timing walk for part 1; parts count from zero.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(1, TIMING_PARTS);
