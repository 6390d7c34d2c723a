/*
 * Draws a modal card of numbered circles that its owner controls through a ref. The owner hands
 * over the paper and the counts with the set calls, then calls `show`; a tap on a circle passes
 * its number to the `chooseExam` prop and closes the card. The paper and question records are kept
 * by reference outside React state, while the counts and the visibility are state. Until a paper
 * has been given and the card is shown, it renders nothing.
 */
import React, { useImperativeHandle, useReducer, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';
import { type ExamPaper, type PaperQuestion, type QuestionStem } from './records';
import { readList } from '../core/readers';

/**
 * The set calls may come in any order, before or after `show`, since they fill separate fields.
 * None of them resets another: an owner that changes the paper must also send the new counts.
 */
export interface ShowExamTagDialogHandle {
  show(): void;
  _close(): void;
  setListData(questions: PaperQuestion[]): void;
  setExamDetaiDataData(paper: ExamPaper): void;
  setAnswerTestNum(n: number): void;
  setTotalNum(n: number): void;
  setTotalTypeNum(n: number): void;
  chooseExam(indexNum: number): void;
  isShown(): boolean;
}

/**
 * The counts and `listData` are starting values, read at mount; later changes have to go through
 * the handle. `chooseExam` is different, as its latest value is used after each render.
 */
export interface ShowExamTagDialogProps {
  answerTestNum?: number;
  totalTestNum?: number;
  totalTestTypeNum?: number;
  listData?: PaperQuestion[];
  chooseExam?: (indexNum: number) => void;
  ref?: React.Ref<ShowExamTagDialogHandle>;
}

const ORANGE = '#f18c4c';

/**
 * The answer card: one circle per question over the whole paper, filled when answered, an
 * orange ring when only marked. It draws the owner's records, so every set call redraws the
 * flags as they are now.
 */
export function ShowExamTagDialog(props: ShowExamTagDialogProps) {
  const { ref, chooseExam } = props;
  // The records live in a ref, and changing a ref does not render. Adding 1 gives a new state
  // value each time, so the redraw happens even when the same objects are handed in again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState(false);
  // `answered` is the number the owner reports and is not counted from the circles. The owner has
  // to send it again when answers change, or the text and the filled circles disagree.
  const [counts, setCounts] = useState({
    answered: props.answerTestNum ?? 0,
    total: props.totalTestNum ?? 0,
    sections: props.totalTestTypeNum ?? 0,
  });
  // `.current` is taken straight away because this one object lasts as long as the component. The
  // set calls change its fields and must not replace the object itself.
  const records = useRef<{ paper?: ExamPaper; questions: PaperQuestion[] }>({
    questions: props.listData ?? [],
  }).current;

  const close = () => setShown(false);
  // Without a `chooseExam` prop a tap does nothing and the card stays open. With one, the owner
  // moves first and the card closes afterwards.
  const choose = (indexNum: number) => {
    if (!chooseExam) return;
    chooseExam(indexNum);
    close();
  };

  // There is no dependency list, so the handle is rebuilt after each render. `isShown` and
  // `chooseExam` rely on that to see the current state and prop. Asked directly after `show()`,
  // before the next render, `isShown` still gives the old value.
  useImperativeHandle(ref, () => ({
    show: () => setShown(true),
    _close: close,
    setListData: questions => {
      records.questions = questions;
      redraw();
    },
    setExamDetaiDataData: paper => {
      records.paper = paper;
      redraw();
    },
    // These three merge into the latest counts. An owner can therefore send 5 sections and 50
    // questions in one go without the second call undoing the first.
    setAnswerTestNum: answered => setCounts(c => ({ ...c, answered })),
    setTotalNum: total => setCounts(c => ({ ...c, total })),
    setTotalTypeNum: sections => setCounts(c => ({ ...c, sections })),
    chooseExam: choose,
    isShown: () => shown,
  }));

  // Nothing is drawn until a paper has been given.
  if (!records.paper || !shown) return null;

  const view_children = (questions: PaperQuestion[]) =>
    questions.map(q => {
      // The answer is tested before the mark, so a question that is both answered and marked is
      // drawn filled and its mark does not show.
      const look = q.answer ? styles.answered : q.isTag ? styles.marked : styles.plain;
      // Has to test in the same order as `look`. Otherwise a white number could land on a white
      // circle and disappear.
      const numberLook = q.answer ? styles.white : q.isTag ? styles.orange : styles.grey;
      return (
        <Pressable
          key={String(q.indexNum)}
          testID={`examTag.${q.indexNum}`}
          style={[styles.circle, look]}
          onPress={() => choose(q.indexNum ?? 0)}
        >
          <Text style={[styles.number, numberLook]}>{q.indexNum}</Text>
        </Pressable>
      );
    });
  // The circles of all sections end up in one flat array, and their keys are the question numbers.
  // Numbering must therefore run on across sections: if the first ends at 10, the next starts at
  // 11, not at 1.
  const view_father = (paper: ExamPaper) =>
    readList<QuestionStem>(paper.questionStemRPS).flatMap(stem =>
      view_children(readList<PaperQuestion>(stem.listPaperQuestionRP)),
    );

  // `visible` can be constant because the component returns null while hidden. The system's back
  // request and a tap on the dark area both close the card without choosing a question.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={close}>
      <View style={styles.root}>
        <Pressable testID="examTag.dark" style={styles.dark} onPress={close} />
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.summary}>
              {`共${counts.sections}大题，共${counts.total}小题，已答${counts.answered}题`}
            </Text>
            <View style={styles.grid}>{view_father(records.paper)}</View>
          </ScrollView>
          <View style={styles.legend}>
            <View style={styles.legendItem}>
              <View style={[styles.dot, styles.answered]} />
              <Text style={styles.legendText}>已作答</Text>
            </View>
            <View style={styles.legendItem}>
              <Text style={styles.legendText}>
                <Text style={styles.orange}>{counts.answered}</Text>
                {`/${counts.total}`}
              </Text>
            </View>
            <View style={styles.legendItem}>
              <View style={[styles.dot, styles.marked]} />
              <Text style={styles.legendText}>标记</Text>
            </View>
            <View style={styles.legendItem}>
              <View style={[styles.dot, styles.plain]} />
              <Text style={styles.legendText}>未作答</Text>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The flex values 1 and 2 give the dark area a third of the height and the panel two thirds. A
 * circle takes 40 + 2 × 8 = 56 points, so a 360-point screen, less 30 of padding, fits five in a
 * row. The legend dots reuse `answered`, `marked` and `plain`, which keeps them in step with the
 * circles.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  dark: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  panel: { flex: 2, backgroundColor: '#fff' },
  content: { padding: 15 },
  summary: { fontSize: 14, color: '#333', marginBottom: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    margin: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  answered: { backgroundColor: ORANGE, borderColor: ORANGE },
  marked: { backgroundColor: '#fff', borderColor: ORANGE },
  plain: { backgroundColor: '#fff', borderColor: '#bbb' },
  number: { fontSize: 14 },
  white: { color: '#fff' },
  orange: { color: ORANGE },
  grey: { color: '#999' },
  legend: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1, marginRight: 5 },
  legendText: { fontSize: 13, color: '#666' },
});
