/*
 * Starts the entry walk for zero-based part 0 of WALK_PARTS.
 */
import { WALK_PARTS, walkEntryTest } from '../testing/routeWalk';

walkEntryTest(0, WALK_PARTS);
