import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../const/Colors';
import { CommonUtils } from '../core/CommonUtils';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { OrderListTab } from './OrderListTab';
import { OrderTitleBar, orderStyles } from './orderParts';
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
      <View style={styles.tabs} accessibilityRole="tablist">
        {ORDER_TABS.map(t => {
          const on = t.key === selected;
          return (
            <Pressable
              key={t.key}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => setSelected(t.key)}
            >
              <Text style={[styles.tabText, on && styles.tabOn]}>{t.text}</Text>
              <View style={[styles.bar, on && styles.barOn]} />
            </Pressable>
          );
        })}
      </View>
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

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: 'white', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, color: 'black', marginBottom: 10 },
  tabOn: { color: Colors.Color_orange },
  bar: { height: 2, width: 40, backgroundColor: 'transparent' },
  barOn: { backgroundColor: Colors.Color_orange },
});
