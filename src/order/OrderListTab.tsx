/*
 * Shows the orders of one account in one status as a paged list, and lets a row be opened,
 * cancelled or deleted. The list hook builds the page requests, and the rows, the placeholder and
 * the reloads all work from the object it returns. Cancelling and deleting share one path: a row's
 * button stores the order id and opens the matching dialog, and that dialog's confirm button posts
 * the stored id. After an accepted reply or a successful payment event the list is fetched again,
 * so rows are not edited locally.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import type { AppNavigation } from '../core/navigation';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { PagedFlatList } from '../core/PagedFlatList';
import { REFUSAL_TEXT } from '../core/refusal';
import { usePagedList } from '../core/usePagedList';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { ListPlaceholder, orderListEnd, PAGE_SIZE, placeholderOf } from './ListPlaceholder';
import { OrderListItem } from './OrderListItem';
import { type OrderRecord } from './orderRecord';
import { isValue, readText } from '../core/readers';

export interface OrderListTabProps {
  navigation: AppNavigation;
  accountId: string;
  orderStatus: number;
  toast(text: string): void;
}

type Action = 'cancel' | 'delete';

/** One status tab of the order list: a paged list of order cards. */
export function OrderListTab({ navigation, accountId, orderStatus, toast }: OrderListTabProps) {
  const scope = useScope();
  const cancelDialog = useRef<ConfirmDialogHandle>(null);
  const deleteDialog = useRef<ConfirmDialogHandle>(null);
  // Keeps the order id from the tap on a row until the confirm click, because the dialog's
  // callback carries no order. Each action has its own slot, and nothing drawn depends on it, so a
  // ref is enough.
  const waiting = useRef<{ cancel?: string; delete?: string }>({});
  // Shared by both actions: while a cancel is in flight, confirming a delete sends nothing.
  const sending = usePending();

  const list = usePagedList<OrderRecord>({
    request: pageNo => ({
      url: Url.FIND_MY_ORDER,
      params: { pageNo, pageSize: PAGE_SIZE, accountId, orderStatus },
    }),
    more: orderListEnd,
    idOf: order => readText(order.orderId),
    toast,
    deps: [accountId, orderStatus],
  });

  // Replies and pay events arrive after later renders may have replaced the list object. Reading
  // it through this ref reaches the current refresh instead of the one captured when the callback
  // was made.
  const listRef = useRef(list);
  listRef.current = list;

  // The list follows payments: a successful one reloads it from the first page.
  useEffect(
    () =>
      scope.on('payResult', payload => {
        // Needs a strict true: a missing payload, or a success of 1, leaves the list as it is.
        if (payload?.success === true) listRef.current.refresh();
      }),
    [scope],
  );

  // Taps count only for orders in status 1; on other rows they do nothing. The whole record
  // travels along as the route parameter.
  const _pressRow = (order: OrderRecord) => {
    if (isValue(order.orderStatus, 1)) navigation.navigate('OrderInfo', { itemData: order });
  };

  const ask = (action: Action, order: OrderRecord) => {
    // Stored before the dialog is shown, so a confirm click finds the id of the row that was asked
    // about last.
    waiting.current[action] = readText(order.orderId);
    const dialog = action === 'cancel' ? cancelDialog.current : deleteDialog.current;
    dialog?.setContentHint(
      action === 'cancel' ? '确定要取消订单？' : '确定要删除订单？',
      '',
      '取消',
      '确定',
    );
    dialog?._show();
  };

  const send = (action: Action) => {
    const orderId = waiting.current[action];
    // The order of the two tests matters: without a stored id the check stops before start(), so
    // the flag is not raised when no request follows that could lower it.
    if (orderId === undefined || !sending.start()) return;
    const address = action === 'cancel' ? Url.CANCLE_MY_ORDER : Url.DELETE_MY_ORDER;
    // Cancelling names the account as well; deleting sends the order id alone.
    const params = action === 'cancel' ? { accountId, orderId } : { orderId };
    NetUitl.post<null, ApiReply>(
      null,
      address,
      params,
      scope.guard((_ctx, reply) => {
        // Lowered before the code is examined, so a refused request frees the next attempt just as
        // an accepted one does.
        sending.end();
        if (isCode(reply, '200')) {
          toast(action === 'cancel' ? '取消成功' : '删除成功');
          listRef.current.refresh();
        } else {
          toast(REFUSAL_TEXT);
        }
      }),
      scope.guard(() => sending.end()),
    );
  };

  // A row whose id reads as empty is keyed by its position, so the third row would get "row-2".
  return (
    <View style={styles.area}>
      <PagedFlatList
        list={list}
        keyExtractor={(order, i) => readText(order.orderId) || `row-${i}`}
        renderRow={item => (
          <OrderListItem
            itemData={item}
            onPress={_pressRow}
            cancle={order => ask('cancel', order)}
            delete={order => ask('delete', order)}
          />
        )}
        holdRefresh={false}
        removeClippedSubviews
        windowSize={7}
        initialNumToRender={PAGE_SIZE}
        testID="order.list"
      />
      <ListPlaceholder
        loading={!list.loaded}
        text={placeholderOf(list, {
          empty: AppConfig.String_EMPTY,
          failed: AppConfig.String_ERROR,
        })}
      />
      <ConfirmDialog
        ref={cancelDialog}
        onSureClick={() => send('cancel')}
        onClickLeftAction={() => {}}
      />
      <ConfirmDialog
        ref={deleteDialog}
        onSureClick={() => send('delete')}
        onClickLeftAction={() => {}}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
