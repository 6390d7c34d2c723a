/*
 * Drives the exam screen inside a navigation stack with scripted server answers, and checks what
 * it sends, shows and refuses. paperRun scripts the requests of a paper, openPaper navigates to
 * the screen and lets the start-up requests settle, then press, seconds and the captured AppState
 * handlers play the user, the clock and the return to the front. The net must be scripted before
 * the screen opens, since opening it already sends requests, and tests that measure time switch to
 * fake timers before that too. The groups follow a paper's life: start-up and countdown,
 * answering, submitting, leaving.
 */
import { AppState, DeviceEventEmitter, type AppStateStatus } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RequestTimeoutError, SignedOutError } from '../core/NetUitl';
import { plain } from '../testing/records';
import { countRenders } from '../testing/renderCount';
import { flush, scriptNet, type Scripted } from '../testing/scriptedNet';
import { renderInStack } from '../testing/stack';
import { ExamDetail } from './ExamDetail';
import type { ExamListItem } from './records';

/**
 * Each id has its own prefix, so a request that mixes two of them up fails its comparison. The
 * practice test overrides type with 1, and the end of the period reappears in the result dialog.
 */
const EXAM: ExamListItem = {
  myExamId: 'e-1',
  paperId: 'p-1',
  myClassId: 'mc-1',
  classExamId: 'ce-1',
  type: 0,
  testPeriodStar: '2026-03-01 08:00:00',
  testPeriodEnd: '2026-12-31 23:59:59',
};

const option = (id: string, context: string) => ({ paperOptionId: id, context });
/**
 * Two groups holding one and two questions, numbered straight through: q1 is 1/3 and q3 is 3/3. q2
 * takes one option and q3 several. That q1 has two options and q2 three matters to the test that
 * counts redrawn rows on a move.
 */
const PAPER = {
  paperName: '结业考试',
  questionStemRPS: [
    {
      questionStemName: '判断题',
      listPaperQuestionRP: [
        {
          paperQuestionId: 'q1',
          type: 1,
          questionName: '判断一',
          paperOptionRPS: [option('a1', '对'), option('a2', '错')],
        },
      ],
    },
    {
      questionStemName: '选择题',
      listPaperQuestionRP: [
        {
          paperQuestionId: 'q2',
          type: 2,
          questionName: '单选二',
          paperOptionRPS: [option('b1', '甲'), option('b2', '乙'), option('b3', '丙')],
        },
        {
          paperQuestionId: 'q3',
          type: 3,
          questionName: '多选三',
          paperOptionRPS: [option('c1', '子'), option('c2', '丑'), option('c3', '寅')],
        },
      ],
    },
  ],
};

/**
 * A reply with code 200; a respDesc given here is what the success test expects to see as a
 * message.
 */
const ok = (data?: unknown, respDesc = '') => ({ respCode: '200', respDesc, attribute: { data } });

type Script = Parameters<typeof scriptNet>[0];

/** The stand-in answers of a paper of `minutes` minutes; each test changes what it needs. */
function paperRun(minutes: unknown = 60, extra: Script = {}) {
  // extra is spread last, so a test's entry replaces the default under the same key. A key is a
  // part of the URL: 'start-do-paper' answers start-do-paper-or-test.gson. An entry that returns
  // 'hold' leaves the request pending until the test calls answer or fail on it.
  return scriptNet({
    'get-paper-detail': () => ok({ paper: { answerTime: minutes } }),
    'save-my-exam-record': () => ok('rec-7'),
    'start-do-paper': () => ok(PAPER),
    'submit-paper': () => ok('rec-7'),
    'get-my-exam-record-detail': () =>
      ok({
        result: '通过',
        duration: '5分',
        score: 70,
        rightQuestionNum: 2,
        totalQuestionNum: 3,
        isPass: 1,
      }),
    ...extra,
  });
}

/**
 * The handlers the screen registers; calling them with 'active' plays the return from the
 * background.
 */
let appStateHandlers: Array<(s: AppStateStatus) => void>;
// Runs before the screen mounts, so its registration reaches the mock. The mock's remove does
// nothing, which is why the list is emptied for each test.
beforeEach(() => {
  appStateHandlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (s: AppStateStatus) => void);
    return { remove: () => {} };
  });
  // The account id stored here is the accountId the tests expect in the requests.
  plain('user_json', { accountId: 'acc-1', token: 'tok-1' });
});
// Timers go back to real ones here as well, so a test that switched them need not do it itself,
// even when it fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns once the start-up requests have been answered, so with the default script the first
 * question is on screen. A held request stays open through the flush.
 */
async function openPaper(params: object = { examinfo: EXAM, isMakeUp: 0, myExamId: 'e-1' }) {
  const harness = await renderInStack({ screens: { ExamDetail }, stubs: ['ExamIndex'] });
  await act(() => harness.navigator.navigate('ExamDetail', params));
  await flush();
  return harness;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const title = () => screen.getByTestId('titleBar');
/**
 * Runs the ticks due in n seconds, then flushes, so that a request sent by a tick is seen by the
 * next assertion.
 */
const seconds = async (n: number) => {
  await act(() => jest.advanceTimersByTime(n * 1000));
  await flush();
};
/**
 * PaperQuestionId is sent with a capital P, while the loaded paper spells it paperQuestionId.
 */
interface Sent {
  myExamRecordId?: unknown;
  answerList: Array<{ PaperQuestionId: string; answers: unknown[]; followFlag: number }>;
  [key: string]: unknown;
}
/**
 * answerList travels as a JSON string and is parsed here; the other parameters are kept as sent,
 * in their order.
 */
const submitted = (net: ReturnType<typeof scriptNet>) =>
  net
    .to('submit-paper')
    .map(c => ({ ...c.params, answerList: JSON.parse(String(c.params.answerList)) }) as Sent);

describe('ExamDetail start-up and countdown', () => {
  it('loads the detail, opens the record, then asks the questions with its id', async () => {
    const net = paperRun();
    await openPaper({ examinfo: EXAM, isMakeUp: 1, myExamId: 'e-1' });
    // The order is a dependency: the record request returns the id that the question request has
    // to send.
    expect(net.calls.map(c => c.url.split('/').pop())).toEqual([
      'get-paper-detail.gson',
      'save-my-exam-record.gson',
      'start-do-paper-or-test.gson',
    ]);
    expect(net.calls[0].params).toEqual({
      myClassId: 'mc-1',
      classExamId: 'ce-1',
      type: 0,
      myExamId: 'e-1',
    });
    // Compared as entries, so the order of the parameters counts as well as their values. The
    // numeric isMakeUp of 1 leaves as the string '1'.
    expect(Object.entries(net.calls[1].params)).toEqual([
      ['examType', 0],
      ['isMakeUp', '1'],
      ['myExamId', 'e-1'],
      ['accountId', 'acc-1'],
    ]);
    expect(net.calls[2].params).toEqual({ myExamRecordId: 'rec-7', paperId: 'p-1' });
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByText('[判断题]')).toBeTruthy();
  });

  // The title shows whole minutes and seconds without leading zeros or hours: 3600 - 3535 = 65 s
  // reads 1:5, and 5400 - 1 = 5399 s reads 89:59.
  it.each([
    [60, 1, '59:59'],
    [60, 3535, '1:5'],
    [90, 1, '89:59'],
    [1, 60, '0:0'],
  ])('%i minutes, %i s after the record opened, show %s', async (minutes, after, shown) => {
    jest.useFakeTimers();
    paperRun(minutes);
    await openPaper();
    expect(title()).toHaveTextContent('我的考试');
    await seconds(after);
    expect(title()).toHaveTextContent(shown);
  });

  it('ends T + 1 seconds after the record opened: 0:0 at T, the paper submitted a second later', async () => {
    jest.useFakeTimers();
    // With the reply held, the screen stays in the submitting state and the count shows only what
    // was sent.
    const net = paperRun(1, { 'submit-paper': () => 'hold' });
    await openPaper();
    await seconds(60);
    expect(title()).toHaveTextContent('0:0');
    expect(submitted(net)).toHaveLength(0);
    await seconds(1);
    expect(submitted(net)).toHaveLength(1);
  });

  it('time spent in the background counts: back in front after the end, the paper is submitted once', async () => {
    jest.useFakeTimers();
    const net = paperRun(1, { 'submit-paper': () => 'hold' });
    await openPaper();
    await press('examDetail.option1');
    // The app sleeps: no tick runs, the clock moves on.
    jest.setSystemTime(Date.now() + 120_000);
    // 120 s have passed against an end at 61 s, so the return to the front alone must submit,
    // without waiting for a tick.
    await act(() => appStateHandlers.forEach(h => h('active')));
    await flush();
    expect(submitted(net)).toHaveLength(1);
    // The choice made before the pause is part of the submission: option1 of q1 is a2.
    expect(submitted(net)[0].answerList[0].answers).toEqual([{ optionId: 'a2' }]);
    // Options are gone; a tap on the card still works, a choice says the time is over.
    expect(screen.queryByTestId('examDetail.option0')).toBeNull();
    // The ticks that follow must not send the paper a second time.
    await seconds(5);
    expect(submitted(net)).toHaveLength(1);
  });

  it('the last second (0:0) draws no options and a tap that beats its tick is refused', async () => {
    jest.useFakeTimers();
    const net = paperRun(1, { 'submit-paper': () => 'hold' });
    await openPaper();
    // 60 - 59 leaves one second, the last moment at which options are still drawn.
    await seconds(59);
    expect(title()).toHaveTextContent('0:1');
    // The clock reaches the last second before its tick has drawn it.
    jest.setSystemTime(Date.now() + 1000);
    // The option is still on screen, so the refusal has to come from the clock at the moment of
    // the tap and not from what is drawn.
    await press('examDetail.option0');
    expect(screen.getByText('考试时间已到，无法答题。请交卷')).toBeTruthy();
    expect(screen.getByTestId('examDetail.unmarked')).toBeTruthy();
    // The return to the front works the time out again: 60 s gone gives 0:0, one second short of
    // the submission.
    await act(() => appStateHandlers.forEach(h => h('active')));
    await flush();
    expect(title()).toHaveTextContent('0:0');
    expect(screen.queryByTestId('examDetail.option0')).toBeNull();
    expect(net.to('submit-paper')).toHaveLength(0);
    await seconds(1);
    expect(submitted(net)).toHaveLength(1);
    // The refused tap left no trace in the answers.
    expect(submitted(net)[0].answerList[0].answers).toEqual([]);
  });

  it('back in front half a second before the end, the paper is not ended early', async () => {
    jest.useFakeTimers();
    const net = paperRun(1, { 'submit-paper': () => 'hold' });
    await openPaper();
    const opened = Date.now();
    // 60.6 s is past the limit of 60 but 0.4 s short of the end at 61, so rounding the remainder
    // down to nothing would end the paper too soon.
    jest.setSystemTime(opened + 60_600);
    await act(() => appStateHandlers.forEach(h => h('active')));
    await flush();
    expect(title()).toHaveTextContent('0:0');
    expect(net.to('submit-paper')).toHaveLength(0);
    jest.setSystemTime(opened + 61_000);
    await act(() => appStateHandlers.forEach(h => h('active')));
    await flush();
    expect(net.to('submit-paper')).toHaveLength(1);
  });

  // Zero is a limit that leaves no time to answer: the question text is drawn without options, and
  // the title keeps its name instead of a countdown.
  it('an answerTime of 0 starts no countdown and draws no options; none at all sets no limit', async () => {
    jest.useFakeTimers();
    paperRun(0);
    await openPaper();
    await seconds(2);
    expect(title()).toHaveTextContent('我的考试');
    expect(screen.queryByTestId('examDetail.option0')).toBeNull();
    expect(screen.getByText('判断一')).toBeTruthy();
  });

  it('a missing answerTime runs with no limit', async () => {
    jest.useFakeTimers();
    // The paper arrives without the field, which must not be read as 0: the options stay
    // available.
    paperRun(60, { 'get-paper-detail': () => ok({ paper: {} }) });
    await openPaper();
    await seconds(2);
    expect(title()).toHaveTextContent('我的考试');
    expect(screen.getByTestId('examDetail.option0')).toBeTruthy();
  });
});

describe('ExamDetail answering', () => {
  it('single choice replaces, multiple toggles, marks are sent as followFlag, all in paper order', async () => {
    const net = paperRun();
    await openPaper();
    await press('examDetail.下一题');
    // q2 is single choice: b1 gives way to b3, and the second tap on b3 does not clear it.
    await press('examDetail.option0');
    await press('examDetail.option2');
    await press('examDetail.option2');
    await press('examDetail.下一题');
    // q3 is multiple choice: c1 and c2 go on, the second tap takes c1 off, and c2 is left.
    await press('examDetail.option0');
    await press('examDetail.option1');
    await press('examDetail.option0');
    await press('examDetail.标记');
    // The last question: "下一题" stays.
    await press('examDetail.下一题');
    expect(screen.getByText('3/3')).toBeTruthy();

    await press('examDetail.交卷');
    // Only q1 was skipped: 3 questions less 2 answered leaves 1.
    expect(screen.getByText('你还有1题未答，确认交卷？')).toBeTruthy();
    await press('commitExamDialog.sure');
    await flush();
    const [sent] = submitted(net);
    // toEqual on the keys fixes their order too; the first four are the ones the record was opened
    // with.
    expect(Object.keys(sent)).toEqual([
      'examType',
      'isMakeUp',
      'myExamId',
      'accountId',
      'myExamRecordId',
      'answerList',
    ]);
    expect(sent).toMatchObject({ isMakeUp: '0', myExamRecordId: 'rec-7' });
    // The unanswered q1 is still listed, with an empty answers array, so the list holds one entry
    // for each question of the paper.
    expect(sent.answerList).toEqual([
      { PaperQuestionId: 'q1', answers: [], followFlag: 0 },
      { PaperQuestionId: 'q2', answers: [{ optionId: 'b3' }], followFlag: 0 },
      { PaperQuestionId: 'q3', answers: [{ optionId: 'c2' }], followFlag: 1 },
    ]);
  });

  it('an answer redraws the options it changes only: not the head, the bar or the dialogs', async () => {
    paperRun();
    await openPaper();
    // q2 has three options, which the second tap, on option2, needs.
    await press('examDetail.下一题');
    // Gathers the names of the components that render during one tap, in a fresh list each time so
    // that the counts do not add up.
    const tap = async (i: number) => {
      const names: string[] = [];
      await countRenders(
        screen.getByTestId('examDetail.option0'),
        () => press(`examDetail.option${i}`),
        names,
      );
      return names;
    };
    // None of these may render on an answer; a prop or state change that reaches them from the
    // choice would break the test.
    const quiet = [
      'QuestionHead',
      'PaperBar',
      'TitleBar',
      'Toast',
      'CommitExamDialog',
      'EaxmResultDialog',
    ];
    // The first choice changes one row, a new choice in a single-choice question two.
    for (const [i, rows] of [
      [0, 1],
      [2, 2],
    ]) {
      const names = await tap(i);
      // Going from the first option to the third redraws exactly two rows: the one that loses the
      // choice and the one that gains it. The row between them stays out.
      expect(names.filter(n => n === 'ChoiceRow')).toHaveLength(rows);
      expect(names.filter(n => quiet.includes(n))).toEqual([]);
    }
  });

  // The two rows already on screen get q2's texts without rendering themselves, so ChoiceRow may
  // appear once only, for the added row.
  it('a move redraws the texts of the question and the arrow that changes, not the rows or the body', async () => {
    paperRun();
    await openPaper();
    const names: string[] = [];
    await countRenders(
      screen.getByTestId('examDetail.option0'),
      () => press('examDetail.下一题'),
      names,
    );
    expect(screen.getByText('单选二')).toBeTruthy();
    expect(screen.getByText('丙')).toBeTruthy();
    // A ScrollView in the list would mean that the body around the options had rendered as well.
    expect(names).not.toContain('ScrollView');
    // Two options become three: only the third row is new.
    expect(names.filter(n => ['ChoiceRow', 'BarCell'].includes(n)).sort()).toEqual([
      'BarCell',
      'ChoiceRow',
    ]);
  });

  it('the answer card counts answers, fills answered circles and jumps to a question', async () => {
    paperRun();
    await openPaper();
    // Sets up three states to tell apart: q1 answered and marked, q2 marked only, q3 untouched.
    await press('examDetail.option0');
    await press('examDetail.标记');
    await press('examDetail.下一题');
    await press('examDetail.标记');
    await press('examDetail.答题卡');
    // Marks do not count as answers, so q2 adds nothing to the total of one.
    expect(screen.getByText('共2大题，共3小题，已答1题')).toBeTruthy();
    // Answered and marked shows as answered; marked only as an orange ring.
    expect(screen.getByTestId('examTag.1')).toHaveStyle({ backgroundColor: '#f18c4c' });
    expect(screen.getByTestId('examTag.2')).toHaveStyle({
      backgroundColor: '#fff',
      borderColor: '#f18c4c',
    });
    expect(screen.getByTestId('examTag.3')).toHaveStyle({ borderColor: '#bbb' });
    // A tap on a circle both moves to that question and closes the card.
    await press('examTag.3');
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.queryByText('共2大题，共3小题，已答1题')).toBeNull();
  });
});

describe('ExamDetail submitting', () => {
  it('a success shows the result, reports the passed exam, and its button leaves with one "eaxmEnd"', async () => {
    // The respDesc of the success must appear as a message even though the result dialog opens
    // with it.
    const net = paperRun(60, { 'submit-paper': () => ok('rec-7', '交卷成功') });
    const tasks = jest.fn();
    const ends = jest.fn();
    const subs = [
      DeviceEventEmitter.addListener('completeTask', tasks),
      DeviceEventEmitter.addListener('eaxmEnd', ends),
    ];
    const { stack, navigator } = await openPaper();
    await press('examDetail.交卷');
    await press('commitExamDialog.sure');
    await flush();
    expect(screen.getByText('交卷成功')).toBeTruthy();
    expect(title()).toHaveTextContent('已交卷');
    // The result is loaded with the id from the submission's reply.
    expect(net.to('get-my-exam-record-detail')[0].params).toEqual({ myExamRecordId: 'rec-7' });
    expect(screen.getByText('70分')).toBeTruthy();
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByText('2026-12-31 23:59:59')).toBeTruthy();
    // The scripted record has isPass 1, which is what triggers the task event.
    expect(tasks).toHaveBeenCalledWith({ type: 9 });
    // Nothing submits again, and back does nothing while the result shows.
    expect(screen.queryByTestId('examDetail.交卷')).toBeNull();
    // The guard against leaving now holds without opening the question: the stack is unchanged,
    // and the dialog's button is the way out.
    await act(() => navigator.goBack());
    expect(stack()).toEqual(['Main', 'ExamDetail']);
    await press('eaxmResultDialog.back');
    await flush();
    expect(stack()).toEqual(['Main']);
    // The end is announced once for the whole way out, through the button and the removal of the
    // screen together.
    expect(ends).toHaveBeenCalledTimes(1);
    expect(net.to('submit-paper')).toHaveLength(1);
    // DeviceEventEmitter is shared by the tests of this file, so listeners left behind would go on
    // counting.
    subs.forEach(s => s.remove());
  });

  it('a practice paper shows the practice texts and reports no task', async () => {
    // The default script still answers with isPass 1, so it is the practice flag alone that keeps
    // the task from being reported.
    paperRun();
    const tasks = jest.fn();
    const sub = DeviceEventEmitter.addListener('completeTask', tasks);
    await openPaper({ examinfo: { ...EXAM, type: 1 }, isMakeUp: 0, isTraining: true });
    await press('examDetail.交卷');
    await press('commitExamDialog.sure');
    await flush();
    for (const label of ['练习结果', '练习用时', '练习得分', '返回我的练习']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(tasks).not.toHaveBeenCalled();
    sub.remove();
  });

  it('a "200" without a record id still shows the result and asks nothing more', async () => {
    // Without a record id the dialog opens on its empty record and makes no request.
    const net = paperRun(60, { 'submit-paper': () => ({ respCode: '200' }) });
    await openPaper();
    await press('examDetail.交卷');
    await press('commitExamDialog.sure');
    await flush();
    expect(screen.getByTestId('eaxmResultDialog')).toBeTruthy();
    // The score row is reduced to its unit because there is no number to put before it.
    expect(screen.getByText('分')).toBeTruthy();
    expect(net.to('get-my-exam-record-detail')).toHaveLength(0);
  });

  // The third column is the message expected: the server's own text if it sent one, a fixed text
  // if not, one text for both kinds of network failure, and null where the network message must
  // not appear.
  it.each<[string, Scripted, string | null]>([
    ['a refusal without text', { respCode: '500' }, '交卷失败，请重新交卷'],
    ['a refusal with text', { respCode: '-1', respDesc: '服务器繁忙' }, '服务器繁忙'],
    ['a transport failure', { fail: new TypeError('Network request failed') }, '网络不可用'],
    ['the time limit', { fail: new RequestTimeoutError(30000) }, '网络不可用'],
    ['a sign-out', { fail: new SignedOutError() }, null],
  ])(
    '%s closes the spinner, keeps the paper and lets "交卷" send the same record again',
    async (_n, first, said) => {
      let n = 0;
      // Only the first submission fails; the second gets a normal 200.
      const net = paperRun(60, { 'submit-paper': () => (n++ === 0 ? first : ok('rec-7')) });
      await openPaper();
      await press('examDetail.option0');
      await press('examDetail.交卷');
      await press('commitExamDialog.sure');
      await flush();
      expect(screen.queryByTestId('progressDialog')).toBeNull();
      if (said) expect(screen.getByText(said)).toBeTruthy();
      else expect(screen.queryByText('网络不可用')).toBeNull();
      // The options are drawn again, so the failure has ended the submission and the paper can
      // still be answered.
      expect(screen.getByTestId('examDetail.option0')).toBeTruthy();
      await press('examDetail.交卷');
      // The answer to q1 survived the failure: 3 less 1 leaves 2.
      expect(screen.getByText('你还有2题未答，确认交卷？')).toBeTruthy();
      await press('commitExamDialog.sure');
      await flush();
      const sent = submitted(net);
      // The retry goes out under the same record id; opening a new record for it would split the
      // attempt in two.
      expect(sent.map(s => s.myExamRecordId)).toEqual(['rec-7', 'rec-7']);
      expect(sent[1].answerList[0].answers).toEqual([{ optionId: 'a1' }]);
      expect(screen.getByTestId('eaxmResultDialog')).toBeTruthy();
    },
  );

  it('one submission at a time: the end of the time during one sends nothing more', async () => {
    jest.useFakeTimers();
    const net = paperRun(1, { 'submit-paper': () => 'hold' });
    await openPaper();
    await press('examDetail.交卷');
    await press('commitExamDialog.sure');
    expect(screen.getByTestId('progressDialog')).toBeTruthy();
    // 62 s run past the end at 61 s while the first request is still held, so the end of the time
    // meets a submission already under way.
    await seconds(62);
    expect(net.to('submit-paper')).toHaveLength(1);
  });

  /** Submits, lets the submission time out and submits again; both requests stay held. */
  async function resubmitAfterTimeOut() {
    const net = paperRun(60, { 'submit-paper': () => 'hold' });
    await openPaper();
    await press('examDetail.交卷');
    await press('commitExamDialog.sure');
    const [first] = net.to('submit-paper');
    // Failing the request ends the screen's wait and makes a second submission possible, yet the
    // test can still answer this one later.
    await act(() => first.fail(new RequestTimeoutError(30000)));
    await press('examDetail.交卷');
    await press('commitExamDialog.sure');
    const [, second] = net.to('submit-paper');
    return { net, first, second };
  }

  it('a late "200" of an earlier submission is the success; later replies change nothing', async () => {
    const { net, first, second } = await resubmitAfterTimeOut();
    // The older request is answered while the newer is pending. A 200 means the paper has been
    // handed in, whichever request brings it.
    await act(() => first.answer(ok('rec-7')));
    await flush();
    expect(screen.getByTestId('eaxmResultDialog')).toBeTruthy();
    // The refusal of the second request comes after the success and must neither show its text nor
    // load the result again.
    await act(() => second.answer({ respCode: '-1', respDesc: '重复交卷' }));
    await flush();
    expect(screen.queryByText('重复交卷')).toBeNull();
    expect(net.to('get-my-exam-record-detail')).toHaveLength(1);
  });
  it('a late refusal of a timed-out submission says nothing while the newer one runs', async () => {
    const { first, second } = await resubmitAfterTimeOut();
    // Unlike a late 200, a late refusal says nothing about the request still running, so neither a
    // message nor the end of the spinner may follow from it.
    await act(() => first.answer({ respCode: '-1', respDesc: '服务器繁忙' }));
    await flush();
    expect(screen.queryByText('服务器繁忙')).toBeNull();
    expect(screen.getByTestId('progressDialog')).toBeTruthy();
    await act(() => second.answer(ok('rec-7')));
    await flush();
    expect(screen.getByTestId('eaxmResultDialog')).toBeTruthy();
  });
});

describe('ExamDetail leaving', () => {
  it('once the record is open, any removal opens the question instead', async () => {
    paperRun();
    // Builds the stack itself instead of using openPaper, because ExamIndex has to lie beneath the
    // paper for the popTo further down.
    const harness = await renderInStack({ screens: { ExamDetail }, stubs: ['ExamIndex'] });
    const { navigator, stack } = harness;
    await act(() => navigator.navigate('ExamIndex'));
    await act(() => navigator.navigate('ExamDetail', { examinfo: EXAM }));
    await flush();
    // The removal is held and turned into the question; with no answers given, all 3 are open.
    await act(() => navigator.goBack());
    expect(stack()).toEqual(['Main', 'ExamIndex', 'ExamDetail']);
    expect(screen.getByText('你还有3题未答，确认交卷？')).toBeTruthy();
    // Back again closes the question; a return to the exam index is held too.
    await act(() => navigator.goBack());
    expect(screen.queryByTestId('commitExamDialog.sure')).toBeNull();
    // A popTo is a different navigation action from goBack, so this shows that the hold does not
    // depend on how the screen is being removed.
    await act(() => navigator.dispatch(StackActions.popTo('ExamIndex')));
    expect(stack()).toEqual(['Main', 'ExamIndex', 'ExamDetail']);
    expect(screen.getByTestId('commitExamDialog.sure')).toBeTruthy();
    // Closed first, so that the next check proves the title bar's own button opens the question
    // again.
    await press('commitExamDialog.stay');
    await press('titleBar.back');
    expect(screen.getByTestId('commitExamDialog.sure')).toBeTruthy();
  });

  it('before a record is open, back leaves and nothing is sent for record 0', async () => {
    // The held reply keeps the screen without a record id, the state in which leaving is still
    // free.
    const net = paperRun(60, { 'save-my-exam-record': () => 'hold' });
    const { stack } = await openPaper();
    await press('titleBar.back');
    await flush();
    expect(stack()).toEqual(['Main']);
    // The record's id arrives after the screen has gone; it must not set off the next step of the
    // start-up.
    await act(() => net.to('save-my-exam-record')[0].answer(ok('rec-7')));
    await flush();
    expect(net.to('start-do-paper')).toHaveLength(0);
    expect(net.to('submit-paper')).toHaveLength(0);
  });

  it('a failed question load offers a retry that asks again for the same record', async () => {
    // Refuses the first question load and answers the second, so the retry button is reached and
    // then works.
    let n = 0;
    const net = paperRun(60, {
      'start-do-paper': () =>
        n++ === 0 ? { respCode: '-1', respDesc: '试卷暂未开放' } : ok(PAPER),
    });
    await openPaper();
    expect(screen.getByText('试卷暂未开放')).toBeTruthy();
    await press('examDetail.retry');
    await flush();
    // Both loads carry rec-7: the retry repeats the question request and keeps the record already
    // opened.
    expect(net.to('start-do-paper').map(c => c.params.myExamRecordId)).toEqual(['rec-7', 'rec-7']);
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('closed mid-submission: the late reply is ignored and the timer stops', async () => {
    jest.useFakeTimers();
    const ends = jest.fn();
    const sub = DeviceEventEmitter.addListener('eaxmEnd', ends);
    const net = paperRun(60, { 'submit-paper': () => 'hold' });
    await openPaper();
    await press('examDetail.交卷');
    await press('commitExamDialog.sure');
    // The whole tree goes (the guard cannot hold that).
    await act(() => screen.unmount());
    // A 200 after the unmount must not open the result, so no detail request may follow.
    await act(() => net.to('submit-paper')[0].answer(ok('rec-7')));
    // 4000 s is well beyond the end of a 60 minute paper at 3601 s; a timer still running would
    // have submitted by then.
    await seconds(4000);
    expect(net.to('get-my-exam-record-detail')).toHaveLength(0);
    expect(net.to('submit-paper')).toHaveLength(1);
    // The end is still announced, and once only, although the result dialog was never shown.
    expect(ends).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
