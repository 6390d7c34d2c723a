import { accountFixtures } from '../../devserver/fixtures/account';
import { learners } from '../../devserver/fixtures/learners';
import type { PreviewScreen } from './types';

const { managePeople, learnerPeople, extraLearners, smsCode } = accountFixtures;

/** 赵丽华's roles as the management log-in answers them (the role log-in needs the password). */
const zhaoRoles = managePeople.several.roles.map(role => ({
  ...role,
  account: managePeople.several.account,
  password: managePeople.several.password,
  realName: managePeople.several.realName,
}));

/**
 * Both later steps of the management recovery use this one person, so the phone number and the
 * account belong together.
 */
const unit = managePeople.unit;
/**
 * Supplies the account and the `missing` fields of the completion screen. The accountId comes from
 * extraLearners and is written after the spread, so it wins over one in `missing`.
 */
const sun = learnerPeople.sun;

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  // Signed in, the log-in steps back to where it was opened from: the personal centre here.
  { title: '学员登录', route: 'Login', over: 'Mine' },
  { title: '管理平台登录', route: 'LoginManage' },
  { title: '选择登录角色（赵丽华）', route: 'LoginUserList', params: { m: zhaoRoles } },
  { title: '管理密码找回：姓名与身份证号', route: 'ForgetManage' },
  {
    title: '管理密码找回：短信验证（王建国）',
    route: 'ForgetManage2',
    params: { st: 2, mobile: unit.mobile, phone: unit.mobile },
  },
  {
    title: '管理密码找回：新密码（王建国）',
    route: 'ForgetManage3',
    params: { st: 3, phone: unit.mobile, account: unit.account },
  },
  { title: '注册', route: 'Register' },
  { title: '找回密码：身份证验证', route: 'IdentityVerification' },
  { title: '找回密码：手机验证', route: 'PhoneVerification' },
  { title: '找回密码：邮箱验证', route: 'EmailVerification' },
  { title: '找回密码：密保问题', route: 'QuestionVerification' },
  { title: '找回密码：未绑定手机', route: 'NoBindPhone' },
  {
    title: '找回密码：设置新密码（手机验证之后）',
    route: 'ChangePassword',
    params: { code: smsCode, keyword: learnerPeople.chen.mobile, type: 2 },
  },
  {
    title: '修改过于简单的密码（周敏）',
    route: 'ChangePasswordPhoneOld',
    signIn: 'learner',
    person: 'zhou',
    params: { idNumber: learnerPeople.zhou.loginName, oldPwd: '' },
  },
  { title: '个人资料', route: 'UserDataSet', signIn: 'learner' },
  { title: '更换手机号', route: 'ChangePhone', signIn: 'learner' },
  { title: '更换邮箱', route: 'ChangeEmail', signIn: 'learner' },
  {
    title: '补全信息（孙伟：手机号与地区）',
    route: 'SaveUserInfo',
    signIn: 'learner',
    person: 'sun',
    params: {
      account: sun.loginName,
      info: { ...sun.missing, accountId: extraLearners.sunZyk.accountId },
      // Does nothing when called. A function can be passed because the address carries only area
      // and title, never the parameters.
      callback: () => {},
    },
  },
  { title: '扫码登录网站', route: 'Scan', signIn: 'learner' },
  { title: '人脸登录', route: 'FaceLogin' },
  {
    title: '人脸登录：上传证件照（赵丽华）',
    route: 'UploadFaceImage',
    params: { account: learnerPeople.zhao.mobile },
  },
  {
    title: '人脸登录：人脸识别（陈晓明）',
    route: 'VerifyFace',
    params: { accountId: learners.chenZyk.accountId, data: learners.chenZyk },
  },
];
