import { useEffect, useState } from 'react';
import { CommonUtils } from '../core/CommonUtils';
import { useScope } from '../core/useScope';

/** The signed-in learner's accountId: null until the stored record is read, and without one. */
export function useLearnerAccount(): string | null {
  const scope = useScope();
  const [accountId, setAccountId] = useState<string | null>(null);
  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (user && user.accountId !== undefined && user.accountId !== null) {
          setAccountId(String(user.accountId));
        }
      }),
    );
  }, [scope]);
  return accountId;
}
