/*
 * Shows one invoice request, found by the invoiceId of the list entry that the route hands over.
 * The page is drawn at once with empty values, and the reply of FIND_INVOICE_DETAIL fills them in.
 * The same id goes on to OrderDetailList when the user asks for the orders behind the invoice.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { PageStatusBar } from '../widgets/PageStatusBar';
import type { InvoiceEntry } from './InvoiceListItem';
import { OrderTitleBar, SectionTitle, orderStyles } from './orderParts';
import { isRecord, readText } from '../core/readers';

/** The detail of one invoice request (FIND_INVOICE_DETAIL). */
interface InvoiceDetailData {
  showStatus?: string;
  contactName?: string;
  contactMobile?: string;
  email?: string;
  /**
   * The key is spelled as the page reads it from the reply; correcting the spelling here alone
   * would leave the address row empty.
   */
  contactAdress?: string;
  showApplicationType?: string;
  showType?: string;
  /**
   * The one key with an underscore here; like the others it has to match the reply, as the data is
   * stored without any renaming.
   */
  invoice_head?: string;
  invoicePrice?: number | string;
}

/**
 * The label keeps its width while the value may shrink, so a long address wraps at the right edge
 * instead of pushing the label away.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** "开票详情": the status, the contact and the invoice data of one invoice request. */
export function InvoiceDetail() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const scope = useScope();
  // Read once, at the first render. Without parameters, or when itemData is no record, the entry
  // is an empty object, and reading the id from it does not throw.
  const [entry] = useState<InvoiceEntry>(() => {
    const item = (route.params as { itemData?: unknown } | undefined)?.itemData;
    return isRecord(item) ? (item as InvoiceEntry) : {};
  });
  // Starts as an empty object rather than undefined, so each row can read its field before the
  // reply arrives.
  const [data, setData] = useState<InvoiceDetailData>({});
  // Turned into text once, so the request and the navigation below use the same form of the id. As
  // a string it also compares by value in the effect's dependencies, and an unchanged id does not
  // load again.
  const invoiceId = readText(entry.invoiceId);

  useEffect(() => {
    NetUitl.get<null, ApiReply<InvoiceDetailData>>(
      null,
      Url.FIND_INVOICE_DETAIL,
      { invoiceId },
      scope.guard((_ctx, reply) => {
        const detail = reply?.attribute?.data;
        // The data is replaced only by a reply coded 200 that carries a record. A refusal or a
        // failed request leaves the present values in place and shows no message.
        if (isCode(reply, '200') && isRecord(detail)) setData(detail);
      }),
      scope.guard(() => {}),
    );
  }, [invoiceId, scope]);

  return (
    <SafeAreaView style={orderStyles.page} edges={['bottom']}>
      <PageStatusBar />
      <OrderTitleBar title="开票详情" navigation={navigation} />
      <ScrollView style={styles.body}>
        <Text style={styles.status}>{`发票转态: ${readText(data.showStatus)}`}</Text>
        <SectionTitle text="联系方式" />
        <Row label="姓名" value={readText(data.contactName)} />
        <Row label="手机号码" value={readText(data.contactMobile)} />
        <Row label="收票邮箱" value={readText(data.email)} />
        <Row label="收票地址" value={readText(data.contactAdress)} />
        <SectionTitle text="发票信息" />
        <Row label="抬头类型" value={readText(data.showApplicationType)} />
        <Row label="发票类型" value={readText(data.showType)} />
        <Row label="发票抬头" value={readText(data.invoice_head)} />
        <Row label="发票金额" value={`¥${readText(data.invoicePrice)}`} />
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable style={styles.outline} accessibilityRole="button">
          <Text style={styles.outlineText}>查看发票</Text>
        </Pressable>
        <Pressable
          style={styles.filled}
          accessibilityRole="button"
          onPress={() => navigation.navigate('OrderDetailList', { invoiceId })}
        >
          <Text style={styles.filledText}>订单明细</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The value style pairs flexShrink with right alignment for long texts, and its left margin keeps
 * a gap of 10 to the label.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  status: {
    textAlign: 'center',
    fontSize: 16,
    color: Colors.Color_black,
    paddingVertical: 20,
    backgroundColor: 'white',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Color_line,
  },
  label: { fontSize: 14, color: Colors.Color_txt_gray },
  value: {
    fontSize: 14,
    color: Colors.Color_black,
    flexShrink: 1,
    textAlign: 'right',
    marginLeft: 10,
  },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 10,
    backgroundColor: 'white',
  },
  outline: {
    borderWidth: 1,
    borderColor: Colors.Color_orange,
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  outlineText: { color: Colors.Color_orange, fontSize: 14 },
  filled: {
    marginLeft: 10,
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: Colors.Color_orange,
  },
  filledText: { color: 'white', fontSize: 14 },
});
