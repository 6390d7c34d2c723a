/*
 * Gathers screens that need a way in: two tabs show app screens directly, and a third lists
 * buttons that navigate to further ones. The tabs sit as the first screen of a stack built from
 * the order routes, so a button's `navigate` call is handled by the stack above the tabs. Buttons
 * for the task pages first look up the signed-in learner, because the page address carries the
 * account id.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, type ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { AppConfig } from '../src/const/AppConfig';
import { tabBarLook, TabBarIcon } from '../src/core/AppNavigator';
import { CommonUtils } from '../src/core/CommonUtils';
import { useAppNavigation } from '../src/core/navigation';
import { Text } from '../src/core/Text';
import { ClassChoiceMine } from '../src/order/ClassChoiceMine';
import { CountDownText } from '../src/order/CountDownText';
import { Info } from '../src/order/Info';
import { routes } from '../src/order/routes';
import { Images } from '../src/images';
import { EditionFrame } from './EditionFrame';

/**
 * Screens this edition reaches by no control: the personal centre and the news tab of the
 * other editions, the invoice records and the points-task pages. The screens read the
 * learner signed in on the app's page (the professional-course learner has invoices).
 */

const Tab = createBottomTabNavigator();

/**
 * Route parameters for a task page. The id goes into the address encoded ("a&b" becomes "a%26b"),
 * while `outAccountId` keeps it raw. `base` has to come without a query string, since the "?" is
 * added here.
 */
function taskPage(base: string, accountId: string) {
  return {
    title: '',
    url: { uri: `${base}?outAccountId=${encodeURIComponent(accountId)}` },
    outAccountId: accountId,
    statusBarMode: 'dark',
    useAnderoidBack: true,
    showHeader: true,
    isUseRnback: false,
  };
}

/** Two hours and a minute from when the page opened, in the count-down's text form. */
function endTimeText(): string {
  // (2 * 60 + 1) minutes is 121 minutes, or 7,260,000 ms. Adding it to the timestamp lets Date
  // carry over midnight: 23:30:00 ends at 01:31:00 on the next day.
  const d = new Date(Date.now() + (2 * 60 + 1) * 60 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in Date, hence the + 1. The fields are local time, so whoever parses the
  // text must read it as local too.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function Entries() {
  const navigation = useAppNavigation();
  // The function itself is passed, not its result, so it runs once per mount. Calling it on each
  // render would push the end time forward and the count-down would start over.
  const [endTime] = React.useState(endTimeText);
  // Navigation waits for the callback, as the learner is known only there. Without a learner the
  // id becomes an empty string and the page still opens.
  const openTask = (base: string) =>
    CommonUtils.getLoginUser(user =>
      navigation.navigate('WebViewPageTask', taskPage(base, String(user?.accountId ?? ''))),
    );
  // Pairs of label and action; the label doubles as the React key, so it must be unique.
  const entries: Array<[string, () => void]> = [
    ['开票记录', () => navigation.navigate('InvoiceRecord')],
    ['积分任务', () => openTask(AppConfig.INTERGRAL_TAKE.TaskUrl0)],
    ['积分抽奖', () => openTask(AppConfig.INTERGRAL_TAKE.TaskUrl3)],
    ['申请开票', () => navigation.navigate('ApplyInvoiceInfo')],
  ];
  return (
    <ScrollView contentContainerStyle={styles.entries}>
      <Text style={styles.hint}>先在“应用”页以专业课学员登录，这里的页面读取该学员。</Text>
      <Text style={styles.hint}>
        倒计时（支付剩余时间）：
        <CountDownText endTime={endTime} />
      </Text>
      {entries.map(([label, open]) => (
        <Pressable key={label} style={styles.entry} onPress={open} accessibilityRole="button">
          <Text style={styles.entryText}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const TINT = '#f18c4c';

/** A tab of these editions: its label, under the app's tab image. */
function tabOptions(label: string, normal: ImageSourcePropType, selected: ImageSourcePropType) {
  return {
    tabBarLabel: label,
    // The focused flag picks both the image and the tint, so the icon changes together with its
    // label.
    tabBarIcon: ({ focused }: { focused: boolean }) => (
      <TabBarIcon
        focused={focused}
        normalImage={normal}
        selectedImage={selected}
        tintColor={focused ? TINT : '#999'}
      />
    ),
  };
}

/**
 * No initial route is named, so the first screen, Mine, is the one that opens.
 */
function Tabs() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false, tabBarActiveTintColor: TINT, ...tabBarLook(10) }}
    >
      <Tab.Screen
        name="Mine"
        component={ClassChoiceMine}
        options={tabOptions('个人中心', Images.btn_gerenzhongxin_n, Images.btn_gerenzhongxin_p)}
      />
      <Tab.Screen
        name="Info"
        component={Info}
        options={tabOptions('资讯', Images.btn_woderenwu_n, Images.btn_woderenwu_p)}
      />
      <Tab.Screen
        name="Entries"
        component={Entries}
        options={tabOptions('其他页面', Images.btn_baoban_n, Images.btn_baoban_p)}
      />
    </Tab.Navigator>
  );
}

/**
 * Turns the route table into the list the frame expects, each key becoming the screen name that
 * `navigate` looks up. It is built once at load, so renders share one array.
 */
const ROUTES = Object.entries(routes).map(([name, entry]) => ({ name, ...entry }));

export function OrderEditions() {
  return <EditionFrame main={Tabs} routes={ROUTES} />;
}

const styles = StyleSheet.create({
  entries: { padding: 16 },
  hint: { fontSize: 13, color: '#666', marginBottom: 12 },
  entry: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  entryText: { fontSize: 15, color: '#0079fe' },
});
