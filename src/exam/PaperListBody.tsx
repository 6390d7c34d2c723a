/*
 * Loads and shows a paged list of exams for three kinds of owner, which differ in request, end
 * rule, tap rule and placeholder. A tap is first turned into an outcome by the rules module, and
 * act then carries that out as toasts, a dialog or a navigation. The two make-up questions
 * remember the tapped row in a shared ref, and their confirm handlers post from it under one
 * shared pending flag. The "eaxmEnd" event reloads the list, including when this component emits
 * it itself.
 */
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { useAppNavigation } from '../core/navigation';
import { isCode, isSignedOut, NetUitl, type ApiReply, type Params } from '../core/NetUitl';
import { PagedFlatList, useRowHandler } from '../core/PagedFlatList';
import { endRules, usePagedList } from '../core/usePagedList';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { EmptyView, type EmptyViewHandle } from '../widgets/EmptyView';
import { TipDialog, type TipDialogHandle } from '../widgets/TipDialog';
import { ExamItemPassed } from './ExamItemPassed';
import { ExamItemPending } from './ExamItemPending';
import { ExamItemRetake } from './ExamItemRetake';
import { classExamTap, examRowKind, examTap, type TapOutcome } from './examRules';
import { type ExamListItem, type MakeUpApplyRequest, type RenovationRequest } from './records';
import { readText } from '../core/readers';
import { StartEaxmDialog, type StartEaxmDialogHandle } from './StartEaxmDialog';
import { refusalText, replyDesc } from '../core/refusal';

/** The three lists that share this body: the index, the make-up index and the order module's tab. */
export type PaperListKind = 'index' | 'makeUp' | 'tab';

export interface PaperListProps {
  kind: PaperListKind;
  cmsType: number;
  accountId: string;
  /** Every message goes through the owner's toast. */
  toast: (message: string) => void;
}

/**
 * Also sets how many rows are rendered at first and per batch, so one page is drawn in one go.
 */
const PAGE_SIZE = 10;
const STUDY_FIRST = '暂无考试信息，请先完成课程学习';
const NO_EXAMS = '暂无考试信息';

/**
 * The index has its own endpoint and sends examStatus only for a real filter: cmsType -1 leaves
 * the parameter out, while 0 is sent as a status. The tab sends cmsType 0 whatever its prop says.
 */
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

/**
 * A paged exam list of one status filter: pull to refresh, the next page at the end of the
 * scroll, the tap rules of its kind, the briefing, and the make-up questions.
 */
export function PaperListBody({ kind, cmsType, accountId, toast }: PaperListProps) {
  const navigation = useAppNavigation();
  const scope = useScope();
  // Shared by commitFree and renovation, so while one of the two posts is under way the other
  // cannot start either. Each path that ends a post must call end(), or both questions stay
  // blocked.
  const applying = usePending();
  const briefing = useRef<StartEaxmDialogHandle>(null);
  const freeQuestion = useRef<ConfirmDialogHandle>(null);
  const retakeQuestion = useRef<ConfirmDialogHandle>(null);
  const tipCard = useRef<TipDialogHandle>(null);
  const emptyView = useRef<EmptyViewHandle>(null);
  // The row that an open question is about. The dialogs' confirm callbacks take no row, so act
  // stores it here before showing one. A ref is enough, as nothing drawn depends on it.
  const kept = useRef<ExamListItem | null>(null);

  const paged = usePagedList<ExamListItem>({
    request: page => request(kind, cmsType, accountId, page),
    // The order module's tab knows no page count: it asks on while pages come.
    more: kind === 'tab' ? endRules.emptyPage : endRules.pageCount,
    toast,
    endText: kind === 'tab' ? undefined : '暂无更多',
    deps: [kind, cmsType, accountId],
  });
  const { refresh, last } = paged;

  // Reloads from page 1 after an exam ends, and also after this list's own free make-up
  // application has been answered.
  useEffect(() => scope.on('eaxmEnd', () => refresh()), [scope, refresh]);

  // The empty view follows the last answer while no rows show.
  const hasRows = paged.rows.length > 0;
  // hasRows is a dependency because the placeholder exists only while the list is empty. When the
  // rows vanish but last stays "rows", the effect must still run to fill the newly mounted view.
  useEffect(() => {
    const view = emptyView.current;
    // Before the first answer there is nothing to report, so the placeholder is left untouched.
    if (!view || last === 'none') return;
    if (last === 'signedOut') {
      view.hide();
      return;
    }
    const answered =
      last !== 'rows'
        ? AppConfig.String_ERROR
        : kind === 'tab'
          ? AppConfig.String_EMPTY
          : STUDY_FIRST;
    // The button belongs to the filters -1, 0 and 9 outside the tab. After an empty page, the
    // index with cmsType 9 shows STUDY_FIRST and 开始学习, with cmsType 1 it shows NO_EXAMS without a
    // button, and the tab shows its general empty text without one.
    const withButton = kind !== 'tab' && [-1, 0, 9].includes(cmsType);
    view.show(withButton || kind === 'tab' ? answered : NO_EXAMS);
    if (withButton) view.showBtn('开始学习');
    else view.hideBtn();
  }, [hasRows, last, kind, cmsType]);

  const commitFree = () => {
    const row = kept.current;
    // The row is tested first, so a missing row returns without taking the pending flag, which
    // nothing would then release.
    if (!row || !applying.start()) return;
    const form: MakeUpApplyRequest = {
      accountId: row.accountId,
      myExamId: row.myExamId,
      classId: row.classId,
      myClassId: row.myClassId,
      examModel: row.examModel,
    };
    // The reply is split in two: effects tells the other lists, whatever the response code, and
    // draw touches only this screen. Keep work that must outlive the list out of draw.
    NetUitl.post(
      null,
      Url.APPLY_MAKE_UP_EXAM_FREE,
      form as unknown as Params,
      // The exam lists reload even when this one has closed before the answer.
      scope.answer({
        effects: (_c: unknown, _reply: ApiReply) => emit('eaxmEnd', { result: true }),
        draw: (_c: unknown, reply: ApiReply) => {
          applying.end();
          const text = isCode(reply, '200') ? replyDesc(reply) : refusalText(reply);
          // The result appears a second later, whereas the pending flag is released at once. Using
          // the scope's timeout ties the delay to this component.
          scope.timeout(() => toast(text), 1000);
        },
      }),
      scope.guard((error: unknown) => {
        applying.end();
        // A sign-out gets no message here; any other failure shows the general error text.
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
    // Unlike the free application, only a 200 is announced to other screens. The event and the
    // destination go together: updateInfo with Study on the management edition, HomeAddClass with
    // Home otherwise.
    NetUitl.post(
      null,
      Url.GO_RENOVATION,
      form as unknown as Params,
      // The class lists hear of the retake even when this list has closed before the answer.
      scope.answer({
        effects: (_c: unknown, reply: ApiReply) => {
          if (!isCode(reply, '200')) return;
          if (AppConfig.HAS_MANAGE_PLATFORM) emit('updateInfo');
          else emit('HomeAddClass');
        },
        draw: (_c: unknown, reply: ApiReply) => {
          applying.end();
          if (!isCode(reply, '200')) toast(refusalText(reply));
          else navigation.navigate(AppConfig.HAS_MANAGE_PLATFORM ? 'Study' : 'Home');
        },
      }),
      scope.guard((error: unknown) => {
        applying.end();
        if (!isSignedOut(error)) toast(AppConfig.String_ERROR);
      }),
    );
  };

  // Toasts come first and do not replace the action: one outcome can carry several messages and
  // still open a dialog or a route. Kinds without a case end after their toasts.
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
        // The title is rebuilt on each tap because the count belongs to the row: with onceMakeUp 2
        // it asks 提交申请2次补考机会?. It must be set before _show, or the question could open with an
        // earlier row's number.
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

  // The tab follows the class exam rules. The other two share examTap, which also takes the
  // platform and whether this is the make-up index.
  const _pressRow = useRowHandler((item: ExamListItem) =>
    act(item, kind === 'tab' ? classExamTap(item) : examTap(item, Platform.OS, kind === 'makeUp')),
  );

  // Passed rows are given no press handler, so they never reach act. Any kind other than passed or
  // pending is drawn as a retake.
  const _renderItem = (item: ExamListItem) => {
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
      <PagedFlatList
        testID="examList"
        list={paged}
        keyExtractor={item => String(item.myExamId)}
        renderRow={_renderItem}
        rowData={kind}
        initialNumToRender={PAGE_SIZE}
        windowSize={5}
        maxToRenderPerBatch={PAGE_SIZE}
        removeClippedSubviews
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

/**
 * grow is applied only while there are no rows, so that the placeholder can fill the height of the
 * list.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flexGrow: 1 },
  footer: { height: 10 },
});
