/*
 * Runs the exam paper model without a screen, against scripted replies and mock dialog handles.
 * One helper stores the user, scripts the endpoints, fills the dialog refs and opens the run,
 * after which a flush lets the detail, record and question requests follow one another. Tests then
 * call the model's actions and read its store, the mocks and the sent requests. Each test ends
 * with close, which ends the run and its scope.
 */
import { createScope } from '../core/useScope';
import { plain } from '../testing/records';
import { flush, scriptNet, type Scripted } from '../testing/scriptedNet';
import { createExamPaper, createPaperDialogs, questionShown } from './examPaperModel';

const option = (id: string) => ({ paperOptionId: id, context: id });
/**
 * The section is named 单选题 though q2 is of type 3; its name is expected to come from the type, as
 * 多选题.
 */
const PAPER = {
  paperName: '结业考试',
  questionStemRPS: [
    {
      questionStemName: '单选题',
      listPaperQuestionRP: [
        {
          paperQuestionId: 'q1',
          type: 2,
          questionName: '一',
          paperOptionRPS: [option('a'), option('b')],
        },
        {
          paperQuestionId: 'q2',
          type: 3,
          questionName: '二',
          paperOptionRPS: [option('c'), option('d')],
        },
      ],
    },
  ],
};
const ok = (data?: unknown, respDesc = '') => ({ respCode: '200', respDesc, attribute: { data } });

/** A paper model with fake dialogs, its run started as the screen starts it. */
function openModel(minutes: unknown = 60, submit: () => Scripted = () => ok('rec-9')) {
  plain('user_json', { accountId: 'acc-1', token: 'tok-1' });
  // The paper is cloned for each reply, so choices and marks written on the question records in
  // one test cannot reach another.
  const net = scriptNet({
    'get-paper-detail': () => ok({ paper: { answerTime: minutes } }),
    'save-my-exam-record': () => ok('rec-9'),
    'start-do-paper': () => ok(structuredClone(PAPER)),
    'submit-paper': submit,
  });
  const dialogs = createPaperDialogs();
  const fake = <T extends string>(...names: T[]) =>
    Object.fromEntries(names.map(n => [n, jest.fn()])) as Record<T, jest.Mock>;
  const handles = {
    titleBar: fake('changeTitle'),
    toastView: fake('show'),
    commitDialog: { ...fake('show', '_close', 'setLeftNum'), isShown: () => false },
    exitDialog: fake('setIsTraining'),
    progress: fake('show', 'close'),
    card: {
      ...fake('show', '_close', 'setListData', 'setExamDetaiDataData', 'setAnswerTestNum'),
      ...fake('setTotalNum', 'setTotalTypeNum'),
      isShown: () => false,
    },
    result: fake('setIsTraining', 'setStartAndEnd', 'show'),
  };
  // The model calls its dialogs through optional chaining, so a ref left empty would skip the call
  // without an error.
  for (const [name, handle] of Object.entries(handles)) {
    (dialogs as unknown as Record<string, { current: unknown }>)[name].current = handle;
  }
  const scope = createScope();
  const leave = jest.fn();
  const exam = { myExamId: 'e-1', paperId: 'p-1', myClassId: 'mc-1', classExamId: 'ce-1', type: 0 };
  const model = createExamPaper({ params: { examinfo: exam }, scope, dialogs, leave });
  const end = model.open();
  // Ends the run first, which emits "eaxmEnd", then closes the scope that its timer and reply
  // callbacks were made with.
  return { model, net, handles, leave, close: () => (end(), scope.close()) };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the exam paper model', () => {
  it('opens the record, then numbers the questions and primes the answer card', async () => {
    const { model, net, handles, close } = openModel();
    await flush();
    expect(net.calls.map(c => c.url.split('/').pop())).toEqual([
      'get-paper-detail.gson',
      'save-my-exam-record.gson',
      'start-do-paper-or-test.gson',
    ]);
    expect(net.to('start-do-paper')[0].params).toEqual({ myExamRecordId: 'rec-9', paperId: 'p-1' });
    const view = model.store.get();
    expect(view).toMatchObject({ current: 1, recordOpen: true, timeOver: false, retry: false });
    expect(view.paper?.questions.map(q => [q.indexNum, q.questionStemName])).toEqual([
      [1, '单选题'],
      [2, '多选题'],
    ]);
    expect(handles.card.setTotalNum).toHaveBeenCalledWith(2);
    expect(handles.card.setTotalTypeNum).toHaveBeenCalledWith(1);
    close();
  });

  it('choices, marks and moves change the record and the card; a move stops at either end', async () => {
    const { model, handles, close } = openModel();
    await flush();
    const selected = () =>
      questionShown(model.store.get())!.paperOptionRPS.map(o => (o.isSelect ? 1 : 0));
    // On a single-choice question the second tap replaces the first and a repeated tap keeps the
    // choice, giving [0, 1].
    model.choose(0);
    model.choose(1);
    model.choose(1);
    expect(selected()).toEqual([0, 1]);
    model.last();
    expect(model.store.get().current).toBe(1);
    model.next();
    // On a multiple-choice question the second tap on the same option takes it back, so q2 counts
    // as unanswered.
    model.choose(0);
    model.choose(0);
    model.setTag();
    expect(selected()).toEqual([0, 0]);
    model.next();
    model.chooseExam(3);
    expect(model.store.get().current).toBe(2);
    expect(model.store.get().paper?.questions.map(q => [q.answer, q.isTag])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(handles.card.setAnswerTestNum).toHaveBeenLastCalledWith(1);
    model.chooseExam(1);
    expect(model.store.get().current).toBe(1);
    close();
  });

  it('at the end of the time submits without a confirmation and draws no options', async () => {
    jest.useFakeTimers();
    // One minute gives 60 seconds, and the held reply keeps the submission in flight. The clock is
    // faked before this, as the deadline is taken from Date.now.
    const { model, net, handles, close } = openModel(1, () => 'hold');
    await flush();
    // At 60 seconds the options go but nothing is sent; the tick one second later submits.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(model.store.get().timeOver).toBe(true);
    expect(net.to('submit-paper')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(net.to('submit-paper')).toHaveLength(1);
    expect(handles.commitDialog.show).not.toHaveBeenCalled();
    model.choose(0);
    expect(handles.toastView.show).toHaveBeenLastCalledWith('考试时间已到，无法答题。请交卷', 500);
    close();
  });

  it('a refused submission keeps the paper; a passed one ends it and shows the result', async () => {
    // The script reads this variable on each submission, so reassigning it changes the next reply.
    // The empty respDesc brings out the model's own refusal text.
    let reply: object = { respCode: '500', respDesc: '' };
    const { model, net, handles, close } = openModel(60, () => reply);
    await flush();
    model.choose(1);
    model.commit();
    await flush();
    expect(handles.progress.close).toHaveBeenCalledTimes(1);
    expect(handles.toastView.show).toHaveBeenLastCalledWith('交卷失败，请重新交卷', 500);
    expect(model.store.get()).toMatchObject({ endExam: false, current: 1 });
    reply = ok('rec-9', '已交卷成功');
    model.commit();
    await flush();
    // The choice made before the refusal is still sent, and the unanswered q2 goes along with an
    // empty list.
    expect(JSON.parse(String(net.to('submit-paper')[1].params.answerList))).toEqual([
      { PaperQuestionId: 'q1', answers: [{ optionId: 'b' }], followFlag: 0 },
      { PaperQuestionId: 'q2', answers: [], followFlag: 0 },
    ]);
    expect(model.store.get().endExam).toBe(true);
    expect(handles.titleBar.changeTitle).toHaveBeenLastCalledWith('已交卷');
    expect(handles.result.show).toHaveBeenCalledWith('rec-9');
    // Once submitted, the back key and another submission do nothing.
    model.goBack();
    model.commit();
    // Both isShown fakes return false, so a goBack that got past its guard would have shown this
    // dialog.
    expect(handles.commitDialog.show).not.toHaveBeenCalled();
    expect(net.to('submit-paper')).toHaveLength(2);
    close();
  });
});
