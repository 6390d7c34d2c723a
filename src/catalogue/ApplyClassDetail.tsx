/*
 * Shows an enrolled class as a coloured header above its course list. The route param seeds the
 * header, so there is something to show before any load. Later records replace it from two
 * sources: the course list hands over its record through propsReFresh, and an updateTitle event
 * makes the screen fetch the class itself. The ids used for loading are kept apart from the
 * displayed record.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ImageBackground, StatusBar, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { TitleBar } from '../widgets/TitleBar';
import { WidgetImages } from '../widgets/images';
import { CatalogueImages } from './images';
import { MyClassCourseList, type MyClassDetailRecord } from './MyClassCourseList';
import { isRecord, readNumber, readText } from '../core/readers';

/** The header's status text and the line under it. */
export function classHeader(item: Record<string, unknown>): { status: string; line: string } {
  // The number only decides whether to show the hours; the text comes from the original value. So
  // 6 gives 共有6个学时, while 0 or an unreadable value gives 共有个学时.
  const hours = readNumber(item.classHour, 0) ? readText(item.classHour) : '';
  const plain = `共有${hours}个学时`;
  // NaN equals no case, so a missing or unreadable status falls to the default together with
  // status 1. A fallback of 0 would wrongly show it as 未学习.
  switch (readNumber(item.status, NaN)) {
    case 0:
      return { status: '未学习', line: plain };
    case 2:
      return { status: '待考试', line: '恭喜你完成学习，进行考试获取学时' };
    case 3:
      return { status: '已完成', line: '恭喜你完成目标，获得课程所有学时' };
    default:
      return { status: '学习中', line: plain };
  }
}

/** The class name: of its class entity where it has one. */
export const classNameOf = (item: Record<string, unknown>) =>
  isRecord(item.classEntity) ? readText(item.classEntity.className) : readText(item.className);

/** An enrolled class: its study status and its courses. */
export function ApplyClassDetail() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const scope = useScope();
  // The initialiser runs on the first render only, so a later change of the route params does not
  // reach the header. A param that is not a record becomes an empty one.
  const [first] = useState<Record<string, unknown>>(() => {
    const given = (route.params as { itemData?: unknown } | undefined)?.itemData;
    return isRecord(given) ? given : {};
  });
  const [itemData, setItemData] = useState<Record<string, unknown>>(first);
  // A new record replaces itemData whole instead of being merged, so the ids are fixed from the
  // first one and do not depend on later replies carrying them.
  const ids = useRef({
    myClassId: readText(first.myClassId),
    accountId: readText(first.accountId),
  });

  // The value scope.on returns is passed back to React as the cleanup of the effect.
  useEffect(
    () =>
      scope.on('updateTitle', () =>
        NetUitl.get(
          'ApplyClassDetail',
          Url.API_URI_MY_CLASS,
          ids.current,
          scope.guard((_c: string, reply: ApiReply) => {
            // Any other reply leaves the current header in place, as does a failed request, whose
            // error callback is empty.
            if (isCode(reply, '200') && isRecord(reply.attribute?.data)) {
              setItemData(reply.attribute.data);
            }
          }),
          () => {},
        ),
      ),
    [scope],
  );

  // Worked out on each render, so the status and its line follow itemData whichever source has set
  // it.
  const header = classHeader(itemData);
  return (
    <View style={styles.fill}>
      <StatusBar translucent backgroundColor={Colors.Color_orange} barStyle="light-content" />
      <ImageBackground source={CatalogueImages.bg_wodekecheng} style={styles.head}>
        <TitleBar
          title={classNameOf(itemData)}
          navigation={navigation}
          mColor="white"
          mbackgroundColor={Colors.Color_orange}
          img_back={WidgetImages.btn_fanhui}
          headHeight={70}
        />
        <Text style={styles.status} testID="applyClassDetail.status">
          {header.status}
        </Text>
        <Text style={styles.line}>{header.line}</Text>
      </ImageBackground>
      <MyClassCourseList
        accountId={ids.current.accountId}
        myClassId={ids.current.myClassId}
        propsReFresh={(record: MyClassDetailRecord) => setItemData(record)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.Color_bg },
  head: { height: 240, backgroundColor: Colors.Color_orange },
  status: { color: 'white', fontSize: 35, marginLeft: 20, marginTop: 20 },
  line: { color: 'white', fontSize: 14, marginLeft: 20, marginTop: 8 },
});
