/*
 * Sets up the tabbed screen of invoice lists. The tab screen supplies the chosen tab, the account
 * id and the toast, and renderList turns them into a list for that tab's status.
 */
import React from 'react';
import { useAppNavigation } from '../core/navigation';
import { ALL_INVOICES, InvoiceListTab } from './InvoiceListTab';
import { StatusTabsScreen } from './StatusTabsScreen';

/**
 * The cmsType is sent as the status, except ALL_INVOICES, which sends none.
 */
export const INVOICE_TABS = [
  { text: '全部', key: 'all', cmsType: ALL_INVOICES },
  { text: '待开票', key: 'wait', cmsType: 0 },
  { text: '已开票', key: 'pass', cmsType: 1 },
  { text: '已拒绝', key: 'fail', cmsType: -1 },
] as const;

/** "开票记录": the signed-in learner's invoice requests under four status tabs. */
export function InvoiceRecord() {
  const navigation = useAppNavigation();
  return (
    <StatusTabsScreen
      title="开票记录"
      tabs={INVOICE_TABS}
      rightText="开发票"
      onRightViewClick={() => navigation.navigate('ApplyInvoiceList')}
      renderList={(tab, accountId, toast) => (
        <InvoiceListTab
          cmsType={tab.cmsType}
          accountId={accountId}
          navigation={navigation}
          toast={toast}
        />
      )}
    />
  );
}
