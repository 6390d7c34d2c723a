/*
 * Starts the entry walk for part 3, counted from zero.
 */
import { WALK_PARTS, walkEntryTest } from '../testing/routeWalk';

walkEntryTest(3, WALK_PARTS);
