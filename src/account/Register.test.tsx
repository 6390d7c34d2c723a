import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountFixtures } from '../../devserver/fixtures/account';
import { accountState } from '../../devserver/routes/account';
import { callHeaders } from '../../devserver/testing';
import { Global } from '../core/Global';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { PictureVertifyDialog, type PictureVertifyDialogHandle } from './PictureVertifyDialog';
import {
  formFromBean,
  initialForm,
  isIdPattern,
  isMobileNumber,
  Register,
  registerCheck,
  registerRequest,
  type RegisterForm,
} from './Register';
import { answersIn, holdRequests, standInForFile } from '../testing/testGate';
import { holdPath } from '../testing/holdPath';
import { GlobalLoading } from '../core/GlobalLoading';

const { dictionTree, smsCode } = accountFixtures;

const standIn = standInForFile();
afterEach(() => {
  jest.restoreAllMocks();
  // Both values outlive a test and would shape the form of the next one if they were left in
  // place.
  Global.configBean = undefined;
  Global.openSendCodeImage = 0;
});

/**
 * The ids of a complete title choice, which the request sends as postSeriesId, majorId and dutyId;
 * NO_IDS means nothing has been chosen.
 */
const IDS = { series: '7', grade: '71', duty: '712' };
const NO_IDS = { series: '', grade: '', duty: '' };
/**
 * The patch is spread last, so a case can blank or change one field while the others stay filled
 * in.
 */
const filledForm = (patch: Partial<RegisterForm> = {}): RegisterForm => ({
  ...initialForm(),
  realName: '钱多多',
  id: '11010519491231002X',
  pwd: 'Passw0rd',
  pwdSure: 'Passw0rd',
  regionPath: '21,2101,210102',
  regionId: '210102',
  ...patch,
});

async function openRegister() {
  // The stubs take the place of the screens the form can open, so a test can check where it led
  // without the real ones.
  const h = await renderInStack({
    screens: { Register },
    stubs: ['Login', 'FaceLogin', 'WebViewPage'],
    open: 'Register',
  });
  // Gives the work started by mounting time to run before a test looks at the screen.
  await settle();
  return h;
}

describe('the form by the configuration bean', () => {
  it('without a bean: ID number, no code, no unit, the three title rows with their default labels', async () => {
    await openRegister();
    expect(screen.getByPlaceholderText('请输入您的身份证号')).toBeTruthy();
    // queryBy returns null for a missing element where getBy would throw, so absence has to be
    // checked with it.
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    expect(screen.queryByPlaceholderText('请输入单位名称')).toBeNull();
    for (const label of ['单位所在区域', '专业技术职务系列', '职称级别', '现专业技术职称资格']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  // Each row pairs a bean with the part of the form it must produce. For isMsgWay, 1 and '1' both
  // switch the code off, while 0 or a missing value leaves it on. In the last row the text '2'
  // becomes the number 2, the given series label is kept, and the empty grade label falls back to
  // its default.
  it.each([
    [{ isMsgWay: 1 }, { hasCode: false }],
    [{ isMsgWay: '1' }, { hasCode: false }],
    [{}, { hasCode: true }],
    [{ isMsgWay: 0 }, { hasCode: true }],
    [
      { registerUrl: '/register-vngxk' },
      { isShowSeries: true, isShowGrade: true, isShowDutyStr: true },
    ],
    [{ registerUrl: '/other' }, { isShowSeries: false, isShowGrade: false, isShowDutyStr: false }],
    [{ isShowRegisterUnit: 1 }, { isShowRegisterUnit: true }],
    [{ isShowRegisterUnit: false }, { isShowRegisterUnit: false }],
    [
      { registerWay: '2', series: '职称系列', grade: '' },
      { registerWay: 2, seriesStr: '职称系列', gradeStr: '职称级别' },
    ],
  ])('bean %j gives %j', (bean, expected) => {
    // Only the fields named in the row are compared, so it need not spell out the whole form.
    expect(formFromBean(bean)).toMatchObject(expected);
  });

  it('a bean with a unit search, an SMS code and registration by mobile number shapes the rows', async () => {
    // The screen takes the bean as JSON text, whereas formFromBean above takes the parsed object.
    // The registerUrl '/x' switches the title rows off, as '/other' does in the table.
    Global.configBean = JSON.stringify({
      registerWay: 2,
      isShowRegisterUnit: 1,
      isShowUnitSearch: 1,
      registerUrl: '/x',
    });
    await openRegister();
    expect(screen.getByPlaceholderText('请输入您的手机号码')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入您的身份证号')).toBeNull();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
    expect(screen.getByText('单位名称')).toBeTruthy();
    expect(screen.queryByText('专业技术职务系列')).toBeNull();
  });
});

describe('checks, in order', () => {
  // The fields that belong to an SMS code, all filled: one case blanks the code, and the last one
  // expects no complaint.
  const coded = { hasCode: true, phone: '13512345678', code: '246810' };
  // The check reports one complaint at a time, so the rows also fix which comes first. With NO_IDS
  // all three titles are missing, yet only the series is named; the same ids pass once the three
  // rows are hidden. 'Passw0r' has seven characters, one short of the required eight, and
  // 'Passw0rd!' is long enough but differs from the first entry.
  it.each([
    [{ realName: '' }, IDS, '请输入姓名'],
    [{ id: '' }, IDS, '请输入身份证号'],
    [{ id: '110105194912310' }, IDS, '身份证号不正确'],
    [{ idIsIncludeChinese: true }, IDS, '身份证号码格式不正确，请重新输入'],
    [{ registerWay: 2 }, IDS, '请输入手机号'],
    [{ hasCode: true }, IDS, '请输入手机号'],
    [{ ...coded, code: '' }, IDS, '请输入验证码'],
    [{ pwd: '' }, IDS, '请输入密码'],
    [{ pwdSure: '' }, IDS, '请再次输入密码'],
    [{ isShowRegisterUnit: true }, IDS, '请输入单位名称'],
    [{ regionPath: '' }, IDS, '请选择所在区域'],
    [{}, NO_IDS, '请选择专业技术职务系列'],
    [{}, { ...IDS, grade: '' }, '请选择职称级别'],
    [{}, { ...IDS, duty: '' }, '请选择现专业技术职称资格'],
    [{ isShowSeries: false, isShowGrade: false, isShowDutyStr: false }, NO_IDS, undefined],
    [{ pwd: 'Passw0r', pwdSure: 'Passw0r' }, IDS, '密码不能少于8位'],
    [{ pwdSure: 'Passw0rd!' }, IDS, '请确认密码是否一致'],
    [coded, IDS, undefined],
  ])('%j with %j: %s', (patch, ids, text) => {
    // Undefined is the result of a form without complaints.
    expect(registerCheck(filledForm(patch), ids)).toBe(text);
  });

  // Accepted are 18 characters ending in X of either case, and 15 digits. The refused rows have a
  // thirteenth month, 16 characters, 17 characters with a leading zero, and 17 characters ending
  // in a full-width digit that only looks like an ordinary one.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105491231002', true],
    ['110105491331002', false],
    ['1101051949123100', false],
    ['0101051949123100X', false],
    ['1101051949123100２', false],
  ])('ID pattern %s: %s', (id, ok) => expect(isIdPattern(id)).toBe(ok));

  // The third number has ten digits and not eleven; the fourth has eleven but does not begin with
  // 1.
  it.each([
    ['13512345678', true],
    ['16912345678', true],
    ['1351234567', false],
    ['23512345678', false],
  ])('mobile %s: %s', (m, ok) => expect(isMobileNumber(m)).toBe(ok));
});

describe('the request', () => {
  it('by ID number with an SMS code carries cardNum and mobile, the title ids and the code, in order', () => {
    const f = filledForm({ hasCode: true, phone: '13512345678', code: '246810' });
    // Entries are compared as a list, so the order of the keys counts too; a plain object
    // comparison would ignore it. The grade id travels under the name majorId.
    expect(Object.entries(registerRequest(f, IDS))).toEqual([
      ['realName', '钱多多'],
      ['password', 'Passw0rd'],
      ['regionPath', '21,2101,210102'],
      ['regionId', '210102'],
      ['type', 1],
      ['postSeriesId', '7'],
      ['majorId', '71'],
      ['dutyId', '712'],
      ['cardNum', '11010519491231002X'],
      ['mobile', '13512345678'],
      ['code', '246810'],
    ]);
  });

  it('by mobile number without title rows, with a searched unit', () => {
    const f = filledForm({
      registerWay: 2,
      phone: '13512345678',
      isShowDutyStr: false,
      isShowRegisterUnit: true,
      isShowUnitSearch: 1,
      unitName: '示例科技有限公司',
      unitId: '5004',
    });
    // Only the keys and their order matter here. There is no cardNum, although the filled form
    // still holds an ID number, because this one registers by mobile number; the unit adds its
    // name and id at the end.
    expect(Object.keys(registerRequest(f, NO_IDS))).toEqual([
      'realName',
      'password',
      'regionPath',
      'regionId',
      'type',
      'mobile',
      'unitName',
      'unitId',
    ]);
  });
});

describe('typing', () => {
  it('warns on every change that is not a well-formed ID number', async () => {
    await openRegister();
    // Four digits contain no Chinese character, yet the warning appears: it depends on the whole
    // pattern, which a half-typed number also fails.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入您的身份证号'), '1101');
    expect(screen.getByText('格式错误，不可输入中文')).toBeTruthy();
  });

  it('takes a 6-digit code only after a successful send, and not an in-place change right after', async () => {
    // The code is switched on and the title rows off, so fillTheRest can complete the form without
    // any title choice.
    Global.configBean = JSON.stringify({ isMsgWay: 0, registerUrl: '/x' });
    const h = await openRegister();
    // Looked up again at each use, so that it gives the input as it is currently rendered.
    const code = () => screen.getByPlaceholderText('请输入验证码');
    await fireEvent.press(screen.getByText('发送验证码'));
    expect(screen.getByText('请填写手机号')).toBeTruthy();
    await fireEvent.changeText(
      screen.getAllByPlaceholderText('请输入您的手机号码')[0],
      '13512345678',
    );
    await fireEvent.changeText(code(), '111111'); // before a send: not taken
    await fireEvent.press(screen.getByText('发送验证码'));
    await until(() => screen.queryByText('发送成功') !== null);
    expect(screen.getByText('60S')).toBeTruthy();
    await fireEvent.changeText(code(), smsCode); // taken
    await fireEvent.changeText(code(), '246811'); // in place: not taken
    await fillTheRest();
    // Set only now, after the code was sent, so that the first recorded call is the registration.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await fireEvent.press(screen.getByTestId('register.button'));
    await until(() => screen.queryByText('注册成功') !== null);
    // The body shows which code the form kept: neither the one typed before the send nor the
    // in-place change may appear in it.
    expect(String(fetchSpy.mock.calls[0][1]?.body)).toContain(
      `&mobile=13512345678&code=${smsCode}`,
    );
    await until(() => h.stack().at(-1) === 'Login');
  });
});

describe('one request per press', () => {
  // Counts by path, because the same spy may also record requests to other addresses.
  const sentTo = (spy: jest.SpyInstance, path: string) =>
    spy.mock.calls.filter(([address]) => String(address).includes(path)).length;

  it('a double tap on "发送验证码" sends one SMS, and one on "注册" one registration', async () => {
    Global.configBean = JSON.stringify({ isMsgWay: 0, registerUrl: '/x' });
    const h = await openRegister();
    await fireEvent.changeText(
      screen.getAllByPlaceholderText('请输入您的手机号码')[0],
      '13512345611',
    );
    // The answers are held back so that the second press falls while the first request is still
    // open. With a quick answer the test could pass without any guard against double taps.
    let gate = holdRequests();
    await fireEvent.press(screen.getByText('发送验证码'));
    await fireEvent.press(screen.getByText('发送验证码'));
    gate.release();
    await until(() => screen.queryByText('发送成功') !== null);
    expect(sentTo(gate.spy, '/code-send')).toBe(1);
    // The first spy is removed before the next gate is set, so the two counts stay apart.
    gate.spy.mockRestore();

    await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), smsCode);
    await fillTheRest('110105198001010027');
    gate = holdRequests();
    await fireEvent.press(screen.getByTestId('register.button'));
    await fireEvent.press(screen.getByTestId('register.button'));
    gate.release();
    await until(() => screen.queryByText('注册成功') !== null);
    // Pressed again while the log-in is about to open: still nothing goes out.
    await fireEvent.press(screen.getByTestId('register.button'));
    await until(() => h.stack().at(-1) === 'Login');
    expect(sentTo(gate.spy, '/register/register')).toBe(1);
    // This text would report a repeated registration, so its absence backs up the count above.
    expect(screen.queryByText('该账号已注册')).toBeNull();
  });
});

/** Name, ID number, both passwords and the region chooser's first region. */
async function fillTheRest(id = '11010519491231002X') {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入您的姓名'), '钱多多');
  await fireEvent.changeText(screen.getByPlaceholderText('请输入您的身份证号'), id);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'Passw0rd');
  await fireEvent.changeText(screen.getByPlaceholderText('请再次输入密码'), 'Passw0rd');
  // The row opens the region chooser; its confirm button shows that it has appeared.
  await fireEvent.press(screen.getByText('单位所在区域'));
  await until(() => screen.queryByText('确定') !== null);
  // A short wait before confirming. Nothing is picked in between, so the region the chooser starts
  // with is taken.
  await settle(20);
  await fireEvent.press(screen.getByText('确定'));
}

describe('the title rows', () => {
  it('a tree of one series with one grade hides both rows and offers the duties at once', async () => {
    // The array belongs to the shared fixtures, so its contents are exchanged in place; splice
    // returns the removed entries, which are needed to put them back.
    const saved = dictionTree.splice(0, dictionTree.length, {
      id: '12',
      name: '工程系列',
      children: [
        {
          id: '121',
          name: '计算机应用技术',
          children: [{ id: '1211', name: '助理工程师', children: [] }],
        },
      ],
    });
    try {
      await openRegister();
      // Series 12 and its only grade 121 leave nothing to choose, so both count as chosen and the
      // duties below them can be opened directly.
      await until(() => screen.queryByText('专业技术职务系列') === null);
      expect(screen.queryByText('职称级别')).toBeNull();
      await fireEvent.press(screen.getByText('现专业技术职称资格'));
      expect(screen.getByText('助理工程师')).toBeTruthy();
    } finally {
      // In a finally block, so that a failed check does not leave the one-series tree to the tests
      // that follow.
      dictionTree.splice(0, dictionTree.length, ...saved);
    }
  });

  it('asks for the series, then the grade; a new series clears grade and duty', async () => {
    await openRegister();
    await until(() => screen.queryByText('专业技术职务系列') !== null);
    // Pressed too early on purpose: without a series the grade row only asks for one, and the duty
    // row below does the same without a grade.
    await fireEvent.press(screen.getByText('职称级别'));
    expect(screen.getByText('请先选择专业技术职务系列')).toBeTruthy();
    await fireEvent.press(screen.getByText('专业技术职务系列'));
    await fireEvent.press(screen.getByText('卫生系列'));
    await fireEvent.press(screen.getByText('现专业技术职称资格'));
    expect(screen.getByText('请先选择职称级别')).toBeTruthy();
    await fireEvent.press(screen.getByText('职称级别'));
    await fireEvent.press(screen.getByText('护理'));
    await fireEvent.press(screen.getByText('现专业技术职称资格'));
    await fireEvent.press(screen.getByText('护师'));
    expect(screen.getByText('护师')).toBeTruthy();
    // The row now shows the chosen name in place of its label, so it has to be found by that name.
    await fireEvent.press(screen.getByText('卫生系列'));
    await fireEvent.press(screen.getByText('工程系列'));
    // The default labels are back, which shows that the grade and duty chosen under the old series
    // were dropped.
    expect(screen.getByText('职称级别')).toBeTruthy();
    expect(screen.getByText('现专业技术职称资格')).toBeTruthy();
  });
});

describe('registration against the stand-in', () => {
  it('registers and opens the log-in 1000 ms after the server text', async () => {
    const h = await openRegister();
    await until(() => screen.queryByText('专业技术职务系列') !== null);
    await fillTheRest('110105198001010019');
    // Without a bean all three title rows are required, and each choice takes two presses: one on
    // the row, one on the entry.
    await fireEvent.press(screen.getByText('专业技术职务系列'));
    await fireEvent.press(screen.getByText('卫生系列'));
    await fireEvent.press(screen.getByText('职称级别'));
    await fireEvent.press(screen.getByText('护理'));
    await fireEvent.press(screen.getByText('现专业技术职称资格'));
    await fireEvent.press(screen.getByText('护师'));
    await fireEvent.press(screen.getByTestId('register.button'));
    await until(() => screen.queryByText('注册成功') !== null);
    // The form is still open while the server text is on view. The wait that follows checks that
    // the log-in opens, not how long it takes.
    expect(h.stack().at(-1)).toBe('Register');
    await until(() => h.stack().at(-1) === 'Login');
    // Read from the server's own records: the newest person must have the ID number as log-in
    // name.
    const person = accountState(standIn.state).learnerPeople.at(-1)!;
    expect(person.loginName).toBe('110105198001010019');
  });

  it('"《用户协议》" opens the agreement page', async () => {
    const h = await openRegister();
    await fireEvent.press(screen.getByText('《用户协议》'));
    // The pattern leaves the host open and fixes the path and the query.
    expect(h.paramsOf('WebViewPage')).toEqual({
      title: '用户协议',
      url: { uri: expect.stringMatching(/\/app\/html\/Register_agreement\.html\?time=000$/) },
    });
  });
});

describe('the image captcha', () => {
  // Brings the form to an open captcha and returns the right answer, which a test cannot read from
  // the picture.
  async function openWithCaptcha() {
    Global.configBean = JSON.stringify({ isMsgWay: 0 });
    // With 1, pressing the send button opens the captcha dialog first; afterEach puts the 0 back.
    Global.openSendCodeImage = 1;
    await openRegister();
    await fireEvent.changeText(
      screen.getAllByPlaceholderText('请输入您的手机号码')[0],
      '13512345679',
    );
    await fireEvent.press(screen.getByText('发送验证码'));
    await until(() => screen.queryByText('请完成安全验证！') !== null);
    const captchas = accountState(standIn.state).captchas;
    // Values come in the order they were added, so the last one belongs to the captcha on screen.
    return [...captchas.values()].at(-1)!;
  }

  it('a solved captcha sends the code through the dialog and starts the countdown', async () => {
    const answer = await openWithCaptcha();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await fireEvent.changeText(screen.getByTestId('pictureVertifyDialog.input'), answer);
    await until(() => screen.queryByText('验证成功') !== null);
    await until(() => screen.queryByText('发送成功') !== null);
    expect(screen.queryByText('请完成安全验证！')).toBeNull();
    expect(screen.getByText('60S')).toBeTruthy();
    // The dialog has already had the code sent, so the form must not ask for a second one: exactly
    // one request may reach this path.
    const sends = fetchSpy.mock.calls.filter(([url]) =>
      String(url).endsWith('/common/pwd/code-send.gson'),
    );
    expect(sends).toHaveLength(1);
    expect(String(sends[0][1]?.body)).toMatch(
      /^mobile=13512345679&token=[0-9a-f]+&sendCode=\d{4}&type=1$/,
    );
  });

  it('a wrong answer shows on orange and loads a new captcha; blanks fill no box', async () => {
    const answer = await openWithCaptcha();
    // Either choice is a full-length answer, and one of them is certain to differ from the right
    // one.
    const wrong = answer === '0000' ? '1111' : '0000';
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await fireEvent.changeText(
      screen.getByTestId('pictureVertifyDialog.input'),
      `${wrong.slice(0, 2)} ${wrong.slice(2, 3)}`,
    );
    // Three characters fill three boxes; the blank is dropped and nothing is sent yet.
    expect(screen.getByTestId('pictureVertifyDialog.input').props.value).toBe(wrong.slice(0, 3));
    // The wrong answer repeats a single digit, so three filled boxes give three matches.
    expect(screen.getAllByText(wrong[0])).toHaveLength(3);
    // Leaves time for a request to go out; checked at once, the spy could miss one that was only
    // slightly late.
    await settle();
    expect(fetchSpy).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('pictureVertifyDialog.input'), wrong);
    await until(() => screen.queryByText('请输入正确的验证码') !== null);
    // The neutral tip returns only when _show runs again, so it marks the arrival of the new
    // captcha.
    await until(() => screen.queryByText('请输入验证码') !== null);
    // The first captcha and its replacement.
    expect(accountState(standIn.state).captchas.size).toBe(2);
  });
});

describe('PictureVertifyDialog alone', () => {
  /** Shows the dialog with a new captcha from the stand-in; gives a typer of a wrong answer. */
  async function showFreshCaptcha(ref: React.RefObject<PictureVertifyDialogHandle | null>) {
    // Fetched directly, because in these tests no form is there to ask for the captcha.
    const reply = await fetch(`${standIn.origin}/zyk/train/rest/login/get-login-vcode.gson`, {
      headers: callHeaders(),
    });
    const token = Object.keys((await reply.json()).attribute)[0];
    const answer = accountState(standIn.state).captchas.get(token)!;
    await act(() => ref.current!._show('13512345670', token, 'AAAA', 'register'));
    // The typing is handed back and not done here, so that a test can look at the open dialog
    // first.
    return async () =>
      fireEvent.changeText(
        screen.getByTestId('pictureVertifyDialog.input'),
        answer === '9999' ? '8888' : '9999',
      );
  }

  it('closes after the last allowed wrong answer and shows the server text outside the dialog', async () => {
    const ref = createRef<PictureVertifyDialogHandle>();
    const success = jest.fn();
    // With a limit of 1 the first wrong answer brings the count to 1, which closes the dialog and
    // loads no further captcha.
    await render(<PictureVertifyDialog ref={ref} maxFailTimes={1} vertifySuccess={success} />);
    const typeWrongAnswer = await showFreshCaptcha(ref);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await typeWrongAnswer();
    await until(() => screen.queryByText('请输入正确的验证码') !== null);
    await until(() => screen.queryByTestId('pictureVertifyDialog') === null);
    // The modal is gone by now, so the text must come from the toast outside it.
    expect(screen.getByText('发送失败，验证码不一致')).toBeTruthy();
    expect(success).not.toHaveBeenCalled();
  });

  it('closed while a wrong answer waits, it stays closed and loads no new captcha', async () => {
    const ref = createRef<PictureVertifyDialogHandle>();
    await render(<PictureVertifyDialog ref={ref} maxFailTimes={3} />);
    const typeWrongAnswer = await showFreshCaptcha(ref);
    await typeWrongAnswer();
    await until(() => screen.queryByText('请输入正确的验证码') !== null);
    // Set after the answer was refused, so the only call it could record is the request for a new
    // captcha.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await act(() => ref.current!._close());
    // Longer than the 1500 ms the dialog waits before its next step, so a step that was not
    // cancelled would have shown itself by now.
    await act(() => new Promise(resolve => setTimeout(resolve, 1800)));
    expect(screen.queryByTestId('pictureVertifyDialog')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a captcha answered after the screen closed still takes the loading view away', async () => {
    Global.configBean = JSON.stringify({ isMsgWay: 0 });
    Global.openSendCodeImage = 1;
    const h = await openRegister();
    await fireEvent.changeText(
      screen.getAllByPlaceholderText('请输入您的手机号码')[0],
      '13512345679',
    );
    const shown = jest.spyOn(GlobalLoading, 'show');
    const closed = jest.spyOn(GlobalLoading, 'close');
    // Holds back the captcha request, so that the screen can be closed while the answer is
    // outstanding.
    const held = holdPath('/login/get-login-vcode.gson');
    await fireEvent.press(screen.getByText('发送验证码'));
    await until(held.sent);
    expect(shown).toHaveBeenCalledTimes(1);
    await act(() => h.navigator.goBack());
    held.release();
    // The loading view does not belong to the closed screen, so it would stay up if the late
    // answer did not close it.
    await until(() => closed.mock.calls.length > 0);
    await answersIn(held.spy);
    // One close for the one show; waiting for the answers first gives a surplus call time to turn
    // up.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
