import { accountFixtures } from '../../devserver/fixtures/account';
import { applyUrlType, learnerLoginUrl } from '../../src/account/learnerSession';
import {
  isManageOk,
  postRoleLogin,
  routeForRoles,
  storeRoleList,
  storeSignedInRole,
} from '../../src/account/manageRoles';
import { learnerLoginParam, saveLearnerLogin } from '../../src/catalogue/learnerLogin';
import { AppConfig } from '../../src/const/AppConfig';
import { Url } from '../../src/const/Url';
import { CommonUtils } from '../../src/core/CommonUtils';
import { isCode, NetUitl, type ApiReply, type ManageReply } from '../../src/core/NetUitl';
import type { ManageAccount, ManageRole } from '../../src/core/records';
import { StorageKeys } from '../../src/core/records';
import { StorageUtil } from '../../src/core/StorageUtil';
import type { PreviewScreen } from './types';

/**
 * The preview's fixture sign-ins: the same requests to the stand-in servers as the log-in
 * screens send, and the same records stored from their replies, so that a screen opened
 * from the list finds what it would after a real log-in.
 */

const TAG = 'previewSignIn';

type Person = { loginName: string; password: string } | { account: string; password: string };

function post<R>(url: string, params: Record<string, unknown>): Promise<R> {
  return new Promise((resolve, reject) =>
    NetUitl.post<string, R>(TAG, url, params, (_ctx, reply) => resolve(reply), reject),
  );
}

function get<R>(url: string, params: Record<string, unknown>): Promise<R> {
  return new Promise((resolve, reject) =>
    NetUitl.get<string, R>(TAG, url, params, (_ctx, reply) => resolve(reply), reject),
  );
}

const refusal = (reply: { respDesc?: unknown } | undefined, fallback: string) =>
  new Error(typeof reply?.respDesc === 'string' && reply.respDesc ? reply.respDesc : fallback);

/** The learner log-in of this edition: both accounts kept, the professional one signed in. */
async function signInLearner(nickname: string): Promise<void> {
  const people: Record<string, Person> = accountFixtures.learnerPeople;
  const person = people[nickname];
  if (!person || !('loginName' in person)) throw new Error(`no learner "${nickname}"`);
  // The professional-course server, as the stored course type "1" selects it.
  CommonUtils.setUrlType('1');
  applyUrlType('1');
  const param = learnerLoginParam(person.loginName, person.password, '1');
  const reply = await post<ApiReply>(learnerLoginUrl(), { ...param });
  if (!isCode(reply, '200')) throw refusal(reply, '学员登录失败');
  StorageUtil.saveAndEncryptionJson(StorageKeys.LOGIN_PARAM, param);
  saveLearnerLogin(reply.attribute?.data, 1);
  const accounts = Array.isArray(reply.attribute?.data) ? reply.attribute.data : [];
  const own = accounts.find(a => Number((a as { projectType?: unknown }).projectType) === 1) as
    { accountId?: unknown } | undefined;
  if (AppConfig.IS_LOGIG_TWO === '1' && own) {
    const common = await get<ApiReply>(Url.IS_NEED_COMMON, { accountId: own.accountId });
    StorageUtil.saveJsonObject(StorageKeys.CAN_CHANGE_PLATFORM, isCode(common, '200'));
  }
}

/** The management log-in: a staff member's role, or a manager's confirmed by the role log-in. */
async function signInManage(nickname: string): Promise<void> {
  const people: Record<string, Person> = accountFixtures.managePeople;
  const person = people[nickname];
  if (!person || !('account' in person)) throw new Error(`no management person "${nickname}"`);
  const reply = await post<ManageReply<ManageRole[]>>(Url.MANAGE_CHECK_LOGIN, {
    account: person.account,
    password: person.password,
    loginConfig: AppConfig.LOGIN_CONFIG_MANAGE,
    roleType: '1',
    projectType: AppConfig.model,
  });
  if (!isManageOk(reply)) throw refusal(reply, '管理登录失败');
  const list = Array.isArray(reply.data) ? reply.data : [];
  storeRoleList(list);
  const route = routeForRoles(list);
  if (route.to === 'staff') {
    storeSignedInRole(route.role, route.role);
    return;
  }
  const role = route.to === 'manager' ? route.role : list.find(r => String(r.roleSystem) !== '8');
  if (!role) throw new Error('没有可登录的角色');
  const confirmed = await new Promise<ManageReply<ManageAccount>>((resolve, reject) =>
    postRoleLogin(TAG, role, resolve, reject),
  );
  if (!isManageOk(confirmed)) throw refusal(confirmed, '角色登录失败');
  storeSignedInRole(role, confirmed.data ?? {});
}

/** Signs the entry's fixture account in; nothing for an entry that needs nobody. */
export function signInFor(entry: PreviewScreen): Promise<void> {
  if (entry.signIn === 'learner') return signInLearner(entry.person ?? 'chen');
  if (entry.signIn === 'manage') return signInManage(entry.person ?? 'staff');
  return Promise.resolve();
}
