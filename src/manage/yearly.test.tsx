import { PermissionsAndroid, Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NetUitl } from '../core/NetUitl';
import * as saving from '../platform/SaveBase64Image';
import { STAFF, storeManageRole, turnWheel } from '../testing/declarationKit';
import { advance, useTestClock } from '../testing/clock';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { holdRequests } from '../testing/testGate';
import { AnnualFinishItemMenu } from './AnnualFinishItemMenu';
import { ContinueStudyBaseDetail, TrainStudyRecord } from './AnnualDetailList';
import { Certificate, pictureOf } from './Certificate';
import { FinishOfYear } from './FinishOfYear';
import { OPEN_DATE, RegisterResult, printClock, printOpen } from './RegisterResult';
import { acceptRange, rangeYears } from './yearRange';

let standIn: StandIn;
// The account has to be stored before a screen opens, because the list reads it once at mount and
// sends nothing without a staff id.
beforeEach(async () => {
  standIn = await startStandIn();
  storeManageRole();
});
afterEach(async () => {
  // Also puts back values set with jest.replaceProperty, so an Android Platform.OS doesn't leak
  // into the next test.
  jest.restoreAllMocks();
  await standIn.close();
});

const screens = {
  FinishOfYear,
  AnnualFinishItemMenu,
  TrainStudyRecord,
  ContinueStudyBaseDetail,
  Certificate,
  RegisterResult,
};

/**
 * Each call renders a new stack, so a test that opens twice has two harnesses; use the returned
 * one for its own params and stack.
 */
async function open(route: string, params?: object) {
  const harness = await renderInStack({ screens, stubs: ['PersonageOrUnitDetail'] });
  await act(() => harness.navigator.navigate(route, params));
  await settle();
  return harness;
}

/** Picks a range on the three-wheel picker: positions from the newest year. */
async function pickRange(start: number, end: number) {
  await fireEvent.press(screen.getByTestId('yearRange'));
  const now = new Date().getFullYear();
  // The wheels run from this year downwards, so a year's position is its distance from now: in
  // 2026, 2016 sits at 10 and 2019 at 7. Only years from 2010 to the current one have a position.
  await turnWheel('commonPicker.column0', now - start);
  // Column 1 holds just "至", which is why the end year is column 2.
  await turnWheel('commonPicker.column2', now - end);
  await fireEvent.press(within(screen.getByTestId('commonPicker.wheel')).getByText('确定'));
}

describe('year range', () => {
  // The comparison is strict, so a range of one single year, 2019 to 2019, is refused like a
  // reversed one.
  it.each([
    ['2016', '2019', true],
    ['2019', '2019', false],
    ['2020', '2016', false],
  ])('%s to %s is taken: %p', (a, b, ok) => expect(acceptRange(a, b)).toBe(ok));

  it.each([
    [2026, 2026],
    [2010, 2010],
    // A device clock set before 2010 still offers 2010.
    [2008, 2010],
  ])('in %i offers %i down to 2010, newest first', (year, first) => {
    // Both ends count: 2026 - 2009 gives 17 entries, 2026 to 2010, and 2010 gives exactly one.
    const years = Array.from({ length: first - 2009 }, (_, i) => String(first - i));
    // Month 11 is December; the date is built in local time, as getFullYear reads it, so the last
    // day of the year still belongs to that year.
    expect(rangeYears(new Date(year, 11, 31))).toEqual(years);
  });
});

describe('FinishOfYear', () => {
  it('asks without a range, then with a picked one; a reversed range is refused', async () => {
    useTestClock(); // the half-second refusal toast stays until the test's clock moves on
    // A spy without an implementation lets the real post run; index 2 of a recorded call is the
    // request's parameters.
    const post = jest.spyOn(NetUitl, 'post');
    await open('FinishOfYear');
    await until(() => screen.queryByTestId('finishOfYear.2024') !== null);
    expect(post.mock.calls[0][2]).toEqual({ startYear: '', endYear: '', staffId: STAFF.staffId });
    expect(screen.getByText('选择区间年度')).toBeTruthy();
    await pickRange(2016, 2019);
    expect(screen.getByText('2016至2019')).toBeTruthy();
    expect(post.mock.calls.at(-1)?.[2]).toMatchObject({ startYear: '2016', endYear: '2019' });
    // The label changes as soon as the range is taken, but the rows only when the reply lands, so
    // the loss of 2024 has to be waited for.
    await until(() => screen.queryByTestId('finishOfYear.2024') === null);
    // Counted after the accepted range has been asked for, so any further post could only come
    // from the refused pick.
    const sent = post.mock.calls.length;
    await pickRange(2019, 2019);
    expect(screen.getByText('年度区间选择前者需小于后者')).toBeTruthy();
    expect(screen.getByText('2016至2019')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(sent);
  });

  it('the link opens the certificate, the card the year menu, which hands both on', async () => {
    const harness = await open('FinishOfYear');
    await until(() => screen.queryByTestId('finishOfYear.2024') !== null);
    await fireEvent.press(screen.getByTestId('finishOfYear.2021.certificate'));
    expect(harness.paramsOf('Certificate')).toEqual({
      type: 'AnnualFinish',
      year: '2021',
      staffId: STAFF.staffId,
    });
    // The certificate link belongs to a card that is pressable itself; one press must not open the
    // menu as well.
    expect(harness.stack()).not.toContain('AnnualFinishItemMenu');
    await until(() => screen.queryByTestId('certificate.empty') !== null);
    expect(screen.getByText('查看证书')).toBeTruthy();
    await act(() => harness.navigator.goBack());
    await fireEvent.press(screen.getByTestId('finishOfYear.2024'));
    await fireEvent.press(screen.getByTestId('annualMenu.ContinueStudyBaseDetail'));
    expect(harness.paramsOf('ContinueStudyBaseDetail')).toEqual({
      staffId: STAFF.staffId,
      year: '2024',
    });
    await until(() => screen.queryByTestId('annualDetail.0') !== null);
    expect(within(screen.getByTestId('annualDetail.0')).queryByText(/获得日期/)).toBeNull();
    expect(within(screen.getByTestId('annualDetail.9')).getByText('10')).toBeTruthy();
  });

  it('shows the empty view without the chooser for a staff account without records', async () => {
    // Replaces the account stored by beforeEach, and must do so before the screen mounts and reads
    // it.
    storeManageRole({ ...STAFF, accountId: 'st-8002', staffId: 'sf-8002' });
    await open('FinishOfYear');
    await until(() => screen.queryByTestId('finishOfYear.empty') !== null);
    // Gives a late chooser the chance to appear; checking for its absence at once could pass too
    // early.
    await settle(5);
    expect(screen.queryByTestId('yearRange')).toBeNull();
  });
});

describe('TrainStudyRecord', () => {
  it('dates each card by its first ten characters and names the subject', async () => {
    await open('TrainStudyRecord', { staffId: STAFF.staffId, year: '2024' });
    await until(() => screen.queryByTestId('annualDetail.0') !== null);
    const card = within(screen.getByTestId('annualDetail.2'));
    expect(card.getByText('获得日期:2024-03-03')).toBeTruthy();
    expect(card.getByText('公需课')).toBeTruthy();
    expect(within(screen.getByTestId('annualDetail.0')).getByText('专业课')).toBeTruthy();
  });
});

describe('Certificate', () => {
  // An annual certificate takes its picture from base64List, the other kind from
  // responseInfo.attribute.data. An empty list or a missing level gives "" instead of throwing.
  it.each([
    [true, { base64List: ['data:image/png;base64,AAA'] }, 'data:image/png;base64,AAA'],
    [true, { base64List: [] }, ''],
    [true, {}, ''],
    [
      false,
      { responseInfo: { attribute: { data: 'data:image/png;base64,B' } } },
      'data:image/png;base64,B',
    ],
    [false, { responseInfo: {} }, ''],
  ])('annual %p, data %j gives %p', (annual, data, picture) =>
    expect(pictureOf(annual, data)).toBe(picture),
  );

  it('saves the registration result on Android; a picture without the PNG marker fails', async () => {
    useTestClock(); // the half-second toasts stay until the test's clock moves on
    jest.replaceProperty(Platform, 'OS', 'android');
    // Reports success at once without writing a picture, so the toast can be checked right after
    // the press.
    const save = jest.spyOn(saving, 'SaveBase64Image').mockImplementation((_d, ok) => ok?.());
    await open('Certificate', { type: 'PrintRegistration', year: '2024', staffId: STAFF.staffId });
    await until(() => screen.queryByTestId('certificate.save') !== null);
    expect(screen.getByText('登记结果')).toBeTruthy();
    expect(screen.getByTestId('certificate.save')).toHaveTextContent('下载打印');
    await fireEvent.press(screen.getByTestId('certificate.save'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByText('保存成功')).toBeTruthy();

    jest
      .spyOn(NetUitl, 'post')
      .mockImplementation((c, _u, _p, success) =>
        success(c, { respCode: '200', data: { base64List: ['not a picture'] } }),
      );
    await open('Certificate', { type: 'AnnualFinish', year: '2024', staffId: STAFF.staffId });
    await fireEvent.press(screen.getAllByTestId('certificate.save').at(-1)!);
    expect(screen.getByText('保存失败')).toBeTruthy();
    // Still the one call from the first certificate: the bad picture fails before the saving
    // function is reached.
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('Certificate on Android', () => {
  it('a failed permission request stops silently', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const ask = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockRejectedValue(new Error('not attached to an Activity'));
    await open('Certificate', { type: 'PrintRegistration', year: '2024', staffId: STAFF.staffId });
    await until(() => screen.queryByTestId('certificate.save') !== null);
    await fireEvent.press(screen.getByTestId('certificate.save'));
    await settle();
    // Proves the press got as far as the permission request; without this the two missing toasts
    // would prove nothing.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('保存失败')).toBeNull();
    expect(screen.queryByText('保存成功')).toBeNull();
  });
});

describe('RegisterResult', () => {
  it('is closed up to the opening instant and open a millisecond later', () => {
    expect([printOpen(OPEN_DATE), printOpen(OPEN_DATE + 1)]).toEqual([false, true]);
  });

  it('while closed shows 暂未开放 and the notice a second after each reply, never after closing', async () => {
    useTestClock();
    // Holds the opening check at its last closed instant, however far the test clock is advanced.
    jest.spyOn(printClock, 'now').mockReturnValue(OPEN_DATE);
    const harness = await open('RegisterResult');
    await until(() => screen.queryByTestId('registerResult.2024') !== null);
    expect(within(screen.getByTestId('registerResult.2024')).getByText('暂未开放')).toBeTruthy();
    expect(screen.getByTestId('yearRange')).toBeTruthy();
    // 999 ms shows nothing and 1 ms more completes the second, which pins the delay from both
    // sides.
    await advance(999);
    expect(screen.queryByText('温馨提示')).toBeNull();
    await advance(1);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // The notice is dismissed so that the next one found must come from the next reply.
    await fireEvent.press(screen.getByTestId('attentionDialog.button'));

    await pickRange(2016, 2019);
    await until(() => screen.queryByTestId('registerResult.2024') === null);
    await advance(1000);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('attentionDialog.button'));
    await advance(2000);

    // Closed within the second after a reply: the notice's timer goes with the screen.
    await pickRange(2010, 2024);
    // 2010 to 2024 includes 2024 again, so its row coming back marks the reply that starts the
    // last timer.
    await until(() => screen.queryByTestId('registerResult.2024') !== null);
    await act(() => harness.navigator.goBack());
    // Counts the fake timers still pending; a notice timer that outlived the screen would make it
    // 1.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('while open offers 下载打印; a scroll end asks once while a request is out', async () => {
    const harness = await open('RegisterResult');
    await until(() => screen.queryByTestId('registerResult.2024') !== null);
    // Spied on after the opening request, so the count below starts at zero.
    const post = jest.spyOn(NetUitl, 'post');
    // Offset 0 plus a viewport of 500 equals the content height of 500, so the list is at its end
    // without having moved.
    const end = {
      nativeEvent: {
        contentSize: { height: 500, width: 300 },
        contentOffset: { x: 0, y: 0 },
        layoutMeasurement: { height: 500, width: 300 },
      },
    };
    // The first request stays out until both scroll ends are in.
    const held = holdRequests();
    await fireEvent.scroll(screen.getByTestId('registerResult.rows'), end);
    await fireEvent.scroll(screen.getByTestId('registerResult.rows'), end);
    expect(post).toHaveBeenCalledTimes(1);
    held.release();
    await settle();
    // The hold is taken off before the print button opens the next screen.
    held.spy.mockRestore();
    await fireEvent.press(screen.getByTestId('registerResult.2024.print'));
    expect(harness.paramsOf('Certificate')).toEqual({
      type: 'PrintRegistration',
      year: '2024',
      staffId: STAFF.staffId,
    });
  });
});
