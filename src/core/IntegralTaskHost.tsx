/*
 * Turns two app events into requests, toasts and dialogs. With the points system on, a paid order
 * is passed on as a kind-3 points event; such an event looks up the learner, fetches the progress
 * list and compares it with the shared points table. The fetched entries then replace the old ones
 * and are the baseline for the next event, so comparing has to come before storing. A kind-6 event
 * adds a second request, the follow-account claim. Callbacks are wrapped by the component's scope,
 * because answers can arrive after the host has closed.
 */
import React, { useEffect, useRef } from 'react';
import { AppConfig, type IntegralJob, type IntegralJobName } from '../const/AppConfig';
import { Url } from '../const/Url';
import { ActivityStarter } from '../native/modules';
import { CommonPointsDialog, type CommonPointsDialogHandle } from './CommonPointsDialog';
import { CommonUtils } from './CommonUtils';
import { ConfirmDialog, type ConfirmDialogHandle } from './ConfirmDialog';
import { emit } from './events';
import { GlobalToast } from './GlobalToast';
import { NavigationService } from './NavigationService';
import { isCode, NetUitl, type ApiReply } from './NetUitl';
import { useScope } from './useScope';

interface DetailGroup {
  details?: IntegralJob[];
}

const jobKey = (id: string) => `job${id}` as IntegralJobName;
/**
 * Accepts the flag as number, boolean or string: 1, true and '1' are done, and so is the string
 * '0', as it is not in the list.
 */
const isDone = (v: unknown) =>
  !(v === 0 || v === false || v === undefined || v === null || v === '');

/**
 * Hears the end of payments and the points events for the whole run: confirms a
 * paid order, reports a failed one and, with the points system on, announces
 * newly earned points.
 */
export function IntegralTaskHost() {
  const scope = useScope();
  const confirm = useRef<ConfirmDialogHandle>(null);
  const points = useRef<CommonPointsDialogHandle>(null);
  // Filled once the learner is known and before the progress request goes out, so the claim that
  // may follow finds it set.
  const accountId = useRef('');

  useEffect(() => {
    const table = AppConfig.INTERGRAL_TAKE;

    const plainConfirmation = () =>
      scope.timeout(() => {
        confirm.current?.setTitleHint('已添加成功', '留在本页', '前往学习');
        confirm.current?._show();
      }, 200);

    const pointsDialog = (kind: 3 | 6 | 7 | 9, score: number) => {
      const dialog = points.current;
      if (!dialog) return;
      const job = kind === 3 ? table.job3 : table[jobKey(String(kind))];
      dialog._setText(score, job.jobName, kind === 3 ? '前往学习' : '确定');
      dialog._setType(kind);
      // Passing undefined for the other kinds replaces the callback of an earlier kind-3 dialog;
      // otherwise closing a later one would lead to Home.
      dialog._setOnSureClick(kind === 3 ? () => NavigationService.navigate('Home', {}) : undefined);
      dialog._show();
    };

    /** The points a claim earned; none when it was refused or had been claimed before (-1). */
    const rewardOf = (reply: ApiReply<number>): number | undefined => {
      const reward = reply?.attribute?.data;
      if (!isCode(reply, '200') || reward === undefined || reward === null) return undefined;
      // Compared as a number, so the string '-1' is no reward either, while 0 still counts as a
      // successful claim.
      return Number(reward) !== -1 ? Number(reward) : undefined;
    };

    const claimFollowReward = () => {
      // Reads the entry that `onProgress` has just stored, so a claim already completed on the
      // server is not sent again.
      if (isDone(table.job6.completed)) return;
      NetUitl.post(
        null,
        Url.FOLLOW_WECHAT_MP,
        { outAccountId: accountId.current, accountId: accountId.current },
        // The reward is the server's once it answers: the task pages hear of it even when the
        // host has closed meanwhile; only the dialog needs it.
        scope.answer({
          effects: (_ctx, reply: ApiReply<number>) => {
            if (rewardOf(reply) !== undefined) emit('reFreshTaskWebLister');
          },
          draw: (_ctx, reply: ApiReply<number>) => {
            const reward = rewardOf(reply);
            if (reward !== undefined) pointsDialog(6, reward);
          },
        }),
      );
    };

    // A kind-3 event follows a paid order, so a refused reply, a list without job 3 and a count
    // that did not grow each fall back to the plain confirmation.
    const onProgress = (kind: number, reply: ApiReply<{ list?: DetailGroup[] }>) => {
      if (!isCode(reply, '200')) {
        if (kind === 3) plainConfirmation();
        return;
      }
      const groups = reply.attribute?.data?.list ?? [];
      let metJob3 = false;
      // An old count of -1 is no baseline: -1 to 5 is not growth, 0 to 1 is. A missing count
      // becomes NaN and compares as false.
      const grew = (entry: IntegralJob, old: IntegralJob) =>
        Number(entry.completeNum) > Number(old.completeNum) && Number(old.completeNum) !== -1;

      for (const entry of groups[0]?.details ?? []) {
        const id = String(entry.jobSetId);
        // Other ids are skipped, so the reply cannot add new keys to the table.
        if (!['1', '2', '3', '9'].includes(id)) continue;
        const old = table[jobKey(id)];
        if (id === '1' && grew(entry, old) && kind === 1) {
          ActivityStarter.showTaskToast(`+${old.score}积分`, 'top');
        } else if (id === '3' && kind === 3) {
          metJob3 = true;
          if (grew(entry, old)) pointsDialog(3, old.score);
          else plainConfirmation();
        } else if (id === '9' && grew(entry, old) && kind === 9) {
          pointsDialog(9, old.score);
        }
        // Stored whatever the kind, after the comparisons above. Growth met by an event of another
        // kind is therefore absorbed: if job 3 rises from 0 to 1 during a kind-1 event, a later
        // kind-3 event compares 1 with 1.
        table[jobKey(id)] = entry;
        // The reading task's follow-up claim (kind 2) requests nothing.
      }
      for (const entry of groups[1]?.details ?? []) {
        const id = String(entry.jobSetId);
        if (id === '6') {
          // Must be stored before the claim, which checks `table.job6`.
          table.job6 = entry;
          if (kind === 6) claimFollowReward();
        } else if (id === '7') {
          if (grew(entry, table.job7) && kind === 9) pointsDialog(7, table.job7.score);
          table.job7 = entry;
        }
      }
      if (kind === 3 && !metJob3) plainConfirmation();
    };

    const onCompleteTask = (payload: { type: number } | undefined) => {
      if (!payload || !AppConfig.IS_OPEN_INTEGRAL) return;
      const kind = Number(payload.type);
      if (kind === 2 && !isDone(table.job2.completed)) {
        // The reading-task report has no endpoint in this build.
        return;
      }
      CommonUtils.getLoginUser(
        scope.guard(user => {
          if (!user) return;
          accountId.current = String(user.accountId ?? '');
          NetUitl.post(
            null,
            Url.GET_INTEGRAL_DETAIL,
            { outAccountId: accountId.current },
            scope.guard((_ctx, reply: ApiReply<{ list?: DetailGroup[] }>) =>
              onProgress(kind, reply),
            ),
            scope.guard(() => {
              // A request that fails outright still has to confirm the paid order.
              if (kind === 3) plainConfirmation();
            }),
          );
        }),
      );
    };

    const onPayResult = (payload: { success: boolean } | undefined) => {
      if (payload?.success === true) {
        // The host hears this event itself, through the listener registered below, and confirms
        // the order from there.
        if (AppConfig.IS_OPEN_INTEGRAL) emit('completeTask', { type: 3 });
        else plainConfirmation();
      } else {
        GlobalToast.show('支付失败');
      }
    };

    const removePay = scope.on('payResult', onPayResult);
    const removeTask = scope.on('completeTask', onCompleteTask);
    // Without this, a remounted host would leave the old listeners behind and answer an event
    // twice.
    return () => {
      removePay();
      removeTask();
    };
  }, [scope]);

  return (
    <>
      <ConfirmDialog
        ref={confirm}
        onClickLeftAction={() => {}}
        onSureClick={() => NavigationService.navigate('Home', {})}
      />
      <CommonPointsDialog
        ref={points}
        goTaskWeb={(address, isOtherPage) =>
          NavigationService.navigate('WebViewPageTask', {
            title: '',
            url: { uri: address },
            statusBarMode: 'dark',
            useAnderoidBack: true,
            showHeader: false,
            isUseRnback: isOtherPage,
          })
        }
      />
    </>
  );
}
