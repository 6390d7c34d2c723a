/*
 * Draws the page of a paid order without any request of its own. The record comes from the route
 * parameters and is kept in state; paidContent turns it into title, detail line, heading and link
 * according to the order's type. The link text also decides where a tap leads, so the wording and
 * the target stay in step.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { OrderImages } from './images';
import { GoodsRow, InfoLine, OrderTitleBar, SectionTitle, orderStyles } from './orderParts';
import {
  classInfoOf,
  imageAddress,
  makeUpOf,
  planOf,
  sumHours,
  type OrderRecord,
} from './orderRecord';
import { isRecord, isValue, readText } from '../core/readers';

/** What the paid page shows of an order, by type. */
export function paidContent(order: OrderRecord) {
  // Undefined when the order has no items; the readers below then give empty text.
  const info = classInfoOf(order);
  // A plan takes its picture, name and hours from the plan record, not from the class information.
  // Hours of 30 and '60' give "90课时".
  if (isValue(order.type, 1)) {
    const plan = planOf(order);
    return {
      image: plan?.imageUrl,
      title: readText(plan?.taskName),
      line: `${sumHours(plan?.requiredHour, plan?.electiveHour)}课时`,
      heading: '课程详情',
      link: '前往学习' as const,
    };
  }
  // Both make-up types still name the class but show the number of applications where the others
  // show hours; 2 gives "申请次数:2次".
  if (isValue(order.type, 7) || isValue(order.type, 8)) {
    return {
      image: info?.imageUrl,
      title: readText(info?.className),
      line: `申请次数:${readText(makeUpOf(order)?.makeupExamTimes)}次`,
      heading: '补考详情',
      link: '前往考试' as const,
    };
  }
  // Every remaining type, and an order with no type at all, is shown as a class.
  return {
    image: info?.imageUrl,
    title: readText(info?.className),
    line: `${readText(info?.classHour)}课时`,
    heading: '课程详情',
    link: '前往学习' as const,
  };
}

/** "订单详情" of a paid order, drawn from the record the list handed over. */
export function OrderInfo() {
  const route = useRoute();
  const navigation = useAppNavigation();
  // The function runs on the first render only, so later renders keep the same record. A missing
  // or malformed itemData becomes an empty order, which draws a page with blank values instead of
  // throwing.
  const [order] = useState<OrderRecord>(() => {
    const item = (route.params as { itemData?: unknown } | undefined)?.itemData;
    return isRecord(item) ? (item as OrderRecord) : {};
  });
  const content = paidContent(order);
  // The link texts are literal types, so a changed wording in paidContent makes this comparison a
  // type error. Anything but the exam link leads to Home.
  const go = () => navigation.navigate(content.link === '前往考试' ? 'ExamIndex' : 'Home');
  // Also decides on the ID number below: without a mobile, neither line is drawn.
  const mobile = readText(order.mobile);
  return (
    <SafeAreaView style={orderStyles.page} edges={['bottom']}>
      <PageStatusBar />
      <OrderTitleBar title="订单详情" navigation={navigation} />
      <ScrollView>
        <View style={styles.done}>
          <Image source={OrderImages.ic_wancheng} style={styles.doneIcon} />
          <Text style={styles.doneText}>
            恭喜你完成支付，
            <Text style={styles.link} onPress={go}>
              {content.link}
            </Text>
            吧!
          </Text>
        </View>
        <SectionTitle text={content.heading} />
        <GoodsRow
          image={imageAddress(content.image)}
          title={content.title}
          line={content.line}
          price={readText(order.realPay)}
          priceColor={Colors.eaxm_text_red}
        />
        <SectionTitle text="用户信息" />
        <InfoLine label="用户信息：" value={readText(order.realName)} />
        {mobile !== '' ? (
          <>
            <InfoLine label="身份证号：" value={readText(order.cardNum)} />
            <InfoLine label="手机号：" value={mobile} />
          </>
        ) : null}
        <SectionTitle text="订单详情" />
        <InfoLine label="订单状态：" value={readText(order.statusName)} />
        <InfoLine label="订单编号：" value={readText(order.orderNo)} />
        <InfoLine label="创建时间：" value={readText(order.createTime)} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    backgroundColor: 'white',
  },
  doneIcon: { width: 24, height: 24, marginRight: 8 },
  doneText: { fontSize: 15, color: Colors.Color_black },
  link: { color: Colors.Color_orange },
});
