import { useMemo, useRef } from 'react';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { Global } from '../core/Global';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import type { AppNavigation } from '../core/navigation';
import { usePending } from '../core/usePending';
import type { Scope } from '../core/useScope';
import { FaceCheckHelper } from '../face/FaceCheckHelper';
import { isValue } from '../core/readers';

/**
 * A class tap that first asks whether the learner has reached today's hour limit. One ask at a
 * time: a tap while one is out does nothing. `then` gets the answer, or the last one known where
 * the server gave none; after a sign-out nothing runs.
 */
export function useHourLimitCheck(tag: string, scope: Scope) {
  const asking = usePending();
  const limited = useRef(false);
  return useMemo(
    () => (accountId: string, myClassId: unknown, then: (limited: boolean) => void) => {
      if (!asking.start()) return;
      NetUitl.post(
        tag,
        Url.CHECK_ClASS_HOUR_LIMIT,
        { accountId, myClassId },
        scope.guard((_c: string, reply: ApiReply<{ checkResult?: unknown }>) => {
          asking.end();
          if (isCode(reply, '200')) limited.current = reply.attribute?.data?.checkResult === true;
          then(limited.current);
        }),
        scope.guard((error: unknown) => {
          asking.end();
          if (!isSignedOut(error)) then(limited.current);
        }),
      );
    },
    [tag, scope, asking],
  );
}

/**
 * Opens one of the learner's classes: a class that is over, or a learner at today's limit, gets
 * its tip; where a face photo is still owed the face check comes first (with `faceRecord`).
 */
export function openOwnedClass(
  navigation: AppNavigation,
  row: { status?: unknown; myClassId?: unknown },
  limited: boolean,
  tip: (message: string) => void,
  faceRecord: object = row,
): void {
  if (isValue(row.status, -1)) return tip('班级已过期');
  if (limited) return tip('当天获得学时已达上限');
  if (AppConfig.HAS_SNAP && !isValue(Global.isUploadFaceCheckPicture, 1)) {
    return FaceCheckHelper.checkIdCard(navigation, faceRecord as never);
  }
  navigation.navigate('ApplyClassDetail', { itemData: row });
}
