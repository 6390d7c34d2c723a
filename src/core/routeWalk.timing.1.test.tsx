import { WALK_PARTS, walkTimingTest } from '../testing/routeWalk';

walkTimingTest(0, WALK_PARTS);
