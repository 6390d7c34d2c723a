/*
 * Checks the apply form's logic without rendering anything: which rows appear, what a new or
 * edited application starts with, which message a failed rule gives, and what the save request
 * carries. Most cases are tables of form type, changed values and expected result. The helpers
 * build a state from initialFormState and lay the changed values over it, so a case names just
 * what matters to it. The request's names are compared with the list that the development server's
 * route exports.
 */
import {
  STEP_RULES,
  SUBMIT_RULES,
  firstFailure,
  formRequest,
  initialFormState,
  isTelephone,
  rowsOf,
  type ApplyFormState,
  type FormContext,
} from './applyForm';
import { SAVE_NAMES } from '../../devserver/routes/apply';
import type { ApplyEntity } from './records';

/**
 * Starts from a new application, so form types 4 and 8 have no kind chosen unless the case passes
 * applyStatus.
 */
const labels = (step: number, type: number, s: Partial<ApplyFormState> = {}) =>
  rowsOf(step, type, { ...initialFormState(type, undefined), ...s }).map(r => r.label(type));

describe('rows by form type and step', () => {
  // Whole label lists are compared, so a row that is added, dropped or moved fails the case. Type
  // 4 has no portrait photo here because its kind is still -1, and type 8 shows the identity card
  // photos for the same reason.
  it.each([
    [
      1,
      2,
      [
        '公司名称',
        '单位电话',
        '职务',
        '现岗位',
        '技术职称',
        '所属行业',
        '从事安全工作时间',
        '参加工作时间',
      ],
    ],
    [3, 2, ['公司名称', '现岗位', '参加工作时间', '从事本岗位时间']],
    [5, 2, ['公司名称', '单位电话', '职务', '任现职时间', '家庭住址（单位地址）']],
    [7, 2, ['公司名称']],
    [
      1,
      3,
      [
        '资格类型',
        '证件照（2寸彩色照片 红底）',
        '身份证正面',
        '身份证反面',
        '最高学历证书',
        '支持jpg、png或bmp格式的图片，文件需小于1M',
        '参加安全培训简历',
        '所在单位送培意见',
      ],
    ],
    [
      2,
      3,
      [
        '资格类型',
        '证书编号',
        '取证时间',
        '是否换证',
        '证件照（2寸彩色照片 红底）',
        '卡证正面照',
        '卡证背面照',
        '支持jpg、png或bmp格式的图片，文件需小于1M',
        '参加安全培训简历',
        '所在单位送培意见',
      ],
    ],
    [
      4,
      3,
      [
        '申领类型',
        '证书编号',
        '卡证正面照',
        '卡证背面照',
        '最高学历证书',
        '支持jpg、png或bmp格式的图片，文件需小于1M',
        '参加安全培训简历',
        '所在单位送培意见',
      ],
    ],
    [7, 3, ['支持jpg、png或bmp格式的图片，文件需小于1M']],
    [
      8,
      3,
      [
        '申领类型',
        '申请行业类型',
        '资格类型',
        '培训类型',
        '证件照（2寸彩色照片 白底）',
        '身份证正面',
        '身份证反面',
        '支持jpg、png或bmp格式的图片，文件需小于1M',
        '所在单位送培意见',
      ],
    ],
  ])('form type %s, step %s', (type, step, expected) => {
    expect(labels(step, type)).toEqual(expected);
  });

  // The second value is applyStatus. For type 8, kind 2 swaps the identity card photos for the
  // certificate number and card photos; for types 4 and 7, kind 3 brings in the portrait photo.
  it.each([
    [8, 2, ['证书编号', '卡证正面照', '卡证背面照'], ['身份证正面']],
    [8, 1, ['身份证正面', '身份证反面'], ['证书编号', '卡证正面照']],
    [4, 3, ['证件照（2寸彩色照片 红底）'], []],
    [7, 3, ['证件照（2寸彩色照片 红底）'], []],
  ])('form type %s with kind %s shows %j and hides %j', (type, status, shown, hidden) => {
    const rows = labels(3, type, { applyStatus: status });
    for (const label of shown) expect(rows).toContain(label);
    for (const label of hidden) expect(rows).not.toContain(label);
  });

  it('an unknown form type shows what type 7 shows and the certificate address', () => {
    // Type 1 stands in for the full first step, since the certificate address is the one row there
    // that depends on the type.
    expect(labels(1, 9)).toEqual(labels(1, 1));
    expect(labels(1, 7)).not.toContain('证书回寄地址');
    expect(labels(2, 9)).toEqual(labels(2, 7));
    expect(labels(3, 9)).toEqual(labels(3, 7));
  });

  it('type 8 requires the opinion; its unit name can be typed', () => {
    const opinion = (t: number) =>
      rowsOf(3, t, initialFormState(t, undefined)).find(r => r.key === 'unitOpinion')!;
    expect([opinion(8).star, opinion(1).star]).toEqual([true, false]);
    // Index 0 is the unit name, the first step 2 row in FORM_ROWS.
    const unit = rowsOf(2, 8, initialFormState(8, undefined))[0];
    expect([unit.fixed!(8), unit.fixed!(1)]).toEqual([false, true]);
  });
});

describe('initial values', () => {
  // Types 3 and 5 preset kind 1, while type 4 leaves it at -1. Training is preset to 1 for a new
  // application of whatever type.
  it('a new application starts empty, with the kind and training the type presets', () => {
    const s = initialFormState(3, undefined);
    expect(s).toMatchObject({
      sex: -1,
      cardType: -1,
      applyStatus: 1,
      applyStatusForShow: '初培',
      trainType: 1,
      trainTypeForShow: '委托培训',
      unitOpinion: '',
      isUnitTrainNessary: false,
    });
    expect(initialFormState(4, undefined)).toMatchObject({
      applyStatus: -1,
      applyStatusForShow: '',
    });
    expect(initialFormState(8, undefined)).toMatchObject({
      unitOpinion: '同意',
      isUnitTrainNessary: true,
    });
  });

  // Covers codes stored as numbers or as text, and codes the table lacks: card type '4' on form
  // type 1 keeps its number 4 but gets an empty text. A stored 0 stays for the exchange answer,
  // whose table has a 0, and turns into -1 for the kind, qualification and training. Months in
  // Date.UTC count from 0, so month 2 gives 1990-03-07.
  it.each([
    [8, { cardType: 4 }, { cardType: 4, cardTypeForShow: '军官证' }],
    [1, { cardType: '4' }, { cardType: 4, cardTypeForShow: '' }],
    [1, { cardType: '1' }, { cardType: 1, cardTypeForShow: '台胞证' }],
    [8, { applyIndustryType: 3 }, { applyIndustryTypeForShow: '烟花爆竹经营单位' }],
    [8, { applyIndustryType: 4 }, { applyIndustryTypeForShow: '危险化学品储存单位' }],
    [2, { exchangeCertType: 0 }, { isChangeCer: 0, isChangeCerForShow: '否' }],
    [
      2,
      { applyStatus: 0, qualificationType: 0, trainType: 0 },
      { applyStatus: -1, qualificationType: -1, trainType: -1 },
    ],
    [5, {}, { applyStatus: 1, trainType: -1 }],
    [8, { unitOpinion: '不同意' }, { unitOpinion: '同意' }],
    [1, { unitOpinion: '不同意' }, { unitOpinion: '不同意' }],
    [
      1,
      { birthDate: Date.UTC(1990, 2, 7, 4), jobTime: null },
      { birthDate: '1990-03-07', jobTime: '' },
    ],
    [1, { mobile: 13800000001, post: { a: 1 } }, { mobile: '13800000001', post: '' }],
  ])('form type %s editing %j starts with %j', (type, stored, expected) => {
    expect(initialFormState(type, stored as ApplyEntity)).toMatchObject(expected);
  });
});

const ctx = (over: Partial<FormContext> = {}): FormContext => ({
  formType: 1,
  accountId: 'a',
  uploading: false,
  committing: false,
  ...over,
});
/**
 * Fills the fields the rules look at, so that a case can blank one of them and know which rule
 * answers. dutyTime stays empty because no rule asks for it. Types 4 and 6 start with kind 3, the
 * others with 1.
 */
const filled = (type: number, over: Partial<ApplyFormState> = {}): ApplyFormState => ({
  ...initialFormState(type, undefined),
  sex: 1,
  birthDate: '1990-3-7',
  education: '初中',
  mobile: '13800000001',
  cardType: 0,
  cardNumber: '110101199003074518',
  unitName: 'U',
  companyPhone: '13900000002',
  dutyName: 'D',
  post: 'P',
  postTitle: 'T',
  learnMajorName: 'L',
  address: 'A',
  workSafeTime: '2012-9-1',
  jobTime: '2010-7-1',
  postTime: '2014-3-15',
  dutyTime: '',
  applyStatus: type === 4 || type === 6 ? 3 : 1,
  applyIndustryType: 1,
  qualificationType: 1,
  certificateNum: 'N',
  takeCertificateTime: '2020-5-20',
  isChangeCer: 0,
  trainType: 1,
  imgCard: '/p',
  imgBefore: '/f',
  imgLastYear: '/b',
  imgID: '/i',
  imgID2: '/r',
  ...over,
});

describe('step rules', () => {
  // The columns are changed form values, changed context and the expected message, where undefined
  // means the step passes. The short card number fails with card type 0 but passes with 2. With
  // both sex and mobile missing, sex is named because its rule comes first.
  it.each([
    [{}, { accountId: '' }, '请先登录'],
    [{ sex: -1 }, {}, '请选择性别'],
    [{ birthDate: '' }, {}, '请选择出生日期'],
    [{ education: '' }, {}, '请选择文化程度'],
    [{ mobile: '' }, {}, '请输入手机号'],
    [{ mobile: '12800000001' }, {}, '请输入合法的手机号'],
    [{ cardType: -1 }, {}, '请选择证件类型'],
    [{ cardNumber: '' }, {}, '请输入证件号'],
    [{ cardNumber: '1101' }, {}, '请输入18位身份证号码'],
    [{ cardNumber: '1101', cardType: 2 }, {}, undefined],
    [{ sex: -1, mobile: '' }, {}, '请选择性别'],
  ])('step 1 with %j %j: %j', (over, c, message) => {
    expect(firstFailure(STEP_RULES[1], filled(1, over), ctx(c))).toBe(message);
  });

  // Blank fields pass where the rule does not cover the type, as with post and jobTime on type 6.
  // The landline-style number on type 5 fails because the unit phone gets the same eleven-digit
  // mobile check as the learner's own.
  it.each([
    [1, { unitName: '' }, '请输入公司名称'],
    [7, { companyPhone: '', dutyName: '', post: '' }, undefined],
    [5, { companyPhone: '02488888888' }, '请输入合法的单位电话'],
    [3, { companyPhone: '' }, undefined],
    [1, { postTitle: '' }, '请输入技术职称'],
    [8, { address: '' }, '请输入家庭住址(单位地址)'],
    [2, { workSafeTime: '' }, '请选择从事安全工作时间'],
    [4, { postTime: '' }, '请选择从事本岗位时间'],
    [6, { post: '', jobTime: '' }, undefined],
  ])('step 2 of form type %s with %j: %j', (type, over, message) => {
    expect(firstFailure(STEP_RULES[2], filled(type, over), ctx({ formType: type }))).toBe(message);
  });

  // The last value begins with a full-width 1, which the pattern's plain 1 does not match.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['１3812345678', false],
  ])('telephone %j passes: %s', (value, ok) => expect(isTelephone(value)).toBe(ok));
});

describe('submission rules', () => {
  // Several cases blank two fields to pin the order of the rules. Type 8 with kind 2 and no
  // identity photos passes, because those photos are asked for with kind 1 or none. Type 7 passes
  // with everything blank, as none of the field rules covers it.
  it.each([
    [8, { applyStatus: 2, certificateNum: '' }, '请输入证书编号'],
    [8, { applyStatus: 2, imgBefore: '', imgID: '' }, '请上传卡证正面照图片'],
    [8, { applyStatus: 2, imgID: '', imgID2: '' }, undefined],
    [8, { applyStatus: -1, imgID: '' }, '请选择申领类型'],
    [8, { applyStatus: 1, imgID: '', certificateNum: '' }, '请上传身份证正面照图片'],
    [8, { unitOpinion: '' }, '请输入所在单位送培意见'],
    [4, { applyStatus: 3, imgCard: '' }, '请上传证件照图片'],
    [4, { applyStatus: 2, imgCard: '' }, undefined],
    [2, { isChangeCer: -1 }, '请选择是否换证'],
    [2, { takeCertificateTime: '', isChangeCer: -1 }, '请选择取证时间'],
    [1, { imgID2: '' }, '请上传身份证反面照图片'],
    [5, { applyIndustryType: -1, qualificationType: -1 }, '请选择申请行业类型'],
    [7, { imgCard: '', qualificationType: -1, applyStatus: -1 }, undefined],
  ])('form type %s with %j: %j', (type, over, message) => {
    const s = filled(type, { unitOpinion: type === 8 ? '同意' : '', ...over });
    expect(firstFailure(SUBMIT_RULES, s, ctx({ formType: type }))).toBe(message);
  });

  it('refuses while a photo uploads, and a second submission', () => {
    expect(firstFailure(SUBMIT_RULES, filled(1), ctx({ uploading: true }))).toBe(
      '正在上传图片，请稍候再提交',
    );
    // The photos and choices are complete here, so the check reaches the last rule in the list.
    expect(firstFailure(SUBMIT_RULES, filled(1), ctx({ committing: true }))).toBe('请勿重复提交');
    // A missing photo is named before the upload in progress.
    expect(firstFailure(SUBMIT_RULES, filled(1, { imgCard: '' }), ctx({ uploading: true }))).toBe(
      '请上传证件照图片',
    );
  });
});

describe('the save request', () => {
  it('a new application goes with an empty id, training 1 and -1 in the codes the type does not use', () => {
    // The result is an ordered list of name and value pairs, which is why the names can be
    // compared as a sequence before the pairs become an object.
    const pairs = formRequest(initialFormState(1, undefined), {
      applyId: '',
      accountId: 'a',
      classId: 'c',
      applyConfigId: 'k',
    });
    // The names and their order are what the server reads.
    expect(pairs.map(p => p[0])).toEqual(SAVE_NAMES);
    const v = Object.fromEntries(pairs);
    // exchangeCertType is the request's name for the form's isChangeCer. Type 1 presets no kind,
    // so applyStatus goes out as -1 as well.
    expect(v).toMatchObject({
      applyId: '',
      trainType: 1,
      applyStatus: -1,
      applyIndustryType: -1,
      exchangeCertType: -1,
      cardType: -1,
      sex: -1,
      classId: 'c',
      applyConfigId: 'k',
    });
  });

  // Follows stored values through the form and back: idphotoPath becomes imgCard and unitPhone
  // becomes companyPhone, and both return under their stored names.
  it('an edited application keeps its stored dates and values; the résumé is text', () => {
    const stored = {
      resumePath: '2012年起参加培训',
      birthDate: Date.UTC(1990, 2, 7, 4),
      idphotoPath: '/upload/p.png',
      unitPhone: '13900000002',
    };
    const v = Object.fromEntries(
      formRequest(initialFormState(1, stored), {
        applyId: 'x',
        accountId: 'a',
        classId: 'c',
        applyConfigId: 'k',
      }),
    );
    expect(v).toMatchObject({
      applyId: 'x',
      resumePath: '2012年起参加培训',
      birthDate: '1990-03-07',
      idphotoPath: '/upload/p.png',
      unitPhone: '13900000002',
    });
  });
});
