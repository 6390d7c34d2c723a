import { WALK_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(2, WALK_PARTS);
