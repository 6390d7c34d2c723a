/*
 * Shows one declaration to a manager and offers the decision that the origin, the role and the
 * unit allow. On mount it reads the auditor, then loads the declaration, then uses its study form
 * to load the field layout; each step needs the answer of the one before. A pass runs from the
 * confirm dialog through a fresh read of the auditor to the audit request, and ends with a refresh
 * event and the return to a list. A rejection is only handed on to the next screen. State set
 * along the way decides the state line, the problem text and whether the button bar shows.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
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
import { useBusy } from '../core/usePending';
import { useScope } from '../core/useScope';
import { mayAct, sameUnit, type AuditOrigin } from './audit';
import { DeclarationBody } from './DeclarationBody';
import { fieldsOf, fillFields, type PageJsonField, type PeriodDetail } from './declaration';
import { isValue, readRecord, readText } from '../core/readers';
import { ManageTitle } from './ManageTitle';
import { useReturnToList } from './returnToList';
import { readAuditor, type Auditor } from './session';
import { TwoBtnDialog, type TwoBtnDialogHandle } from './TwoBtnDialog';

const TAG = 'ReviewDetail';
const RED = '#e23b3b';
const ORANGE = '#ff8e3b';
const GREEN = '#5aad59';

/** The state line of the audit detail, by the audit result alone. */
export function auditStatus(from: AuditOrigin, result: unknown): { text: string; color: string } {
  // Supervision has no text for a passed result: a 1 reads 待审验 in orange here, while the same 1
  // under 'review' or 'approving' reads 审核通过 in green.
  if (from === 'superVision')
    return isValue(result, 0)
      ? { text: '审验不通过', color: RED }
      : { text: '待审验', color: ORANGE };
  if (isValue(result, 0)) return { text: '审核不通过', color: RED };
  if (isValue(result, 1)) return { text: '审核通过', color: GREEN };
  // Any result that matches neither 0 nor 1 counts as pending.
  return { text: '待审核', color: ORANGE };
}

/**
 * Route parameters are untyped, so a missing or unknown origin becomes 'review' and the rest of
 * the screen has just three cases to handle.
 */
const originOf = (from: unknown): AuditOrigin =>
  from === 'approving' ? 'approving' : from === 'superVision' ? 'superVision' : 'review';

/** One declaration for a manager, with the decision the chain and the role allow. */
export function ReviewDetail() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const returnToList = useReturnToList();
  const params = (useRoute().params ?? {}) as { id?: unknown; from?: unknown; readFlag?: unknown };
  const id = readText(params.id);
  const from = originOf(params.from);
  const toast = useRef<ToastHandle>(null);
  const passDialog = useRef<TwoBtnDialogHandle>(null);
  // Held from the confirmed pass until its answer. Both buttons are disabled meanwhile, and each
  // path that leaves the decision open has to call end(), or they would stay disabled.
  const deciding = useBusy();
  // Set by a successful pass and not reset: it hides the bar and blocks a second pass while the
  // screen waits to return to its list.
  const [decided, setDecided] = useState(false);
  const [data, setData] = useState<PeriodDetail | null>(null);
  const [pageJson, setPageJson] = useState<PageJsonField[]>([]);
  const [auditor, setAuditor] = useState<Auditor | null>(null);

  /** Why the declaration is not shown: its load was refused or got no answer. */
  const [problem, setProblem] = useState('');

  const showToast = (text: string) => toast.current?.show(text, 500);
  // The auditor is null until the session has been read, so no button can show before the role is
  // known.
  const allowed = auditor !== null && mayAct(from, auditor.role);
  /** A load that got no answer says so under the state line; a sign-out stays quiet. */
  const loadFailed = (error: unknown) => {
    if (!isSignedOut(error)) setProblem(AppConfig.String_ERROR);
  };

  useEffect(() => {
    readAuditor(
      scope.guard(a => {
        setAuditor(a);
        // A role that may not act, or an empty id, stops here, before the detail request and
        // before the mark as read. The auditor is already stored by then, but `allowed` or the
        // missing data keeps the bar hidden.
        if (!mayAct(from, a.role) || !id) return;
        NetUitl.post(
          TAG,
          Url.NAGE_COMMON_PERIODDETAIL,
          { id },
          scope.guard((_c: string, reply: ManageReply) => {
            // A refusal leaves data null, so the problem text shows and neither the layout request
            // nor the bar follows.
            if (!isCode(reply, '200')) {
              setProblem(refusalText(reply));
              return;
            }
            // The detail is stored before its layout is asked for. If the layout load fails, the
            // state line and the bar still work from the detail, with the problem text added.
            const detail = readRecord(reply.data) as PeriodDetail;
            setData(detail);
            // The later layout callback fills its fields from this local record, so it doesn't
            // depend on when the state update is rendered.
            const content = readRecord(detail.content);
            NetUitl.get(
              TAG,
              Url.FIND_PAGE_JSON,
              { id: readText(content.study_form) },
              scope.guard((_c2: string, fields: unknown) =>
                setPageJson(fillFields(fieldsOf(fields), content)),
              ),
              scope.guard(loadFailed),
            );
          }),
          scope.guard(loadFailed),
        );
        // Marking as read starts without waiting for the detail, and only for a supervision entry
        // whose readFlag is 0. The supervision list is told to refresh only on a 200.
        if (from === 'superVision' && isValue(params.readFlag, 0)) {
          NetUitl.post(
            TAG,
            Url.SETALREADYREAD,
            { acaId: id, unitType: a.role },
            scope.answer({
              effects: (_c: string, reply: ManageReply) => {
                if (isCode(reply, '200')) emit('refresh_superVision');
              },
              // Whatever the answer, its text shows; a refusal without one says so.
              draw: (_c: string, reply: ManageReply) =>
                showToast(isCode(reply, '200') ? replyDesc(reply) : refusalText(reply)),
            }),
          );
        }
      }),
    );
    // Mount work: the route's parameters do not change while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const passReview = () => {
    // `decided` is tested first so that a finished screen doesn't claim the busy flag; start()
    // then turns away a second confirmation while the first is running.
    if (decided || !deciding.start()) return;
    // The session is read again instead of using the stored auditor, so the role check and the ids
    // sent come from the same, current read.
    readAuditor(
      scope.guard(a => {
        // Supervision has no pass, only a rejection. This matches the bar, which leaves out the
        // pass button for that origin, and the busy flag is released because no request follows.
        if (!mayAct(from, a.role) || from === 'superVision') {
          deciding.end();
          return;
        }
        NetUitl.post(
          TAG,
          Url.DO_AUDIT,
          {
            auditUnitId: a.unitId,
            auditAccountId: a.accountId,
            role: a.role,
            auditList: id,
            auditType: 1,
            reason: '',
          },
          scope.answer({
            // The audit lists drop the decided row even when this screen closed meanwhile.
            effects: (_c: string, reply: ManageReply) => {
              if (isCode(reply, '200')) emit('refresh');
            },
            draw: (_c: string, reply: ManageReply) => {
              // Released before the reply is looked at, so a refused pass can be tried again at
              // once.
              deciding.end();
              if (!isCode(reply, '200')) {
                showToast(refusalText(reply));
                return;
              }
              setDecided(true);
              showToast('操作成功');
              // The bar is already gone through `decided` during this second. Supervision was
              // turned away above, so two target lists are enough.
              scope.timeout(
                () => returnToList(from === 'approving' ? 'ApprovingList' : 'ReviewList'),
                1000,
              );
            },
          }),
          scope.guard((error: unknown) => {
            // No answer also frees the buttons for another try; a sign-out does so without a
            // toast.
            deciding.end();
            if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
          }),
        );
      }),
    );
  };

  const status = auditStatus(from, data?.apply_result);
  const rejected = data !== null && isValue(data.apply_result, 0);
  // Supervision may still reject anything not yet rejected, whereas the other origins need the
  // declaration's destination unit to match the auditor's. A reviewer from another unit therefore
  // sees the declaration without buttons.
  const showBar =
    allowed &&
    data !== null &&
    !decided &&
    (from === 'superVision' ? !rejected : sameUnit(data.dest_unit_id, auditor?.unitId));
  // Nothing is sent from here: the next screen gets the origin and the id.
  const toReject = () => navigation.navigate('RejectReason', { from, id });

  return (
    <View style={styles.page}>
      <ManageTitle title="查看详情" />
      {/* The state line and the headings show also before, or without, the declaration. */}
      <ScrollView style={styles.page}>
        <View style={styles.statusBox}>
          <Text testID="reviewDetail.status" style={[styles.status, { color: status.color }]}>
            {status.text}
          </Text>
          {rejected ? (
            <Text style={styles.auditor}>{`审核人: ${readText(data.realName)}`}</Text>
          ) : null}
          {problem ? (
            <Text testID="reviewDetail.problem" style={styles.problem}>
              {problem}
            </Text>
          ) : null}
        </View>
        <DeclarationBody detail={data ?? {}} fields={pageJson} showAuditor={false} />
      </ScrollView>
      {showBar ? (
        <View style={styles.bar}>
          {from === 'superVision' ? null : (
            <Pressable
              testID="reviewDetail.pass"
              disabled={deciding.busy}
              style={[styles.button, styles.pass]}
              onPress={() => {
                // The texts are set before the dialog is shown; its confirm button then leads to
                // passReview through onSureClick.
                passDialog.current?.setTitleHint('你确定要通过审核？', '取消', '确定');
                passDialog.current?._show();
              }}
            >
              <Text style={styles.passText}>通过</Text>
            </Pressable>
          )}
          <Pressable
            testID="reviewDetail.reject"
            disabled={deciding.busy}
            style={[styles.button, styles.reject]}
            onPress={toReject}
          >
            <Text style={styles.rejectText}>驳回</Text>
          </Pressable>
        </View>
      ) : null}
      <TwoBtnDialog ref={passDialog} rightBackgroudColor="#2087fe" onSureClick={passReview} />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  statusBox: { backgroundColor: 'white', padding: 15 },
  status: { fontSize: 18, fontWeight: 'bold' },
  auditor: { fontSize: 14, color: RED, marginTop: 6 },
  problem: { fontSize: 14, color: '#999', marginTop: 6 },
  bar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: '#eee',
    padding: 8,
  },
  button: {
    flex: 1,
    borderRadius: 20,
    marginHorizontal: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pass: { backgroundColor: BaseColors.Color_blue },
  reject: { borderWidth: 1, borderColor: RED },
  passText: { color: 'white', fontSize: 15 },
  rejectText: { color: RED, fontSize: 15 },
});
