/*
 * Starts the entry walk for part 4, counted from zero.
 */
import { WALK_PARTS, walkEntryTest } from '../testing/routeWalk';

walkEntryTest(4, WALK_PARTS);
