/*
 * Drives the class home tab: on start it looks up the signed-in user, fetches the configuration
 * and shows either the class list or the signed-out view. The configuration is copied into the
 * shared AppConfig and Global values, which later steps such as the log-in route and the prize
 * check read. Log-in and quit events repeat the user lookup, while the first-open record decides
 * between the agreement and a version check. Notices, adverts and the prize prompt follow on
 * timers, and callbacks pass through the scope, which ties them to the life of the tab.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { exitApp } from '../platform/backKey';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfig, type TaskActivity } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { GlobalAdModal } from '../core/GlobalAdModal';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { StorageUtil } from '../core/StorageUtil';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { StorageKeys } from '../core/records';
import { useScope } from '../core/useScope';
import { FaceCheckHelper } from '../face/FaceCheckHelper';
import { ActivityStarter, MainActivity } from '../native/modules';
import { FirstEnterDilog, type FirstEnterDilogHandle } from '../widgets/FirstEnterDilog';
import { joinImageUrl } from '../widgets/imageUrl';
import { advertImages } from './AdvertBanner';
import type { ConfigBean } from './Home';
import { HomeClassEmpty } from './HomeClassEmpty';
import { CatalogueImages } from './images';
import { HomeClassList } from './HomeClassList';
import { HomeOffLineList } from '../study/OffLineLearn';
import { isRecord, readList, readNumber, readText } from '../core/readers';

const TAG = 'ClassChoiceHome';

/**
 * Lifts readonly for the type checker only, so that applyConfigBean can assign to AppConfig; it
 * changes nothing at run time.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Keys looked up in the configuration bean under these exact names; a task record under another
 * name is not copied.
 */
const TASK_NAMES = [
  'paySuccess',
  'subscribeGZH',
  'sharingActivties',
  'passClass',
  'passYearTask',
  'periodDeclare',
] as const;

/**
 * Copies the configuration bean into the runtime values: only fields present with the expected
 * type are taken; absent ones keep what they held.
 */
export function applyConfigBean(bean: unknown): void {
  // Anything but a record leaves every runtime value untouched, including the saved bean text.
  if (!isRecord(bean)) return;
  const b = bean as ConfigBean;
  const config = AppConfig as unknown as Mutable<typeof AppConfig> & Record<string, unknown>;
  // Text such as "1" and NaN both fail this test, so the numeric fields guarded by it keep their
  // earlier value.
  const number = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  if (number(b.appIsCheckFace)) Global.loginMode = b.appIsCheckFace as number;
  // Accepts a number or non-empty text and stores text either way: 2 becomes "2", while an empty
  // string leaves the old value.
  if (number(b.loginConfig) || (typeof b.loginConfig === 'string' && b.loginConfig !== '')) {
    config.LOGIN_CONFIG = String(b.loginConfig);
  }
  if (number(b.registerWay)) Global.registerWay = b.registerWay as number;
  // Keeps the whole bean as text, including fields that are not copied one by one here.
  Global.configBean = JSON.stringify(bean);
  if (typeof b.classHourLimitText === 'string') Global.classHourLimitText = b.classHourLimitText;
  if (number(b.openSendCodeImage)) Global.openSendCodeImage = b.openSendCodeImage as number;
  // A 0 is passed over like an absent field, so h5pay_enable keeps what it held.
  if (number(b.isIosH5PayOpen) && b.isIosH5PayOpen !== 0) Global.h5pay_enable = b.isIosH5PayOpen;
  if (number(b.playerType)) Global.playerType = b.playerType as number;
  const activities = (config.TASK_ACTIVITY ?? {}) as Record<string, TaskActivity>;
  for (const name of TASK_NAMES) {
    if (isRecord(bean[name])) activities[name] = bean[name] as unknown as TaskActivity;
  }
  // Tests for presence, not type: a present field that does not read as 1 turns the flag off,
  // while an absent one leaves it alone.
  if ('isOpenIntegral' in b) {
    config.IS_OPEN_INTEGRAL = readNumber(b.isOpenIntegral, 0) === 1;
  }
  // Looks at the resulting flag, not at the bean, so the event also goes out when the field was
  // absent but the flag was already on.
  if (config.IS_OPEN_INTEGRAL) emit('completeTask', { type: -1 });
  if (number(b.isEmptyUnitName)) Global.isEmptyUnitName = b.isEmptyUnitName as number;
  if (number(b.isUploadFaceCheckPicture)) {
    Global.isUploadFaceCheckPicture = b.isUploadFaceCheckPicture as number;
  }
  if (number(b.snapshotGlobalModel)) Global.snapshotGlobalModel = b.snapshotGlobalModel as number;
}

/** Reads the activity record from the reply of the last activity: its "3x" notice and advert. */
export function activityRecord(reply: ApiReply | undefined) {
  // Filled only by matching entries, so a valid reply without any gives an empty record; undefined
  // is kept for a refused or unreadable reply.
  const record: Record<string, string> = {};
  if (!isCode(reply, '200') || !isRecord(reply?.attribute?.data)) return undefined;
  let entries: unknown = [];
  try {
    // Empty activity text is parsed as an empty list, which counts as a valid reply with no
    // entries.
    entries = JSON.parse(readText(reply.attribute.data.activityData) || '[]');
  } catch {
    return undefined;
  }
  for (const entry of readList(entries)) {
    // Other sizes are skipped. If several "3x" entries share a name, the last one wins, since each
    // overwrites the same two fields.
    if (readText(entry.size) !== '3x') continue;
    if (entry.name === 'notice') {
      record.noticeUri = readText(entry.uri);
      record.noticeImage = readText(entry.img_uri);
    } else if (entry.name === 'advertisement') {
      record.advertisementImage = readText(entry.img_uri);
      record.advertisementUri = readText(entry.uri);
    }
  }
  return record;
}

/** The Home tab of the editions without the management platform: the learner's classes. */
export function ClassChoiceHome() {
  const navigation = useAppNavigation();
  const scope = useScope();
  const agreement = useRef<FirstEnterDilogHandle>(null);
  const prize = useRef<ConfirmDialogHandle>(null);
  // Held in a ref because timers and the prize dialog read it later and need the latest account;
  // changing it need not redraw anything.
  const accountId = useRef('');
  // Becomes true at the first successful log-in event and stays so; the class list receives it on
  // the next render.
  const isJump = useRef(false);
  // Until the user lookup answers, the body stays blank, so a signed-in learner does not briefly
  // see the signed-out view.
  const [isLoading, setIsLoading] = useState(true);
  const [isLogined, setIsLogined] = useState(false);
  // 0: the class list; 1: the downloaded classes. No control here changes it.
  const [currentTab] = useState(0);
  // Serves as the key of the class list. Each lookup that finds a user raises it, for example from
  // 1 to 2 after a new log-in, and React then mounts a fresh list instead of keeping the old
  // state.
  const [session, setSession] = useState(0);

  // The strict comparison turns an unset setting into false, so the native method receives a real
  // boolean.
  const checkApk = () =>
    MainActivity.checkAPK(false, Url.API_GET_NEW_VERSION, AppConfig.HAS_FORCE_UPDATA === true);

  // Looks the user up when the timer fires, not when it is set, so the request carries the account
  // of that moment. A signed-out learner causes no request, and a failed one stays silent.
  const loadNotice = () =>
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (!user) return;
        NetUitl.get(
          TAG,
          Url.GET_LAST_NOTICE,
          { accountId: readText(user.accountId) },
          scope.guard((_c: string, reply: ApiReply) => {
            const data = reply?.attribute?.data;
            if (isCode(reply, '200') && data !== null && data !== '' && isRecord(data)) {
              emit('getNotice', data as never);
            }
          }),
          () => {},
        );
      }),
    );
  // Each call sets its own timer; start-up, log-in, the agreement and the version-check event can
  // each lead to a notice request.
  const noticeLater = () => {
    if (AppConfig.HAS_NOTICE) scope.timeout(loadNotice, 2500);
  };

  const checkPrizeAddress = () =>
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (!user) return;
        accountId.current = readText(user.accountId);
        NetUitl.post(
          TAG,
          Url.CHECK_IS_FILLED_ADDRESS,
          { outAccountId: accountId.current },
          scope.guard((_c: string, reply: ApiReply) => {
            // Only a data value that reads as 1 opens the dialog; a missing value falls back to 0
            // and does nothing.
            if (String(reply?.respCode) === '200' && readNumber(reply?.attribute?.data, 0) === 1) {
              prize.current?._show();
            }
          }),
          () => {},
        );
      }),
    );

  // The reply itself is handed on as the bean, with no respCode check, unlike the other requests
  // here. On failure loginMode becomes 0, which makes openLogin choose the plain log-in page.
  const getConfigBean = () =>
    NetUitl.get(
      TAG,
      Url.GET_CONFIG_BEAN,
      undefined,
      scope.guard((_c: string, bean: unknown) => {
        applyConfigBean(bean);
        // Must come after applyConfigBean, because that call may just have changed the flag being
        // tested.
        if (AppConfig.IS_OPEN_INTEGRAL) scope.timeout(checkPrizeAddress, 2500);
      }),
      () => {
        Global.loginMode = 0;
      },
    );

  const loadAdvert = (id: string) =>
    NetUitl.get(
      TAG,
      Url.ADVERT_INFO,
      { locationId: 9, accountId: id },
      scope.guard((_c: string, reply: ApiReply) => {
        // Only the first advert is used; an empty list ends here, before the modal is touched.
        const [first] = advertImages(reply);
        if (!first) return;
        GlobalAdModal.setImage(joinImageUrl(AppConfig.IMG_URL, first.imagePath));
        GlobalAdModal.show();
      }),
      () => {},
    );

  // Fetches the configuration whether or not a user is found, since the signed-out view also needs
  // loginMode to route to a log-in page.
  const readUser = () =>
    CommonUtils.getLoginUser(
      scope.guard(user => {
        getConfigBean();
        if (user) {
          accountId.current = readText(user.accountId);
          setIsLogined(true);
          setIsLoading(false);
          setSession(n => n + 1);
          // The account is read from the ref inside the timer, so a switch within the 2500 ms
          // makes the advert request use the newer account.
          scope.timeout(() => loadAdvert(accountId.current), 2500);
        } else {
          setIsLogined(false);
          setIsLoading(false);
        }
      }),
    );

  useEffect(() => {
    // Rounds down to a whole second but stays in milliseconds: 1234567 becomes "1234000". The
    // agreement pages append it to their address.
    Global.NetGlobalTimeStamp = String(Math.floor(Date.now() / 1000) * 1000);
    // Listeners are registered before the first lookup, so an event raised while it runs is not
    // missed. The collected functions remove them again on unmount.
    const offs = [
      scope.on('loginResult', p => {
        // Any other result is ignored, so a failed log-in neither reloads the user nor sets
        // isJump.
        if (p?.result !== true) return;
        noticeLater();
        readUser();
        isJump.current = true;
      }),
      scope.on('quit', () => readUser()),
      scope.on('updateApp', checkApk),
      scope.on('afterClickCheckAPK', noticeLater),
    ];
    readUser();
    StorageUtil.getJsonObject<unknown>(
      StorageKeys.IS_FIRST_OPEN,
      scope.guard(first => {
        // These four values mean the agreement has not been accepted. The version check then waits
        // for acceptance instead of running on the 1500 ms timer.
        if (first === undefined || first === null || first === false || first === 0) {
          scope.timeout(() => agreement.current?._show(), 200);
        } else {
          scope.timeout(checkApk, 1500);
        }
      }),
    );
    noticeLater();
    return () => offs.forEach(off => off());
    // Start-up runs once for the life of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads loginMode at the moment of the press, so it follows the latest configuration: 0 opens
  // Login, any other value FaceLogin.
  const openLogin = () => navigation.navigate(Global.loginMode === 0 ? 'Login' : 'FaceLogin');
  const agreementPage = (title: string, address: string, before?: () => void) => {
    // Closes the dialog before navigating so that it does not cover the page; the back action
    // shows it again, because reading the text is not acceptance.
    agreement.current?._closeOnly();
    navigation.navigate('WebViewPage', {
      title,
      url: { uri: `${address}?time=${Global.NetGlobalTimeStamp}` },
      statusBarMode: 'dark',
      // The optional step runs before the dialog reappears; the privacy page uses it to emit its
      // event.
      backAction: () => {
        before?.();
        agreement.current?._show();
      },
    });
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <StatusBar
        translucent
        backgroundColor={Colors.Color_orange}
        barStyle={Platform.OS === 'ios' ? 'dark-content' : 'light-content'}
      />
      <View style={styles.header}>
        <Text style={styles.title}>我的课程</Text>
        {AppConfig.HAS_KF ? (
          <Pressable
            testID="classChoiceHome.service"
            style={styles.service}
            onPress={() => (isLogined ? FaceCheckHelper.goIm() : openLogin())}
          >
            <Image source={CatalogueImages.ic_course} style={styles.serviceIcon} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        {isLoading ? null : isLogined ? (
          currentTab === 0 ? (
            <HomeClassList key={session} isJump={isJump.current} />
          ) : (
            <HomeOffLineList navigation={navigation} />
          )
        ) : (
          <HomeClassEmpty />
        )}
      </View>
      <FirstEnterDilog
        ref={agreement}
        onSureClick={() => {
          // Does what start-up left out for a first open, and stores true so the next start takes
          // the version-check branch.
          checkApk();
          StorageUtil.saveJsonObject(StorageKeys.IS_FIRST_OPEN, true);
          noticeLater();
        }}
        cancel={() => (Platform.OS === 'ios' ? ActivityStarter.exit() : exitApp())}
        _onUserArgumentClick={() => agreementPage('用户协议', AppConfig.USER_AGREEMENT)}
        _onUserPrivateClick={() =>
          agreementPage('隐私政策', AppConfig.PRIVACY_POLICY, () => emit('IOSRNback'))
        }
      />
      <ConfirmDialog
        ref={prize}
        title="你当前有奖品未填写收获地址,可前往抽奖页面,点击我的抽奖记录进行填写,是否立即前往？"
        leftText="取消"
        rightText="确定"
        onSureClick={() =>
          navigation.navigate('WebViewPageTask', {
            title: '',
            url: {
              uri: `${AppConfig.INTERGRAL_TAKE.TaskUrl3}?outAccountId=${encodeURIComponent(accountId.current)}`,
            },
            statusBarMode: 'dark',
            useAnderoidBack: true,
            showHeader: false,
            outAccountId: accountId.current,
            isUseRnback: true,
          })
        }
      />
    </SafeAreaView>
  );
}

/**
 * The service button is positioned absolutely, so the title stays centred whether or not the
 * button is present.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.Color_orange },
  header: {
    marginTop: Platform.OS === 'android' ? 25 : 0,
    height: 50,
    backgroundColor: Colors.app_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: 'white', fontSize: 18 },
  service: { position: 'absolute', right: 15 },
  serviceIcon: { width: 36, height: 36 },
  body: { flex: 1, backgroundColor: 'white' },
});

/** The loader of the activity record (no screen asks for it). */
export function loadLastActivity(
  scopeGuard: <A extends unknown[]>(fn: (...a: A) => void) => (...a: A) => void,
) {
  // The caller supplies the guard because this function lives outside any component and has no
  // scope of its own.
  NetUitl.get(
    TAG,
    Url.GET_LAST_ACTIVITY,
    { type: 1 },
    scopeGuard((_c: string, reply: ApiReply) => {
      const record = activityRecord(reply);
      // An empty record is still truthy, so the event also goes out when no "3x" entry matched;
      // only undefined holds it back.
      if (record) emit('getActivityInfo', record);
    }),
    () => {},
  );
}
