import { accountFixtures } from '../../devserver/fixtures/account';
import { AppConfig } from '../../src/const/AppConfig';
import type { PreviewScreen } from './types';

const unit = accountFixtures.managePeople.unit;
const [unitRole] = unit.roles;

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  { title: '专技人员菜单（陈晓明）', route: 'HomeProfessionals', signIn: 'manage' },
  {
    title: '管理员菜单（王建国，用人单位）',
    route: 'Audit',
    signIn: 'manage',
    person: 'unit',
    // The role as the log-in hands it on: without the password.
    params: {
      item: {
        roleSystem: unitRole.roleSystem,
        account: unit.account,
        unitId: unitRole.unitId,
        unitName: unitRole.unitName,
        realName: unit.realName,
      },
    },
  },
  { title: '进度查询（陈晓明）', route: 'SchoolReportList', signIn: 'manage' },
  {
    title: '学时申报：新的申报',
    route: 'SchoolReport',
    signIn: 'manage',
    params: { id: '', isAgainSubm: false },
  },
  {
    title: '学时申报：提交已保存的申报',
    route: 'SchoolReport',
    signIn: 'manage',
    params: { id: 'd-1001' },
  },
  {
    title: '学时申报：重新申报被驳回的申报',
    route: 'SchoolReport',
    signIn: 'manage',
    params: { id: 'd-1004', isAgainSubm: true },
  },
  {
    title: '申报详情：审核不通过，十二条审核记录',
    route: 'SchoolReportDetail',
    signIn: 'manage',
    params: { id: 'd-1004' },
  },
  {
    title: '申报详情：审核中',
    route: 'SchoolReportDetail',
    signIn: 'manage',
    params: { id: 'd-1002' },
  },
  {
    title: '附件PDF预览',
    route: 'PDFExample',
    params: { uri: `${AppConfig.IMG_URL_SCHOOL}attachment-sample.pdf` },
  },
  { title: '学时审核（王建国）', route: 'Review', signIn: 'manage', person: 'unit' },
  {
    title: '学时申报个人详情：待审核',
    route: 'ReviewList',
    signIn: 'manage',
    person: 'unit',
    params: { type: 0, staffId: 'st-9001', from: 'review' },
  },
  {
    title: '审核详情：用人单位待审核',
    route: 'ReviewDetail',
    signIn: 'manage',
    person: 'unit',
    params: { id: 'd-9002-1', from: 'review' },
  },
  {
    title: '驳回理由（用人单位）',
    route: 'RejectReason',
    signIn: 'manage',
    person: 'unit',
    params: { from: 'review', id: 'd-9003-1' },
  },
  { title: '学时审验（李主管）', route: 'Approving', signIn: 'manage', person: 'department' },
  {
    title: '学时审验：单位人员',
    route: 'ApprovingList',
    signIn: 'manage',
    person: 'department',
    params: { type: 0, userUnitId: '5101', unitName: '示例区第1卫生院' },
  },
  { title: '专技注册信息审核（王建国）', route: 'RegistAudit', signIn: 'manage', person: 'unit' },
  {
    title: '注册信息详情：待审核',
    route: 'RegistDetailAudit',
    signIn: 'manage',
    person: 'unit',
    params: { accountId: 'st-9302', auditStatus: 2 },
  },
  {
    title: '注册信息详情：已驳回',
    route: 'RegistDetailAudit',
    signIn: 'manage',
    person: 'unit',
    params: { accountId: 'st-9306', auditStatus: 0 },
  },
  {
    title: '注册信息驳回理由',
    route: 'RejectedRemark',
    signIn: 'manage',
    person: 'unit',
    params: { accountId: 'st-9303', staffId: 'sf-9303' },
  },
  { title: '学时督查（刘人社）', route: 'SuperVision', signIn: 'manage', person: 'bureau' },
  {
    title: '学时督查：单位人员（未读）',
    route: 'SuperVisionList',
    signIn: 'manage',
    person: 'bureau',
    params: { type: 0, name: '示例区第6卫生院', auditUnitId: '5106' },
  },
  {
    title: '个人学时申报详情（督查）',
    route: 'SuperVisionUnitList',
    signIn: 'manage',
    person: 'bureau',
    params: { unitName: '示例区第6卫生院', staffId: 'st-9106', unitType: '3', readFlag: 0 },
  },
  {
    title: '督查详情：已读',
    route: 'ReviewDetail',
    signIn: 'manage',
    person: 'bureau',
    params: { id: 'd-9101-1', from: 'superVision', readFlag: 1 },
  },
  {
    title: '职称信息修改审核（王建国）',
    route: 'ProfessionalUpdate',
    signIn: 'manage',
    person: 'unit',
  },
  {
    title: '职称修改详情：待审核',
    route: 'InfoDetailList',
    signIn: 'manage',
    person: 'unit',
    params: { id: 'tc-2', recordId: 'tc-2', audit_status: 2 },
  },
  {
    title: '职称修改详情：已驳回',
    route: 'InfoDetailList',
    signIn: 'manage',
    person: 'unit',
    params: { id: 'tc-4', recordId: 'tc-4', audit_status: 0 },
  },
  { title: '年度完成情况（陈晓明）', route: 'FinishOfYear', signIn: 'manage' },
  {
    title: '教育历程明细（2024）',
    route: 'AnnualFinishItemMenu',
    signIn: 'manage',
    params: { staffId: 'sf-8001', year: '2024' },
  },
  {
    title: '培训学习记录（2024）',
    route: 'TrainStudyRecord',
    signIn: 'manage',
    params: { staffId: 'sf-8001', year: '2024' },
  },
  {
    title: '个人/单位学时申报明细（2024）',
    route: 'PersonageOrUnitDetail',
    signIn: 'manage',
    params: { staffId: 'sf-8001', year: '2024' },
  },
  {
    title: '继续教育基地学时申报明细（2024）',
    route: 'ContinueStudyBaseDetail',
    signIn: 'manage',
    params: { staffId: 'sf-8001', year: '2024' },
  },
  {
    title: '年度证书（2024）',
    route: 'Certificate',
    signIn: 'manage',
    params: { type: 'AnnualFinish', year: '2024', staffId: 'sf-8001' },
  },
  {
    title: '登记结果（2023）',
    route: 'Certificate',
    signIn: 'manage',
    params: { type: 'PrintRegistration', year: '2023', staffId: 'sf-8001' },
  },
  { title: '打印登记结果（陈晓明）', route: 'RegisterResult', signIn: 'manage' },
];
