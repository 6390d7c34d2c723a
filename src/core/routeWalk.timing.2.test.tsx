import { WALK_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(1, WALK_PARTS);
