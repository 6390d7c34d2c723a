/*
 * Shows a briefing that its owner opens through a ref with a list item, and starts the practice
 * run from it. Opening draws the item's own fields at once and asks for the marks, which fill in
 * later. Starting needs only the list item, so it works before the marks arrive. State drives what
 * is drawn, while a ref beside it holds what the start press reads.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import type { AppNavigation } from '../core/navigation';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { useStaleGuard } from '../core/useStaleGuard';
import { BriefingFrame, InfoRows, type InfoRow } from './paperDialogParts';
import { type ExamDetailParams, type ExamListItem, type ExamPaperDetail } from './records';
import { readNumber, readText } from '../core/readers';

export interface StartPracticeDialogHandle {
  show(item: ExamListItem): void;
  _close(): void;
  _onClick(): void;
}

export interface StartPracticeDialogProps {
  navigation: Pick<AppNavigation, 'navigate'>;
  makeUp?: number;
  ref?: React.Ref<StartPracticeDialogHandle>;
}

const NO_PERIOD = '--';

/** The briefing before a practice paper: period, time allowed and marks, then "开始答题". */
export function StartPracticeDialog({ navigation, makeUp = 0, ref }: StartPracticeDialogProps) {
  const stale = useStaleGuard();
  const [visible, setVisible] = useState(false);
  const [data, setData] = useState<ExamListItem | undefined>(undefined);
  const [marks, setMarks] = useState({ total: '', pass: '' });
  // Kept in a ref because a change shows at once, before any redraw: a second quick press already
  // reads started as true.
  const current = useRef<{ data?: ExamListItem; started: boolean }>({ started: false });

  const fetchDes = (item: ExamListItem) => {
    // A new guard for each opening, dropped on close, keeps a late reply for an earlier paper from
    // filling in this one's marks.
    const fresh = stale.next();
    NetUitl.get(
      null,
      Url.GET_PAGER_DETAIL,
      {
        myClassId: item.myClassId,
        classExamId: item.classExamId,
        type: item.type,
        myExamId: item.myExamId,
      },
      fresh((_c: unknown, reply: ApiReply<ExamPaperDetail>) => {
        // Any other code, like a failed request, leaves the marks blank without a message; the
        // start button does not depend on them.
        if (!isCode(reply, '200')) return;
        const paper = reply.attribute?.data?.paper;
        setMarks({
          total: readText(readNumber(paper?.totalScore)),
          pass: readText(readNumber(paper?.passScore)),
        });
      }),
      () => {},
    );
  };

  const close = () => {
    stale.drop();
    setVisible(false);
  };

  const start = () => {
    const { data: item, started } = current.current;
    if (!item || started) return;
    current.current.started = true;
    close();
    // Sent before the paper opens; the practice index reloads its first page and the practice link
    // on it.
    emit('eaxmEnd', { result: true });
    const params: ExamDetailParams = { examinfo: item, isMakeUp: makeUp, isTraining: true };
    navigation.navigate('ExamDetail', params as Record<string, unknown>);
  };

  useImperativeHandle(ref, () => ({
    show: item => {
      // Clearing the flag lets the same paper be started again once the briefing is reopened.
      current.current = { data: item, started: false };
      setData(item);
      // Nothing of the last paper shows while this one's detail loads.
      setMarks({ total: '', pass: '' });
      setVisible(true);
      fetchDes(item);
    },
    _close: close,
    _onClick: start,
  }));

  if (!visible || !data) return null;
  // The underscore keeps this text from hiding the start handler that the button below uses.
  const start_ = readText(data.testPeriodStar);
  const end = readText(data.testPeriodEnd);
  // An answerTime of 30 reads "30分钟"; until the marks arrive, their two rows read just "分".
  const rows: InfoRow[] = [
    ['开始时间', start_ === NO_PERIOD ? '无限制' : start_],
    ['截至时间', end === NO_PERIOD ? '无期限' : end],
    ['练习时长', `${readText(readNumber(data.answerTime))}分钟`],
    ['总分', `${marks.total}分`],
    ['及格', `${marks.pass}分`],
  ];
  return (
    <BriefingFrame title={readText(data.className)} onClose={close} testID="startPracticeDialog">
      <View style={styles.body}>
        <InfoRows rows={rows} />
        <Pressable testID="startPracticeDialog.start" style={styles.button} onPress={start}>
          <Text style={styles.buttonText}>开始答题</Text>
        </Pressable>
      </View>
    </BriefingFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 10, alignItems: 'center' },
  button: {
    width: '60%',
    height: 40,
    marginVertical: 20,
    borderRadius: 20,
    backgroundColor: Colors.Color_orange,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
