/*
 * Collects a reason for rejecting one declaration, sends it, and goes back to the list the user
 * came from. The route's origin steers the whole flow: the permission check, the endpoint and its
 * field names, the event sent out and the list returned to. The text lives in RejectReasonInput
 * and is read through its handle at commit, while this screen keeps only the chip highlights. A
 * commit claims the busy flag, reads the auditor, checks the role and then posts; each of the
 * handlers that ends this path has to release the flag.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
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
import { PRESET_REASONS, mayAct } from './audit';
import { readText } from '../core/readers';
import { ManageTitle } from './ManageTitle';
import { RejectReasonInput, type RejectReasonInputHandle } from './RejectReasonInput';
import { useReturnToList } from './returnToList';
import { readAuditor } from './session';

const TAG = 'RejectReason';

/** The reason for rejecting a declaration, and the rejection; the auditor is read from storage. */
export function RejectReason() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const returnToList = useReturnToList();
  const params = (useRoute().params ?? {}) as { from?: unknown; id?: unknown };
  // Any origin other than the two named ones, a missing parameter included, is treated as
  // 'review'.
  const from =
    params.from === 'approving' || params.from === 'superVision' ? params.from : 'review';
  const id = readText(params.id);
  const toast = useRef<ToastHandle>(null);
  const input = useRef<RejectReasonInputHandle>(null);
  const sending = useBusy();
  const [done, setDone] = useState(false);
  // One flag per preset, in the order of PRESET_REASONS, so a chip's index addresses both arrays.
  const [listReason, setListReason] = useState(() =>
    PRESET_REASONS.map(reason => ({ reason, isSelect: false })),
  );
  const showToast = (text: string) => toast.current?.show(text, 500);

  // Flips the highlight of the tapped chip and hands the same preset to the input, which adds it
  // or takes it out. The flags only colour the chips; what gets sent is the input's text.
  const itemClick = (index: number) => {
    setListReason(list => list.map((r, i) => (i === index ? { ...r, isSelect: !r.isSelect } : r)));
    input.current?.setValue(PRESET_REASONS[index]);
  };

  const checkAndCommit = () => {
    // After a success the screen stays up for another second, and this keeps a further tap in that
    // time from sending the rejection again.
    if (done) return;
    // Without an attached input the reason becomes '', which takes the same path as a reason left
    // blank.
    const rejectReason = input.current?.getInputContent() ?? '';
    if (rejectReason === '') {
      showToast('请输入驳回理由');
      return;
    }
    // The order matters: a blank id returns before the busy flag is claimed, so nothing has to be
    // released. A false from start() means the claim failed, and this tap is dropped.
    if (!id || !sending.start()) return;
    readAuditor(
      scope.guard(a => {
        // The role is known only once the auditor has been read, by which time the busy flag is
        // already held. No request follows a refusal here, so without the release the confirm
        // button would stay disabled.
        if (!mayAct(from, a.role)) {
          sending.end();
          return;
        }
        const superVision = from === 'superVision';
        // The endpoints name the same values differently: the supervision one takes the id as
        // periodId and the role as roleSystem, the other takes them as auditList and role and also
        // wants auditType. A new field has to be added to each body separately.
        NetUitl.post(
          TAG,
          superVision ? Url.PERIODAPPLYINGDONE : Url.DO_AUDIT,
          superVision
            ? {
                periodId: id,
                auditAccountId: a.accountId,
                auditUnitId: a.unitId,
                roleSystem: a.role,
                reason: rejectReason,
              }
            : {
                auditUnitId: a.unitId,
                auditAccountId: a.accountId,
                role: a.role,
                auditList: id,
                auditType: 0,
                reason: rejectReason,
              },
          scope.answer({
            // Only code '200' announces a change. The event name follows the origin, so a
            // supervision rejection sends 'refresh_superVision' and the other two origins send
            // 'refresh'.
            effects: (_c: string, reply: ManageReply) => {
              if (isCode(reply, '200')) emit(superVision ? 'refresh_superVision' : 'refresh');
            },
            draw: (_c: string, reply: ManageReply) => {
              // Released before the code is examined, so a refused rejection can be corrected and
              // sent again.
              sending.end();
              if (!isCode(reply, '200')) {
                showToast(refusalText(reply));
                return;
              }
              // The busy flag is already free at this point, so done takes over keeping the button
              // disabled until the screen is left.
              setDone(true);
              showToast(superVision ? replyDesc(reply) : '操作成功');
              const list =
                from === 'approving'
                  ? 'ApprovingList'
                  : superVision
                    ? 'SuperVisionUnitList'
                    : 'ReviewList';
              // The toast is drawn inside this screen, so leaving is put off for a second to keep
              // it visible.
              scope.timeout(() => returnToList(list), 1000);
            },
          }),
          scope.guard((error: unknown) => {
            // The flag is released on every error that reaches this handler, while the general
            // error text is left out for a signed-out one.
            sending.end();
            if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
          }),
        );
      }),
    );
  };

  return (
    <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
      <ManageTitle title="驳回理由" />
      <View style={styles.body}>
        <RejectReasonInput ref={input} height={30} maxHeight={200} />
        {from === 'superVision' ? null : (
          <View style={styles.chips}>
            {listReason.map((chip, i) => (
              <Pressable
                key={chip.reason}
                testID={`rejectReason.chip${i}`}
                style={[styles.chip, chip.isSelect ? styles.chipOn : null]}
                onPress={() => itemClick(i)}
              >
                <Text style={chip.isSelect ? styles.chipTextOn : styles.chipText}>
                  {chip.reason}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => navigation.goBack()}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          testID="rejectReason.sure"
          disabled={sending.busy || done}
          style={[styles.button, styles.sure]}
          onPress={checkAndCommit}
        >
          <Text style={styles.sureText}>确定</Text>
        </Pressable>
      </View>
      <Toast ref={toast} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  body: { flex: 1, padding: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#ccc',
    marginRight: 8,
    marginBottom: 8,
  },
  chipOn: { backgroundColor: BaseColors.Color_blue },
  chipText: { fontSize: 13, color: 'black' },
  chipTextOn: { fontSize: 13, color: 'white' },
  buttons: { flexDirection: 'row', padding: 10, backgroundColor: 'white' },
  button: {
    flex: 1,
    height: 44,
    marginHorizontal: 6,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  sure: { backgroundColor: BaseColors.Color_blue },
  cancelText: { color: BaseColors.Color_blue, fontSize: 15 },
  sureText: { color: 'white', fontSize: 15 },
});
