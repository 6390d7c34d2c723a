/*
 * Connects one paper model to the screen: the model is built once per mount, its store feeds small
 * memoised components through selectors, and presses go back to it as callbacks. Dialogs and the
 * toast work the other way round: the model gets their refs at creation, and the screen attaches
 * them when it renders. Leaving depends on two flags of the record. While recordOpen is set and
 * leaving is not, a removal is turned into a call of the model; once leaving is set, the screen
 * pops itself.
 */
import React, { memo, useEffect, useMemo, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { usePreventRemove, useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { useAppNavigation } from '../core/navigation';
import { readText } from '../core/readers';
import { Text } from '../core/Text';
import { Toast } from '../core/Toast';
import { useScope } from '../core/useScope';
import { useViewOf, type ViewStore } from '../core/viewStore';
import { WidgetImages } from '../widgets/images';
import { TitleBar } from '../widgets/TitleBar';
import { CommitExamDialog } from './CommitExamDialog';
import { EaxmResultDialog } from './EaxmResultDialog';
import {
  createExamPaper,
  createPaperDialogs,
  questionShown,
  TITLE,
  totalOf,
  type ExamPaperModel,
  type PaperDialogs,
  type PaperView,
} from './examPaperModel';
import { ExitExamDialog } from './ExitExamDialog';
import { optionLetter } from './paperRun';
import { ORANGE, OptionRow, PaperBar } from './paperParts';
import { ProgressDialog } from './ProgressDialog';
import type { ExamDetailParams } from './records';
import { ShowExamTagDialog } from './ShowExamTagDialog';

type Store = ViewStore<PaperView>;

/**
 * The paper run of an exam or a practice paper (the run itself is `createExamPaper`). The
 * screen draws the model's record part by part: each part reads only the values it shows, so a
 * tick redraws the title, an answer the option it changes and a move the texts of the question.
 */
export function ExamDetail() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const scope = useScope();
  // Held in state without a setter so that the refs keep their identity for the whole mount. They
  // must exist before the model, which takes them as an argument.
  const [dialogs] = useState(createPaperDialogs);
  // The initializer runs on the first render only, so params that change later do not reach the
  // model; another paper needs a new mount.
  const [model] = useState(() =>
    createExamPaper({
      params: (route.params ?? {}) as ExamDetailParams,
      scope,
      dialogs,
      // This goBack is still subject to the removal guard below: while the guard is on, it ends in
      // model.goBack instead of a pop.
      leave: () => navigation.goBack(),
    }),
  );
  const { store } = model;
  const recordOpen = useViewOf(store, v => v.recordOpen);
  const leaving = useViewOf(store, v => v.leaving);
  const endExam = useViewOf(store, v => v.endExam);

  // The arrow passes on what open returns, and React treats a returned function as the cleanup.
  // Adding braces without a return would drop it.
  useEffect(() => model.open(), [model]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', status => {
      // Only a return to the foreground counts, and a status that arrives after the scope has
      // ended is ignored.
      if (status === 'active' && scope.alive) model.onForeground();
    });
    return () => sub.remove();
  }, [model, scope]);

  // Back key, title back and any other removal: the paper is left only through its result.
  usePreventRemove(recordOpen && !leaving, model.goBack);

  // Popping waits for an effect because the render that sees leaving also switches the guard off.
  // Effects run in the order they are declared, so this one stays below usePreventRemove; a goBack
  // under an active guard would come back as model.goBack.
  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);

  return (
    <View style={styles.root}>
      <PaperTitle
        ref={dialogs.titleBar}
        title={TITLE}
        mColor="white"
        img_back={WidgetImages.btn_fanhui}
        backListener={model.back}
      />
      <PaperBody model={model} />
      {endExam ? null : <ExamBar model={model} />}
      <PaperDialogs dialogs={dialogs} model={model} />
    </View>
  );
}

/**
 * Memoised so that a change of the three flags read above does not by itself draw the title bar
 * again.
 */
const PaperTitle = memo(TitleBar);

/** What the body shows: nothing yet, a retry, or the paper. */
const bodyOf = (v: PaperView) =>
  v.endExam ? 'none' : v.retry ? 'retry' : v.paper && questionShown(v) ? 'paper' : 'empty';

const PaperBody = memo(function PaperBody({ model }: { model: ExamPaperModel }) {
  // The selector yields a word, so moving from question 2 to 3 keeps 'paper' and the same
  // ScrollView. The first match wins: endExam beats retry, and retry beats a paper that is already
  // loaded.
  const body = useViewOf(model.store, bodyOf);
  if (body === 'none') return null;
  if (body === 'retry') {
    return (
      <Pressable testID="examDetail.retry" style={styles.retry} onPress={model.fetch_test_list}>
        <Text style={styles.retryText}>{AppConfig.String_ERROR_RELOAD}</Text>
      </Pressable>
    );
  }
  // The empty view takes the free height, which keeps the bar at the bottom before there is a
  // question.
  if (body === 'empty') return <View style={styles.flex} />;
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.paper}>
      <QuestionHead store={model.store} />
      <Options store={model.store} onChoose={model.choose} />
    </ScrollView>
  );
});

/** A text of the paper's record that draws again alone when it changes. */
const Live = memo(function Live({
  store,
  select,
}: {
  store: Store;
  /**
   * Pass a function with a stable identity, from module level or useMemo; an inline one would
   * defeat the memo.
   */
  select: (view: PaperView) => string;
}) {
  // The result is a bare string, so a Live has to sit inside a Text; React Native does not accept
  // a string directly in a View.
  return useViewOf(store, select);
});

const paperName = (v: PaperView) => readText(v.paper?.paper.paperName);
/**
 * current counts from 1: the third of 20 questions reads "3/20".
 */
const position = (v: PaperView) => `${v.current}/${totalOf(v)}`;
const typeName = (v: PaperView) => `[${readText(questionShown(v)?.questionStemName)}]`;
const questionName = (v: PaperView) => readText(questionShown(v)?.questionName);

/** The paper's name and position, the question's type, mark and text. */
const QuestionHead = memo(function QuestionHead({ store }: { store: Store }) {
  return (
    <>
      <View style={styles.headLine}>
        <Text style={styles.paperName} numberOfLines={2}>
          <Live store={store} select={paperName} />
        </Text>
        <Text style={styles.position}>
          <Live store={store} select={position} />
        </Text>
      </View>
      <View style={styles.typeLine}>
        <Text style={styles.typeName}>
          <Live store={store} select={typeName} />
        </Text>
        <MarkIcon store={store} />
      </View>
      <Text style={styles.question}>
        <Live store={store} select={questionName} />
      </Text>
    </>
  );
});

const MarkIcon = memo(function MarkIcon({ store }: { store: Store }) {
  // Reduced to a boolean so that a missing question and an unmarked one give the same value and
  // cause no redraw.
  const marked = useViewOf(store, v => !!questionShown(v)?.isTag);
  return (
    <View
      testID={marked ? 'examDetail.marked' : 'examDetail.unmarked'}
      style={[styles.markIcon, marked && styles.markIconOn]}
    />
  );
});

/** The options of the question shown, one row a position; none once the time is over. */
const Options = memo(function Options({
  store,
  onChoose,
}: {
  store: Store;
  onChoose: (index: number) => void;
}) {
  // Selecting the count alone means that a move between two questions with four options each
  // leaves the list as it is.
  const count = useViewOf(store, v =>
    v.timeOver ? 0 : (questionShown(v)?.paperOptionRPS.length ?? 0),
  );
  // Rows are keyed by position and reused from question to question, so a row must not keep state
  // of its own about an answer.
  return Array.from({ length: count }, (_, i) => (
    <ChoiceRow key={i} index={i} store={store} onChoose={onChoose} />
  ));
});

/** One option of the question shown; it draws again when its choice changes. */
const ChoiceRow = memo(function ChoiceRow(props: {
  index: number;
  store: Store;
  onChoose: (index: number) => void;
}) {
  const { index, store, onChoose } = props;
  // The optional chaining after the index lets a row whose position the new question lacks read
  // false instead of throwing.
  const on = useViewOf(store, v => !!questionShown(v)?.paperOptionRPS[index]?.isSelect);
  // Kept per index so that Live gets the same selector when only the tick of this row changes.
  const label = useMemo(
    () => (v: PaperView) => readText(questionShown(v)?.paperOptionRPS[index]?.context),
    [index],
  );
  return (
    <OptionRow
      testID={`examDetail.option${index}`}
      letter={optionLetter(index)}
      on={on}
      label={<Live store={store} select={label} />}
      onPress={() => onChoose(index)}
    />
  );
});

/** The bar under the paper; the arrows are active while there is a question to move to. */
const ExamBar = memo(function ExamBar({ model }: { model: ExamPaperModel }) {
  // With 3 questions, position 1 allows only next, 2 allows both and 3 only last; with a single
  // question neither arrow is active.
  const canLast = useViewOf(model.store, v => v.current > 1);
  const canNext = useViewOf(model.store, v => v.current < totalOf(v));
  // Going from question 4 to 5 of 20 changes neither boolean, so the items array keeps its
  // identity.
  const items = useMemo(
    () => [
      { label: '上一题', onPress: model.last, active: canLast },
      { label: '标记', onPress: model.setTag },
      { label: '答题卡', onPress: model.showTag },
      { label: '交卷', onPress: model.showCommit },
      { label: '下一题', onPress: model.next, active: canNext },
    ],
    [model, canLast, canNext],
  );
  return <PaperBar testPrefix="examDetail" items={items} />;
});

/** The screen's toast and dialogs, hidden until the model calls them. */
const PaperDialogs = memo(function PaperDialogs({
  dialogs,
  model,
}: {
  dialogs: PaperDialogs;
  model: ExamPaperModel;
}) {
  // These stay mounted throughout, because the model reaches them by ref and a ref is empty while
  // its component is not mounted. Confirming the exit and leaving the result both end in sureExit.
  return (
    <>
      <Toast ref={dialogs.toastView} />
      <CommitExamDialog ref={dialogs.commitDialog} onSureClick={model.commit} />
      <ExitExamDialog ref={dialogs.exitDialog} onSureClick={model.sureExit} />
      <ProgressDialog ref={dialogs.progress} />
      <ShowExamTagDialog ref={dialogs.card} chooseExam={model.chooseExam} />
      <EaxmResultDialog ref={dialogs.result} onLeave={model.sureExit} />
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
