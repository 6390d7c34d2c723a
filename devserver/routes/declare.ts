/*
 * Answers the staff side of credit-hour declarations from a single in-memory store. Handlers that
 * touch a declaration turn the session into a caller, take the store, look the entry up, check
 * ownership and state, and only then change it in place. Two fields drive the life of an entry:
 * apply_state is 1 for a draft and 2 once submitted, and an apply_result of 0 marks a rejection.
 * Attachments have to come first, because an upload hands out the id that a later save names in
 * fileid.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { manageRoute, type Area, type ManageCall, type Params } from '../auth';
import { auditDeclarations } from '../fixtures/audit';
import {
  declarations,
  declareStaff,
  declareTypes,
  pageJson,
  studyForms,
  type AttachmentFixture,
  type DeclarationFixture,
} from '../fixtures/declare';
import { multipartOf, multipartScope, type StoredFile } from '../multipart';
import { fail, manageOk, notFound } from '../replies';
import { cloneFixture, type DevState } from '../state';
import { accountState } from './account';

/** An upload kept in memory, served under /img/tempfile/up/. */
interface Upload extends AttachmentFixture {
  /** The staff id that sent it. */
  staffId: string;
  /**
   * The bytes stay here only: attachmentsOf copies id, name and url into a declaration, and the
   * image route reads the file back from the upload.
   */
  file: StoredFile;
}

/**
 * Map order matters, since the progress list reverses it to show the newest first. Setting an id
 * that is already present keeps its old place.
 */
export interface DeclareStore {
  /** Every declaration by id, in the order created. */
  declarations: Map<string, DeclarationFixture>;
  uploads: Map<string, Upload>;
  /**
   * One counter numbers uploads and declarations alike. From a fresh store, an upload takes u-1
   * and the next new declaration is then d-2002, not d-2001.
   */
  nextId: number;
  /** The parameters of each save, in order, for tests. */
  saves: Params[];
}

/** The one declaration store of an instance: the staff screens and the audits share it. */
export function declareStore(state: DevState): DeclareStore {
  // The fixtures are cloned because saving, submitting and withdrawing write straight into the
  // stored objects. Should both lists hold the same id, the audit entry replaces the earlier one
  // but keeps its position.
  return state.area<DeclareStore>('declare', () => ({
    declarations: new Map(
      cloneFixture([...declarations, ...auditDeclarations]).map(d => [d.id, d]),
    ),
    uploads: new Map(),
    nextId: 1,
    saves: [],
  }));
}

/** A success without payload: the message is what the client shows or tests. */
const done = (respDesc: string) => ({ respCode: '200', respDesc });

/**
 * An unknown id gives an empty string rather than undefined; the save handler relies on that to
 * detect a study form that does not exist.
 */
const nameOf = (list: { id: string; name: string }[], id: string) =>
  list.find(entry => entry.id === id)?.name ?? '';

/**
 * Searches the forms of all declare types as one flat list, so the first match wins and an id must
 * mean the same form under every type.
 */
function studyFormName(id: string): string {
  return nameOf(Object.values(studyForms).flat(), id);
}

/**
 * declareStaff is keyed by account id, so this is the reverse lookup: it gives the account id of
 * the first entry with that staff id, or undefined.
 */
function staffByStaffId(staffId: string) {
  return Object.entries(declareStaff).find(([, s]) => s.staffId === staffId)?.[0];
}

/** A declaration as the detail endpoint answers it. */
export function periodDetail(d: DeclarationFixture) {
  // The values are spread last in content and would win over a fixed key of the same name; the
  // save handler keeps declareType, studyForm, coequalityYear and subjectType out of them through
  // OWN_FIELDS. The apply_result key is left out entirely while there is no result.
  return {
    id: d.id,
    declare_type: nameOf(declareTypes, d.declareType),
    content: {
      declareType: d.declareType,
      studyForm: studyFormName(d.studyForm),
      study_form: d.studyForm,
      coequalityYear: d.coequalityYear,
      subjectType: d.subjectType,
      ...d.values,
    },
    alist: d.attachments.map(a => ({ ...a })),
    apply_state: d.apply_state,
    ...(d.apply_result === undefined ? {} : { apply_result: d.apply_result }),
    applyRecords: d.applyRecords,
    rejectRemark: d.rejectRemark ?? '',
    realName: d.realName ?? '',
    dest_unit_id: d.dest_unit_id ?? '',
  };
}

/** A row of the progress list. */
function scheduleRow(d: DeclarationFixture) {
  return {
    id: d.id,
    coequality_year: d.coequalityYear,
    subject_type: d.subjectType,
    studyForm: studyFormName(d.studyForm),
    apply_score: d.values.applyScore ?? '',
    duName: d.realName ?? '',
    apply_result: d.apply_result,
    apply_state: d.apply_state,
  };
}

/** The progress filter's result number: 1 saved, 2 under audit, 3 approved, 4 rejected. */
function matchesState(d: DeclarationFixture, applyState: string): boolean {
  // Rejection is tested before the state, so an entry with apply_state 2 and apply_result 0 is
  // listed under 4 and not under 2. Filter 0, the list's default, falls through to the last case
  // and matches everything.
  const rejected = d.apply_result === 0;
  switch (applyState) {
    case '1':
      return !rejected && d.apply_state === 1;
    case '2':
      return !rejected && d.apply_state === 2;
    case '3':
      return !rejected && d.apply_state !== 1 && d.apply_state !== 2;
    case '4':
      return rejected;
    default:
      return true;
  }
}

/** Who a management call comes from: the staff accounts and roles of its session's person. */
interface Caller {
  /**
   * Compared with the accountId of a declaration to decide whose it is.
   */
  staffAccounts: Set<string>;
  /**
   * Compared with the staffId an upload names; uploads go by staff id, declarations by account id.
   */
  staffIds: Set<string>;
  /** The person holds a managing role: auditors read the declarations handed in. */
  manages: boolean;
}

const NOT_SIGNED_IN = fail('-1', '请先登录');
const NOT_YOURS = fail('-1', '无权操作该申报');

/** The session's person, or undefined without a (known) session. */
function callerOf({ manager, state }: ManageCall): Caller | undefined {
  // An empty or missing manager ends as undefined here, the same as an account no person has.
  const person = manager && accountState(state).managePeople.find(p => p.account === manager);
  if (!person) return undefined;
  // Roles of system 8 supply the staff identities, and a role of any other system sets manages;
  // one person can have both. Missing ids become empty strings and are dropped, so a blank id
  // never counts as the caller's own.
  const staff = person.roles.filter(r => r.roleSystem === 8);
  return {
    staffAccounts: new Set(staff.map(r => r.accountId ?? '').filter(Boolean)),
    staffIds: new Set(staff.map(r => r.staffId ?? '').filter(Boolean)),
    manages: person.roles.some(r => r.roleSystem !== 8),
  };
}

/** The caller's own declaration, or the refusal to answer instead. */
function ownDeclaration(
  store: DeclareStore,
  id: string,
  caller: Caller,
): DeclarationFixture | object {
  // Existence is checked before ownership, so an unknown id and another person's declaration get
  // different replies. Handlers must pass the result through isDeclaration and return it unchanged
  // when it is a refusal.
  const d = store.declarations.get(id);
  if (!d) return fail('-1', '申报不存在');
  if (!caller.staffAccounts.has(d.accountId)) return NOT_YOURS;
  return d;
}

/**
 * Tells a declaration from a refusal by the accountId key alone, so a refusal reply must never
 * carry a key of that name.
 */
const isDeclaration = (v: DeclarationFixture | object): v is DeclarationFixture => 'accountId' in v;

/**
 * decodeURI throws on a malformed escape, as in "100%.pdf", and the name is then kept as it came.
 */
function decodeName(name: string): string {
  try {
    return decodeURI(name);
  } catch {
    return name;
  }
}

function uploadRoute(scope: FastifyInstance) {
  manageRoute(scope, 'POST', '/manage/common/file-upload.gson', call => {
    const { params, state, request } = call;
    const caller = callerOf(call);
    if (!caller) return NOT_SIGNED_IN;
    const parts = multipartOf(request);
    const file = parts?.files.file;
    if (!parts || !file) return fail('-1', '请选择文件');
    // The part names are compared in order: exactly one file followed by one staffId. The reverse
    // order, a repeated part or an extra one is refused.
    if (parts.names.join(',') !== 'file,staffId') return fail('-1', '参数错误');
    const staffId = params.staffId ?? '';
    if (!staffByStaffId(staffId)) return fail('-1', '缺少staffId');
    if (!caller.staffIds.has(staffId)) return NOT_YOURS;
    const store = declareStore(state);
    // The number is drawn after the last check, so a refused upload uses none up.
    const id = `u-${store.nextId++}`;
    const name = decodeName((params.file ?? '').replace(/^file:/, ''));
    // The extension is reduced to two cases. "file:a%20b.PDF" becomes the name "a b.PDF" with the
    // url up/u-1.pdf, while any name not ending in .pdf gets .png; the image route derives the
    // content type from this url.
    const ext = path.extname(name).toLowerCase() === '.pdf' ? '.pdf' : '.png';
    const upload: Upload = { id, name, url: `up/${id}${ext}`, staffId, file };
    store.uploads.set(id, upload);
    return manageOk({ id, name, url: upload.url });
  });
}

/**
 * The attachments a save names: each must be an upload of the same staff member or already
 * one of that declaration's; undefined when one is not.
 */
function attachmentsOf(
  store: DeclareStore,
  ids: string[],
  staffId: string,
  current: AttachmentFixture[],
): AttachmentFixture[] | undefined {
  // The result follows the order of the ids, and a single unknown one fails the whole save. The
  // declaration's current attachments are tried first because those from the fixtures have no
  // entry in uploads.
  const found: AttachmentFixture[] = [];
  for (const id of ids) {
    const kept = current.find(a => a.id === id);
    const upload = store.uploads.get(id);
    if (kept) found.push(kept);
    else if (upload && upload.staffId === staffId)
      found.push({ id, name: upload.name, url: upload.url });
    else return undefined;
  }
  return found;
}

function parseContent(text: string): Record<string, unknown> | undefined {
  try {
    // JSON.parse accepts null, numbers and arrays too, so the shape is checked afterwards. Empty
    // text throws and ends as undefined, which makes a missing content a format error.
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Descriptor names that the save must not copy into values, because the declaration or the call's
 * parameters carry them separately.
 */
const OWN_FIELDS = new Set([
  'id',
  'studyForm',
  'subjectType',
  'applyAccountId',
  'coequalityYear',
  'declareType',
  'fileid',
]);

/**
 * The credit-hour declarations of the staff screens: declare types, study forms and their field
 * descriptors, the staff member's declarations with their detail, saving and submitting,
 * re-declaring, deleting and withdrawing, and the attachment upload. Every call that names a
 * declaration or a staff member needs the management session of the log-in, and is refused on
 * another person's; the detail of one handed in is also open to managing roles, who audit it.
 */
export const declareArea: Area = app => {
  // Answers the bare descriptor list without the manageOk wrapper; an unknown id gives an empty
  // list. The save handler reads the same descriptors, hence the clone.
  manageRoute(app, 'GET', '/manage/findPageJSON.gson', ({ params }) =>
    cloneFixture(pageJson[params.id ?? ''] ?? []),
  );

  manageRoute(app, 'POST', '/manage/periodApply/query-declareType-list.gson', () =>
    manageOk(declareTypes),
  );

  manageRoute(app, 'POST', '/manage/periodApply/query-studyForm-list.gson', ({ params }) =>
    manageOk(studyForms[params.type ?? ''] ?? []),
  );

  manageRoute(app, 'POST', '/manage/common/perioddetailQL.gson', call => {
    const caller = callerOf(call);
    if (!caller) return NOT_SIGNED_IN;
    const d = declareStore(call.state).declarations.get(call.params.id ?? '');
    if (!d) return fail('-1', '申报不存在');
    // Auditors read what was handed in; a saved draft is its author's alone.
    const audited = caller.manages && d.apply_state !== 1;
    if (!audited && !caller.staffAccounts.has(d.accountId)) return NOT_YOURS;
    return manageOk(periodDetail(d));
  });

  manageRoute(app, 'POST', '/manage/staff/periodScheduleQL.gson', call => {
    const { params, state } = call;
    const caller = callerOf(call);
    if (!caller) return NOT_SIGNED_IN;
    const accountId = params.accountId ?? '';
    if (!declareStaff[accountId]) return fail('-1', '账号不存在');
    if (!caller.staffAccounts.has(accountId)) return NOT_YOURS;
    // An absent year, or a subjectType that is absent or 0, leaves that filter off. The reversal
    // works on the array the filters produced, so the store's order is untouched, and all rows go
    // out as one page.
    const rows = [...declareStore(state).declarations.values()]
      .filter(d => d.accountId === accountId)
      .filter(d => matchesState(d, params.applyState ?? '0'))
      .filter(d => !params.year || d.coequalityYear === params.year)
      .filter(
        d =>
          !params.subjectType ||
          params.subjectType === '0' ||
          String(d.subjectType) === params.subjectType,
      )
      .reverse()
      .map(scheduleRow);
    return manageOk({ list: rows, pageTotal: 1 });
  });

  manageRoute(app, 'POST', '/manage/periodApply/save-periodApply.gson', call => {
    const { params, state } = call;
    const store = declareStore(state);
    // Recorded before any check, so refused saves are in the list as well.
    store.saves.push({ ...params });
    const caller = callerOf(call);
    if (!caller) return NOT_SIGNED_IN;
    const accountId = params.applyAccountId ?? '';
    const staff = declareStaff[accountId];
    if (!staff) return fail('-1', '账号不存在');
    if (!caller.staffAccounts.has(accountId)) return NOT_YOURS;
    // Splitting an empty string gives one empty entry, so blanks are filtered before counting;
    // "a,,b" counts as two ids.
    const ids = (params.fileid ?? '').split(',').filter(Boolean);
    if (ids.length === 0) return fail('-1', '请上传附件');
    const studyForm = params.studyForm ?? '';
    if (!studyFormName(studyForm)) return fail('-1', '学习形式不存在');
    const content = parseContent(params.content ?? '');
    if (!content) return fail('-1', '申报内容格式错误');
    const submitType = params.submitType === '1' ? 1 : params.submitType === '2' ? 2 : 0;
    if (!submitType) return fail('-1', '提交类型错误');

    let existing: DeclarationFixture | undefined;
    if (params.id) {
      const own = ownDeclaration(store, params.id, caller);
      if (!isDeclaration(own)) return own;
      // Drafts can be edited, and so can rejected entries unless they stand at state 3; those have
      // to go through reDeclaration, which accepts exactly that pair. A submitted entry without a
      // result is refused.
      const editable = own.apply_state === 1 || (own.apply_result === 0 && own.apply_state !== 3);
      if (!editable) return fail('-1', '该申报当前不可修改');
      existing = own;
    }
    const attachments = attachmentsOf(store, ids, staff.staffId, existing?.attachments ?? []);
    if (!attachments) return fail('-1', '附件不存在');

    // Built anew on each save from the descriptors of the study form: content keys no descriptor
    // names are dropped, as are values that are neither text nor number, and a field missing from
    // content disappears from the declaration.
    const values: Record<string, string | number> = {};
    for (const field of pageJson[studyForm] ?? []) {
      if (field.name === 'fileupload' || OWN_FIELDS.has(field.name)) continue;
      const v = content[field.name];
      if (typeof v === 'string' || typeof v === 'number') values[field.name] = v;
    }
    const subjectType = Number(params.subjectType);
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    // All refusals lie above this point, so a rejected call never leaves an entry half changed. An
    // edit reuses the stored object and with it the id, owner and records.
    const d: DeclarationFixture = existing ?? {
      id: `d-${2000 + store.nextId++}`,
      accountId,
      declareType: params.declareType ?? '',
      studyForm,
      coequalityYear: '',
      subjectType: 0,
      values: {},
      attachments: [],
      apply_state: 1,
      applyRecords: [],
    };
    // A subjectType outside 0 to 2 is stored as 0, including the NaN that a missing parameter
    // gives.
    Object.assign(d, {
      coequalityYear: params.coequalityYear ?? '',
      subjectType: [0, 1, 2].includes(subjectType) ? subjectType : 0,
      values,
      attachments,
    });
    // The old result must go on submission: an apply_result of 0 left in place would keep the
    // entry listed as rejected and still editable. The wording of the record matters too, since
    // getBackPeriod recognises submissions by its ending.
    if (submitType === 2) {
      d.apply_state = 2;
      delete d.apply_result;
      d.dest_unit_id = staff.unitId;
      d.applyRecords = [
        ...d.applyRecords,
        { date: now, record: `${staff.realName}提交了学时申报`, flag: 0 },
      ];
    } else {
      d.apply_state = 1;
    }
    store.declarations.set(d.id, d);
    return done(submitType === 2 ? '提交成功，请等待审核' : '保存成功');
  });

  manageRoute(app, 'POST', '/manage/periodApply/reDeclaration.gson', call => {
    const caller = callerOf(call);
    if (!caller) return NOT_SIGNED_IN;
    const store = declareStore(call.state);
    const own = ownDeclaration(store, call.params.id ?? '', caller);
    if (!isDeclaration(own)) return own;
    if (!(own.apply_result === 0 && own.apply_state === 3)) return fail('-1', '该申报不可重新申报');
    // The rejected original stays in the store. The copy is a fresh draft that keeps values and
    // attachments, so a later save may name those attachment ids again.
    const copy: DeclarationFixture = {
      ...cloneFixture(own),
      id: `d-${2000 + store.nextId++}`,
      apply_state: 1,
      applyRecords: [],
      rejectRemark: undefined,
      realName: undefined,
      dest_unit_id: undefined,
    };
    // Without this the copied 0 would make the new draft count as rejected.
    delete copy.apply_result;
    store.declarations.set(copy.id, copy);
    return manageOk(copy.id);
  });

  manageRoute(app, 'POST', '/manage/staff/query/deletePeriod.gson', call => {
    const caller = callerOf(call);
    if (!caller) return NOT_SIGNED_IN;
    const store = declareStore(call.state);
    const own = ownDeclaration(store, call.params.id ?? '', caller);
    if (!isDeclaration(own)) return own;
    // Drafts and rejected entries may go. The refusal is sent through done, so it carries code 200
    // and only the message tells it from a success.
    if (!(own.apply_state === 1 || own.apply_result === 0)) return done('审核中的申报不可删除');
    store.declarations.delete(own.id);
    return done('删除成功');
  });

  manageRoute(app, 'POST', '/manage/staff/query/getBackPeriod.gson', call => {
    const caller = callerOf(call);
    if (!caller) return NOT_SIGNED_IN;
    const store = declareStore(call.state);
    const own = ownDeclaration(store, call.params.id ?? '', caller);
    if (!isDeclaration(own)) return own;
    // The staff member the call names must be the session's too.
    if (own.accountId !== call.params.accountId) return NOT_YOURS;
    if (own.apply_state !== 2) return fail('-1', '该申报不在审核中');
    // Looks through the whole history, and resubmitting keeps older records. Any record with a
    // different ending therefore blocks the withdrawal, while several submissions alone do not.
    const audited = own.applyRecords.some(r => !r.record.endsWith('提交了学时申报'));
    if (audited || own.apply_result === 1) return done('撤回失败');
    own.apply_state = 1;
    own.dest_unit_id = undefined;
    return done('撤回成功');
  });

  multipartScope(app, uploadRoute);

  app.get('/img/tempfile/up/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // The extension is cut to find the id, then the full name must equal the stored url: for
    // up/u-1.pdf, both u-1.png and plain u-1 answer 404.
    const upload = declareStore(request.server.devContext.state).uploads.get(
      name.replace(/\.[a-z]+$/i, ''),
    );
    if (!upload || upload.url !== `up/${name}`) {
      return reply.code(404).send(notFound(request.method, request.url));
    }
    const type = upload.url.endsWith('.pdf') ? 'application/pdf' : 'image/png';
    return reply.type(type).send(upload.file.bytes);
  });
};
