/*
 * Drives the in-video question dialog through its handle, as the player's host does, and checks
 * the player operations, the posted form and what is drawn. NetUitl.post is replaced by one that
 * keeps each request in posts until the test calls ok or fail on it, so a test can act while an
 * answer is still out. Timers are fake, which keeps the delayed re-arming of the player out of the
 * recorded operations until a test advances the clock.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Url } from '../const/Url';
import { NetUitl } from '../core/NetUitl';
import { callsOf } from '../testing/fakes/nativeModules';
import { clearCalls, opNames } from '../testing/studyKit';
import { answerIds, pickQuestion, VideoQA, type VideoPopup, type VideoQAHandle } from './VideoQA';

/**
 * The id equals that of the default popup, which is what makes setInfo pose it.
 */
const INFO = {
  id: 'p1',
  accountId: 'a',
  myClassId: 'm',
  myClassCourseId: 'c',
  myClassCourseVideoId: 'v',
};

/**
 * Builds new objects at each call, because the dialog marks answers by writing isSelect on them; a
 * shared popup would carry marks from one test to the next. Its rewind target is 120 - 30 = 90.
 */
const popup = (more: Partial<VideoPopup> = {}): VideoPopup => ({
  id: 'p1',
  videoId: 'vid',
  startSecond: 120,
  returnSecond: 30,
  isPass: 1,
  wrongSow: 0,
  videoQuestionEntitySet: [
    {
      videoQuestionId: 'q1',
      questionName: '问题',
      questionType: '2',
      answer: '解析文字',
      videoAnswerEntitySet: [
        { videoAnswerId: 'a1', answerMemo: '甲' },
        { videoAnswerId: 'a2', answerMemo: '乙' },
      ],
    },
  ],
  ...more,
});

let posts: Array<{ params: Record<string, unknown>; ok(r: unknown): void; fail(): void }>;
beforeEach(() => {
  jest.useFakeTimers();
  posts = [];
  jest.spyOn(NetUitl, 'post').mockImplementation((_c, url, params, success, failure) => {
    // Checked here so that a post to another address fails the test that caused it.
    expect(url).toBe(Url.CC_QUESTIONS_ANSWER);
    posts.push({
      params: params as Record<string, unknown>,
      // The success and failure callbacks run when the test calls these, inside act since they
      // change the dialog's state.
      ok: r => success(null, r as never),
      fail: () => failure?.(new Error('offline')),
    });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The list goes in before the info, because setInfo looks at the head of the list at once and
 * would find nothing to pose.
 */
async function pose(p: VideoPopup = popup()) {
  const ref = createRef<VideoQAHandle>();
  await render(<VideoQA ref={ref} />);
  await act(async () => {
    ref.current!.setQuestList([p]);
    ref.current!.setInfo(INFO);
  });
  return ref;
}
/**
 * Wrapped in act so that state changes made by a timer are applied before the test goes on.
 */
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('VideoQA', () => {
  // Another id means the popup is not the one reached, and a rewind of 0 disables it. In both
  // cases the player gets its flag back, but not before the delay is over.
  it.each([
    ['another id', popup({ id: 'p2' })],
    ['a rewind of 0', popup({ returnSecond: 0 })],
  ])('poses nothing for a popup with %s, and re-arms the player 1000 ms later', async (_l, p) => {
    await pose(p);
    expect(screen.queryByText('课堂问答')).toBeNull();
    expect(opNames()).toEqual([]);
    await later(1000);
    expect(callsOf('VideoActivity', 'setQAFlag').map(c => c.args)).toEqual([[true]]);
  });

  it('a popup without questions pauses and draws nothing', async () => {
    await pose(popup({ videoQuestionEntitySet: [] }));
    expect(opNames()).toEqual(['setPause']);
    expect(screen.queryByText('课堂问答')).toBeNull();
  });

  it('a wrong answer rewinds to startSecond - returnSecond and asks the popup again', async () => {
    const ref = await pose();
    await fireEvent.press(screen.getByText('甲'));
    await fireEvent.press(screen.getByText('提交'));
    // The second press comes while the first answer is still out and must not post again.
    await fireEvent.press(screen.getByText('提交'));
    expect(posts).toHaveLength(1);
    expect(posts[0].params).toMatchObject({
      ...INFO,
      videoId: 'vid',
      videoQuestionId: 'q1',
      accountAnswerId: 'a1',
    });
    // Drops the pause recorded when the question was posed, so the next check sees the
    // wrong-answer operations alone.
    clearCalls();
    await act(async () => posts[0].ok({ respCode: '-1' }));
    // The re-arming is not in the list because its timer has not run yet.
    expect(opNames()).toEqual(['setVpos', 'showToast', 'setContinue']);
    expect(callsOf('VideoActivity', 'setVpos')[0].args).toEqual(['90']);
    expect(screen.queryByText('课堂问答')).toBeNull();
    // The popup stayed at the head of the list after the wrong answer, so reaching it again poses
    // it again.
    await act(async () => ref.current!.setInfo(INFO));
    expect(screen.getByText('课堂问答')).toBeTruthy();
  });

  it('shows the analysis after a wrong answer when asked to, until its 确定', async () => {
    await pose(popup({ wrongSow: 1 }));
    await fireEvent.press(screen.getByText('乙'));
    await fireEvent.press(screen.getByText('提交'));
    await act(async () => posts[0].ok({ respCode: '-1' }));
    // Matched by a pattern, as the analysis shares its text element with a label.
    expect(screen.getByText(/解析文字/)).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('课堂问答')).toBeNull();
  });

  it('a right answer or a skip resumes and drops the popup; nothing marked sends nothing', async () => {
    const ref = await pose();
    await fireEvent.press(screen.getByText('提交'));
    // Submitting without a mark gives a hint and leaves the dialog open, so the skip button can
    // still be pressed.
    expect(callsOf('VideoActivity', 'showToast')[0].args).toEqual(['请先选择答案', 'bottom']);
    expect(posts).toHaveLength(0);
    await fireEvent.press(screen.getByText('跳过'));
    expect(posts[0].params.accountAnswerId).toBe('');
    // The reply code does not matter for a skip: even 500 resumes the video and drops the popup.
    await act(async () => posts[0].ok({ respCode: '500' }));
    expect(opNames()).toEqual(expect.arrayContaining(['setStart', 'removeTime']));
    clearCalls();
    await act(async () => ref.current!.setInfo(INFO));
    // The list is now empty, so setInfo merely starts the re-arm timer, which has not fired.
    expect(opNames()).toEqual([]);
  });

  it('a failed answer rewinds and continues with "提交失败"', async () => {
    await pose(popup({ isPass: 0 }));
    // The skip button needs isPass to be 1.
    expect(screen.queryByText('跳过')).toBeNull();
    await fireEvent.press(screen.getByText('乙'));
    await fireEvent.press(screen.getByText('提交'));
    clearCalls();
    await act(async () => posts[0].fail());
    expect(callsOf('VideoActivity', 'showToast')[0].args).toEqual(['提交失败', 'bottom']);
    expect(callsOf('VideoActivity', 'setVpos')[0].args).toEqual(['90']);
  });

  // Types 1 and 2 send one bare id, while type 3 sends a comma after each id, the last one
  // included: a and c give 'a,c,'.
  it.each([
    ['2', [false, true, false], 'b'],
    ['1', [true, false, false], 'a'],
    ['3', [true, false, true], 'a,c,'],
    ['3', [false, false, false], ''],
  ])('type %s with marks %j sends %j', (questionType, marks, ids) => {
    const answers = ['a', 'b', 'c'].map((id, i) => ({ videoAnswerId: id, isSelect: marks[i] }));
    expect(answerIds({ questionType, videoAnswerEntitySet: answers })).toBe(ids);
  });

  // With three questions, 0.24 × 2 + 0.5 = 0.98 gives 0 and 0.25 × 2 + 0.5 = 1 gives 1. The middle
  // question thus gets half of the range and the outer two a quarter each.
  it.each([
    [1, [0.99], [0]],
    [2, [0.49, 0.5], [0, 1]],
    [3, [0.24, 0.25, 0.74, 0.75], [0, 1, 1, 2]],
  ])('among %d questions picks by r × (n - 1), halves up', (n, rs, picked) => {
    expect(rs.map(r => pickQuestion(n, () => r))).toEqual(picked);
  });
});

describe('VideoQA, a popup with holes', () => {
  // The empty entries are dropped before positions are counted, so one question is left to pick
  // and answer 1 is 乙 with id a2. Had the gap been kept, position 1 would be 甲.
  it('skips empty questions and answers, and sends the marked answer', async () => {
    const full = popup();
    const [question] = full.videoQuestionEntitySet!;
    await pose({
      ...full,
      videoQuestionEntitySet: [
        null as never,
        { ...question, videoAnswerEntitySet: [null as never, ...question.videoAnswerEntitySet!] },
      ],
    });
    expect(screen.getByText('甲')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('videoQA.answer.1'));
    await fireEvent.press(screen.getByTestId('videoQA.submit'));
    expect(posts[0].params.accountAnswerId).toBe('a2');
  });
});
