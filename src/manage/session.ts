import { useCallback, useRef, type RefObject } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { NetUitl } from '../core/NetUitl';
import { StorageUtil, parseInner } from '../core/StorageUtil';
import type { ToastHandle } from '../core/Toast';
import { StorageKeys, type ManageAccount, type ManageRole } from '../core/records';
import { exitApp, onBackKey } from '../platform/backKey';
import { isRecord } from '../core/readers';

/**
 * The signed-in management role as the log-in stored it: the account, the role list and
 * the role code. A record that is absent or not of the expected shape reads as nobody.
 */

/** The stored account of the signed-in role (a JSON text inside the encrypted record). */
export function readManageAccount(callback: (account: ManageAccount | undefined) => void): void {
  StorageUtil.getAndDecryptJson(StorageKeys.ACCOUNT_JSON, stored => {
    const account = parseInner<unknown>(stored);
    callback(isRecord(account) ? (account as ManageAccount) : undefined);
  });
}

/** The stored role list; absent, empty or unreadable gives no value. */
export function readRoleList(callback: (roles: ManageRole[] | undefined) => void): void {
  StorageUtil.getAndDecryptJson(StorageKeys.USER_ROLES_LIST, stored => {
    const roles = parseInner<unknown>(stored);
    callback(Array.isArray(roles) && roles.length > 0 ? (roles as ManageRole[]) : undefined);
  });
}

/** A stored role code as text ("8", "1" …); the empty text when none is stored or it is unreadable. */
export function roleCodeOf(stored: unknown): string {
  if (typeof stored === 'number' && Number.isFinite(stored)) return String(stored);
  if (typeof stored !== 'string') return '';
  const inner = parseInner<unknown>(stored);
  if (typeof inner === 'number' || typeof inner === 'string') return String(inner).trim();
  return stored.trim();
}

export function readRoleCode(callback: (code: string) => void): void {
  StorageUtil.getJsonObject(StorageKeys.ROLE_SYSTEM, stored => callback(roleCodeOf(stored)));
}

/**
 * Signs the management role out: the role code becomes the empty text and the account, the
 * role list and the kept credentials go, and so does the learner signed in with them, so
 * that no later start or course switch signs anyone in with this person's password.
 */
export function logOutManage(): void {
  forgetManageRecords();
  NetUitl.sureQuit();
}

/** The management part of a log-out: the role code becomes empty, the account and credentials go. */
export function forgetManageRecords(): void {
  StorageUtil.saveJsonObject(StorageKeys.ROLE_SYSTEM, '');
  for (const key of [
    StorageKeys.ACCOUNT_JSON,
    StorageKeys.USER_ROLES_LIST,
    StorageKeys.LOCAL_USER,
    StorageKeys.LOGIN_PARAM,
  ]) {
    StorageUtil.saveAndEncryptionJson(key, null);
  }
}

export const EXIT_HINT = '再按一次退出应用';
const EXIT_WINDOW_MS = 2000;

/**
 * While the screen is focused, the system back key quits the app when pressed again within
 * 2000 ms; otherwise it shows the hint for `hintMs` and is consumed.
 */
export function useBackTwiceToExit(toast: RefObject<ToastHandle | null>, hintMs: number): void {
  const lastBackPressed = useRef<number | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      const sub = onBackKey(() => {
        const now = Date.now();
        if (
          lastBackPressed.current !== undefined &&
          now <= lastBackPressed.current + EXIT_WINDOW_MS
        ) {
          exitApp();
          return true;
        }
        lastBackPressed.current = now;
        toast.current?.show(EXIT_HINT, hintMs);
        return true;
      });
      return () => sub.remove();
    }, [toast, hintMs]),
  );
}

/**
 * The stored staff account: role "8" and an account id; anyone else (a manager, nobody, an
 * account without id) gives no value, and the staff member's screens then send nothing.
 */
export function readStaffAccount(callback: (account: ManageAccount | undefined) => void): void {
  readRoleCode(code => {
    if (code !== '8') return callback(undefined);
    readManageAccount(account => {
      const id = account?.accountId;
      const usable = (typeof id === 'string' && id !== '') || typeof id === 'number';
      callback(usable ? account : undefined);
    });
  });
}

/** The signed-in auditor as storage holds it, read afresh for each decision or list. */
export interface Auditor {
  unitId: string;
  accountId: string;
  /** The stored role code ("1", "2" …); empty when none is stored. */
  role: string;
  realName: string;
}

export function readAuditor(callback: (auditor: Auditor) => void): void {
  readRoleCode(role =>
    readManageAccount(account => {
      const text = (v: unknown) =>
        typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
      callback({
        unitId: text(account?.unitId),
        accountId: text(account?.accountId),
        role,
        realName: text(account?.realName),
      });
    }),
  );
}
