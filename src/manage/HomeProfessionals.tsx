/*
 * Shows the stored staff account above a grid of tiles and acts on the tile tapped. Mounting reads
 * the account, the roles and the agreement flag from storage; the account then feeds the header,
 * the block on incomplete staff and the learner log-in. A course tile sets loginType and calls
 * _login, which posts the credentials, stores the learner records and, 100 ms later, tells the
 * native side and the tabs. Work that draws is tied to the open screen through scope, while the
 * effects of an accepted log-in outlive it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { NetUitl, isCode, isSignedOut, type ApiReply } from '../core/NetUitl';
import { StorageUtil } from '../core/StorageUtil';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { StorageKeys, type ManageAccount, type ManageRole } from '../core/records';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { learnerLoginParam, saveLearnerLogin, saveLocalUser } from '../catalogue/learnerLogin';
import { ActivityStarter, BlankActivity, MainActivity } from '../native/modules';
import { exitApp } from '../platform/backKey';
import { WidgetImages } from '../widgets/images';
import { FirstEnterDilog, type FirstEnterDilogHandle } from '../widgets/FirstEnterDilog';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { AttentionOneBtnDialog, type AttentionOneBtnDialogHandle } from './AttentionOneBtnDialog';
import { refusalText } from '../core/refusal';
import { readText } from '../core/readers';
import { ManageImages } from './images';
import { ManageMenuHead, MenuRow, MenuTile, QuitButton, SwitchIcon, menuStyles } from './MenuParts';
import { readManageAccount, readRoleList, useBackTwiceToExit } from './session';
import { listedRoles } from '../account/manageRoles';

/**
 * The label is both the text on the tile and the value _goNextPage switches on, so changing one
 * means changing the other.
 */
type Tile = { label: string; icon: number };

/** The tiles, row by row. */
export const STAFF_TILES: Tile[][] = [
  [
    { label: '公需课', icon: ManageImages.ic_gxk },
    { label: '专业课', icon: ManageImages.ic_zyk },
    { label: '年度完成情况', icon: ManageImages.ic_finish },
  ],
  [
    { label: '进度查询', icon: ManageImages.ic_progress },
    { label: '打印登记结果', icon: ManageImages.ic_print },
  ],
];

/** isDisable 3: the staff member's information is incomplete; every tile is blocked. */
const isBlocked = (isDisable: unknown) => String(isDisable) === '3';

/**
 * The staff member's function menu: the two course tiles sign the same person in on a
 * learner server and hand over to the learner tabs; the other tiles open the staff
 * member's own management screens.
 */
export function HomeProfessionals() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const notice = useRef<AttentionOneBtnDialogHandle>(null);
  const firstEnter = useRef<FirstEnterDilogHandle>(null);
  // Empty until storage answers, so the header first draws with blank values.
  const [item, setItem] = useState<ManageAccount>({});
  const [isDisable, setIsDisable] = useState<number | string>(0);
  const [userRolesList, setUserRolesList] = useState<ManageRole[]>([]);
  // Selects the course kind: '0' for 公需课, '1' for 专业课. It is a ref because a tile sets it and
  // _login reads it in the same tap, before a state change would be visible. The initial '1' is
  // also what the parameters saved on mounting use.
  const loginType = useRef<'0' | '1'>('1');
  const signingIn = usePending();

  useBackTwiceToExit(toast, 200);

  const showToast = (text: string) => toast.current?.show(text, 200);

  const saveLoginParam = (account: ManageAccount) => {
    // Without both an account and a password nothing is written, so an earlier saved record stays
    // as it was.
    if (!account.account || !account.password) return;
    StorageUtil.saveAndEncryptionJson(
      StorageKeys.LOGIN_PARAM,
      learnerLoginParam(account.account, account.password, loginType.current),
    );
  };

  // Starts two independent reads, whose answers may come in either order. The callback gets the
  // account from storage directly, because item does not yet hold it at that point. The mount
  // passes one; the role event does not, so login_param is not rewritten then.
  const getUserinfo = (then?: (account: ManageAccount) => void) => {
    readManageAccount(
      scope.guard(stored => {
        // A missing account becomes an empty one, which also clears a name shown earlier.
        const account = stored ?? {};
        setItem(account);
        // Without a stored value the flag is 0, which does not block the tiles.
        setIsDisable(account.isDisable ?? 0);
        then?.(account);
      }),
    );
    readRoleList(
      scope.guard(roles => {
        // When no role list is stored, the list already shown is kept.
        if (roles) setUserRolesList(roles);
      }),
    );
  };

  // saveLearnerLogin takes the course kind as a number: '0' becomes 0 and '1' becomes 1.
  const savedata = (data: unknown) => saveLearnerLogin(data, loginType.current === '0' ? 0 : 1);
  const saveAccountInfo = (account: string, password: string) => saveLocalUser(account, password);

  // The type goes only into the setType event; the course kind in the request comes from
  // loginType. The callers keep the pairs together: '0' with 1, '1' with 2.
  const _login = (type: 1 | 2) => {
    // One log-in at a time; after an accepted one the menu hands over and stays held.
    if (!signingIn.start()) return;
    // Taken once, so the credentials stored after the answer are the ones that were posted, even
    // if the account is read again meanwhile.
    const account = item.account ?? '';
    const password = item.password ?? '';
    loading.current?._show();
    NetUitl.post(
      'HomeProfessionals',
      Url.API_LOGIN,
      learnerLoginParam(account, password, loginType.current),
      // The server has opened the learner's session: the records, the native side's news and
      // "setType" follow even when the menu closed meanwhile; the step to the tabs needs it open.
      scope.answer({
        effects: (_c: string, reply: ApiReply) => {
          // Any other code stores nothing and announces nothing; draw then shows the reason.
          if (!isCode(reply, '200')) return;
          savedata(reply.attribute?.data);
          saveAccountInfo(account, password);
          // Still fires after the menu has closed, unlike the scope.timeout used for the
          // agreement, which must not.
          scope.effectTimeout(() => {
            BlankActivity.sendLoginSuccessEvent();
            emit('setType', { type });
            if (scope.alive) navigation.popToTop();
          }, 100);
        },
        // Closes the spinner for every reply, but opens the gate again only after a refusal, so
        // the tile can be tried once more.
        draw: (_c: string, reply: ApiReply) => {
          loading.current?._close();
          if (isCode(reply, '200')) return;
          signingIn.end();
          showToast(refusalText(reply));
        },
      }),
      scope.guard((error: unknown) => {
        // A request that failed frees the gate too; without this the course tiles would stay dead
        // until the menu is reopened.
        signingIn.end();
        loading.current?._close();
        // A signed-out error shows no toast here.
        if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
      }),
    );
  };

  const _gxkClicked = () => {
    // Must come before _login, which builds the request from this ref.
    loginType.current = '0';
    _login(1);
  };
  const _zykClicked = () => {
    loginType.current = '1';
    _login(2);
  };

  const _goNextPage = (label: string) => {
    // Checked before the switch, so no tile gets through: neither a log-in nor a navigation
    // starts.
    if (isBlocked(isDisable)) {
      notice.current?.setTitleHint('温馨提示', '请先至网页端补全您的信息', '确定');
      notice.current?._show();
      return;
    }
    switch (label) {
      case '公需课':
        return _gxkClicked();
      case '专业课':
        return _zykClicked();
      case '年度完成情况':
        return navigation.navigate('FinishOfYear');
      case '进度查询':
        return navigation.navigate('SchoolReportList');
      case '打印登记结果':
        return navigation.navigate('RegisterResult');
      case '学时申报':
        return navigation.navigate('SchoolReport', { id: '', isAgainSubm: false });
    }
  };

  // Runs when the agreement is accepted. The stored true is what keeps the mount effect from
  // asking next time.
  const sureQuit = () => {
    MainActivity.checkAPK(false, Url.API_GET_NEW_VERSION, AppConfig.HAS_FORCE_UPDATA ?? false);
    StorageUtil.saveJsonObject(StorageKeys.IS_FIRST_OPEN, true);
  };
  const dialogCancelClick = () => {
    // iOS leaves through the native module, other platforms through exitApp.
    if (Platform.OS === 'ios') ActivityStarter.exit();
    else exitApp();
  };
  // The dialog is closed first so that it does not lie over the page. Reading is not accepting:
  // nothing is stored, and coming back shows the dialog again.
  const openAgreement = (title: string, page: string) => {
    firstEnter.current?._closeOnly();
    navigation.navigate('WebViewPage', {
      title,
      url: { uri: `${page}?time=${Global.NetGlobalTimeStamp}` },
      statusBarMode: 'dark',
      // The web page calls this later, when the menu may be gone, so it checks that the screen is
      // still alive.
      backAction: () => {
        if (scope.alive) firstEnter.current?._show();
      },
    });
  };
  const _onUserArgumentClick = () => openAgreement('用户协议', AppConfig.USER_AGREEMENT);
  const _onUserPrivateClick = () => openAgreement('隐私政策', AppConfig.PRIVACY_POLICY);

  useEffect(() => {
    // Registered through scope, so the listener goes away with the screen.
    scope.on('rolesLoginSuccess', () => getUserinfo());
    getUserinfo(saveLoginParam);
    StorageUtil.getJsonObject(
      StorageKeys.IS_FIRST_OPEN,
      scope.guard(accepted => {
        // Any falsy value asks: a missing flag, false or 0. The timer belongs to scope too, so
        // closing the menu within 200 ms cancels it.
        if (!accepted) scope.timeout(() => firstEnter.current?._show(), 200);
      }),
    );
    // Mount work: the handlers read only refs and stable setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With one role the name row is disabled and has no icon. With two or more it opens the role
  // list, which gets the roles through listedRoles, so the stored passwords stay out of the route
  // parameters.
  const canSwitch = userRolesList.length > 1;
  // A row of fewer than three tiles gets one flexible gap at its end; the second row has two, so
  // the gap takes the third place.
  return (
    <View style={menuStyles.page}>
      <ManageMenuHead>
        <Image source={WidgetImages.ic_morentouxiang} style={styles.avatar} />
        <Pressable
          testID="staff.name"
          style={styles.nameRow}
          disabled={!canSwitch}
          onPress={() => navigation.navigate('LoginUserList', { m: listedRoles(userRolesList) })}
        >
          <Text style={styles.name}>{`${readText(item.realName)}(专业技术人员)`}</Text>
          {canSwitch ? <SwitchIcon testID="staff.switch" /> : null}
        </Pressable>
        <Text style={styles.unit}>{`单位名称：${readText(item.unitName)}`}</Text>
      </ManageMenuHead>
      {STAFF_TILES.map((row, r) => (
        <MenuRow key={r}>
          {row.map(tile => (
            <MenuTile
              key={tile.label}
              label={tile.label}
              icon={tile.icon}
              onPress={() => _goNextPage(tile.label)}
            />
          ))}
          {row.length < 3 ? <View style={styles.tileGap} /> : null}
        </MenuRow>
      ))}
      <View style={menuStyles.fill} />
      <QuitButton />
      <AttentionOneBtnDialog ref={notice} onSureClick={() => {}} />
      <FirstEnterDilog
        ref={firstEnter}
        onSureClick={sureQuit}
        cancel={dialogCancelClick}
        _onUserArgumentClick={_onUserArgumentClick}
        _onUserPrivateClick={_onUserPrivateClick}
        Btncolor={BaseColors.Color_blue}
      />
      <LoadingDialog ref={loading} />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 64, height: 64, borderRadius: 32, marginTop: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  name: { fontSize: 17, color: 'white', fontWeight: 'bold' },
  unit: { fontSize: 13, color: 'white', marginTop: 6 },
  tileGap: { flex: 1 },
});
