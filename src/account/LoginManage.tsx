/*
 * Draws the management log-in screen and takes an accepted person on to the next screen. The typed
 * texts sit in refs; a press checks both, then posts them while pending bars a second press. Each
 * reply has two handlers: effects stores the role list and any role already settled, draw shows a
 * refusal or opens a screen. A manager role needs a second post through loginManager before its
 * menu opens, so pending stays on across both requests.
 */
import React, { useRef } from 'react';
import { Dimensions, Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { Log } from '../core/Log';
import { isSignedOut, NetUitl, type ManageReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import type { ManageRole } from '../core/records';
import { useScope } from '../core/useScope';
import { useBackTwiceToExit } from '../manage/session';
import { IconField } from './formParts';
import { AccountImages } from './images';
import { LoginManageStyles } from './LoginManageStyles';
import {
  isManageOk,
  listedRoles,
  postRoleLogin,
  routeForRoles,
  storeRoleList,
  storeSignedInRole,
  withoutPassword,
} from './manageRoles';
import { NET_POOR, replyText, useScreenToast } from './shared';
import { usePending } from '../core/usePending';
import { readList } from '../core/readers';

const TAG = 'LoginManage';

/** The toast for an empty account, by the kind of account the management log-in takes. */
export function emptyAccountText(loginConfig: string = AppConfig.LOGIN_CONFIG_MANAGE): string {
  // Compared as text: any setting other than '1' or '2' gets the general wording of the last line.
  if (loginConfig === '1') return '请输入手机号';
  if (loginConfig === '2') return '请输入身份证';
  return '请输入账号';
}

/**
 * The management log-in: ID number and password against the management API, then on to the
 * staff menu, the manager menu, or the role list, by the roles the person holds.
 */
export function LoginManage() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const toast = useScreenToast(500);
  const pending = usePending();
  // Refs and not state, as nothing drawn depends on the typed text: typing causes no render, and
  // the press reads the latest value.
  const account = useRef('');
  const password = useRef('');

  useBackTwiceToExit(toast.ref, 500);

  /** Opens a menu 100 ms after the role was stored and announced. */
  const openLater = (open: () => void) =>
    scope.timeout(() => {
      // Ended only here, so a press during the 100 ms wait is still turned away by
      // pending.start().
      pending.end();
      open();
    }, 100);

  // Shared by both posts. A signed-out error ends the pending state but shows no network toast.
  const failed = scope.guard((error: unknown) => {
    pending.end();
    if (!isSignedOut(error)) toast.show(NET_POOR);
  });

  // Once the server has signed the person in, the roles are stored and announced whether or
  // not this screen is still open; only the toasts and the menu that opens need it.
  const loginManager = (role: ManageRole) =>
    postRoleLogin(
      TAG,
      role,
      scope.answer({
        effects: reply => {
          // An accepted reply without data still stores the role, with an empty object beside it.
          if (isManageOk(reply)) storeSignedInRole(role, reply.data ?? {});
        },
        draw: reply => {
          if (!isManageOk(reply)) {
            pending.end();
            toast.show(replyText(reply));
            return;
          }
          openLater(() => navigation.navigate('Audit', { item: withoutPassword(role) }));
        },
      }),
      failed,
    );

  const fetchData = () => {
    // Both checks stand before pending.start(), so an early return leaves nothing to release.
    if (account.current === '') {
      toast.show(emptyAccountText());
      return;
    }
    if (password.current === '') {
      toast.show('请输入密码');
      return;
    }
    // False while an earlier press is still being worked on, so a double tap sends one request.
    if (!pending.start()) return;
    NetUitl.post<string, ManageReply<ManageRole[]>>(
      TAG,
      Url.MANAGE_CHECK_LOGIN,
      {
        account: account.current,
        password: password.current,
        loginConfig: AppConfig.LOGIN_CONFIG_MANAGE,
        roleType: '1',
        projectType: AppConfig.model,
      },
      scope.answer({
        effects: (_ctx, reply) => {
          if (!isManageOk(reply)) return;
          // The list is read here and again in draw, as the two handlers pass nothing to each
          // other. Both must decide through routeForRoles, or the stored role and the opened
          // screen could differ.
          const list = readList<ManageRole>(reply.data);
          storeRoleList(list);
          const route = routeForRoles(list);
          Log.d(TAG, 'roles', list.length, route.to);
          // A staff record serves as its own account, so no further request is needed. The list
          // route stores no role yet: the person still has to choose one.
          if (route.to === 'staff') storeSignedInRole(route.role, route.role);
          else if (route.to === 'manager') loginManager(route.role);
        },
        draw: (_ctx, reply) => {
          if (!isManageOk(reply)) {
            pending.end();
            toast.show(replyText(reply));
            return;
          }
          const list = readList<ManageRole>(reply.data);
          const route = routeForRoles(list);
          // The manager route has no branch here: loginManager, started in effects, opens that
          // menu and ends the pending state itself.
          if (route.to === 'staff') {
            openLater(() => navigation.navigate('HomeProfessionals'));
          } else if (route.to === 'list') {
            // This route opens at once and not through openLater, so it has to end the pending
            // state itself.
            pending.end();
            navigation.navigate('LoginUserList', { m: listedRoles(list) });
          }
        },
      }),
      failed,
    );
  };

  const press = () => {
    Keyboard.dismiss();
    fetchData();
  };

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Image source={AccountImages.ic_manage_logo} style={styles.logo} />
      </View>
      <IconField
        testID="loginManage.account"
        icon={AccountImages.ic_account}
        rowStyle={LoginManageStyles.inputRow}
        lineStyle={LoginManageStyles.line}
        placeholder="请输入身份证"
        placeholderTextColor="#aaaaaa"
        onChangeText={text => (account.current = text)}
      />
      <IconField
        testID="loginManage.password"
        icon={AccountImages.ic_password}
        rowStyle={LoginManageStyles.inputRow}
        lineStyle={LoginManageStyles.line}
        placeholder="请输入登录密码"
        placeholderTextColor="#aaaaaa"
        secureTextEntry
        maxLength={30}
        onChangeText={text => (password.current = text)}
      />
      <Pressable style={styles.forget} onPress={() => navigation.navigate('ForgetManage')}>
        <Text style={styles.forgetText}>忘记密码?</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={LoginManageStyles.button} onPress={press}>
        <Text style={LoginManageStyles.buttonText}>登 录</Text>
      </Pressable>
      <Toast ref={toast.ref} />
    </View>
  );
}

/**
 * The header takes a third of the window height as measured when the module loads; a later change
 * of the window size does not alter it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: {
    height: Dimensions.get('window').height / 3,
    justifyContent: 'center',
    alignItems: 'center',
  },
  logo: { width: 80, height: 80, borderRadius: 16 },
  forget: { alignSelf: 'flex-end', marginRight: 30, marginTop: 12, padding: 4 },
  forgetText: { color: BaseColors.Color_blue, fontSize: 13 },
});
