/*
 * Draws one invoice request as a pressable card with its time, classes, type and price. The status
 * picks an icon for the corner, and a press hands the whole entry back to the caller.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { OrderImages } from './images';
import { isValue, readText } from '../core/readers';

/** One invoice request of the invoice records. */
export interface InvoiceEntry {
  Id?: string | number;
  invoiceId?: string | number;
  /** -1 refused, 0 waiting to be issued, 1 issued. */
  status?: number | string;
  createTime?: string;
  classNames?: string;
  showApplicationType?: string;
  invoicePrice?: number | string;
  /**
   * Lets an entry carry fields not listed here, so a record from a reply can be used without
   * copying it field by field.
   */
  [field: string]: unknown;
}

/** The status icon of an invoice, none for a status the app does not know. */
export function statusIcon(status: unknown): number | undefined {
  // The status may arrive as a number or as text, so it is compared through isValue rather than
  // with a strict equality.
  if (isValue(status, -1)) return OrderImages.ic_weitongguo;
  if (isValue(status, 0)) return OrderImages.ic_daikaipiao;
  if (isValue(status, 1)) return OrderImages.ic_yitongguo;
  return undefined;
}

export function InvoiceListItem({
  itemDate,
  onPress,
}: {
  itemDate: InvoiceEntry;
  onPress(entry: InvoiceEntry): void;
}) {
  // An image loaded by require is a number in React Native, so the icon is compared with undefined
  // below rather than tested for truth.
  const icon = statusIcon(itemDate.status);
  return (
    <Pressable onPress={() => onPress(itemDate)} testID="invoice.card">
      <ImageBackground source={OrderImages.bg_touyin_x} resizeMode="stretch" style={styles.card}>
        {icon !== undefined ? (
          <Image source={icon} style={styles.icon} testID="invoice.status" />
        ) : null}
        <Text style={styles.time}>{`申请时间: ${readText(itemDate.createTime)}`}</Text>
        <View style={styles.rule} />
        <Text style={styles.classes}>{readText(itemDate.classNames)}</Text>
        <View style={styles.last}>
          <Text style={styles.type}>{`申请类型:${readText(itemDate.showApplicationType)}`}</Text>
          <Text style={styles.price}>{`¥${readText(itemDate.invoicePrice)}`}</Text>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The icon is positioned absolutely, so a card without one keeps the same layout for its texts.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, padding: 15 },
  icon: { position: 'absolute', top: 6, right: 10, width: 48, height: 48 },
  time: { fontSize: 13, color: Colors.Color_txt_gray },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.Color_line,
    marginVertical: 10,
  },
  classes: { fontSize: 15, color: Colors.Color_black },
  last: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  type: { fontSize: 13, color: Colors.Color_txt_gray },
  price: { fontSize: 15, color: Colors.eaxm_text_red },
});
