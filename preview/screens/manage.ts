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
];
