import { manageRoute, type Area, type Params } from '../auth';
import { accountFixtures, type ManageRoleFixture } from '../fixtures/account';
import {
  DEPARTMENT_OF_UNITS,
  auditPeople,
  auditUnits,
  registrations,
  titleChanges,
  type AuditPerson,
  type TitleChangeFixture,
  type RegistrationFixture,
} from '../fixtures/audit';
import type { DeclarationFixture } from '../fixtures/declare';
import { fail, manageOk } from '../replies';
import { cloneFixture, type DevState } from '../state';
import { declareStore } from './declare';

/** The staff fixtures of the declaration screens, as the audit lists show them. */
const staffPeople: AuditPerson[] = [
  {
    accountId: 'st-8001',
    staffId: 'sf-8001',
    name: '陈晓明',
    id_number: '110101199003074518',
    professionalName: '卫生系列',
    unitId: '5001',
  },
  {
    accountId: 'st-8002',
    staffId: 'sf-8002',
    name: '赵丽华',
    id_number: '320102198511203327',
    professionalName: '卫生系列',
    unitId: '5002',
  },
];
const people = [...staffPeople, ...auditPeople];
const personOf = (accountId: string) => people.find(p => p.accountId === accountId);

/** The managers of the management log-in: account, role and unit of each manager role. */
const managers = Object.values(accountFixtures.managePeople).flatMap(person =>
  (person.roles as ManageRoleFixture[])
    .filter(r => r.roleSystem !== 8)
    .map(r => ({
      accountId: r.manageAccountId ?? '',
      role: String(r.roleSystem),
      unitId: r.unitId,
      name: person.realName,
    })),
);

/** The manager that a request names by account, role and unit; undefined when none matches. */
function managerOf(accountId: string, role: string, unitId: string) {
  return managers.find(m => m.accountId === accountId && m.role === role && m.unitId === unitId);
}

/** A list or a decision names a unit that a manager of that role holds. */
const unitHasRole = (unitId: string, role: string) =>
  managers.some(m => m.unitId === unitId && m.role === role);

/** Whether a declaration belongs in a tab (0 waiting, 1 passed, 2 rejected) at a unit. */
function inTab(d: DeclarationFixture, unitId: string, type: string): boolean {
  if (type === '0') return d.dest_unit_id === unitId && d.apply_state === 2 && d.apply_result !== 0;
  const result = type === '1' ? 1 : type === '2' ? 0 : -1;
  return (d.audits ?? []).some(a => a.unitId === unitId && a.result === result);
}

function page<T>(rows: T[], params: Params) {
  const size = Math.max(1, Number(params.pageSize) || 10);
  const no = Math.max(1, Number(params.pageNo) || 1);
  return manageOk({
    list: rows.slice((no - 1) * size, no * size),
    pageTotal: Math.ceil(rows.length / size),
  });
}

function declarationsAt(state: DevState, unitId: string, type: string) {
  return [...declareStore(state).declarations.values()].filter(d => inTab(d, unitId, type));
}

const scoreOf = (ds: DeclarationFixture[]) =>
  ds.reduce((sum, d) => sum + (Number(d.values.applyScore) || 0), 0);

function personRows(ds: DeclarationFixture[]) {
  const byPerson = new Map<string, DeclarationFixture[]>();
  for (const d of ds) byPerson.set(d.accountId, [...(byPerson.get(d.accountId) ?? []), d]);
  return [...byPerson.entries()].flatMap(([accountId, own]) => {
    const p = personOf(accountId);
    return p
      ? [
          {
            id: p.accountId,
            name: p.name,
            id_number: p.id_number,
            professionalName: p.professionalName,
            score: scoreOf(own),
          },
        ]
      : [];
  });
}

interface RegistrationStore {
  registrations: RegistrationFixture[];
}

export function registrationStore(state: DevState): RegistrationStore {
  return state.area<RegistrationStore>('registration', () => ({
    registrations: cloneFixture(registrations),
  }));
}

const registrationRow = (r: RegistrationFixture) => ({
  accountId: r.accountId,
  auditStatus: r.auditStatus,
  realName: r.realName,
  account: r.account,
  mobile: r.mobile,
  professionalTechnicalSeriesName: r.professionalTechnicalSeriesName,
  qualificationLevelName: r.qualificationLevelName,
  officeQualificationsName: r.officeQualificationsName,
});

const supervised = (d: DeclarationFixture) => (d.audits ?? []).some(a => a.result === 1);
const readIn = (d: DeclarationFixture, flag: string) => (flag === '1') === !!d.read;
const isBureau = (role: string) => role === '3' || role === '5';

/** The bureau's supervision of audited declarations: units, persons, declarations, read marks. */
function supervision(app: Parameters<Area>[0]) {
  const all = (state: DevState) =>
    [...declareStore(state).declarations.values()].filter(supervised);
  const unitOfPerson = (d: DeclarationFixture) => personOf(d.accountId)?.unitId ?? '';

  manageRoute(app, 'POST', '/manage/renshe/periodApprovingQL.gson', ({ params, state }) => {
    const { unitId = '', type = '0', name = '' } = params;
    if (!managers.some(m => m.unitId === unitId && isBureau(m.role))) return fail('-1', '无权查看');
    const ids = new Set(
      all(state)
        .filter(d => readIn(d, type))
        .map(unitOfPerson),
    );
    const rows = Object.entries(auditUnits)
      .filter(([id, du]) => ids.has(id) && (!name || du.includes(name)))
      .map(([id, du]) => ({ id, du_name: du }));
    return page(rows, { pageNo: params.start ?? '1', pageSize: params.limit ?? '20' });
  });

  manageRoute(app, 'GET', '/manage/renshe/periodUnitApprovingList.gson', ({ params, state }) => {
    if (!isBureau(params.unitType ?? '')) return fail('-1', '无权查看');
    const ds = all(state).filter(
      d => unitOfPerson(d) === params.unitId && readIn(d, params.readFlag ?? '0'),
    );
    const rows = personRows(ds).map(r => ({
      name: r.name,
      staff_id: r.id,
      id_number: r.id_number,
      du_name: auditUnits[params.unitId ?? ''] ?? '',
      apply_score: r.score,
    }));
    return page(rows, params);
  });

  manageRoute(app, 'GET', '/manage/renshe/periodStaffApprovingList.gson', ({ params, state }) => {
    if (!isBureau(params.unitType ?? '')) return fail('-1', '无权查看');
    const rows = all(state)
      .filter(d => d.accountId === params.staffId && readIn(d, params.readFlag ?? '0'))
      .map(d => ({
        id: d.id,
        name: personOf(d.accountId)?.name ?? '',
        coequality_year: d.coequalityYear,
        unit_name: auditUnits[unitOfPerson(d)] ?? '',
        study_form: '参加学术会议',
        apply_score: d.values.applyScore ?? '',
        approving_state: d.approving_state ?? 0,
      }));
    return page(rows, params);
  });

  manageRoute(app, 'POST', '/manage/renshe/setAlreadyRead.gson', ({ params, state }) => {
    if (!isBureau(params.unitType ?? '')) return fail('-1', '无权操作');
    const d = declareStore(state).declarations.get(params.acaId ?? '');
    if (!d || !supervised(d)) return fail('-1', '申报不存在');
    d.read = true;
    return { respCode: '200', respDesc: '已标记为已读' };
  });

  manageRoute(app, 'POST', '/manage/renshe/periodApprovingdone.gson', ({ params, state }) => {
    const { auditAccountId = '', roleSystem = '', auditUnitId = '' } = params;
    const auditor = managerOf(auditAccountId, roleSystem, auditUnitId);
    if (!auditor || !isBureau(roleSystem)) return fail('-1', '无权督查');
    const d = declareStore(state).declarations.get(params.periodId ?? '');
    if (!d || !supervised(d)) return fail('-1', '申报不存在');
    if (d.apply_result === 0) return fail('-1', '该申报已驳回');
    if (!params.reason) return fail('-1', '请填写驳回理由');
    Object.assign(d, {
      apply_result: 0,
      apply_state: 3,
      approving_state: 1,
      dest_unit_id: '',
      rejectRemark: params.reason,
      realName: auditor.name,
      read: true,
    });
    d.applyRecords = [
      ...d.applyRecords,
      {
        date: new Date().toISOString().slice(0, 19).replace('T', ' '),
        record: '人社局督查驳回',
        flag: 1,
      },
    ];
    return { respCode: '200', respDesc: '督查驳回成功' };
  });
}

interface TitleChangeStore {
  changes: TitleChangeFixture[];
}

export function titleChangeStore(state: DevState): TitleChangeStore {
  return state.area<TitleChangeStore>('titleChange', () => ({
    changes: cloneFixture(titleChanges),
  }));
}

/** The title-change audit of a unit's managers: list, detail and reject. */
function titleChangeAudit(app: Parameters<Area>[0]) {
  manageRoute(app, 'GET', '/manage/audit-information-list.gson', ({ params, state }) => {
    const unitId = params.unitId ?? '';
    if (!managers.some(m => m.unitId === unitId)) return fail('-1', '无权查看');
    const wanted = params.status ?? '0';
    const rows = titleChangeStore(state).changes.filter(c => {
      if (c.unitId !== unitId) return false;
      if (wanted === '2') return c.audit_status === 2;
      if (wanted === '1') return c.audit_status !== 2;
      return true;
    });
    const limit = Math.max(1, Number(params.limit) || 20);
    return manageOk(
      rows.slice(0, limit).map(c => ({
        id: c.id,
        audit_status: c.audit_status,
        name: c.name,
        account: c.account,
        mobile: c.mobile,
        bptsName: c.bptsName,
        levelNo: c.levelNo,
        boqName: c.boqName,
      })),
    );
  });

  manageRoute(app, 'GET', '/manage/audit-information-detail.gson', ({ params, state }) => {
    const c = titleChangeStore(state).changes.find(x => x.id === params.id);
    return c ? manageOk([{ ...c }]) : fail('-1', '记录不存在');
  });

  manageRoute(app, 'POST', '/manage/audit-information.gson', ({ params, state }) => {
    const c = titleChangeStore(state).changes.find(x => x.id === params.recordId);
    if (!c) return fail('-1', '记录不存在');
    const auditor = managers.find(m => m.accountId === params.accountId);
    if (!auditor || auditor.unitId !== c.unitId) return fail('-1', '无权审核');
    if (c.audit_status !== 2) return fail('-1', '该记录已审核');
    const pass = params.type === '1';
    if (!pass && !params.reason) return fail('-1', '请填写驳回理由');
    c.audit_status = pass ? 1 : 0;
    c.reject_remark = pass ? '' : (params.reason ?? '');
    return { respCode: '200', respDesc: pass ? '审核通过' : '已驳回' };
  });
}

/** The registration-audit family answers "1" for success and "0" for a refusal. */
const regOk = (data: unknown, respDesc = '成功') => ({ respCode: '1', respDesc, data });
const regRefused = (respDesc: string) => ({ respCode: '0', respDesc });

/**
 * The audits of the declarations by the employer unit (role 1) and the competent department
 * (role 2) over the one declaration store, and the registration audit of a unit's staff. The
 * management API keeps no log-in state: each list names its unit and role and each decision its
 * auditor, and the stand-in answers only those that a manager of the fixtures holds.
 */
export const auditArea: Area = app => {
  manageRoute(app, 'POST', '/manage/audit-period/query-person-list.gson', ({ params, state }) => {
    const { unitId = '', role = '', type = '0' } = params;
    if (!unitHasRole(unitId, role)) return fail('-1', '无权查看');
    let ds = declarationsAt(state, unitId, type);
    if (role === '2') ds = ds.filter(d => personOf(d.accountId)?.unitId === params.userUnitId);
    let rows = personRows(ds);
    const search = params.userName ?? '';
    if (search) rows = rows.filter(r => r.name.includes(search) || r.id_number.includes(search));
    return page(rows, params);
  });

  manageRoute(app, 'POST', '/manage/audit-period/query-period-list.gson', ({ params, state }) => {
    const { unitId = '', role = '', type = '0', staffId = '' } = params;
    if (!unitHasRole(unitId, role)) return fail('-1', '无权查看');
    const rows = declarationsAt(state, unitId, type)
      .filter(d => d.accountId === staffId)
      .map(d => {
        const p = personOf(d.accountId);
        return {
          id: d.id,
          name: p?.name ?? '',
          coequality_year: d.coequalityYear,
          id_number: p?.id_number ?? '',
          declareTypeName: '学术活动',
          apply_score: d.values.applyScore ?? '',
          auditUserName: d.realName ?? '',
        };
      });
    return page(rows, params);
  });

  manageRoute(app, 'POST', '/manage/audit-period/query-unit-list.gson', ({ params, state }) => {
    const { unitId = '', role = '', type = '0' } = params;
    if (!unitHasRole(unitId, role) || role !== '2') return fail('-1', '无权查看');
    const ids = new Set(
      declarationsAt(state, unitId, type).map(d => personOf(d.accountId)?.unitId ?? ''),
    );
    const search = params.unitName ?? '';
    const rows = Object.entries(auditUnits)
      .filter(([id, name]) => ids.has(id) && (!search || name.includes(search)))
      .map(([id, name]) => ({ id, du_name: name }));
    return page(rows, params);
  });

  manageRoute(app, 'POST', '/manage/audit-period/do-audit.gson', ({ params, state }) => {
    const { auditUnitId = '', auditAccountId = '', role = '', auditList = '' } = params;
    const auditor = managerOf(auditAccountId, role, auditUnitId);
    if (!auditor || (role !== '1' && role !== '2')) return fail('-1', '无权审核');
    const d = declareStore(state).declarations.get(auditList);
    if (!d) return fail('-1', '申报不存在');
    if (!inTab(d, auditUnitId, '0')) return fail('-1', '该申报不在本单位待审核');
    const pass = params.auditType === '1';
    if (!pass && !params.reason) return fail('-1', '请填写驳回理由');
    const unitName = auditUnits[auditUnitId] ?? '示例市卫生健康委员会';
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    d.audits = [...(d.audits ?? []), { unitId: auditUnitId, result: pass ? 1 : 0 }];
    d.realName = auditor.name;
    if (pass && role === '1') {
      d.dest_unit_id = DEPARTMENT_OF_UNITS;
    } else if (pass) {
      d.dest_unit_id = '';
      d.apply_state = 3;
      d.apply_result = 1;
    } else {
      d.dest_unit_id = '';
      d.apply_state = 3;
      d.apply_result = 0;
      d.rejectRemark = params.reason;
    }
    d.applyRecords = [
      ...d.applyRecords,
      { date: now, record: `${unitName}${pass ? '审核通过' : '审核驳回'}`, flag: pass ? 0 : 1 },
    ];
    return { respCode: '200', respDesc: '操作成功' };
  });

  supervision(app);
  titleChangeAudit(app);

  manageRoute(app, 'GET', '/manage/audit-register-list.gson', ({ params, state }) => {
    const unitId = params.unitId ?? '';
    if (!managers.some(m => m.unitId === unitId)) return regRefused('无权查看');
    const wanted = params.state ?? '0';
    const rows = registrationStore(state).registrations.filter(r => {
      if (r.unitId !== unitId) return false;
      if (wanted === '2') return r.auditStatus === 2;
      if (wanted === '1') return r.auditStatus === 0 || r.auditStatus === 1;
      return true;
    });
    return regOk(rows.map(registrationRow));
  });

  manageRoute(app, 'GET', '/manage/audit-register-detail.gson', ({ params, state }) => {
    const r = registrationStore(state).registrations.find(x => x.accountId === params.accountId);
    return r ? regOk({ ...r }) : regRefused('注册信息不存在');
  });

  manageRoute(app, 'POST', '/manage/audit-register.gson', ({ params, state }) => {
    const r = registrationStore(state).registrations.find(x => x.accountId === params.accountId);
    if (!r || r.staffId !== params.staffId) return regRefused('注册信息不存在');
    const auditor = managers.find(m => m.accountId === params.applyAccountId);
    if (!auditor || auditor.unitId !== r.unitId) return regRefused('无权审核');
    if (r.auditStatus !== 2) return regRefused('该注册信息已审核，请勿重复操作');
    const pass = params.type === '1';
    if (!pass && !params.rejectRemark) return regRefused('请填写驳回理由');
    r.auditStatus = pass ? 1 : 0;
    r.rejectRemark = pass ? '' : (params.rejectRemark ?? '');
    r.applyTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
    return regOk(null, pass ? '审核通过' : '已驳回');
  });
};
