import React, { useEffect, useRef, useState } from 'react';
import { ImageBackground, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { fillStyles } from '../widgets/fillStyles';
import { learnerLoginParam, saveLearnerLogin } from '../catalogue/learnerLogin';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { NetUitl, isCode, isSignedOut, type ApiReply } from '../core/NetUitl';
import { StorageUtil } from '../core/StorageUtil';
import { Text } from '../core/Text';
import { Toast } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { StorageKeys, type LoginUser } from '../core/records';
import { useScope } from '../core/useScope';
import { NoticeOneBtnDialog, type NoticeOneBtnDialogHandle } from '../widgets/NoticeOneBtnDialog';
import { BackArrow, IconField } from './formParts';
import { AccountImages } from './images';
import { applyUrlType, learnerLoginUrl, signedInAccount } from './learnerSession';
import { NET_POOR, replyText, useScreenToast } from './shared';
import { usePending } from '../core/usePending';

const TAG = 'Login';

/** The profile parts the server reports missing (1) or complete (0) after a log-in. */
export interface MissingInfoFlags {
  mobile?: number | string;
  cardNum?: number | string;
  unitName?: number | string;
  region?: number | string;
  realName?: number | string;
  major?: number | string;
  accountId?: string;
  [field: string]: unknown;
}

const FLAGS = ['mobile', 'cardNum', 'unitName', 'region', 'realName', 'major'] as const;

/** All six parts complete; an absent flag counts as not complete. */
export const isComplete = (flags: MissingInfoFlags) =>
  FLAGS.every(name => String(flags[name]) === '0');

/** The first test of the account and password that fails, in order, or nothing. */
export function loginCheck(
  account: string,
  password: string,
  loginConfig: string,
): string | undefined {
  if (loginConfig === '1' && account.length !== 11) return '请输入手机号';
  if (loginConfig === '2' && account.length !== 18) return '请输入身份证号';
  if (account === '') return '请输入账号';
  if (password === '') return '请输入密码';
  return undefined;
}

const accountPlaceholder = (loginConfig: string) =>
  loginConfig === '1' ? '请输入手机号' : loginConfig === '2' ? '请输入身份证号' : '请输入账号';

const COMPLETION_TITLE = '温馨提示';
const COMPLETION_TEXT = '检测到有信息需补全，是否立即前往操作？';

/** The learner's log-in by account and password on the server of the stored course type. */
export function Login() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const toast = useScreenToast(500);
  const pending = usePending();
  const account = useRef('');
  const password = useRef('');
  const loginType = '1' as const;
  const accountId = useRef('');
  const flags = useRef<MissingInfoFlags | undefined>(undefined);
  const [enabled, setEnabled] = useState(false);
  const completionDialog = useRef<ConfirmDialogHandle>(null);
  const completionNotice = useRef<NoticeOneBtnDialogHandle>(null);
  const weakPasswordDialog = useRef<ConfirmDialogHandle>(null);

  useEffect(() => {
    CommonUtils.getUrlType(scope.guard(applyUrlType));
  }, [scope]);

  const accountChange = (text: string) => {
    account.current = text;
    if (text !== '') setEnabled(true);
    else if (password.current === '') setEnabled(false);
  };
  const pwdChange = (text: string) => {
    password.current = text;
    if (text !== '') setEnabled(true);
    else if (account.current === '') setEnabled(false);
  };

  /** The step back after "登录成功": only while the screen is open. */
  const showSuccess = () =>
    toast.show(
      '登录成功',
      scope.guard(() => navigation.goBack()),
    );

  /**
   * The last step: whether the account may switch platforms, then the news and back. The button
   * stays held from here until the screen has closed: a second log-in would supersede the token
   * this one stored. The learner is stored by now, so the flag and "loginResult" follow even when
   * the screen closes meanwhile; only the toast and the step back need it open.
   */
  const loginSuccess = () => {
    pending.start();
    if (AppConfig.IS_LOGIG_TWO !== '1') {
      emit('loginResult', { result: true });
      if (scope.alive) showSuccess();
      return;
    }
    NetUitl.get<string, ApiReply>(
      TAG,
      Url.IS_NEED_COMMON,
      { accountId: accountId.current },
      scope.answer({
        effects: (_ctx: string, reply: ApiReply) => {
          if (isCode(reply, '200'))
            StorageUtil.saveJsonObject(StorageKeys.CAN_CHANGE_PLATFORM, true);
          else if (isCode(reply, '-1'))
            StorageUtil.saveJsonObject(StorageKeys.CAN_CHANGE_PLATFORM, false);
          emit('loginResult', { result: true });
        },
        draw: showSuccess,
      }),
      // The learner is signed in already; only the platform flag is left unknown. A sign-out
      // by the server, though, leaves nobody signed in: no success is announced.
      scope.answer({
        effects: (error: unknown) => {
          if (!isSignedOut(error)) emit('loginResult', { result: true });
        },
        draw: (error: unknown) => {
          if (isSignedOut(error)) pending.end();
          else showSuccess();
        },
      }),
    );
  };

  const jumpTSaveInfo = () => {
    if (!flags.current) return;
    navigation.navigate('SaveUserInfo', {
      account: account.current,
      info: flags.current,
      // The profile is saved on the server by then: the log-in finishes even if this screen
      // closes during the wait.
      callback: (_reply: unknown) => scope.effectTimeout(loginSuccess, 500),
    });
  };

  const replenishInfo = () => {
    const flagsOf = (reply: ApiReply & { attribute?: MissingInfoFlags }) =>
      (reply.attribute ?? {}) as MissingInfoFlags;
    NetUitl.post<string, ApiReply & { attribute?: MissingInfoFlags }>(
      TAG,
      Url.GET_ACCOUNT_INFO_BY_LOGIN,
      { account: account.current },
      scope.answer({
        // A complete profile finishes the log-in, open or closed; a missing part can only be
        // asked for while the screen is open.
        effects: (_ctx, reply) => {
          if (!isCode(reply, '200')) return;
          flags.current = flagsOf(reply);
          if (isComplete(flags.current)) loginSuccess();
        },
        draw: (_ctx, reply) => {
          if (isCode(reply, '200')) {
            if (isComplete(flagsOf(reply))) return;
            pending.end();
            if (Global.isEmptyUnitName === 1) {
              completionDialog.current?.setContentHint(
                COMPLETION_TITLE,
                COMPLETION_TEXT,
                '下次再说',
                '确定',
              );
              completionDialog.current?._show();
            } else {
              completionNotice.current?.setContentHint(COMPLETION_TITLE, COMPLETION_TEXT, '确定');
              completionNotice.current?._show();
            }
            return;
          }
          pending.end();
          if (isCode(reply, '-9')) {
            weakPasswordDialog.current?.setTitleHint(replyText(reply, ''), '取消', '确定');
            weakPasswordDialog.current?._show();
          } else {
            toast.show(replyText(reply));
          }
        },
      }),
      scope.guard((error: unknown) => {
        pending.end();
        if (!isSignedOut(error)) toast.show(NET_POOR);
      }),
    );
  };

  const savedata = (data: unknown, chosen: LoginUser) => {
    StorageUtil.saveAndEncryptionJson(
      StorageKeys.LOGIN_PARAM,
      learnerLoginParam(account.current, password.current, loginType),
    );
    saveLearnerLogin(data, 1);
    accountId.current = String(chosen.accountId ?? '');
  };

  const sureLogin = () => {
    // A reply that names no account of this course type signs nobody in: a refusal. Its text,
    // if any, was written for a success, so the screen's own text shows.
    const chosenOf = (reply: ApiReply) =>
      isCode(reply, '200') ? signedInAccount(reply.attribute?.data, 1) : undefined;
    NetUitl.post<string, ApiReply>(
      TAG,
      learnerLoginUrl(),
      learnerLoginParam(account.current, password.current, loginType),
      scope.answer({
        // The server has opened the session (and retired the one before): the learner is
        // stored and the log-in goes on whether or not the screen is still open.
        effects: (_ctx, reply) => {
          const chosen = chosenOf(reply);
          if (!chosen) return;
          savedata(reply.attribute?.data, chosen);
          if (Global.isEmptyUnitName === 1 || Global.isEmptyUnitName === 2) replenishInfo();
          else loginSuccess();
        },
        draw: (_ctx, reply) => {
          if (chosenOf(reply)) return;
          pending.end();
          toast.show(isCode(reply, '200') ? '登录失败' : replyText(reply));
        },
      }),
      scope.guard((error: unknown) => {
        pending.end();
        if (!isSignedOut(error)) toast.show(NET_POOR);
      }),
    );
  };

  const login = () => {
    Keyboard.dismiss();
    const refusal = loginCheck(account.current, password.current, String(AppConfig.LOGIN_CONFIG));
    if (refusal) {
      toast.show(refusal);
      return;
    }
    if (!pending.start()) return;
    sureLogin();
  };

  const forget = () => {
    if (Global.registerWay === 1) navigation.navigate('IdentityVerification');
    else if (Global.registerWay === 2) navigation.navigate('PhoneVerification');
  };

  return (
    <ImageBackground
      source={AccountImages.bg_login}
      resizeMode="stretch"
      style={styles.page}
      imageStyle={fillStyles.cover}
    >
      <BackArrow testID="login.back" />
      <Text style={styles.hello}>您好，</Text>
      <Text style={styles.welcome}>{`欢迎来到${AppConfig.APP_NAME}`}</Text>
      <IconField
        testID="login.account"
        icon={AccountImages.ic_idcard}
        rowStyle={styles.field}
        lineStyle={styles.line}
        placeholder={accountPlaceholder(String(AppConfig.LOGIN_CONFIG))}
        placeholderTextColor={Colors.placeholder_Text_Color}
        onChangeText={accountChange}
      />
      <IconField
        testID="login.password"
        icon={AccountImages.ic_password}
        rowStyle={styles.field}
        lineStyle={styles.line}
        placeholder="请输入密码"
        placeholderTextColor={Colors.placeholder_Text_Color}
        secureTextEntry
        onChangeText={pwdChange}
      />
      <View style={styles.links}>
        {AppConfig.HAS_FORGET_PWD ? (
          <Pressable onPress={forget}>
            <Text style={styles.link}>忘记密码</Text>
          </Pressable>
        ) : (
          <View />
        )}
        {AppConfig.HAS_REGISTER ? (
          <Pressable onPress={() => navigation.navigate('Register')}>
            <Text style={styles.link}>立即注册</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="login.button"
        accessibilityRole="button"
        style={[
          styles.button,
          { backgroundColor: enabled ? Colors.btn_enable : Colors.btn_unenable },
        ]}
        onPress={login}
      >
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
      {AppConfig.HAS_KFNUM ? (
        <Text style={styles.service}>{`客服热线：${AppConfig.STRING_KFNUM}`}</Text>
      ) : null}
      <ConfirmDialog
        ref={completionDialog}
        touchOutsideCancelAble={false}
        onClickLeftAction={loginSuccess}
        onSureClick={jumpTSaveInfo}
      />
      <NoticeOneBtnDialog ref={completionNotice} onSureClick={jumpTSaveInfo} />
      <ConfirmDialog
        ref={weakPasswordDialog}
        onClickLeftAction={() => {}}
        onSureClick={() =>
          // The old password stays out of the route: the change screen does not use it.
          navigation.navigate('ChangePasswordPhoneOld', { idNumber: account.current, oldPwd: '' })
        }
      />
      <Toast ref={toast.ref} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 30 },
  hello: { marginTop: 30, fontSize: 26, color: '#333', fontWeight: '600' },
  welcome: { marginTop: 8, marginBottom: 40, fontSize: 20, color: '#333' },
  field: { flexDirection: 'row', alignItems: 'center', height: 50 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#bbbbbb' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, minHeight: 20 },
  link: { color: Colors.Color_textNormal, fontSize: 13 },
  button: {
    marginTop: 30,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontSize: 17 },
  service: { position: 'absolute', bottom: 30, alignSelf: 'center', color: '#777', fontSize: 13 },
});
