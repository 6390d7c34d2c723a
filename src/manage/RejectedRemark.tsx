/*
 * Takes a free-text reason, rejects either an information audit or a registration, and then swaps
 * the form for a success panel before going back to the matching list. The isInfoAudit route flag
 * picks the endpoint, the body, the success code and the list returned to. A commit claims the
 * busy flag, reads the auditor, checks the role and posts; the flag is released on refusal, reply
 * and error. isCommit is set only after an accepted reply and is what switches the view.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { refusalText } from '../core/refusal';
import { Text, TextInput } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useBusy } from '../core/usePending';
import { useScope } from '../core/useScope';
import { readText } from '../core/readers';
import { ManageImages } from './images';
import { isManagingRole } from './audit';
import { ManageTitle } from './ManageTitle';
import { useReturnToList } from './returnToList';
import { readAuditor } from './session';

const TAG = 'RejectedRemark';

/** The reason for rejecting a registration or a title change, and the rejection. */
export function RejectedRemark() {
  const scope = useScope();
  const returnToList = useReturnToList();
  const params = (useRoute().params ?? {}) as {
    isInfoAudit?: unknown;
    accountId?: unknown;
    staffId?: unknown;
    recordId?: unknown;
  };
  // Only the boolean true selects the information audit; a missing value or the string 'true'
  // leads to the registration path.
  const isInfoAudit = params.isInfoAudit === true;
  const toast = useRef<ToastHandle>(null);
  // Lets a tap on the padded white area around the field put the focus into it.
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  const sending = useBusy();
  const [remark, setRemark] = useState('');
  const [height, setHeight] = useState(80);
  const [isCommit, setCommit] = useState(false);
  const showToast = (text: string) => toast.current?.show(text, 500);

  // Unlike the chip-based screen, the text is state of this component, so the blank check and the
  // request both use the remark of the render in which the button was pressed.
  const commitInfo = () => {
    if (remark === '') {
      showToast('请输入驳回理由');
      return;
    }
    // isCommit is tested first, so a finished rejection never claims the busy flag again. A false
    // from start() drops a tap made while another commit holds the flag.
    if (isCommit || !sending.start()) return;
    readAuditor(
      scope.guard(a => {
        // The flag was claimed before the role was known, so this early exit has to give it back
        // or the button would stay disabled.
        if (!isManagingRole(a.role)) {
          sending.end();
          return;
        }
        // Replaces the form with the success panel at once and leaves a second later, so the panel
        // can be seen.
        const accepted = () => {
          setCommit(true);
          scope.timeout(
            () => returnToList(isInfoAudit ? 'ProfessionalUpdate' : 'RegistAudit'),
            1000,
          );
        };
        // Mind accountId, which changes meaning between the bodies: for an information audit it is
        // the auditor's own account, for a registration it is the account from the route and the
        // auditor goes into applyAccountId. The reason is likewise sent as reason in one and
        // rejectRemark in the other.
        NetUitl.post(
          TAG,
          isInfoAudit ? Url.MANAGE_AUDIT_INFORMATION : Url.MANAGE_AUDIT_REGISTER,
          isInfoAudit
            ? {
                accountId: a.accountId,
                accountName: a.realName,
                type: 0,
                recordId: readText(params.recordId),
                reason: remark,
              }
            : {
                accountId: readText(params.accountId),
                staffId: readText(params.staffId),
                applyAccountId: a.accountId,
                type: 0,
                rejectRemark: remark,
              },
          scope.answer({
            // The audit list reloads on a decision even when this screen closed meanwhile.
            effects: (_c: string, reply: ManageReply) => {
              // An information audit refreshes on '200' alone. A registration refreshes on '1' and
              // also on '0', although draw treats '0' as a refusal and keeps the form open.
              if (isCode(reply, isInfoAudit ? '200' : '1') || (!isInfoAudit && isCode(reply, '0')))
                emit('refresh');
            },
            draw: (_c: string, reply: ManageReply) => {
              sending.end();
              // Success is '200' for an information audit and '1' for a registration. Any other
              // code shows the refusal text, and the remark stays in place for another try.
              if (isCode(reply, isInfoAudit ? '200' : '1')) return accepted();
              showToast(refusalText(reply));
            },
          }),
          scope.guard((error: unknown) => {
            // The button is freed for every error handled here; only the toast is skipped when the
            // error means the user is signed out.
            sending.end();
            if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
          }),
        );
      }),
    );
  };

  return (
    <View style={styles.page}>
      <ManageTitle title="驳回理由" />
      {isCommit ? (
        <View style={styles.done} testID="rejectedRemark.done">
          <Image
            testID="rejectedRemark.doneIcon"
            source={ManageImages.ic_success}
            style={styles.doneIcon}
          />
          <Text style={styles.doneTitle}>提交成功</Text>
          <Text style={styles.doneText}>您好，您的驳回理由我们已经收到，感谢。</Text>
        </View>
      ) : (
        <>
          <Pressable style={styles.area} onPress={() => input.current?.focus()}>
            <TextInput
              ref={input}
              testID="rejectedRemark.input"
              style={[styles.input, { height }]}
              multiline
              placeholder="请输入您的驳回理由"
              value={remark}
              onChangeText={setRemark}
              onContentSizeChange={e => {
                const h = e.nativeEvent.contentSize.height;
                // The field grows between 80 and 100: a content height of 90 sets 90, 130 sets
                // 100, and 80 or less leaves the height unchanged.
                if (h > 80) setHeight(Math.min(h, 100));
              }}
            />
          </Pressable>
          <Pressable
            testID="rejectedRemark.commit"
            disabled={sending.busy}
            style={styles.button}
            onPress={commitInfo}
          >
            <Text style={styles.buttonText}>确认驳回理由</Text>
          </Pressable>
        </>
      )}
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  area: { backgroundColor: 'white', padding: 12 },
  input: { fontSize: 15, textAlignVertical: 'top' },
  button: {
    margin: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontSize: 15 },
  done: { alignItems: 'center', marginTop: 80 },
  doneIcon: { width: 80, height: 80 },
  doneTitle: { fontSize: 18, color: '#333', marginTop: 16 },
  doneText: { fontSize: 14, color: '#999', marginTop: 8 },
});
