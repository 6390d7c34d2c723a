import React, { useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { NetUitl, isCode, type ManageReply, type Params } from '../core/NetUitl';
import { unlessSignedOut } from '../core/unlessSignedOut';
import { usePending, type PendingGuard } from '../core/usePending';
import { Text, TextInput } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { useScope, type Scope } from '../core/useScope';
import { WidgetImages } from '../widgets/images';
import { TitleHeader } from '../widgets/TitleHeader';
import { AccountImages } from './images';
import { LoginManageStyles } from './LoginManageStyles';
import { MiddleToast, NET_POOR, replyText, useScreenToast } from './shared';
import { TimeDown, type TimeDownHandle } from './TimeDown';

/**
 * Password recovery of the management platform in three steps: name and ID number, the SMS
 * code of the bound mobile number, the new password. Each step hands the next one what it
 * learnt through the route; nothing is stored on the device.
 */

const TAG = 'ForgetManage';
const STEPS = ['①身份验证', '②手机号验证', '③修改密码'];

/** The title bar and the step indicator with the current step highlighted. */
function RecoveryHeader({ step }: { step: number }) {
  const navigation = useAppNavigation();
  return (
    <>
      <TitleHeader
        title="忘记密码"
        mColor="white"
        mbackgroundColor={BaseColors.Color_blue}
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
      />
      <View style={styles.steps}>
        {STEPS.map((label, i) => (
          <React.Fragment key={label}>
            {i > 0 ? <Text style={styles.arrow}>→</Text> : null}
            <Text style={[styles.step, step === i + 1 && styles.stepOn]}>{label}</Text>
          </React.Fragment>
        ))}
      </View>
    </>
  );
}

/**
 * Posts one step's request unless the same button's request is still out; a refusal shows its
 * text, a failure the network text (a sign-out nothing: the client's dialog speaks).
 */
function postOnce<T>(
  guard: PendingGuard,
  scope: Scope,
  toast: { show(text: string): void },
  url: string,
  params: Params,
  ok: (reply: ManageReply<T>) => void,
) {
  if (!guard.start()) return;
  NetUitl.post<string, ManageReply<T>>(
    TAG,
    url,
    params,
    scope.guard((_ctx, reply) => {
      guard.end();
      if (isCode(reply, '200')) ok(reply);
      else toast.show(replyText(reply));
    }),
    scope.guard((error: unknown) => {
      guard.end();
      unlessSignedOut(() => toast.show(NET_POOR))(error);
    }),
  );
}

interface FieldProps {
  placeholder: string;
  value?: string;
  secure?: boolean;
  editable?: boolean;
  testID?: string;
  onChange?: (text: string) => void;
  children?: React.ReactNode;
}

function Field({
  placeholder,
  value,
  secure,
  editable = true,
  testID,
  onChange,
  children,
}: FieldProps) {
  return (
    <>
      <View style={LoginManageStyles.inputRow}>
        <TextInput
          testID={testID}
          style={LoginManageStyles.input}
          placeholder={placeholder}
          placeholderTextColor="#aaaaaa"
          maxLength={30}
          secureTextEntry={secure}
          editable={editable}
          value={value}
          autoCapitalize="none"
          onChangeText={onChange}
        />
        {children}
      </View>
      <View style={LoginManageStyles.line} />
    </>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={LoginManageStyles.button} onPress={onPress}>
      <Text style={LoginManageStyles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Step 1: who the user is, by name and ID number. */
export function ForgetManage() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const toast = useScreenToast(500);
  const name = useRef('');
  const idNumber = useRef('');
  const pending = usePending();

  const verifyID = () => {
    if (name.current === '' || idNumber.current === '') {
      toast.show('请输入信息');
      return;
    }
    postOnce<string>(
      pending,
      scope,
      toast,
      Url.MANAGE_CHECK_ACCOUNT,
      { account: idNumber.current, name: name.current },
      reply => {
        const bound = String(reply.data ?? '');
        navigation.navigate('ForgetManage2', { st: 2, mobile: bound, phone: bound });
      },
    );
  };

  return (
    <View style={styles.page}>
      <RecoveryHeader step={1} />
      <Field testID="forget.name" placeholder="请输入姓名" onChange={t => (name.current = t)} />
      <Field
        testID="forget.id"
        placeholder="请输入身份证号"
        onChange={t => (idNumber.current = t)}
      />
      <Button label="进入手机验证" onPress={verifyID} />
      <MiddleToast ref={toast.ref} />
    </View>
  );
}

interface Step2Params {
  st?: number;
  mobile?: string;
  phone?: string;
}

/** Step 2: the SMS code sent to the bound mobile number. */
export function ForgetManage2() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const params = (useRoute().params ?? {}) as Step2Params;
  const toast = useScreenToast(500);
  const timeDown = useRef<TimeDownHandle>(null);
  const code = useRef('');
  const phone = params.phone ?? '';
  const step = params.st ?? 2;

  const sending = usePending();
  const checking = usePending();

  const sendPostCode = () =>
    postOnce(sending, scope, toast, Url.MANAGE_SEND_MOBILE_CODE, { mobile: phone }, () => {
      if (!timeDown.current?.isStarted()) timeDown.current?._countdownfn();
    });

  const verifyPhone = () => {
    if (code.current === '') {
      toast.show('请输入验证码');
      return;
    }
    postOnce<{ account?: string }>(
      checking,
      scope,
      toast,
      Url.MANAGE_CHECK_MOBILE_CODE,
      { mobile: phone, code: code.current },
      reply =>
        navigation.navigate('ForgetManage3', { st: 3, phone, account: reply.data?.account ?? '' }),
    );
  };

  return (
    <View style={styles.page}>
      <RecoveryHeader step={step} />
      {step === 2 ? (
        <>
          <Field placeholder="请输入手机号码" value={params.mobile ?? ''} editable={false} />
          <Field testID="forget.code" placeholder="请输入验证码" onChange={t => (code.current = t)}>
            <TimeDown ref={timeDown} onClick={sendPostCode} />
          </Field>
          <Button label="开始修改密码" onPress={verifyPhone} />
        </>
      ) : null}
      <MiddleToast ref={toast.ref} />
    </View>
  );
}

interface Step3Params {
  st?: number;
  phone?: string;
  account?: string;
}

/** The first test of the new password that fails, in order, or nothing. */
export function newPasswordCheck(password: string, repeated: string): string | undefined {
  if (password === '' || repeated === '') return '请输入密码';
  if (password !== repeated) return '两次输入的密码不一致';
  if (password.length < 6) return '密码不能少于6位';
  if (password.length > 20) return '密码不能多于20位';
  return undefined;
}

/** Step 3: the new password, then back to the management log-in. */
export function ForgetManage3() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const params = (useRoute().params ?? {}) as Step3Params;
  const toast = useScreenToast(500);
  const password = useRef('');
  const repeated = useRef('');
  const [succeeded, setSucceeded] = useState(false);
  const step = params.st ?? 0;
  const pending = usePending();

  const resetPassword = () => {
    const refusal = newPasswordCheck(password.current, repeated.current);
    if (refusal) {
      toast.show(refusal);
      return;
    }
    postOnce(
      pending,
      scope,
      toast,
      Url.MANAGE_CHANGE_ACCOUNT_PASSWORD,
      { account: params.account ?? '', mobile: params.phone ?? '', password: password.current },
      () => setSucceeded(true),
    );
  };

  const toLogin = () => navigation.navigate('LoginManage');

  return (
    <View style={styles.page}>
      <RecoveryHeader step={step} />
      {step === 3 ? (
        <>
          <Field
            testID="forget.password"
            placeholder="请输入新密码，密码6至20位"
            secure
            onChange={t => (password.current = t)}
          />
          <Field
            testID="forget.repeated"
            placeholder="请确认新密码，密码6至20位"
            secure
            onChange={t => (repeated.current = t)}
          />
          <Button label="完成" onPress={resetPassword} />
        </>
      ) : null}
      {succeeded ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setSucceeded(false)}>
          <Pressable testID="forget.successBackdrop" style={styles.dim} onPress={toLogin}>
            <View style={styles.card}>
              <Image source={AccountImages.ic_success} style={styles.check} />
              <Text style={styles.done}>修改密码成功</Text>
              <Pressable accessibilityRole="button" style={styles.loginButton} onPress={toLogin}>
                <Text style={LoginManageStyles.buttonText}>立即登录</Text>
              </Pressable>
            </View>
          </Pressable>
        </Modal>
      ) : null}
      <MiddleToast ref={toast.ref} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  steps: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 16,
    backgroundColor: BaseColors.Color_gray,
    marginBottom: 10,
  },
  step: { fontSize: 13, color: '#999' },
  stepOn: { color: BaseColors.Color_blue, fontWeight: '600' },
  arrow: { fontSize: 13, color: '#bbb', marginHorizontal: 6 },
  dim: {
    flex: 1,
    backgroundColor: BaseColors.Color_dialog_bg,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: 270,
    paddingVertical: 24,
    borderRadius: 10,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  check: { width: 60, height: 60 },
  done: { marginTop: 12, fontSize: 16, color: '#333' },
  loginButton: {
    marginTop: 20,
    width: 180,
    height: 40,
    borderRadius: 20,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
