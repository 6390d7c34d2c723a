import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { emit } from '../core/events';
import { NetUitl } from '../core/NetUitl';
import { STAFF, pickInPicker, signInManage, storeManageRole } from '../testing/declarationKit';
import { useTestClock } from '../testing/clock';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { SchoolReportList } from './SchoolReportList';

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
  await signInManage();
});
// Restoring the spies puts the real `NetUitl.post` back, so a replaced implementation cannot reach
// the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await standIn.close();
});

/**
 * Waits until row d-1001 is drawn, which means the first load has been answered. A spy installed
 * after this call therefore records later requests only.
 */
async function openList() {
  const harness = await renderInStack({
    screens: { SchoolReportList },
    stubs: ['SchoolReport', 'SchoolReportDetail'],
    open: 'SchoolReportList',
  });
  await until(() => screen.queryByTestId('report.d-1001') !== null);
  return harness;
}

/**
 * Looks the row up again on each call, so it reads the latest drawing after a change. It throws
 * when the row is absent; checks for absence use `queryByTestId` instead.
 */
const row = (id: string) => within(screen.getByTestId(`report.${id}`));
/**
 * The list mounts two of these dialogs, but a hidden one draws nothing, so the test id finds just
 * the one that is open.
 */
const confirm = async () =>
  fireEvent.press(within(screen.getByTestId('twoBtnDialog')).getByText('确定'));

describe('SchoolReportList', () => {
  // Jest runs the outer `beforeEach` first, so the role is stored after the sign-in.
  beforeEach(() => storeManageRole());
  // On the test's own clock: the half-second toasts stay until the test moves the clock on.
  beforeEach(() => useTestClock());

  it('shows each declaration with its status and the actions its state allows', async () => {
    const harness = await openList();
    expect(row('d-1004').getByText('审核不通过')).toBeTruthy();
    expect(row('d-1004').getByText('审核人:刘人社')).toBeTruthy();
    // A row without an auditor leaves the whole line out instead of showing an empty label.
    expect(row('d-1001').queryByText(/审核人/)).toBeNull();
    expect(row('d-1002').getByText('科目类型:公需课')).toBeTruthy();
    expect(row('d-1008').getByText('科目类型:专业课')).toBeTruthy();
    expect(row('d-1008').getByText('审核通过')).toBeTruthy();

    await fireEvent.press(row('d-1004').getByText('修改重新提交'));
    expect(harness.paramsOf('SchoolReport')).toEqual({ id: 'd-1004', isAgainSubm: true });
    await act(() => harness.navigator.goBack());
    await fireEvent.press(row('d-1001').getByText('提交'));
    // The exact match also proves that a plain submit carries no `isAgainSubm`; a value of false
    // would fail here.
    expect(harness.paramsOf('SchoolReport')).toEqual({ id: 'd-1001' });
    await act(() => harness.navigator.goBack());
    await fireEvent.press(screen.getByTestId('report.d-1007'));
    expect(harness.paramsOf('SchoolReportDetail')).toEqual({ id: 'd-1007' });
  });

  it('filters by result and subject with a badge, and by year with 全部 sending no year', async () => {
    const post = jest.spyOn(NetUitl, 'post');
    await openList();
    await fireEvent.press(screen.getByTestId('reportList.filter'));
    await fireEvent.press(screen.getByTestId('select.待提交'));
    await until(() => screen.queryByTestId('report.d-1001') !== null);
    expect(screen.queryByTestId('report.d-1002')).toBeNull();
    expect(screen.getByTestId('reportList.filterCount')).toHaveTextContent('1');
    // An empty list is both the expected result and the state right after the press, so waiting
    // for it would pass before the answer. Settling lets the request finish first.
    await fireEvent.press(screen.getByTestId('select.公需课'));
    await settle(10);
    expect(screen.queryByTestId('report.d-1001')).toBeNull();
    expect(screen.getByTestId('reportList.empty')).toBeTruthy();
    expect(screen.getByTestId('reportList.filterCount')).toHaveTextContent('2');
    // Both chips count together: 待提交 gives applyState 1, and 公需课 adds subjectType 1 without
    // resetting it.
    expect(post.mock.calls.at(-1)?.[2]).toEqual({
      applyState: 1,
      accountId: STAFF.accountId,
      year: '',
      subjectType: 1,
    });
    // Choosing a chip leaves the panel open, so it is closed before the year button is used.
    await fireEvent.press(screen.getByTestId('schoolReportSelect.below'));

    await fireEvent.press(screen.getByTestId('reportList.year'));
    await pickInPicker(0);
    expect(screen.getByTestId('reportList.year')).toHaveTextContent(/全部$/);
    expect(post.mock.calls.at(-1)?.[2]).toMatchObject({ year: '' });
  });

  it('a withdraw answered 撤回成功 turns the row to 待提交 without a reload; 撤回失败 explains', async () => {
    await openList();
    // Installed after the first load, so the single getBackPeriod entry checked below shows that
    // no reload followed the withdraw.
    const post = jest.spyOn(NetUitl, 'post');
    await fireEvent.press(row('d-1002').getByText('撤销'));
    expect(screen.getByText('你确定要撤销申报？')).toBeTruthy();
    await confirm();
    await until(() => row('d-1002').queryByText('删除') !== null);
    expect(row('d-1002').getByText('待提交')).toBeTruthy();
    expect(post.mock.calls.map(c => c[1])).toEqual([expect.stringContaining('getBackPeriod')]);

    await fireEvent.press(row('d-1003').getByText('撤销'));
    await confirm();
    await until(() => screen.queryByText('有审核记录的学时学分不可撤销') !== null);
    expect(row('d-1003').getByText('审核中')).toBeTruthy();
  });

  it('deletes the remembered row by its id alone; the prompt of a rejected one has no question mark', async () => {
    await openList();
    const post = jest.spyOn(NetUitl, 'post');
    await fireEvent.press(row('d-1005').getByText('删除'));
    // A string passed to `getByText` must match the whole text, so a trailing question mark would
    // make this fail.
    expect(screen.getByText('你确定要删除申报')).toBeTruthy();
    await confirm();
    await until(() => screen.queryByTestId('report.d-1005') === null);
    expect(screen.getByText('删除成功')).toBeTruthy();
    expect(screen.getByTestId('report.d-1006')).toBeTruthy();
    expect(post.mock.calls[0][2]).toEqual({ id: 'd-1005' });
  });

  it.each(['删除', '撤销'])('a refused %s without a text says 操作失败', async action => {
    await openList();
    // Replaces one request only and answers it at once, with a refusal code and no text, which
    // forces the fallback message.
    jest
      .spyOn(NetUitl, 'post')
      .mockImplementationOnce((c, _u, _p, success) => success(c, { respCode: '-1' }));
    await fireEvent.press(row(action === '删除' ? 'd-1005' : 'd-1002').getByText(action));
    await confirm();
    await until(() => screen.queryByText('操作失败') !== null);
  });

  it('reloads on saveSchoolReportSucceed and applies only the latest answer', async () => {
    await openList();
    const post = jest.spyOn(NetUitl, 'post');
    // Holds the answers back so the test can release them in reverse. Index 0 belongs to the
    // event's reload with applyState 0, index 1 to the filter's reload.
    const answers: Array<() => void> = [];
    post.mockImplementation((context, _url, params, success) => {
      const applyState = (params as { applyState: number }).applyState;
      const list = applyState === 0 ? [{ id: 'late' }] : [{ id: 'fresh', apply_state: 1 }];
      answers.push(() => success(context, { respCode: '200', data: { list } }));
    });
    await act(() => emit('saveSchoolReportSucceed'));
    await fireEvent.press(screen.getByTestId('reportList.filter'));
    await fireEvent.press(screen.getByTestId('select.待提交'));
    // Both answers are still outstanding; the list is empty because a reload clears it before
    // asking.
    expect(screen.getByTestId('reportList.empty')).toBeTruthy();
    // The newer answer goes first and the older one second, so without the stale guard `late`
    // would replace `fresh`.
    await act(() => answers[1]());
    await act(() => answers[0]());
    expect(screen.getByTestId('report.fresh')).toBeTruthy();
    expect(screen.queryByTestId('report.late')).toBeNull();
  });

  it.each([
    ['a manager role', '1', STAFF],
    ['a staff role without account id', '8', { ...STAFF, accountId: '' }],
  ])('for %s sends nothing and shows the empty view', async (_who, role, account) => {
    // Overrides the role stored by `beforeEach`. `openList` is not used here because it would wait
    // for a row that never comes.
    storeManageRole(account, role);
    const post = jest.spyOn(NetUitl, 'post');
    await renderInStack({ screens: { SchoolReportList }, open: 'SchoolReportList' });
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('reportList.empty')).toHaveTextContent('暂无数据');
    // The loading dialog opened on mount must close even though no request is sent to end it.
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
  });
});
