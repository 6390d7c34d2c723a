import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { useAppNavigation } from '../core/navigation';
import { isCode, isSignedOut, NetUitl, type ApiReply, type Params } from '../core/NetUitl';
import { hasMorePages, usePagedList } from '../core/usePagedList';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { EmptyView, type EmptyViewHandle } from '../widgets/EmptyView';
import { TipDialog, type TipDialogHandle } from '../widgets/TipDialog';
import { ExamItemPassed } from './ExamItemPassed';
import { ExamItemPending } from './ExamItemPending';
import { ExamItemRetake } from './ExamItemRetake';
import { classExamTap, examRowKind, examTap, type TapOutcome } from './examRules';
import { type ExamListItem, type MakeUpApplyRequest, type RenovationRequest } from './records';
import { readList, readText } from '../core/readers';
import { StartEaxmDialog, type StartEaxmDialogHandle } from './StartEaxmDialog';

/** The three lists that share this body: the index, the make-up index and the order module's tab. */
export type PaperListKind = 'index' | 'makeUp' | 'tab';

export interface PaperListProps {
  kind: PaperListKind;
  cmsType: number;
  accountId: string;
  /** Every message goes through the owner's toast. */
  toast: (message: string) => void;
}

const PAGE_SIZE = 10;
const STUDY_FIRST = '暂无考试信息，请先完成课程学习';
const NO_EXAMS = '暂无考试信息';

/** True when the scroll view has reached its end. */
export function atEnd({ contentSize, contentOffset, layoutMeasurement }: NativeScrollEvent) {
  return contentSize.height - contentOffset.y - layoutMeasurement.height < 0.001;
}

function request(kind: PaperListKind, cmsType: number, accountId: string, page: number) {
  if (kind === 'index') {
    const params: Params = { examType: 0, pageNo: page, pageSize: PAGE_SIZE, accountId };
    if (cmsType !== -1) params.examStatus = cmsType;
    return { url: Url.FIND_EXAM_EXERCISE_LIST, params };
  }
  return {
    url: Url.FIND_PAGER_LIST,
    params: { pageNo: page, pageSize: PAGE_SIZE, cmsType: kind === 'tab' ? 0 : cmsType, accountId },
  };
}

type EmptyState = { mode: 'none' } | { mode: 'text'; text: string };

/**
 * A paged exam list of one status filter: pull to refresh, the next page at the end of the
 * scroll, the tap rules of its kind, the briefing, and the make-up questions.
 */
export function PaperListBody({ kind, cmsType, accountId, toast }: PaperListProps) {
  const navigation = useAppNavigation();
  const scope = useScope();
  const applying = usePending();
  // Each page request supersedes the last (the pager has one out at a time): a superseded
  // reply toasts nothing and leaves the empty view alone.
  const stale = useStaleGuard();
  const briefing = useRef<StartEaxmDialogHandle>(null);
  const freeQuestion = useRef<ConfirmDialogHandle>(null);
  const retakeQuestion = useRef<ConfirmDialogHandle>(null);
  const tipCard = useRef<TipDialogHandle>(null);
  const emptyView = useRef<EmptyViewHandle>(null);
  const kept = useRef<ExamListItem | null>(null);
  const [empty, setEmpty] = useState<EmptyState>({ mode: 'none' });

  const loadPage = useCallback(
    (page: number, answer: { done(rows: ExamListItem[], more: boolean): void; fail(): void }) => {
      const { url, params } = request(kind, cmsType, accountId, page);
      const fresh = stale.next();
      NetUitl.get(
        null,
        url,
        params,
        fresh((_c: unknown, reply: ApiReply<{ list?: unknown; totalPage?: unknown }>) => {
          if (!isCode(reply, '200')) {
            setEmpty({ mode: 'text', text: AppConfig.String_ERROR });
            toast(readText(reply.respDesc));
            answer.fail();
            return;
          }
          const data = reply.attribute?.data;
          const rows = readList<ExamListItem>(data?.list).filter(r => r && typeof r === 'object');
          // The order module's tab knows no page count: it asks on while pages come.
          const more = kind === 'tab' ? rows.length > 0 : hasMorePages(page, data?.totalPage);
          setEmpty({ mode: 'text', text: kind === 'tab' ? AppConfig.String_EMPTY : STUDY_FIRST });
          answer.done(rows, more);
        }),
        fresh((error: unknown) => {
          setEmpty(
            isSignedOut(error) ? { mode: 'none' } : { mode: 'text', text: AppConfig.String_ERROR },
          );
          answer.fail();
        }),
      );
    },
    [kind, cmsType, accountId, toast, stale],
  );

  const paged = usePagedList<ExamListItem>(loadPage, [kind, cmsType, accountId]);
  const { refresh } = paged;

  useEffect(() => scope.on('eaxmEnd', () => refresh()), [scope, refresh]);

  // The empty view follows the last answer while no rows show.
  const hasRows = paged.rows.length > 0;
  useEffect(() => {
    const view = emptyView.current;
    if (!view) return;
    if (empty.mode === 'none') {
      if (paged.loaded) view.hide();
      return;
    }
    const withButton = kind !== 'tab' && [-1, 0, 9].includes(cmsType);
    view.show(withButton || kind === 'tab' ? empty.text : NO_EXAMS);
    if (withButton) view.showBtn('开始学习');
    else view.hideBtn();
  }, [hasRows, empty, kind, cmsType, paged.loaded]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (paged.loadingMore || paged.refreshing || !atEnd(event.nativeEvent)) return;
    if (paged.hasMore) paged.loadMore();
    else if (kind !== 'tab') toast('暂无更多');
  };

  const commitFree = () => {
    const row = kept.current;
    if (!row || !applying.start()) return;
    const form: MakeUpApplyRequest = {
      accountId: row.accountId,
      myExamId: row.myExamId,
      classId: row.classId,
      myClassId: row.myClassId,
      examModel: row.examModel,
    };
    NetUitl.post(
      null,
      Url.APPLY_MAKE_UP_EXAM_FREE,
      form as unknown as Params,
      scope.guard((_c: unknown, reply: ApiReply) => {
        applying.end();
        emit('eaxmEnd', { result: true });
        scope.timeout(() => toast(readText(reply.respDesc)), 1000);
      }),
      scope.guard((error: unknown) => {
        applying.end();
        if (!isSignedOut(error)) toast(AppConfig.String_ERROR);
      }),
    );
  };

  const renovation = () => {
    const row = kept.current;
    if (!row || !applying.start()) return;
    const form: RenovationRequest = {
      accountId: row.accountId,
      myClassId: row.myClassId,
      classId: row.classId,
    };
    NetUitl.post(
      null,
      Url.GO_RENOVATION,
      form as unknown as Params,
      scope.guard((_c: unknown, reply: ApiReply) => {
        applying.end();
        if (!isCode(reply, '200')) {
          toast(readText(reply.respDesc));
          return;
        }
        if (AppConfig.HAS_MANAGE_PLATFORM) {
          emit('updateInfo');
          navigation.navigate('Study');
        } else {
          emit('HomeAddClass');
          navigation.navigate('Home');
        }
      }),
      scope.guard((error: unknown) => {
        applying.end();
        if (!isSignedOut(error)) toast(AppConfig.String_ERROR);
      }),
    );
  };

  const act = (item: ExamListItem, outcome: TapOutcome) => {
    outcome.toasts.forEach(t => toast(t));
    const action = outcome.action;
    switch (action.kind) {
      case 'brief':
        briefing.current?.show(item);
        break;
      case 'tipCard':
        tipCard.current?.show();
        break;
      case 'open':
        navigation.navigate(action.route, action.params);
        break;
      case 'askFree':
        kept.current = item;
        freeQuestion.current?.setTitleHint(
          `提交申请${readText(item.onceMakeUp)}次补考机会?`,
          '取消',
          '确定',
        );
        freeQuestion.current?._show();
        break;
      case 'askRetake':
        kept.current = item;
        retakeQuestion.current?._show();
        break;
      default:
        break;
    }
  };

  const _pressRow = (item: ExamListItem) =>
    act(item, kind === 'tab' ? classExamTap(item) : examTap(item, Platform.OS, kind === 'makeUp'));

  const _renderItem = ({ item }: { item: ExamListItem }) => {
    // The order module's tab draws its rows as the class exam list does (no expired rule).
    switch (examRowKind(item, kind !== 'tab')) {
      case 'passed':
        return <ExamItemPassed itemDate={item} />;
      case 'pending':
        return <ExamItemPending itemDate={item} onPress={_pressRow} />;
      default:
        return <ExamItemRetake itemDate={item} onPress={_pressRow} />;
    }
  };

  return (
    <View style={styles.root}>
      <FlatList
        testID="examList"
        data={paged.rows}
        keyExtractor={item => String(item.myExamId)}
        renderItem={_renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={PAGE_SIZE}
        windowSize={5}
        maxToRenderPerBatch={PAGE_SIZE}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={paged.refreshing} onRefresh={refresh} />}
        contentContainerStyle={hasRows ? undefined : styles.grow}
        ListEmptyComponent={
          <EmptyView
            ref={emptyView}
            visiable
            reload={refresh}
            clickBtn={() => navigation.navigate('Home')}
          />
        }
        ListFooterComponent={<View style={styles.footer} />}
      />
      <StartEaxmDialog ref={briefing} navigation={navigation} />
      <ConfirmDialog ref={freeQuestion} onSureClick={commitFree} />
      <ConfirmDialog
        ref={retakeQuestion}
        title="抱歉,课程未通过,请从零开始学习本课程后再申请补考"
        leftText="取消"
        rightText="立即重修"
        onSureClick={renovation}
      />
      <TipDialog
        ref={tipCard}
        tip="请前往PC端支付。"
        firstBtnText="确定"
        selectBtn={0}
        isShowFirstBtn
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flexGrow: 1 },
  footer: { height: 10 },
});
