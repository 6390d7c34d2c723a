/*
 * Fetches a declaration in two steps, the detail first and then the field descriptors of its study
 * form, which are filled from the detail's content. Withdraw and delete ask in a dialog and then
 * go through post, which announces success with saveSchoolReportSucceed; this screen listens to
 * that same event and reloads. Editing, submitting and declaring again are left to the form
 * screen. Without a staff account nothing is requested and the empty view is shown.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { refusalText, replyDesc } from '../core/refusal';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { DeclarationBody, StatusLine } from './DeclarationBody';
import {
  detailActions,
  fieldsOf,
  fillFields,
  type PageJsonField,
  type PeriodDetail,
} from './declaration';
import { readRecord, readText } from '../core/readers';
import { ManageTitle } from './ManageTitle';
import { readStaffAccount } from './session';
import { TwoBtnDialog, type TwoBtnDialogHandle } from './TwoBtnDialog';
import { ManageEmpty } from './ListParts';
import { ManageImages } from './images';

const TAG = 'SchoolReportDetail';

/** One declaration of the signed-in staff member: status, fields, attachments, audit record, actions. */
export function SchoolReportDetail() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const route = useRoute();
  const id = readText((route.params as { id?: unknown } | undefined)?.id);
  const loads = useStaleGuard();
  // Held from start to end of one act, so a second confirm sends nothing while the first is
  // unanswered.
  const acting = usePending();
  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const backDialog = useRef<TwoBtnDialogHandle>(null);
  const deleteDialog = useRef<TwoBtnDialogHandle>(null);
  // A ref, since the mount effect registers the first render's reload, which would go on seeing
  // the first value of a state.
  const account = useRef<string | undefined>(undefined);
  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);
  const [data, setData] = useState<PeriodDetail | null>(null);
  const [pageJson, setPageJson] = useState<PageJsonField[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const showToast = (text: string) => toast.current?.show(text, 500);
  const endLoad = () => {
    setRefreshing(false);
    loading.current?._close();
  };
  const failed = (error: unknown) => {
    endLoad();
    if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
  };

  // Takes the guard of the detail load it follows, so both steps count as one load. Until its
  // answer comes, or if it fails, the detail stays on screen with an empty field list.
  const _getPageJson = (detail: PeriodDetail, fresh: ReturnType<typeof loads.next>) => {
    const content = readRecord(detail.content);
    NetUitl.get(
      TAG,
      Url.FIND_PAGE_JSON,
      { id: readText(content.study_form) },
      fresh((_c: string, reply: unknown) => setPageJson(fillFields(fieldsOf(reply), content))),
      fresh(failed),
    );
  };

  const _getData = () => {
    // Ending the load here matters: on mount the loading dialog is already up, and without an
    // account or id no reply will come to close it.
    if (!account.current || !id) {
      endLoad();
      return;
    }
    const fresh = loads.next();
    NetUitl.post(
      TAG,
      Url.NAGE_COMMON_PERIODDETAIL,
      { id },
      fresh((_c: string, reply: ManageReply) => {
        // Comes before the code check, so the indicators stop for a refused reply too.
        endLoad();
        if (!isCode(reply, '200')) return;
        const detail = readRecord(reply.data) as PeriodDetail;
        setData(detail);
        _getPageJson(detail, fresh);
      }),
      fresh(failed),
    );
  };

  // Clearing first takes the status and the action bar away, so no action can be chosen from a
  // state that is being replaced.
  const reload = () => {
    setData(null);
    setPageJson([]);
    _getData();
  };

  useEffect(() => {
    loading.current?._show();
    readStaffAccount(
      scope.guard(stored => {
        // A missing account gives undefined and an empty id gives ''; both make allowed false.
        account.current = stored ? readText(stored.accountId) : undefined;
        setAllowed(!!account.current);
        _getData();
      }),
    );
    scope.on('saveSchoolReportSucceed', reload);
    // Mount work: the handlers read refs and stable setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onRefresh = () => {
    setRefreshing(true);
    reload();
  };

  /**
   * Posts an act on this declaration. On "200" the list and this screen reload even when the
   * answer comes after the screen closed; toasts and the way back only while it is open.
   */
  const post = (
    url: string,
    params: Record<string, string>,
    draw: (reply: ManageReply, accepted: boolean) => void,
  ) => {
    // The account is tested first: were acting.start() to come before it, an early return would
    // leave the act marked as running, with no reply to end it.
    if (!account.current || !acting.start()) return;
    NetUitl.post(
      TAG,
      url,
      params,
      scope.answer({
        effects: (_c: string, reply: ManageReply) => {
          if (isCode(reply, '200')) emit('saveSchoolReportSucceed');
        },
        draw: (_c: string, reply: ManageReply) => {
          acting.end();
          draw(reply, isCode(reply, '200'));
        },
      }),
      scope.guard((error: unknown) => {
        acting.end();
        if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
      }),
    );
  };

  const goBackPeriod = () =>
    post(Url.NAGE_COMMON_GETBACKPERIOD, { id, accountId: account.current ?? '' }, (reply, ok) => {
      // A reply with code 200 can still carry 撤回失败 as its description; that text is replaced by
      // the reason, that hours with an audit record can't be withdrawn.
      const desc = replyDesc(reply);
      if (!ok) showToast(refusalText(reply));
      else showToast(desc === '撤回失败' ? '有审核记录的学时学分不可撤销' : desc);
    });

  const deletePeriod = () =>
    post(Url.NAGE_COMMON_DELETEPERIOD, { id }, (reply, ok) => {
      if (!ok) return showToast(refusalText(reply));
      showToast(replyDesc(reply));
      // The second's delay lets the 500 ms toast be read before the screen goes. Closing the
      // screen earlier cancels the timer, which keeps it from popping the list as well.
      scope.timeout(() => navigation.goBack(), 1000);
    });

  // Empty while data is null, so the bar is gone before the first load and during a reload.
  const actions = data ? detailActions(data) : [];
  const onAction = (kind: string) => {
    switch (kind) {
      case 'again':
        // replace drops the detail from the stack, so back from the form leads to the screen
        // beneath it; edit and submit use navigate and keep the detail mounted, where the event
        // can still reload it.
        return navigation.replace('SchoolReport', { id, isAgainSubm: true });
      case 'edit':
      case 'submit':
        return navigation.navigate('SchoolReport', { id, isAgainSubm: false });
      case 'withdraw':
        backDialog.current?.setTitleHint('你确定要撤销申报？', '取消', '确定');
        return backDialog.current?._show();
      case 'delete':
        deleteDialog.current?.setTitleHint('你确定要删除申报？', '取消', '确定');
        return deleteDialog.current?._show();
    }
  };

  // A single action gets one wide button; two or more share the bar as icon and label, and with
  // none no bar is drawn.
  return (
    <View style={styles.page}>
      <ManageTitle title="查看详情" />
      {allowed === false ? (
        <ManageEmpty testID="reportDetail.empty" />
      ) : (
        <ScrollView
          style={styles.page}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
        >
          {data ? (
            <>
              <StatusLine state={data} />
              <DeclarationBody detail={data} fields={pageJson} />
            </>
          ) : null}
        </ScrollView>
      )}
      {actions.length === 1 ? (
        <View style={styles.actionBar}>
          <Pressable
            testID={`reportDetail.${actions[0].kind}`}
            style={styles.wide}
            onPress={() => onAction(actions[0].kind)}
          >
            <Text style={styles.wideText}>{actions[0].label}</Text>
          </Pressable>
        </View>
      ) : actions.length > 1 ? (
        <View style={styles.actionBar}>
          {actions.map(action => (
            <Pressable
              key={action.kind}
              testID={`reportDetail.${action.kind}`}
              style={styles.control}
              onPress={() => onAction(action.kind)}
            >
              <Image
                source={action.kind === 'delete' ? ManageImages.ic_delete : ManageImages.ic_edit}
                style={styles.controlIcon}
              />
              <Text style={styles.controlText}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <TwoBtnDialog ref={backDialog} onSureClick={goBackPeriod} />
      <TwoBtnDialog ref={deleteDialog} onSureClick={deletePeriod} />
      <LoadingDialog ref={loading} />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * flex: 1 on control splits the bar evenly, so two actions take half the width each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  actionBar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  wide: {
    flex: 1,
    margin: 8,
    borderRadius: 20,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  wideText: { color: 'white', fontSize: 15 },
  control: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  controlIcon: { width: 16, height: 16, tintColor: BaseColors.Color_blue },
  controlText: { fontSize: 12, color: '#333', marginTop: 2 },
});
