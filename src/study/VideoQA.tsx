/*
 * Poses questions during a video and steers the player by the outcome. The host first gives the
 * popup list, then calls setInfo when the player reaches a question; the head popup is posed if it
 * matches, with the player paused. subQA posts the marked answer or a skip: success drops the head
 * and resumes, a wrong answer or a failure rewinds and leaves the head in place to be asked again.
 * The queue, the current popup and the info live in a ref, since callbacks need their latest
 * values, while the shown question and visibility are state.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Url } from '../const/Url';
import { Text } from '../core/Text';
import { Log } from '../core/Log';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { VideoActivity } from '../native/modules';
import type { PlayerOperations } from '../native/player';
import { isValue, readList, readNumber, readText, sameId } from '../core/readers';
import type { Id } from './records';

export interface VideoAnswer {
  videoAnswerId?: Id;
  answerMemo?: string;
  /**
   * The learner's mark, written onto the answer object by clickBtn, read by answerIds and cleared
   * by close.
   */
  isSelect?: boolean;
}

export interface VideoQuestion {
  videoQuestionId?: Id;
  questionName?: string;
  questionType?: Id;
  answer?: string;
  videoAnswerEntitySet?: VideoAnswer[];
}

export interface VideoPopup {
  id?: Id;
  videoId?: Id;
  /**
   * Where the question is due, in seconds. Missing or 0 keeps the popup from being posed.
   */
  startSecond?: number;
  /**
   * How far to go back after a wrong answer. Missing or 0 also keeps the popup from being posed.
   */
  returnSecond?: number;
  /**
   * The value 1 lets the learner skip the question.
   */
  isPass?: Id;
  /**
   * The value 1 shows the analysis after a wrong answer, and the video goes on when the learner
   * confirms it.
   */
  wrongSow?: Id;
  /**
   * One of these is picked at random each time the popup is posed.
   */
  videoQuestionEntitySet?: VideoQuestion[];
}

/** What the host hands over when a question is due. */
export interface VideoQAInfo {
  /**
   * Compared with the id of the head popup; the whole record is also sent along with an answer.
   */
  id: Id;
  accountId: Id;
  myClassId: Id;
  myClassCourseId: Id;
  myClassCourseVideoId: Id;
}

export interface VideoQAHandle {
  /**
   * Replaces the queue. It has to come before setInfo, which judges the head of the queue.
   */
  setQuestList(list: unknown): void;
  setInfo(info: VideoQAInfo): void;
  setQABean(popup: VideoPopup): void;
  show(): void;
  clickBtn(answer: VideoAnswer): void;
  subQA(skip: boolean): void;
  onClickSure(): void;
  _close(): void;
}

export interface VideoQAProps {
  /** The player that plays the video; the online player by default. */
  player?: PlayerOperations;
  ref?: React.Ref<VideoQAHandle>;
}

const TAG = 'VideoQA';
/**
 * Other types fall back to the multiple-choice label, in step with singleChoice.
 */
const TYPE_LABEL: Record<string, string> = { '1': '【判断题】', '2': '【单选题】' };
/**
 * Answers past the 26th are drawn with an empty badge.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** True-or-false and single choice take one mark; any other type several. */
const singleChoice = (q: VideoQuestion | undefined) =>
  isValue(q?.questionType, 1) || isValue(q?.questionType, 2);

/** The answer ids sent for the marked answers of a question. */
export function answerIds(question: VideoQuestion): string {
  // The filter keeps the answers in list order, so the ids do not depend on the order of the taps.
  const marked = readList<VideoAnswer>(question.videoAnswerEntitySet).filter(a => a.isSelect);
  if (singleChoice(question)) return marked.length ? readText(marked[0].videoAnswerId) : '';
  // The trailing comma is part of the format: marks on a and c give 'a,c,'. Without marks the
  // result is empty, which subQA takes as nothing chosen.
  return marked.map(a => `${readText(a.videoAnswerId)},`).join('');
}

/** The index of the question asked among n: r × (n - 1) rounded, halves up. */
export function pickQuestion(n: number, random: () => number = Math.random): number {
  // With n = 3, r = 0.24 gives floor(0.98) = 0 and r = 0.75 gives floor(2) = 2. As random stays
  // below 1, the index does not pass n - 1. The caller must rule out n = 0, for which there is no
  // valid index.
  return Math.floor(random() * (n - 1) + 0.5);
}

/**
 * The in-video question dialog: keeps the video's popups, poses the head one when the player
 * reaches it, posts the learner's answer or skip, and rewinds on a wrong answer.
 */
export function VideoQA({ player = VideoActivity, ref }: VideoQAProps) {
  const scope = useScope();
  // Held from the post until its reply or failure; a second submit in between is refused, and
  // setInfo poses nothing new.
  const sending = usePending();
  const k = useRef({
    questList: [] as VideoPopup[],
    infoBean: undefined as VideoQAInfo | undefined,
    questionBean: undefined as VideoPopup | undefined,
  });
  const [currentQuestion, setCurrentQuestion] = useState<VideoQuestion | undefined>();
  const [isShowWrongAnswer, setShowWrongAnswer] = useState(false);
  const [visiable, setVisiable] = useState(false);
  // Marks are changed in place, which React cannot notice, so a counter is raised to force a
  // render.
  const [, redraw] = useState(0);
  const question = useRef<VideoQuestion | undefined>(undefined);
  // The ref follows the state at each render, and setQABean and close also write it directly.
  // Handle methods called before the next render therefore already see the new question.
  question.current = currentQuestion;

  // The player's question flag is set again after a second rather than at once, both when nothing
  // was posed and after a wrong or failed answer.
  const rearm = () => scope.timeout(() => player.setQAFlag(true), 1000);

  const close = () => {
    // The answer objects belong to the queued popup, which may be asked again, so marks left on
    // them would show up as a ready-made choice. This must run before the ref is cleared below.
    readList<VideoAnswer>(question.current?.videoAnswerEntitySet).forEach(a => {
      a.isSelect = false;
    });
    setShowWrongAnswer(false);
    setVisiable(false);
    question.current = undefined;
    setCurrentQuestion(undefined);
  };

  const setQABean = (popup: VideoPopup) => {
    // Kept for subQA, which needs the popup's video id, rewind and wrongSow when the reply comes
    // in.
    k.current.questionBean = popup;
    const list = readList<VideoQuestion>(popup.videoQuestionEntitySet);
    if (list.length === 0) return;
    const picked = list[pickQuestion(list.length)];
    // Set ahead of the state update, so that a clickBtn or subQA in the same tick acts on this
    // question.
    question.current = picked;
    setCurrentQuestion(picked);
  };

  const dropHead = () => {
    // Makes a new array, so the list the host passed in is not changed.
    k.current.questList = k.current.questList.slice(1);
  };

  const subQA = (skip: boolean) => {
    const popup = k.current.questionBean;
    const shown = question.current;
    const info = k.current.infoBean;
    // After close the question is undefined, so a late call ends here without posting.
    if (!popup || !shown || !info) return;
    // Worked out before the post from the popup as it is now: 120 - 30 gives '90'. The player
    // takes the position as text.
    const rewind = String(
      (readNumber(popup.startSecond) ?? 0) - (readNumber(popup.returnSecond) ?? 0),
    );
    let accountAnswerId = '';
    if (!skip) {
      // A skip bypasses this check and sends an empty id, whereas a submit needs at least one
      // mark.
      accountAnswerId = answerIds(shown);
      if (accountAnswerId === '') {
        player.showToast('请先选择答案', 'bottom');
        return;
      }
    }
    // Comes after the check for a choice, because returning from there with the pending mark set
    // would block later submits.
    if (!sending.start()) return;
    const form = {
      ...info,
      videoId: popup.videoId,
      videoQuestionId: shown.videoQuestionId,
      accountAnswerId,
    };
    NetUitl.post<null, ApiReply | null>(
      null,
      Url.CC_QUESTIONS_ANSWER,
      form,
      scope.guard((_c, reply) => {
        // Ended first, so whichever branch follows leaves the dialog able to send again.
        sending.end();
        // A skip counts as done whatever code the server replies; an answer needs code 200 to be
        // right.
        if (skip || isCode(reply, '200')) {
          if (!skip) player.showToast('回答正确', 'bottom');
          player.setStart();
          // The popup is finished, so the next setInfo is compared with the one after it.
          dropHead();
          player.removeTime();
          close();
          return;
        }
        // The head stays in the queue, so the learner meets the same popup again after the rewind.
        player.setVpos(rewind);
        player.showToast('回答错误', 'bottom');
        if (isValue(popup.wrongSow, 1)) {
          // The dialog stays open on the analysis with the player paused; onClickSure then does
          // the re-arming, resuming and closing.
          setShowWrongAnswer(true);
          return;
        }
        rearm();
        player.setContinue();
        close();
      }),
      scope.guard(error => {
        sending.end();
        // A sign-out is not reported as a failed answer, and the player and the dialog are left as
        // they are.
        if (isSignedOut(error)) return;
        Log.w(TAG, 'answer failed', String(error));
        player.showToast('提交失败', 'bottom');
        rearm();
        // A failed post is handled like a wrong answer, but without the analysis: back to the
        // rewind position and on with the video.
        player.setVpos(rewind);
        player.setContinue();
        close();
      }),
    );
  };

  // Finishes a wrong answer after its analysis. The position was already set when the reply came,
  // so it is not set again.
  const onClickSure = () => {
    rearm();
    player.setContinue();
    close();
  };

  const clickBtn = (answer: VideoAnswer) => {
    const shown = question.current;
    if (!shown) return;
    const answers = readList<VideoAnswer>(shown.videoAnswerEntitySet);
    if (singleChoice(shown)) {
      // Clearing the other marks first keeps a single choice to one mark; tapping the marked
      // answer again leaves it marked.
      answers.forEach(a => {
        a.isSelect = false;
      });
      answer.isSelect = true;
    } else {
      // Multiple choice toggles, and a mark not yet set counts as off, so the first tap turns it
      // on.
      answer.isSelect = !answer.isSelect;
    }
    redraw(n => n + 1);
  };

  // Without a dependency list the handle is rebuilt on each render, so its methods use the current
  // player.
  useImperativeHandle(ref, () => ({
    setQuestList: list => {
      k.current.questList = readList<VideoPopup>(list);
    },
    setInfo: info => {
      k.current.infoBean = info;
      // Just the head is considered, so popups must be queued in the order in which the video
      // reaches them.
      const head = k.current.questList[0];
      const ready =
        head !== undefined &&
        sameId(head.id, info.id) &&
        (readNumber(head.startSecond) ?? 0) !== 0 &&
        (readNumber(head.returnSecond) ?? 0) !== 0;
      if (!ready) {
        rearm();
        return;
      }
      // A popup of this video is asked while no answer is out; a second one waits its turn.
      if (sending.busy) return;
      // Paused before the question appears, so the video does not run on behind the dialog.
      player.setPause();
      setQABean(head);
      setVisiable(true);
    },
    setQABean,
    show: () => setVisiable(true),
    clickBtn,
    subQA,
    onClickSure,
    _close: close,
  }));

  // Both are needed: show can make the dialog visible while no question has been picked.
  if (!visiable || !currentQuestion) return null;
  const popup = k.current.questionBean;
  // Empty entries are dropped here as in answerIds, so the positions used for letters and test ids
  // count real answers.
  const answers = readList<VideoAnswer>(currentQuestion.videoAnswerEntitySet);
  const typeLabel = TYPE_LABEL[readText(currentQuestion.questionType)] ?? '【多选题】';
  return (
    <Modal transparent animationType="slide" visible onRequestClose={() => {}}>
      <View style={styles.dim}>
        <View style={styles.card}>
          <Text style={styles.header}>课堂问答</Text>
          {isShowWrongAnswer ? (
            <View>
              <Text style={styles.body}>
                <Text style={styles.red}>【答案解析】</Text>
                {readText(currentQuestion.answer)}
              </Text>
              <View style={styles.buttons}>
                <Pressable testID="videoQA.sure" style={styles.button} onPress={onClickSure}>
                  <Text style={styles.buttonText}>确定</Text>
                </Pressable>
              </View>
            </View>
          ) : (
            <ScrollView style={styles.scroll}>
              <Text style={styles.body}>
                <Text style={styles.red}>{typeLabel}</Text>
                {readText(currentQuestion.questionName)}
              </Text>
              {answers.map((answer, i) => (
                <Pressable
                  key={`${readText(answer.videoAnswerId)}-${i}`}
                  testID={`videoQA.answer.${i}`}
                  style={styles.answer}
                  onPress={() => clickBtn(answer)}
                >
                  <View style={[styles.badge, answer.isSelect ? styles.badgeOn : null]}>
                    <Text style={answer.isSelect ? styles.letterOn : styles.letter}>
                      {LETTERS[i] ?? ''}
                    </Text>
                  </View>
                  <Text style={[styles.answerText, answer.isSelect ? styles.blue : null]}>
                    {readText(answer.answerMemo)}
                  </Text>
                </Pressable>
              ))}
              <View style={styles.buttons}>
                <Pressable
                  testID="videoQA.submit"
                  style={styles.button}
                  onPress={() => subQA(false)}
                >
                  <Text style={styles.buttonText}>提交</Text>
                </Pressable>
                {isValue(popup?.isPass, 1) ? (
                  <Pressable
                    testID="videoQA.skip"
                    style={styles.button}
                    onPress={() => subQA(true)}
                  >
                    <Text style={styles.buttonText}>跳过</Text>
                  </Pressable>
                ) : null}
              </View>
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Has to stand above styles, which reads it while the module loads. The component can refer to
 * styles from further up because it does so when it renders.
 */
const BLUE = '#0079fe';
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { width: '80%', backgroundColor: 'white', borderRadius: 8, padding: 15, maxHeight: '80%' },
  scroll: { flexGrow: 0 },
  header: { color: BLUE, fontSize: 17, textAlign: 'center', marginBottom: 10 },
  body: { fontSize: 15, color: '#333', marginBottom: 10 },
  red: { color: 'red' },
  blue: { color: BLUE },
  answer: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeOn: { backgroundColor: BLUE, borderColor: BLUE },
  letter: { color: '#333', fontSize: 13 },
  letterOn: { color: 'white', fontSize: 13 },
  answerText: { flex: 1, fontSize: 14, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  button: {
    backgroundColor: BLUE,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 8,
    marginHorizontal: 8,
  },
  buttonText: { color: 'white', fontSize: 15 },
});
