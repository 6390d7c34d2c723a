/*
 * Describes two versions of the application form as interchangeable objects, so one screen can
 * work with either. The three-step version mostly passes on what applyForm provides. The
 * single-page version derives its rows from the same FORM_ROWS through a table of changes, adds
 * invoice rows, and has its own rules, choices and starting values. A row's visibility and the
 * rule that requires its field are written separately and must be changed together. One borrowed
 * step rule is dropped by its message text, so rewording that message in applyForm would bring it
 * back.
 */
import {
  FORM_ROWS,
  STEP_RULES,
  SUBMIT_RULES,
  choiceTable,
  formRequest,
  initialFormState,
  rowsOf,
  saveValues,
  type ApplyFormState,
  type ChoiceName,
  type FormContext,
  type FormRow,
  type Rule,
  type SaveIds,
  type TextField,
} from './applyForm';
import {
  EDUCATIONS,
  FORM_TITLES,
  applySaveEditRequestWithInvoice,
  codeOf,
  textForCode,
  type ApplyEntity,
  type CodeTable,
  type RequestPairs,
} from './records';
import { readText } from '../core/readers';

/** How the three-step form and the single-page form differ. */
export interface FormVariant {
  /** Steps with a step bar, or one page of sections with a button at its end. */
  paged: boolean;
  /** The rows of one step, or of the whole page (each with its section). */
  rows(formType: number, s: ApplyFormState, step: number): FormRow[];
  /**
   * Codes and texts pair up by position. Education has an empty code list because its text is
   * itself the value.
   */
  choices(name: ChoiceName, formType: number): CodeTable;
  /**
   * Without an entity the form starts from its defaults; with one, from the stored application.
   */
  initial(formType: number, entity: ApplyEntity | undefined): ApplyFormState;
  /** A title of its own, or none: the configuration's name then shows. */
  title(formType: number): string | undefined;
  /**
   * The order matters: the first failing rule supplies the message the user sees.
   */
  submitRules: Rule[];
  request(s: ApplyFormState, ids: SaveIds): RequestPairs;
  /** The state page learns the form's title. */
  handsOverTitle: boolean;
  photoTips: string[];
}

const PHOTO_TIPS = [
  '1、证件照，清晰，明亮，无背景，头像占画面70%左右，耳朵须可见;',
  '2、照片大小请控制在100k以下',
  '3、照片高宽比为5：4。推荐高度500像素，宽度400像素，否则会变形；',
];

const EDUCATION_TABLE: CodeTable = { codes: [], texts: EDUCATIONS };

export const STEPPED_FORM: FormVariant = {
  paged: true,
  // rowsOf takes the step before the form type. Both are numbers, so the type checker would not
  // notice a swap.
  rows: (formType, s, step) => rowsOf(step, formType, s),
  choices: (name, formType) =>
    name === 'education' ? EDUCATION_TABLE : choiceTable(name, formType),
  initial: initialFormState,
  title: () => undefined,
  submitRules: SUBMIT_RULES,
  request: formRequest,
  handsOverTitle: true,
  photoTips: PHOTO_TIPS,
};

/**
 * Builds a test on the form type: isIn(5, 6, 8)(6) is true. As a row's shown function it ignores
 * the state passed second.
 */
const isIn =
  (...list: number[]) =>
  (t: number) =>
    list.includes(t);
const not8 = (t: number) => t !== 8;
const SINGLE_SEX: CodeTable = { codes: [0, 1, 2], texts: ['保密', '男', '女'] };
/**
 * Keyed by the status code itself. A new code in the status table needs a text here too, or its
 * choice has none.
 */
const SINGLE_KIND_TEXTS: Record<number, string> = { 1: '初审', 2: '复审', 3: '换证' };

/** What a row of the single-page form changes of the three-step one. */
interface RowChange {
  /**
   * The section is required, and having an entry at all is what keeps a row on the page. The other
   * fields are optional and leave the original value in place when absent.
   */
  section: string;
  label?: string;
  kind?: FormRow['kind'];
  star?: boolean;
  shown?: FormRow['shown'];
}

/**
 * Keyed by row key. The order of entries here has no effect, since rows keep the order of
 * FORM_ROWS.
 */
const CHANGES: Record<string, RowChange> = {
  realName: { section: '个人信息' },
  sex: { section: '个人信息' },
  birthDate: { section: '个人信息' },
  education: { section: '个人信息' },
  mobile: { section: '个人信息' },
  cardType: { section: '个人信息' },
  cardNumber: { section: '个人信息' },
  certificateAddress: { section: '个人信息' },
  unitName: { section: '工作信息', label: '所在单位', shown: isIn(5, 6, 8) },
  dutyName: { section: '工作信息' },
  post: { section: '工作信息', label: '岗位', kind: 'textU', star: false },
  postTitle: { section: '工作信息', kind: 'textU', star: false },
  learnMajorName: { section: '工作信息' },
  workSafeTime: { section: '工作信息', kind: 'timePickerU', star: false },
  jobTime: { section: '工作信息', kind: 'timePickerU', star: false },
  postTime: { section: '工作信息', kind: 'timePickerU', star: false },
  dutyTime: { section: '工作信息' },
  address: { section: '工作信息' },
  applyStatus: { section: '其他信息与文件' },
  applyIndustryType: { section: '其他信息与文件' },
  qualificationType: { section: '其他信息与文件' },
  certificateNum: { section: '其他信息与文件', shown: isIn(2, 4, 6) },
  takeCertificateTime: { section: '其他信息与文件' },
  isChangeCer: { section: '其他信息与文件' },
  trainType: { section: '其他信息与文件', shown: isIn(5, 6, 8) },
  imgCard: {
    section: '其他信息与文件',
    // Depends on answers as well as the type. Type 2 shows the photo once isChangeCer is 1, and
    // status 3 shows it for any type. The two photo rules in SINGLE_PAGE_RULES cover the same
    // cases.
    shown: (t, s) =>
      [1, 3, 5, 8].includes(t) || s.applyStatus === 3 || (t === 2 && s.isChangeCer === 1),
  },
  imgBefore: {
    section: '其他信息与文件',
    label: '原证书首页(或卡证方正面照)',
    shown: isIn(2, 4, 6),
  },
  imgLastYear: {
    section: '其他信息与文件',
    label: '上一年安全培训记录（或卡证反面照）',
    shown: isIn(2, 4, 6),
  },
  imgID: { section: '其他信息与文件', shown: isIn(1, 3, 5, 8) },
  imgID2: { section: '其他信息与文件', shown: isIn(1, 3, 5, 8) },
  imgEdu: { section: '其他信息与文件', shown: isIn(3), star: true },
  note: { section: '其他信息与文件' },
  safeIntro: { section: '其他信息与文件', star: true },
  unitOpinion: { section: '其他信息与文件', star: true, shown: t => t !== 7 },
};

/**
 * The key serves both as the row's key and as the state field it edits. The step is there for the
 * row's shape; the single page does not filter by it.
 */
const invoiceRow = (key: TextField, label: string): FormRow => ({
  key,
  step: 2,
  kind: 'text',
  label: () => label,
  star: true,
  shown: not8,
  field: key,
  section: '发票信息',
});

/**
 * In the same order as the invoice rules, so the first message points to the topmost gap.
 */
const INVOICE_ROWS: FormRow[] = [
  invoiceRow('invoiceHead', '公司名称'),
  invoiceRow('creditCode', '统一社会信用代码'),
  invoiceRow('bank', '开户行名称'),
  invoiceRow('bankAccount', '账户'),
  invoiceRow('registerPhone', '注册电话'),
  invoiceRow('registerAdress', '注册地址'),
];

/** The single-page form's rows, section by section. */
export const SINGLE_PAGE_ROWS: FormRow[] = (() => {
  // Makes new row objects, because FORM_ROWS also serves the three-step form and must stay
  // unchanged.
  const changed = FORM_ROWS.filter(r => CHANGES[r.key]).map(r => {
    const c = CHANGES[r.key];
    // A change wins over the original. With ?? an explicit star of false is kept, as for jobTime,
    // while a photo row without its own setting gets a star. A changed label is the same for every
    // form type.
    return {
      ...r,
      section: c.section,
      kind: c.kind ?? r.kind,
      star: c.star ?? (r.kind === 'photo' ? true : r.star),
      shown: c.shown ?? r.shown,
      label: c.label ? () => c.label! : r.label,
    };
  });
  // The split puts the invoice rows between the work and the file sections. It compares the
  // section name exactly, so a differently spelled name in CHANGES would land its row before the
  // invoice.
  const work = changed.filter(r => r.section !== '其他信息与文件');
  const other = changed.filter(r => r.section === '其他信息与文件');
  return [...work, ...INVOICE_ROWS, ...other];
})();

/**
 * Only the empty string counts; a single space passes.
 */
const empty = (v: string) => v === '';
/**
 * Only -1 means no choice, so code 0 passes as an answer.
 */
const unchosen = (v: number) => v === -1;
/**
 * Ties a rule to form types: for other types it passes without looking at the state. An empty
 * credit code fails both the empty and the 18-character rule, and the earlier one gives the
 * message.
 */
const when = (
  types: (t: number) => boolean,
  message: string,
  fails: (s: ApplyFormState, c: FormContext) => boolean,
): Rule => ({
  message,
  fails: (s, c) => types(c.formType) && fails(s, c),
});
/**
 * For rules that apply to every form type or, like the second photo rule, test the type
 * themselves.
 */
const always = () => true;

/** The single-page form tests everything at once, in this order. */
export const SINGLE_PAGE_RULES: Rule[] = [
  when(always, '正在上传图片，请稍候再提交', (_s, c) => c.uploading),
  when(always, '请勿重复提交', (_s, c) => c.committing),
  ...STEP_RULES[1].filter(r => r.message !== '请输入合法的手机号'),
  when(not8, '请输入公司名称', s => empty(s.invoiceHead)),
  when(not8, '请输入统一社会信用代码', s => empty(s.creditCode)),
  when(not8, '请输入18位统一社会信用代码', s => s.creditCode.length !== 18),
  when(not8, '请输入银行开户行名称', s => empty(s.bank)),
  when(not8, '请输入银行账户', s => empty(s.bankAccount)),
  when(not8, '请输入银行注册电话', s => empty(s.registerPhone)),
  when(not8, '请输入银行注册地址', s => empty(s.registerAdress)),
  when(isIn(1, 2, 5, 6, 8), '请输入职务', s => empty(s.dutyName)),
  when(isIn(1, 2, 5, 6, 8), '请选择资格类型', s => unchosen(s.qualificationType)),
  when(
    t => t !== 7,
    '请填写所在单位送培意见',
    s => empty(s.unitOpinion),
  ),
  when(isIn(3, 4, 5, 6, 8), '请选择申领类型', s => unchosen(s.applyStatus)),
  when(isIn(1, 2, 3, 4), '请填写安全培训简历', s => empty(s.safeIntro)),
  when(isIn(1, 2), '请输入所属行业', s => empty(s.learnMajorName)),
  when(isIn(5, 6, 8), '请输入工作单位', s => empty(s.unitName)),
  when(isIn(5, 6, 8), '请输入所在地址', s => empty(s.address)),
  when(isIn(5, 6, 8), '请选择培训类型', s => unchosen(s.trainType)),
  when(isIn(5, 6, 8), '请选择申请的行业类型', s => unchosen(s.applyIndustryType)),
  when(isIn(1, 3, 5, 8), '请上传证件照图片', s => empty(s.imgCard)),
  when(isIn(1, 3, 5, 8), '请上传身份证正面照图片', s => empty(s.imgID)),
  when(isIn(1, 3, 5, 8), '请上传身份证反面照图片', s => empty(s.imgID2)),
  when(
    always,
    '请上传证件照图片',
    (s, c) =>
      empty(s.imgCard) && (s.applyStatus === 3 || (c.formType === 2 && s.isChangeCer === 1)),
  ),
  when(isIn(2, 4, 6), '请上传原证书首页图片', s => empty(s.imgBefore)),
  when(isIn(2, 4, 6), '请上传上一年安全培训记录图片', s => empty(s.imgLastYear)),
  when(isIn(3), '请上传最高学历证书图片', s => empty(s.imgEdu)),
  when(isIn(2, 4, 6), '请输入证书编号', s => empty(s.certificateNum)),
  when(isIn(2), '请选择是否换证', s => unchosen(s.isChangeCer)),
  when(isIn(2), '请选择取证时间', s => empty(s.takeCertificateTime)),
];

function singlePageChoices(name: ChoiceName, formType: number): CodeTable {
  // A new array, so the added seventh choice does not reach the three-step form's list.
  if (name === 'education') return { codes: [], texts: [...EDUCATIONS, '其他'] };
  // Form type 8 uses the ordinary table and so does not offer 保密.
  if (name === 'sex') return formType === 8 ? choiceTable('sex', 8) : SINGLE_SEX;
  const t = choiceTable(name, formType);
  if (name !== 'applyStatus') return t;
  // Keeps the codes of the form type and replaces only their texts, so the saved value is
  // unaffected.
  return { codes: t.codes, texts: t.codes.map(c => SINGLE_KIND_TEXTS[c]) };
}

/** The single-page form of the older screens, which no route opens. */
export const SINGLE_PAGE_FORM: FormVariant = {
  paged: false,
  // Visibility is worked out from the state on each call, so an answer can make a row appear or
  // vanish.
  rows: (formType, s) => SINGLE_PAGE_ROWS.filter(r => r.shown(formType, s)),
  choices: singlePageChoices,
  // Starts from the three-step form's values and overrides some; the later entries win, so the
  // spread of s must stay first.
  initial: (formType, entity) => {
    const s = initialFormState(formType, entity);
    const sex = singlePageChoices('sex', formType);
    const kinds = singlePageChoices('applyStatus', formType);
    // Only a stored 0 triggers the reset to -1 below; a missing answer or another code keeps what
    // initialFormState gave.
    const exchange = codeOf(entity?.exchangeCertType);
    // A sex code missing from the type's table becomes -1, so the user must choose. The status
    // text falls back to SINGLE_KIND_TEXTS when the type's table yields none, so a stored status
    // can still be shown. The opinion is read from the entity again, which drops any preset from
    // s.
    return {
      ...s,
      sex: sex.codes.includes(codeOf(entity?.sex) ?? -1) ? (codeOf(entity?.sex) as number) : -1,
      sexForShow: textForCode(sex, entity?.sex),
      applyStatusForShow:
        textForCode({ codes: kinds.codes, texts: kinds.texts }, s.applyStatus) ||
        (s.applyStatus > 0 ? (SINGLE_KIND_TEXTS[s.applyStatus] ?? '') : ''),
      unitOpinion: readText(entity?.unitOpinion),
      ...(exchange === 0 ? { isChangeCer: -1, isChangeCerForShow: '' } : {}),
      isUnitTrainNessary: false,
    };
  },
  // A form type without a title of its own takes that of type 7.
  title: formType => FORM_TITLES[formType] ?? FORM_TITLES[7],
  submitRules: SINGLE_PAGE_RULES,
  // The state is passed a second time because the invoice details are added from it to the
  // ordinary save values, 42 in all.
  request: (s, ids) => applySaveEditRequestWithInvoice(saveValues(s, ids), s),
  handsOverTitle: false,
  photoTips: [...PHOTO_TIPS, ' 4、照片要求底色统一白色'],
};
