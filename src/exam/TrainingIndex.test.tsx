import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { examState } from '../../devserver/routes/exam';
import { AppConfig } from '../const/AppConfig';
import { plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { watchedStandIn } from '../testing/examKit';
import { TrainingIndex } from './TrainingIndex';

const chen = fixtures.learners.chenZyk;

const net = watchedStandIn();

const { callsTo } = net;

async function openIndex() {
  // Stored before rendering, since the screen's requests are expected to carry this account id.
  plain('user_json', { accountId: chen.accountId, token: chen.token });
  const harness = await renderInStack({
    screens: { TrainingIndex },
    stubs: ['ExamDetail', 'WebViewPage', 'ShowExamAnswer'],
    open: 'TrainingIndex',
  });
  await until(() => !!screen.queryByText('数字经济随堂练习'));
  return harness;
}

/**
 * Offset 100 plus the visible 500 equals the content's 600, so the list sees itself at its very
 * end.
 */
const scrollToEnd = (testID: string) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentSize: { height: 600, width: 390 },
      contentOffset: { y: 100, x: 0 },
      layoutMeasurement: { height: 500, width: 390 },
    },
  });

describe('TrainingIndex', () => {
  it('pages on past the last page; each empty page leaves the rows as they are', async () => {
    await openIndex();
    expect(callsTo('find-paper-list')[0]).toEqual({
      pageNo: '1',
      pageSize: '10',
      cmsType: '3',
      accountId: chen.accountId,
    });
    await scrollToEnd('practiceList');
    await until(() => callsTo('find-paper-list').length === 2);
    // Lets the reply to page 2 be handled first, so the next scroll is not made while that page is
    // still loading.
    await settle();
    await scrollToEnd('practiceList');
    await until(() => callsTo('find-paper-list').length === 3);
    expect(callsTo('find-paper-list').map(c => c.pageNo)).toEqual(['1', '2', '3']);
    await settle();
    expect(screen.getByText('数字经济随堂练习')).toBeTruthy();
  });

  it('a tab switch loads the other list anew from page 1, and back again', async () => {
    await openIndex();
    await fireEvent.press(screen.getByTestId('examTab.record'));
    await until(() => callsTo('find-test-list').length === 1);
    await fireEvent.press(screen.getByTestId('examTab.train'));
    await fireEvent.press(screen.getByTestId('examTab.record'));
    await until(() => callsTo('find-test-list').length === 2);
    expect(callsTo('find-test-list').map(c => [c.pageNo, c.type])).toEqual([
      ['1', '1'],
      ['1', '1'],
    ]);
    // One load on opening and one on the return to the train tab make two.
    expect(callsTo('find-paper-list')).toHaveLength(2);
  });

  it('"eaxmEnd" reloads page 1 of the papers and the practice link', async () => {
    await openIndex();
    const links = () =>
      net.fetchSpy.mock.calls.filter(([a]) => String(a).includes('redirect-to-examsystem')).length;
    await until(() => links() === 1);
    await act(() => DeviceEventEmitter.emit('eaxmEnd', { result: true }));
    await until(() => links() === 2);
    expect(callsTo('find-paper-list').pop()!.pageNo).toBe('1');
  });

  it('the briefing: no period reads "无限制"/"无期限"; a start before the detail opens the practice run', async () => {
    // Listens before the screen opens so that the event sent by the start press is not missed; it
    // is removed at the end because the emitter is shared by the tests here.
    const ends = jest.fn();
    const sub = DeviceEventEmitter.addListener('eaxmEnd', ends);
    const { paramsOf } = await openIndex();
    await fireEvent.press(screen.getByText('数字经济随堂练习'));
    expect(screen.getByText('无限制')).toBeTruthy();
    expect(screen.getByText('无期限')).toBeTruthy();
    expect(screen.getByText('30分钟')).toBeTruthy();
    // Pressed without waiting for the marks: the run needs only the list item.
    await fireEvent.press(screen.getByTestId('startPracticeDialog.start'));
    await settle();
    expect(ends).toHaveBeenCalledWith({ result: true });
    const params = paramsOf('ExamDetail')!;
    expect(params).toMatchObject({
      isMakeUp: 0,
      isTraining: true,
      examinfo: { myExamId: 'pr-101' },
    });
    // toMatchObject lets extra keys pass, so this checks separately that the id is not also at the
    // top level.
    expect(params).not.toHaveProperty('myExamId');
    sub.remove();
  });

  it('a second briefing clears the last paper’s marks until its own arrive', async () => {
    await openIndex();
    await fireEvent.press(screen.getByText('数字经济随堂练习'));
    await until(() => !!screen.queryByText('100分'));
    await fireEvent.press(screen.getByTestId('startPracticeDialog.outside'));
    // The second paper's detail is slow to come.
    const slow = new Promise<Response>(resolve =>
      setTimeout(() => resolve(new Response(JSON.stringify({ respCode: '-1' }))), 300),
    );
    // Applies to the next fetch alone, which is the second briefing's detail; its code is not
    // "200", so the marks stay blank even after it lands.
    net.fetchSpy.mockImplementationOnce(() => slow);
    await fireEvent.press(screen.getByText(/^法治素养练习/));
    expect(screen.queryByText('100分')).toBeNull();
    expect(screen.getAllByText('分')).toHaveLength(2);
    // Waits out the 300 ms so that the late reply lands inside act and within this test.
    await act(() => slow.then(() => {}));
  });

  // The address is a function so that AppConfig is read when the case runs, not when the table is
  // built.
  it.each([
    ['android', '考试站：综合练习', () => AppConfig.FOREIGN_TEST_URL],
    ['android', '外部站点练习', () => 'https://example.org/practice/202'],
    ['ios', '外部站点练习', () => 'https://example.org/practice/202'],
  ])('on %s the external paper %s opens its page', async (os, name, address) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    const { paramsOf } = await openIndex();
    await until(() => !!screen.queryByText(name));
    await fireEvent.press(screen.getByText(name));
    await settle();
    expect(paramsOf('WebViewPage')).toEqual({ title: '我的练习', url: { uri: address() } });
  });

  it('on iOS a paper of the exam site goes through the learner’s practice link', async () => {
    const { paramsOf } = await openIndex();
    await until(() => callsTo('find-paper-list').length > 0);
    // The practice link is fetched on its own, so a listed paper does not mean that the link is
    // in.
    await settle();
    await fireEvent.press(screen.getByText('考试站：综合练习'));
    await settle();
    const uri = (paramsOf('WebViewPage')?.url as { uri: string }).uri;
    expect(uri).toMatch(/\/exam-site\/practice\.html\?ticket=/);
  });

  it('an external paper without an address and a paper of another state ignore the tap', async () => {
    const { stack } = await openIndex();
    await fireEvent.press(screen.getByText('考试站：缺少地址'));
    await fireEvent.press(screen.getByText('其他状态的练习'));
    await settle();
    // No screen was pushed and, below, no briefing opened, which rules out both outcomes of a tap.
    expect(stack()).toEqual(['Main', 'TrainingIndex']);
    expect(screen.queryByTestId('startPracticeDialog.outside')).toBeNull();
  });

  it('a practice attempt shows under "记录" and opens its review', async () => {
    const state = examState(net.standIn.state);
    state.records.set('r-p1', {
      myExamRecordId: 'r-p1',
      accountId: chen.accountId,
      myExamId: 'pr-102',
      paperId: 'p-practice',
      examType: '1',
      isMakeUp: '0',
      openedAt: Date.UTC(2026, 2, 1, 8),
      submits: 1,
      answers: [],
      result: { score: 59, right: 1, total: 3, isPass: 0, duration: '1分0秒' },
    });
    const { paramsOf } = await openIndex();
    await fireEvent.press(screen.getByTestId('examTab.record'));
    await until(() => !!screen.queryByText('59分'));
    await fireEvent.press(screen.getByText('59分'));
    await settle();
    expect(paramsOf('ShowExamAnswer')).toMatchObject({
      accountId: chen.accountId,
      examinfo: { myExamRecordId: 'r-p1', paperId: 'p-practice' },
    });
  });
});
