import { WALK_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(3, WALK_PARTS);
