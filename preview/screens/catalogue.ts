/*
 * Builds the entries for choosing courses and for class details before and after applying. Some
 * details open as a root and take the class as JSON text, and one opens the same kind of detail
 * through the navigator's route. The class detail after applying takes an object instead.
 */
import type { PreviewScreen } from './types';

/**
 * Later fields replace the defaults, so an entry states only what differs: row('z-102', { isFree:
 * 1 }) gives {"classId":"z-102","year":"2026","status":0,"isFree":1}.
 */
const row = (classId: string, more: Record<string, unknown> = {}) =>
  JSON.stringify({ classId, year: '2026', status: 0, isFree: 0, ...more });

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  {
    title: '选课（工程系列班级列表）',
    route: 'ClassList',
    signIn: 'learner',
    params: { trade: { tradeId: 'zt-101', tradeName: '工程系列' } },
  },
  {
    title: '选课（无班级的系列）',
    route: 'ClassList',
    params: { trade: { tradeId: 'zt-102', tradeName: '图书资料系列' } },
  },
  { title: '课程类型选择', route: 'ChangeClassType', signIn: 'learner' },
  { title: '选课列表（选课版本）', route: 'BuyClassListCopy', signIn: 'learner' },
  {
    title: '班级详情（报名前）',
    root: 'UnApplyClassDetail',
    signIn: 'learner',
    params: { bussId: 'd', classBeanJson: row('z-101') },
  },
  {
    title: '班级详情（报名前，付费）',
    root: 'UnApplyClassDetail',
    signIn: 'learner',
    params: { bussId: 'd', classBeanJson: row('z-102', { isFree: 1 }) },
  },
  {
    title: '班级详情（报名前，已过期）',
    root: 'UnApplyClassDetail',
    params: { bussId: 'd', classBeanJson: row('z-103', { status: -1 }) },
  },
  {
    title: '班级详情（报名前，报名状态）',
    root: 'UnApplyClassDetailWithApply',
    signIn: 'learner',
    params: { bussId: 'd', classBeanJson: row('z-201') },
  },
  {
    title: '班级详情（报名前，路由）',
    route: 'UnApplyClassDetail',
    params: { classBeanJson: row('z-201') },
  },
  {
    title: '我的班级详情',
    route: 'ApplyClassDetail',
    signIn: 'learner',
    params: {
      itemData: {
        myClassId: 'm-201',
        accountId: '880001',
        status: 0,
        classEntity: { className: '工程系列专业课：建筑信息模型', classHour: 10 },
      },
    },
  },
  {
    title: '添加课程（2026年计划）',
    route: 'AddClass',
    signIn: 'learner',
    params: { year: '2026', totalHour: 10, requiredTotalHour: 4 },
  },
  { title: '补学', route: 'RepairLearn', signIn: 'learner' },
];
