/*
 * Lists the management screens of the preview, built by small helpers that each fix one person:
 * staff, unit manager, department or bureau. The person decides which account `signInFor` logs in
 * before the screen opens, and the parameters then hand the screen its record ids, year or status.
 * The PDF entry is written out by hand because it signs nobody in.
 */
import { accountFixtures } from '../../devserver/fixtures/account';
import { AppConfig } from '../../src/const/AppConfig';
import type { PreviewScreen } from './types';

/**
 * The same record that `signInManage` finds under the nickname 'unit', so the item given to the
 * `Audit` entry matches the account that signs in.
 */
const unit = accountFixtures.managePeople.unit;
/**
 * Takes the first role only. The fixture must have one: with an empty list `unitRole` is
 * undefined, and reading `unitRole.roleSystem` below throws while the module loads.
 */
const [unitRole] = unit.roles;

/** Entries opened after the management log-in of `person` (the staff member when not given). */
const signedInAs =
  (person?: string) =>
  (title: string, route: string, params?: Record<string, unknown>): PreviewScreen => ({
    title,
    route,
    signIn: 'manage',
    ...(person ? { person } : {}),
    ...(params ? { params } : {}),
  });
/**
 * Without a person the entries carry no `person` key, and `signInFor` falls back to 'staff'.
 */
const staff = signedInAs();
/**
 * The nickname must be a key of `accountFixtures.managePeople`. As an example,
 * `unitManager('学时审核（王建国）', 'Review')` gives that title, route 'Review', `signIn` 'manage' and
 * `person` 'unit', with no `params` key at all.
 */
const unitManager = signedInAs('unit');
const department = signedInAs('department');
/**
 * Nicknames are plain strings here, so a misspelt one still compiles and fails only when the entry
 * is opened and `signInManage` finds nobody.
 */
const bureau = signedInAs('bureau');

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  staff('专技人员菜单（陈晓明）', 'HomeProfessionals'),
  // The role as the log-in hands it on: without the password.
  unitManager('管理员菜单（王建国，用人单位）', 'Audit', {
    item: {
      roleSystem: unitRole.roleSystem,
      account: unit.account,
      unitId: unitRole.unitId,
      unitName: unitRole.unitName,
      realName: unit.realName,
    },
  }),
  staff('进度查询（陈晓明）', 'SchoolReportList'),
  staff('学时申报：新的申报', 'SchoolReport', { id: '', isAgainSubm: false }),
  staff('学时申报：提交已保存的申报', 'SchoolReport', { id: 'd-1001' }),
  staff('学时申报：重新申报被驳回的申报', 'SchoolReport', { id: 'd-1004', isAgainSubm: true }),
  staff('申报详情：审核不通过，十二条审核记录', 'SchoolReportDetail', { id: 'd-1004' }),
  staff('申报详情：审核中', 'SchoolReportDetail', { id: 'd-1002' }),
  {
    title: '附件PDF预览',
    route: 'PDFExample',
    params: { uri: `${AppConfig.IMG_URL_SCHOOL}attachment-sample.pdf` },
  },
  unitManager('学时审核（王建国）', 'Review'),
  unitManager('学时申报个人详情：待审核', 'ReviewList', {
    type: 0,
    staffId: 'st-9001',
    from: 'review',
  }),
  unitManager('审核详情：用人单位待审核', 'ReviewDetail', { id: 'd-9002-1', from: 'review' }),
  unitManager('驳回理由（用人单位）', 'RejectReason', { from: 'review', id: 'd-9003-1' }),
  department('学时审验（李主管）', 'Approving'),
  department('学时审验：单位人员', 'ApprovingList', {
    type: 0,
    userUnitId: '5101',
    unitName: '示例区第1卫生院',
  }),
  unitManager('专技注册信息审核（王建国）', 'RegistAudit'),
  unitManager('注册信息详情：待审核', 'RegistDetailAudit', {
    accountId: 'st-9302',
    auditStatus: 2,
  }),
  unitManager('注册信息详情：已驳回', 'RegistDetailAudit', {
    accountId: 'st-9306',
    auditStatus: 0,
  }),
  unitManager('注册信息驳回理由', 'RejectedRemark', { accountId: 'st-9303', staffId: 'sf-9303' }),
  bureau('学时督查（刘人社）', 'SuperVision'),
  bureau('学时督查：单位人员（未读）', 'SuperVisionList', {
    type: 0,
    name: '示例区第6卫生院',
    auditUnitId: '5106',
  }),
  bureau('个人学时申报详情（督查）', 'SuperVisionUnitList', {
    unitName: '示例区第6卫生院',
    staffId: 'st-9106',
    unitType: '3',
    readFlag: 0,
  }),
  bureau('督查详情：已读', 'ReviewDetail', { id: 'd-9101-1', from: 'superVision', readFlag: 1 }),
  unitManager('职称信息修改审核（王建国）', 'ProfessionalUpdate'),
  unitManager('职称修改详情：待审核', 'InfoDetailList', {
    id: 'tc-2',
    recordId: 'tc-2',
    audit_status: 2,
  }),
  unitManager('职称修改详情：已驳回', 'InfoDetailList', {
    id: 'tc-4',
    recordId: 'tc-4',
    audit_status: 0,
  }),
  staff('年度完成情况（陈晓明）', 'FinishOfYear'),
  staff('教育历程明细（2024）', 'AnnualFinishItemMenu', { staffId: 'sf-8001', year: '2024' }),
  staff('培训学习记录（2024）', 'TrainStudyRecord', { staffId: 'sf-8001', year: '2024' }),
  staff('个人/单位学时申报明细（2024）', 'PersonageOrUnitDetail', {
    staffId: 'sf-8001',
    year: '2024',
  }),
  staff('继续教育基地学时申报明细（2024）', 'ContinueStudyBaseDetail', {
    staffId: 'sf-8001',
    year: '2024',
  }),
  staff('年度证书（2024）', 'Certificate', {
    type: 'AnnualFinish',
    year: '2024',
    staffId: 'sf-8001',
  }),
  staff('登记结果（2023）', 'Certificate', {
    type: 'PrintRegistration',
    year: '2023',
    staffId: 'sf-8001',
  }),
  staff('打印登记结果（陈晓明）', 'RegisterResult'),
];
