import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { InvoiceOrderCard } from './InvoiceOrderCard';
import { OrderImages } from './images';
import { imageAddress } from './orderRecord';
import { readText } from '../core/readers';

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
      <InvoiceOrderCard
        style={styles.card}
        time={`${readText(itemDate.time)} 11:11:00`}
        image={imageAddress(itemDate.imagePath)}
        title={TITLE}
        price="1.2"
        hours="4"
        tags={TAGS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  mark: { width: 18, height: 18 },
  card: { flex: 1 },
});
