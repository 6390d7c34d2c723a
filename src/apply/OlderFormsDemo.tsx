/*
 * Shows a menu of buttons that open two form screens, one button per screen for each form type
 * from 1 to 8. The menu and both screens sit in one stack navigator, so a press navigates by route
 * name and hands over the type and its data as route params. The single-page form gets ids built
 * from the type number, while the download screen gets the same constant application each time.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { ApplyDetailCopy } from './ApplyDetail';
import { DownloadApplyCopy } from './DownloadApply';
import { FORM_TITLES } from './records';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, and its screens would lose their state.
 */
const Stack = createStackNavigator();
const TYPES = [1, 2, 3, 4, 5, 6, 7, 8];

/** A filled application for the older export: invoice details and an exchange answer. */
const OLDER_APPLICATION = {
  applyId: 'older-1',
  sex: 1,
  birthDate: Date.UTC(1990, 2, 7, 4),
  education: '本科或同等学历',
  mobile: '13800000001',
  cardType: 0,
  cardNum: '110101199003074518',
  unitName: '示例化工有限公司',
  post: '安全员',
  dutyName: '安全主管',
  applyStatus: 3,
  exchangeCertType: 1,
  qualificationType: 1,
  invoiceHead: '示例化工有限公司',
  creditCode: '91110000000000000X',
  bank: '示例银行',
  bankAccount: '6222000000000000',
  registerAdress: '示例市示例路8号',
  registerPhone: '024-88888888',
  resumePath: '2012年起参加企业安全培训',
  unitOpinion: '同意',
};

/**
 * useNavigation finds the surrounding stack because this component is itself rendered as one of
 * its screens.
 */
function Menu() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The label doubles as the React key, so labels must differ within one mapped list; the two
  // lists are separate arrays and may share labels.
  const entry = (label: string, route: string, params: object) => (
    <Pressable key={label} style={styles.entry} onPress={() => navigation.navigate(route, params)}>
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
  return (
    <ScrollView style={styles.menu}>
      <Text style={styles.heading}>单页报名表（旧版）</Text>
      {TYPES.map(t =>
        entry(`类型${t}：${FORM_TITLES[t]}`, 'ApplyDetailCopy', {
          classId: `ap-${t}`,
          applyConfigId: `apc-${t}`,
          applyConfigType: t,
        }),
      )}
      <Text style={styles.heading}>下载报名表（旧版）</Text>
      {TYPES.map(t =>
        entry(`类型${t}`, 'DownloadApplyCopy', {
          applyEntity: OLDER_APPLICATION,
          applyConfigType: t,
          applyName: FORM_TITLES[t],
        }),
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

/** The older single-page form and export, which no route of the app opens. */
export function OlderFormsDemo() {
  // The first screen listed is the one shown at the start. The two other names must match the
  // route strings passed to entry.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OlderFormsMenu" component={Menu} />
      <Stack.Screen name="ApplyDetailCopy" component={ApplyDetailCopy} />
      <Stack.Screen name="DownloadApplyCopy" component={DownloadApplyCopy} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.Color_bg },
  heading: { fontSize: 16, color: Colors.Color_orange, margin: 12 },
  entry: { backgroundColor: 'white', padding: 14, borderBottomWidth: 1, borderColor: '#eee' },
  entryText: { fontSize: 15, color: Colors.Color_black },
  end: { height: 40 },
});
