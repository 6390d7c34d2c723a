/*
 * Builds the navigation graph: a stack whose first route, Main, holds the bottom tab bar, with the
 * routes of the other areas registered after it. While the module loads, the switches in AppConfig
 * pick one tab set, the area route tables are merged and put in order, and the resulting names go
 * to setKnownRoutes. MainTabs and AppNavigator then render from those module-level results, so a
 * later change to the switches does not alter the tabs on screen.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../const/AppConfig';
import { Images } from '../images';
import { routes as accountRoutes } from '../account/routes';
import { routes as applyRoutes } from '../apply/routes';
import { routes as catalogueRoutes } from '../catalogue/routes';
import { routes as examRoutes } from '../exam/routes';
import { routes as faceRoutes } from '../face/routes';
import { routes as manageRoutes } from '../manage/routes';
import { routes as orderRoutes } from '../order/routes';
import { routes as studyRoutes } from '../study/routes';
import { routes as widgetRoutes } from '../widgets/routes';
import { Log } from './Log';
import { setKnownRoutes } from './navigation';
import { HEADER_ROUTES, NO_GESTURE_ROUTES, ROUTE_ORDER, type RouteEntry } from './routes';
import { tabLoaders, type TabRoute } from './tabScreens';

/**
 * The route serves as React key, as screen name and as the target of a tab press, so two entries
 * with the same route cannot stand in one tab set.
 */
interface TabEntry {
  route: TabRoute;
  label: string;
  normal: ImageSourcePropType;
  selected: ImageSourcePropType;
  /** Parameters the tab press opens its screen with. */
  pressParams?: Record<string, unknown>;
}

export interface TabSet {
  tabs: TabEntry[];
  /**
   * Must be the route of one of the tabs; each set that chooseTabSet returns keeps to this.
   */
  initial: TabRoute;
  activeTint: string;
  labelSize: number;
}

/**
 * Given to Study as its callback parameter, so that a screen calling it finds a function and not
 * undefined.
 */
const noop = () => {};

const STUDY: TabEntry = {
  route: 'Study',
  label: '学习',
  normal: Images.btn_xuexi_n,
  selected: Images.btn_xuexi_p,
  pressParams: { callback: noop },
};
const HOME_MANAGE: TabEntry = {
  route: 'Home',
  label: '选课',
  normal: Images.btn_baoban_n,
  selected: Images.btn_baoban_p,
};
const MINE_MANAGE: TabEntry = {
  route: 'Mine',
  label: '个人中心',
  normal: Images.btn_wode_n,
  selected: Images.btn_wode_p,
};
/**
 * Bears the same label as HOME_MANAGE but opens another route; chooseTabSet puts the two in
 * different sets.
 */
const BUY: TabEntry = {
  route: 'BuyClassList',
  label: '选课',
  normal: Images.btn_woderenwu_n,
  selected: Images.btn_woderenwu_p,
  pressParams: { callback: (value: unknown) => Log.d('BuyClassList', 'tab callback', value) },
};
/**
 * Shares the route Home with HOME_MANAGE, as MINE shares Mine with MINE_MANAGE. Label and icons
 * differ, the screen name does not.
 */
const HOME: TabEntry = {
  route: 'Home',
  label: '我的课程',
  normal: Images.btn_wodebanji_n,
  selected: Images.btn_wodebanji_p,
};
const INFO: TabEntry = {
  route: 'Info',
  label: '资讯',
  normal: Images.btn_woderenwu_n,
  selected: Images.btn_woderenwu_p,
};
const MINE: TabEntry = {
  route: 'Mine',
  label: '个人中心',
  normal: Images.btn_gerenzhongxin_n,
  selected: Images.btn_gerenzhongxin_p,
};

/**
 * Switches may arrive as 1, true or '1'. Other values count as off, among them 0, '0', 'true' and
 * undefined.
 */
const isOne = (v: unknown) => v === 1 || v === true || v === '1';

/** The tab set of this edition, chosen once from the edition switches. */
export function chooseTabSet(config: {
  HAS_MANAGE_PLATFORM?: unknown;
  HAS_CHOICE_CLASS_MODEL?: unknown;
  HAS_INFO?: unknown;
}): TabSet {
  // Compared strictly, so 1 or '1' does not choose this set, unlike the two switches below. When
  // it is true, the other switches are not consulted.
  if (config.HAS_MANAGE_PLATFORM === true) {
    return {
      tabs: [STUDY, HOME_MANAGE, MINE_MANAGE],
      initial: 'Home',
      activeTint: '#0079fe',
      labelSize: 12,
    };
  }
  const choice = { activeTint: '#f18c4c', labelSize: 10 };
  // HAS_INFO matters only together with HAS_CHOICE_CLASS_MODEL. With both at '1' there are four
  // tabs and BuyClassList opens first; with HAS_INFO alone the code falls through to the two tabs
  // Home and Mine.
  if (isOne(config.HAS_CHOICE_CLASS_MODEL) && isOne(config.HAS_INFO)) {
    return { tabs: [BUY, HOME, INFO, MINE], initial: 'BuyClassList', ...choice };
  }
  if (isOne(config.HAS_CHOICE_CLASS_MODEL))
    return { tabs: [BUY, HOME, MINE], initial: 'Home', ...choice };
  return { tabs: [HOME, MINE], initial: 'Home', ...choice };
}

/** The icon of one tab: the selected image when focused, tinted, 25 by 25. */
export function TabBarIcon({
  focused,
  tintColor,
  normalImage,
  selectedImage,
}: {
  focused: boolean;
  tintColor: string;
  normalImage: ImageSourcePropType;
  selectedImage: ImageSourcePropType;
}) {
  return (
    <Image
      source={focused ? selectedImage : normalImage}
      style={styles.icon}
      tintColor={tintColor}
    />
  );
}

/**
 * Blank screen for a tab that has no loader in tabScreens, so the tab still shows in the bar.
 */
function EmptyTab() {
  return <View style={styles.empty} />;
}

/** Every area's routes, in the order of the stack's vocabulary. */
export function stackRoutes(): Array<[string, RouteEntry]> {
  // A later spread wins: if two areas define the same name, the entry of the area listed further
  // down replaces the earlier one without a log line.
  const all = {
    ...widgetRoutes,
    ...accountRoutes,
    ...faceRoutes,
    ...catalogueRoutes,
    ...studyRoutes,
    ...examRoutes,
    ...manageRoutes,
    ...orderRoutes,
    ...applyRoutes,
  };
  const order: readonly string[] = ROUTE_ORDER;
  for (const name of Object.keys(all)) {
    // The warning is the sole sign of such a route: the filter below walks ROUTE_ORDER, so a route
    // missing there is not registered. A new route needs its name in both places.
    if (!order.includes(name)) Log.w('AppNavigator', `route ${name} is not in the route order`);
  }
  // Names in the order that no area defines are dropped. With the order A, B, C and entries for C
  // and A, the result is A, then C.
  return order.filter(name => all[name]).map(name => [name, all[name]]);
}

/** Room for a 25-point icon above a 12-point label. */
const TAB_BAR_HEIGHT = 54;

/**
 * The bar's height over the system's bottom inset, and its label's size with a line height of
 * its own: a label in the font's own line height would not fit below the icon, and would be cut.
 */
export function tabBarLook(labelSize: number, bottomInset = 0) {
  // A label size of 12 over a bottom inset of 34 gives a bar 88 high (54 + 34) and a label line
  // height of 16.
  return {
    tabBarStyle: [styles.tabBar, { height: TAB_BAR_HEIGHT + bottomInset }],
    tabBarLabelStyle: { fontSize: labelSize, lineHeight: labelSize + 4 },
  };
}

/**
 * Created once at module level. Made inside a component, they would be new component types on each
 * render, and React would remount the screens.
 */
const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

const tabSet = chooseTabSet(AppConfig);
const tabScreens = tabLoaders(AppConfig);
/**
 * getComponent expects a function that returns the component, hence the wrapper around EmptyTab.
 */
const emptyTab = () => EmptyTab;
const routeList = stackRoutes();
setKnownRoutes(
  routeList.map(([name]) => name),
  tabSet.tabs.map(t => t.route),
);

/**
 * The back key does not step through earlier tabs, and a tab's screen is mounted when it is first
 * opened. The insets hook needs the SafeAreaProvider that AppRoot puts around the navigator.
 */
function MainTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName={tabSet.initial}
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        tabBarActiveTintColor: tabSet.activeTint,
        tabBarInactiveTintColor: 'gray',
        tabBarActiveBackgroundColor: 'white',
        tabBarInactiveBackgroundColor: 'white',
        ...tabBarLook(tabSet.labelSize, insets.bottom),
        tabBarAllowFontScaling: false,
      }}
    >
      {tabSet.tabs.map(tab => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          getComponent={tabScreens[tab.route] ?? emptyTab}
          options={{
            tabBarLabel: tab.label,
            tabBarIcon: ({ focused, color }) => (
              <TabBarIcon
                focused={focused}
                tintColor={color}
                normalImage={tab.normal}
                selectedImage={tab.selected}
              />
            ),
          }}
          listeners={({ navigation }) => ({
            // The default press would switch tabs without parameters. It is cancelled, and
            // navigate makes the switch with pressParams; the tab open at start therefore has none
            // until it is pressed.
            tabPress: e => {
              e.preventDefault();
              navigation.navigate(tab.route, tab.pressParams);
            },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

/** The display options the navigator gives a stack route. */
export function optionsFor(name: string, entry: RouteEntry): StackNavigationOptions {
  // The route's own options are spread last and so override these defaults. The empty title keeps
  // the navigator from showing the route name in the header.
  return {
    headerShown: HEADER_ROUTES.includes(name),
    ...(HEADER_ROUTES.includes(name) ? { headerTitle: '' } : null),
    gestureEnabled: !NO_GESTURE_ROUTES.includes(name),
    ...entry.options,
  };
}

/** The screen graph: a stack whose first route, Main, holds the tab set. */
export function AppNavigator() {
  // Main is registered by hand and needs no entry in the route tables. The others pass
  // getComponent, which puts off loading a screen's module until the screen is needed.
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{ headerMode: 'screen', presentation: 'card' }}
    >
      <Stack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
      {routeList.map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={entry.getComponent}
          options={optionsFor(name, entry)}
        />
      ))}
    </Stack.Navigator>
  );
}

export const appTabSet = tabSet;

/**
 * A const declared below its readers: TabBarIcon, EmptyTab and tabBarLook must not be called while
 * this module is still loading.
 */
const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
  empty: { flex: 1, backgroundColor: '#fff' },
  tabBar: { backgroundColor: '#fff' },
});
