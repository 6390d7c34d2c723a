import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CommonUtils } from '../core/CommonUtils';
import { useAppNavigation } from '../core/navigation';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { OrderListTab } from './OrderListTab';
import { OrderTitleBar, StatusTabs, orderStyles } from './orderParts';
import { shown } from './orderRecord';

/** The status tabs: text, key, the orderStatus the list asks for. */
export const ORDER_TABS = [
  { text: '全部', key: 'all', orderStatus: -1 },
  { text: '待付款', key: 'payWait', orderStatus: 0 },
  { text: '已付款', key: 'payCom', orderStatus: 1 },
  { text: '已取消', key: 'cancel', orderStatus: 2 },
] as const;

type TabKey = (typeof ORDER_TABS)[number]['key'];

export const SCREEN_TOAST_MS = 500;

/** "我的订单": the signed-in learner's orders under four status tabs. */
export function OrderIndex() {
  const navigation = useAppNavigation();
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const [user, setUser] = useState<{ read: boolean; accountId?: string }>({ read: false });
  const [selected, setSelected] = useState<TabKey>('all');

  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(stored =>
        setUser({ read: true, accountId: stored ? shown(stored.accountId) : undefined }),
      ),
    );
  }, [scope]);

  if (!user.read || !user.accountId) return <View style={orderStyles.page} />;
  const tab = ORDER_TABS.find(t => t.key === selected) ?? ORDER_TABS[0];
  return (
    <SafeAreaView style={orderStyles.page} edges={['bottom']}>
      <PageStatusBar />
      <OrderTitleBar title="我的订单" navigation={navigation} />
      <StatusTabs<TabKey> tabs={ORDER_TABS} selected={selected} onSelect={setSelected} />
      <OrderListTab
        key={tab.key}
        navigation={navigation}
        accountId={user.accountId}
        orderStatus={tab.orderStatus}
        toast={text => toast.current?.show(text, SCREEN_TOAST_MS)}
      />
      <Toast ref={toast} />
    </SafeAreaView>
  );
}
