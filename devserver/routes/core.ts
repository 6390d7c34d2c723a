/*
 * Answers configuration, app version and points-task requests from cloned fixtures. Points
 * progress is created per server and account on first use; the detail route and the follow route
 * share those objects, so a task completed through one shows in the other.
 */
import { learnerRoute, type Area } from '../auth';
import { fixtures, type AppVersion, type ConfigBean, type IntegralGroup } from '../fixtures';
import { fail, learnerOk } from '../replies';
import { cloneFixture, type DevState, type LearnerAccount, type ServerKind } from '../state';

interface CoreState {
  configBean: Record<ServerKind, ConfigBean>;
  appVersion: AppVersion;
  /** Points-task progress by "server:accountId". */
  integral: Map<string, IntegralGroup[]>;
}

/** The memory of this area; tests change it to shape the replies. */
export function coreState(state: DevState): CoreState {
  // Each server gets its own clone of the same config, so a test can change one without affecting
  // the other.
  return state.area<CoreState>('core', () => ({
    configBean: { zyk: cloneFixture(fixtures.configBean), gxk: cloneFixture(fixtures.configBean) },
    appVersion: cloneFixture(fixtures.appVersion),
    integral: new Map(),
  }));
}

/** The account's points-task progress on that server, created from the fixture on first use. */
export function integralProgress(
  state: DevState,
  server: ServerKind,
  accountId: string,
): IntegralGroup[] {
  const { integral } = coreState(state);
  const key = `${server}:${accountId}`;
  let groups = integral.get(key);
  if (!groups) {
    // Cloned so that accounts do not share progress, then stored so that later changes to the
    // returned groups last.
    groups = cloneFixture(fixtures.integralGroups);
    integral.set(key, groups);
  }
  return groups;
}

/** The points calls name the account in their parameters; it must be the caller's own. */
function ownAccount(learner: LearnerAccount, ...ids: (string | undefined)[]) {
  // Every id passed in must match, and a missing one fails.
  return ids.every(id => id === learner.accountId);
}

export const coreArea: Area = app => {
  learnerRoute(app, 'GET', '/login/get-config-bean.gson', {}, ({ server, state }) => {
    return coreState(state).configBean[server];
  });

  learnerRoute(app, ['GET', 'POST'], '/common/version/get-new-version.gson', {}, ({ state }) =>
    learnerOk(coreState(state).appVersion),
  );

  learnerRoute(
    app,
    'POST',
    '/integral/get-integral-datail.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.outAccountId)) {
        return fail('-1', '账号参数有误');
      }
      return learnerOk({ list: integralProgress(state, server, learner.accountId) });
    },
  );

  learnerRoute(
    app,
    'POST',
    '/integral/follow-wechat-mp.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.outAccountId, params.accountId)) {
        return fail('-1', '账号参数有误');
      }
      const follow = integralProgress(state, server, learner.accountId)
        .flatMap(group => group.details)
        .find(job => job.jobSetId === '6');
      // A missing task and a completed one both answer -1, so the score is granted at most once
      // per account and server.
      if (!follow || follow.completed) return learnerOk(-1);
      // Changes the stored task itself, so the points detail shows it as completed from now on.
      follow.completed = true;
      follow.completeNum += 1;
      return learnerOk(follow.score);
    },
  );
};
