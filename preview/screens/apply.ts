/*
 * Builds the entries for the application form's states, filling in and download. The state and
 * edit entries look up a fixture class by its id, while the numbered ones derive their ids from
 * the form type. All of this runs when the module loads, so the fixtures must already hold the
 * classes named here.
 */
import { applyClasses, filledApplication } from '../../devserver/fixtures/apply';
import type { PreviewScreen } from './types';

/** The stand-in's application of a class, as the state page hands it on. */
function entityOf(classId: string) {
  // The assertion relies on the id being in the fixtures; an unknown one throws while the list is
  // being built, not when the screen opens.
  const found = applyClasses.find(c => c.classId === classId)!;
  // For "ap-8" the applyId is "apid-ap-8". The application is spread last, so its own fields win
  // over these two.
  return { applyId: `apid-${classId}`, classId, ...found.application };
}

/**
 * Only the class id is chosen by hand; the configuration id and type are read from the same
 * fixture, so the three always match.
 */
const stateOf = (classId: string, title: string): PreviewScreen => {
  const found = applyClasses.find(c => c.classId === classId)!;
  return {
    title,
    route: 'ApplyState',
    signIn: 'learner',
    params: {
      classId,
      applyConfigId: found.config.applyConfigId,
      applyConfigType: found.config.applyConfigType,
    },
  };
};

/**
 * Type 3 becomes class "ap-3" with configuration "apc-3". The download list adds a 9 to these, so
 * that type has a download entry but no form entry.
 */
const TYPES = [1, 2, 3, 4, 5, 6, 7, 8];

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  stateOf('ap-1', '报名审核：审核中'),
  stateOf('ap-approved', '报名审核：已通过'),
  stateOf('ap-rejected', '报名审核：已拒绝'),
  stateOf('ap-rejected-bare', '报名审核：已拒绝（无理由）'),
  stateOf('ap-state-0', '报名审核：未知状态 0'),
  stateOf('ap-state-text', '报名审核：状态为文字 "1"'),
  stateOf('ap-unfiled', '报名审核：尚未提交'),
  stateOf('ap-no-notice', '报名审核：无须知'),
  ...TYPES.map(t => ({
    title: `填写报名表：类型${t}（新）`,
    route: 'ApplyDetail',
    signIn: 'learner' as const,
    params: { classId: `ap-${t}`, applyConfigId: `apc-${t}`, applyConfigType: t },
  })),
  {
    title: '填写报名表：类型8（修改）',
    route: 'ApplyDetail',
    signIn: 'learner',
    params: {
      classId: 'ap-8',
      applyConfigId: 'apc-8',
      applyConfigType: 8,
      applyEntity: entityOf('ap-8'),
    },
  },
  ...[...TYPES, 9].map(t => ({
    title: `下载报名表：类型${t}`,
    route: 'DownloadApply',
    signIn: 'learner' as const,
    params: {
      applyEntity: { applyId: `apid-ap-${t}`, ...filledApplication(t) },
      applyConfigType: t,
      applyName: `报名表（类型${t}）`,
    },
  })),
  {
    title: '下载报名表：照片过小无法转码',
    route: 'DownloadApply',
    signIn: 'learner',
    params: {
      applyEntity: entityOf('ap-small-photo'),
      applyConfigType: 1,
      applyName: '报名表',
    },
  },
  {
    title: '下载报名表：无报名表',
    route: 'DownloadApply',
    signIn: 'learner',
    params: { applyConfigType: 1 },
  },
];
