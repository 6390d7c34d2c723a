import { WALK_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(5, WALK_PARTS);
