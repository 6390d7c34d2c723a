/*
 * Draws the personal centre: a header with the learner's picture, name and second line, and under
 * it the rows that the url type and the study-page settings allow. On mount it registers its
 * listeners, reads the stored url type and fetches the card. The url type feeds the rows and the
 * fetched data feeds the header, so an event can renew one without the other. Log-out starts here
 * too, and its "quit" event comes back through the screen's own listener, which empties the card.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { useAppNavigation } from '../core/navigation';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { forgetManageRecords } from '../manage/session';
import { AvatarImage } from '../widgets/AvatarImage';
import { OrderImages } from './images';
import { imageAddress } from './orderRecord';
import { isRecord, readText } from '../core/readers';

/** The payload of API_GET_PERSONAL_INFO as the card reads it. */
export interface PersonalInfo {
  imagePath?: string;
  realName?: string;
  /**
   * Can be null or even the text "null"; secondLine takes both as no unit.
   */
  unitName?: string | null;
  cardNum?: string;
}

/**
 * These texts are the labels and also the keys of the rendered list, of the icon table and of the
 * switch in press, so a changed text must change in all of them.
 */
export type MineRow =
  | '培训计划'
  | '在线学习'
  | '我的订单'
  | '我的考试'
  | '我的练习'
  | '资料设置'
  | '在线客服'
  | '退出登录'
  | '下载中心';

/** The entry rows for a url type under the study-page settings, in their order. */
export function mineRows(
  urlType: string,
  config: {
    /**
     * Compared with the number 1, whereas the other settings are compared with the text '1'; a
     * value of the other type counts as off.
     */
    LEARN_TASK_MODE: unknown;
    IS_HIDE_EXAM_GON_XU: unknown;
    IS_HIDE_EXAM_ZHUAN_YE: unknown;
    HAVE_DOWNLOAD: unknown;
  } = StudyPageConfig,
): MineRow[] {
  // Each flag acts on one url type: IS_HIDE_EXAM_GON_XU on '0', IS_HIDE_EXAM_ZHUAN_YE on '1'. Type
  // '2' matches neither, so it keeps its exam row whatever the flags say.
  const hideExam =
    (urlType === '0' && config.IS_HIDE_EXAM_GON_XU === '1') ||
    (urlType === '1' && config.IS_HIDE_EXAM_ZHUAN_YE === '1');
  const rows: MineRow[] = [];
  if (config.LEARN_TASK_MODE === 1) rows.push('培训计划');
  rows.push('在线学习');
  if (urlType === '1') rows.push('我的订单');
  if (!hideExam) rows.push('我的考试');
  // Type '0' has no practice row, and type '1' loses it under the same flag as its exam row. With
  // IS_HIDE_EXAM_ZHUAN_YE at '1', type '1' therefore shows neither and type '2' shows both.
  if (urlType !== '0' && !(urlType === '1' && config.IS_HIDE_EXAM_ZHUAN_YE === '1'))
    rows.push('我的练习');
  rows.push('资料设置', '在线客服', '退出登录');
  if (config.HAVE_DOWNLOAD === '1') rows.push('下载中心');
  return rows;
}

/** The card's second line: the work unit, or the ID number where there is none. */
export function secondLine(info: PersonalInfo): string {
  const unit = info.unitName;
  if (typeof unit === 'string' && unit !== '' && unit !== 'null') return unit;
  return readText(info.cardNum);
}

/**
 * Partial because "退出登录" is drawn as a text button without an icon.
 */
const ROW_ICONS: Partial<Record<MineRow, ImageSourcePropType>> = {
  培训计划: OrderImages.ic_mine_plan,
  在线学习: OrderImages.ic_mine_study,
  我的订单: OrderImages.ic_mine_order,
  我的考试: OrderImages.ic_mine_exam,
  我的练习: OrderImages.ic_mine_test,
  资料设置: OrderImages.ic_mine_data,
  在线客服: OrderImages.ic_mine_kefu,
  下载中心: OrderImages.ic_mine_plan,
};

/** Rows after which a gap opens. */
const GAP_BEFORE: readonly MineRow[] = ['资料设置', '退出登录'];

/** The personal centre of the edition with the management platform. */
export function Mine() {
  const navigation = useAppNavigation();
  const scope = useScope();
  const cardGuard = useStaleGuard();
  // The header picture spans the window whatever the picture's own width.
  const { width } = useWindowDimensions();
  // '-1' stands for "not read yet"; nothing is drawn until the stored type or the default replaces
  // it.
  const [urlType, setUrlType] = useState('-1');
  const [data, setData] = useState<PersonalInfo>({});
  // Taken from the stored learner rather than from the server's reply, and passed on to the
  // download route.
  const [accountId, setAccountId] = useState('');

  // Works in two steps: the stored learner gives the account id, then the server gives the card.
  // Without a stored learner it ends before the request. A failure, a code other than 200 or a
  // payload that is no record leaves the card as it stands. Mount, log-in and pull all use it.
  const fetchCard = () => {
    // One wrapper covers both steps, the storage read and the reply, so the whole run is tied to
    // this call and "quit" can drop it.
    const fresh = cardGuard.next();
    CommonUtils.getLoginUser(
      fresh(user => {
        if (!user) return;
        const id = readText(user.accountId);
        setAccountId(id);
        NetUitl.get<null, ApiReply<PersonalInfo>>(
          null,
          Url.API_GET_PERSONAL_INFO,
          { accountId: id },
          fresh((_ctx, reply) => {
            const info = reply?.attribute?.data;
            if (isCode(reply, '200') && isRecord(info)) setData(info);
          }),
          fresh(() => {}),
        );
      }),
    );
  };

  useEffect(() => {
    // Collects the removers of all listeners, including those added after the first fetch, so that
    // the cleanup takes off each one.
    const removers = [
      scope.on('quit', () => {
        // The next person must not see this one's name or ID number.
        cardGuard.drop();
        setData({});
        navigation.navigate('Home');
      }),
      scope.on('ChangeType', type => setUrlType(String(type))),
    ];
    CommonUtils.getUrlType(
      scope.guard(stored => {
        if (stored !== undefined && stored !== '') {
          setUrlType(stored);
        } else {
          // A missing or empty type is replaced in storage as well as on screen, so that other
          // readers find the same value.
          CommonUtils.setUrlType(AppConfig.model);
          setUrlType(AppConfig.model);
        }
      }),
    );
    fetchCard();
    removers.push(
      scope.on('loginResult', payload => {
        // Strictly true, so a failed log-in or a payload without a result fetches nothing.
        if (payload?.result === true) fetchCard();
      }),
      scope.on('goToStudy', () => navigation.navigate('Study')),
      scope.on('gotoExam', () => navigation.navigate('ExamIndex')),
    );
    return () => removers.forEach(remove => remove());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order matters. The learner's records go first, so "quit" listeners no longer find them;
  // the role is forgotten after the event, so they can still read it. The log-in opens last,
  // because this screen's own "quit" listener navigates to Home and would otherwise act after it.
  const logOut = () => {
    CommonUtils.quitLogin();
    emit('quit', 'quit');
    forgetManageRecords();
    navigation.navigate('LoginManage');
  };

  const press = (row: MineRow) => {
    switch (row) {
      case '培训计划':
        return navigation.navigate('TrainPlan');
      case '在线学习':
        return navigation.navigate('Study');
      case '我的订单':
        return navigation.navigate('OrderIndex');
      case '我的考试':
        return navigation.navigate('ExamIndex');
      case '我的练习':
        return navigation.navigate('TrainingIndex');
      case '资料设置':
        return navigation.navigate('UserDataSet');
      case '退出登录':
        return logOut();
      case '下载中心':
        return navigation.navigate('downloadCenter', { accountId });
      // Reached by "在线客服", which has no route; the render draws it without a press handler as
      // well.
      default:
        return undefined;
    }
  };

  // Drawn now, '-1' would pass for a type that is neither '0' nor '1' and show the exam and
  // practice rows for a moment. The return must stay below the hooks, which have to run on every
  // render.
  if (urlType === '-1') return null;
  return (
    <ScrollView
      style={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={fetchCard} />}
      testID="mine.scroll"
    >
      <ImageBackground
        testID="mine.head"
        source={OrderImages.bg_mine_head}
        style={[styles.head, { width }]}
        imageStyle={{ width }}
        resizeMode="stretch"
      >
        <AvatarImage url={imageAddress(data.imagePath)} style={styles.avatar} />
        <View style={styles.names}>
          <Text style={styles.name}>{readText(data.realName)}</Text>
          {StudyPageConfig.IS_HIDE_MOBILE !== '1' ? (
            <Text style={styles.unit}>{secondLine(data)}</Text>
          ) : null}
        </View>
        <Pressable
          style={styles.settings}
          onPress={() => navigation.navigate('Aboutus')}
          accessibilityRole="button"
        >
          <Image source={OrderImages.ic_shezhi} style={styles.settingsIcon} />
          <Text style={styles.settingsText}>{'账户设置 >'}</Text>
        </Pressable>
      </ImageBackground>
      {mineRows(urlType).map(row => (
        <View key={row} style={GAP_BEFORE.includes(row) ? styles.gap : null}>
          {row === '退出登录' ? (
            <Pressable style={styles.quit} onPress={logOut} accessibilityRole="button">
              <Text style={styles.quitText}>退出登录</Text>
            </Pressable>
          ) : row === '在线客服' ? (
            <View style={styles.row}>
              <Image source={ROW_ICONS[row]} style={styles.icon} />
              <Text style={styles.rowText}>{row}</Text>
              <Text style={styles.phone}>{`请联系${AppConfig.STRING_KFNUM}`}</Text>
            </View>
          ) : (
            <Pressable style={styles.row} onPress={() => press(row)} accessibilityRole="button">
              <Image source={ROW_ICONS[row]} style={styles.icon} />
              <Text style={styles.rowText}>{row}</Text>
              <Image source={OrderImages.ic_jiantou} style={styles.arrow} />
            </Pressable>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The avatar's radius is half its 64-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.Color_bg },
  head: { height: 150, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  names: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, color: 'white' },
  unit: { fontSize: 13, color: 'white', marginTop: 6 },
  settings: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  settingsIcon: { width: 14, height: 14, marginRight: 4 },
  settingsText: { fontSize: 12, color: 'white' },
  gap: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Color_line,
  },
  icon: { width: 22, height: 22 },
  rowText: { flex: 1, marginLeft: 12, fontSize: 15, color: Colors.Color_black },
  arrow: { width: 14, height: 14 },
  phone: { fontSize: 13, color: Colors.Color_txt_gray },
  quit: { height: 50, justifyContent: 'center', alignItems: 'center', backgroundColor: 'white' },
  quitText: { fontSize: 15, color: Colors.Color_orange },
});
