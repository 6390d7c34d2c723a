/*
 * A form that sets a new password from two fields, with the rules the password must meet. Typed
 * text goes through allowedChars, which removes characters outside the permitted set before the
 * field's state is updated. Pressing the button runs strongPasswordCheck and shows the first
 * broken rule; when there is none, postThenLogin sends the password with the idNumber taken from
 * the route.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { FormButton, FormTitle, formStyles, NewPasswordRows } from './formParts';
import { MiddleToast, postThenLogin, useScreenToast } from './shared';

/**
 * The pattern in allowedChars spells these characters again, so change both together: one added
 * here alone would be stripped as it is typed, and one added there alone would not count as
 * special.
 */
export const SPECIALS = '~!@#*{}[]?';

/** The text without the characters a strong password may not hold, and whether any were dropped. */
export function allowedChars(text: string): { text: string; dropped: boolean } {
  // For example 'ab c-1!' gives 'abc1!' with dropped true.
  const kept = text.replace(/[^A-Za-z0-9~!@#*{}[\]?]/g, '');
  return { text: kept, dropped: kept !== text };
}

/** The first rule the new password breaks, in order, or nothing. */
export function strongPasswordCheck(pwd: string, sure: string): string | undefined {
  if (pwd === '') return '请输入密码';
  if (sure === '') return '请输入确认密码';
  if (pwd !== sure) return '输入密码不一致';
  if (pwd.length < 12 || sure.length < 12) return '密码不少于12位数';
  if (!/\d/.test(pwd)) return '密码未包含数字';
  if (!/[A-Za-z]/.test(pwd)) return '密码未包含字母';
  // 'Abcdefghij12' has 12 characters, letters and digits and is refused here; 'Abcdefghij1!'
  // passes. The upper limit of 20 is not tested in this function: the form hands it to the rows as
  // maxLength.
  if (![...SPECIALS].some(c => pwd.includes(c))) return '密码未包含特殊字符';
  return undefined;
}

/** Replaces a password the server judged too weak at log-in with a strong one. */
export function ChangePasswordPhoneOld() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const { idNumber = '' } = (useRoute().params ?? {}) as { idNumber?: string };
  const toast = useScreenToast(500);
  const [tv_pwd, setPwd] = useState('');
  const [tv_pwd_sure, setPwdSure] = useState('');

  const onChange = (set: (text: string) => void) => (text: string) => {
    const { text: kept, dropped } = allowedChars(text);
    if (dropped) toast.show('请输入正确的字符');
    set(kept);
  };

  const pressSure = () => {
    Keyboard.dismiss();
    const refusal = strongPasswordCheck(tv_pwd, tv_pwd_sure);
    if (refusal) {
      toast.show(refusal);
      return;
    }
    // Sending the confirmation field is the same as sending the first, since the check above has
    // required them to be equal.
    postThenLogin({
      scope,
      navigate: navigation.navigate,
      show: toast.show,
      url: Url.SET_PWD,
      params: { idNumber, newPWD: tv_pwd_sure },
      okText: '修改成功',
    });
  };

  return (
    <View style={formStyles.page}>
      <FormTitle title="修改密码" />
      <NewPasswordRows
        pwd={tv_pwd}
        sure={tv_pwd_sure}
        onPwd={onChange(setPwd)}
        onSure={onChange(setPwdSure)}
        maxLength={20}
      />
      <Text
        style={styles.note}
      >{`注: 密码需12位至20且包含字母、数字和字符。只支持英文状态下这些字符${SPECIALS}`}</Text>
      <FormButton label="确定" onPress={pressSure} />
      <MiddleToast ref={toast.ref} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { margin: 15, fontSize: 13, lineHeight: 19, color: Colors.Color_txt_gray },
});
