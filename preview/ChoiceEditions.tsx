import React, { useEffect } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BuyClassList } from '../src/catalogue/BuyClassList';
import { ClassChoiceHome } from '../src/catalogue/ClassChoiceHome';
import { MyPlan } from '../src/catalogue/MyPlan';
import { appTabSet, optionsFor, stackRoutes, TabBarIcon } from '../src/core/AppNavigator';
import { LoadingHost } from '../src/core/GlobalLoading';
import { ToastHost } from '../src/core/GlobalToast';
import { setKnownRoutes } from '../src/core/navigation';
import { Images } from '../src/images';
import { ClassChoiceMine } from '../src/order/ClassChoiceMine';

/**
 * The tab set of the choice-class editions (no management platform): "选课" (the
 * choose-classes list), "我的课程" (the learner's classes) and the personal centre, over the
 * app's stack routes, plus the training plans, which no route table of the app holds.
 */

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

const CHOICE_TABS = ['BuyClassList', 'Home', 'Plans', 'Mine'];

function Tabs() {
  const tint = '#f18c4c';
  const icon = (normal: ImageSourcePropType, selected: ImageSourcePropType) =>
    function Icon({ focused }: { focused: boolean }) {
      return (
        <TabBarIcon
          focused={focused}
          normalImage={normal}
          selectedImage={selected}
          tintColor={focused ? tint : '#999'}
        />
      );
    };
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: tint }}
    >
      <Tab.Screen
        name="BuyClassList"
        component={BuyClassList}
        options={{
          tabBarLabel: '选课',
          tabBarIcon: icon(Images.btn_baoban_n, Images.btn_baoban_p),
        }}
      />
      <Tab.Screen
        name="Home"
        component={ClassChoiceHome}
        options={{
          tabBarLabel: '我的课程',
          tabBarIcon: icon(Images.btn_wodebanji_n, Images.btn_wodebanji_p),
        }}
      />
      <Tab.Screen
        name="Plans"
        component={MyPlan}
        options={{
          tabBarLabel: '培训计划',
          tabBarIcon: icon(Images.btn_woderenwu_n, Images.btn_woderenwu_p),
        }}
      />
      <Tab.Screen
        name="Mine"
        component={ClassChoiceMine}
        options={{
          tabBarLabel: '个人中心',
          tabBarIcon: icon(Images.btn_gerenzhongxin_n, Images.btn_gerenzhongxin_p),
        }}
      />
    </Tab.Navigator>
  );
}

export function ChoiceEditions() {
  const routes = stackRoutes();
  useEffect(() => {
    const names = routes.map(([name]) => name);
    setKnownRoutes(names, [...new Set([...appTabSet.tabs.map(t => t.route), ...CHOICE_TABS])]);
    return () =>
      setKnownRoutes(
        names,
        appTabSet.tabs.map(t => t.route),
      );
  }, [routes]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Tabs} />
            {routes.map(([name, entry]) => (
              <Stack.Screen
                key={name}
                name={name}
                getComponent={entry.getComponent}
                options={optionsFor(name, entry)}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
        <LoadingHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
