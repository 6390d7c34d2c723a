/*
 * Runs a three-screen password recovery in which the server's answer to one step becomes the route
 * params of the next. Typed text lives in refs, is checked locally on tap and then sent through
 * sendOnce, whose ok callback moves the flow on; refusals go to the toast of the screen. The bound
 * number from step 1 travels through to step 3, where it is sent along with the account that step
 * 2 got back. The st param decides whether steps 2 and 3 draw their form.
 */
import React, { useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import type { ManageReply } from '../core/NetUitl';
import { Text, TextInput } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { WidgetImages } from '../widgets/images';
import { TitleHeader } from '../widgets/TitleHeader';
import { AccountImages } from './images';
import { LoginManageStyles } from './LoginManageStyles';
import { MiddleToast, sendOnce, useScreenToast } from './shared';
import { TimeDown, type TimeDownHandle } from './TimeDown';

/**
 * Password recovery of the management platform in three steps: name and ID number, the SMS
 * code of the bound mobile number, the new password. Each step hands the next one what it
 * learnt through the route; nothing is stored on the device.
 */

const TAG = 'ForgetManage';
/**
 * The position gives the step number, index 0 being step 1. The labels also serve as React keys,
 * so they must stay distinct.
 */
const STEPS = ['①身份验证', '②手机号验证', '③修改密码'];

/** The title bar and the step indicator with the current step highlighted. */
function RecoveryHeader({ step }: { step: number }) {
  const navigation = useAppNavigation();
  // A step outside 1 to 3, such as the fallback 0 of the last screen, highlights no label.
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

interface FieldProps {
  placeholder: string;
  /**
   * Left out, the input keeps its own text and reports through onChange. Given, the text is fixed
   * by the parent, as for the read-only number in step 2.
   */
  value?: string;
  secure?: boolean;
  editable?: boolean;
  testID?: string;
  onChange?: (text: string) => void;
  /**
   * Drawn in the same row after the input; step 2 puts the countdown button there.
   */
  children?: React.ReactNode;
}

/**
 * The cap of 30 characters lies above the password limit of 20, so an entry of 21 to 30 characters
 * can still be typed and gets the message of newPasswordCheck instead of being cut silently.
 */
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

/**
 * Has no disabled or busy look, so it accepts taps during a request; holding back a second send is
 * left to sendOnce in the handlers.
 */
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
  // Refs instead of state: typing causes no redraw, and the handler reads the latest text at the
  // moment of the tap.
  const name = useRef('');
  const idNumber = useRef('');

  // Tests for empty text without trimming, so a single space passes here and is left for the
  // server to judge.
  const verifyID = () => {
    if (name.current === '' || idNumber.current === '') {
      toast.show('请输入信息');
      return;
    }
    sendOnce<ManageReply<string>>({
      scope,
      tag: TAG,
      url: Url.MANAGE_CHECK_ACCOUNT,
      params: { account: idNumber.current, name: name.current },
      show: toast.show,
      ok: reply => {
        // Turns a numeric reply into text, so 13000000000 becomes '13000000000'. Missing or null
        // data becomes the empty string rather than the word 'undefined' or 'null'.
        const bound = String(reply.data ?? '');
        // The same number goes under two names because step 2 shows mobile and sends phone.
        navigation.navigate('ForgetManage2', { st: 2, mobile: bound, phone: bound });
      },
    });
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
  // The cast is not checked at run time, which is why each field is optional and gets a fallback
  // where it is used.
  const params = (useRoute().params ?? {}) as Step2Params;
  const toast = useScreenToast(500);
  const timeDown = useRef<TimeDownHandle>(null);
  const code = useRef('');
  const phone = params.phone ?? '';
  // Falls back to 2, so this form is drawn even without st, unlike step 3, which falls back to 0
  // and stays empty.
  const step = params.st ?? 2;

  const sendPostCode = () =>
    sendOnce<ManageReply>({
      scope,
      tag: TAG,
      url: Url.MANAGE_SEND_MOBILE_CODE,
      params: { mobile: phone },
      show: toast.show,
      // The countdown begins once the server has accepted the send. Starting it on the tap would
      // lock the button for a minute after a refusal.
      ok: () => {
        // A count that is already running is left alone. The optional calls cover a reply that
        // finds the button no longer mounted.
        if (!timeDown.current?.isStarted()) timeDown.current?._countdownfn();
      },
    });

  const verifyPhone = () => {
    if (code.current === '') {
      toast.show('请输入验证码');
      return;
    }
    sendOnce<ManageReply<{ account?: string }>>({
      scope,
      tag: TAG,
      url: Url.MANAGE_CHECK_MOBILE_CODE,
      params: { mobile: phone, code: code.current },
      show: toast.show,
      // The account is learnt from this reply and passed on, because step 3 must name it when it
      // changes the password. Missing data gives an empty account.
      ok: reply =>
        navigation.navigate('ForgetManage3', { st: 3, phone, account: reply.data?.account ?? '' }),
    });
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
  // The order decides which message is seen: an empty field wins over a mismatch, and a mismatch
  // over the length. After the second test both texts are equal, so measuring one of them is
  // enough. Lengths 6 and 20 pass, 5 and 21 do not.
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
  // Set by the accepted reply, it opens the success dialog over the form.
  const [succeeded, setSucceeded] = useState(false);
  const step = params.st ?? 0;

  const resetPassword = () => {
    // Each refusal is a non-empty text, so the truth test tells it apart from undefined, which
    // means the password may be sent.
    const refusal = newPasswordCheck(password.current, repeated.current);
    if (refusal) {
      toast.show(refusal);
      return;
    }
    // Account and number come from the route, not from anything typed here, so opening this step
    // without them sends empty strings.
    sendOnce<ManageReply>({
      scope,
      tag: TAG,
      url: Url.MANAGE_CHANGE_ACCOUNT_PASSWORD,
      params: {
        account: params.account ?? '',
        mobile: params.phone ?? '',
        password: password.current,
      },
      show: toast.show,
      ok: () => setSucceeded(true),
    });
  };

  // Goes by route name. With the log-in already in the stack, the recovery screens are expected to
  // be gone afterwards, so back does not return to them.
  const toLogin = () => navigation.navigate('LoginManage');

  // The backdrop encloses the card, so a tap on either leads to the log-in. The inner button takes
  // its own tap, so toLogin does not run twice. The system back action just closes the dialog and
  // leaves the form in place.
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

/**
 * The dim style needs flex 1 to fill the modal; it centres the card and makes the whole area
 * tappable.
 */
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
