/*
 * Draws one order as a card on a stretched background picture. It holds no state and makes no
 * request: the caller hands in plain strings, and the labels, currency sign and unit are added
 * here.
 */
import React from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { NetImage } from '../widgets/NetImage';
import { OrderImages } from './images';
import { TagRow } from './orderParts';

export interface InvoiceOrderCardProps {
  /** The whole first line, after "订单生产时间:". */
  time: string;
  image: string;
  title: string;
  /**
   * Without the currency sign: "12.00" is drawn as "¥12.00".
   */
  price: string;
  /**
   * Without the unit: "8" is drawn as "可获学时：8学时".
   */
  hours: string;
  tags: readonly string[];
  /**
   * Comes after the card's own style, so it wins where both set a property: a marginTop of 0
   * replaces the 10.
   */
  style?: StyleProp<ViewStyle>;
}

/** The shadowed card of an order in the invoice screens: its time, picture, title, price, hours and tags. */
export function InvoiceOrderCard(props: InvoiceOrderCardProps) {
  return (
    <ImageBackground
      source={OrderImages.bg_touyin_x}
      resizeMode="stretch"
      style={[styles.card, props.style]}
    >
      <Text style={styles.time}>{` 订单生产时间:${props.time}`}</Text>
      <View style={styles.body}>
        <NetImage url={props.image} style={styles.image} />
        <View style={styles.text}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {props.title}
            </Text>
            <Text style={styles.price}>{`¥${props.price}`}</Text>
          </View>
          <Text style={styles.hours}>{`可获学时：${props.hours}学时`}</Text>
          <TagRow tags={props.tags} />
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * The text column takes the width the 95-wide picture leaves, and the title what the price leaves.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, padding: 12 },
  time: { fontSize: 13, color: Colors.Color_txt_gray },
  body: { flexDirection: 'row', marginTop: 10 },
  image: { width: 95, height: 70, borderRadius: 4 },
  text: { flex: 1, marginLeft: 10 },
  titleRow: { flexDirection: 'row' },
  title: { flex: 1, fontSize: 14, color: Colors.Color_black },
  price: { marginLeft: 6, fontSize: 14, color: Colors.eaxm_text_red },
  hours: { fontSize: 12, color: Colors.Color_txt_gray, marginTop: 4 },
});
