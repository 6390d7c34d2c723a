/*
 * Joins the screen arrays of the areas into one ordered list of titled groups. Each module exports
 * its array as `screens`, so the imports are renamed by area. Titles matter beyond display:
 * `hashOf` receives the area together with the entry.
 */
import { screens as account } from './account';
import { screens as apply } from './apply';
import { screens as catalogue } from './catalogue';
import { screens as exam } from './exam';
import { screens as face } from './face';
import { screens as manage } from './manage';
import { screens as order } from './order';
import { screens as study } from './study';
import type { PreviewScreen } from './types';
import { screens as widgets } from './widgets';

/** Every area's screens, by area, in the order the list shows them. */
export const screenGroups: Array<{ area: string; screens: PreviewScreen[] }> = [
  { area: '登录与账号', screens: account },
  { area: '人脸与身份', screens: face },
  { area: '选课', screens: catalogue },
  { area: '学习', screens: study },
  { area: '考试与档案', screens: exam },
  { area: '管理平台', screens: manage },
  { area: '订单与个人中心', screens: order },
  { area: '报名表', screens: apply },
  { area: '组件', screens: widgets },
];

/**
 * Lets users of the list take the entry type from here too.
 */
export type { PreviewScreen };
