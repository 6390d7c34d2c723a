import { learnerRoute, type Area } from '../auth';
import {
  applications,
  applyClasses,
  filledApplication,
  refusedCardDesc,
  refusedCardNum,
  type ApplyEntityFixture,
} from '../fixtures/apply';
import { fail, learnerOk } from '../replies';
import { cloneFixture, type DevState, type ServerKind } from '../state';
import { learners } from '../fixtures/learners';
import { orderApplications, orderClassApplyConfigs } from '../fixtures/orders';
import { findClass } from './catalogue';

interface ApplyState {
  /** Applications handed in, by server. */
  applications: Record<ServerKind, ApplyEntityFixture[]>;
  /** Saves received, oldest first: the parameter names in the order they came, and the values. */
  saves: Array<{ server: ServerKind; names: string[]; params: Record<string, string> }>;
}

/** The accounts the application-only classes belong to, by server. */
const APPLICANTS: Record<ServerKind, string> = {
  zyk: learners.chenZyk.accountId,
  gxk: learners.chenGxk.accountId,
};

function startingApplications(server: ServerKind): ApplyEntityFixture[] {
  const own = applyClasses
    .filter(c => c.application)
    .map(c => ({
      ...cloneFixture(c.application!),
      applyId: `apid-${c.classId}`,
      accountId: APPLICANTS[server],
      classId: c.classId,
      realName: learners.chenGxk.realName,
    })) as ApplyEntityFixture[];
  return server === 'gxk'
    ? [...cloneFixture(applications), ...own]
    : [...cloneFixture(orderApplications).map(withOrderForm), ...own];
}

/**
 * The order list's first application (c-301, form type 1) is on file in full and was
 * rejected: its photo must be taken again.
 */
function withOrderForm(entity: ApplyEntityFixture): ApplyEntityFixture {
  if (entity.classId !== 'c-301') return entity;
  return {
    ...filledApplication(1),
    ...entity,
    idphotoPath: '',
    auditStatus: 3,
    applyReason: '证件照不清晰，请重新上传',
  };
}

/** The memory of this area; tests change it to shape the replies. */
export function applyState(state: DevState): ApplyState {
  return state.area<ApplyState>('apply', () => ({
    applications: { gxk: startingApplications('gxk'), zyk: startingApplications('zyk') },
    saves: [],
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
      if (params.accountId && params.accountId !== learner.accountId)
        return fail('-1', '账号参数有误');
      const classId = params.classId ?? '';
      const config = configOf(state, server, classId);
      if (!config) return { respCode: '200', respDesc: '成功', attribute: {} };
      const entity = applicationOf(state, server, learner.accountId, classId);
      return learnerOk(undefined, {
        applyConfigEntity: cloneFixture(config),
        ...(entity ? { applyEntity: cloneFixture(entity) } : {}),
      });
    },
  );

  learnerRoute(
    app,
    'POST',
    '/apply/saveEdit.gson',
    { signedIn: true },
    ({ server, learner, params, state, request }) => {
      const names = Object.keys((request.body ?? {}) as Record<string, unknown>);
      applyState(state).saves.push({ server, names, params: { ...params } });
      const form = [SAVE_NAMES, SAVE_NAMES_WITH_INVOICE].find(n => n.join(',') === names.join(','));
      if (!form) return fail('-1', '参数有误');
      if (params.accountId !== learner.accountId) return fail('-1', '账号参数有误');
      const config = configOf(state, server, params.classId);
      if (!config || String(config.applyConfigId) !== params.applyConfigId)
        return fail('-1', '报名配置不存在');
      if (params.cardNum === refusedCardNum) return fail('-1', refusedCardDesc);
      const list = applyState(state).applications[server];
      const at = list.findIndex(
        a => a.accountId === learner.accountId && a.classId === params.classId,
      );
      if (params.applyId !== '' && (at < 0 || list[at].applyId !== params.applyId))
        return fail('-1', '报名表不存在');
      if (params.applyId === '' && at >= 0) return fail('-1', '已提交过报名表');
      const saved = storedApplication(params, learner.realName, form);
      saved.applyId = params.applyId || `apid-new-${list.length + 1}`;
      if (at >= 0) list[at] = saved;
      else list.push(saved);
      return learnerOk(null);
    },
  );
};

/** The configuration of a class: the catalogue's, or one the application endpoints keep. */
function configOf(state: DevState, server: ServerKind, classId: string) {
  return (
    findClass(state, server, classId)?.applyConfig ??
    // Classes that only orders name keep their configuration beside the orders.
    (server === 'zyk' && Object.hasOwn(orderClassApplyConfigs, classId)
      ? orderClassApplyConfigs[classId]
      : undefined) ??
    applyClasses.find(c => c.classId === classId)?.config
  );
}

/** The 37 names of a save, in the order the server reads them. */
export const SAVE_NAMES = [
  'applyId',
  'accountId',
  'classId',
  'cardNum',
  'cardType',
  'mobile',
  'sex',
  'birthDate',
  'resumePath',
  'unitOpinion',
  'post',
  'postTime',
  'jobTime',
  'idphotoPath',
  'highestCertPath',
  'idcardFrontPath',
  'idcardReversePath',
  'cardCertFrontPath',
  'applyStatus',
  'education',
  'applyConfigId',
  'qualificationType',
  'certificateNum',
  'takeCertificateTime',
  'applyIndustryType',
  'cardCertReversePath',
  'trainType',
  'unitName',
  'dutyName',
  'address',
  'dutyTime',
  'postTitle',
  'learnMajorName',
  'workSafeTime',
  'exchangeCertType',
  'certificateAddress',
  'unitPhone',
];

const INVOICE_NAMES = [
  'invoiceHead',
  'creditCode',
  'bank',
  'bankAccount',
  'registerAdress',
  'registerPhone',
];

/** The single-page form's 42 names: no unit telephone, the invoice details before the address. */
export const SAVE_NAMES_WITH_INVOICE = [
  ...SAVE_NAMES.slice(0, SAVE_NAMES.indexOf('certificateAddress')),
  ...INVOICE_NAMES,
  'certificateAddress',
];

const DATE_NAMES = [
  'birthDate',
  'postTime',
  'jobTime',
  'takeCertificateTime',
  'dutyTime',
  'workSafeTime',
];
const CODE_NAMES = [
  'cardType',
  'sex',
  'applyStatus',
  'qualificationType',
  'applyIndustryType',
  'trainType',
  'exchangeCertType',
];

/** A date text "1990-3-7" as the server keeps it: noon in Beijing, in milliseconds. */
function dateValue(value: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 4) : null;
}

/** The saved application as the configuration reply gives it back: audit state 1, dates as times. */
function storedApplication(
  params: Record<string, string>,
  realName: string,
  names: string[],
): ApplyEntityFixture {
  const record: Record<string, unknown> = { auditStatus: 1, realName };
  for (const name of names) {
    const value = params[name] ?? '';
    if (DATE_NAMES.includes(name)) record[name] = dateValue(value);
    else if (CODE_NAMES.includes(name)) record[name] = Number(value);
    else record[name] = value;
  }
  return record as ApplyEntityFixture;
}
