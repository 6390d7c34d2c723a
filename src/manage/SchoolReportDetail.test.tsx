import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { emit } from '../core/events';
import { NetUitl } from '../core/NetUitl';
import { signInManage, storeManageRole } from '../testing/declarationKit';
import { advance, useTestClock } from '../testing/clock';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { SchoolReportDetail } from './SchoolReportDetail';

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
  await signInManage();
  storeManageRole();
});
afterEach(async () => {
  // Real timers return first, so awaiting the close below doesn't hang on a clock that only the
  // test moves.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await standIn.close();
});

/**
 * The list goes on the stack first so that a way back has somewhere to land. The status line is
 * drawn only once the detail has arrived, hence the wait; settle then gives the follow-up request
 * for the field descriptors time to finish.
 */
async function openDetail(id: string) {
  const harness = await renderInStack({
    screens: { SchoolReportDetail },
    stubs: ['SchoolReportList', 'SchoolReport', 'PDFExample'],
  });
  await act(() => harness.navigator.navigate('SchoolReportList'));
  await act(() => harness.navigator.navigate('SchoolReportDetail', { id }));
  await until(() => screen.queryByTestId('declaration.status') !== null);
  await settle();
  return harness;
}

/**
 * getByTestId throws unless exactly one element matches, so this works with one of the screen's
 * two confirm dialogs open at a time.
 */
const confirm = async () =>
  fireEvent.press(within(screen.getByTestId('twoBtnDialog')).getByText('确定'));

describe('SchoolReportDetail', () => {
  // On the test's own clock: the half-second toasts, and the return after a delete, wait for
  // the test to move the clock on.
  beforeEach(() => useTestClock());
  it('shows the fields, attachments by name and the numbered record with the later reason', async () => {
    const harness = await openDetail('d-1004');
    expect(screen.getByTestId('declaration.status')).toHaveTextContent('审核不通过');
    for (const text of [
      '培训年度',
      '2023',
      '学术活动',
      '参加学术会议',
      '第十届临床医学论坛',
      '专业课',
      '审核人',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('附件', { exact: true })).toBeTruthy();
    expect(screen.queryByText('主办方标志')).toBeTruthy();
    // one image (the nameless one is left out) and one PDF row
    expect(screen.getByTestId('declaration.image0')).toBeTruthy();
    expect(screen.queryByTestId('declaration.image1')).toBeNull();
    expect(screen.getByText('日程.pdf')).toBeTruthy();
    const numbers = Array.from(
      { length: 12 },
      (_, i) =>
        within(screen.getByTestId(`declaration.record${i}`)).getByText(/^\d\d$/).props.children,
    );
    expect(numbers).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(screen.getAllByText(/^驳回理由:/)).toHaveLength(1);
    expect(
      within(screen.getByTestId('declaration.record11')).getByText('驳回理由:请提供有效证明材料'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByTestId('declaration.previewPdf0'));
    expect(harness.paramsOf('PDFExample')?.uri).toMatch(/\/img\/tempfile\/attachment-sample\.pdf$/);
    await act(() => harness.navigator.goBack());
    await fireEvent.press(screen.getByTestId('reportDetail.again'));
    // The form has taken the detail's place instead of being pushed on top of it.
    expect(harness.stack()).toEqual(['Main', 'SchoolReportList', 'SchoolReport']);
    expect(harness.paramsOf('SchoolReport')).toEqual({ id: 'd-1004', isAgainSubm: true });
  });

  it.each([
    ['d-1006', '审核不通过', ['撤销申报']],
    ['d-1001', '待提交', ['提交', '删除']],
    ['d-1005', '审核不通过', ['修改', '删除']],
    ['d-1007', '审核通过', []],
  ])('%s reads %s and offers %p', async (id, status, labels) => {
    await openDetail(id);
    expect(screen.getByTestId('declaration.status')).toHaveTextContent(status);
    // Each label is checked both ways: for d-1001, submit and delete must be present and the other
    // three absent. A string matches the full text, so 修改 doesn't match 修改重新提交.
    for (const label of ['修改重新提交', '撤销申报', '提交', '修改', '删除']) {
      expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
    }
  });

  it('a withdraw reloads through the event; 撤回失败 explains', async () => {
    await openDetail('d-1002');
    await fireEvent.press(screen.getByTestId('reportDetail.withdraw'));
    expect(screen.getByText('你确定要撤销申报？')).toBeTruthy();
    await confirm();
    // The submit button proves the reload: the accepted withdraw emits the event, and the screen
    // fetches the declaration again, now as unsubmitted.
    await until(() => screen.queryByTestId('reportDetail.submit') !== null);
    expect(screen.getByTestId('declaration.status')).toHaveTextContent('待提交');

    await openDetail('d-1003');
    await fireEvent.press(screen.getByTestId('reportDetail.withdraw'));
    await confirm();
    await until(() => screen.queryByText('有审核记录的学时学分不可撤销') !== null);
  });

  it('goes back one second after a delete; closing first cancels the return', async () => {
    const harness = await openDetail('d-1005');
    const heard = jest.fn();
    const sub = DeviceEventEmitter.addListener('saveSchoolReportSucceed', heard);
    await fireEvent.press(screen.getByTestId('reportDetail.delete'));
    await confirm();
    await until(() => screen.queryByText('删除成功') !== null);
    expect(heard).toHaveBeenCalled();
    // The return is set for 1000 ms, so the detail is still on top here and gone after the 1100 ms
    // below.
    expect(harness.stack().at(-1)).toBe('SchoolReportDetail');
    await advance(1100);
    expect(harness.stack()).toEqual(['Main', 'SchoolReportList']);

    await act(() => harness.navigator.navigate('SchoolReportDetail', { id: 'd-1001' }));
    await until(() => screen.queryByTestId('reportDetail.delete') !== null);
    await fireEvent.press(screen.getByTestId('reportDetail.delete'));
    await confirm();
    await until(() => screen.queryByText('删除成功') !== null);
    await act(() => harness.navigator.goBack());
    // Had the pending return survived the manual goBack, it would now pop the list as well and
    // leave only Main.
    await advance(1100);
    expect(harness.stack()).toEqual(['Main', 'SchoolReportList']);
    sub.remove();
  });

  it('shows no status line or action before the declaration loads', async () => {
    // A post that never answers holds the screen in its loading state; the first call is the mount
    // load, the second the reload set off by the event.
    const post = jest.spyOn(NetUitl, 'post').mockImplementation(() => {});
    const harness = await renderInStack({ screens: { SchoolReportDetail } });
    await act(() => harness.navigator.navigate('SchoolReportDetail', { id: 'd-1007' }));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('declaration.status')).toBeNull();
    expect(screen.queryByText('审核通过')).toBeNull();
    await act(() => emit('saveSchoolReportSucceed'));
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('for a manager sends nothing and shows the empty view', async () => {
    storeManageRole(undefined, '2');
    // Spied on after the sign-in in beforeEach, so nothing sent there can count.
    const post = jest.spyOn(NetUitl, 'post');
    const harness = await renderInStack({ screens: { SchoolReportDetail } });
    await act(() => harness.navigator.navigate('SchoolReportDetail', { id: 'd-1007' }));
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('reportDetail.empty')).toHaveTextContent('暂无数据');
  });
});
