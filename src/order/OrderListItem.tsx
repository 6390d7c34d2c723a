/*
 * Draws one order as a card and handles its buttons. cardContent picks texts by order type and
 * cardButtons picks buttons by status; both are pure, so they can be checked without rendering.
 * Cancelling, deleting and tapping the card are handed to the parent, while paying and the
 * application form are handled here. For a class both of those first look up the application, and
 * an id found by the form button is remembered for a later payment.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { NetImage } from '../widgets/NetImage';
import { fetchApplyConfig } from './applyConfig';
import { OutlineButton, TagRow } from './orderParts';
import {
  applyConfigIdOf,
  classIdOf,
  classInfoOf,
  imageAddress,
  makeUpOf,
  planOf,
  sumHours,
  type OrderRecord,
} from './orderRecord';
import { isValue, readText } from '../core/readers';

export interface OrderListItemProps {
  /**
   * The same record is handed back unchanged to whichever callback below is called.
   */
  itemData: OrderRecord;
  /**
   * Called for every tap on the card, whatever its status; the parent decides whether anything
   * opens.
   */
  onPress(order: OrderRecord): void;
  delete(order: OrderRecord): void;
  /**
   * Called as soon as the button is pressed; the card itself asks for no confirmation.
   */
  cancle(order: OrderRecord): void;
}

/** What a card shows of an order, by type (0 class, 1 training plan, 7 make-up exam). */
export function cardContent(order: OrderRecord): {
  image: string;
  title: string;
  line: string;
  tags: string[];
} {
  // May be undefined, for an order without items or an item without class information; each branch
  // below copes with that.
  const info = classInfoOf(order);
  if (isValue(order.type, 1)) {
    const plan = planOf(order);
    // The plan's year: the class information's when it has one, else the plan's own.
    const year = readText(info?.year) || readText(plan?.year);
    // The two kinds of hours are added up, so '6' and 4 show as 10.
    return {
      image: imageAddress(plan?.imageUrl),
      title: readText(plan?.taskName),
      line: `可获学时：${sumHours(plan?.electiveHour, plan?.requiredHour)}学时`,
      tags: [`${year}年度`],
    };
  }
  if (isValue(order.type, 0)) {
    // The fallback subject tag is used only when the class information is missing altogether;
    // information with an empty subject gives an empty tag.
    return {
      image: imageAddress(info?.imageUrl),
      title: readText(info?.className),
      line: `可获学时：${readText(info?.classHour)}学时`,
      tags: [info ? readText(info.subJectName) : '专业课', `${readText(info?.year)}年度`],
    };
  }
  // A fixed line takes the place of the hours, and the tag counts the applications: 2 gives
  // "申请补考:2次".
  if (isValue(order.type, 7)) {
    return {
      image: imageAddress(info?.imageUrl),
      title: readText(info?.className),
      line: '补考',
      tags: [`申请补考:${readText(makeUpOf(order)?.makeupExamTimes)}次`],
    };
  }
  // An unknown type still gets a card with time, status, price and buttons, but no title, line or
  // tags.
  return { image: '', title: '', line: '', tags: [] };
}

/** The buttons of a card, left to right, by status. */
export function cardButtons(order: OrderRecord): Array<'cancel' | 'apply' | 'pay' | 'delete'> {
  // Zero or one element, spread into the lists below, so the form button appears in any status
  // once the order has a configuration id.
  const form = applyConfigIdOf(order) !== '' ? (['apply'] as const) : [];
  // With a configuration the form button sits in the middle: cancel, apply, pay.
  if (isValue(order.orderStatus, 0)) return ['cancel', ...form, 'pay'];
  // Statuses 2 and 9 are treated alike, and either may arrive as text or number.
  if (isValue(order.orderStatus, 2) || isValue(order.orderStatus, 9)) return ['delete', ...form];
  // A paid order, status 1, ends here and so has the form button or none.
  return [...form];
}

/** One order of the order list. */
export function OrderListItem(props: OrderListItemProps) {
  const { itemData: order } = props;
  const navigation = useAppNavigation();
  const scope = useScope();
  // Separate flags for paying and for opening the form, so a lookup started by one button does not
  // block the other.
  const paying = usePending();
  const opening = usePending();
  // An application found by the form button; a later "去付款" passes it on.
  const [applyId, setApplyId] = useState<string | undefined>(undefined);
  const content = cardContent(order);
  const accountId = readText(order.accountId);
  // The id from the order's first item; for a plan order it is passed on as the task id.
  const classId = classIdOf(order);

  const go2OrderDetail = () => {
    // A plan has no application to look up, so its page opens at once and no request is sent.
    if (isValue(order.type, 1)) {
      navigation.navigate('OrderDetail', { year: readText(planOf(order)?.year), taskId: classId });
      return;
    }
    // Drops further taps while a lookup is running, which would otherwise open the payment page
    // twice. The flag is released in both callbacks of getApplyId.
    if (!paying.start()) return;
    getApplyId(order, classId);
  };

  // Looks up the learner's application for the class, then opens the payment page with the best id
  // known. The id comes from this answer, else from an earlier press of the form button, else from
  // the order record.
  const getApplyId = (record: OrderRecord, id: string) => {
    fetchApplyConfig(
      id,
      accountId,
      scope.guard(answer => {
        // Released before the checks, so that an answer leading nowhere still leaves the button
        // usable.
        paying.end();
        // Any other code means no navigation: the learner stays on the list and can press again.
        if (answer.code !== '200') return;
        // An application counts only together with its configuration. Without both this is
        // undefined, and the ?? chain below moves on to the next source.
        const filed = answer.config && answer.entity ? answer.entity.applyId : undefined;
        navigation.navigate('ClassOrderDetail', {
          classId: id,
          accountId,
          orderId: readText(record.orderId),
          applyId: filed ?? applyId ?? readText(record.applyId),
        });
      }),
      scope.guard(() => paying.end()),
    );
  };

  // Looks up the same data as the payment path but opens the state page, which needs the
  // configuration as well as a filed application.
  const gotoApplyDetail = () => {
    if (!opening.start()) return;
    fetchApplyConfig(
      classId,
      accountId,
      scope.guard(answer => {
        opening.end();
        // With no configuration or no application there is nothing to show, so the press ends
        // quietly.
        if (!answer.config) return;
        if (!answer.entity) return;
        // Stored before leaving, because the card stays mounted beneath the new page and may be
        // used for paying after the return.
        setApplyId(answer.entity.applyId);
        navigation.navigate('ApplyState', {
          classId,
          accountId,
          applyConfigId: answer.config.applyConfigId,
          applyConfigType: answer.config.applyConfigType,
        });
      }),
      scope.guard(() => opening.end()),
    );
  };

  const buttons = cardButtons(order);
  // Shown twice, beside the goods and as the total, since a card stands for a single course.
  const price = readText(order.realPay);
  return (
    <Pressable style={styles.card} onPress={() => props.onPress(order)} testID="order.card">
      <View style={styles.top}>
        <Text style={styles.time}>{`订单生成时间：${readText(order.createTime)}`}</Text>
        <Text style={styles.status}>{readText(order.statusName)}</Text>
      </View>
      <View style={styles.goods}>
        <NetImage url={content.image} style={styles.image} />
        <View style={styles.goodsText}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {content.title}
          </Text>
          <Text style={styles.line}>{content.line}</Text>
          <TagRow tags={content.tags} />
        </View>
        <Text style={styles.price}>{`￥${price}`}</Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.sum}>
        <Text style={styles.count}>共一个课程</Text>
        <Text style={styles.count}>合计</Text>
        <Text style={styles.total}>{`￥${price}`}</Text>
      </View>
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons.map(b =>
            b === 'cancel' ? (
              <OutlineButton
                key={b}
                text="取消订单"
                colour="grey"
                onPress={() => props.cancle(order)}
              />
            ) : b === 'delete' ? (
              <OutlineButton
                key={b}
                text="删除订单"
                colour="grey"
                onPress={() => props.delete(order)}
              />
            ) : b === 'apply' ? (
              <OutlineButton key={b} text="报名表" colour="orange" onPress={gotoApplyDetail} />
            ) : (
              <OutlineButton key={b} text="去付款" colour="orange" onPress={go2OrderDetail} />
            ),
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', marginTop: 10 },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  time: { fontSize: 13, color: Colors.Color_txt_gray },
  status: { fontSize: 13, color: Colors.Color_orange },
  goods: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 10 },
  image: { width: 110, height: 80, borderRadius: 4 },
  goodsText: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, color: Colors.Color_black },
  line: { fontSize: 12, color: Colors.Color_txt_gray, marginTop: 4 },
  price: { fontSize: 14, color: Colors.Color_black, marginLeft: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Color_line },
  sum: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  count: { fontSize: 13, color: Colors.Color_black, marginLeft: 8 },
  total: { fontSize: 17, color: Colors.eaxm_text_red, marginLeft: 4 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingBottom: 10,
  },
});
