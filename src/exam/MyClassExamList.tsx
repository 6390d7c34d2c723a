/*
 * Loads the papers of one class in a single request and draws them, as practice rows when `type`
 * is 1 and otherwise as passed, pending or retake rows. The reply fills `rows` and sets `outcome`,
 * and a second effect turns these into the text of the empty view. A press goes to one of the two
 * dialogs mounted under the list, reached through their refs; for an exam, the tap rules first
 * decide on toasts and on whether the briefing opens.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Toast, type ToastHandle } from '../core/Toast';
import { useStaleGuard } from '../core/useStaleGuard';
import { EmptyView, type EmptyViewHandle } from '../widgets/EmptyView';
import { ExamItemPassed } from './ExamItemPassed';
import { ExamItemPending } from './ExamItemPending';
import { ExamItemRetake } from './ExamItemRetake';
import { classExamTap, examRowKind } from './examRules';
import { PracticeItem } from './PracticeItem';
import { type ExamListItem } from './records';
import { readList } from '../core/readers';
import { StartEaxmDialog, type StartEaxmDialogHandle } from './StartEaxmDialog';
import { StartPracticeDialog, type StartPracticeDialogHandle } from './StartPracticeDialog';

export interface MyClassExamListProps {
  accountId: string;
  myClassId: string | number;
  /** 0 exams, 1 practice. */
  type: 0 | 1;
}

const TOAST_MS = 500;

/** The exam or practice papers of one enrolled class, asked once. */
export function MyClassExamList({ accountId, myClassId, type }: MyClassExamListProps) {
  const navigation = useAppNavigation();
  const stale = useStaleGuard();
  const briefing = useRef<StartEaxmDialogHandle>(null);
  const practice = useRef<StartPracticeDialogHandle>(null);
  const toastView = useRef<ToastHandle>(null);
  const emptyView = useRef<EmptyViewHandle>(null);
  const [rows, setRows] = useState<ExamListItem[]>([]);
  /** What the empty view says once the list has answered: none yet, none at all, or a failure. */
  const [outcome, setOutcome] = useState<'waiting' | 'answered' | 'failed' | 'signedOut'>(
    'waiting',
  );

  useEffect(() => {
    // Taken anew for each request and wrapped around both callbacks, which ties an answer to the
    // run of the effect that asked for it.
    const fresh = stale.next();
    NetUitl.get(
      null,
      Url.GET_EXAM_BY_MYCLASS,
      { type, myClassId, accountId },
      fresh((_c: unknown, reply: ApiReply) => {
        if (isCode(reply, '200')) {
          // Set before `outcome`, so the effect below cannot meet an answered list whose rows are
          // still missing and announce it as empty.
          setRows(readList<ExamListItem>(reply.attribute?.data));
        }
        setOutcome('answered');
      }),
      fresh((error: unknown) => setOutcome(isSignedOut(error) ? 'signedOut' : 'failed')),
    );
  }, [stale, type, myClassId, accountId]);

  useEffect(() => {
    const view = emptyView.current;
    // The handle is null while there are rows, because the list mounts its empty view only without
    // them. While waiting, the view is left as it first appeared.
    if (!view || rows.length > 0 || outcome === 'waiting') return;
    // A sign-out is the client's dialog's to tell: the spinner just stops.
    if (outcome === 'signedOut') view.hide();
    else if (outcome === 'failed') view.show(AppConfig.String_ERROR);
    else view.show(type === 1 ? '暂无练习' : '暂无考试');
  }, [outcome, rows.length, type]);

  const press = (item: ExamListItem) => {
    // Practice papers skip the tap rules: the dialog opens for whichever row was pressed.
    if (type === 1) {
      practice.current?.show(item);
      return;
    }
    // The result of the tap, not the loading state of the same name, which it hides inside this
    // function.
    const outcome = classExamTap(item);
    // Toasts and action are independent: a tap may toast, open the briefing, do both or do
    // neither.
    outcome.toasts.forEach(t => toastView.current?.show(t, TOAST_MS));
    if (outcome.action.kind === 'brief') briefing.current?.show(item);
  };

  const renderItem = ({ item }: { item: ExamListItem }) => {
    if (type === 1) return <PracticeItem itemDate={item} onPress={press} />;
    // A passed row is given no press handler, so the tap rules are never asked about it from here.
    // Any kind other than passed or pending is drawn as a retake.
    switch (examRowKind(item, false)) {
      case 'passed':
        return <ExamItemPassed itemDate={item} />;
      case 'pending':
        return <ExamItemPending itemDate={item} onPress={press} />;
      default:
        return <ExamItemRetake itemDate={item} onPress={press} />;
    }
  };

  return (
    <View style={styles.root}>
      <FlatList
        testID="myClassExamList"
        data={rows}
        keyExtractor={item => String(item.myExamId)}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        initialNumToRender={10}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={rows.length > 0 ? undefined : styles.grow}
        ListEmptyComponent={<EmptyView ref={emptyView} visiable />}
      />
      <StartEaxmDialog ref={briefing} navigation={navigation} />
      <StartPracticeDialog ref={practice} navigation={navigation} />
      <Toast ref={toastView} />
    </View>
  );
}

/**
 * Defined at module level to keep one identity; a component created inside the render would be
 * remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flexGrow: 1 },
  gap: { height: 1 },
});
