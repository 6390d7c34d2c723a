import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { NetImage } from '../widgets/NetImage';
import { OrderImages } from './images';
import { imageAddress, shown } from './orderRecord';

/** A study plan that could be invoiced (fixed demonstration rows in this edition). */
export interface ApplyInvoiceRow {
  num: number;
  time: string;
  isSelect?: boolean;
  imagePath?: string;
}

const TITLE = '2018年专业技术人员继续教育培训课程专业技术人员继续教育培训课程';
const TAGS = ['专业课', '2018年度', '线下报名'];

/** One row of the invoice request list: its selection mark and its card. */
export function ApplyInvoiceItem({ itemDate }: { itemDate: ApplyInvoiceRow }) {
  return (
    <View style={styles.row}>
      <Image
        source={itemDate.isSelect ? OrderImages.btn_danxuan_p : OrderImages.btn_danxuan_n}
        style={styles.mark}
      />
      <ImageBackground source={OrderImages.bg_touyin_x} resizeMode="stretch" style={styles.card}>
        <Text style={styles.time}>{` 订单生产时间:${shown(itemDate.time)} 11:11:00`}</Text>
        <View style={styles.body}>
          <NetImage url={imageAddress(itemDate.imagePath)} style={styles.image} />
          <View style={styles.text}>
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                {TITLE}
              </Text>
              <Text style={styles.price}>¥1.2</Text>
            </View>
            <Text style={styles.hours}>可获学时：4学时</Text>
            <View style={styles.tags}>
              {TAGS.map(tag => (
                <Text key={tag} style={styles.tag}>
                  {tag}
                </Text>
              ))}
            </View>
          </View>
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  mark: { width: 18, height: 18 },
  card: { flex: 1, marginHorizontal: 10, marginTop: 10, padding: 12 },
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
