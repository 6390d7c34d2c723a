import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { declareStore } from '../../devserver/routes/declare';
import { NetUitl } from '../core/NetUitl';
import { advance, useTestClock } from '../testing/clock';
import { signInManage, storeManageRole } from '../testing/declarationKit';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { RejectReason } from './RejectReason';
import { ReviewDetail } from './ReviewDetail';
import { SuperVision } from './SuperVision';
import { SuperVisionList } from './SuperVisionList';
import { SuperVisionUnitList } from './SuperVisionUnitList';
import { approvingState } from './supervision';

const BUREAU = { accountId: 'm-3001', unitId: '7001', realName: '刘人社', roleSystem: 3 };

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn();
  await signInManage('bureau');
  storeManageRole(BUREAU, '3');
});
afterEach(async () => {
  // Real timers return before the awaited close, so closing does not run on a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await standIn.close();
});

const screens = { SuperVision, SuperVisionList, SuperVisionUnitList, ReviewDetail, RejectReason };

// The state may come as a number or as text, as 0 and '2' show; whatever is neither 0 nor 2, even
// a missing state, reads as not passed.
it.each([
  [0, '待审验'],
  ['2', '审验通过'],
  [1, '审验不通过'],
  [undefined, '审验不通过'],
])('supervision state %p reads %s', (state, text) => expect(approvingState(state).text).toBe(text));

describe('supervision road', () => {
  it('reads a declaration once opened unread and rejects it with a typed reason', async () => {
    // The toasts stay and the return waits until the test's own clock moves on.
    useTestClock();
    const seen: string[] = [];
    // Collects the refresh events, so the test can tell that exactly one was sent, not just that
    // some were.
    const sub = DeviceEventEmitter.addListener('refresh_superVision', () => seen.push('refresh'));
    const harness = await renderInStack({ screens, stubs: ['PDFExample'] });
    await act(() => harness.navigator.navigate('SuperVision'));
    await until(() => screen.queryByTestId('superVision.5106') !== null);
    expect(screen.queryByTestId('superVision.5101')).toBeNull();
    await fireEvent.press(screen.getByTestId('superVision.5106'));
    await until(() => screen.queryByTestId('superVisionList.st-9106') !== null);
    expect(screen.getByText('当前单位：示例区第6卫生院')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('superVisionList.st-9106'));
    await until(() => screen.queryByTestId('superVisionUnitList.d-9106-1') !== null);
    expect(screen.getByText('·待审验')).toBeTruthy();

    // Set up after the lists have loaded, so the recorded calls start with those of the detail
    // screen.
    const post = jest.spyOn(NetUitl, 'post');
    await fireEvent.press(screen.getByTestId('superVisionUnitList.d-9106-1'));
    await until(() => screen.queryByText('已标记为已读') !== null);
    // In a recorded call, index 1 is the address and index 2 the parameters. The search goes by
    // address because the detail request is recorded as well.
    expect(post.mock.calls.find(c => String(c[1]).endsWith('setAlreadyRead.gson'))?.[2]).toEqual({
      acaId: 'd-9106-1',
      unitType: '3',
    });
    // The list is told to refresh by the mark as read, before anything has been decided.
    expect(seen).toEqual(['refresh']);
    expect(screen.getByTestId('reviewDetail.status')).toHaveTextContent('待审验');
    // The supervisor can only reject here; no pass button is offered, even while the state is
    // pending.
    expect(screen.queryByTestId('reviewDetail.pass')).toBeNull();

    await fireEvent.press(screen.getByTestId('reviewDetail.reject'));
    // No ready-made reason is offered on this road, so the text has to be typed.
    expect(screen.queryByTestId('rejectReason.chip0')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('rejectReason.input'), '学时证明不足');
    await fireEvent.press(screen.getByTestId('rejectReason.sure'));
    await until(() => screen.queryByText('督查驳回成功') !== null);
    expect(declareStore(standIn.state).declarations.get('d-9106-1')).toMatchObject({
      apply_result: 0,
      rejectRemark: '学时证明不足',
    });
    // The return is due after exactly 1000 ms: at 999 the reason screen is still on top, and one
    // more millisecond closes it together with the detail, down to the declaration list.
    await advance(999);
    expect(harness.stack().at(-1)).toBe('RejectReason');
    await advance(1);
    expect(harness.stack().at(-1)).toBe('SuperVisionUnitList');
    sub.remove();
  });

  it('a declaration opened as read is not marked again; another role sees nothing', async () => {
    const post = jest.spyOn(NetUitl, 'post');
    const harness = await renderInStack({ screens, stubs: ['PDFExample'] });
    await act(() =>
      harness.navigator.navigate('ReviewDetail', {
        id: 'd-9101-1',
        from: 'superVision',
        readFlag: 1,
      }),
    );
    await until(() => screen.queryByTestId('reviewDetail.reject') !== null);
    // The complete list of calls is compared, so a mark as read sent in spite of readFlag 1 would
    // fail here.
    expect(post.mock.calls.map(c => String(c[1]).split('/').pop())).toEqual([
      'perioddetailQL.gson',
    ]);

    storeManageRole(BUREAU, '4');
    // Forgets the detail request made above; otherwise the check that nothing was sent would count
    // it.
    post.mockClear();
    await act(() => harness.navigator.navigate('SuperVision'));
    await settle();
    expect(post).not.toHaveBeenCalled();
    // More than one empty list can be mounted, and getByTestId would throw on several matches.
    expect(screen.getAllByTestId('auditList.empty').length).toBeGreaterThan(0);
  });
});
