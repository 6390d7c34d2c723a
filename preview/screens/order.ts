/*
 * Lists the preview's order, invoice and personal-centre screens. The three `ClassOrderDetail`
 * entries differ by parameters alone: a class id for a new purchase, an added order id and account
 * id for an existing order, or `type` 6 with `paperInfo` when coming from the exam list. Two
 * objects declared here serve the other order pages, a paid order passed whole and a plan. Entries
 * without `signIn` open with no log-in request sent first.
 */
import { settings } from '../../src/const/settings';
import type { PreviewScreen } from './types';

/** A paid class order as the order list hands it to the paid page. */
const paidOrder = {
  orderId: 'o-006',
  orderNo: 'DD20260060001',
  type: 0,
  orderStatus: 1,
  statusName: '已付款',
  createTime: '2026-07-15 10:06:00',
  realPay: '120.00',
  realName: '陈晓明',
  mobile: '13800000001',
  cardNum: '110101199003074518',
  orderItemList: [
    {
      classId: 'c-301',
      orderClassInfoRP: {
        className: '2026年度专业技术人员继续教育专业课（临床医学）',
        classHour: 24,
        subJectName: '临床医学',
        year: '2026',
        imageUrl: '/upload/class/c-301.png',
      },
    },
  ],
};

/**
 * Shared by both `OrderDetail` entries. The route gets it directly as its parameters, while the
 * root is started without a navigator, so its entry wraps the same object to put the plan at
 * `navigation.state.params`.
 */
const plan = { year: '2026', taskId: 't-2026' };

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  { title: '我的订单', route: 'OrderIndex', signIn: 'learner' },
  {
    title: '订单详情（新购班级）',
    route: 'ClassOrderDetail',
    params: { classId: 'c-302' },
    signIn: 'learner',
  },
  {
    title: '订单详情（补考订单）',
    route: 'ClassOrderDetail',
    params: { classId: 'c-302', orderId: 'o-004', accountId: '880001' },
    signIn: 'learner',
  },
  {
    title: '订单详情（考试列表补考）',
    route: 'ClassOrderDetail',
    params: {
      type: 6,
      paperInfo: {
        className: '工程技术补考',
        makeUpPrice: '20.00',
        onceMakeUp: 1,
        classId: 'c-302',
        myExamId: 'me-c-302',
      },
    },
    signIn: 'learner',
  },
  { title: '订单详情（培训计划）', route: 'OrderDetail', params: plan, signIn: 'learner' },
  {
    title: '订单详情（原生页面）',
    root: 'OrderDetail',
    params: { navigation: { state: { params: plan } } },
    signIn: 'learner',
  },
  { title: '已付款订单', route: 'OrderInfo', params: { itemData: paidOrder } },
  { title: '个人中心（选课版本，MyModal）', route: 'MyModal', signIn: 'learner' },
  { title: '关于我们', route: 'Aboutus' },
  {
    title: '积分任务',
    route: 'WebViewPageTask',
    params: {
      title: '积分任务',
      url: { uri: `${settings.taskMainUrl}/pages/pmkw/index/index?outAccountId=880001` },
      statusBarMode: 'dark',
      useAnderoidBack: true,
      showHeader: true,
      outAccountId: '880001',
    },
    signIn: 'learner',
  },
  { title: '开票记录', route: 'InvoiceRecord', signIn: 'learner' },
  {
    title: '开票详情',
    route: 'InvoiceDetail',
    params: { itemData: { Id: 'iv-row-01', invoiceId: 'iv-01' } },
    signIn: 'learner',
  },
  {
    title: '订单明细',
    route: 'OrderDetailList',
    params: { invoiceId: 'iv-01' },
    signIn: 'learner',
  },
  { title: '申请开票（选择学习计划）', route: 'ApplyInvoiceList' },
  { title: '申请开票（发票信息）', route: 'ApplyInvoiceInfo' },
];
