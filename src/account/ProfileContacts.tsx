/*
 * Two form screens that share a hook for the account identifier and send their requests through
 * postAndShow. ChangePhone has a code sent to the new number, then submits number and code
 * together, announces the change and opens UserDataSet. ChangeEmail has a code sent to the address
 * typed in. The identifier is fetched after mounting and is an empty string until it arrives.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { Toast } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope, type Scope } from '../core/useScope';
import { SendCodeButton, type SendCodeButtonHandle } from '../widgets/SendCodeButton';
import { FormButton, FormTitle, formStyles, LabeledRow } from './formParts';
import { postAndShow, useScreenToast } from './shared';

/**
 * Changes of the mobile number and the e-mail address of the profile; no screen of this app
 * opens them.
 */

/** The signed-in learner's account identifier, read once when the screen opens. */
function useAccountId(scope: Scope) {
  // A ref is enough: nothing drawn depends on the identifier, and the requests read it at the
  // moment of the press.
  const accountId = useRef('');
  useEffect(() => {
    // No user, or one without an identifier, gives an empty string and not the word undefined.
    CommonUtils.getLoginUser(
      scope.guard(user => (accountId.current = String(user?.accountId ?? ''))),
    );
  }, [scope]);
  return accountId;
}

export function ChangePhone() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const toast = useScreenToast(500);
  const accountId = useAccountId(scope);
  // Gives send a hold on the button, whose countdown is started from outside.
  const button = useRef<SendCodeButtonHandle>(null);
  // Number and code are state and not refs, because the confirm button is drawn active only when
  // both are filled.
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  const send = () => {
    Keyboard.dismiss();
    if (mobile === '') {
      toast.show('请补充验证码');
      return;
    }
    postAndShow({
      scope,
      url: Url.SEND_NEW_CODE,
      params: { accountId: accountId.current, mobile },
      show: toast.show,
      ok: () => {
        toast.show('发送成功');
        // Started on success and not on the press, so a refused request sets off no countdown.
        button.current?._countdownfn();
      },
    });
  };

  const sure = () => {
    Keyboard.dismiss();
    // The number travels as phone here, but as mobile in the request for the code and in the
    // announced event.
    postAndShow({
      scope,
      url: Url.MOBLIE_CHANGE_CHECK,
      params: { accountId: accountId.current, code, phone: mobile },
      show: toast.show,
      // The profile shows the new number even when this screen has closed before the answer.
      effects: () => emit('updateUseInfo', { mobile }),
      ok: () => navigation.navigate('UserDataSet'),
    });
  };

  return (
    <View style={formStyles.page}>
      <FormTitle title="手机验证" />
      <LabeledRow
        label="手机号码"
        placeholder="请输入手机号码"
        keyboardType="number-pad"
        onChangeText={setMobile}
      />
      <LabeledRow
        label="验证码"
        placeholder="请输入验证码"
        keyboardType="number-pad"
        onChangeText={setCode}
      >
        <SendCodeButton ref={button} onClick={send} />
      </LabeledRow>
      <FormButton label="确定" active={mobile !== '' && code !== ''} onPress={sure} />
      <Toast ref={toast.ref} />
    </View>
  );
}

export function ChangeEmail() {
  const scope = useScope();
  const toast = useScreenToast(500);
  const accountId = useAccountId(scope);
  const [email, setEmail] = useState('');

  const send = () => {
    Keyboard.dismiss();
    // Only an empty address is stopped here; anything else goes out as typed.
    if (email === '') {
      toast.show('填写邮箱验证码');
      return;
    }
    postAndShow({
      scope,
      url: Url.CODE_EMAIL_SEND,
      params: { email, accountId: accountId.current },
      show: toast.show,
      ok: () => toast.show('发送成功'),
    });
  };

  return (
    <View style={formStyles.page}>
      <FormTitle title="邮箱验证" />
      <LabeledRow
        label="邮箱"
        placeholder="请输入邮箱"
        keyboardType="email-address"
        onChangeText={setEmail}
      />
      <LabeledRow label="验证码" placeholder="请输入验证码">
        <SendCodeButton onClick={send} />
      </LabeledRow>
      {/* The server offers no request that changes the address: this step leads nowhere yet. */}
      <FormButton label="确定" onPress={() => Keyboard.dismiss()} />
      <Toast ref={toast.ref} />
    </View>
  );
}
