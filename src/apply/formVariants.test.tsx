import { Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { applyState, SAVE_NAMES_WITH_INVOICE } from '../../devserver/routes/apply';
import { learner, openApplyScreen, signInLearner } from '../testing/applyKit';
import { advance, useTestClock } from '../testing/clock';
import { until } from '../testing/records';
import { answersIn, standInForFile } from '../testing/testGate';
import { firstFailure, initialFormState, type ApplyFormState, type FormContext } from './applyForm';
import { ApplyDetailCopy } from './ApplyDetail';
import { ApplyState } from './ApplyState';
import { SINGLE_PAGE_FORM, STEPPED_FORM } from './formVariants';

/**
 * Lays the given fields over a fresh starting state, since some rows depend on answers as well as
 * on the form type. The step number 1 only satisfies the signature; the single-page form does not
 * read it.
 */
const single = (type: number, s: Partial<ApplyFormState> = {}) =>
  SINGLE_PAGE_FORM.rows(type, { ...SINGLE_PAGE_FORM.initial(type, undefined), ...s }, 1);
const labels = (type: number, s: Partial<ApplyFormState> = {}) =>
  single(type, s).map(r => r.label(type));
/**
 * A Set keeps the order of first appearance, so the expected lists check the order of the sections
 * too.
 */
const sections = (type: number) => [...new Set(single(type).map(r => r.section))];

describe('the single-page form differs from the three-step one', () => {
  it.each([
    [1, ['个人信息', '工作信息', '发票信息', '其他信息与文件']],
    [8, ['个人信息', '工作信息', '其他信息与文件']],
  ])('form type %s has the sections %j', (type, expected) => {
    expect(sections(type)).toEqual(expected);
  });

  it.each([
    [
      1,
      ['岗位', '公司名称', '统一社会信用代码', '身份证正面', '证件照（2寸彩色照片 红底）'],
      ['所在单位', '单位电话', '最高学历证书'],
    ],
    [3, ['最高学历证书', '注册地址'], ['单位电话']],
    [5, ['所在单位', '培训类型', '申请行业类型'], ['单位电话']],
    [
      2,
      ['原证书首页(或卡证方正面照)', '上一年安全培训记录（或卡证反面照）', '证书编号'],
      ['证件照（2寸彩色照片 红底）'],
    ],
    [8, ['所在单位', '证件照（2寸彩色照片 白底）'], ['公司名称', '证书编号', '卡证正面照']],
  ])('form type %s shows %j and not %j', (type, shown, hidden) => {
    const rows = labels(type);
    // On an array, toContain compares whole entries, so a label that merely contains the text does
    // not count.
    for (const l of shown) expect(rows).toContain(l);
    for (const l of hidden) expect(rows).not.toContain(l);
  });

  it('form type 2 shows the photo when the certificate is exchanged; every photo and the work dates change their star', () => {
    expect(labels(2, { isChangeCer: 1 })).toContain('证件照（2寸彩色照片 红底）');
    const rows = single(1);
    expect(rows.filter(r => r.kind === 'photo').every(r => r.star)).toBe(true);
    expect(rows.find(r => r.key === 'jobTime')!.kind).toBe('timePickerU');
  });

  it.each([
    ['sex', 1, ['保密', '男', '女']],
    ['sex', 8, ['男', '女']],
    [
      'education',
      1,
      [
        '研究生以上',
        '本科或同等学历',
        '专科或同等学历',
        '高中或同等学历',
        '中专或同等学历',
        '初中',
        '其他',
      ],
    ],
    ['applyStatus', 1, ['初审', '复审', '换证']],
    ['applyStatus', 4, ['复审', '换证']],
  ] as const)('the %s choices of form type %s', (name, type, texts) => {
    // The texts follow the order of the table's codes: form type 4 has no 初审 because its table
    // lacks code 1.
    expect(SINGLE_PAGE_FORM.choices(name, type).texts).toEqual(texts);
  });

  it('the three-step form offers two sexes and six educations', () => {
    expect(STEPPED_FORM.choices('sex', 1).texts).toEqual(['男', '女']);
    expect(STEPPED_FORM.choices('education', 1).texts).toHaveLength(6);
  });

  it('does not preset the opinion and reads a stored exchange answer 0 as none', () => {
    expect(SINGLE_PAGE_FORM.initial(8, undefined).unitOpinion).toBe('');
    // The stored 0 turns into -1, the value for no choice, so the user has to answer again.
    expect(SINGLE_PAGE_FORM.initial(2, { exchangeCertType: 0 })).toMatchObject({
      isChangeCer: -1,
      isChangeCerForShow: '',
    });
    // For sex, 0 is a real code with its own text and must survive, unlike the exchange answer
    // above.
    expect(SINGLE_PAGE_FORM.initial(1, { sex: 0 })).toMatchObject({ sex: 0, sexForShow: '保密' });
    expect(SINGLE_PAGE_FORM.title(3)).toBe('危险化学品从业人员（初培）');
  });
});

/**
 * By default nothing is uploading or being saved, so the first two rules pass and the field rules
 * are reached.
 */
const ctx = (formType: number, over: Partial<FormContext> = {}): FormContext => ({
  formType,
  accountId: 'a',
  uploading: false,
  committing: false,
  ...over,
});
/**
 * A state that passes the rules of the form types tested below, so a case fails only through what
 * it overrides. The credit code has exactly 18 characters, and isChangeCer 0 counts as an answer
 * because only -1 means unchosen.
 */
const complete = (type: number, over: Partial<ApplyFormState> = {}): ApplyFormState => ({
  ...initialFormState(type, undefined),
  sex: 1,
  birthDate: '1990-3-7',
  education: '初中',
  mobile: '1',
  cardType: 2,
  cardNumber: 'X',
  invoiceHead: 'I',
  creditCode: '91110000000000000X',
  bank: 'B',
  bankAccount: 'A',
  registerPhone: 'P',
  registerAdress: 'R',
  dutyName: 'D',
  qualificationType: 1,
  unitOpinion: '同意',
  applyStatus: 1,
  safeIntro: 'S',
  learnMajorName: 'L',
  unitName: 'U',
  address: 'A',
  trainType: 1,
  applyIndustryType: 1,
  imgCard: '/p',
  imgID: '/i',
  imgID2: '/r',
  imgBefore: '/f',
  imgLastYear: '/b',
  imgEdu: '/e',
  certificateNum: 'N',
  isChangeCer: 0,
  takeCertificateTime: '2020-1-1',
  ...over,
});

describe('the single-page form tests everything at once', () => {
  // Each case gives the form type, changed fields, changed context and expected message. Several
  // pin the order: with uploading and committing both set, the upload message wins, and committing
  // is reported before an unchosen sex. The code '123' is not empty, so it gets as far as the
  // length rule. Types 8 and 7 pass with blanks because the rules for those fields leave them out.
  it.each([
    [1, {}, { uploading: true, committing: true }, '正在上传图片，请稍候再提交'],
    [1, { sex: -1 }, { committing: true }, '请勿重复提交'],
    [1, { mobile: '' }, {}, '请输入手机号'],
    [1, {}, {}, undefined],
    [1, { creditCode: '123' }, {}, '请输入18位统一社会信用代码'],
    [8, { invoiceHead: '', creditCode: '' }, {}, undefined],
    [7, { unitOpinion: '', dutyName: '', safeIntro: '' }, {}, undefined],
    [3, { imgEdu: '' }, {}, '请上传最高学历证书图片'],
    [2, { imgCard: '', isChangeCer: 1 }, {}, '请上传证件照图片'],
    [4, { imgBefore: '' }, {}, '请上传原证书首页图片'],
    [5, { address: '' }, {}, '请输入所在地址'],
    [2, { isChangeCer: -1, takeCertificateTime: '' }, {}, '请选择是否换证'],
  ])('form type %s with %j %j: %j', (type, over, c, message) => {
    expect(firstFailure(SINGLE_PAGE_FORM.submitRules, complete(type, over), ctx(type, c))).toBe(
      message,
    );
  });

  it('saves 42 values with the invoice details before the address, and no unit telephone', () => {
    const pairs = SINGLE_PAGE_FORM.request(complete(1), {
      applyId: '',
      accountId: 'a',
      classId: 'c',
      applyConfigId: 'k',
    });
    // Comparing arrays checks the order of the names as well as their presence.
    expect(pairs.map(p => p[0])).toEqual(SAVE_NAMES_WITH_INVOICE);
    expect(pairs).toHaveLength(42);
  });
});

describe('ApplyDetailCopy on screen', () => {
  const standIn = standInForFile();
  const os = Platform.OS;
  // Platform is one shared object, so its system is set here and put back after each test.
  // Emptying the list of saves lets the test below wait for exactly one.
  beforeEach(() => {
    Platform.OS = 'android';
    signInLearner(standIn);
    applyState(standIn.state).saves.length = 0;
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it('shows one page under its own title, tests it at once and saves the 42 values', async () => {
    // On the test's own clock: the half-second toasts stay until the test moves the clock on.
    useTestClock();
    // The spy still passes calls through; it records the requests so that the end of the test can
    // wait for their answers.
    const requests = jest.spyOn(globalThis, 'fetch');
    // The stored application fills what form type 3 requires except the invoice details, so the
    // first press must stop at the company name, the first invoice rule.
    const h = await openApplyScreen({ ApplyDetailCopy, ApplyState }, 'ApplyDetailCopy', {
      classId: 'ap-3',
      applyConfigId: 'apc-3',
      applyConfigType: 3,
      applyEntity: {
        applyId: 'apid-ap-3',
        accountId: learner.accountId,
        sex: 1,
        birthDate: Date.UTC(1990, 2, 7, 4),
        education: '初中',
        mobile: '13800000001',
        cardType: 0,
        cardNum: '110101199003074518',
        applyStatus: 1,
        unitOpinion: '同意',
        resumePath: 'S',
        idphotoPath: '/p',
        idcardFrontPath: '/i',
        idcardReversePath: '/r',
        highestCertPath: '/e',
      },
    });
    expect(screen.getByText('危险化学品从业人员（初培）')).toBeTruthy();
    expect(screen.queryByTestId('applyDetail.step1')).toBeNull();
    await fireEvent.press(screen.getByText('修改报名'));
    await until(() => screen.queryByText('请输入公司名称') !== null);
    // These are the six invoice fields, and the credit code needs 18 characters to pass. They go
    // in one after another, each change finished before the next.
    for (const [key, value] of [
      ['invoiceHead', '示例化工'],
      ['creditCode', '91110000000000000X'],
      ['bank', 'B'],
      ['bankAccount', 'A'],
      ['registerPhone', 'P'],
      ['registerAdress', 'R'],
    ])
      await fireEvent.changeText(screen.getByTestId(`applyDetail.${key}`), value);
    await fireEvent.press(screen.getByText('修改报名'));
    await until(() => applyState(standIn.state).saves.length === 1);
    expect(applyState(standIn.state).saves[0].names).toEqual(SAVE_NAMES_WITH_INVOICE);
    // The notice has to be closed before the form moves on to the state page.
    await until(() => screen.queryByTestId('noticeModal.close') !== null);
    await fireEvent.press(screen.getByTestId('noticeModal.close'));
    // The state page follows the success toast's half second.
    await advance(500);
    await until(() => h.stack().includes('ApplyState'));
    // This form sets handsOverTitle to false, so the state page gets no title parameter.
    expect(h.paramsOf('ApplyState')).not.toHaveProperty('applyName');
    await answersIn(requests); // the state page's own load
    // Restored only after the answers are in, so the page's load does not run on past the end of
    // the test.
    requests.mockRestore();
  });
});
