/*
 * Starts the entry walk for part 2, counted from zero.
 */
import { WALK_PARTS, walkEntryTest } from '../testing/routeWalk';

walkEntryTest(2, WALK_PARTS);
