/*
 * Starts the entry walk for part 1; parts count from zero.
 */
import { WALK_PARTS, walkEntryTest } from '../testing/routeWalk';

walkEntryTest(1, WALK_PARTS);
