/*
 * Shows a finished practice attempt for reading, one question at a time. On opening, two
 * independent requests go out: one brings the paper with its questions and answers, which goes to
 * both the screen and the answer card, and the other brings the summary figures. They may come
 * back in either order, because each fills its own piece of state. After that the 1-based
 * `current` drives the view: the bar's two step buttons and the card's circles change it, and the
 * body is drawn again for that question.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { unlessSignedOut } from '../core/unlessSignedOut';
import { useScope } from '../core/useScope';
import { WidgetImages } from '../widgets/images';
import { TitleBar } from '../widgets/TitleBar';
import { numberReview, reviewLetters } from './answerReview';
import { OptionRow, PaperBar } from './paperParts';
import { optionLetter, type NumberedPaper } from './paperRun';
import { type ExamRecordDetail, type PracticeRecord } from './records';
import { readNumber, readRecord, readText } from '../core/readers';
import { ShowExamTagDialog, type ShowExamTagDialogHandle } from './ShowExamTagDialog';
import { refusalText } from '../core/refusal';

/**
 * `examinfo` carries both ids the requests are made with; without it the screen asks for nothing
 * and its body stays blank.
 */
export interface ShowExamAnswerParams {
  examinfo?: PracticeRecord;
  accountId?: string;
}

const TOAST_MS = 500;

/** A finished practice attempt, question by question, with the correct and the chosen answers. */
export function ShowExamAnswer() {
  const route = useRoute();
  // The initializer runs on the first render alone, so these are the parameters the screen was
  // opened with. Later changes to the route's parameters are not picked up, which agrees with the
  // effect below loading once.
  const [params] = useState(() => (route.params ?? {}) as ShowExamAnswerParams);
  const examinfo = params.examinfo;
  const navigation = useAppNavigation();
  const scope = useScope();
  const toastView = useRef<ToastHandle>(null);
  const card = useRef<ShowExamTagDialogHandle>(null);
  const [paper, setPaper] = useState<NumberedPaper | null>(null);
  const [record, setRecord] = useState<ExamRecordDetail>({});
  // Counted from 1, like the numbers the answer card hands back, so reading the list needs
  // `current - 1`.
  const [current, setCurrent] = useState(1);

  const toast = (message: string) => {
    // An empty message shows no toast at all, so a refusal without text passes silently.
    if (message) toastView.current?.show(message, TOAST_MS);
  };
  /** A transport failure or time-out says so; a sign-out is the client's dialog's to tell. */
  const failed = scope.guard(unlessSignedOut(() => toast(AppConfig.String_ERROR)));

  useEffect(() => {
    // With no record there are no ids to ask with. `paper` then stays null, which leaves the body
    // blank and the bottom bar out.
    if (!examinfo) return;
    NetUitl.get(
      null,
      Url.ANSWER_DETAIL,
      { myExamRecordId: examinfo.myExamRecordId, paperId: examinfo.paperId },
      scope.guard((_c: unknown, reply: ApiReply) => {
        // A refusal ends here with its text and leaves `paper` null, so the page keeps its blank
        // body.
        if (!isCode(reply, '200')) {
          toast(refusalText(reply));
          return;
        }
        // From here on the card and the screen share this one result. Its total must be the length
        // of the same list that `chooseExam` checks against, or the card's figures and the
        // reachable questions would differ.
        const numbered = numberReview(reply.attribute?.data);
        // The card shows the marks only: it is never given an answered count.
        card.current?.setTotalTypeNum(numbered.paper.questionStemRPS.length);
        card.current?.setTotalNum(numbered.questions.length);
        card.current?.setListData(numbered.questions);
        card.current?.setExamDetaiDataData(numbered.paper);
        setPaper(numbered);
      }),
      failed,
    );
    // Not chained to the first request: if this one is refused or fails, `record` stays an empty
    // object and the questions can still be read, with just the summary line lacking its figures.
    NetUitl.get(
      null,
      Url.EXAM_RECORD_DETAIL,
      { myExamRecordId: examinfo.myExamRecordId },
      scope.guard((_c: unknown, reply: ApiReply<ExamRecordDetail>) => {
        if (!isCode(reply, '200')) {
          toast(refusalText(reply));
          return;
        }
        const detail = reply.attribute?.data;
        setRecord(readRecord(detail));
      }),
      failed,
    );
    // The review loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const questions = paper?.questions ?? [];
  // The 1 stands in until a paper arrives and matches the starting `current`, so `current <
  // totalNum` is false and there is nowhere to step. An empty paper gives 0, with the same effect.
  const totalNum = paper ? questions.length : 1;
  // With `current` at 3 this reads index 2. It is undefined while loading and for a paper without
  // questions, and `body` tests for that.
  const oneTest = questions[current - 1];
  // Both steps work from the latest value and stop at the ends: with 20 questions, stepping on
  // from 20 stays at 20, and stepping back from 1 stays at 1. Quick repeated presses therefore
  // cannot leave the range.
  const next = () => setCurrent(c => (c < totalNum ? c + 1 : c));
  const last = () => setCurrent(c => (c > 1 ? c - 1 : c));
  // The card sends 0 for a question that has no number. The lower bound rejects it, so the current
  // question stays where it is.
  const chooseExam = (indexNum: number) => {
    if (indexNum >= 1 && indexNum <= questions.length) setCurrent(indexNum);
  };

  const body = () => {
    // Covers both the wait for the paper and a paper with no questions. The empty view still takes
    // the free height, which keeps whatever comes below it at the bottom.
    if (!paper || !oneTest) return <View style={styles.flex} />;
    // The options below are highlighted by `standardAnswer`, which is the correct choice and not
    // the user's. What the user chose appears as letters in the line under them.
    const letters = reviewLetters(oneTest);
    const figure = (value: unknown) => readText(readNumber(value));
    return (
      <ScrollView style={styles.flex} contentContainerStyle={styles.paper}>
        <View style={styles.summary}>
          <Text style={styles.red}>{`用时：${readText(record.duration)}`}</Text>
          <Text style={styles.red}>{`共${figure(record.totalQuestionNum)}题`}</Text>
          <Text style={styles.red}>{`答对：${figure(record.rightQuestionNum)}题`}</Text>
          <Text style={styles.red}>{`得分：${figure(record.score)}分`}</Text>
        </View>
        <Text style={styles.paperName}>{readText(paper.paper.paperName)}</Text>
        <Text style={styles.typeName}>{`[${readText(oneTest.questionStemName)}]`}</Text>
        <Text style={styles.question}>{readText(oneTest.questionName)}</Text>
        {oneTest.paperOptionRPS.map((o, i) => (
          <OptionRow
            key={`${String(o.paperOptionId)}-${i}`}
            letter={optionLetter(i)}
            on={readNumber(o.standardAnswer) === 1}
            label={readText(o.context)}
            style={styles.option}
          />
        ))}
        <Text style={styles.answer}>{`正确答案：${letters.correct}`}</Text>
        <View style={styles.mineLine}>
          <Text style={styles.answer}>{`您的答案：${letters.mine || '无'}`}</Text>
          <Text style={[styles.verdict, letters.right ? styles.green : styles.red]}>
            {letters.right ? '答题正确' : '答题错误'}
          </Text>
        </View>
        <Text style={styles.analysis}>解析:</Text>
      </ScrollView>
    );
  };

  // The toast and the card are mounted from the first render, outside the `paper` test. The
  // replies reach them through refs with `?.`, so a card mounted only after the paper arrived
  // would miss its data without any error.
  return (
    <View style={styles.root}>
      <TitleBar
        title="练习记录"
        mColor="white"
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
      />
      {body()}
      {paper ? (
        <PaperBar
          testPrefix="showExamAnswer"
          items={[
            { label: '上一题', onPress: last, active: current > 1 },
            { label: '答题卡', onPress: () => card.current?.show() },
            { label: '下一题', onPress: next, active: current < totalNum },
          ]}
        />
      ) : null}
      <Toast ref={toastView} />
      <ShowExamTagDialog ref={card} chooseExam={chooseExam} />
    </View>
  );
}

/**
 * `red` serves the summary figures as well as the wrong verdict, and `flex` both the blank body
 * and the scroll view, so a change to either shows in two places.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  flex: { flex: 1 },
  paper: { padding: 15 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  red: { color: '#cf3030', fontSize: 13 },
  green: { color: '#5aad59' },
  paperName: { fontSize: 15, color: '#333', marginBottom: 10 },
  typeName: { fontSize: 15, color: Colors.eaxm_text_red, marginBottom: 8 },
  question: { fontSize: 16, color: '#333', lineHeight: 24, marginBottom: 12 },
  option: { paddingVertical: 8 },
  answer: { fontSize: 14, color: '#333', marginTop: 12 },
  mineLine: { flexDirection: 'row', alignItems: 'flex-end' },
  verdict: { fontSize: 14, marginLeft: 20 },
  analysis: { fontSize: 14, color: '#666', marginTop: 16 },
});
