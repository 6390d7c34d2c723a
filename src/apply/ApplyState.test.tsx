/*
 * Tests the application state page: its status line, buttons, title and notice, and where the
 * buttons lead. Each test signs in a learner, opens the page for a fixture class and reads the
 * result from the screen or the navigation stack. Some tests hold requests back or make fetch
 * fail, to look at the page before or without an answer. Platform and mocks are put back after
 * each test.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { applyClasses } from '../../devserver/fixtures/apply';
import { learner, openApplyScreen, signInLearner } from '../testing/applyKit';
import { useTestClock } from '../testing/clock';
import { settle, until } from '../testing/records';
import { holdRequests, standInForFile } from '../testing/testGate';
import { ApplyState, getHtml } from './ApplyState';

const standIn = standInForFile();
const os = Platform.OS;
beforeEach(() => {
  // The download button behaves differently on iOS, so tests run as Android unless they set the
  // platform themselves.
  Platform.OS = 'android';
  signInLearner(standIn);
});
afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
});

const paramsOf = (classId: string, extra: Record<string, unknown> = {}) => {
  // A class id missing from the fixtures still gets usable route params, which lets the
  // no-configuration cases open the page. Values in extra come last and override the rest.
  const config = applyClasses.find(c => c.classId === classId)?.config ?? {
    applyConfigId: 'x',
    applyConfigType: 1,
  };
  return {
    classId,
    accountId: learner.accountId,
    applyConfigId: config.applyConfigId,
    applyConfigType: config.applyConfigType,
    ...extra,
  };
};

const open = (classId: string, extra: Record<string, unknown> = {}) =>
  openApplyScreen({ ApplyState }, 'ApplyState', paramsOf(classId, extra), [
    'ApplyDetail',
    'DownloadApply',
  ]);

const line = () => screen.getByTestId('applyState.line').props.children;
/**
 * Returns the labels in this fixed order, so expected lists must follow it. A string query matches
 * the whole text, so 修改 does not also find 修改报名.
 */
const buttons = () =>
  ['修改', '修改报名', '下载报名表'].filter(label => screen.queryByText(label) !== null);
// The native web view receives the page as `newSource`.
const notice = () => String(screen.getByTestId('applyState.notice').props.newSource.html);

describe('ApplyState', () => {
  // Each row gives a class, its status line and its buttons. The bare rejection shows the prefix
  // with nothing after it, and state 0 shows the plain number and no button.
  it.each([
    ['ap-1', '报名审核中，请耐心等候！', ['修改', '下载报名表']],
    ['ap-state-text', '报名审核中，请耐心等候！', ['修改', '下载报名表']],
    ['ap-approved', '恭喜您的审核已通过', ['下载报名表']],
    ['ap-rejected', '理由说明:证件照不清晰', ['修改报名']],
    ['ap-rejected-bare', '理由说明:', ['修改报名']],
    ['ap-state-0', '0', []],
    ['ap-unfiled', '尚未提交报名表', ['修改']],
  ])('%s shows %j with %j', async (classId, text, shown) => {
    await open(classId);
    await until(() => line() === text);
    expect(buttons()).toEqual(shown);
  });

  it('shows the title from the opener until the reply names the form, and the notice', async () => {
    // Held before the page opens, so the first assertions see it with no reply in.
    const hold = holdRequests();
    await open('ap-1');
    expect(screen.getByText('报名表')).toBeTruthy();
    expect(notice()).not.toContain('hello');
    hold.release();
    await until(() => screen.queryByText('报名表（类型1）') !== null);
    expect(notice()).toContain('<p>请如实填写报名表，审核通过后方可学习。</p>');
  });

  it('a configuration without notice shows "暂无内容"; an empty one an empty page', async () => {
    await open('ap-no-notice');
    await until(() => notice().includes('暂无内容'));
    expect(getHtml('')).toMatch(/<body><\/body>/);
  });

  it('"修改" before the reply waits when the opener gave no application', async () => {
    const hold = holdRequests();
    const h = await open('ap-1');
    // The press is not remembered: after the reply arrives, a second one is needed to open the
    // form.
    await fireEvent.press(screen.getByText('修改'));
    expect(h.stack()).toEqual(['Main', 'ApplyState']);
    hold.release();
    await until(() => screen.queryByText('报名表（类型1）') !== null);
    await fireEvent.press(screen.getByText('修改'));
    expect(h.stack()).toEqual(['Main', 'ApplyDetail']);
    expect(h.paramsOf('ApplyDetail')).toEqual({
      classId: 'ap-1',
      applyConfigId: 'apc-1',
      applyConfigType: 1,
      applyEntity: expect.objectContaining({ applyId: 'apid-ap-1', auditStatus: 1 }),
    });
  });

  it('with an application from the opener "修改" works at once', async () => {
    const hold = holdRequests();
    // The id x does not come from the fixture and the reply is still held, so finding it in the
    // params proves that the opener's application was passed on.
    const h = await open('ap-rejected', { applyEntity: { applyId: 'x', auditStatus: 3 } });
    await fireEvent.press(screen.getByText('修改'));
    expect(h.paramsOf('ApplyDetail')).toMatchObject({ applyEntity: { applyId: 'x' } });
    hold.release();
  });

  it('"修改报名" replaces the page by the form with the same four values', async () => {
    const h = await open('ap-rejected');
    await until(() => buttons().includes('修改报名'));
    await fireEvent.press(screen.getByText('修改报名'));
    expect(h.stack()).toEqual(['Main', 'ApplyDetail']);
    // Comparing the key list checks that no further param is handed over, and it also fixes their
    // order.
    expect(Object.keys(h.paramsOf('ApplyDetail')!)).toEqual([
      'classId',
      'applyConfigId',
      'applyConfigType',
      'applyEntity',
    ]);
  });

  it('"下载报名表" opens the export with the application and the shown title', async () => {
    const h = await open('ap-approved', { applyName: '旧标题' });
    // Waits for the reply, because its form name must have replaced the opener's 旧标题 before the
    // button passes the title on.
    await until(() => line() === '恭喜您的审核已通过');
    await fireEvent.press(screen.getByText('下载报名表'));
    expect(h.stack()).toEqual(['Main', 'ApplyState', 'DownloadApply']);
    expect(h.paramsOf('DownloadApply')).toMatchObject({
      applyConfigType: 1,
      applyName: '报名表（类型1）',
      applyEntity: { auditStatus: 2 },
    });
  });

  it('on iOS "下载报名表" only explains where to download', async () => {
    useTestClock(); // the one-second toast stays until the test's clock moves on
    Platform.OS = 'ios';
    {
      const h = await open('ap-1');
      await until(() => line() === '报名审核中，请耐心等候！');
      await fireEvent.press(screen.getByText('下载报名表'));
      expect(
        screen.getByText('此功能暂未开放，请登录电脑端，在【我的订单】中的对应订单下载表格'),
      ).toBeTruthy();
      expect(h.stack()).toEqual(['Main', 'ApplyState']);
    }
  });

  // Taken before any test installs a spy, so the failing mock can forward other requests without
  // calling itself.
  const realFetch = globalThis.fetch;
  it.each([
    ['a reply without configuration changes nothing', () => {}],
    [
      'a failed call shows nothing',
      () =>
        jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
          // Only the configuration call fails; the page's other requests get real answers.
          if (String(input).includes('/apply/config-classId.gson')) {
            throw new TypeError('Network request failed');
          }
          return realFetch(input, init);
        }),
    ],
  ])('%s', async (_case, arrange) => {
    useTestClock(); // a toast would stay on screen until the test's clock moves on
    arrange();
    // In the failing case fetch is already mocked, and spyOn then returns that same mock, so the
    // failure stays in place. In the other case the new spy calls through.
    const requests = jest.spyOn(globalThis, 'fetch');
    await open('no-such-class', { applyName: '原标题' });
    // Every answer is in, or failed, before the page is looked at.
    await until(() => requests.mock.calls.some(([a]) => String(a).includes('config-classId')));
    await act(async () => {
      // allSettled accepts rejected requests too, so the deliberate failure does not end the test
      // here, and act flushes the updates that follow.
      await Promise.allSettled(requests.mock.results.map(r => r.value));
    });
    await settle();
    expect(line()).toBe('报名审核中，请耐心等候！');
    expect(screen.getByText('原标题')).toBeTruthy();
    expect(buttons()).toEqual(['修改', '下载报名表']);
    // Checked by name, since either case could otherwise pass while showing a message.
    for (const toast of ['网络不可用', '操作失败', '尚未提交报名表']) {
      expect(screen.queryByText(toast)).toBeNull();
    }
  });
});

describe('ApplyState without an answer', () => {
  it('"修改" after a failed load asks again and opens the form once the answer is in', async () => {
    // Only the first fetch is rejected; later calls fall through to the real one.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new Error('down'));
    const h = await openApplyScreen({ ApplyState }, 'ApplyState', paramsOf('ap-1'), [
      'ApplyDetail',
    ]);
    await settle();
    fetchSpy.mockRestore();
    // This press starts the new request but leaves the stack unchanged. Once the title shows that
    // the answer is in, the next press opens the form.
    await fireEvent.press(screen.getByText('修改'));
    expect(h.stack()).toEqual(['Main', 'ApplyState']);
    await until(() => screen.queryByText('报名表（类型1）') !== null);
    await fireEvent.press(screen.getByText('修改'));
    expect(h.paramsOf('ApplyDetail')).toMatchObject({ applyEntity: { applyId: 'apid-ap-1' } });
  });
});
