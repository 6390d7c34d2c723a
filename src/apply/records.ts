/**
 * Enrolment applications: the class's application configuration, the learner's filed
 * application, the code tables of the form and the parameters of a save.
 */

import { isRecord } from '../core/readers';

/** A class's application configuration (absent: the class needs no application). */
export interface ApplyConfigEntity {
  applyConfigId?: string | number;
  /** The form variant, 1 to 8. */
  applyConfigType?: number | string;
  applyName?: string;
  /** HTML: the notice of the state page. */
  noticeText?: string;
  /** HTML: the notice after a successful save. */
  promptText?: string;
}

/** The learner's filed application for one class. Codes may arrive as numbers or as text. */
export interface ApplyEntity {
  applyId?: string | number;
  accountId?: string | number;
  realName?: string;
  auditStatus?: number | string;
  applyReason?: string;
  sex?: number | string;
  birthDate?: number | string;
  education?: string;
  mobile?: string;
  cardType?: number | string;
  cardNum?: string;
  certificateAddress?: string;
  unitName?: string;
  unitPhone?: string;
  dutyName?: string;
  post?: string;
  postTitle?: string;
  learnMajorName?: string;
  address?: string;
  dutyTime?: number | string;
  workSafeTime?: number | string;
  jobTime?: number | string;
  postTime?: number | string;
  takeCertificateTime?: number | string;
  applyStatus?: number | string;
  applyIndustryType?: number | string;
  qualificationType?: number | string;
  certificateNum?: string;
  exchangeCertType?: number | string;
  trainType?: number | string;
  idphotoPath?: string;
  idcardFrontPath?: string;
  idcardReversePath?: string;
  cardCertFrontPath?: string;
  cardCertReversePath?: string;
  highestCertPath?: string;
  /** The text of the safety-training résumé itself, not a path. */
  resumePath?: string;
  unitOpinion?: string;
  invoiceHead?: string;
  creditCode?: string;
  bank?: string;
  bankAccount?: string;
  registerAdress?: string;
  registerPhone?: string;
}

/** Parameters of the application form. */
export interface ApplyDetailParams {
  classId?: string | number;
  applyConfigId?: string | number;
  applyConfigType?: number | string;
  applyEntity?: ApplyEntity;
  readOnly?: boolean;
}

/** Parameters of the audit-state page. */
export interface ApplyStateParams {
  classId?: string | number;
  accountId?: string | number;
  applyConfigId?: string | number;
  applyConfigType?: number | string;
  applyEntity?: ApplyEntity;
  applyName?: string;
}

/** Parameters of the PDF export. */
export interface DownloadApplyParams {
  applyEntity?: ApplyEntity;
  applyConfigType?: number | string;
  applyName?: string;
}

/** Reply payload of APPLY_CONFIG_CLASS. */
export interface ApplyConfigReply {
  applyConfigEntity?: ApplyConfigEntity | null;
  applyEntity?: ApplyEntity | null;
}

/** A code as a whole number, whether it came as a number or as text; anything else has none. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}

/** A record, when the value is one. */
export function recordOf<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** The form type as a number (0 when it is missing or not a whole number). */
export function formTypeOf(value: unknown): number {
  return codeOf(value) ?? 0;
}

/** A coded choice: the codes sent and the texts shown, position by position. */
export interface CodeTable {
  codes: readonly number[];
  texts: readonly string[];
}

const table = (pairs: ReadonlyArray<readonly [number, string]>): CodeTable => ({
  codes: pairs.map(p => p[0]),
  texts: pairs.map(p => p[1]),
});

/** The text of a code in a table; a code not in it (or none) gives the empty text. */
export function textForCode(t: CodeTable, value: unknown): string {
  const code = codeOf(value);
  if (code === undefined) return '';
  const at = t.codes.indexOf(code);
  return at < 0 ? '' : t.texts[at];
}

export const SEX_TABLE = table([
  [1, '男'],
  [2, '女'],
]);
export const EDUCATIONS = [
  '研究生以上',
  '本科或同等学历',
  '专科或同等学历',
  '高中或同等学历',
  '中专或同等学历',
  '初中',
] as const;
const CARD_TABLE = table([
  [0, '身份证'],
  [1, '台胞证'],
  [2, '护照'],
  [3, '其他证件'],
]);
const CARD_TABLE_8 = table([
  [0, '身份证'],
  [4, '军官证'],
  [2, '护照'],
  [3, '其他证件'],
]);
const INDUSTRY_TABLE = table([
  [1, '危险化学品经营单位'],
  [2, '危险化学品生产使用单位'],
]);
const INDUSTRY_TABLE_8 = table([
  [1, '危险化学品经营单位'],
  [2, '危险化学品生产使用单位'],
  [3, '烟花爆竹经营单位'],
  [4, '危险化学品储存单位'],
]);
export const QUALIFICATION_TABLE = table([
  [1, '主要负责人'],
  [2, '安全生产管理员'],
]);
export const APPLY_STATUS_TABLE = table([
  [1, '初培'],
  [2, '再培训'],
  [3, '换证'],
]);
export const EXCHANGE_TABLE = table([
  [1, '是'],
  [0, '否'],
]);
export const TRAIN_TABLE = table([[1, '委托培训']]);

export const cardTable = (formType: number): CodeTable =>
  formType === 8 ? CARD_TABLE_8 : CARD_TABLE;
export const industryTable = (formType: number): CodeTable =>
  formType === 8 ? INDUSTRY_TABLE_8 : INDUSTRY_TABLE;

/** The application kinds a form type offers. */
export function applyStatusTable(formType: number): CodeTable {
  if (formType === 4 || formType === 6)
    return table([
      [2, '再培训'],
      [3, '换证'],
    ]);
  if (formType === 3 || formType === 5) return table([[1, '初培']]);
  return APPLY_STATUS_TABLE;
}

/** The form's own title of each variant, used by the single-page form. */
export const FORM_TITLES: Record<number, string> = {
  1: '生产企业合格证培训申请表（初培）',
  2: '生产企业合格证培训申请表（复审）',
  3: '危险化学品从业人员（初培）',
  4: '危险化学品从业人员（复审）',
  5: '安全生产知识和管理能力考核合格证申请表（初培）',
  6: '安全生产知识和管理能力考核合格证申请表（复审）',
  7: '报名表',
  8: '高危行业生产经营单位主要负责人表格',
};

export const DEFAULT_TITLE = '报名表';

/** The values a save sends, as the form holds them. */
export interface ApplySaveValues {
  applyId: string;
  accountId: string;
  classId: string;
  applyConfigId: string;
  cardNumber: string;
  cardType: number;
  mobile: string;
  sex: number;
  birthDate: string;
  safeIntro: string;
  unitOpinion: string;
  post: string;
  postTime: string;
  jobTime: string;
  imgCard: string;
  imgEdu: string;
  imgID: string;
  imgID2: string;
  imgBefore: string;
  applyStatus: number;
  education: string;
  qualificationType: number;
  certificateNum: string;
  takeCertificateTime: string;
  applyIndustryType: number;
  imgLastYear: string;
  trainType: number;
  unitName: string;
  dutyName: string;
  address: string;
  dutyTime: string;
  postTitle: string;
  learnMajorName: string;
  workSafeTime: string;
  isChangeCer: number;
  certificateAddress: string;
  companyPhone: string;
}

export type RequestPairs = Array<[name: string, value: string | number]>;

/** The 37 parameters of APPLY_SAVEEDIT, in the order the server reads them. */
export function applySaveEditRequest(v: ApplySaveValues): RequestPairs {
  return [
    ['applyId', v.applyId],
    ['accountId', v.accountId],
    ['classId', v.classId],
    ['cardNum', v.cardNumber],
    ['cardType', v.cardType],
    ['mobile', v.mobile],
    ['sex', v.sex],
    ['birthDate', v.birthDate],
    ['resumePath', v.safeIntro],
    ['unitOpinion', v.unitOpinion],
    ['post', v.post],
    ['postTime', v.postTime],
    ['jobTime', v.jobTime],
    ['idphotoPath', v.imgCard],
    ['highestCertPath', v.imgEdu],
    ['idcardFrontPath', v.imgID],
    ['idcardReversePath', v.imgID2],
    ['cardCertFrontPath', v.imgBefore],
    ['applyStatus', v.applyStatus],
    ['education', v.education],
    ['applyConfigId', v.applyConfigId],
    ['qualificationType', v.qualificationType],
    ['certificateNum', v.certificateNum],
    ['takeCertificateTime', v.takeCertificateTime],
    ['applyIndustryType', v.applyIndustryType],
    ['cardCertReversePath', v.imgLastYear],
    ['trainType', v.trainType],
    ['unitName', v.unitName],
    ['dutyName', v.dutyName],
    ['address', v.address],
    ['dutyTime', v.dutyTime],
    ['postTitle', v.postTitle],
    ['learnMajorName', v.learnMajorName],
    ['workSafeTime', v.workSafeTime],
    ['exchangeCertType', v.isChangeCer],
    ['certificateAddress', v.certificateAddress],
    ['unitPhone', v.companyPhone],
  ];
}

/** The invoice details that only the single-page form writes. */
export interface InvoiceValues {
  invoiceHead: string;
  creditCode: string;
  bank: string;
  bankAccount: string;
  registerAdress: string;
  registerPhone: string;
}

/**
 * The single-page form's 42 parameters: those above without `unitPhone`, with the invoice
 * details between `exchangeCertType` and `certificateAddress`.
 */
export function applySaveEditRequestWithInvoice(
  v: ApplySaveValues,
  invoice: InvoiceValues,
): RequestPairs {
  const pairs = applySaveEditRequest(v).filter(([name]) => name !== 'unitPhone');
  const at = pairs.findIndex(([name]) => name === 'certificateAddress');
  pairs.splice(
    at,
    0,
    ['invoiceHead', invoice.invoiceHead],
    ['creditCode', invoice.creditCode],
    ['bank', invoice.bank],
    ['bankAccount', invoice.bankAccount],
    ['registerAdress', invoice.registerAdress],
    ['registerPhone', invoice.registerPhone],
  );
  return pairs;
}

/** The pairs as the client's parameter record (names are not numbers, so the order holds). */
export function paramsOf(pairs: RequestPairs): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  for (const [name, value] of pairs) params[name] = value;
  return params;
}
