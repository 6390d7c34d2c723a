import React, { memo, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { usePreventRemove, useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { useAppNavigation } from '../core/navigation';
import { isCode, NetUitl, type ApiReply, type Params } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { unlessSignedOut } from '../core/unlessSignedOut';
import { readNumber, readText } from '../core/readers';
import { useScope } from '../core/useScope';
import { WidgetImages } from '../widgets/images';
import { TitleBar, type TitleBarHandle } from '../widgets/TitleBar';
import { CommitExamDialog, type CommitExamDialogHandle } from './CommitExamDialog';
import { EaxmResultDialog, type EaxmResultDialogHandle } from './EaxmResultDialog';
import { ExitExamDialog, type ExitExamDialogHandle } from './ExitExamDialog';
import {
  answerList,
  answeredCount,
  chooseOption,
  clockText,
  noTimeLeft,
  numberPaper,
  optionLetter,
  secondsShown,
  timeIsUp,
  type NumberedPaper,
} from './paperRun';
import { ORANGE, OptionRow, PaperBar } from './paperParts';
import { ProgressDialog, type ProgressDialogHandle } from './ProgressDialog';
import {
  type ExamDetailParams,
  type ExamPaperDetail,
  type Id,
  type SaveExamRecordRequest,
  type SubmitPaperRequest,
} from './records';
import { ShowExamTagDialog, type ShowExamTagDialogHandle } from './ShowExamTagDialog';

const TITLE = '我的考试';
const TOAST_MS = 500;
const TIME_OVER = '考试时间已到，无法答题。请交卷';
const SUBMIT_REFUSED = '交卷失败，请重新交卷';

/** What the screen keeps between renders; the paper records are shared with the answer card. */
interface Run {
  accountId: string;
  myExamRecordId: Id;
  paper: NumberedPaper | null;
  /** Seconds allowed; undefined when the paper sets no limit. */
  allowed?: number;
  /** When the attempt record opened: the countdown runs against it. */
  openedAt: number;
  /** 0 not started, 1 running, 2 time over. */
  begin: 0 | 1 | 2;
  stopTimer: (() => void) | null;
  /** The submission in flight (0 none) and the last one sent. */
  submitting: number;
  sent: number;
  endExam: boolean;
  loadingQuestions: boolean;
}

/**
 * The paper run of an exam or a practice paper: opens an attempt record, loads the questions,
 * counts down to a deadline fixed when the record opened, takes the answers in memory only,
 * and submits them once, after the question or by itself at the end of the time.
 */
export function ExamDetail() {
  const route = useRoute();
  const [params] = useState(() => (route.params ?? {}) as ExamDetailParams);
  const examinfo = params.examinfo;
  const isTraining = !!params.isTraining;
  const isMakeUp = params.isMakeUp ? '1' : '0';
  const navigation = useAppNavigation();
  const scope = useScope();
  const titleBar = useRef<TitleBarHandle>(null);
  const toastView = useRef<ToastHandle>(null);
  const commitDialog = useRef<CommitExamDialogHandle>(null);
  const exitDialog = useRef<ExitExamDialogHandle>(null);
  const progress = useRef<ProgressDialogHandle>(null);
  const card = useRef<ShowExamTagDialogHandle>(null);
  const result = useRef<EaxmResultDialogHandle>(null);
  const run = useRef<Run>({
    accountId: '',
    myExamRecordId: 0,
    paper: null,
    openedAt: 0,
    begin: 0,
    stopTimer: null,
    submitting: 0,
    sent: 0,
    endExam: false,
    loadingQuestions: false,
  }).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [current, setCurrent] = useState(1);
  const [recordOpen, setRecordOpen] = useState(false);
  const [retry, setRetry] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // The last second (0:0) has come: the options are no longer drawn.
  const [lastSecond, setLastSecond] = useState(false);

  const toast = (message: string) => {
    if (message) toastView.current?.show(message, TOAST_MS);
  };
  /** A transport failure says so; a sign-out is the client's dialog's to tell. */
  const failed = unlessSignedOut(() => toast(AppConfig.String_ERROR));

  const questions = run.paper?.questions ?? [];
  const totalNum = run.paper ? questions.length : 1;
  const oneTest = questions[current - 1];
  const timeOver = run.begin === 2 || (run.allowed !== undefined && run.allowed <= 0) || lastSecond;
  /** The same, read from the clock at the moment of a tap (a tap may come before the tick). */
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

  const primeCard = (paper: NumberedPaper) => {
    card.current?.setTotalTypeNum(paper.paper.questionStemRPS.length);
    card.current?.setTotalNum(paper.questions.length);
    card.current?.setListData(paper.questions);
    card.current?.setExamDetaiDataData(paper.paper);
  };

  const refreshCard = (paper: NumberedPaper) => {
    card.current?.setListData(paper.questions);
    card.current?.setExamDetaiDataData(paper.paper);
  };

  // Submitting --------------------------------------------------------------------------------

  const submitted = (reply: ApiReply<Id>) => {
    stopTimer();
    run.endExam = true;
    run.submitting = 0;
    titleBar.current?.changeTitle('已交卷');
    progress.current?.close();
    commitDialog.current?._close();
    card.current?._close();
    result.current?.setStartAndEnd(examinfo?.testPeriodStar, examinfo?.testPeriodEnd);
    result.current?.show(reply.attribute?.data);
    redraw();
  };

  const fetchCommitAnswer = (answers: ReturnType<typeof answerList>) => {
    const mine = ++run.sent;
    run.submitting = mine;
    progress.current?.show();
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
        if (run.endExam) return;
        const desc = readText(reply.respDesc);
        if (isCode(reply, '200')) {
          toast(desc);
          submitted(reply);
          return;
        }
        // A refusal of a submission that a newer one replaced says nothing.
        if (mine !== run.submitting) return;
        run.submitting = 0;
        progress.current?.close();
        toast(desc || SUBMIT_REFUSED);
      }),
      scope.guard((error: unknown) => {
        if (run.endExam || mine !== run.submitting) return;
        run.submitting = 0;
        progress.current?.close();
        failed(error);
      }),
    );
  };

  // These read the run, not the render: the timer and the removal guard call them later.
  const commit = () => {
    if (run.endExam || run.submitting) return;
    fetchCommitAnswer(answerList(run.paper?.questions ?? []));
  };

  const showCommit = () => {
    if (run.endExam || run.submitting) return;
    const all = run.paper?.questions;
    commitDialog.current?.setLeftNum(all ? all.length - answeredCount(all) : 1);
    commitDialog.current?.show();
  };

  // The countdown -----------------------------------------------------------------------------

  const _afterEnd = () => {
    if (run.begin === 2) return;
    stopTimer();
    run.begin = 2;
    commitDialog.current?._close();
    card.current?._close();
    redraw();
    commit();
  };

  const tick = () => {
    if (run.begin !== 1 || run.allowed === undefined) return;
    const now = Date.now();
    if (timeIsUp(run.allowed, run.openedAt, now)) {
      _afterEnd();
      return;
    }
    titleBar.current?.changeTitle(clockText(secondsShown(run.allowed, run.openedAt, now)));
    if (noTimeLeft(run.allowed, run.openedAt, now)) setLastSecond(true);
  };

  const _beginCountDown = () => {
    if (run.begin === 1 || run.allowed === undefined || !(run.allowed > 0)) return;
    run.begin = 1;
    run.stopTimer = scope.interval(tick, 1000);
  };

  // Back in the foreground the clock tells how much time is left; it may have run out.
  const onForeground = useRef(tick);
  onForeground.current = tick;
  useEffect(() => {
    const sub = AppState.addEventListener('change', status => {
      if (status === 'active' && scope.alive) onForeground.current();
    });
    return () => sub.remove();
  }, [scope]);

  // Start-up ----------------------------------------------------------------------------------

  const fetch_test_list = () => {
    if (run.loadingQuestions || !examinfo) return;
    run.loadingQuestions = true;
    setRetry(false);
    NetUitl.get(
      null,
      Url.START_TEST,
      { myExamRecordId: run.myExamRecordId, paperId: examinfo.paperId },
      scope.guard((_c: unknown, reply: ApiReply) => {
        run.loadingQuestions = false;
        if (!isCode(reply, '200')) {
          toast(readText(reply.respDesc));
          setRetry(true);
          return;
        }
        run.paper = numberPaper(reply.attribute?.data);
        primeCard(run.paper);
        setCurrent(1);
        redraw();
      }),
      scope.guard((error: unknown) => {
        run.loadingQuestions = false;
        setRetry(true);
        failed(error);
      }),
    );
  };

  const eaxmRecode = () => {
    NetUitl.get(
      null,
      Url.SAVE_MY_EXAM_RECORD,
      recordRequest() as unknown as Params,
      scope.guard((_c: unknown, reply: ApiReply<Id>) => {
        const id = reply.attribute?.data;
        if (!isCode(reply, '200') || id === undefined || id === null || id === '') {
          toast(readText(reply.respDesc) || AppConfig.String_ERROR);
          return;
        }
        run.openedAt = Date.now();
        _beginCountDown();
        run.myExamRecordId = id;
        setRecordOpen(true);
        fetch_test_list();
      }),
      scope.guard(failed),
    );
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
          toast(readText(reply.respDesc));
          return;
        }
        const minutes = readNumber(reply.attribute?.data?.paper?.answerTime);
        run.allowed = minutes === undefined ? undefined : Math.round(60 * minutes);
        eaxmRecode();
      }),
      scope.guard(failed),
    );
  };

  useEffect(() => {
    exitDialog.current?.setIsTraining(isTraining);
    result.current?.setIsTraining(isTraining);
    CommonUtils.getLoginUser(
      scope.guard(user => {
        run.accountId = user?.accountId === undefined ? '' : readText(user.accountId);
        fetchDes();
      }),
    );
    return () => emit('eaxmEnd', { result: true });
    // Runs once: the paper run starts when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving -----------------------------------------------------------------------------------

  /** Back key, title back and any other removal: the paper is left only through its result. */
  const goBack = () => {
    if (run.endExam || run.submitting) return;
    if (card.current?.isShown()) card.current._close();
    else if (commitDialog.current?.isShown()) commitDialog.current._close();
    else showCommit();
  };

  usePreventRemove(recordOpen && !leaving, goBack);

  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);

  const back = () => {
    if (!recordOpen) navigation.goBack();
    else goBack();
  };

  const sureExit = () => setLeaving(true);

  // Answering ---------------------------------------------------------------------------------

  const choose = (index: number) => {
    if (outOfTime()) {
      toast(TIME_OVER);
      return;
    }
    if (!oneTest || !run.paper) return;
    chooseOption(oneTest, index);
    const answered = answeredCount(questions);
    card.current?.setAnswerTestNum(answered);
    refreshCard(run.paper);
    redraw();
  };

  const setTag = () => {
    if (!oneTest || !run.paper) return;
    oneTest.isTag = !oneTest.isTag;
    refreshCard(run.paper);
    redraw();
  };

  const next = () => setCurrent(c => (c < totalNum ? c + 1 : c));
  const last = () => setCurrent(c => (c > 1 ? c - 1 : c));
  const chooseExam = (indexNum: number) => {
    if (indexNum >= 1 && indexNum <= questions.length) setCurrent(indexNum);
  };
  const showTag = () => card.current?.show();

  // Drawing -----------------------------------------------------------------------------------

  // The acts handed to the drawn parts stay the same functions from render to render, so that
  // an answer redraws only the options it changed (the bar, the head and the hidden dialogs
  // keep their drawing). They call the acts of the latest render.
  const now = {
    choose,
    setTag,
    next,
    last,
    showTag,
    showCommit,
    commit,
    sureExit,
    back,
    chooseExam,
  };
  const latest = useRef(now);
  latest.current = now;
  const acts = useMemo(
    () => ({
      choose: (i: number) => latest.current.choose(i),
      setTag: () => latest.current.setTag(),
      next: () => latest.current.next(),
      last: () => latest.current.last(),
      showTag: () => latest.current.showTag(),
      showCommit: () => latest.current.showCommit(),
      commit: () => latest.current.commit(),
      sureExit: () => latest.current.sureExit(),
      back: () => latest.current.back(),
      chooseExam: (indexNum: number) => latest.current.chooseExam(indexNum),
    }),
    [],
  );

  const barItems = useMemo(
    () => [
      { label: '上一题', onPress: acts.last, active: current > 1 },
      { label: '标记', onPress: acts.setTag },
      { label: '答题卡', onPress: acts.showTag },
      { label: '交卷', onPress: acts.showCommit },
      { label: '下一题', onPress: acts.next, active: current < totalNum },
    ],
    [acts, current, totalNum],
  );

  const body = () => {
    if (run.endExam) return null;
    if (retry) {
      return (
        <Pressable testID="examDetail.retry" style={styles.retry} onPress={fetch_test_list}>
          <Text style={styles.retryText}>{AppConfig.String_ERROR_RELOAD}</Text>
        </Pressable>
      );
    }
    if (!run.paper || !oneTest) return <View style={styles.flex} />;
    const options = oneTest.paperOptionRPS;
    return (
      <ScrollView style={styles.flex} contentContainerStyle={styles.paper}>
        <QuestionHead
          paperName={readText(run.paper.paper.paperName)}
          position={`${current}/${totalNum}`}
          typeName={readText(oneTest.questionStemName)}
          marked={!!oneTest.isTag}
          questionName={readText(oneTest.questionName)}
        />
        {timeOver
          ? null
          : options.map((o, i) => (
              <ChoiceRow
                key={`${String(o.paperOptionId)}-${i}`}
                index={i}
                on={!!o.isSelect}
                label={readText(o.context)}
                onChoose={acts.choose}
              />
            ))}
      </ScrollView>
    );
  };

  return (
    <View style={styles.root}>
      <PaperTitle
        ref={titleBar}
        title={TITLE}
        mColor="white"
        img_back={WidgetImages.btn_fanhui}
        backListener={acts.back}
      />
      {body()}
      {run.endExam ? null : <PaperBar testPrefix="examDetail" items={barItems} />}
      <PaperDialogs
        toastView={toastView}
        commitDialog={commitDialog}
        exitDialog={exitDialog}
        progress={progress}
        card={card}
        result={result}
        commit={acts.commit}
        sureExit={acts.sureExit}
        chooseExam={acts.chooseExam}
      />
    </View>
  );
}

const PaperTitle = memo(TitleBar);

/** The paper's name and position, the question's type, mark and text. */
const QuestionHead = memo(function QuestionHead(props: {
  paperName: string;
  position: string;
  typeName: string;
  marked: boolean;
  questionName: string;
}) {
  return (
    <>
      <View style={styles.headLine}>
        <Text style={styles.paperName} numberOfLines={2}>
          {props.paperName}
        </Text>
        <Text style={styles.position}>{props.position}</Text>
      </View>
      <View style={styles.typeLine}>
        <Text style={styles.typeName}>{`[${props.typeName}]`}</Text>
        <View
          testID={props.marked ? 'examDetail.marked' : 'examDetail.unmarked'}
          style={[styles.markIcon, props.marked && styles.markIconOn]}
        />
      </View>
      <Text style={styles.question}>{props.questionName}</Text>
    </>
  );
});

/** One option of the question shown; it redraws only when its own choice or text changes. */
const ChoiceRow = memo(function ChoiceRow(props: {
  index: number;
  on: boolean;
  label: string;
  onChoose: (index: number) => void;
}) {
  const { index, onChoose } = props;
  return (
    <OptionRow
      testID={`examDetail.option${index}`}
      letter={optionLetter(index)}
      on={props.on}
      label={props.label}
      onPress={() => onChoose(index)}
    />
  );
});

/** The screen's toast and dialogs, hidden until called; a tap on the paper does not redraw them. */
const PaperDialogs = memo(function PaperDialogs(props: {
  toastView: React.RefObject<ToastHandle | null>;
  commitDialog: React.RefObject<CommitExamDialogHandle | null>;
  exitDialog: React.RefObject<ExitExamDialogHandle | null>;
  progress: React.RefObject<ProgressDialogHandle | null>;
  card: React.RefObject<ShowExamTagDialogHandle | null>;
  result: React.RefObject<EaxmResultDialogHandle | null>;
  commit: () => void;
  sureExit: () => void;
  chooseExam: (indexNum: number) => void;
}) {
  return (
    <>
      <Toast ref={props.toastView} />
      <CommitExamDialog ref={props.commitDialog} onSureClick={props.commit} />
      <ExitExamDialog ref={props.exitDialog} onSureClick={props.sureExit} />
      <ProgressDialog ref={props.progress} />
      <ShowExamTagDialog ref={props.card} chooseExam={props.chooseExam} />
      <EaxmResultDialog ref={props.result} onLeave={props.sureExit} />
    </>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  flex: { flex: 1 },
  paper: { padding: 15 },
  headLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  paperName: { flex: 1, fontSize: 15, color: '#333' },
  position: { fontSize: 14, color: '#999', marginLeft: 10 },
  typeLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  typeName: { fontSize: 15, color: Colors.eaxm_text_red },
  markIcon: {
    width: 14,
    height: 14,
    marginLeft: 8,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: ORANGE,
  },
  markIconOn: { backgroundColor: ORANGE },
  question: { fontSize: 16, color: '#333', lineHeight: 24, marginBottom: 15 },
  retry: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  retryText: { fontSize: 14, color: '#999' },
});
