import { act, fireEvent, screen } from '@testing-library/react-native';
import { accountFixtures } from '../../devserver/fixtures/account';
import { accountState } from '../../devserver/routes/account';
import { plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { SaveUserInfo, supplementCheck, supplementRequest } from './SaveUserInfo';
import { NO_TITLE } from './titleTree';
import { holdRequests, standInForFile } from '../testing/testGate';

const { sun } = accountFixtures.learnerPeople;

const standIn = standInForFile();
afterEach(() => jest.restoreAllMocks());

const EMPTY = {
  realName: '',
  cardNum: '',
  unitName: '',
  mobile: '',
  regionId: '',
  regionPath: '',
  adress: '',
};
/**
 * A flag of 1 asks for the field. A missing flag or 0 leaves it out of both the check and the
 * request.
 */
const ALL = { realName: 1, cardNum: 1, unitName: 1, major: 1, mobile: 1, region: 1 };
const TITLE = { ...NO_TITLE, seriesId: '7', gradeId: '71', dutyId: '712' };
/**
 * Together with TITLE this passes every check, so each table row can spoil one thing and know that
 * the refusal comes from it. The card number is 17 digits and a lower-case x, the less usual of
 * the accepted forms.
 */
const FULL = {
  ...EMPTY,
  realName: '孙伟',
  cardNum: '37010219910715331x',
  unitName: '局',
  mobile: '13512345678',
  regionId: '2101',
  regionPath: '21,2101',
};

describe('checks, in order', () => {
  // Each row is a patch on FULL, a title choice and the expected text, where undefined means that
  // all checks pass. The card rows probe the lengths: 16 digits fail, 15 pass, and 17 digits with
  // a letter other than X fail. The last row shows that a name is refused only when it is exactly
  // empty, as a single space passes.
  it.each([
    [{ realName: '' }, TITLE, '请输入您的姓名'],
    [{ cardNum: '' }, TITLE, '请输入您的身份证号'],
    [{ cardNum: '3701021991071533' }, TITLE, '请输入合法的身份证号'],
    [{ cardNum: '37010219910715331A' }, TITLE, '请输入合法的身份证号'],
    [{ cardNum: '370102910715331' }, TITLE, undefined],
    [{ unitName: '' }, TITLE, '请输入您的单位名称'],
    [{}, NO_TITLE, '请选择专业技术职务系列'],
    [{}, { ...TITLE, gradeId: '' }, '请选择职称级别'],
    [{}, { ...TITLE, dutyId: '' }, '请选择现专业技术职称资格'],
    [{ mobile: '' }, TITLE, '请输入您的手机号'],
    [{ mobile: '1351234567' }, TITLE, '请输入合法的手机号'],
    [{ mobile: '135123456789' }, TITLE, '请输入合法的手机号'],
    // Every 11-digit number beginning with 1, as the registration accepts.
    [{ mobile: '16612345678' }, TITLE, undefined],
    [{ mobile: '19912345678' }, TITLE, undefined],
    [{ regionId: '' }, TITLE, '请选择单位所在区域'],
    [{ realName: ' ' }, TITLE, undefined],
  ])('%j with %j: %s', (patch, title, text) => {
    expect(supplementCheck(ALL, { ...FULL, ...patch }, title)).toBe(text);
  });

  it('checks only the flagged fields', () => {
    // The empty name and the empty title would both be refused if they were looked at. Only mobile
    // is flagged, so only mobile counts.
    expect(
      supplementCheck({ mobile: 1, realName: 0 }, { ...EMPTY, mobile: '13512345678' }, NO_TITLE),
    ).toBeUndefined();
  });
});

it('the request carries the account, the given accountId and the flagged groups only, in order', () => {
  // Object.keys gives string keys in the order of assignment, so this compares the order as well
  // as the set. The save test further down relies on that order when it compares the encoded body
  // as one string.
  expect(Object.keys(supplementRequest('acc', { ...ALL, accountId: '9' }, FULL, TITLE))).toEqual([
    'account',
    'accountId',
    'realName',
    'cardNum',
    'mobile',
    'unitName',
    'postSeriesId',
    'majorId',
    'dutyId',
    'regionId',
    'regionPath',
  ]);
  // Without an accountId in the flags the key is absent, and the filled name, card, title and
  // region of FULL and TITLE stay out.
  expect(supplementRequest('acc', { mobile: 1 }, FULL, TITLE)).toEqual({
    account: 'acc',
    mobile: '13512345678',
  });
});

describe('the screen against the stand-in', () => {
  const signedIn = () => {
    const s = accountState(standIn.state);
    const id = s.learnerPeople.find(p => p.loginName === sun.loginName)!.accountIds.zyk!;
    plain('user_json', {
      ...standIn.state.learner('zyk', id),
      token: standIn.state.signIn('zyk', id).token,
    });
  };

  // Puts the screen on top of Main, so a step back can be seen as Main becoming the last route.
  // The callback is a fresh mock for each opening unless the caller passes one.
  async function open(info: object | undefined, callback = jest.fn()) {
    const h = await renderInStack({ screens: { SaveUserInfo } });
    await act(() =>
      h.navigator.navigate('SaveUserInfo', { account: sun.loginName, info, callback }),
    );
    await settle();
    return { h, callback };
  }

  it('shows only the flagged fields; a "200" save hands the reply to the callback and steps back', async () => {
    signedIn();
    const { h, callback } = await open({ mobile: 1, accountId: sun.accounts.zyk.accountId });
    expect(screen.getByPlaceholderText('请输入您的手机号')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入您的姓名')).toBeNull();
    expect(screen.queryByText('单位所在区域')).toBeNull();
    // The spy starts after the screen has settled, so its first recorded call is the save and not
    // a request made while opening.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), '19912345678');
    // The text occurs twice, first as the heading and then as the button label, hence index 1.
    await fireEvent.press(screen.getAllByText('补全信息')[1]);
    await until(() => callback.mock.calls.length === 1);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ respCode: '200' }));
    expect(String(fetchSpy.mock.calls[0][1]?.body)).toBe(
      `account=${sun.loginName}&accountId=${sun.accounts.zyk.accountId}&mobile=19912345678`,
    );
    await until(() => h.stack().at(-1) === 'Main');
  });

  it('a refusal shows the server text; the back arrow calls no callback', async () => {
    const { h, callback } = await open({ cardNum: 1 });
    await fireEvent.changeText(
      screen.getByPlaceholderText('请输入您的身份证号'),
      '370102199107153316',
    );
    plain('user_json', { accountId: 'x', token: 'unknown' });
    await fireEvent.press(screen.getAllByText('补全信息')[1]);
    await until(
      () =>
        screen.queryByText('登录状态已失效，请重新登录') !== null ||
        screen.queryByText('请先登录') !== null,
    );
    await fireEvent.press(screen.getByTestId('saveUserInfo.back'));
    expect(h.stack().at(-1)).toBe('Main');
    expect(callback).not.toHaveBeenCalled();
  });

  it('a save answered after the back arrow still hands its reply on, once, without a step back', async () => {
    signedIn();
    const { h, callback } = await open({ mobile: 1 });
    await fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), '19912345678');
    // From here the save stays unanswered until release(), which lets the back arrow be pressed
    // while it is still out.
    const { release } = holdRequests();
    await fireEvent.press(screen.getAllByText('补全信息')[1]);
    await fireEvent.press(screen.getByTestId('saveUserInfo.back'));
    expect(callback).not.toHaveBeenCalled();
    release();
    await until(() => callback.mock.calls.length === 1);
    // Gives a second callback or a late navigation time to happen before the counts are checked.
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(h.stack()).toEqual(['Main']);
  });

  it('the title rows: a grade needs a series; a new series clears grade and duty', async () => {
    await open({ major: 1 });
    await until(() => screen.queryByText('专业技术职务系列') !== null);
    await settle();
    // Neither series nor grade is chosen yet, and the duty row asks for the grade, its direct
    // predecessor, not for the series.
    await fireEvent.press(screen.getByText('现专业技术职称资格'));
    expect(screen.getByText('请先选择职称级别')).toBeTruthy();
    await fireEvent.press(screen.getByText('职称级别'));
    expect(screen.getByText('请先选择专业技术职务系列')).toBeTruthy();
    await fireEvent.press(screen.getByText('专业技术职务系列'));
    await fireEvent.press(screen.getByText('卫生系列'));
    await fireEvent.press(screen.getByText('职称级别'));
    await fireEvent.press(screen.getByText('护理'));
    // A chosen row shows the chosen name in place of its label, so the series row is now found by
    // that name.
    await fireEvent.press(screen.getByText('卫生系列'));
    await fireEvent.press(screen.getByText('会计系列'));
    // The label is back on the grade row, which proves that choosing another series dropped the
    // grade.
    expect(screen.getByText('职称级别')).toBeTruthy();
    // A series without grades offers no sheet.
    await fireEvent.press(screen.getByText('职称级别'));
    expect(screen.queryByText('取消')).toBeNull();
    // The series is set but the grade is empty, so the check passes the first title test and stops
    // at the second.
    await fireEvent.press(screen.getAllByText('补全信息')[1]);
    expect(screen.getByText('请选择职称级别')).toBeTruthy();
  });
});
