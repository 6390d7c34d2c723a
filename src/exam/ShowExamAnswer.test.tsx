/*
 * Tests the answer review screen against scripted network replies. Each case opens it through a
 * real navigation with the same attempt, then checks the requests, the texts or the answer card.
 * The shared paper has one question with full data and one with almost none, so the normal display
 * and the handling of absent fields are covered together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RequestTimeoutError, SignedOutError } from '../core/NetUitl';
import { useTestClock } from '../testing/clock';
import { plain } from '../testing/records';
import { flush, scriptNet } from '../testing/scriptedNet';
import { renderInStack } from '../testing/stack';
import { ShowExamAnswer } from './ShowExamAnswer';

const ok = (data?: unknown) => ({ respCode: '200', attribute: { data } });
/**
 * An option counts as wrong unless a third argument of 1 marks it as part of the standard answer.
 */
const option = (id: string, context: string, standardAnswer = 0) => ({
  paperOptionId: id,
  context,
  standardAnswer,
});

/**
 * The learner's answers are listed as d, then b, on purpose: the screen must still show BD, the
 * letters in option order, and judge them equal to the standard answer.
 */
const PAPER = {
  paperName: '随堂练习',
  questionStemRPS: [
    {
      questionStemName: '多选题',
      listPaperQuestionRP: [
        {
          paperQuestionId: 'q1',
          questionName: '哪些是公需科目？',
          followFlag: 1,
          paperOptionRPS: [
            option('a', '数学'),
            option('b', '法治', 1),
            option('c', '化学'),
            option('d', '道德', 1),
          ],
          myAnswerRPS: [{ paperOptionId: 'd' }, { paperOptionId: 'b' }],
        },
      ],
    },
    {
      questionStemName: '判断题',
      // No options, no answers, no mark: all read as empty.
      listPaperQuestionRP: [{ paperQuestionId: 'q2', questionName: '调查题' }],
    },
  ],
};

/**
 * Puts the signed-in user and the script in place before rendering, since the screen sends its
 * requests as it opens. The flush lets the replies arrive, so tests can assert straight away.
 */
async function openReview(script: Parameters<typeof scriptNet>[0]) {
  plain('user_json', { accountId: 'acc-1', token: 'tok-1' });
  const net = scriptNet(script);
  const harness = await renderInStack({ screens: { ShowExamAnswer } });
  await act(() =>
    harness.navigator.navigate('ShowExamAnswer', {
      accountId: 'acc-1',
      examinfo: { myExamId: 'pr-1', myExamRecordId: 'r-9', paperId: 'p-9' },
    }),
  );
  await flush();
  return { net, ...harness };
}

// Undoes the spies after each test, so one script cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('ShowExamAnswer', () => {
  it('asks the answers and the record of the attempt, and shows the letters and the verdict', async () => {
    const { net } = await openReview({
      'get-paper-and-answer-detail': () => ok(PAPER),
      'get-my-exam-record-detail': () =>
        ok({ duration: '3分', totalQuestionNum: 2, rightQuestionNum: 1, score: 60 }),
    });
    // The paper is asked for by record and paper id, the figures by record id alone. The exam id
    // pr-1 from the route must not appear in either.
    expect(net.to('get-paper-and-answer-detail')[0].params).toEqual({
      myExamRecordId: 'r-9',
      paperId: 'p-9',
    });
    expect(net.to('get-my-exam-record-detail')[0].params).toEqual({ myExamRecordId: 'r-9' });
    for (const shown of [
      '用时：3分',
      '共2题',
      '答对：1题',
      '得分：60分',
      '[多选题]',
      '正确答案：BD',
      '您的答案：BD',
      '答题正确',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('showExamAnswer.下一题'));
    // The second question has neither options nor answers. Its missing answer reads 无, and two
    // empty sets of letters count as a match, hence 答题正确.
    expect(screen.getByText('[判断题]')).toBeTruthy();
    expect(screen.getByText('您的答案：无')).toBeTruthy();
    expect(screen.getByText('答题正确')).toBeTruthy();
    // There is no third question, so another press on next must leave the last one showing.
    await fireEvent.press(screen.getByTestId('showExamAnswer.下一题'));
    expect(screen.getByText('调查题')).toBeTruthy();
  });

  it('the answer card shows the marks as rings, fills none and counts 0 answered', async () => {
    await openReview({
      'get-paper-and-answer-detail': () => ok(PAPER),
      'get-my-exam-record-detail': () => ok({}),
    });
    await fireEvent.press(screen.getByTestId('showExamAnswer.答题卡'));
    // The count stays at 0 although q1 carries two saved answers: in a review the card does not
    // treat them as answered.
    expect(screen.getByText('共2大题，共2小题，已答0题')).toBeTruthy();
    // q1 has followFlag 1 and gets the orange ring on an unfilled tag; q2 has no flag and gets the
    // grey ring below.
    expect(screen.getByTestId('examTag.1')).toHaveStyle({
      backgroundColor: '#fff',
      borderColor: '#f18c4c',
    });
    expect(screen.getByTestId('examTag.2')).toHaveStyle({ borderColor: '#bbb' });
    // Pressing a tag must move to that question, here from the first to the second.
    await fireEvent.press(screen.getByTestId('examTag.2'));
    expect(screen.getByText('调查题')).toBeTruthy();
  });

  it('refusals toast their text; without the record its figures stay empty', async () => {
    await openReview({
      'get-paper-and-answer-detail': () => ok(PAPER),
      'get-my-exam-record-detail': () => ({ respCode: '-1', respDesc: '记录不存在' }),
    });
    expect(screen.getByText('记录不存在')).toBeTruthy();
    // The label and its unit stay with nothing between them. The next check makes sure that no
    // missing figure is printed as undefined or NaN.
    expect(screen.getByText('得分：分')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  // Only the paper request fails in these cases, while the record still answers. A null in the
  // second column means that the network message must not appear, which is the rule for a
  // sign-out.
  it.each([
    ['a transport failure', '网络不可用', new TypeError('Network request failed')],
    ['a time-out', '网络不可用', new RequestTimeoutError(30000)],
    ['a sign-out', null, new SignedOutError()],
  ])('%s of the answers ends the wait with the toast %j', async (_kind, shown, error) => {
    useTestClock(); // the toast stays until the test's clock moves on
    await openReview({
      'get-paper-and-answer-detail': () => ({ fail: error }),
      'get-my-exam-record-detail': () => ok({}),
    });
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('网络不可用')).toBeNull();
  });
});
