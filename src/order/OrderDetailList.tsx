/*
 * Loads the orders of one invoice in a single request and lists them without paging. The invoice
 * id comes from the route, and load runs on mount and on each pull. A good reply replaces all
 * rows, while a failed reload keeps those already on screen. The placeholder covers the list
 * whenever there are no rows to show.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Toast, type ToastHandle } from '../core/Toast';
import { useStaleGuard } from '../core/useStaleGuard';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { StatePlaceholder, type PlaceholderState } from './ListPlaceholder';
import { OrderDetailListItem, type InvoiceOrder } from './OrderDetailListItem';
import { OrderTitleBar, orderStyles, SCREEN_TOAST_MS } from './orderParts';
import { readList, readText } from '../core/readers';
import { refusalText } from '../core/refusal';

/** "订单明细": the orders one invoice covers, reloaded whole on each pull. */
export function OrderDetailList() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const guard = useStaleGuard();
  const toast = useRef<ToastHandle>(null);
  const [invoiceId] = useState(() =>
    readText((route.params as { invoiceId?: unknown } | undefined)?.invoiceId),
  );
  const [orders, setOrders] = useState<InvoiceOrder[]>([]);
  const [placeholder, setPlaceholder] = useState<PlaceholderState>('spinner');
  // Holds the number of rows in a ref because load's callbacks outlive the render that made them
  // and would see an old orders array.
  const shownCount = useRef(0);

  // Each run takes its own wrapper from the guard, and both of its callbacks go through it, so a
  // pull during a running load starts a separate run.
  const load = () => {
    const fresh = guard.next();
    NetUitl.get<null, ApiReply<{ list?: unknown }>>(
      null,
      Url.GET_ORDER_BY_INVOICE,
      { invoiceId },
      fresh((_ctx, reply) => {
        if (isCode(reply, '200')) {
          const list = readList<InvoiceOrder>(reply.attribute?.data?.list);
          // Also set for an empty list: after 3 rows and then a reply with none it is 0, so a
          // later failure shows the error text.
          shownCount.current = list.length;
          setOrders(list);
          setPlaceholder(list.length ? 'hidden' : AppConfig.String_EMPTY);
          return;
        }
        toast.current?.show(refusalText(reply), SCREEN_TOAST_MS);
        // With 3 rows shown, a refused reload gives just the toast and the rows stay; with 0 the
        // error text fills the area too.
        setPlaceholder(shownCount.current ? 'hidden' : AppConfig.String_ERROR);
      }),
      fresh((error: unknown) =>
        setPlaceholder(
          shownCount.current || isSignedOut(error) ? 'hidden' : AppConfig.String_ERROR,
        ),
      ),
    );
  };

  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={orderStyles.page} edges={['bottom']}>
      <PageStatusBar />
      <OrderTitleBar title="订单明细" navigation={navigation} />
      <View style={styles.area}>
        <FlatList
          data={orders}
          keyExtractor={(order, i) => readText(order.orderId) || `order-${i}`}
          renderItem={({ item }) => <OrderDetailListItem itemData={item} />}
          refreshing={false}
          onRefresh={load}
          removeClippedSubviews
          windowSize={7}
          testID="invoiceOrders.list"
        />
        <StatePlaceholder state={placeholder} />
      </View>
      <Toast ref={toast} />
    </SafeAreaView>
  );
}

/**
 * The area bounds the placeholder, which is laid over it absolutely, so the title bar stays
 * uncovered.
 */
const styles = StyleSheet.create({ area: { flex: 1 } });
