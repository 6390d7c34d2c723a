/*
 * Starts the timing walk for zero-based part 0 of TIMING_PARTS.
 */
import { TIMING_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(0, TIMING_PARTS);
