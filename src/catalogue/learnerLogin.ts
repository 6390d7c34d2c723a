import { AppConfig } from '../const/AppConfig';
import { StorageUtil, parseInner } from '../core/StorageUtil';
import { StorageKeys, type LocalUser, type LoginParam, type LoginUser } from '../core/records';
import { isRecord } from '../core/readers';

/** Course type of an account: 0 public-requirement courses, 1 professional courses. */
export type ProjectType = 0 | 1;

/** The learner log-in request for a staff account on one course-type server. */
export function learnerLoginParam(
  account: string | undefined,
  password: string | undefined,
  projectType: ProjectType | '0' | '1',
): LoginParam {
  return {
    account: account ?? '',
    password: password ?? '',
    loginConfig: AppConfig.LOGIN_CONFIG,
    roleType: '1',
    projectType,
  };
}

/** The accounts of a log-in reply (or of "user_data_json") that belong to the course type, in order. */
export function accountsOf(list: unknown, projectType: ProjectType): LoginUser[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is LoginUser =>
      isRecord(entry) && entry.projectType !== '' && Number(entry.projectType) === projectType,
  );
}

/**
 * Stores the reply of a learner log-in. Where the reply lists one account per course type,
 * the list goes under "user_data_json" and the account of this course type (the last one,
 * should there be several) under "user_json"; without such an account nobody is signed in
 * on this server, so "user_json" never holds the list itself.
 */
export function saveLearnerLogin(data: unknown, projectType: ProjectType): void {
  if (AppConfig.model === '2' && AppConfig.IS_LOGIG_TWO === '1') {
    const list = Array.isArray(data) ? data : [];
    StorageUtil.saveJsonObject(StorageKeys.USER_DATA_JSON, list);
    const mine = accountsOf(list, projectType);
    StorageUtil.saveJsonObject(StorageKeys.USER_JSON, mine.length ? mine[mine.length - 1] : null);
    return;
  }
  StorageUtil.saveJsonObject(StorageKeys.USER_JSON, isRecord(data) ? data : null);
}

/** Keeps the staff account's credentials for signing in again on the other server. */
export function saveLocalUser(account: string, password: string): void {
  const record: LocalUser = { account, password };
  StorageUtil.saveAndEncryptionJson(StorageKeys.LOCAL_USER, JSON.stringify(record));
}

/** The kept credentials, or no value when the record is absent or not a pair of texts. */
export function readLocalUser(callback: (user: LocalUser | undefined) => void): void {
  StorageUtil.getAndDecryptJson(StorageKeys.LOCAL_USER, stored => {
    const user = parseInner<Partial<LocalUser>>(stored);
    const usable =
      isRecord(user) &&
      typeof user.account === 'string' &&
      user.account !== '' &&
      typeof user.password === 'string' &&
      user.password !== '';
    callback(usable ? { account: user.account!, password: user.password! } : undefined);
  });
}
