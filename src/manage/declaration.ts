import { BaseColors } from '../const/Colors';
import { isValue, readList, readRecord, readText } from '../core/readers';

/**
 * Credit-hour declarations as the management server describes them: the records, the field
 * descriptors of a study form and the rules the form, the detail and the lists share. Pure
 * functions only; a field that is missing or of another type reads as empty.
 */

/** An entry of the declare-type and study-form lists. */
export interface OptionEntry {
  id?: unknown;
  name?: unknown;
}

/** One field descriptor of a study form, with the value the form holds for it. */
export interface PageJsonField {
  name?: string;
  text?: string;
  type?: string;
  need?: string;
  endWith?: string;
  value?: { name?: unknown }[];
  tip?: string;
  label?: string;
  userValue?: string | number;
}

/** An attachment of a declaration, as the upload answers it and as the declaration lists it. */
export interface PeriodAttachment {
  id?: unknown;
  name?: unknown;
  url?: unknown;
}

export interface ApplyRecord {
  date?: unknown;
  record?: unknown;
  flag?: unknown;
}

/** One declaration, as the detail endpoint answers it. */
export interface PeriodDetail {
  declare_type?: unknown;
  content?: unknown;
  alist?: unknown;
  apply_state?: unknown;
  apply_result?: unknown;
  applyRecords?: unknown;
  rejectRemark?: unknown;
  realName?: unknown;
  dest_unit_id?: unknown;
  [key: string]: unknown;
}

/** The two state numbers of a declaration (a row of the progress list or a detail). */
export interface DeclarationState {
  apply_state?: unknown;
  apply_result?: unknown;
}

/** The field types the form draws; a descriptor of any other type has no row. */
export const FIELD_TYPES = ['text', 'day', 'number', 'textarea', 'radio', 'date', 'select'];

/** The study forms whose credit hours are computed, not typed. */
export const SCORE_FORMS = ['2020031306', '2020031307', '2020031308'];

export const FILE_UPLOAD = 'fileupload';

/** Missing, empty text or the number 0: what a required field must not hold. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** A name whose text from its last "." on is ".pdf" or ".PDF" is a PDF document. */
export function isPdfName(name: unknown): boolean {
  const text = readText(name);
  const dot = text.lastIndexOf('.');
  if (dot < 0) return false;
  const ending = text.slice(dot);
  return ending === '.pdf' || ending === '.PDF';
}

/** The named attachments of a list, images and PDF documents apart, each in list order. */
export function splitAttachments(alist: unknown): {
  imageList: PeriodAttachment[];
  fileList: PeriodAttachment[];
} {
  const named = readList<PeriodAttachment>(alist).filter(a => readText(a.name) !== '');
  return {
    imageList: named.filter(a => !isPdfName(a.name)),
    fileList: named.filter(a => isPdfName(a.name)),
  };
}

/** The address of an attachment: the attachment base followed by its path. */
export function attachmentAddress(base: string, attachment: PeriodAttachment): string {
  return base + readText(attachment.url);
}

/** "公需课" 1, "专业课" 2, anything else 0. */
export function subjectTypeCode(value: unknown): 0 | 1 | 2 {
  if (value === '公需课') return 1;
  if (value === '专业课') return 2;
  return 0;
}

/** A stored subject type 1, 2 or 0 (number or text) as its name; any other value as "". */
export function subjectTypeName(stored: unknown): string {
  if (isValue(stored, 1)) return '公需课';
  if (isValue(stored, 2)) return '专业课';
  if (isValue(stored, 0)) return '全部';
  return '';
}

/** The descriptors of a reply; an answer that is not a list gives none. */
export function fieldsOf(reply: unknown): PageJsonField[] {
  return readList<PageJsonField>(reply);
}

/** A new declaration's descriptors: every "radio" starts at "否". */
export function freshFields(reply: unknown): PageJsonField[] {
  return fieldsOf(reply).map(f => (f.type === 'radio' ? { ...f, userValue: '否' } : { ...f }));
}

/**
 * The descriptors filled from a declaration's content by name; "subjectType" takes the name of
 * the stored code, and a descriptor without a stored value stays empty.
 */
export function fillFields(fields: PageJsonField[], content: unknown): PageJsonField[] {
  const stored = readRecord(content);
  return fields.map(field => {
    const name = field.name ?? '';
    if (!Object.hasOwn(stored, name)) return { ...field, userValue: undefined };
    const value = stored[name];
    if (name === 'subjectType') return { ...field, userValue: subjectTypeName(value) };
    const shown = typeof value === 'number' && Number.isFinite(value) ? value : readText(value);
    return { ...field, userValue: shown };
  });
}

/** The value a field shows or sends: its text, "" when empty. */
export function fieldText(field: PageJsonField): string {
  return readText(field.userValue);
}

/** The first check that fails, in order, as its message; undefined when the form may go. */
export function checkForm(input: {
  fields: PageJsonField[];
  year: string;
  imageCount: number;
  fileCount: number;
}): string | undefined {
  if (input.fields.length === 0) return '页面加载失败,请重新进入该页面';
  if (!input.year) return '请选择计入年度';
  const missing = input.fields.find(
    f => f.need === 'true' && f.name !== FILE_UPLOAD && isEmptyValue(f.userValue),
  );
  if (missing) return `${readText(missing.text)}不能为空`;
  if (input.imageCount + input.fileCount === 0) return '请先上传文件';
  return undefined;
}

export interface ApplyInput {
  fields: PageJsonField[];
  id: string;
  studyFormId: string;
  accountId: string;
  year: string;
  declareId: string;
  imageList: PeriodAttachment[];
  fileList: PeriodAttachment[];
  /** 1 saves without submitting, 2 submits for audit. */
  submitType: 1 | 2;
}

/**
 * The save parameters, in the order the server reads them: the descriptors' values (0 and
 * empty as ""), the declaration's own fields, the attachment ids (images first), the same as
 * JSON text under `content`, and the kind of submission.
 */
export function periodApplyParams(input: ApplyInput): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  const subjectField = input.fields.find(f => f.name === 'subjectType');
  const subjectType = subjectTypeCode(subjectField?.userValue);
  for (const field of input.fields) {
    const name = field.name ?? '';
    if (name === FILE_UPLOAD) continue;
    params[name] =
      name === 'subjectType'
        ? subjectType
        : isEmptyValue(field.userValue)
          ? ''
          : (field.userValue as string | number);
  }
  params.id = input.id;
  params.studyForm = String(input.studyFormId);
  params.subjectType = subjectType;
  params.applyAccountId = String(input.accountId);
  params.coequalityYear = String(input.year);
  params.declareType = String(input.declareId);
  const ids = [...input.imageList, ...input.fileList].map(a => readText(a.id));
  params.fileid = ids.join(',');
  const content = { ...params, subjectType: String(subjectType), fileid: ids };
  params.content = JSON.stringify(content);
  params.submitType = input.submitType;
  return params;
}

export interface StatusText {
  text: '审核不通过' | '待提交' | '审核中' | '审核通过';
  color: string;
}

export const STATUS_RED = '#e23b3b';
export const STATUS_ORANGE = '#ff8e3b';

/** The status text of a declaration on the staff member's screens. */
export function statusOf(d: DeclarationState): StatusText {
  if (isValue(d.apply_result, 0)) return { text: '审核不通过', color: STATUS_RED };
  if (isValue(d.apply_state, 1)) return { text: '待提交', color: STATUS_ORANGE };
  if (isValue(d.apply_state, 2)) return { text: '审核中', color: STATUS_RED };
  return { text: '审核通过', color: BaseColors.Color_blue };
}

export type ActionKind = 'again' | 'edit' | 'submit' | 'delete' | 'withdraw';

export interface DeclarationAction {
  kind: ActionKind;
  label: string;
  /** The confirmation prompt of a delete or a withdraw. */
  prompt?: string;
}

const AGAIN: DeclarationAction = { kind: 'again', label: '修改重新提交' };

const isClosedRejection = (d: DeclarationState) =>
  isValue(d.apply_result, 0) && isValue(d.apply_state, 3);

/** The actions of a row of the progress list, first rule that holds. */
export function listActions(d: DeclarationState): DeclarationAction[] {
  if (isClosedRejection(d)) return [AGAIN];
  if (isValue(d.apply_result, 0))
    return [
      { kind: 'edit', label: '修改' },
      { kind: 'delete', label: '删除', prompt: '你确定要删除申报' },
    ];
  if (isValue(d.apply_state, 1))
    return [
      { kind: 'submit', label: '提交' },
      { kind: 'delete', label: '删除', prompt: '你确定要删除申报？' },
    ];
  if (isValue(d.apply_state, 2))
    return [{ kind: 'withdraw', label: '撤销', prompt: '你确定要撤销申报？' }];
  return [];
}

/** The actions of the detail, first rule that holds. */
export function detailActions(d: DeclarationState): DeclarationAction[] {
  if (isClosedRejection(d)) return [AGAIN];
  if (isValue(d.apply_state, 2))
    return [{ kind: 'withdraw', label: '撤销申报', prompt: '你确定要撤销申报？' }];
  if (isValue(d.apply_state, 1) || isValue(d.apply_result, 0))
    return [
      isValue(d.apply_result, 0)
        ? { kind: 'edit', label: '修改' }
        : { kind: 'submit', label: '提交' },
      { kind: 'delete', label: '删除', prompt: '你确定要删除申报？' },
    ];
  return [];
}

/** How many digits a field takes, for the fields that take digits only. */
export function digitLimit(name: unknown): number | undefined {
  if (name === 'applyScore' || name === 'learnScore') return 3;
  if (name === 'meetDay') return 5;
  return undefined;
}

/**
 * What a typed text leaves in a field: the digits only for the digit fields, refused (undefined:
 * the field keeps its value) when that is longer than the field takes; other fields as typed.
 */
export function typedValue(name: unknown, typed: string): string | undefined {
  const limit = digitLimit(name);
  if (limit === undefined) return typed;
  const digits = typed.replace(/[^0-9]/g, '');
  return digits.length > limit ? undefined : digits;
}

export function isScoreForm(studyFormId: unknown): boolean {
  return SCORE_FORMS.includes(readText(studyFormId));
}

/** The credit hours a pick on a "select" row gives, for the computed study forms; else none. */
export function scoreAfterPick(name: unknown, picked: unknown): number | undefined {
  if (name === 'moduleNum') {
    const n = Number(readText(picked));
    return readText(picked) !== '' && Number.isFinite(n) ? 5 * n : undefined;
  }
  if (name === 'examLevel') {
    if (picked === 'A级') return 30;
    if (picked === 'B级') return 20;
    return 10;
  }
  return undefined;
}

/** Writes a value into every descriptor of that name. */
export function setByName(
  fields: PageJsonField[],
  name: string,
  value: string | number | undefined,
): PageJsonField[] {
  return fields.map(f => (f.name === name ? { ...f, userValue: value } : f));
}

const DAY_MS = 86400000;
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Calendar days from one "YYYY-MM-DD" to another (0 on the same day); undefined when unreadable. */
export function dateMinus(start: string, end: string): number | undefined {
  const a = DATE_TEXT.exec(start.trim());
  const b = DATE_TEXT.exec(end.trim());
  if (!a || !b) return undefined;
  const day = (m: RegExpExecArray) => Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.trunc((day(b) - day(a)) / DAY_MS);
}

/**
 * The date rule after the date field `changed` took a date: with both ends set, every "days"
 * field takes the count. A negative span clears the date just chosen and the count, so no
 * negative count is ever sent; `negative` tells the caller to say so.
 */
export function applyDateRule(
  fields: PageJsonField[],
  changed: number,
): { fields: PageJsonField[]; negative: boolean } {
  const valueOf = (name: string) => fieldText(fields.find(f => f.name === name) ?? {});
  const start = valueOf('startDate');
  const end = valueOf('endDate');
  if (!start || !end) return { fields, negative: false };
  const count = dateMinus(start, end);
  if (count === undefined) return { fields, negative: false };
  if (count < 0) {
    const cleared = fields.map((f, i) =>
      i === changed || f.name === 'days' ? { ...f, userValue: '' } : f,
    );
    return { fields: cleared, negative: true };
  }
  return { fields: setByName(fields, 'days', count), negative: false };
}

/** "01" to "09", then 10, 11 and on. */
export function recordNumber(index: number): string {
  const n = index + 1;
  return n < 10 ? `0${n}` : String(n);
}

/** Position of the last rejection entry (flag 1) of an audit record; -1 when there is none. */
export function lastRejection(records: ApplyRecord[]): number {
  for (let i = records.length - 1; i >= 0; i--) if (isValue(records[i]?.flag, 1)) return i;
  return -1;
}

/** The years a declaration can count for: this year down to 2015. */
export function declarationYears(now: Date = new Date()): string[] {
  const years: string[] = [];
  for (let y = Math.max(now.getFullYear(), 2015); y >= 2015; y--) years.push(String(y));
  return years;
}

/** The year filter of the progress list: "全部", then this year down to 2010. */
export function filterYears(now: Date = new Date()): string[] {
  const years = ['全部'];
  for (let y = Math.max(now.getFullYear(), 2010); y >= 2010; y--) years.push(String(y));
  return years;
}

export const SUBJECT_FILTERS = ['全部', '公需课', '专业课'];
export const REVIEW_FILTERS = ['全部', '待提交', '审核中', '审核通过', '审核不通过'];

/** The progress list's request for a filter. */
export function scheduleParams(filter: {
  accountId: string;
  year: string;
  subjectName: string;
  reviewName: string;
}): Record<string, unknown> {
  const applyState = Math.max(REVIEW_FILTERS.indexOf(filter.reviewName), 0);
  const subjectType = Math.max(SUBJECT_FILTERS.indexOf(filter.subjectName), 0);
  return {
    applyState,
    accountId: filter.accountId,
    year: filter.year === '' || filter.year === '全部' ? '' : filter.year,
    subjectType,
  };
}
