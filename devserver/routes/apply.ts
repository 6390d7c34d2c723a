import { learnerRoute, type Area } from '../auth';
import { applications, type ApplyEntityFixture } from '../fixtures/apply';
import { orderApplications, orderClassApplyConfigs } from '../fixtures/orders';
import { learnerOk } from '../replies';
import { cloneFixture, type DevState, type ServerKind } from '../state';
import { findClass } from './catalogue';

interface ApplyState {
  /** Applications handed in, by server. */
  applications: Record<ServerKind, ApplyEntityFixture[]>;
}

/** The memory of this area; tests change it to shape the replies. */
export function applyState(state: DevState): ApplyState {
  return state.area<ApplyState>('apply', () => ({
    applications: { gxk: cloneFixture(applications), zyk: cloneFixture(orderApplications) },
  }));
}

/** The learner's application for a class on that server, if one was handed in. */
export function applicationOf(
  state: DevState,
  server: ServerKind,
  accountId: string,
  classId: string,
): ApplyEntityFixture | undefined {
  return applyState(state).applications[server].find(
    a => a.accountId === accountId && a.classId === classId,
  );
}

/** Enrolment applications: what a class asks for and what the learner handed in. */
export const applyArea: Area = app => {
  learnerRoute(
    app,
    'GET',
    '/apply/config-classId.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      const classId = params.classId ?? '';
      const found = findClass(state, server, classId);
      // Classes that only orders name keep their configuration beside the orders.
      const config =
        found?.applyConfig ??
        (server === 'zyk' && Object.hasOwn(orderClassApplyConfigs, classId)
          ? orderClassApplyConfigs[classId]
          : undefined);
      if (!config) return { respCode: '200', respDesc: '成功', attribute: {} };
      const entity = applicationOf(state, server, learner.accountId, classId);
      return learnerOk(undefined, {
        applyConfigEntity: cloneFixture(config),
        ...(entity ? { applyEntity: cloneFixture(entity) } : {}),
      });
    },
  );
};
