/*
 * Shows the briefing before an exam and opens the paper when the user starts. The owner calls
 * `show` with a row, which fetches the marks and, when the face check is on, then asks about the
 * certificate picture; the start button replaces the spinner when that chain ends. Starting closes
 * the dialog and goes either straight to the paper or through a face screen that calls back.
 * Replies are tied to the latest request, so a new opening or a close makes earlier ones count for
 * nothing.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import type { AppNavigation } from '../core/navigation';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { unlessSignedOut } from '../core/unlessSignedOut';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { BriefingFrame, InfoRows, type InfoRow } from './paperDialogParts';
import { type ExamDetailParams, type ExamListItem, type ExamPaperDetail } from './records';
import { readNumber, readText } from '../core/readers';
import { refusalText, replyDesc } from '../core/refusal';

/**
 * `show` may be called again while the dialog is open and then starts over with the new row.
 * `_onClick` runs the same function as the button, under the same conditions.
 */
export interface StartEaxmDialogHandle {
  show(item: ExamListItem): void;
  _close(): void;
  _onClick(): void;
}

/**
 * `makeUp` is not used for anything drawn here; it travels to the paper as `isMakeUp`.
 */
export interface StartEaxmDialogProps {
  navigation: Pick<AppNavigation, 'navigate'>;
  makeUp?: number;
  ref?: React.Ref<StartEaxmDialogHandle>;
}

/**
 * `isShowButton` decides the whole content: while it is false the spinner or the problem text
 * shows, and afterwards the rows and the button. `isUpImage` merely picks the face screen.
 */
interface Briefing {
  visible: boolean;
  data?: ExamListItem;
  totalScore: string;
  passScore: string;
  isShowButton: boolean;
  isUpImage: boolean;
  /** A refusal or failure in place of the spinner. */
  problem: string;
}

const HIDDEN: Briefing = {
  visible: false,
  totalScore: '',
  passScore: '',
  isShowButton: false,
  isUpImage: false,
  problem: '',
};

/** The face screens call back with this once the face was verified. */
const SUCCEED = 'succeed';

/** The briefing before an exam: state, period, time allowed, marks, then "开始答题". */
export function StartEaxmDialog({ navigation, makeUp = 0, ref }: StartEaxmDialogProps) {
  // The two guards have different lifetimes. `stale` is dropped on close, while `scope` carries
  // the delay after the face check, which runs when the dialog has already closed.
  const scope = useScope();
  const stale = useStaleGuard();
  const [state, setState] = useState<Briefing>(HIDDEN);
  // Merges into the latest state, so the marks set by one reply survive the button flags set by
  // the next.
  const patch = (p: Partial<Briefing>) => setState(s => ({ ...s, ...p }));
  // The record of the current opening, and whether its paper has been started.
  const current = useRef<{ data?: ExamListItem; started: boolean }>({ started: false });

  const detailParams = (data: ExamListItem): ExamDetailParams => ({
    examinfo: data,
    isMakeUp: makeUp,
    myExamId: data.myExamId,
    isTraining: false,
  });

  // The event goes out before the navigation, so its listeners are told before the paper is asked
  // for.
  const openPaper = (data: ExamListItem) => {
    emit('eaxmEnd', { result: true });
    navigation.navigate('ExamDetail', detailParams(data) as Record<string, unknown>);
  };

  // Wrapped in the guard of its own request, so the late failure of an earlier opening cannot put
  // its text over the current one.
  const failed = (fresh: ReturnType<typeof stale.next>) =>
    fresh(unlessSignedOut(() => patch({ problem: AppConfig.String_ERROR })));

  // Called from the detail reply. Taking a new guard here is harmless to that request, whose reply
  // has already arrived.
  const getUserImage = (data: ExamListItem) => {
    const fresh = stale.next();
    patch({ isShowButton: false, isUpImage: false, problem: '' });
    NetUitl.post(
      null,
      Url.GET_CERTIFICATE_PAPER,
      { accountId: data.accountId, classId: data.classId },
      fresh((_c: unknown, reply: ApiReply) => {
        // The button appears even after a refusal. Just a 200 whose description is "无需识别" sets
        // `isUpImage`; a 200 with "成功", like a refusal, leads to the upload screen.
        patch({
          isShowButton: true,
          isUpImage: isCode(reply, '200') && replyDesc(reply) === '无需识别',
        });
      }),
      failed(fresh),
    );
  };

  const fetchDes = (data: ExamListItem) => {
    const fresh = stale.next();
    NetUitl.get(
      null,
      Url.GET_PAGER_DETAIL,
      {
        myClassId: data.myClassId,
        classExamId: data.classExamId,
        type: data.type,
        myExamId: data.myExamId,
      },
      fresh((_c: unknown, reply: ApiReply<ExamPaperDetail>) => {
        if (!isCode(reply, '200')) {
          patch({ problem: refusalText(reply, AppConfig.String_ERROR) });
          return;
        }
        const detail = reply.attribute?.data;
        // The marks are stored before the button is allowed, so the rows are not shown without
        // them. With the face check on, the spinner stays until the second reply.
        patch({
          totalScore: readText(readNumber(detail?.paper?.totalScore)),
          passScore: readText(readNumber(detail?.passScore)),
        });
        if (AppConfig.HAS_EXAM_FACE) getUserImage(data);
        else patch({ isShowButton: true });
      }),
      failed(fresh),
    );
  };

  // Dropping the guard first keeps a pending reply from changing a closed dialog. The old row
  // stays in the state, hidden, until the next `show` replaces it.
  const close = () => {
    stale.drop();
    patch({ visible: false });
  };

  const navigateFace = (
    route: 'VerifyFaceByPaper' | 'UploadFaceImageByPaper',
    data: ExamListItem,
  ) => {
    // Belongs to this one trip to the face screen. It is set before the timer starts, so a second
    // success within the 500 ms is ignored, and a result other than `SUCCEED` leaves it untouched.
    let called = false;
    navigation.navigate(route, {
      accountId: data.accountId,
      classId: data.classId,
      callback: (result: unknown) => {
        if (result !== SUCCEED || called) return;
        called = true;
        scope.timeout(() => openPaper(data), 500);
      },
    });
  };

  // `started` is kept in a ref because it must count at once: a second press before the next
  // render would still see the old state. `close` does not alter the `state` this function holds,
  // so `isUpImage` can be read after it.
  const start = () => {
    const { data, started } = current.current;
    if (!data || started || !state.isShowButton) return;
    current.current.started = true;
    close();
    if (!AppConfig.HAS_EXAM_FACE) openPaper(data);
    else navigateFace(state.isUpImage ? 'VerifyFaceByPaper' : 'UploadFaceImageByPaper', data);
  };

  // Rebuilt on each render, since `_onClick` needs the current `isShowButton`; a handle kept from
  // the first render would refuse to start.
  useImperativeHandle(ref, () => ({
    show: item => {
      // Clears `started` too, so the same exam can be opened and started again later.
      current.current = { data: item, started: false };
      // Each opening starts from the spinner: nothing of the last paper shows.
      setState({ ...HIDDEN, visible: true, data: item });
      fetchDes(item);
    },
    _close: close,
    _onClick: start,
  }));

  if (!state.visible || !state.data) return null;
  const data = state.data;
  // An `isExam` of 1 reads "待补考" and any other value "待考试"; an `answerTime` of 45 becomes "45分钟".
  const rows: InfoRow[] = [
    ['状态', readNumber(data.isExam) === 1 ? '待补考' : '待考试', true],
    ['开始时间', readText(data.testPeriodStar)],
    ['截至时间', readText(data.testPeriodEnd)],
    ['考试时长', `${readText(readNumber(data.answerTime))}分钟`],
    ['总分', `${state.totalScore}分`],
    ['及格', `${state.passScore}分`],
  ];
  // A problem stays in the waiting area with no button. The way to try again is to close and open
  // the briefing once more, which resets the text.
  return (
    <BriefingFrame title={readText(data.className)} onClose={close} testID="startEaxmDialog">
      {!state.isShowButton ? (
        <View style={styles.waiting}>
          {state.problem ? (
            <Text style={styles.problem}>{state.problem}</Text>
          ) : (
            <ActivityIndicator testID="startEaxmDialog.spinner" size="large" color="#999" />
          )}
        </View>
      ) : (
        <View style={styles.body}>
          <InfoRows rows={rows} />
          <Pressable testID="startEaxmDialog.start" style={styles.button} onPress={start}>
            <Text style={styles.buttonText}>开始答题</Text>
          </Pressable>
          <View style={styles.noticeHead}>
            <View style={styles.line} />
            <Text style={styles.noticeTitle}>注意</Text>
            <View style={styles.line} />
          </View>
          <Text style={styles.notice}>开始考试后,请勿中途离开,否则将影响考试成绩</Text>
        </View>
      )}
    </BriefingFrame>
  );
}

/**
 * `waiting` has a fixed height, so the frame does not change size when a problem text takes the
 * spinner's place.
 */
const styles = StyleSheet.create({
  waiting: { height: 260, justifyContent: 'center', alignItems: 'center' },
  problem: { fontSize: 14, color: '#999', textAlign: 'center', marginHorizontal: 20 },
  body: { paddingVertical: 10, alignItems: 'center' },
  button: {
    width: '60%',
    height: 40,
    marginTop: 20,
    borderRadius: 20,
    backgroundColor: Colors.Color_orange,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15 },
  noticeHead: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  line: { width: 30, height: 1, backgroundColor: '#ccc', marginHorizontal: 8 },
  noticeTitle: { fontSize: 14, color: '#666' },
  notice: { fontSize: 12, color: '#999', margin: 10, textAlign: 'center' },
});
