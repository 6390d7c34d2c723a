/*
 * Lists three plans above a bar with a selection mark, a sum and a button. The button fills a
 * dialog through its ref and then shows it, and the two buttons of that dialog open alerts. A
 * second dialog gets its content as props instead, and its first button leads to the invoice
 * records.
 */
import React, { useRef, useState } from 'react';
import { Alert, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../const/Colors';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { TipDialog, type TipDialogHandle } from '../widgets/TipDialog';
import { WidgetImages } from '../widgets/images';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { ApplyInvoiceItem, type ApplyInvoiceRow } from './ApplyInvoiceItem';
import { OrderImages } from './images';
import { OrderTitleBar, orderStyles } from './orderParts';

/**
 * `num` is the list key and must stay unique. `time` holds just the date, since the item adds the
 * clock time: "2018.1.27" goes to the card as "2018.1.27 11:11:00". A row that leaves out
 * `isSelect` gets the unselected mark.
 */
const ROWS: ApplyInvoiceRow[] = [
  { num: 1, time: '2018.1.27' },
  { num: 2, time: '2018.1.28' },
  { num: 3, time: '2018.1.29' },
];

/** "申请开票": the study plans to invoice (fixed rows here) and "下一步". */
export function ApplyInvoiceList() {
  const navigation = useAppNavigation();
  const [rows] = useState(ROWS);
  const [isAllSelect] = useState(false);
  // Each dialog has its own handle, which is null until the dialog is mounted.
  const next = useRef<TipDialogHandle>(null);
  const success = useRef<TipDialogHandle>(null);

  // This dialog has no texts among its props, so they are all set through the handle first and
  // `show` comes last. The handle is read once; if it is null, every `?.` call is skipped and
  // nothing opens.
  const showNext = () => {
    const dialog = next.current;
    dialog?.setImageUrl(WidgetImages.bg_tanchuang);
    // Count and sum are part of the text: 2 plans at the 1.2 given to each card make 2.4. The bar
    // below repeats both figures, so the two texts have to change together.
    dialog?.setTipText('您本次选择了2个学习计划，共计2.4元，请核对！');
    dialog?.setFirstBtnText('确认');
    dialog?.setSecondBtnText('取消');
    dialog?.setBtnSelectStatus(0);
    dialog?.show();
  };

  // The bar stands under the list and not inside it, so it stays in view while the rows scroll.
  return (
    <SafeAreaView style={orderStyles.page} edges={['bottom']}>
      <PageStatusBar />
      <OrderTitleBar title="申请开票" navigation={navigation} />
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={row => String(row.num)}
        renderItem={({ item }) => <ApplyInvoiceItem itemDate={item} />}
      />
      <View style={styles.bottom}>
        <Pressable style={styles.all}>
          <Image
            source={isAllSelect ? OrderImages.btn_danxuan_p : OrderImages.btn_danxuan_n}
            style={styles.mark}
          />
          <Text style={styles.allText}>全选</Text>
        </Pressable>
        <Text style={styles.sum}>已选2个学习计划，共计2.4元</Text>
        <Pressable style={styles.next} onPress={showNext} accessibilityRole="button">
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>
      </View>
      <TipDialog
        ref={next}
        isShowFirstBtn
        isShowSecondBtn
        onFirstBtnClick={() => Alert.alert('onNextDialogFirstBtnClick')}
        onSecondBtnClick={() => Alert.alert('onNextDialogSecondBtnClick')}
      />
      {/* Where a working request would end: nothing opens it in this edition. */}
      <TipDialog
        ref={success}
        isShowFirstBtn
        isShowSecondBtn
        imageUrl={OrderImages.ic_chenggong}
        tip="提交成功"
        firstBtnText="查看开票记录"
        secondBtnText="继续申请开票"
        selectBtn={0}
        onFirstBtnClick={() => navigation.navigate('InvoiceRecord')}
      />
    </SafeAreaView>
  );
}

/**
 * `flex: 1` gives the list the free height and keeps the bar at the bottom edge. The button has
 * the bar's height of 50 and so fills it, while the sum takes the width left between mark and
 * button.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingLeft: 10,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.Color_line,
  },
  all: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 18, height: 18 },
  allText: { marginLeft: 6, fontSize: 14, color: Colors.Color_black },
  sum: { flex: 1, marginLeft: 12, fontSize: 13, color: Colors.Color_black },
  next: {
    width: 100,
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.Color_orange,
  },
  nextText: { color: 'white', fontSize: 15 },
});
