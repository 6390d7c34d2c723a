/*
 * Lets a learner prove who they are and then choose a new password. The identity form earns a
 * one-time code from the server (type 1), the phone form has an SMS code checked (type 2), and
 * both hand code, keyword and type to the password form, which posts them with the new password.
 * An accepted identity check that yields no code ends at a notice page instead. The proof forms
 * keep their texts in refs for the requests and use state for what changes the look of the
 * buttons, while the password form keeps its texts in state because it rewrites them as they are
 * typed.
 */
import React, { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import type { ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { ChooseOptionDialog, type ChooseOptionDialogHandle } from '../widgets/ChooseOptionDialog';
import { SendCodeButton, type SendCodeButtonHandle } from '../widgets/SendCodeButton';
import { FormButton, FormTitle, formStyles, LabeledRow, NewPasswordRows } from './formParts';
import { AccountImages } from './images';
import { postAndShow, postThenLogin, sendOnce, useScreenToast } from './shared';

/**
 * The learner's forgotten password: proof by name and ID number or by an SMS code, then the
 * new password with that proof. The proof travels only as route parameters.
 */

const TAG = 'LearnerRecovery';
/**
 * Used for two cases: a check the server refuses, and a field found empty when the accepted reply
 * arrives.
 */
const ID_CHECK_FAILED = '身份证姓名校验出错';

/** The one-time code of an identity check as text: a number or a text; anything else is none. */
const oneTimeCode = (data: unknown): string =>
  typeof data === 'string' || (typeof data === 'number' && Number.isFinite(data))
    ? String(data)
    : '';

/** Proof by name and ID number: the server answers with a one-time code. */
export function IdentityVerification() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const toast = useScreenToast(500);
  // Typed text sits in a ref, so handlers and reply callbacks read the current value and a
  // keystroke needs no render of its own. Only canJump, which colours the button, is state.
  const fields = useRef({ tv_name: '', tv_num: '' });
  const [canJump, setCanJump] = useState(false);

  // Returns the change handler for one field. The text is stored before the test, so both fields
  // are judged on their latest values: a name alone leaves canJump false, and the first character
  // of the number turns it true.
  const change = (name: 'tv_name' | 'tv_num') => (text: string) => {
    fields.current[name] = text;
    setCanJump(fields.current.tv_name !== '' && fields.current.tv_num !== '');
  };

  const checkIdentity = () => {
    const { tv_name, tv_num } = fields.current;
    // Presses made while this request is out are ignored, so a double tap sends one check.
    sendOnce<ApiReply<unknown>>({
      scope,
      tag: TAG,
      url: Url.CHECK_ID_NAME_NEW,
      params: { name: tv_name, idNumber: tv_num },
      show: toast.show,
      // The server's own text is not shown for a refusal; this fixed one takes its place.
      refusal: () => ID_CHECK_FAILED,
      ok: reply => {
        const code = oneTimeCode(reply.attribute?.data);
        // An empty text means that the accepted reply held no usable code. For example, 482913
        // becomes "482913" and 0 becomes "0", both codes, while null, an object or NaN becomes
        // empty and opens NoBindPhone.
        if (code === '') {
          navigation.navigate('NoBindPhone');
        } else if (fields.current.tv_name !== '' && fields.current.tv_num !== '') {
          navigation.navigate('ChangePassword', { code, keyword: fields.current.tv_num, type: 1 });
        } else {
          // A field was cleared while the request was out, so there is no complete proof to hand
          // on and the learner stays on the form.
          toast.show(ID_CHECK_FAILED);
        }
      },
    });
  };

  const pressEmail = () => {
    Keyboard.dismiss();
    // canJump changes the look of the button but does not stop a press, so empty fields are caught
    // here, the name before the number. With both empty, only the name is asked for.
    if (fields.current.tv_name === '') toast.show('请输入姓名');
    else if (fields.current.tv_num === '') toast.show('请输入身份证');
    else checkIdentity();
  };

  return (
    <View style={formStyles.page}>
      <FormTitle title="身份验证" />
      <LabeledRow label="姓名" placeholder="请输入姓名" onChangeText={change('tv_name')} />
      <LabeledRow label="身份证" placeholder="请输入身份证号" onChangeText={change('tv_num')} />
      <FormButton label="下一步" active={canJump} onPress={pressEmail} />
      <Toast ref={toast.ref} />
    </View>
  );
}

/** Proof by the SMS code sent to the mobile number. */
export function PhoneVerification() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const toast = useScreenToast(500);
  const button = useRef<SendCodeButtonHandle>(null);
  const fields = useRef({ tv_mobile: '', tv_Code: '' });
  const [canJump, setCanJump] = useState(false);
  const [canSendCode, setCanSendCode] = useState(false);

  // Called after each change of either field, once the ref holds the new text; called earlier, it
  // would judge the old one.
  const judge = () => setCanJump(fields.current.tv_mobile !== '' && fields.current.tv_Code !== '');
  const changePhoneNum = (text: string) => {
    fields.current.tv_mobile = text;
    setCanSendCode(text !== '');
    // The button is told through its handle whether it may be pressed, while canSendCode is this
    // screen's own copy, which onSendCodeClick tests. Both must follow the same rule, a number
    // that is not empty.
    button.current?.setCanTouch(text !== '');
    judge();
  };
  const changeCode = (text: string) => {
    fields.current.tv_Code = text;
    judge();
  };

  const sendCode = () =>
    postAndShow({
      scope,
      url: Url.SEND_CODE,
      params: { mobile: fields.current.tv_mobile, type: 2 },
      show: toast.show,
      // The countdown starts only once the server has accepted the request. After a refusal the
      // button keeps its label and the learner can try again at once.
      ok: () => {
        toast.show('发送成功');
        button.current?._countdownfn();
      },
    });

  const onSendCodeClick = () => {
    Keyboard.dismiss();
    if (!canSendCode) toast.show('请填写手机号');
    else sendCode();
  };

  const checkCode = () => {
    // Both values are taken before the request. ChangePassword therefore receives the very pair
    // the server has checked, even if a field is edited during the request or the 500 ms that
    // follow.
    const { tv_mobile, tv_Code } = fields.current;
    postAndShow({
      scope,
      url: Url.CHECK_CODE,
      params: { code: tv_Code, phone: tv_mobile, type: 2 },
      show: toast.show,
      // Held until the screen has moved on: the server takes a code once.
      hold: true,
      // The success text stays visible for 500 ms before the move. release comes after navigate,
      // because freeing the button when the reply arrives would let a press in that gap send the
      // used code again and open the next screen twice.
      ok: release =>
        scope.timeout(() => {
          navigation.navigate('ChangePassword', { code: tv_Code, keyword: tv_mobile, type: 2 });
          release();
        }, 500),
    });
  };

  const pressNext = () => {
    Keyboard.dismiss();
    // The number is asked for before the code, as a code can be checked only together with its
    // number.
    if (fields.current.tv_mobile === '') toast.show('请输入手机号');
    else if (fields.current.tv_Code === '') toast.show('请输入验证码');
    else checkCode();
  };

  return (
    <View style={formStyles.page}>
      <FormTitle title="身份验证" />
      <LabeledRow
        label="手机号码"
        placeholder="请输入手机号码"
        keyboardType="number-pad"
        onChangeText={changePhoneNum}
      />
      <LabeledRow
        label="验证码"
        placeholder="请输入验证码"
        keyboardType="number-pad"
        onChangeText={changeCode}
      >
        <SendCodeButton ref={button} onClick={onSendCodeClick} />
      </LabeledRow>
      <FormButton label="确定" active={canJump} onPress={pressNext} />
      <Toast ref={toast.ref} />
    </View>
  );
}

/** The identity check found no bound mobile number. */
export function NoBindPhone() {
  return (
    <View style={formStyles.page}>
      <FormTitle title="温馨提示" />
      <Text style={styles.notice}>您的身份验证出错，请联系管理员</Text>
    </View>
  );
}

/** Keeps ASCII letters, digits and "_", "." and "/". */
export const passwordChars = (text: string) => text.replace(/[^A-Za-z0-9_./]/g, '');

/** The first test of the new password that fails, in order, or nothing. */
export function changePasswordCheck(pwd: string, sure: string): string | undefined {
  // An empty field gets its own text before the two are compared. Equality comes before length, so
  // "abcdefg" with "abcdefh" is reported as a mismatch although both are too short.
  if (pwd === '') return '请输入密码';
  if (sure === '') return '请输入确认密码';
  if (pwd !== sure) return '请确认密码是否输入正确';
  // Both texts are equal by now, so one length decides: 7 characters are refused, 8 pass.
  if (pwd.length < 8 || sure.length < 8) return '密码需8位数以上';
  return undefined;
}

/**
 * Nothing verifies these at run time. ChangePassword casts whatever the route carries and falls
 * back to an empty object when it carries nothing, so each field may be undefined.
 */
interface ChangePasswordParams {
  code?: string;
  keyword?: string;
  /**
   * 1 after the identity check, 2 after the SMS check. It is sent on as keyType, next to the code
   * it describes.
   */
  type?: number | string;
  phoneNum?: string;
  idNumber?: string;
}

/** The new password, sent with the proof of the step before. */
export function ChangePassword() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const params = (useRoute().params ?? {}) as ChangePasswordParams;
  const toast = useScreenToast(1000);
  // State and not a ref, because the inputs show these values: a character that passwordChars
  // drops has to disappear from the field as well.
  const [tv_pwd, setPwd] = useState('');
  const [tv_pwd_sure, setPwdSure] = useState('');

  const pressSure = () => {
    Keyboard.dismiss();
    const refusal = changePasswordCheck(tv_pwd, tv_pwd_sure);
    if (refusal) {
      toast.show(refusal);
      return;
    }
    // Reached only with two equal texts, so either one could serve as newPWD. keyword and code go
    // out just as the proof screen handed them over.
    postThenLogin({
      scope,
      navigate: navigation.navigate,
      show: toast.show,
      url: Url.SET_PWD_NEW,
      params: {
        keyword: params.keyword,
        newPWD: tv_pwd_sure,
        code: params.code,
        keyType: params.type,
      },
      okText: '修改成功',
    });
  };

  return (
    <View style={formStyles.page}>
      <FormTitle title="修改密码" />
      <NewPasswordRows
        pwd={tv_pwd}
        sure={tv_pwd_sure}
        onPwd={t => setPwd(passwordChars(t))}
        onSure={t => setPwdSure(passwordChars(t))}
      />
      <FormButton label="确定" onPress={pressSure} />
      <Toast ref={toast.ref} />
    </View>
  );
}

/** A variant of the mobile check that no screen opens. */
export function EmailVerification() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const toast = useScreenToast(500);
  const button = useRef<SendCodeButtonHandle>(null);
  const fields = useRef({ mobile: '', code: '' });
  const [hasCode, setHasCode] = useState(false);

  const sendCode = () =>
    postAndShow({
      scope,
      url: Url.SEND_CODE,
      params: { mobile: fields.current.mobile },
      show: toast.show,
      // As in PhoneVerification, the countdown waits for the server's acceptance.
      ok: () => {
        toast.show('发送成功');
        button.current?._countdownfn();
      },
    });

  const next = () => {
    Keyboard.dismiss();
    postAndShow({
      scope,
      url: Url.CHECK_CODE,
      params: { phone: fields.current.mobile, code: fields.current.code },
      show: toast.show,
      ok: () => navigation.navigate('ChangePassword', { phoneNum: fields.current.mobile }),
    });
  };

  return (
    <View style={formStyles.page}>
      <FormTitle title="手机验证" />
      <LabeledRow
        label="手机号"
        placeholder="请输入手机号码"
        keyboardType="numeric"
        maxLength={11}
        onChangeText={t => (fields.current.mobile = t)}
      />
      <LabeledRow
        label="验证码"
        placeholder="请输入验证码"
        onChangeText={t => {
          // The text goes to the ref for the request. State gets only whether it is empty, since
          // the look of the button depends on nothing else.
          fields.current.code = t;
          setHasCode(t !== '');
        }}
      >
        <SendCodeButton ref={button} onClick={sendCode} />
      </LabeledRow>
      <FormButton label="下一步" active={hasCode} onPress={next} />
      <Toast ref={toast.ref} />
    </View>
  );
}

/** A question check that no screen opens; its answer is not kept. */
export function QuestionVerification() {
  const navigation = useAppNavigation();
  const sheet = useRef<ChooseOptionDialogHandle>(null);
  const open = () => {
    // One dialog serves all three rows, so its options are set on each press, before it is shown.
    sheet.current?.setListData(['高级', '中级']);
    sheet.current?.setCancleBTNlVisiable(false);
    sheet.current?.show();
  };
  return (
    <View style={[formStyles.page, styles.grey]}>
      <FormTitle title="问答验证" />
      {[0, 1, 2].map(i => (
        <View key={i} style={styles.block}>
          <Text style={styles.question}>请选择我拥有的课程？</Text>
          <Pressable style={styles.choice} onPress={open}>
            <Text style={styles.choiceText}>请选择</Text>
            <Image source={AccountImages.ic_jiantou} style={styles.arrow} />
          </Pressable>
        </View>
      ))}
      <FormButton label="下一步" onPress={() => navigation.navigate('ChangePassword')} />
      <ChooseOptionDialog ref={sheet} onChoose={() => {}} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 60, textAlign: 'center', fontSize: 15, color: Colors.Color_black },
  grey: { backgroundColor: '#f2f2f2' },
  block: { backgroundColor: 'white', marginTop: 10, paddingHorizontal: 15, paddingVertical: 10 },
  question: { fontSize: 15, color: Colors.Color_black },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
  },
  choiceText: { fontSize: 14, color: Colors.Color_txt_gray },
  arrow: { width: 12, height: 12 },
});
