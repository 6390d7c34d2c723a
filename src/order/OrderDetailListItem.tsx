import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { NetImage } from '../widgets/NetImage';
import { OrderImages } from './images';
import { imageAddress, isNumber, isRecord, shown } from './orderRecord';

/** One order an invoice covers (GET_ORDER_BY_INVOICE). */
export interface InvoiceOrder {
  orderId?: string;
  createTime?: string;
  price?: number | string;
  obj?: {
    imagePath?: string;
    className?: string;
    classHour?: number | string;
    year?: number | string;
    enrollType?: number | string;
  };
}

/** A card of an invoice's order. */
export function OrderDetailListItem({ itemData }: { itemData: InvoiceOrder }) {
  const obj = isRecord(itemData.obj) ? itemData.obj : {};
  const tags = [
    '专业课',
    `${shown(obj.year)}年度`,
    isNumber(obj.enrollType, 1) ? '线上报名' : '线下报名',
  ];
  return (
    <ImageBackground source={OrderImages.bg_touyin_x} resizeMode="stretch" style={styles.card}>
      <Text style={styles.time}>{` 订单生产时间:${shown(itemData.createTime)}`}</Text>
      <View style={styles.body}>
        <NetImage url={imageAddress(obj.imagePath)} style={styles.image} />
        <View style={styles.text}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {shown(obj.className)}
            </Text>
            <Text style={styles.price}>{`¥${shown(itemData.price)}`}</Text>
          </View>
          <Text style={styles.hours}>{`可获学时：${shown(obj.classHour)}学时`}</Text>
          <View style={styles.tags}>
            {tags.map(tag => (
              <Text key={tag} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        </View>
      </View>
    </ImageBackground>
  );
}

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
  tags: { flexDirection: 'row', marginTop: 4 },
  tag: {
    fontSize: 11,
    color: Colors.Color_blue,
    borderWidth: 1,
    borderColor: Colors.Color_blue,
    borderRadius: 3,
    paddingHorizontal: 4,
    marginRight: 6,
  },
});
