/*
 * Shows the app's screens behind a different set of bottom tabs. One table describes the tabs; it
 * feeds both the tab navigator and the list of route names given to the navigation module. The
 * tabs become the first screen of a stack that also holds the app's own routes, so a tab can open
 * them. While the page is mounted the known routes include these tabs, and unmounting puts the
 * app's own set back.
 */
import React, { useEffect } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { BuyClassList } from '../src/catalogue/BuyClassList';
import { ClassChoiceHome } from '../src/catalogue/ClassChoiceHome';
import { MyPlan } from '../src/catalogue/MyPlan';
import {
  appTabSet,
  optionsFor,
  stackRoutes,
  tabBarLook,
  TabBarIcon,
} from '../src/core/AppNavigator';
import { setKnownRoutes } from '../src/core/navigation';
import { Images } from '../src/images';
import { ClassChoiceMine } from '../src/order/ClassChoiceMine';
import { EditionFrame } from './EditionFrame';

/**
 * The tab set of the choice-class editions (no management platform): "选课" (the
 * choose-classes list), "我的课程" (the learner's classes) and the personal centre, over the
 * app's stack routes, plus the training plans, which no route table of the app holds.
 */

const Tab = createBottomTabNavigator();

/**
 * Used twice, for the active label and for the focused icon; the two match only while both read
 * it.
 */
const TINT = '#f18c4c';

/**
 * Array order is the order on the tab bar. Each `name` is both the React key and the route name,
 * so it must be unique here.
 */
const CHOICE_TABS: Array<{
  name: string;
  component: React.ComponentType;
  label: string;
  normal: ImageSourcePropType;
  selected: ImageSourcePropType;
}> = [
  {
    name: 'BuyClassList',
    component: BuyClassList,
    label: '选课',
    normal: Images.btn_baoban_n,
    selected: Images.btn_baoban_p,
  },
  {
    name: 'Home',
    component: ClassChoiceHome,
    label: '我的课程',
    normal: Images.btn_wodebanji_n,
    selected: Images.btn_wodebanji_p,
  },
  {
    name: 'Plans',
    component: MyPlan,
    label: '培训计划',
    normal: Images.btn_woderenwu_n,
    selected: Images.btn_woderenwu_p,
  },
  {
    name: 'Mine',
    component: ClassChoiceMine,
    label: '个人中心',
    normal: Images.btn_gerenzhongxin_n,
    selected: Images.btn_gerenzhongxin_p,
  },
];

/**
 * The initial route is named explicitly: without it the navigator would open on the first row,
 * BuyClassList, rather than Home.
 */
function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: TINT, ...tabBarLook(10) }}
    >
      {CHOICE_TABS.map(tab => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarIcon: ({ focused }) => (
              <TabBarIcon
                focused={focused}
                normalImage={tab.normal}
                selectedImage={tab.selected}
                tintColor={focused ? TINT : '#999'}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

export function ChoiceEditions() {
  const routes = stackRoutes();
  useEffect(() => {
    const names = routes.map(([name]) => name);
    // The Set drops names that occur in both tab sets, so a route shared by the two is passed
    // once.
    setKnownRoutes(names, [
      ...new Set([...appTabSet.tabs.map(t => t.route), ...CHOICE_TABS.map(t => t.name)]),
    ]);
    // Cleanup passes the same stack names with the app's tabs alone, so that this page's
    // additional tabs do not stay known after it is left.
    return () =>
      setKnownRoutes(
        names,
        appTabSet.tabs.map(t => t.route),
      );
  }, [routes]);
  return (
    <EditionFrame
      main={Tabs}
      routes={routes.map(([name, entry]) => ({ ...entry, name, options: optionsFor(name, entry) }))}
    />
  );
}
