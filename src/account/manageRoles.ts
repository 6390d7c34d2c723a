import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { NetUitl, type ManageReply } from '../core/NetUitl';
import { isRecord, readText } from '../core/readers';
import { parseInner, readSecureJson, StorageUtil } from '../core/StorageUtil';
import { StorageKeys, type ManageAccount, type ManageRole } from '../core/records';

/** Role codes of the management platform and the labels the role list shows. */
export const ROLE_LABELS: Readonly<Record<string, string>> = {
  '1': '用人单位',
  '2': '主管部门',
  '3': '人社部门',
  '4': '继续教育基地',
  '5': '人社部门',
  '8': '专技人员',
  '9': '系统管理员',
};

const MANAGER_CODES = ['1', '2', '3', '4', '5', '9'];
export const STAFF_CODE = '8';

/** A role or account passed on to a menu, without the password it carries. */
export function withoutPassword<T extends { password?: unknown }>(record: T): Omit<T, 'password'> {
  const { password: _password, ...rest } = record;
  return rest;
}

export type RoleKind = 'manager' | 'staff' | undefined;

/** The code as text, for codes that come as numbers or as texts. */
export const roleCode = (role: ManageRole | undefined): string =>
  role?.roleSystem === undefined || role.roleSystem === null ? '' : String(role.roleSystem);

export function roleKind(role: ManageRole | undefined): RoleKind {
  const code = roleCode(role);
  if (MANAGER_CODES.includes(code)) return 'manager';
  if (code === STAFF_CODE) return 'staff';
  return undefined;
}

/** Where a check-login reply leads: the one staff role, the one manager role, or the list. */
export type RoleRoute =
  { to: 'staff'; role: ManageRole } | { to: 'manager'; role: ManageRole } | { to: 'list' };

export function routeForRoles(list: readonly ManageRole[]): RoleRoute {
  let staff: ManageRole | undefined;
  let manager: ManageRole | undefined;
  let staffCount = 0;
  let managerCount = 0;
  for (const role of list) {
    const kind = roleKind(role);
    if (kind === 'manager') {
      managerCount += 1;
      manager = role;
    } else if (kind === 'staff') {
      staffCount += 1;
      staff = role;
    }
  }
  if (staffCount === 1 && managerCount === 0 && staff) return { to: 'staff', role: staff };
  if (managerCount === 1 && staffCount === 0 && manager) return { to: 'manager', role: manager };
  return { to: 'list' };
}

/** Keeps the whole role list (it holds the password: encrypted, as a JSON text). */
export function storeRoleList(list: readonly ManageRole[]): void {
  StorageUtil.saveAndEncryptionJson(StorageKeys.USER_ROLES_LIST, JSON.stringify(list));
}

/** The roles as a route may carry them: the list's passwords stay in storage. */
export const listedRoles = (list: readonly ManageRole[]): ManageRole[] => list.map(withoutPassword);

/**
 * The stored role at a position of the list, with its password, when it is still the role a
 * route showed there (same code, account and unit); otherwise undefined.
 */
export function readListedRole(index: number, shown: ManageRole): Promise<ManageRole | undefined> {
  return readSecureJson(StorageKeys.USER_ROLES_LIST).then(stored => {
    const list = parseInner<unknown>(stored);
    const role = Array.isArray(list) ? (list[index] as unknown) : undefined;
    if (!isRecord(role)) return undefined;
    const same = (field: keyof ManageRole) => readText(role[field]) === readText(shown[field]);
    return same('roleSystem') && same('account') && same('unitId')
      ? (role as ManageRole)
      : undefined;
  });
}

/**
 * Keeps the chosen role's code and account, then tells the open menus. The account holds a
 * password: encrypted, as a JSON text; the code stays plain, as a JSON text.
 */
export function storeSignedInRole(role: ManageRole, account: ManageAccount): void {
  StorageUtil.saveJsonObject(StorageKeys.ROLE_SYSTEM, JSON.stringify(Number(roleCode(role))));
  StorageUtil.saveAndEncryptionJson(AppConfig.ACCOUNT_JSON, JSON.stringify(account));
  emit('rolesLoginSuccess');
}

/** The management replies answer success with "1". */
export const isManageOk = (reply: { respCode?: unknown } | null | undefined) =>
  reply != null && String(reply.respCode) === '1';

/** Confirms a manager role: MANAGE_LOGIN_ROLE with the role's account, password, code and unit. */
export function postRoleLogin(
  context: unknown,
  role: ManageRole,
  success: (reply: ManageReply<ManageAccount>) => void,
  failure: (error: unknown) => void,
): void {
  NetUitl.post<unknown, ManageReply<ManageAccount>>(
    context,
    Url.MANAGE_LOGIN_ROLE,
    {
      account: role.account,
      password: role.password,
      roleSystem: role.roleSystem,
      unitId: role.unitId,
    },
    (_ctx, reply) => success(reply),
    failure,
  );
}
