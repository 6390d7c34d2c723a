import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NetUitl } from '../core/NetUitl';
import { advance, useTestClock } from '../testing/clock';
import { signInManage, storeManageRole } from '../testing/declarationKit';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { RegistDetailAudit } from './RegistDetailAudit';
import { RejectReason } from './RejectReason';
import { ApprovingList } from './ApprovingList';
import { Review } from './Review';
import { ReviewDetail } from './ReviewDetail';
import { ReviewList } from './ReviewList';
import { InfoDetailList } from './InfoDetailList';

/**
 * These ids come back in the expected requests as auditUnitId and auditAccountId. The role code is
 * stored separately, so a test can keep this account and change just the role.
 */
const UNIT_MANAGER = { accountId: 'm-1001', unitId: '5001', realName: '王建国', roleSystem: 1 };

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
  await signInManage('unit');
  storeManageRole(UNIT_MANAGER, '1');
  // Toasts stay, and the screens' delayed returns wait, until the test's own clock moves on.
  useTestClock();
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await standIn.close();
});

/**
 * The keys are the route names that open() and the screens navigate to, and the names that
 * harness.stack() is compared with.
 */
const screens = {
  Review,
  ReviewList,
  ReviewDetail,
  RejectReason,
  RegistDetailAudit,
  ApprovingList,
  InfoDetailList,
};

/**
 * Puts the routes in `below` on the stack first, in order, then the screen under test, so that a
 * return has somewhere to land. Without `below` just Main lies beneath. Spies that must catch the
 * first load and any change of role have to be in place before this call.
 */
async function open(route: string, params?: object, below: string[] = []) {
  const harness = await renderInStack({ screens, stubs: ['RegistAudit', 'PDFExample'] });
  for (const name of below) await act(() => harness.navigator.navigate(name));
  await act(() => harness.navigator.navigate(route, params));
  await settle();
  return harness;
}

/**
 * Leaves 1000 - 600 - 400 = 0 below the visible part, which isAtEnd counts as the end. The last
 * matching list is taken in case more than one is mounted.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getAllByTestId('auditList.rows').at(-1)!, {
    nativeEvent: {
      contentSize: { height: 1000, width: 300 },
      contentOffset: { x: 0, y: 600 },
      layoutMeasurement: { height: 400, width: 300 },
    },
  });
/**
 * Uses the query form because it gives an empty array while no rows are there, which lets until()
 * poll it instead of failing.
 */
const rowNames = () => screen.queryAllByTestId(/^review\.st-/).map(row => row.props.testID);

describe('unit audit lists', () => {
  it('appends the next page at the end, then says there is no more', async () => {
    // Spying without an implementation still lets the calls through. It is set before the screen
    // opens, so call 0 is page 1 and call 1 is the page asked for by scrolling.
    const post = jest.spyOn(NetUitl, 'post');
    await open('Review');
    await until(() => rowNames().length === 10);
    expect(rowNames()[0]).toBe('review.st-8001');
    expect(screen.getByText('10')).toBeTruthy();
    await scrollToEnd();
    await until(() => post.mock.calls.length === 2);
    // The arguments of post are context, address, parameters, success and failure; index 2 is the
    // parameters.
    expect(post.mock.calls[1][2]).toMatchObject({ pageNo: 2, pageSize: 10, role: 1, userName: '' });
    await settle();
    // Appended: the first page is still there, and the end of the last page is reached.
    expect(rowNames()[0]).toBe('review.st-8001');
    await scrollToEnd();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The count is still two: reaching the end after the last page shows the notice and sends no
    // request.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a tab replaces the rows; the selected tab sends nothing; a refused page is asked again', async () => {
    await open('Review');
    await until(() => rowNames().length === 10);
    // Spied on after the first load, so the recorded calls begin with the tab presses.
    const post = jest.spyOn(NetUitl, 'post');
    await fireEvent.press(screen.getByTestId('auditList.tab0'));
    expect(post).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('auditList.tab1'));
    // Four rows, not fourteen: the new tab's page takes the place of the old rows.
    await until(() => rowNames().length === 4);
    expect(rowNames()[0]).toBe('review.st-9001');
    expect(post.mock.calls[0][2]).toMatchObject({ type: 1, pageNo: 1 });

    await fireEvent.press(screen.getByTestId('auditList.tab0'));
    await until(() => rowNames().length === 10);
    // Refuses one call. The scroll after it falls through to the real post again.
    post.mockImplementationOnce((c, _u, _p, success) =>
      success(c, { respCode: '-1', respDesc: '系统繁忙' }),
    );
    await scrollToEnd();
    await until(() => screen.queryByText('系统繁忙') !== null);
    expect(post.mock.calls.at(-1)?.[2]).toMatchObject({ pageNo: 2 });
    const before = post.mock.calls.length;
    await scrollToEnd();
    await until(() => post.mock.calls.length === before + 1);
    // Page 2 again: the refused page does not count as loaded. A page number moved on before its
    // answer came would give 3 here and skip ten rows.
    expect(post.mock.calls.at(-1)?.[2]).toMatchObject({ pageNo: 2 });
  });

  it('the search: typing sends nothing, leaving the field loads page 1 even with the same text, every load carries the text in the field', async () => {
    await open('Review');
    await until(() => rowNames().length === 10);
    const post = jest.spyOn(NetUitl, 'post');
    const search = screen.getByTestId('auditList.search');
    // Reads the calls anew each time, so the final comparison sees the three loads in the order
    // they were sent.
    const sent = () => post.mock.calls.map(c => c[2] as { pageNo: number; userName: string });
    await fireEvent.changeText(search, '陈');
    expect(post).not.toHaveBeenCalled();
    await fireEvent(search, 'blur');
    await until(() => post.mock.calls.length === 1);
    // The text has not changed since the last blur, yet a second load is expected; comparing with
    // the previous text to spare the request would break this.
    await fireEvent(search, 'blur');
    await until(() => post.mock.calls.length === 2);
    // typed but not yet applied: the tab switch carries it all the same
    await fireEvent.changeText(search, '赵');
    await fireEvent.press(screen.getByTestId('auditList.tab1'));
    await until(() => post.mock.calls.length === 3);
    expect(sent().map(p => [p.pageNo, p.userName])).toEqual([
      [1, '陈'],
      [1, '陈'],
      [1, '赵'],
    ]);
  });

  // Gets both callbacks of the held request, so one test body can deliver either a refusal or a
  // failure.
  type Answer = (success: (c: null, r: object) => void, failure: (e: unknown) => void) => void;
  it.each<[string, Answer]>([
    ['a refusal', success => success(null, { respCode: '-1', respDesc: '系统繁忙' })],
    ['a failure', (_success, failure) => failure(new Error('offline'))],
  ])('%s for a tab left behind neither toasts nor touches the rows', async (_kind, answer) => {
    await open('Review');
    await until(() => rowNames().length === 10);
    // Starts as a no-op and becomes the held answer once the tab's request is made.
    let late: () => void = () => {};
    // Holds back the first call alone, the one for tab 1. The request for tab 0 that follows is
    // answered normally and overtakes it.
    jest.spyOn(NetUitl, 'post').mockImplementationOnce((_c, _u, _p, success, failure) => {
      late = () => answer(success, failure!);
    });
    await fireEvent.press(screen.getByTestId('auditList.tab1'));
    await fireEvent.press(screen.getByTestId('auditList.tab0'));
    await until(() => rowNames().length === 10);
    // The old answer arrives after tab 0 has been chosen again. Its callback must notice that its
    // tab is no longer the current one, or it would toast over a list it does not belong to.
    await act(async () => late());
    await settle();
    expect(screen.queryByText('系统繁忙')).toBeNull();
    expect(screen.queryByText('网络不可用')).toBeNull();
    expect(rowNames()).toHaveLength(10);
  });

  it('for another role sends nothing and shows the empty view', async () => {
    // Role "2" belongs to the approving chain; rolesFor('review') lists just "1". The role is
    // stored before opening because the first load would otherwise go out.
    storeManageRole(UNIT_MANAGER, '2');
    const post = jest.spyOn(NetUitl, 'post');
    await open('Review');
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('auditList.empty')).toHaveTextContent('暂无数据');
  });

  it('shows the state of the tab on every row, with the auditor past the first tab', async () => {
    // Type 1 is the tab labelled 审核通过 in AUDIT_TABS, and that label is what the row shows.
    await open('ReviewList', { type: 1, staffId: 'st-9001', from: 'review' });
    await until(() => screen.queryByTestId('reviewList.d-9001-3') !== null);
    expect(screen.getByText(/·审核通过/)).toBeTruthy();
    expect(screen.getByText(/审核人：王建国/)).toBeTruthy();
  });
});

describe('the audit details', () => {
  // The columns are route, parameters, the NetUitl method that loads the screen, how its buttons
  // are withheld, and which buttons it has. 'gone' means not rendered, 'off' means rendered but
  // disabled.
  it.each([
    ['ReviewDetail', { id: 'd-9003-1', from: 'review' }, 'post', 'gone', ['pass', 'reject']],
    [
      'RegistDetailAudit',
      { accountId: 'st-9302', auditStatus: 2 },
      'get',
      'off',
      ['pass', 'reject'],
    ],
    ['InfoDetailList', { id: 'tc-2', recordId: 'tc-2', audit_status: 2 }, 'get', 'off', ['reject']],
  ] as const)(
    '%s says 网络不可用 when its load gets no answer and offers no decision',
    async (route, params, method, buttons, actions) => {
      // The method is a union of 'post' and 'get'; the cast gives spyOn a single signature. The
      // fifth argument is the failure callback in both. It must be set before open(), which
      // triggers the load.
      jest
        .spyOn(NetUitl, method as 'post')
        .mockImplementationOnce((_c, _u, _p, _success, failure) =>
          failure?.(new TypeError('offline')),
        );
      const harness = await open(route, params);
      await until(() => screen.queryByText('网络不可用') !== null);
      // No decision can be taken on what did not load: its buttons are gone, or off and mute.
      const post = jest.spyOn(NetUitl, 'post');
      // Where the load itself went through post, spyOn hands back the existing spy with that call
      // already recorded. The count is therefore compared with this starting value and not with
      // zero.
      const sent = post.mock.calls.length;
      const prefix = {
        ReviewDetail: 'reviewDetail',
        RegistDetailAudit: 'registDetail',
        InfoDetailList: 'infoDetail',
      }[route];
      for (const action of actions) {
        const id = `${prefix}.${action}`;
        if (buttons === 'gone') {
          expect(screen.queryByTestId(id)).toBeNull();
        } else {
          expect(screen.getByTestId(id)).toBeDisabled();
          // Pressed although disabled, so that a handler still reacting would show up below as a
          // dialog, a new screen or a request.
          await fireEvent.press(screen.getByTestId(id));
        }
      }
      await settle();
      expect(screen.queryByTestId('twoBtnDialog')).toBeNull();
      // Rejecting could lead to another screen, so the top of the stack is checked as well as the
      // requests.
      expect(harness.stack().at(-1)).toBe(route);
      expect(post.mock.calls.length).toBe(sent);
    },
  );
});

describe('ReviewDetail', () => {
  it('passes once for two quick confirmations, tells the lists at once and returns to the list', async () => {
    const heard = jest.fn();
    const sub = DeviceEventEmitter.addListener('refresh', heard);
    // Both lists lie beneath, as they do when a manager comes down from the person list, so the
    // return can be seen to stop at ReviewList.
    const harness = await open('ReviewDetail', { id: 'd-9002-1', from: 'review' }, [
      'Review',
      'ReviewList',
    ]);
    await until(() => screen.queryByTestId('reviewDetail.pass') !== null);
    const post = jest.spyOn(NetUitl, 'post');
    await fireEvent.press(screen.getByTestId('reviewDetail.pass'));
    expect(screen.getByText('你确定要通过审核？')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('twoBtnDialog.right'));
    // While the pass is out the button is off: a second tap opens no second confirmation.
    await fireEvent.press(screen.getByTestId('reviewDetail.pass'));
    expect(screen.queryByTestId('twoBtnDialog')).toBeNull();
    await until(() => screen.queryByText('操作成功') !== null);
    // Other requests may go out around the decision, so the audit calls are picked by address
    // before they are counted.
    const audits = post.mock.calls.filter(c => String(c[1]).endsWith('do-audit.gson'));
    expect(audits).toHaveLength(1);
    // Exact equality: an extra or missing field fails. auditType is 1 for a pass, with an empty
    // reason; a rejection sends 0.
    expect(audits[0][2]).toEqual({
      auditUnitId: '5001',
      auditAccountId: 'm-1001',
      role: '1',
      auditList: 'd-9002-1',
      auditType: 1,
      reason: '',
    });
    // Checked before the clock moves: the lists hear of the decision with the answer, not with the
    // delayed return.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reviewDetail.pass')).toBeNull();
    // The return waits for the test's clock; until this step the detail is still on top.
    await advance(1000);
    expect(harness.stack()).toEqual(['Main', 'Review', 'ReviewList']);
    // The emitter is shared by the whole file, so a listener left on it would go on hearing the
    // events of later tests.
    sub.remove();
  });

  it('stays when the list is not open beneath', async () => {
    // No `below` is given, so the stack is Main and the detail. After a pass there is no list to
    // go back to, and the screen must not fall back to Main.
    const harness = await open('ReviewDetail', { id: 'd-9003-1', from: 'review' });
    await until(() => screen.queryByTestId('reviewDetail.pass') !== null);
    await fireEvent.press(screen.getByTestId('reviewDetail.pass'));
    await fireEvent.press(screen.getByTestId('twoBtnDialog.right'));
    await until(() => screen.queryByText('操作成功') !== null);
    await advance(1000);
    expect(harness.stack()).toEqual(['Main', 'ReviewDetail']);
  });

  // The argument tuple of post. A row answers through c[3], the success callback, or c[4], the
  // optional failure callback.
  type Load = Parameters<typeof NetUitl.post>;
  // In the last row the role may not act, so no answer is prepared and the empty text means that
  // no problem line is expected. A refusal without respDesc falls back to 操作失败.
  it.each<[string, string, string, (call: Load) => void]>([
    ['refused without text', '1', '操作失败', c => c[3](c[0], { respCode: '-1' })],
    ['refused', '1', '申报不存在', c => c[3](c[0], { respCode: '-1', respDesc: '申报不存在' })],
    ['not answered', '1', '网络不可用', c => c[4]?.(new TypeError('offline'))],
    ['opened by another role', '2', '', () => {}],
  ])(
    'keeps the state line and the headings when the declaration is %s',
    async (_c, role, text, answer) => {
      storeManageRole(UNIT_MANAGER, role);
      jest.spyOn(NetUitl, 'post').mockImplementationOnce((...call) => answer(call));
      await open('ReviewDetail', { id: 'd-9002-1', from: 'review' });
      await settle();
      expect(screen.getByTestId('reviewDetail.status')).toHaveTextContent('待审核');
      expect(screen.getByText('附件')).toBeTruthy();
      expect(screen.getByText('申报审核记录')).toBeTruthy();
      if (text) expect(screen.getByTestId('reviewDetail.problem')).toHaveTextContent(text);
      else expect(screen.queryByTestId('reviewDetail.problem')).toBeNull();
    },
  );

  // The two cases differ in where they stop: the first loads the declaration and then offers
  // nothing, the second sends no request because of its role.
  it.each([
    ['waiting at another unit', 'd-1003', '1', true],
    ['opened by another role', 'd-9002-1', '2', false],
  ])('offers nothing for a declaration %s', async (_case, id, role, loads) => {
    storeManageRole(UNIT_MANAGER, role);
    const post = jest.spyOn(NetUitl, 'post');
    await open('ReviewDetail', { id, from: 'review' });
    // Settling matters here: a screen still loading has no buttons either, and the two absence
    // checks would pass too early.
    await settle(10);
    expect(post).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(screen.queryByTestId('reviewDetail.pass')).toBeNull();
    expect(screen.queryByTestId('reviewDetail.reject')).toBeNull();
  });
});

describe('department chain', () => {
  it('a pass returns to the unit’s person list, past the declaration list', async () => {
    // Replaces the account as well as the role, since this chain audits for unit 6001 instead of
    // 5001.
    storeManageRole(
      { accountId: 'm-2001', unitId: '6001', realName: '李主管', roleSystem: 2 },
      '2',
    );
    const post = jest.spyOn(NetUitl, 'post');
    const harness = await open('ApprovingList', {
      type: 0,
      userUnitId: '5102',
      unitName: '示例区第2卫生院',
    });
    await until(() => screen.queryByTestId('approvingList.st-9102') !== null);
    expect(screen.getByText('当前单位：示例区第2卫生院')).toBeTruthy();
    // unitId is the manager's own unit from storage, userUnitId the unit being looked at, taken
    // from the route. Swapping them would list the wrong people.
    expect(post.mock.calls[0][2]).toMatchObject({ unitId: '6001', role: '2', userUnitId: '5102' });
    await fireEvent.press(screen.getByTestId('approvingList.st-9102'));
    await until(() => screen.queryByTestId('reviewList.d-9102-1') !== null);
    await fireEvent.press(screen.getByTestId('reviewList.d-9102-1'));
    await until(() => screen.queryByTestId('reviewDetail.pass') !== null);
    await fireEvent.press(screen.getByTestId('reviewDetail.pass'));
    await fireEvent.press(screen.getByTestId('twoBtnDialog.right'));
    await until(() => screen.queryByText('操作成功') !== null);
    await advance(1000);
    // Two screens are left at once, the detail and ReviewList. In the unit chain above, the same
    // pass stops at ReviewList.
    expect(harness.stack()).toEqual(['Main', 'ApprovingList']);
  });
});

describe('RejectReason', () => {
  it('asks for a reason, keeps it after a refusal, and sends the chips with the auditor from storage', async () => {
    // The route carries its own auditUnitId on purpose; the request below must hold 5001 from the
    // stored account instead.
    await open('RejectReason', { from: 'review', id: 'd-9004-1', auditUnitId: 'forged' });
    await fireEvent.press(screen.getByTestId('rejectReason.sure'));
    expect(screen.getByText('请输入驳回理由')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rejectReason.chip0'));
    await fireEvent.press(screen.getByTestId('rejectReason.chip2'));
    const post = jest.spyOn(NetUitl, 'post');
    // Refuses the first send. The second press of the button reaches the real post and succeeds
    // with the same text.
    post.mockImplementationOnce((c, _u, _p, success) =>
      success(c, { respCode: '-1', respDesc: '已审核' }),
    );
    await fireEvent.press(screen.getByTestId('rejectReason.sure'));
    await until(() => screen.queryByText('已审核') !== null);
    // Chips 0 and 2 are joined by 、 in the order they were pressed, and the refusal has not
    // cleared them.
    expect(screen.getByTestId('rejectReason.input').props.value).toBe(
      '当年成绩只能抵当年学时、学时折算参考标准依据不准确',
    );
    expect(post.mock.calls[0][2]).toMatchObject({ auditUnitId: '5001', auditType: 0 });
    await fireEvent.press(screen.getByTestId('rejectReason.sure'));
    await until(() => screen.queryByText('操作成功') !== null);
  });

  it('sends nothing for another role', async () => {
    // Role "3" may act for superVision, not for review.
    storeManageRole(UNIT_MANAGER, '3');
    await open('RejectReason', { from: 'review', id: 'd-9004-1' });
    // A reason is chosen first, so that the role, and not an empty text, is what holds the request
    // back.
    await fireEvent.press(screen.getByTestId('rejectReason.chip1'));
    const post = jest.spyOn(NetUitl, 'post');
    await fireEvent.press(screen.getByTestId('rejectReason.sure'));
    await settle();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('RegistDetailAudit', () => {
  it('a refused ("0") pass reloads the list beneath and keeps the detail open', async () => {
    const heard = jest.fn();
    const sub = DeviceEventEmitter.addListener('refresh', heard);
    const harness = await open('RegistDetailAudit', { accountId: 'st-9302', auditStatus: 2 }, [
      'RegistAudit',
    ]);
    await until(() => screen.queryByText('注册提交时间:2024-03-01 09:00:00') !== null);
    // Set after the detail has loaded, so this one answer goes to the pass. respCode "0" is a
    // refusal here, with its text in respDesc.
    jest
      .spyOn(NetUitl, 'post')
      .mockImplementationOnce((c, _u, _p, success) =>
        success(c, { respCode: '0', respDesc: '该注册信息已审核，请勿重复操作' }),
      );
    await fireEvent.press(screen.getByTestId('registDetail.pass'));
    await until(() => screen.queryByText('该注册信息已审核，请勿重复操作') !== null);
    // The refusal means that the registration was already decided, so the list beneath is out of
    // date and is told to reload although this pass failed.
    expect(heard).toHaveBeenCalledTimes(1);
    // Moves the clock well past the 1000 after which a successful declaration pass returns, to
    // show that no return is waiting here.
    await advance(1600);
    expect(harness.stack()).toEqual(['Main', 'RegistAudit', 'RegistDetailAudit']);
    expect(screen.getByTestId('registDetail.pass')).toBeTruthy();
    sub.remove();
  });

  it('an audited registration shows its time and reason, and no buttons', async () => {
    // Status 0 is the rejected state: registrationStatus marks it as audited and not pending, so a
    // reason is shown and no decision is offered.
    await open('RegistDetailAudit', { accountId: 'st-9306', auditStatus: 0 });
    await until(() => screen.queryByText('审核时间:2024-03-02 10:00:00') !== null);
    expect(screen.getByText('职称证书信息与上传材料不一致')).toBeTruthy();
    expect(screen.queryByTestId('registDetail.pass')).toBeNull();
  });
});
