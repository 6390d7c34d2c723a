/*
 * Draws the personal centre and keeps it in step with the stored learner and the server's
 * configuration. On mounting, the screen listens for sign-in, portrait and sign-out events, reads
 * the learner and requests the configuration. The events lead back to the same read, so the store
 * and not the event decides what is shown. Switches found in the configuration go to shared
 * settings or the screen's state, one of them to both. The rows follow from the edition's flags,
 * the platform and the sign-in state, and a single handler decides what a press on them does.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { useAppNavigation } from '../core/navigation';
import { NetUitl } from '../core/NetUitl';
import type { LoginUser } from '../core/records';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { FaceCheckHelper } from '../face/FaceCheckHelper';
import { HeadImage } from '../widgets/HeadImage';
import { WidgetImages } from '../widgets/images';
import { OrderImages } from './images';
import { imageAddress } from './orderRecord';
import { isRecord, readText } from '../core/readers';

/**
 * An ID number as the card shows it: 18 characters (digits, the last may be "X") keep the first
 * six and the last one around twelve "*"; 15 characters keep the first six and the last three.
 * A number of another shape is shown as it is.
 */
export function maskIdNumber(value: unknown): string {
  // Anything but a string, such as undefined or a number, counts as empty and shows nothing.
  const text = typeof value === 'string' ? value : '';
  if (text === '') return '';
  // Length alone decides here; the characters are not looked at. Twelve "*" go in whatever was
  // taken out, so the result has 6 + 12 + 3 = 21 characters and not 15.
  if (text.length === 15) return `${text.slice(0, 6)}${'*'.repeat(12)}${text.slice(-3)}`;
  // The pattern is not anchored, so the first fitting run is masked wherever it stands:
  // "证件110101199003074518号" becomes "证件110101************8号". Without a match `replace` returns
  // the text unchanged, which is how a 16-digit number gets through.
  return text.replace(/\d{17}[\dXx]/, run => `${run.slice(0, 6)}${'*'.repeat(12)}${run.slice(-1)}`);
}

/** The switches the personal centre takes from the configuration record, where present and well typed. */
export function readConfigSwitches(bean: unknown): {
  classHourLimitText?: string;
  isOpenIntegral?: boolean;
  scan?: boolean;
  isSupportInvoice?: number;
} {
  // An undefined switch means that the caller keeps the value it has; for null or another
  // non-record that holds for all of them.
  if (!isRecord(bean)) return {};
  // Accepts numbers and numeric strings: "1" gives 1 and "x" gives NaN. A blank string has to be
  // caught first, because `Number('')` is 0 and would pass for a real setting.
  const numberOf = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : undefined;
  const integral = numberOf(bean.isOpenIntegral);
  const pc = numberOf(bean.pcFaceCheckSwitch);
  const mobile = numberOf(bean.mobileWayFaceCheck);
  const invoice = numberOf(bean.isSupportInvoice);
  // Only 1 turns `isOpenIntegral` on, so 2 gives false, while NaN is treated as absent. `scan`
  // needs both of its values: 0 with 2 gives true, 0 with 1 gives false, and if either is missing
  // it stays undefined.
  return {
    classHourLimitText:
      typeof bean.classHourLimitText === 'string' ? bean.classHourLimitText : undefined,
    isOpenIntegral: integral === undefined || Number.isNaN(integral) ? undefined : integral === 1,
    scan: pc === undefined || mobile === undefined ? undefined : pc === 0 && mobile === 2,
    isSupportInvoice: invoice === undefined || Number.isNaN(invoice) ? undefined : invoice,
  };
}

/**
 * The visible text is also the row's identity: the tables below use it as key and `press` compares
 * it, so a new wording has to be made in all of these places.
 */
type Row = '我的考试' | '我的练习' | '我的档案' | '我的订单' | '在线咨询' | '关于我们' | '退出登录';

/** The rows of the panel for the edition's switches and the platform. */
export function choiceRows(signedIn: boolean, os: string = Platform.OS): Row[] {
  // The order of the pushes is the order on screen. 关于我们 is there in every case, so the panel is
  // never empty.
  const rows: Row[] = [];
  if (AppConfig.HAS_EXAM_MODEL) rows.push('我的考试');
  if (AppConfig.HAS_TEST_MODEL) rows.push('我的练习');
  if (!AppConfig.HAS_MANAGE_PLATFORM) rows.push('我的档案');
  if (AppConfig.HAS_ORDER_MODEL && os !== 'ios') rows.push('我的订单');
  if (AppConfig.HAS_KF) rows.push('在线咨询');
  rows.push('关于我们');
  if (signedIn) rows.push('退出登录');
  return rows;
}

/**
 * Rows that do nothing but open a screen. The three without an entry are handled by name in
 * `press` before it looks here.
 */
const ROW_TARGETS: Partial<Record<Row, string>> = {
  我的考试: 'ExamIndex',
  我的练习: 'TrainingIndex',
  我的档案: 'MyFilesClass',
  我的订单: 'OrderIndex',
};

/**
 * 退出登录 has no entry and is therefore drawn without an icon.
 */
const ROW_ICONS: Partial<Record<Row, ImageSourcePropType>> = {
  我的考试: OrderImages.ic_mine_exam,
  我的练习: OrderImages.ic_mine_test,
  我的档案: OrderImages.ic_mine_plan,
  我的订单: OrderImages.ic_mine_order,
  在线咨询: OrderImages.ic_mine_kefu,
  关于我们: OrderImages.ic_mine_data,
};

/** The personal centre of the editions without the management platform. */
export function ClassChoiceMine() {
  const navigation = useAppNavigation();
  const scope = useScope();
  // Signing out lowers `isLogined` but leaves the old `data` in place, so test the flag and not
  // the presence of data.
  const [user, setUser] = useState<{ isLogined: boolean; data?: LoginUser }>({ isLogined: false });
  // Starts from the shared setting, so a banner turned on by an earlier answer shows at once,
  // before the new answer is in.
  const [isShowIntegral, setShowIntegral] = useState<boolean>(AppConfig.IS_OPEN_INTEGRAL);
  const [isShowScanIcon, setShowScanIcon] = useState(false);

  const readUser = () =>
    CommonUtils.getLoginUser(
      scope.guard(stored =>
        setUser(u => (stored ? { isLogined: true, data: stored } : { ...u, isLogined: false })),
      ),
    );

  // Listening starts before the first read, so a sign-in that happens while the read is under way
  // still triggers another one.
  useEffect(() => {
    const removers = [
      scope.on('loginResult', payload => {
        if (payload?.result === true) readUser();
      }),
      scope.on('newHeadPic', payload => {
        if (payload?.result === true) readUser();
      }),
      scope.on('quit', () => readUser()),
    ];
    readUser();
    // A failed request is passed over, so the switches keep their earlier values.
    NetUitl.get<null, unknown>(
      null,
      Url.GET_CONFIG_BEAN,
      undefined,
      scope.guard((_ctx, bean) => {
        const found = readConfigSwitches(bean);
        if (found.classHourLimitText !== undefined)
          Global.classHourLimitText = found.classHourLimitText;
        if (found.isOpenIntegral !== undefined) {
          // Both writes are needed: the shared setting outlives the screen and feeds its next
          // first state, but changing it redraws nothing; the state does that.
          AppConfig.IS_OPEN_INTEGRAL = found.isOpenIntegral;
          setShowIntegral(found.isOpenIntegral);
        }
        if (found.scan !== undefined) setShowScanIcon(found.scan);
      }),
      scope.guard(() => {}),
    );
    return () => removers.forEach(remove => remove());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Outside the management platform `loginMode` decides: 0 opens Login, any other value FaceLogin.
  const logIn = () => {
    if (AppConfig.HAS_MANAGE_PLATFORM) navigation.navigate('LoginManage');
    else navigation.navigate(Global.loginMode === 0 ? 'Login' : 'FaceLogin');
  };

  // Takes the learner from the store at the press, not from the state, and opens nothing if none
  // is stored. The account id is passed twice, in the address and as a parameter of its own.
  const openTasks = () =>
    CommonUtils.getLoginUser(
      scope.guard(stored => {
        if (!stored) return;
        const accountId = readText(stored.accountId);
        navigation.navigate('WebViewPageTask', {
          title: '',
          url: { uri: `${AppConfig.INTERGRAL_TAKE.TaskUrl0}?outAccountId=${accountId}` },
          statusBarMode: 'dark',
          useAnderoidBack: true,
          showHeader: false,
          outAccountId: accountId,
        });
      }),
    );

  // The order matters: `quitLogin` comes before the events, because both make this screen read the
  // store again, and by then it must find no learner.
  const logOut = () => {
    CommonUtils.quitLogin();
    emit('quit', 'quit');
    emit('loginResult', { result: true });
    navigation.goBack();
  };

  // The order of the tests is the rule. 关于我们 is open to visitors and so comes before the sign-in
  // check; whatever follows that check can count on a learner. A visitor who presses 我的考试
  // therefore ends in `logIn`.
  const press = (row: Row) => {
    if (row === '关于我们') return navigation.navigate('Aboutus');
    if (!user.isLogined) return logIn();
    if (row === '退出登录') return logOut();
    if (row === '在线咨询') return FaceCheckHelper.goIm();
    const target = ROW_TARGETS[row];
    if (target) navigation.navigate(target);
  };

  const signedIn = user.isLogined;
  // The scan icon and the banner depend on the configuration alone, so visitors see them as well;
  // pressing them then leads to the log-in.
  return (
    <ImageBackground source={OrderImages.bg_mine_head} style={styles.page} resizeMode="cover">
      <ScrollView>
        <View style={styles.top}>
          <Text style={styles.title}>个人中心</Text>
          {isShowScanIcon ? (
            <Pressable
              style={styles.scan}
              onPress={() => (signedIn ? navigation.navigate('Scan') : logIn())}
              testID="choiceMine.scan"
            >
              <Image source={OrderImages.ic_scan} style={styles.scanIcon} />
            </Pressable>
          ) : null}
        </View>
        {signedIn ? (
          <Pressable style={styles.card} onPress={() => navigation.navigate('UserDataSet')}>
            <HeadImage url={imageAddress(user.data?.imagePath)} style={styles.avatar} />
            <View style={styles.names}>
              <Text style={styles.name}>{readText(user.data?.realName)}</Text>
              <Text style={styles.idNumber}>{maskIdNumber(user.data?.cardNum)}</Text>
            </View>
            <Image source={OrderImages.ic_jiantou} style={styles.arrow} />
          </Pressable>
        ) : (
          <Pressable style={styles.card} onPress={logIn}>
            <Image source={WidgetImages.ic_morentouxiang} style={styles.avatar} />
            <Text style={[styles.name, styles.names]}>登录</Text>
          </Pressable>
        )}
        {isShowIntegral ? (
          <Pressable onPress={() => (signedIn ? openTasks() : logIn())} testID="choiceMine.banner">
            <Image
              source={OrderImages.ic_jifen_banner}
              style={styles.banner}
              resizeMode="stretch"
            />
          </Pressable>
        ) : null}
        <View style={styles.panel}>
          {choiceRows(signedIn).map(row => (
            <Pressable
              key={row}
              style={styles.row}
              onPress={() => press(row)}
              accessibilityRole="button"
            >
              {ROW_ICONS[row] ? <Image source={ROW_ICONS[row]} style={styles.icon} /> : null}
              <Text style={styles.rowText}>{row}</Text>
              <Image source={OrderImages.ic_jiantou} style={styles.arrow} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * The avatar's radius of 28 is half its size of 56, which makes it a circle. The scan button is
 * placed absolutely, so the title stays centred with or without it, and `overflow: 'hidden'` cuts
 * the rows off at the panel's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.Color_bg },
  top: { height: 70, paddingTop: 25, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 18, color: 'white' },
  scan: { position: 'absolute', right: 15, top: 32 },
  scanIcon: { width: 24, height: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 15,
    padding: 15,
    borderRadius: 8,
    backgroundColor: 'white',
  },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, color: Colors.Color_black },
  idNumber: { fontSize: 13, color: Colors.Color_txt_gray, marginTop: 4 },
  arrow: { width: 14, height: 14 },
  banner: { height: 80, marginHorizontal: 15, borderRadius: 8 },
  panel: { margin: 15, borderRadius: 8, backgroundColor: 'white', overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Color_line,
  },
  icon: { width: 22, height: 22, marginRight: 12 },
  rowText: { flex: 1, fontSize: 15, color: Colors.Color_black },
});
