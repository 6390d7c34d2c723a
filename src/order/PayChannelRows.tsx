/*
 * Draws the payment channels on offer as radio rows and reports which one was tapped. No selection
 * is kept here: the parent passes the current channel, each row's mark comes from comparing it
 * with that row's constant, and a tap only calls back with the constant. The mark therefore moves
 * when the parent passes a new value.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { OrderImages } from './images';
import { ALIPAY, WECHAT, type PayWay } from './payment';

export interface PayChannelRowsProps {
  /**
   * A value equal to neither constant leaves both rows unmarked.
   */
  payWay: PayWay;
  /**
   * Showing and choosing are independent: hiding a row does not change payWay, so a hidden channel
   * can still be the current one.
   */
  showAlipay: boolean;
  showWechat: boolean;
  /** A thin rule between the two rows, when both show. */
  rule: boolean;
  /** `playWayClick`: the tapped row's channel becomes the current one. */
  onChoose(payWay: PayWay): void;
}

/**
 * The chosen flag drives both the picture and the accessibility state, so what is seen and what a
 * screen reader announces agree.
 */
function ChannelRow(props: {
  label: string;
  icon: number;
  chosen: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.chosen }}
    >
      <Image source={props.icon} style={styles.icon} />
      <Text style={styles.label}>{props.label}</Text>
      <Image
        source={props.chosen ? OrderImages.btn_danxuan_p : OrderImages.btn_danxuan_n}
        style={styles.mark}
      />
    </Pressable>
  );
}

/** The payment channel rows: "支付宝" and "微信支付", each with its choice mark. */
export function PayChannelRows({
  payWay,
  showAlipay,
  showWechat,
  rule,
  onChoose,
}: PayChannelRowsProps) {
  // The separator needs both rows as well as the rule flag; with Alipay alone it stays away even
  // when rule is true.
  return (
    <View style={styles.box}>
      {showAlipay ? (
        <ChannelRow
          label="支付宝"
          icon={OrderImages.ic_zhifubao}
          chosen={payWay === ALIPAY}
          onPress={() => onChoose(ALIPAY)}
          testID="pay.alipay"
        />
      ) : null}
      {showAlipay && showWechat && rule ? <View style={styles.rule} /> : null}
      {showWechat ? (
        <ChannelRow
          label="微信支付"
          icon={OrderImages.ic_weixin}
          chosen={payWay === WECHAT}
          onPress={() => onChoose(WECHAT)}
          testID="pay.wechat"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15 },
  icon: { width: 24, height: 24 },
  label: { flex: 1, marginLeft: 10, fontSize: 15, color: Colors.Color_black },
  mark: { width: 18, height: 18 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Color_line, marginLeft: 15 },
});
