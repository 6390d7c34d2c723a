/*
 * Holds the logic of the application form as plain data and functions, apart from any screen. A
 * stored or new application becomes a form state through initialFormState; rowsOf then picks the
 * rows to show, and firstFailure runs a rule list against the state and a context. When the rules
 * pass, formRequest turns the state into the parameters of the save. Rows and rules each carry
 * their own lists of form types, so a change to one usually needs the same change in the other, or
 * a learner could be asked for a field that is not on the screen.
 */
import { CommonUtils } from '../core/CommonUtils';
import {
  APPLY_STATUS_TABLE,
  EXCHANGE_TABLE,
  QUALIFICATION_TABLE,
  SEX_TABLE,
  TRAIN_TABLE,
  applySaveEditRequest,
  applyStatusTable,
  cardTable,
  codeOf,
  industryTable,
  textForCode,
  type ApplyEntity,
  type ApplySaveValues,
  type CodeTable,
  type InvoiceValues,
  type RequestPairs,
} from './records';
import { readText } from '../core/readers';

/**
 * The values the form holds while the learner fills it in; the invoice details are written by
 * the single-page form only.
 */
export interface ApplyFormState extends InvoiceValues {
  showInfoIndex: 1 | 2 | 3;
  tableTitle: string;
  /**
   * True for form type 8, where it makes the unit's opinion required at submission.
   */
  isUnitTrainNessary: boolean;
  isSafeTrainNessary: boolean;
  /**
   * Starts empty and is not part of saveValues; its row is read-only.
   */
  realName: string;
  unitName: string;
  /**
   * A code, with -1 for no choice. The rules and the save read this number.
   */
  sex: number;
  /**
   * The text the row displays for the code beside it. The two are separate values, so whoever
   * changes the code must change the text too; the other pairs ending in ForShow work the same
   * way.
   */
  sexForShow: string;
  /**
   * Date fields hold formatted text, with '' for no date.
   */
  birthDate: string;
  /**
   * Holds the chosen text itself; unlike the other choices it has no code.
   */
  education: string;
  mobile: string;
  /**
   * Code 0 makes the rules demand a card number of 18 characters.
   */
  cardType: number;
  cardTypeForShow: string;
  cardNumber: string;
  certificateAddress: string;
  /**
   * Read from the stored unitPhone. Where it is required, it must pass the mobile number check.
   */
  companyPhone: string;
  dutyName: string;
  post: string;
  postTitle: string;
  learnMajorName: string;
  address: string;
  certificateNum: string;
  dutyTime: string;
  workSafeTime: string;
  jobTime: string;
  postTime: string;
  takeCertificateTime: string;
  /**
   * Kind 1 is the first training (初培). Kinds 2 and 3 are treated alike by the type 8 rows and
   * rules, while type 4 asks for the portrait photo with kind 3 alone.
   */
  applyStatus: number;
  applyStatusForShow: string;
  applyIndustryType: number;
  applyIndustryTypeForShow: string;
  qualificationType: number;
  qualificationTypeForShow: string;
  /**
   * 0 is a real answer here (否), so a test for a missing answer must compare with -1 and not rely
   * on falsiness.
   */
  isChangeCer: number;
  isChangeCerForShow: string;
  trainType: number;
  trainTypeForShow: string;
  imgCard: string;
  /**
   * The front of the certificate card, loaded from cardCertFrontPath.
   */
  imgBefore: string;
  /**
   * The back of the certificate card, loaded from cardCertReversePath, whatever the name suggests.
   */
  imgLastYear: string;
  imgID: string;
  imgID2: string;
  imgEdu: string;
  /**
   * Plain text, although the stored field it comes from is called resumePath.
   */
  safeIntro: string;
  unitOpinion: string;
}

/**
 * The names of the state's string fields. The mapped type turns each other field into never, which
 * drops out of the union: sexForShow stays, sex does not.
 */
export type TextField = {
  [K in keyof ApplyFormState]: ApplyFormState[K] extends string ? K : never;
}[keyof ApplyFormState];

/**
 * Missing values give '' and skip the formatter. A numeric 0 is not counted as missing and is
 * formatted as a date.
 */
const date = (value: unknown) =>
  value === undefined || value === null || value === '' ? '' : CommonUtils.fmtDate(value);

/** A stored code, -1 when missing; 0 counts as missing where the table has no 0. */
function storedCode(value: unknown, t: CodeTable, missing = -1): number {
  const code = codeOf(value);
  if (code === undefined) return missing;
  // A 0 survives where the table lists it: an exchange answer of 0 stays 0, but an applyStatus of
  // 0 becomes the missing value.
  if (code === 0 && !t.codes.includes(0)) return missing;
  // A code outside the table is still kept, so saving an edited application does not lose it; its
  // displayed text is then empty.
  return code;
}

/** The form's first state: empty for a new application, else the stored one's values. */
export function initialFormState(
  formType: number,
  entity: ApplyEntity | undefined,
): ApplyFormState {
  const e: ApplyEntity = entity ?? {};
  // An empty stored object still counts as editing. This matters for the training type, which is
  // preset for new applications alone.
  const editing = entity !== undefined;
  // Types 3 and 5 fall back to kind 1, others to none. The fallback also serves an edited
  // application with no stored kind: type 5 with {} gets 1.
  const firstKind = formType === 3 || formType === 5 ? 1 : -1;
  // Returns code and text together so that the pair agrees from the start.
  const choice = (value: unknown, t: CodeTable, missing = -1) => {
    const code = storedCode(value, t, missing);
    return [code, textForCode(t, code)] as const;
  };
  const [sex, sexForShow] = choice(e.sex, SEX_TABLE);
  // The card table depends on the form type: stored code 4 reads 军官证 on type 8 and has no text on
  // type 1, though the code is 4 in both.
  const [cardType, cardTypeForShow] = choice(e.cardType, cardTable(formType));
  const [applyStatus, applyStatusForShow] = choice(e.applyStatus, APPLY_STATUS_TABLE, firstKind);
  const [applyIndustryType, applyIndustryTypeForShow] = choice(
    e.applyIndustryType,
    industryTable(formType),
  );
  const [qualificationType, qualificationTypeForShow] = choice(
    e.qualificationType,
    QUALIFICATION_TABLE,
  );
  const [isChangeCer, isChangeCerForShow] = choice(e.exchangeCertType, EXCHANGE_TABLE);
  // An edited application without a stored training type gets -1, not the preset 1.
  const [trainType, trainTypeForShow] = editing
    ? choice(e.trainType, TRAIN_TABLE)
    : ([1, '委托培训'] as const);
  // Text fields go through readText, which turns a stored number such as a mobile into a string.
  // For type 8 the opinion is set to 同意 even when another one is stored; other types keep the
  // stored text.
  return {
    showInfoIndex: 1,
    tableTitle: '报名表',
    isUnitTrainNessary: formType === 8,
    isSafeTrainNessary: false,
    realName: '',
    unitName: readText(e.unitName),
    sex,
    sexForShow,
    birthDate: date(e.birthDate),
    education: readText(e.education),
    mobile: readText(e.mobile),
    cardType,
    cardTypeForShow,
    cardNumber: readText(e.cardNum),
    certificateAddress: readText(e.certificateAddress),
    companyPhone: readText(e.unitPhone),
    dutyName: readText(e.dutyName),
    post: readText(e.post),
    postTitle: readText(e.postTitle),
    learnMajorName: readText(e.learnMajorName),
    address: readText(e.address),
    certificateNum: readText(e.certificateNum),
    dutyTime: date(e.dutyTime),
    workSafeTime: date(e.workSafeTime),
    jobTime: date(e.jobTime),
    postTime: date(e.postTime),
    takeCertificateTime: date(e.takeCertificateTime),
    applyStatus,
    applyStatusForShow: editing ? applyStatusForShow : firstKind === 1 ? '初培' : '',
    applyIndustryType,
    applyIndustryTypeForShow,
    qualificationType,
    qualificationTypeForShow,
    isChangeCer,
    isChangeCerForShow,
    trainType,
    trainTypeForShow,
    imgCard: readText(e.idphotoPath),
    imgBefore: readText(e.cardCertFrontPath),
    imgLastYear: readText(e.cardCertReversePath),
    imgID: readText(e.idcardFrontPath),
    imgID2: readText(e.idcardReversePath),
    imgEdu: readText(e.highestCertPath),
    safeIntro: readText(e.resumePath),
    unitOpinion: formType === 8 ? '同意' : readText(e.unitOpinion),
    invoiceHead: readText(e.invoiceHead),
    creditCode: readText(e.creditCode),
    bank: readText(e.bank),
    bankAccount: readText(e.bankAccount),
    registerAdress: readText(e.registerAdress),
    registerPhone: readText(e.registerPhone),
  };
}

/** Eleven digits: 1, then 3 to 9, then nine more. */
export const isTelephone = (value: string) => /^1[3-9]\d{9}$/.test(value);

/** A rule of a step or of the submission: the message shown when it fails. */
export interface Rule {
  /**
   * Returns true when the rule is broken, not when it is met.
   */
  fails: (s: ApplyFormState, c: FormContext) => boolean;
  /**
   * Not unique: the card and identity photo messages appear in more than one submission rule, so a
   * message does not identify its rule.
   */
  message: string;
}

/**
 * What the rules need to know beyond the form's own values. The caller supplies it afresh for each
 * check, so the two flags must be current at that moment.
 */
export interface FormContext {
  formType: number;
  /**
   * An empty id means nobody is logged in, and step 1 fails on it before looking at any field.
   */
  accountId: string;
  uploading: boolean;
  committing: boolean;
}

/**
 * Compares with '' exactly, so a value made of spaces counts as filled in.
 */
const empty = (v: string) => v === '';
/**
 * Code 0 counts as chosen.
 */
const unchosen = (v: number) => v === -1;
/**
 * Builds the condition that limits a rule to the listed form types. It reads the type from the
 * context, unlike isIn, which the rows use and which takes the type directly.
 */
const types =
  (...list: number[]) =>
  (c: FormContext) =>
    list.includes(c.formType);
const retrainOrExchange = (s: ApplyFormState) => s.applyStatus === 2 || s.applyStatus === 3;
/**
 * Kind -1 is grouped with the first training, so type 8 shows the identity card photos before a
 * kind is picked. A code other than -1, 1, 2 or 3 falls in neither group.
 */
const firstOrNone = (s: ApplyFormState) => s.applyStatus === 1 || s.applyStatus === -1;

/**
 * The condition runs first, and a rule that does not apply cannot fail. Mind the parameter order:
 * the condition takes context then state, the failure test takes state then context.
 */
const rule = (
  message: string,
  fails: (s: ApplyFormState, c: FormContext) => boolean,
  when: (c: FormContext, s: ApplyFormState) => boolean = () => true,
): Rule => ({ message, fails: (s, c) => when(c, s) && fails(s, c) });

/**
 * The order decides which message appears. Each emptiness rule stands before the format rule on
 * the same field: an empty mobile breaks both, and the learner sees 请输入手机号 rather than the
 * complaint about its form. In step 2 the type lists match those of the rows, and type 7 needs
 * just the unit name.
 */
export const STEP_RULES: Record<1 | 2, Rule[]> = {
  1: [
    rule('请先登录', (_s, c) => c.accountId === ''),
    rule('请选择性别', s => unchosen(s.sex)),
    rule('请选择出生日期', s => empty(s.birthDate)),
    rule('请选择文化程度', s => empty(s.education)),
    rule('请输入手机号', s => empty(s.mobile)),
    rule('请输入合法的手机号', s => !isTelephone(s.mobile)),
    rule('请选择证件类型', s => unchosen(s.cardType)),
    rule('请输入证件号', s => empty(s.cardNumber)),
    rule('请输入18位身份证号码', s => s.cardType === 0 && s.cardNumber.length !== 18),
  ],
  2: [
    rule('请输入公司名称', s => empty(s.unitName)),
    rule('请输入单位电话', s => empty(s.companyPhone), types(1, 2, 5, 6, 8)),
    rule('请输入合法的单位电话', s => !isTelephone(s.companyPhone), types(1, 2, 5, 6, 8)),
    rule('请输入职务', s => empty(s.dutyName), types(1, 2, 5, 6, 8)),
    rule('请输入现岗位', s => empty(s.post), types(1, 2, 3, 4)),
    rule('请输入技术职称', s => empty(s.postTitle), types(1, 2)),
    rule('请输入所属行业', s => empty(s.learnMajorName), types(1, 2)),
    rule('请输入家庭住址(单位地址)', s => empty(s.address), types(5, 6, 8)),
    rule('请选择从事安全工作时间', s => empty(s.workSafeTime), types(1, 2)),
    rule('请选择参加工作时间', s => empty(s.jobTime), types(1, 2, 3, 4)),
    rule('请选择从事本岗位时间', s => empty(s.postTime), types(3, 4)),
  ],
};

/**
 * Checked in order when the form is submitted; the rules of steps 1 and 2 are not repeated here.
 * Type 8 depends on the kind: with 2 it needs the certificate number and both card photos, with 1
 * both identity photos. Type 4 needs the portrait photo with kind 3 but not with 2. The upload
 * rule follows the photo rules, so a missing photo is named first, and the check against a second
 * submission comes last.
 */
export const SUBMIT_RULES: Rule[] = [
  rule('请选择申领类型', s => unchosen(s.applyStatus), types(3, 4, 5, 6, 8)),
  rule('请选择申请行业类型', s => unchosen(s.applyIndustryType), types(5, 6, 8)),
  rule('请选择资格类型', s => unchosen(s.qualificationType), types(1, 2, 5, 6, 8)),
  rule('请选择培训类型', s => unchosen(s.trainType), types(8)),
  rule(
    '请输入证书编号',
    s => empty(s.certificateNum),
    (c, s) => [2, 4].includes(c.formType) || (c.formType === 8 && retrainOrExchange(s)),
  ),
  rule('请选择取证时间', s => empty(s.takeCertificateTime), types(2)),
  rule('请选择是否换证', s => unchosen(s.isChangeCer), types(2)),
  rule(
    '请上传证件照图片',
    s => empty(s.imgCard),
    (c, s) => [2, 6, 8].includes(c.formType) || (c.formType === 4 && s.applyStatus === 3),
  ),
  rule('请上传卡证正面照图片', s => empty(s.imgBefore), types(2, 4, 6)),
  rule('请上传卡证背面照图片', s => empty(s.imgLastYear), types(2, 4, 6)),
  rule(
    '请上传身份证正面照图片',
    s => empty(s.imgID),
    (c, s) => c.formType === 8 && firstOrNone(s),
  ),
  rule(
    '请上传身份证反面照图片',
    s => empty(s.imgID2),
    (c, s) => c.formType === 8 && firstOrNone(s),
  ),
  rule(
    '请上传卡证正面照图片',
    s => empty(s.imgBefore),
    (c, s) => c.formType === 8 && retrainOrExchange(s),
  ),
  rule(
    '请上传卡证背面照图片',
    s => empty(s.imgLastYear),
    (c, s) => c.formType === 8 && retrainOrExchange(s),
  ),
  rule('请上传证件照图片', s => empty(s.imgCard), types(1, 3, 5)),
  rule('请上传身份证正面照图片', s => empty(s.imgID), types(1, 3, 5)),
  rule('请上传身份证反面照图片', s => empty(s.imgID2), types(1, 3, 5)),
  rule('正在上传图片，请稍候再提交', (_s, c) => c.uploading),
  rule('请输入所在单位送培意见', s => s.isUnitTrainNessary && empty(s.unitOpinion), types(8)),
  rule('请勿重复提交', (_s, c) => c.committing),
];

/** The message of the first rule that fails, or none when all pass. */
export function firstFailure(
  rules: readonly Rule[],
  s: ApplyFormState,
  c: FormContext,
): string | undefined {
  // The search stops at the first broken rule, so one message is reported at a time. An empty rule
  // list passes.
  return rules.find(r => r.fails(s, c))?.message;
}

/**
 * The two kinds ending in U belong to certificateAddress and dutyTime, the single-line text row
 * and the date row without a star.
 */
export type RowKind =
  'text' | 'textU' | 'textArea' | 'timePicker' | 'timePickerU' | 'photo' | 'note';

/**
 * Each name is also the state field that the choice writes. All but education have a matching
 * ForShow field for the text.
 */
export type ChoiceName =
  | 'sex'
  | 'education'
  | 'cardType'
  | 'applyStatus'
  | 'applyIndustryType'
  | 'qualificationType'
  | 'isChangeCer'
  | 'trainType';

/**
 * A date row uses the same name for its field and its date, since the formatted text is both shown
 * and saved.
 */
export type DateName =
  'birthDate' | 'dutyTime' | 'takeCertificateTime' | 'postTime' | 'jobTime' | 'workSafeTime';

export type PhotoName = 'imgCard' | 'imgBefore' | 'imgLastYear' | 'imgID' | 'imgID2' | 'imgEdu';

/** One row of the form: where it shows, how it looks and what it holds. */
export interface FormRow {
  /**
   * Must stay unique among the rows; rowsOf singles out unitOpinion by it.
   */
  key: string;
  step: 1 | 2 | 3;
  kind: RowKind;
  /**
   * A function because the portrait photo's label changes with the form type.
   */
  label: (formType: number) => string;
  /** The red "*" before the label. */
  star: boolean;
  /**
   * Takes the current values as well as the type, since picking another kind can add or remove
   * rows. Rows must therefore be worked out again after a change.
   */
  shown: (formType: number, s: ApplyFormState) => boolean;
  /** A text row's field, a choice's shown text, a photo's path. */
  field?: TextField;
  /**
   * Names the code field, while the row's displayed text comes from field: the sex row shows
   * sexForShow and its choice is sex.
   */
  choice?: ChoiceName;
  date?: DateName;
  photo?: PhotoName;
  /** A text row the learner cannot change. */
  fixed?: (formType: number) => boolean;
  /** The section of the single-page form. */
  section?: string;
}

/** A type from 1 to 8; any other shows what type 7 shows. */
const known = (t: number) => t >= 1 && t <= 8;
/**
 * An unlisted type matches nothing. Type 7 is in none of the lists below, which is how unknown
 * types come to share its rows.
 */
const isIn =
  (...list: number[]) =>
  (t: number) =>
    list.includes(t);
/**
 * Wraps a constant text to fit the label signature.
 */
const fixedLabel = (text: string) => () => text;

/**
 * Type 8 asks for a white background, other types for a red one.
 */
export const PHOTO_LABEL = (t: number) =>
  t === 8 ? '证件照（2寸彩色照片 白底）' : '证件照（2寸彩色照片 红底）';

/** The rows of the three-step form, in the order shown. */
export const FORM_ROWS: FormRow[] = [
  {
    key: 'realName',
    step: 1,
    kind: 'text',
    label: fixedLabel('姓名'),
    star: true,
    shown: () => true,
    field: 'realName',
    // Read-only for each form type, unlike the unit name, which type 8 may edit.
    fixed: () => true,
  },
  {
    key: 'sex',
    step: 1,
    kind: 'timePicker',
    label: fixedLabel('性别'),
    star: true,
    shown: () => true,
    field: 'sexForShow',
    choice: 'sex',
  },
  {
    key: 'birthDate',
    step: 1,
    kind: 'timePicker',
    label: fixedLabel('出生年月'),
    star: true,
    shown: () => true,
    field: 'birthDate',
    date: 'birthDate',
  },
  {
    key: 'education',
    step: 1,
    kind: 'timePicker',
    label: fixedLabel('文化程度'),
    star: true,
    shown: () => true,
    field: 'education',
    choice: 'education',
  },
  {
    key: 'mobile',
    step: 1,
    kind: 'text',
    label: fixedLabel('手机号'),
    star: true,
    shown: () => true,
    field: 'mobile',
  },
  {
    key: 'cardType',
    step: 1,
    kind: 'timePicker',
    label: fixedLabel('证件类型'),
    star: true,
    shown: () => true,
    field: 'cardTypeForShow',
    choice: 'cardType',
  },
  {
    key: 'cardNumber',
    step: 1,
    kind: 'text',
    label: fixedLabel('证件号'),
    star: true,
    shown: () => true,
    field: 'cardNumber',
  },
  {
    key: 'certificateAddress',
    step: 1,
    kind: 'textU',
    label: fixedLabel('证书回寄地址'),
    star: false,
    // Tests for 7 alone, so an unknown type still shows this row. It is the single difference
    // between type 7 and an unknown type.
    shown: t => t !== 7,
    field: 'certificateAddress',
  },
  {
    key: 'unitName',
    step: 2,
    kind: 'text',
    label: fixedLabel('公司名称'),
    star: true,
    shown: () => true,
    field: 'unitName',
    // Type 8 lets the learner type the unit name; elsewhere it shows what the state was given.
    fixed: t => t !== 8,
  },
  {
    key: 'companyPhone',
    step: 2,
    kind: 'text',
    label: fixedLabel('单位电话'),
    star: true,
    shown: isIn(1, 2, 5, 6, 8),
    field: 'companyPhone',
  },
  {
    key: 'dutyName',
    step: 2,
    kind: 'text',
    label: fixedLabel('职务'),
    star: true,
    shown: isIn(1, 2, 5, 6, 8),
    field: 'dutyName',
  },
  {
    key: 'post',
    step: 2,
    kind: 'text',
    label: fixedLabel('现岗位'),
    star: true,
    shown: isIn(1, 2, 3, 4),
    field: 'post',
  },
  {
    key: 'postTitle',
    step: 2,
    kind: 'text',
    label: fixedLabel('技术职称'),
    star: true,
    shown: isIn(1, 2),
    field: 'postTitle',
  },
  {
    key: 'learnMajorName',
    step: 2,
    kind: 'text',
    label: fixedLabel('所属行业'),
    star: true,
    shown: isIn(1, 2),
    field: 'learnMajorName',
  },
  {
    key: 'workSafeTime',
    step: 2,
    kind: 'timePicker',
    label: fixedLabel('从事安全工作时间'),
    star: true,
    shown: isIn(1, 2),
    field: 'workSafeTime',
    date: 'workSafeTime',
  },
  {
    key: 'jobTime',
    step: 2,
    kind: 'timePicker',
    label: fixedLabel('参加工作时间'),
    star: true,
    shown: isIn(1, 2, 3, 4),
    field: 'jobTime',
    date: 'jobTime',
  },
  {
    key: 'postTime',
    step: 2,
    kind: 'timePicker',
    label: fixedLabel('从事本岗位时间'),
    star: true,
    shown: isIn(3, 4),
    field: 'postTime',
    date: 'postTime',
  },
  {
    key: 'dutyTime',
    step: 2,
    kind: 'timePickerU',
    label: fixedLabel('任现职时间'),
    star: false,
    shown: isIn(5, 6, 8),
    field: 'dutyTime',
    date: 'dutyTime',
  },
  {
    key: 'address',
    step: 2,
    kind: 'text',
    label: fixedLabel('家庭住址（单位地址）'),
    star: true,
    shown: isIn(5, 6, 8),
    field: 'address',
  },
  {
    key: 'applyStatus',
    step: 3,
    kind: 'timePicker',
    label: fixedLabel('申领类型'),
    star: true,
    shown: isIn(3, 4, 5, 6, 8),
    field: 'applyStatusForShow',
    choice: 'applyStatus',
  },
  {
    key: 'applyIndustryType',
    step: 3,
    kind: 'timePicker',
    label: fixedLabel('申请行业类型'),
    star: true,
    shown: isIn(5, 6, 8),
    field: 'applyIndustryTypeForShow',
    choice: 'applyIndustryType',
  },
  {
    key: 'qualificationType',
    step: 3,
    kind: 'timePicker',
    label: fixedLabel('资格类型'),
    star: true,
    shown: isIn(1, 2, 5, 6, 8),
    field: 'qualificationTypeForShow',
    choice: 'qualificationType',
  },
  {
    key: 'certificateNum',
    step: 3,
    kind: 'text',
    label: fixedLabel('证书编号'),
    star: true,
    // Same condition as the certificate number's submission rule. On type 8 the row appears once
    // kind 2 or 3 is picked.
    shown: (t, s) => t === 2 || t === 4 || (t === 8 && retrainOrExchange(s)),
    field: 'certificateNum',
  },
  {
    key: 'takeCertificateTime',
    step: 3,
    kind: 'timePicker',
    label: fixedLabel('取证时间'),
    star: true,
    shown: isIn(2),
    field: 'takeCertificateTime',
    date: 'takeCertificateTime',
  },
  {
    key: 'isChangeCer',
    step: 3,
    kind: 'timePicker',
    label: fixedLabel('是否换证'),
    star: true,
    shown: isIn(2),
    field: 'isChangeCerForShow',
    choice: 'isChangeCer',
  },
  {
    key: 'trainType',
    step: 3,
    kind: 'timePicker',
    label: fixedLabel('培训类型'),
    star: true,
    shown: isIn(8),
    field: 'trainTypeForShow',
    choice: 'trainType',
  },
  {
    key: 'imgCard',
    step: 3,
    kind: 'photo',
    label: PHOTO_LABEL,
    star: true,
    // Six types show the portrait photo whatever the kind. Types 4, 7 and unknown ones show it for
    // kind 3 alone, so type 4 gains the row when the kind changes from 2 to 3.
    shown: (t, s) =>
      [1, 2, 3, 5, 6, 8].includes(t) || ((t === 4 || t === 7 || !known(t)) && s.applyStatus === 3),
    photo: 'imgCard',
  },
  {
    key: 'imgBefore',
    step: 3,
    kind: 'photo',
    label: fixedLabel('卡证正面照'),
    star: true,
    // Types 2, 4 and 6 show the card photos regardless of kind; type 8 does so for kinds 2 and 3,
    // in line with the submission rules.
    shown: (t, s) => [2, 4, 6].includes(t) || (t === 8 && retrainOrExchange(s)),
    photo: 'imgBefore',
  },
  {
    key: 'imgLastYear',
    step: 3,
    kind: 'photo',
    label: fixedLabel('卡证背面照'),
    star: true,
    shown: (t, s) => [2, 4, 6].includes(t) || (t === 8 && retrainOrExchange(s)),
    photo: 'imgLastYear',
  },
  {
    key: 'imgID',
    step: 3,
    kind: 'photo',
    label: fixedLabel('身份证正面'),
    star: true,
    // The counterpart of the card photos: on type 8 the identity photos show for kind 1 or none
    // and give way to the card photos for 2 or 3.
    shown: (t, s) => [1, 3, 5].includes(t) || (t === 8 && firstOrNone(s)),
    photo: 'imgID',
  },
  {
    key: 'imgID2',
    step: 3,
    kind: 'photo',
    label: fixedLabel('身份证反面'),
    star: true,
    shown: (t, s) => [1, 3, 5].includes(t) || (t === 8 && firstOrNone(s)),
    photo: 'imgID2',
  },
  {
    key: 'imgEdu',
    step: 3,
    kind: 'photo',
    label: fixedLabel('最高学历证书'),
    star: false,
    shown: isIn(1, 3, 4),
    photo: 'imgEdu',
  },
  {
    key: 'note',
    step: 3,
    kind: 'note',
    label: fixedLabel('支持jpg、png或bmp格式的图片，文件需小于1M'),
    star: false,
    // With no type condition, this is the one row type 7 has in step 3 until its kind is 3.
    shown: () => true,
  },
  {
    key: 'safeIntro',
    step: 3,
    kind: 'textArea',
    label: fixedLabel('参加安全培训简历'),
    star: false,
    shown: isIn(1, 2, 3, 4),
    field: 'safeIntro',
  },
  {
    key: 'unitOpinion',
    step: 3,
    kind: 'textArea',
    label: fixedLabel('所在单位送培意见'),
    star: false,
    shown: isIn(1, 2, 3, 4, 5, 6, 8),
    field: 'unitOpinion',
  },
];

/** The rows a step shows for the form type and the current values. */
export function rowsOf(step: number, formType: number, s: ApplyFormState): FormRow[] {
  // Filtering keeps the order of FORM_ROWS. For type 8 the opinion row is copied with a star,
  // because changing the shared row object would leave the star on for other types too. A step
  // outside 1 to 3 gives an empty list.
  return FORM_ROWS.filter(r => r.step === step && r.shown(formType, s)).map(r =>
    r.key === 'unitOpinion' && formType === 8 ? { ...r, star: true } : r,
  );
}

/** The choices of each dialog for the form type. */
export function choiceTable(name: ChoiceName, formType: number): CodeTable {
  // There is no default branch: under strict null checks, a new ChoiceName without a case here is
  // a type error.
  switch (name) {
    case 'sex':
      return SEX_TABLE;
    case 'education':
      // Education is stored as text and has no codes, so the dialog's options cannot come from
      // this table.
      return { codes: [], texts: [] };
    case 'cardType':
      return cardTable(formType);
    case 'applyStatus':
      // The dialog offers the kinds for this form type, whereas initialFormState looks up the
      // stored kind's text in the common table.
      return applyStatusTable(formType);
    case 'applyIndustryType':
      return industryTable(formType);
    case 'qualificationType':
      return QUALIFICATION_TABLE;
    case 'isChangeCer':
      return EXCHANGE_TABLE;
    case 'trainType':
      return TRAIN_TABLE;
  }
}

/** The photo rows' crop sizes and the values they are saved as. */
export const PHOTO_CROPS: Record<PhotoName, { width: number; height: number }> = {
  imgCard: { width: 220, height: 275 },
  imgBefore: { width: 940, height: 726 },
  imgLastYear: { width: 564, height: 400 },
  imgID: { width: 373, height: 240 },
  imgID2: { width: 373, height: 240 },
  imgEdu: { width: 600, height: 400 },
};

/** The identifiers a save carries beside the form's values. */
export interface SaveIds {
  /**
   * Empty for a new application; an edit carries the stored application's id.
   */
  applyId: string;
  accountId: string;
  classId: string;
  applyConfigId: string;
}

/** The save values of the form, ready for the request. */
export function saveValues(s: ApplyFormState, ids: SaveIds): ApplySaveValues {
  // Copies values without looking at the form type or at which rows are showing. A photo picked
  // before the kind changed is therefore still sent, and unused codes go out as -1. The ForShow
  // texts, the real name and the invoice details are not copied.
  return {
    ...ids,
    cardNumber: s.cardNumber,
    cardType: s.cardType,
    mobile: s.mobile,
    sex: s.sex,
    birthDate: s.birthDate,
    safeIntro: s.safeIntro,
    unitOpinion: s.unitOpinion,
    post: s.post,
    postTime: s.postTime,
    jobTime: s.jobTime,
    imgCard: s.imgCard,
    imgEdu: s.imgEdu,
    imgID: s.imgID,
    imgID2: s.imgID2,
    imgBefore: s.imgBefore,
    applyStatus: s.applyStatus,
    education: s.education,
    qualificationType: s.qualificationType,
    certificateNum: s.certificateNum,
    takeCertificateTime: s.takeCertificateTime,
    applyIndustryType: s.applyIndustryType,
    imgLastYear: s.imgLastYear,
    trainType: s.trainType,
    unitName: s.unitName,
    dutyName: s.dutyName,
    address: s.address,
    dutyTime: s.dutyTime,
    postTitle: s.postTitle,
    learnMajorName: s.learnMajorName,
    workSafeTime: s.workSafeTime,
    isChangeCer: s.isChangeCer,
    certificateAddress: s.certificateAddress,
    companyPhone: s.companyPhone,
  };
}

/** The 37 parameters of the three-step form's save. */
export function formRequest(s: ApplyFormState, ids: SaveIds): RequestPairs {
  // saveValues gathers the values, and applySaveEditRequest gives them their request names and
  // order.
  return applySaveEditRequest(saveValues(s, ids));
}
