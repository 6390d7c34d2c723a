/*
 * Shows the outcome of a submitted attempt and reports a passed exam as a finished task. The owner
 * sets the mode and the period through the ref, then calls show, which opens the dialog at once
 * and loads the record if it has an id. The reply is split in two: the task event goes out even
 * after the dialog has closed, while the record is drawn only if the dialog is still mounted and
 * the load is the newest. Both the button and the handle's _onClick leave through onLeave.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { useStaleGuard } from '../core/useStaleGuard';
import { useScope } from '../core/useScope';
import { oneButtonWayOut } from '../widgets/oneButtonDialog';
import { InfoRows, type InfoRow } from './paperDialogParts';
import { type ExamRecordDetail, type Id } from './records';
import { readNumber, readRecord, readText } from '../core/readers';

export interface EaxmResultDialogHandle {
  setIsTraining(flag: boolean): void;
  setStartAndEnd(start: unknown, end: unknown): void;
  /** Shows the dialog and loads the attempt record (none when no id is given). */
  show(myExamRecordId?: Id | null): void;
  _close(): void;
  _onClick(): void;
  isShown(): boolean;
}

export interface EaxmResultDialogProps {
  /** The button closes the owner screen through this. */
  onLeave: () => void;
  data?: ExamRecordDetail;
  ref?: React.Ref<EaxmResultDialogHandle>;
}

/**
 * A missing job9 counts as not done, and so does a completed of 0; a completed of 1 counts as
 * done.
 */
function jobNineDone(): boolean {
  const job = (AppConfig.INTERGRAL_TAKE as unknown as Record<string, { completed?: unknown }>).job9;
  return !!job && !!job.completed && job.completed !== 0;
}

/** The result of an attempt right after submission; its button is the way out of the paper. */
export function EaxmResultDialog({ onLeave, data, ref }: EaxmResultDialogProps) {
  const stale = useStaleGuard();
  const scope = useScope();
  const [shown, setShown] = useState(false);
  // Starts as an empty record, so the rows can be drawn before the reply arrives or when no load
  // is made.
  const [record, setRecord] = useState<ExamRecordDetail>(data ?? {});
  // Comes from the owner through setStartAndEnd, not from the loaded record.
  const [period, setPeriod] = useState({ start: '', end: '' });
  const [training, setTraining] = useState(false);
  // Mirrors the training state for the reply handler. The handler is created when show is called
  // and would keep that render's value; the ref gives it the latest one, even if setIsTraining ran
  // just before show.
  const trainingRef = useRef(false);

  // A failed request or a code other than 200 leaves the rows as they are and the button working.
  // Only the draw part is wrapped by fresh, so a reply overtaken by a newer load changes no rows
  // but can still complete the task.
  const fetchGetDetail = (myExamRecordId: Id) => {
    const fresh = stale.next();
    NetUitl.get(
      null,
      Url.EXAM_RECORD_DETAIL,
      { myExamRecordId },
      // A passed exam completes the points task even when the dialog has closed meanwhile.
      scope.answer({
        effects: (_c: unknown, reply: ApiReply<ExamRecordDetail>) => {
          if (!isCode(reply, '200')) return;
          const passed = readNumber(readRecord(reply.attribute?.data).isPass) === 1;
          // All three must hold: passed, task not yet done, not a practice paper.
          if (passed && !jobNineDone() && !trainingRef.current) emit('completeTask', { type: 9 });
        },
        draw: fresh((_c: unknown, reply: ApiReply<ExamRecordDetail>) => {
          if (!isCode(reply, '200')) return;
          const detail = reply.attribute?.data;
          setRecord(readRecord(detail));
        }),
      }),
      () => {},
    );
  };

  const close = () => setShown(false);
  // Its one button is the only way out: the back key does nothing.
  const way = oneButtonWayOut({ hide: close, action: onLeave });
  const leave = way.press;

  useImperativeHandle(ref, () => ({
    setIsTraining: flag => {
      trainingRef.current = flag;
      setTraining(flag);
    },
    setStartAndEnd: (start, end) => setPeriod({ start: readText(start), end: readText(end) }),
    show: myExamRecordId => {
      // Opens before the request, so the way out is there however the load ends.
      setShown(true);
      const id = myExamRecordId;
      if (id === undefined || id === null || id === '') return;
      fetchGetDetail(id);
    },
    _close: close,
    _onClick: leave,
    isShown: () => shown,
  }));

  // The state lives above this return, so the mode and period set before show are kept.
  if (!shown) return null;
  // Only the labels depend on the mode. A score of 70 reads "70分", 2 right of 3 reads "2/3", and a
  // missing score leaves just "分".
  const rows: InfoRow[] = [
    [training ? '练习结果' : '考试结果', readText(record.result), true],
    ['开始时间', period.start],
    ['截至时间', period.end],
    [training ? '练习用时' : '考试用时', readText(record.duration)],
    [training ? '练习得分' : '考试得分', `${readText(readNumber(record.score))}分`],
    [
      '答对题数',
      `${readText(readNumber(record.rightQuestionNum))}/${readText(readNumber(record.totalQuestionNum))}`,
    ],
  ];
  return (
    <Modal transparent animationType="slide" visible onRequestClose={way.back}>
      <View style={styles.dim} testID="eaxmResultDialog">
        <View style={styles.card}>
          <View style={styles.head}>
            <Text style={styles.headText}>已交卷</Text>
          </View>
          <InfoRows rows={rows} rowStyle={styles.row} labelStyle={styles.label} />
          <Pressable testID="eaxmResultDialog.back" style={styles.button} onPress={leave}>
            <Text style={styles.buttonText}>{training ? '返回我的练习' : '返回我的考试'}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { width: '82%', borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  head: { height: 70, backgroundColor: Colors.Color_orange, justifyContent: 'center' },
  headText: { color: '#fff', fontSize: 20, textAlign: 'center' },
  row: { width: 'auto', paddingHorizontal: 20, marginTop: 14 },
  label: { color: '#666', width: 80 },
  button: {
    margin: 20,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.Color_orange,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
