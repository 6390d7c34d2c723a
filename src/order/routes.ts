import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  // The choice-class editions' personal centre, opened over the tabs.
  MyModal: { getComponent: () => require('./ClassChoiceMine').ClassChoiceMine },
  Aboutus: { getComponent: () => require('./Aboutus').Aboutus },
  WebViewPageTask: { getComponent: () => require('./WebViewPageTask').WebViewPageTask },
  OrderIndex: { getComponent: () => require('./OrderIndex').OrderIndex },
  ClassOrderDetail: { getComponent: () => require('./ClassOrderDetail').ClassOrderDetail },
  OrderDetail: { getComponent: () => require('./OrderDetail').OrderDetail },
  OrderInfo: { getComponent: () => require('./OrderInfo').OrderInfo },
  InvoiceRecord: { getComponent: () => require('./InvoiceRecord').InvoiceRecord },
  InvoiceDetail: { getComponent: () => require('./InvoiceDetail').InvoiceDetail },
  OrderDetailList: { getComponent: () => require('./OrderDetailList').OrderDetailList },
  ApplyInvoiceList: { getComponent: () => require('./ApplyInvoiceList').ApplyInvoiceList },
  ApplyInvoiceInfo: { getComponent: () => require('./ApplyInvoiceInfo').ApplyInvoiceInfo },
};
