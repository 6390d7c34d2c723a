/*
 * Maps this area's route names to their screens. Each entry requires its module inside
 * getComponent, so a screen's code is loaded when that function is called and not when this table
 * is imported.
 */
import type { RouteMap } from '../core/routes';

/**
 * Shared by all the entries below, so a change here reaches every one of them.
 */
const bare = { headerShown: false };

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  ClassList: { getComponent: () => require('./ClassList').ClassList, options: bare },
  UnApplyClassDetail: {
    // Takes the wrapper that spreads the route parameters into the props the root expects.
    getComponent: () => require('./rootRoutes').UnApplyClassDetailRoute,
    options: bare,
  },
  UnApplyClassDetailWithApply: {
    getComponent: () => require('./rootRoutes').UnApplyClassDetailWithApplyRoute,
    options: bare,
  },
  BuyClassListCopy: { getComponent: () => require('./BuyClassList').BuyClassList, options: bare },
  ApplyClassDetail: {
    getComponent: () => require('./ApplyClassDetail').ApplyClassDetail,
    options: bare,
  },
  RepairLearn: { getComponent: () => require('./RepairLearn').RepairLearn, options: bare },
  AddClass: { getComponent: () => require('./AddClass').AddClass, options: bare },
  ChangeClassType: {
    getComponent: () => require('./ChangeClassType').ChangeClassType,
    options: bare,
  },
};
