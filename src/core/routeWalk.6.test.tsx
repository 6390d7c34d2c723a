/*
 * Starts the entry walk for part 5, counted from zero.
 */
import { WALK_PARTS, walkEntryTest } from '../testing/routeWalk';

walkEntryTest(5, WALK_PARTS);
