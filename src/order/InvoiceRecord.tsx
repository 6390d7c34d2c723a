import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CommonUtils } from '../core/CommonUtils';
import { useAppNavigation } from '../core/navigation';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { ALL_INVOICES, InvoiceListTab } from './InvoiceListTab';
import { SCREEN_TOAST_MS } from './OrderIndex';
import { OrderTitleBar, StatusTabs, orderStyles } from './orderParts';
import { shown } from './orderRecord';

export const INVOICE_TABS = [
  { text: '全部', key: 'all', cmsType: ALL_INVOICES },
  { text: '待开票', key: 'wait', cmsType: 0 },
  { text: '已开票', key: 'pass', cmsType: 1 },
  { text: '已拒绝', key: 'fail', cmsType: -1 },
] as const;

type TabKey = (typeof INVOICE_TABS)[number]['key'];

/** "开票记录": the signed-in learner's invoice requests under four status tabs. */
export function InvoiceRecord() {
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
  const tab = INVOICE_TABS.find(t => t.key === selected) ?? INVOICE_TABS[0];
  return (
    <SafeAreaView style={orderStyles.page} edges={['bottom']}>
      <PageStatusBar />
      <OrderTitleBar
        title="开票记录"
        navigation={navigation}
        rightText="开发票"
        onRightViewClick={() => navigation.navigate('ApplyInvoiceList')}
      />
      <StatusTabs<TabKey> tabs={INVOICE_TABS} selected={selected} onSelect={setSelected} />
      <InvoiceListTab
        key={tab.key}
        cmsType={tab.cmsType}
        accountId={user.accountId}
        navigation={navigation}
        toast={text => toast.current?.show(text, SCREEN_TOAST_MS)}
      />
      <Toast ref={toast} />
    </SafeAreaView>
  );
}
