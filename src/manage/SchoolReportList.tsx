/*
 * Lists the declarations of the stored staff account and lets the user filter, open, edit, delete
 * or withdraw them. On mount the account is read first and the first load follows; filter changes,
 * a pull and the `saveSchoolReportSucceed` event go through `reload`, which empties the list and
 * asks again. State drives what is drawn, while refs carry the values that callbacks must read at
 * once. Delete and withdraw pass from the pressed row through `remembered` and a confirm dialog
 * into `act`, and on success they change the local list without loading it again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { refusalText, replyDesc } from '../core/refusal';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { CommonPicker, type CommonPickerHandle, type PickerConfirm } from './CommonPicker';
import {
  REVIEW_FILTERS,
  SUBJECT_FILTERS,
  filterYears,
  listActions,
  scheduleParams,
  statusOf,
  type DeclarationAction,
} from './declaration';
import { isValue, readList, readRecord, readText } from '../core/readers';
import { ManageImages } from './images';
import { ManageTitle } from './ManageTitle';
import { SchoolReportSelect, type SchoolReportSelectHandle } from './SchoolReportSelect';
import { readStaffAccount } from './session';
import { TwoBtnDialog, type TwoBtnDialogHandle } from './TwoBtnDialog';
import { ManageEmpty } from './ListParts';

/** One declaration of the progress list. */
export interface PeriodScheduleItem {
  /**
   * The fields are unknown because they come straight from a reply; they are turned into text or
   * compared through the readers where they are used. An empty id stops a delete or withdraw
   * before it is sent.
   */
  id?: unknown;
  coequality_year?: unknown;
  subject_type?: unknown;
  studyForm?: unknown;
  apply_score?: unknown;
  duName?: unknown;
  apply_result?: unknown;
  /**
   * A successful withdraw sets this to 1 locally, which redraws the row as 待提交 with the actions of
   * that state.
   */
  apply_state?: unknown;
}

const TAG = 'SchoolReportList';

/** The staff member's declarations with their audit progress, filtered by year, subject and result. */
export function SchoolReportList() {
  const scope = useScope();
  const navigation = useAppNavigation();
  // Wraps both callbacks of a load, so that an older load finishing after a newer one changes
  // nothing.
  const loads = useStaleGuard();
  // Shared by delete and withdraw: while one of them is running, the other cannot start either.
  const acting = usePending();
  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const picker = useRef<CommonPickerHandle>(null);
  const select = useRef<SchoolReportSelectHandle>(null);
  // Delete and withdraw have a dialog each because the sure action is fixed per dialog and
  // receives no argument.
  const deleteDialog = useRef<TwoBtnDialogHandle>(null);
  const backDialog = useRef<TwoBtnDialogHandle>(null);

  // Undefined until the stored account has been read, then the id, or an empty string when there
  // is none.
  const [accountId, setAccountId] = useState<string | undefined>(undefined);
  const [listData, setListData] = useState<PeriodScheduleItem[]>([]);
  const [year, setYear] = useState('');
  // Computed once on mount, so the choices stay the same while the screen is open.
  const [yearList] = useState(() => filterYears());
  const [subjectName, setSubjectName] = useState('全部');
  const [reviewName, setReviewName] = useState('全部');
  const [refreshing, setRefreshing] = useState(false);
  // The filter the requests are built from. A state setter shows its value only in the next
  // render, but a filter change loads within the same press, so the load has to read a ref. The
  // three states beside it serve the drawing.
  const filter = useRef({ year: '', subjectName: '全部', reviewName: '全部' });
  // The same id as `accountId`, kept in a ref so that the handlers registered on mount see it. An
  // empty id is stored as undefined.
  const account = useRef<string | undefined>(undefined);
  /** The row whose delete or withdraw waits for its confirmation. */
  const remembered = useRef<PeriodScheduleItem | null>(null);

  const showToast = (text: string) => toast.current?.show(text, 500);

  // Ends whichever indicator is showing: the spinner of a pull or the dialog opened on mount.
  const endLoad = () => {
    setRefreshing(false);
    loading.current?._close();
  };

  // Sends the current account and filter. The rows are replaced only on code 200; another code or
  // an error leaves them as they are, which after `reload` means empty.
  const _getData = () => {
    const id = account.current;
    // Without an account nothing is sent, so no answer would come to end the indicators; they are
    // ended here.
    if (!id) {
      endLoad();
      return;
    }
    // Taken for each load just before its request. The wrapper covers `endLoad` too, so an
    // outdated answer that comes in last cannot end the indicators of a newer load.
    const fresh = loads.next();
    NetUitl.post(
      TAG,
      Url.MANAGE_STAFF_PERIOD_SCHEDULE,
      scheduleParams({ accountId: id, ...filter.current }),
      fresh((_c: string, reply: ManageReply) => {
        endLoad();
        if (isCode(reply, '200')) {
          setListData(readList<PeriodScheduleItem>(readRecord(reply.data).list));
        }
      }),
      fresh((error: unknown) => {
        endLoad();
        // An error that means the user is signed out gets no toast here.
        if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
      }),
    );
  };

  // Clears first, so rows of the old filter are not shown under the new one; the empty view stands
  // in until the answer arrives.
  const reload = () => {
    setListData([]);
    _getData();
  };

  // The loading dialog opens before the account is read and is closed by `endLoad`, either at once
  // when there is no account or when the first load ends.
  useEffect(() => {
    loading.current?._show();
    readStaffAccount(
      scope.guard(stored => {
        const id = stored ? readText(stored.accountId) : '';
        // Must be set before `_getData`, which reads this ref. The state set on the next line
        // would not be visible to it yet.
        account.current = id || undefined;
        setAccountId(id);
        _getData();
      }),
    );
    // Reloads with whatever filter is set when the event arrives, since `_getData` reads the ref
    // and not the values of the first render.
    scope.on('saveSchoolReportSucceed', reload);
    // Mount work: the handlers read refs and stable setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fills the picker with its list, selected value and callback before showing it, so it never
  // opens with the contents of an earlier use.
  const showPicker = (list: string[], value: string, confirm: PickerConfirm) => {
    picker.current?._setPickerData(list);
    picker.current?._setSelectedValue([value]);
    picker.current?._setCallBack(confirm);
    picker.current?._show();
  };

  // Merges one change into the filter and keeps the others. Choosing 待提交 and then 公需课 leaves both
  // in the ref, so the second request asks for applyState 1 and subjectType 1.
  const changeFilter = (next: Partial<typeof filter.current>) => {
    filter.current = { ...filter.current, ...next };
    reload();
  };
  // The state feeds the badge and the panel, the ref feeds the request; both have to be updated or
  // they would disagree.
  const changeSubjectName = (name: string) => {
    setSubjectName(name);
    changeFilter({ subjectName: name });
  };
  const changeReviewName = (name: string) => {
    setReviewName(name);
    changeFilter({ reviewName: name });
  };

  // The spinner set here is taken down by `endLoad`, also when there is no account to load for.
  const _onRefresh = () => {
    setRefreshing(true);
    reload();
  };

  /** Runs a delete or a withdraw of the remembered row; one at a time. */
  const act = (
    url: string,
    params: (id: string) => Record<string, unknown>,
    answered: (row: PeriodScheduleItem, reply: ManageReply) => void,
  ) => {
    // Keeps the row in a local, so the answer is applied to the row that was confirmed even if
    // `remembered` has moved on to another one by then.
    const row = remembered.current;
    const id = row ? readText(row.id) : '';
    // `acting.start()` comes last on purpose: it claims the slot, and a check failing after it
    // would leave the slot taken with no answer to free it.
    if (!row || !id || !account.current || !acting.start()) return;
    NetUitl.post(
      TAG,
      url,
      params(id),
      scope.guard((_c: string, reply: ManageReply) => {
        // Freed on both the answer and the error path; otherwise no further delete or withdraw
        // could start on this screen.
        acting.end();
        answered(row, reply);
      }),
      scope.guard((error: unknown) => {
        acting.end();
        if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
      }),
    );
  };

  // Removes the row only when the code is 200 and the text is 删除成功. A 200 with another text is
  // just shown as a toast and the row stays.
  const deletePeriod = () =>
    act(
      Url.NAGE_COMMON_DELETEPERIOD,
      id => ({ id }),
      (row, reply) => {
        const desc = replyDesc(reply);
        if (isCode(reply, '200') && desc === '删除成功') {
          // Works on the rows as they are when the answer comes, not when the request was sent, so
          // a reload in between is not undone. Ids are compared as text, so 5 and "5" would count
          // as the same row.
          setListData(rows => rows.filter(r => readText(r.id) !== readText(row.id)));
        }
        // A refusal without a text of its own ends up as 操作失败.
        showToast(isCode(reply, '200') ? desc : refusalText(reply));
      },
    );

  // Unlike a delete, a withdraw also sends the account id. The result is told by the text of the
  // reply, because a failed withdraw can come with code 200 as well.
  const goBackPeriod = () =>
    act(
      Url.NAGE_COMMON_GETBACKPERIOD,
      id => ({ id, accountId: account.current }),
      (row, reply) => {
        const desc = replyDesc(reply);
        if (isCode(reply, '200') && desc === '撤回成功') {
          // Copies the matching row with state 1 instead of loading again, so the list keeps its
          // order and the other rows stay untouched.
          setListData(rows =>
            rows.map(r => (readText(r.id) === readText(row.id) ? { ...r, apply_state: 1 } : r)),
          );
        } else if (isCode(reply, '200') && desc === '撤回失败') {
          showToast('有审核记录的学时学分不可撤销');
        } else {
          showToast(isCode(reply, '200') ? desc : refusalText(reply));
        }
      },
    );

  // The three editing actions open the same screen and differ in `isAgainSubm`: true for a
  // resubmission, false for an edit, absent for a plain submit.
  const onAction = (row: PeriodScheduleItem, action: DeclarationAction) => {
    const id = readText(row.id);
    switch (action.kind) {
      case 'again':
        return navigation.navigate('SchoolReport', { id, isAgainSubm: true });
      case 'edit':
        return navigation.navigate('SchoolReport', { id, isAgainSubm: false });
      case 'submit':
        return navigation.navigate('SchoolReport', { id });
      case 'delete':
        // Must be set before the dialog is shown: the sure action gets no row and takes it from
        // here.
        remembered.current = row;
        // The prompt belongs to the action because it varies with the row; a rejected declaration,
        // for example, is asked about without a question mark. It is set before showing, so the
        // previous prompt does not appear.
        deleteDialog.current?.setTitleHint(action.prompt ?? '', '取消', '确定');
        return deleteDialog.current?._show();
      case 'withdraw':
        remembered.current = row;
        backDialog.current?.setTitleHint(action.prompt ?? '', '取消', '确定');
        return backDialog.current?._show();
    }
  };

  // Counts the subject and result filters, giving 0, 1 or 2; the year is left out because its own
  // button shows it. Zero also hides the badge and the highlight.
  const filters = (subjectName !== '全部' ? 1 : 0) + (reviewName !== '全部' ? 1 : 0);
  // Still true while the account is being read. Once it turns out empty, the list is forced empty
  // and a pull only resets its spinner.
  const allowed = accountId !== '';

  // The action buttons sit inside the pressable row; the innermost one takes the press, so 提交 does
  // not also open the detail screen. A subject type other than 1, a missing one included, is
  // labelled 专业课.
  const _renderItem = ({ item }: { item: PeriodScheduleItem }) => {
    const status = statusOf(item);
    const auditor = readText(item.duName);
    return (
      <Pressable
        testID={`report.${readText(item.id)}`}
        style={styles.row}
        onPress={() => navigation.navigate('SchoolReportDetail', { id: readText(item.id) })}
      >
        <View style={styles.rowHead}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>申报</Text>
          </View>
          <Text style={styles.rowTitle}>您提交的学时申报</Text>
        </View>
        <Text style={styles.line}>{`计入年度:${readText(item.coequality_year)}`}</Text>
        <Text style={styles.line}>
          {`科目类型:${isValue(item.subject_type, 1) ? '公需课' : '专业课'}`}
        </Text>
        <Text style={styles.line}>{`学习形式:${readText(item.studyForm)}`}</Text>
        <Text style={styles.line}>{`申报学时:${readText(item.apply_score)}`}</Text>
        {auditor ? <Text style={styles.line}>{`审核人:${auditor}`}</Text> : null}
        <View style={styles.rowFoot}>
          <Text style={[styles.status, { color: status.color }]}>{status.text}</Text>
          <View style={styles.buttons}>
            {listActions(item).map(action => (
              <Pressable
                key={action.kind}
                style={styles.button}
                onPress={() => onAction(item, action)}
              >
                <Text style={styles.buttonText}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    );
  };

  // The list keys combine id and index, so rows with an empty or repeated id still have distinct
  // keys. Picker, dialogs and toast stay mounted beside the list because they are opened through
  // refs, which must be filled before the first press.
  return (
    <View style={styles.page}>
      <ManageTitle title="进度查询" />
      <View style={styles.bar}>
        <Pressable
          testID="reportList.year"
          style={styles.barButton}
          onPress={() =>
            showPicker(yearList, year, values => {
              // Choosing 全部 keeps that word as the year, so the button shows it instead of the
              // placeholder, while the request goes out with an empty year.
              const chosen = readText(values[0]);
              setYear(chosen);
              changeFilter({ year: chosen });
            })
          }
        >
          <Image source={ManageImages.ic_year} style={styles.barIcon} />
          <Text style={styles.barText}>{year || '请选择年度'}</Text>
        </Pressable>
        <Pressable
          testID="reportList.filter"
          style={styles.barButton}
          onPress={() => select.current?._show()}
        >
          <Image
            source={ManageImages.ic_filter}
            style={[styles.barIcon, filters ? styles.iconOn : null]}
          />
          <Text style={[styles.barText, filters ? styles.on : null]}>筛选</Text>
          {filters ? (
            <View style={styles.count} testID="reportList.filterCount">
              <Text style={styles.countText}>{filters}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <FlatList
        testID="reportList.rows"
        data={allowed ? listData : []}
        keyExtractor={(item, index) => `${readText(item.id)}-${index}`}
        renderItem={_renderItem}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={allowed ? _onRefresh : () => setRefreshing(false)}
          />
        }
        ListEmptyComponent={<ManageEmpty testID="reportList.empty" />}
      />
      <SchoolReportSelect
        ref={select}
        subjectList={SUBJECT_FILTERS}
        reviewList={REVIEW_FILTERS}
        subjectName={subjectName}
        reviewName={reviewName}
        changeSubjectName={changeSubjectName}
        changeReviewName={changeReviewName}
      />
      <CommonPicker ref={picker} />
      <TwoBtnDialog ref={deleteDialog} onSureClick={deletePeriod} />
      <TwoBtnDialog ref={backDialog} onSureClick={goBackPeriod} />
      <LoadingDialog ref={loading} />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * `iconOn` and `on` come after the base style in their arrays, so their colour wins while a filter
 * is counted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  bar: { height: 44, flexDirection: 'row', backgroundColor: 'white' },
  barButton: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  barIcon: { width: 14, height: 14, marginRight: 4 },
  iconOn: { tintColor: BaseColors.Color_blue },
  barText: { fontSize: 14, color: '#333' },
  on: { color: BaseColors.Color_blue },
  count: {
    marginLeft: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: BaseColors.Color_blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 11, color: 'white' },
  row: {
    backgroundColor: 'white',
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 6,
    padding: 12,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  badge: { backgroundColor: BaseColors.Color_blue, borderRadius: 3, padding: 3, marginRight: 8 },
  badgeText: { fontSize: 11, color: 'white' },
  rowTitle: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  line: { fontSize: 13, color: '#666', marginTop: 4 },
  rowFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: '#f0f0f0',
  },
  status: { fontSize: 14 },
  buttons: { flexDirection: 'row' },
  button: {
    marginLeft: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BaseColors.Color_blue,
  },
  buttonText: { fontSize: 13, color: BaseColors.Color_blue },
});
