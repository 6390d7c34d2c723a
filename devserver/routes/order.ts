/*
 * Keeps orders, invoices and payments in memory by server and account, answers the endpoints that
 * list, create, pay, cancel and delete them, and serves a few HTML pages. Order and invoice lists
 * are seeded on first access and then shared, so a change made by one handler shows in the next.
 * Paying takes two steps: an order endpoint creates or reuses an unpaid order and registers a
 * payment under a random reference, then the notify endpoint finds that reference in the payload,
 * marks payment and order as paid and grants the purchase. The WeChat result check reads the
 * payment's flag, not the order's status.
 */
import { randomBytes } from 'node:crypto';
import { learnerRoute, type Area } from '../auth';
import {
  orderFixtures,
  STATUS_NAMES,
  type InvoiceEntry,
  type Order,
  type PageLink,
} from '../fixtures/orders';
import { fail, learnerOk, notFound } from '../replies';
import { findClass, grantPaidOrder } from './catalogue';
import type { DevState, LearnerAccount, ServerKind } from '../state';

/**
 * Caps the page size a client may ask for, so pageSize=500 still gives 50 rows.
 */
const PAGE_SIZE_MAX = 50;

/** An own entry of a fixture table (never one of Object's). */
function own<T>(table: Record<string, T>, key: string | undefined): T | undefined {
  // Keys come from requests, and a plain table[key] would find inherited members for names such as
  // "constructor" or "toString".
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A payment the stand-in handed out and the provider has not confirmed yet. */
interface PendingPayment {
  /**
   * The notify request carries no sign-in, so the server and account needed to find the order are
   * kept with the payment.
   */
  server: ServerKind;
  accountId: string;
  orderId: string;
  /** The class or plan the payment is for (what the WeChat result check names). */
  commodityId: string;
  channel: 'alipay' | 'wechat';
  /**
   * Starts false and is set by the notify endpoint. The entry stays in the map afterwards, so the
   * WeChat result check can still find it.
   */
  paid: boolean;
}

interface OrderState {
  /** Orders by "server:accountId", newest first. */
  orders: Map<string, Order[]>;
  /**
   * Uses the same "server:accountId" key as the orders.
   */
  invoices: Map<string, InvoiceEntry[]>;
  /** Payments by the reference inside their payload. */
  payments: Map<string, PendingPayment>;
  /** While set, the order and invoice lists are refused. */
  refuseLists: boolean;
  /**
   * Reward by shareType, looked up by the share endpoint.
   */
  shareRewards: Record<string, number>;
  /**
   * One counter for all servers and accounts, so generated order ids do not repeat between lists.
   */
  nextOrder: number;
}

/**
 * The account whose lists on the zyk server start with fixture rows; other accounts and servers
 * start empty.
 */
const WITH_ORDERS = '880001';

/** The memory of this area; tests change it to shape the replies. */
export function orderState(state: DevState): OrderState {
  // Handlers change the returned object in place, so they rely on area giving back the same object
  // for the same state. The spread copy is enough for shareRewards because its values are plain
  // numbers.
  return state.area<OrderState>('order', () => ({
    orders: new Map(),
    invoices: new Map(),
    payments: new Map(),
    refuseLists: false,
    shareRewards: { ...orderFixtures.shareRewards },
    nextOrder: 1,
  }));
}

/** The account's orders on that server; only 陈晓明's professional-course account has any. */
export function ordersOf(state: DevState, server: ServerKind, accountId: string): Order[] {
  const s = orderState(state);
  const key = `${server}:${accountId}`;
  let list = s.orders.get(key);
  if (!list) {
    list = server === 'zyk' && accountId === WITH_ORDERS ? orderFixtures.chenOrders() : [];
    // Even an empty list is stored: an order added later with unshift must land in the array that
    // the next lookup returns.
    s.orders.set(key, list);
  }
  // This is the live array, not a copy. Callers add, remove and restatus orders through it.
  return list;
}

/**
 * Seeds and stores the list on first access, as ordersOf does, so only the key "zyk:880001" begins
 * with invoices.
 */
function invoicesOf(state: DevState, server: ServerKind, accountId: string): InvoiceEntry[] {
  const s = orderState(state);
  const key = `${server}:${accountId}`;
  let list = s.invoices.get(key);
  if (!list) {
    list = server === 'zyk' && accountId === WITH_ORDERS ? orderFixtures.chenInvoices() : [];
    s.invoices.set(key, list);
  }
  return list;
}

/**
 * Cuts one page out of a list and tolerates bad numbers. With 23 rows, pageNo=3 and pageSize=10,
 * the slice is 20 to 30, which yields the last 3 rows and a totalPage of 3. A page past the end
 * gives an empty list, not an error.
 */
function page<T>(list: T[], params: Record<string, string>) {
  const pageNo = Math.max(1, Math.floor(Number(params.pageNo) || 1));
  // The default applies before the clamp: 0 or text that is no number becomes 10, while -5 becomes
  // 1 and 200 becomes 50.
  const pageSize = Math.min(PAGE_SIZE_MAX, Math.max(1, Math.floor(Number(params.pageSize) || 10)));
  const totalPage = Math.ceil(list.length / pageSize);
  return { list: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), totalPage };
}

/**
 * A missing id is undefined and fails the comparison, so the request has to name the signed-in
 * account explicitly.
 */
const ownAccount = (learner: LearnerAccount, id: string | undefined) => id === learner.accountId;

/** A class on sale: the order fixtures' own, else a paid class of that server's catalogue. */
function shopClass(state: DevState, server: ServerKind, classId: string | undefined) {
  const shop = own(orderFixtures.shopClasses, classId);
  // Leaves early for a missing id too, so findClass is asked only with a real one.
  if (shop || !classId) return shop;
  const row = findClass(state, server, classId);
  // Despite the field's name, isFree must be 1 for a row to be sold. Other rows look to the
  // callers like a class that does not exist.
  if (!row || row.isFree !== 1) return undefined;
  // Catalogue prices are numbers and order prices are text, hence toFixed: 80 becomes "80.00". The
  // ?? keeps a favorable price of 0 instead of falling back to the full price.
  return {
    className: row.className,
    classHour: row.classHour,
    subJectName: '',
    year: row.year,
    imageUrl: row.imagePath,
    favorablePrice: (row.favorablePrice ?? row.price).toFixed(2),
    ...(row.applyConfig ? { applyConfigId: row.applyConfig.applyConfigId } : {}),
  };
}

/**
 * Status and label are stored side by side, so changing orderStatus directly would leave the old
 * statusName in the lists.
 */
function setStatus(order: Order, status: Order['orderStatus']) {
  order.orderStatus = status;
  order.statusName = STATUS_NAMES[status];
}

/**
 * Formats the local time with two-digit parts. getMonth counts from 0, so its 2 is written as 03.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Builds an unpaid order but does not store it; the caller must put it at the front of the
 * account's list. The given fields are spread last, so they replace defaults such as the "0.00"
 * prices.
 */
function newOrder(
  s: OrderState,
  learner: LearnerAccount,
  fields: Partial<Order> & Pick<Order, 'type'>,
): Order {
  // The first order gets 001. Padding does not cut, so after 999 the number simply grows to 1000.
  const n = String(s.nextOrder++).padStart(3, '0');
  return {
    orderId: `o-new-${n}`,
    orderNo: `DD2026NEW${n}`,
    accountId: learner.accountId,
    orderStatus: 0,
    statusName: STATUS_NAMES[0],
    createTime: now(),
    realPay: '0.00',
    price: '0.00',
    realName: learner.realName,
    mobile: learner.mobile,
    cardNum: learner.cardNum,
    ...fields,
  };
}

/** The payment payload of a channel: a signed order text for Alipay, a record for WeChat Pay. */
function payload(s: OrderState, payment: Omit<PendingPayment, 'paid'>, amount: string) {
  // Letters and digits only, which the pattern in referenceIn depends on: it would cut a reference
  // at any other character.
  const reference = `PAY${randomBytes(6).toString('hex')}`;
  // Each call registers another payment, so starting to pay the same order twice leaves two
  // references, and a notice for either can settle the order while it is unpaid.
  s.payments.set(reference, { ...payment, paid: false });
  if (payment.channel === 'alipay') {
    return `app_id=dev-stand-in&method=alipay.trade.app.pay&out_trade_no=${reference}&total_amount=${amount}&sign=stand-in`;
  }
  // Here prepayid carries the reference, the counterpart of out_trade_no in the Alipay text. The
  // timestamp is in seconds, hence the division by 1000.
  return {
    appid: 'dev-stand-in',
    partnerid: '1900000000',
    prepayid: reference,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'stand-in',
    orderId: payment.orderId,
  };
}

/** The reference a payload carries, whichever channel made it. */
function referenceIn(text: string): string | undefined {
  // The Alipay text is tried first because it is not JSON. In
  // "out_trade_no=PAY0a1b&total_amount=20.00" the capture stops at the "&" and gives PAY0a1b.
  const inText = /out_trade_no=([A-Za-z0-9]+)/.exec(text);
  if (inText) return inText[1];
  try {
    const record = JSON.parse(text) as { prepayid?: unknown };
    // The optional chaining covers the text "null", which parses without an error, and the type
    // test drops a prepayid that is not a string.
    return typeof record?.prepayid === 'string' ? record.prepayid : undefined;
  } catch {
    // Text in neither form counts as having no reference, and the notify endpoint then answers
    // that the payment does not exist.
    return undefined;
  }
}

/**
 * Turns each special character into a numeric reference, so "&" becomes "&#38;". Quotes are
 * included because the result is also placed inside double-quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

/**
 * Posts a link's message to the app: to the native web view, or to the preview's frame host.
 * The task page also says whether it was opened with an account.
 */
const TASK_SCRIPT = `
var q = new URLSearchParams(location.search);
document.getElementById('account').textContent = q.get('outAccountId') ? '积分任务（演示）' : '未带账号';
document.querySelectorAll('a[data-message]').forEach(function (a) {
  a.addEventListener('click', function (event) {
    event.preventDefault();
    var text = a.getAttribute('data-message');
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  });
});`;

/** The one frame of every stand-in page: its title, the shared look, the body, a script. */
function htmlPage(title: string, body: string, script = ''): string {
  // Only the title is escaped here. Body and script go in as they are, so callers must escape any
  // text they put into the body.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 12px; color: #38455d; }
a { display: block; padding: 10px 0; border-bottom: 1px solid #eee; color: #29a0d2; text-decoration: none; }
h1 { font-size: 18px; }
p { line-height: 1.6; }
</style>
</head>
<body>
${body}${script ? `\n<script>${script}</script>` : ''}
</body>
</html>
`;
}

/**
 * A link either navigates by href or carries a message as JSON in data-message, which TASK_SCRIPT
 * posts on click. Escaping after JSON.stringify keeps the JSON's own quotes from ending the
 * attribute; the browser undoes it when the script reads the value.
 */
function linkHtml(link: PageLink): string {
  const target =
    'href' in link
      ? `href="${escapeHtml(link.href)}"`
      : `href="#" data-message="${escapeHtml(JSON.stringify(link.message))}"`;
  return `<a ${target}>${escapeHtml(link.text)}</a>`;
}

/** A news list page ("node") or an article ("info"), by the page's file name. */
function newsPage(kind: 'node' | 'info', file: string): string | undefined {
  // A file name without the .html ending gives undefined, which the route turns into a 404.
  const name = file.endsWith('.html') ? file.slice(0, -'.html'.length) : undefined;
  if (name === undefined) return undefined;
  if (kind === 'node') {
    const column = own(orderFixtures.newsColumns, name);
    if (!column) return undefined;
    // The links are relative: from /img/news/node/ they resolve to the sibling folder
    // /img/news/info/.
    const links = column.articles.map(a =>
      linkHtml({ text: a.title, href: `../info/${a.id}.html` }),
    );
    return htmlPage(column.title, links.join('\n'));
  }
  // Articles are found by searching the columns in order, and the first match wins. The column's
  // name is needed for the link back to its list.
  for (const [columnName, column] of Object.entries(orderFixtures.newsColumns)) {
    const article = column.articles.find(a => a.id === name);
    if (!article) continue;
    return htmlPage(
      article.title,
      [
        `<h1>${escapeHtml(article.title)}</h1>`,
        '<p>这是演示用的资讯正文。</p>',
        `<p>${linkHtml({ text: '返回列表', href: `../node/${columnName}.html` })}</p>`,
      ].join('\n'),
    );
  }
  return undefined;
}

export const orderArea: Area = app => {
  // Task pages are rendered once at registration and the same text is sent each time, while news
  // pages are built per request.
  for (const [url, page] of Object.entries(orderFixtures.taskPages)) {
    const body = [
      `<h1>${escapeHtml(page.title)}</h1>`,
      '<p id="account"></p>',
      ...page.links.map(linkHtml),
    ].join('\n');
    // The script fills the empty account paragraph and wires the message links, so the page needs
    // both.
    const html = htmlPage(page.title, body, TASK_SCRIPT);
    app.get(url, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  for (const kind of ['node', 'info'] as const) {
    app.get(`/img/news/${kind}/:file`, async (request, reply) => {
      const html = newsPage(kind, (request.params as { file: string }).file);
      if (html === undefined) return reply.code(404).send(notFound(request.method, request.url));
      return reply.type('text/html; charset=utf-8').send(html);
    });
  }

  learnerRoute(
    app,
    'GET',
    '/cms/order/find-my-order.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return fail('-1', '账号参数有误');
      if (orderState(state).refuseLists) return fail('0', '订单服务繁忙，请稍后再试');
      // A missing status counts as -1, which means no filter. Text that is no number becomes NaN,
      // equals no status and gives an empty list.
      const status = Number(params.orderStatus ?? '-1');
      const all = ordersOf(state, server, learner.accountId);
      const shown = status === -1 ? all : all.filter(o => o.orderStatus === status);
      return learnerOk(page(shown, params));
    },
  );

  learnerRoute(
    app,
    'POST',
    '/cms/order/cancel-my-order.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return fail('-1', '账号参数有误');
      const order = ordersOf(state, server, learner.accountId).find(
        o => o.orderId === params.orderId,
      );
      if (!order) return fail('-1', '订单不存在');
      // Status 0 is what newOrder assigns, so a paid order is refused, and so is a second cancel.
      if (order.orderStatus !== 0) return fail('-1', '订单状态不允许取消');
      setStatus(order, 2);
      return learnerOk(null, {}, '取消成功');
    },
  );

  learnerRoute(
    app,
    'POST',
    '/cms/order/delete-my-order.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      const list = ordersOf(state, server, learner.accountId);
      const at = list.findIndex(o => o.orderId === params.orderId);
      if (at < 0) return fail('-1', '订单不存在');
      // Status 2 is what cancelling sets, so an unpaid order has to be cancelled before it can be
      // deleted.
      if (list[at].orderStatus !== 2 && list[at].orderStatus !== 9)
        return fail('-1', '订单状态不允许删除');
      // Removes the order from the stored array itself; a filtered copy would leave it in later
      // listings.
      list.splice(at, 1);
      return learnerOk(null, {}, '删除成功');
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/order/my-order-detail.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return fail('-1', '账号参数有误');
      const order = ordersOf(state, server, learner.accountId).find(
        o => o.orderId === params.orderId,
      );
      return order ? learnerOk(order) : fail('-1', '订单不存在');
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/pay/class-info-order.gson',
    { signedIn: true },
    ({ server, params, state }) => {
      // The same lookup prices the order in order-generate, so both work from one source.
      const shop = shopClass(state, server, params.classId);
      if (!shop) return fail('-1', '班级不存在');
      return learnerOk({
        imagePath: shop.imageUrl,
        className: shop.className,
        classHour: shop.classHour,
        favorablePrice: shop.favorablePrice,
      });
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/task-enroll/task/info.gson',
    { signedIn: true },
    ({ learner, params }) => {
      if (!ownAccount(learner, params.accountId)) return fail('-1', '账号参数有误');
      const plan = own(orderFixtures.plans, params.learnTaskId);
      // The year has to match as well: a known plan id with another year gets the same reply as an
      // unknown plan.
      if (!plan || plan.year !== params.year) return fail('-1', '计划不存在');
      return learnerOk({
        taskImage: plan.taskImage,
        taskName: plan.taskName,
        totalHour: plan.totalHour,
        requiredHour: plan.requiredHour,
        realPay: plan.realPay,
        price: plan.price,
        realName: learner.realName,
        cardNum: learner.cardNum,
      });
    },
  );

  learnerRoute(
    app,
    'POST',
    '/cms/pay/order-generate.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return fail('-1', '账号参数有误');
      // Any other payType, or none, gives null and is refused before an order is created.
      const channel = params.payType === '2' ? 'alipay' : params.payType === '1' ? 'wechat' : null;
      if (!channel) return fail('-1', '支付方式有误');
      const s = orderState(state);
      const list = ordersOf(state, server, learner.accountId);
      const commodityId = params.commodityId ?? '';
      let order: Order | undefined;
      if (params.commodityType === '7') {
        // With an orderId that order is taken whatever its status, and the status test further
        // down decides. Without one, an unpaid order for the same myExamId is reused, so a retry
        // adds no duplicate. The Array.isArray test is there because plan orders keep an array in
        // obj.
        order = params.orderId
          ? list.find(o => o.orderId === params.orderId && o.type === 7)
          : list.find(
              o =>
                o.type === 7 &&
                o.orderStatus === 0 &&
                !Array.isArray(o.obj) &&
                o.obj?.myExamId === params.myExamId,
            );
        // Creates an order only when no orderId was sent; an unknown orderId must end in the "not
        // found" reply, not in a new order.
        if (!order && params.myExamId && !params.orderId) {
          order = newOrder(s, learner, {
            type: 7,
            realPay: '20.00',
            price: '20.00',
            orderItemList: [{ classId: commodityId }],
            obj: { makeupExamTimes: 1, myExamId: params.myExamId },
          });
          // Added at the front to keep the list newest first.
          list.unshift(order);
        }
      } else if (params.commodityType === '0') {
        const shop = shopClass(state, server, commodityId);
        if (!shop) return fail('-1', '班级不存在');
        // An unpaid order for the class is reused, so trying again keeps the same order number.
        order = list.find(
          o => o.type === 0 && o.orderStatus === 0 && o.orderItemList?.[0]?.classId === commodityId,
        );
        if (
          !order &&
          list.some(
            o =>
              o.type === 0 && o.orderStatus === 1 && o.orderItemList?.[0]?.classId === commodityId,
          )
        )
          return fail('-1', '您已购买该班级');
        if (!order) {
          // Price and applyConfigId have their own places in the order, so only the remaining
          // class details go into orderClassInfoRP.
          const { favorablePrice, applyConfigId, ...info } = shop;
          order = newOrder(s, learner, {
            type: 0,
            realPay: favorablePrice,
            price: favorablePrice,
            orderItemList: [{ classId: commodityId, orderClassInfoRP: info }],
            obj: applyConfigId ? { applyConfigId } : undefined,
          });
          list.unshift(order);
        }
      } else {
        return fail('-1', '商品类型有误');
      }
      // Reached with commodityType 7 when the orderId is unknown or neither an orderId nor a
      // myExamId was sent.
      if (!order) return fail('-1', '订单不存在');
      // Matters for an order picked by orderId; the other paths above yield orders with status 0.
      if (order.orderStatus !== 0) return fail('-1', '订单已支付或已取消');
      // The amount comes from the order, so a reused one is charged at the price it was created
      // with.
      const data = payload(
        s,
        { server, accountId: learner.accountId, orderId: order.orderId, commodityId, channel },
        order.realPay,
      );
      // Alipay: the order id travels as the message.
      return learnerOk(data, {}, channel === 'alipay' ? order.orderId : '成功');
    },
  );

  // Shared by the Alipay and WeChat plan endpoints, which differ only in channel and parameter
  // names. It refuses a plan the account has already paid for, then reuses an unpaid order or
  // creates one, so switching channel keeps the same order and only adds a payment.
  const planPayment = (
    channel: 'alipay' | 'wechat',
    server: ServerKind,
    learner: LearnerAccount,
    taskId: string,
    state: DevState,
  ) => {
    const plan = own(orderFixtures.plans, taskId);
    if (!plan) return fail('-1', '计划不存在');
    const s = orderState(state);
    const list = ordersOf(state, server, learner.accountId);
    if (
      list.some(
        o => o.type === 1 && o.orderStatus === 1 && o.orderItemList?.[0]?.classId === taskId,
      )
    )
      return fail('-1', '您已购买该计划');
    let order = list.find(
      o => o.type === 1 && o.orderStatus === 0 && o.orderItemList?.[0]?.classId === taskId,
    );
    if (!order) {
      // realPay falls back to the full price when the plan sets none. For type 1, obj is an array
      // with one plan record, unlike the plain object of types 0 and 7.
      order = newOrder(s, learner, {
        type: 1,
        realPay: plan.realPay ?? plan.price,
        price: plan.price,
        orderItemList: [{ classId: taskId }],
        obj: [
          {
            imageUrl: plan.taskImage,
            taskName: plan.taskName,
            requiredHour: plan.requiredHour,
            electiveHour: plan.electiveHour,
            year: plan.year,
          },
        ],
      });
      list.unshift(order);
    }
    return learnerOk(
      payload(
        s,
        {
          server,
          accountId: learner.accountId,
          orderId: order.orderId,
          commodityId: taskId,
          channel,
        },
        order.realPay,
      ),
    );
  };

  learnerRoute(
    app,
    'POST',
    '/cms/pay/ali-pay-task.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return fail('-1', '账号参数有误');
      return planPayment('alipay', server, learner, params.taskId ?? '', state);
    },
  );

  learnerRoute(
    app,
    'POST',
    '/cms/wechat/app-pay.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return fail('-1', '账号参数有误');
      // Only type "1" is accepted, and id is then looked up as a plan id.
      if (params.type !== '1') return fail('-1', '支付类型有误');
      return planPayment('wechat', server, learner, params.id ?? '', state);
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/wechat/cms/pay-result.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return fail('-1', '账号参数有误');
      // Each attempt to pay registers its own payment, so several may match one commodity; a
      // single paid one is enough for SUCCESS. With no match at all the reply is NOTPAY.
      const payments = [...orderState(state).payments.values()].filter(
        p =>
          p.server === server &&
          p.accountId === learner.accountId &&
          p.channel === 'wechat' &&
          p.commodityId === params.classId,
      );
      const paid = payments.some(p => p.paid);
      return learnerOk(null, { return_code: paid ? 'SUCCESS' : 'NOTPAY' });
    },
  );

  // Development only: stands for the payment provider telling the server that a payment went
  // through. The preview's payment sheet calls it when a person chooses "paid".
  learnerRoute(app, 'POST', '/dev/pay-notify.gson', {}, ({ params, state }) => {
    const reference = referenceIn(params.payload ?? '');
    const payment = reference ? orderState(state).payments.get(reference) : undefined;
    if (!payment) return fail('-1', '支付单不存在');
    // The order is looked up with the server and account stored in the payment, since this
    // endpoint has no signed-in learner.
    const order = ordersOf(state, payment.server, payment.accountId).find(
      o => o.orderId === payment.orderId,
    );
    // Lets an order be paid once: a repeated notice, or one for a second reference to the same
    // order, stops here and grants nothing more.
    if (!order || order.orderStatus !== 0) return fail('-1', '订单状态不允许支付');
    // All checks come before the first change, so a refused notice leaves payment and order as
    // they were. The flag serves the WeChat result check, the status serves the order lists.
    payment.paid = true;
    setStatus(order, 1);
    grantPaidOrder(state, payment.server, payment.accountId, order.type, payment.commodityId);
    return learnerOk(null, {}, '支付成功');
  });

  learnerRoute(
    app,
    'GET',
    '/cms/invoice/query-my-invoice.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return fail('-1', '账号参数有误');
      if (orderState(state).refuseLists) return fail('0', '发票服务繁忙，请稍后再试');
      const all = invoicesOf(state, server, learner.accountId);
      // Statuses are compared as text and a missing one means all. Unlike in the order list, "-1"
      // has no special meaning here.
      const shown =
        params.status === undefined ? all : all.filter(i => String(i.status) === params.status);
      return learnerOk(page(shown, params));
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/invoice/invoice-detail.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      const entry = invoicesOf(state, server, learner.accountId).find(
        i => i.invoiceId === params.invoiceId,
      );
      return entry ? learnerOk(orderFixtures.invoiceDetail(entry)) : fail('-1', '发票不存在');
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/order/get-order-by-invoice.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      const entry = invoicesOf(state, server, learner.accountId).find(
        i => i.invoiceId === params.invoiceId,
      );
      if (!entry) return fail('-1', '发票不存在');
      const list = orderFixtures.invoiceOrders(entry);
      // All the orders go out at once, so totalPage is 1, or 0 when there are none.
      return learnerOk({ list, totalPage: list.length ? 1 : 0 });
    },
  );

  learnerRoute(
    app,
    'POST',
    '/integral/share-draw-activity.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (!ownAccount(learner, params.outAccountId)) return fail('-1', '账号参数有误');
      const reward = own(orderState(state).shareRewards, params.shareType);
      // Compared with undefined because a reward of 0 is a valid entry and must not read as an
      // unknown shareType.
      return reward === undefined ? fail('-1', '分享类型有误') : learnerOk(reward);
    },
  );
};
