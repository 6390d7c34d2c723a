import React from 'react';
import { useAppNavigation } from '../core/navigation';
import { OrderListTab } from './OrderListTab';
import { StatusTabsScreen } from './StatusTabsScreen';

/** The status tabs: text, key, the orderStatus the list asks for. */
export const ORDER_TABS = [
  { text: '全部', key: 'all', orderStatus: -1 },
  { text: '待付款', key: 'payWait', orderStatus: 0 },
  { text: '已付款', key: 'payCom', orderStatus: 1 },
  { text: '已取消', key: 'cancel', orderStatus: 2 },
] as const;

/** "我的订单": the signed-in learner's orders under four status tabs. */
export function OrderIndex() {
  const navigation = useAppNavigation();
  return (
    <StatusTabsScreen
      title="我的订单"
      tabs={ORDER_TABS}
      renderList={(tab, accountId, toast) => (
        <OrderListTab
          navigation={navigation}
          accountId={accountId}
          orderStatus={tab.orderStatus}
          toast={toast}
        />
      )}
    />
  );
}
