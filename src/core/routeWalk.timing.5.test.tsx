import { WALK_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(4, WALK_PARTS);
