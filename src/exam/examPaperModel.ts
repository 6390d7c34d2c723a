import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { isCode, NetUitl, type ApiReply, type Params } from '../core/NetUitl';
import { readNumber, readText } from '../core/readers';
import { createRefs, type Refs } from '../core/refs';
import type { ToastHandle } from '../core/Toast';
import { unlessSignedOut } from '../core/unlessSignedOut';
import type { Scope } from '../core/useScope';
import { createViewStore } from '../core/viewStore';
import type { TitleBarHandle } from '../widgets/TitleBar';
import type { CommitExamDialogHandle } from './CommitExamDialog';
import type { EaxmResultDialogHandle } from './EaxmResultDialog';
import type { ExitExamDialogHandle } from './ExitExamDialog';
import {
  answerList,
  answeredCount,
  chooseOption,
  clockText,
  noTimeLeft,
  numberPaper,
  secondsShown,
  timeIsUp,
  type NumberedPaper,
} from './paperRun';
import type { ProgressDialogHandle } from './ProgressDialog';
import type {
  ExamDetailParams,
  ExamPaperDetail,
  Id,
  SaveExamRecordRequest,
  SubmitPaperRequest,
} from './records';
import type { ShowExamTagDialogHandle } from './ShowExamTagDialog';
import { refusalText, replyDesc } from '../core/refusal';

export const TITLE = '我的考试';
const TOAST_MS = 500;
export const TIME_OVER = '考试时间已到，无法答题。请交卷';
const SUBMIT_REFUSED = '交卷失败，请重新交卷';

/**
 * What the paper draws: it follows from this record alone. The paper's question records are
 * shared with the answer card and carry the learner's choices and marks; `answers` moves with
 * every change made to them, so that what draws a flag hears of it.
 */
export interface PaperView {
  paper: NumberedPaper | null;
  /** Position of the question shown, from 1. */
  current: number;
  answers: number;
  /** The questions failed to load: the body offers to ask again. */
  retry: boolean;
  /** The paper was submitted: the body and the bar are gone. */
  endExam: boolean;
  /** The time is over, or there was none: the options are not drawn. */
  timeOver: boolean;
  /** The attempt record is open: the paper is left only through its result. */
  recordOpen: boolean;
  /** The learner confirmed leaving. */
  leaving: boolean;
}

/** The dialogs, title bar and toast the paper owns and the model drives. */
interface PaperHandles {
  titleBar: TitleBarHandle;
  toastView: ToastHandle;
  commitDialog: CommitExamDialogHandle;
  exitDialog: ExitExamDialogHandle;
  progress: ProgressDialogHandle;
  card: ShowExamTagDialogHandle;
  result: EaxmResultDialogHandle;
}
export type PaperDialogs = Refs<PaperHandles>;
export const createPaperDialogs = () => createRefs<PaperHandles>();

/** The question shown, if the questions are in. */
export function questionShown(view: PaperView) {
  return view.paper?.questions[view.current - 1];
}

/** The number of questions; 1 until they are in. */
export function totalOf(view: PaperView): number {
  return view.paper ? view.paper.questions.length : 1;
}

/**
 * The run of one exam or practice paper, without its drawing: opens an attempt record, loads
 * the questions, counts down to a deadline fixed when the record opened, takes the answers in
 * memory only, and submits them once, after the confirmation or by itself at the end of the
 * time.
 */
export function createExamPaper(args: {
  params: ExamDetailParams;
  scope: Scope;
  dialogs: PaperDialogs;
  /** Steps back out of the paper screen. */
  leave: () => void;
}) {
  const { params, scope, dialogs: d, leave } = args;
  const examinfo = params.examinfo;
  const isTraining = !!params.isTraining;
  const isMakeUp = params.isMakeUp ? '1' : '0';
  const store = createViewStore<PaperView>({
    paper: null,
    current: 1,
    answers: 0,
    retry: false,
    endExam: false,
    timeOver: false,
    recordOpen: false,
    leaving: false,
  });
  const view = store.get;
  /** What the steps and the timer read, kept apart from what is drawn. */
  const run = {
    accountId: '',
    myExamRecordId: 0 as Id,
    /** Seconds allowed; undefined when the paper sets no limit. */
    allowed: undefined as number | undefined,
    /** When the attempt record opened: the countdown runs against it. */
    openedAt: 0,
    /** 0 not started, 1 running, 2 time over. */
    begin: 0 as 0 | 1 | 2,
    stopTimer: null as (() => void) | null,
    /** The submission in flight (0 none) and the last one sent. */
    submitting: 0,
    sent: 0,
    loadingQuestions: false,
  };

  const toast = (message: string) => {
    if (message) d.toastView.current?.show(message, TOAST_MS);
  };
  /** A transport failure says so; a sign-out is the client's dialog's to tell. */
  const failed = unlessSignedOut(() => toast(AppConfig.String_ERROR));
  const questions = () => view().paper?.questions ?? [];

  /** The time over, or none given, read from the clock at the moment of a tap. */
  const outOfTime = () =>
    run.begin === 2 ||
    (run.allowed !== undefined &&
      (run.allowed <= 0 || (run.begin === 1 && noTimeLeft(run.allowed, run.openedAt, Date.now()))));

  const recordRequest = (): SaveExamRecordRequest => ({
    examType: examinfo?.type,
    isMakeUp,
    myExamId: examinfo?.myExamId,
    accountId: run.accountId,
  });

  const stopTimer = () => {
    run.stopTimer?.();
    run.stopTimer = null;
  };

  const refreshCard = (paper: NumberedPaper) => {
    d.card.current?.setListData(paper.questions);
    d.card.current?.setExamDetaiDataData(paper.paper);
  };

  // Submitting --------------------------------------------------------------------------------

  const submitted = (reply: ApiReply<Id>) => {
    stopTimer();
    run.submitting = 0;
    d.titleBar.current?.changeTitle('已交卷');
    d.progress.current?.close();
    d.commitDialog.current?._close();
    d.card.current?._close();
    d.result.current?.setStartAndEnd(examinfo?.testPeriodStar, examinfo?.testPeriodEnd);
    d.result.current?.show(reply.attribute?.data);
    store.update({ endExam: true });
  };

  const fetchCommitAnswer = (answers: ReturnType<typeof answerList>) => {
    const mine = ++run.sent;
    run.submitting = mine;
    d.progress.current?.show();
    const form: SubmitPaperRequest = {
      ...recordRequest(),
      myExamRecordId: run.myExamRecordId,
      answerList: JSON.stringify(answers),
    };
    NetUitl.post(
      null,
      Url.SUBMIT_PAGER,
      form as unknown as Params,
      scope.guard((_c: unknown, reply: ApiReply<Id>) => {
        // After a success nothing submits or shows again; any "200" of this record is one.
        if (view().endExam) return;
        const desc = replyDesc(reply);
        if (isCode(reply, '200')) {
          toast(desc);
          submitted(reply);
          return;
        }
        // A refusal of a submission that a newer one replaced says nothing.
        if (mine !== run.submitting) return;
        run.submitting = 0;
        d.progress.current?.close();
        toast(desc || SUBMIT_REFUSED);
      }),
      scope.guard((error: unknown) => {
        if (view().endExam || mine !== run.submitting) return;
        run.submitting = 0;
        d.progress.current?.close();
        failed(error);
      }),
    );
  };

  const commit = () => {
    if (view().endExam || run.submitting) return;
    fetchCommitAnswer(answerList(questions()));
  };

  const showCommit = () => {
    if (view().endExam || run.submitting) return;
    const all = view().paper?.questions;
    d.commitDialog.current?.setLeftNum(all ? all.length - answeredCount(all) : 1);
    d.commitDialog.current?.show();
  };

  // The countdown -----------------------------------------------------------------------------

  const _afterEnd = () => {
    if (run.begin === 2) return;
    stopTimer();
    run.begin = 2;
    d.commitDialog.current?._close();
    d.card.current?._close();
    store.update({ timeOver: true });
    commit();
  };

  /** One second of the countdown; also run when the app comes back to the foreground. */
  const tick = () => {
    if (run.begin !== 1 || run.allowed === undefined) return;
    const now = Date.now();
    if (timeIsUp(run.allowed, run.openedAt, now)) {
      _afterEnd();
      return;
    }
    d.titleBar.current?.changeTitle(clockText(secondsShown(run.allowed, run.openedAt, now)));
    // The last second (0:0) has come: the options are no longer drawn.
    if (noTimeLeft(run.allowed, run.openedAt, now) && !view().timeOver) {
      store.update({ timeOver: true });
    }
  };

  const _beginCountDown = () => {
    if (run.begin === 1 || run.allowed === undefined || !(run.allowed > 0)) return;
    run.begin = 1;
    run.stopTimer = scope.interval(tick, 1000);
  };

  // Start-up ----------------------------------------------------------------------------------

  /** Numbers the questions and primes the answer card; the paper body is drawn from now on. */
  const resetData = (data: unknown) => {
    const paper = numberPaper(data);
    d.card.current?.setTotalTypeNum(paper.paper.questionStemRPS.length);
    d.card.current?.setTotalNum(paper.questions.length);
    refreshCard(paper);
    store.update({ paper, current: 1 });
  };

  const fetch_test_list = () => {
    if (run.loadingQuestions || !examinfo) return;
    run.loadingQuestions = true;
    store.update({ retry: false });
    NetUitl.get(
      null,
      Url.START_TEST,
      { myExamRecordId: run.myExamRecordId, paperId: examinfo.paperId },
      scope.guard((_c: unknown, reply: ApiReply) => {
        run.loadingQuestions = false;
        if (!isCode(reply, '200')) {
          toast(refusalText(reply));
          store.update({ retry: true });
          return;
        }
        resetData(reply.attribute?.data);
      }),
      scope.guard((error: unknown) => {
        run.loadingQuestions = false;
        store.update({ retry: true });
        failed(error);
      }),
    );
  };

  /** Opens the attempt record; the countdown starts with it, before the questions are asked. */
  const eaxmRecode = () => {
    NetUitl.get(
      null,
      Url.SAVE_MY_EXAM_RECORD,
      recordRequest() as unknown as Params,
      scope.guard((_c: unknown, reply: ApiReply<Id>) => {
        const id = reply.attribute?.data;
        if (!isCode(reply, '200') || id === undefined || id === null || id === '') {
          toast(refusalText(reply, AppConfig.String_ERROR));
          return;
        }
        run.openedAt = Date.now();
        _beginCountDown();
        run.myExamRecordId = id;
        store.update({ recordOpen: true });
        fetch_test_list();
      }),
      scope.guard(failed),
    );
  };

  const start = () => {
    if (run.allowed !== undefined && run.allowed <= 0) store.update({ timeOver: true });
    eaxmRecode();
  };

  const fetchDes = () => {
    if (!examinfo) return;
    NetUitl.get(
      null,
      Url.GET_PAGER_DETAIL,
      {
        myClassId: examinfo.myClassId,
        classExamId: examinfo.classExamId,
        type: examinfo.type,
        myExamId: examinfo.myExamId,
      },
      scope.guard((_c: unknown, reply: ApiReply<ExamPaperDetail>) => {
        if (!isCode(reply, '200')) {
          toast(refusalText(reply));
          return;
        }
        const minutes = readNumber(reply.attribute?.data?.paper?.answerTime);
        run.allowed = minutes === undefined ? undefined : Math.round(60 * minutes);
        start();
      }),
      scope.guard(failed),
    );
  };

  // Leaving -----------------------------------------------------------------------------------

  /** Back key, title back and any other removal: the paper is left only through its result. */
  const goBack = () => {
    if (view().endExam || run.submitting) return;
    if (d.card.current?.isShown()) d.card.current._close();
    else if (d.commitDialog.current?.isShown()) d.commitDialog.current._close();
    else showCommit();
  };

  const back = () => {
    if (!view().recordOpen) leave();
    else goBack();
  };

  const sureExit = () => store.update({ leaving: true });

  // Answering ---------------------------------------------------------------------------------

  const choose = (index: number) => {
    if (outOfTime()) {
      toast(TIME_OVER);
      return;
    }
    const { paper } = view();
    const question = questionShown(view());
    if (!question || !paper) return;
    chooseOption(question, index);
    d.card.current?.setAnswerTestNum(answeredCount(paper.questions));
    refreshCard(paper);
    store.update({ answers: view().answers + 1 });
  };

  const setTag = () => {
    const { paper } = view();
    const question = questionShown(view());
    if (!question || !paper) return;
    question.isTag = !question.isTag;
    refreshCard(paper);
    store.update({ answers: view().answers + 1 });
  };

  const next = () => {
    const { current } = view();
    if (current < totalOf(view())) store.update({ current: current + 1 });
  };
  const last = () => {
    const { current } = view();
    if (current > 1) store.update({ current: current - 1 });
  };
  /** Shows the question with this number (the answer card's callback). */
  const chooseExam = (indexNum: number) => {
    if (indexNum >= 1 && indexNum <= questions().length) store.update({ current: indexNum });
  };
  const showTag = () => d.card.current?.show();

  return {
    store,
    /** Sets the dialogs up and starts the run when the screen is first shown; returns its end. */
    open() {
      d.exitDialog.current?.setIsTraining(isTraining);
      d.result.current?.setIsTraining(isTraining);
      CommonUtils.getLoginUser(
        scope.guard(user => {
          run.accountId = user?.accountId === undefined ? '' : readText(user.accountId);
          fetchDes();
        }),
      );
      return () => emit('eaxmEnd', { result: true });
    },
    /** Back in the foreground the clock tells how much time is left; it may have run out. */
    onForeground: tick,
    fetch_test_list,
    choose,
    setTag,
    next,
    last,
    chooseExam,
    showTag,
    showCommit,
    commit,
    goBack,
    back,
    sureExit,
  };
}

export type ExamPaperModel = ReturnType<typeof createExamPaper>;
