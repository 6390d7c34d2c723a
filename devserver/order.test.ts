/*
 * Drives the order, payment, invoice and page routes of the dev server over HTTP and checks the
 * replies. Each test starts its own server and closes it, and some reach into that server's state
 * to switch behaviour. Payment tests follow one path: generate a payload, post it back as the
 * provider's notice, then read the order, plan or class again to see what changed. The get and
 * post helpers address one learner server as one account; the block on paid orders brings its own
 * helpers for the other.
 */
import { startDevServer, type RunningDevServer } from './app';
import { PREFIX } from './auth';
import { fixtures } from './fixtures';
import { orderState } from './routes/order';
import { callHeaders, formPost } from './testing';

const { sessions } = fixtures;
const chen = sessions.zykActive;
let server: RunningDevServer;
// Started anew for each test because the tests pay orders and turn on refuseLists; on a shared
// server that switch would still be on for the tests that follow.
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

/**
 * Returns only the parsed body, without looking at the HTTP status, so tests recognise a refusal
 * by its respCode.
 */
async function get(path: string, params: Record<string, string>, session = chen) {
  const res = await fetch(`${server.origin}${PREFIX.zyk}${path}?${query(params)}`, {
    headers: callHeaders(session),
  });
  return res.json();
}

async function post(path: string, params: Record<string, string>, session = chen) {
  const res = await fetch(`${server.origin}${PREFIX.zyk}${path}`, formPost(query(params), session));
  return res.json();
}

const orders = (orderStatus: string, pageNo = '1') =>
  get('/cms/order/find-my-order.gson', {
    pageNo,
    pageSize: '10',
    accountId: chen.accountId,
    orderStatus,
  });

describe('order stand-in', () => {
  it('lists more than two pages, every type in every status, and nothing past the end', async () => {
    // Status '-1' selects every status. Page 4 is one past the last of 3 and must answer an empty
    // list, not a refusal.
    const pages = await Promise.all(['1', '2', '3', '4'].map(n => orders('-1', n)));
    const all = pages.flatMap(p => p.attribute.data.list);
    expect(pages[0].attribute.data.totalPage).toBe(3);
    expect(pages[3].attribute.data.list).toEqual([]);
    // Three types by four statuses: each of the 12 pairs must occur at least once, so a client can
    // be tried on every combination.
    for (const type of [0, 1, 7])
      for (const status of [0, 1, 2, 9])
        expect(all.some(o => o.type === type && o.orderStatus === status)).toBe(true);
    expect(all.some(o => o.orderItemList === undefined)).toBe(true);
    const unpaid = (await orders('0')).attribute.data.list;
    expect(unpaid.every((o: { orderStatus: number }) => o.orderStatus === 0)).toBe(true);
  });

  it('refuses another account, and every list while the switch is on', async () => {
    // The session is still chen's while the parameter names account '1'; that mismatch is what
    // gets refused.
    expect((await get('/cms/order/find-my-order.gson', { accountId: '1' })).respCode).toBe('-1');
    // Set directly on the running server's state, without a request. The refusal then carries '0',
    // which tells it apart from the '-1' for a wrong account.
    orderState(server.state).refuseLists = true;
    expect((await orders('-1')).respCode).toBe('0');
  });

  it.each([
    ['cancel', 'o-006 (paid)', '/cms/order/cancel-my-order.gson'],
    ['cancel', 'o-999 (unknown)', '/cms/order/cancel-my-order.gson'],
    ['delete', 'o-001 (unpaid)', '/cms/order/delete-my-order.gson'],
    ['delete', 'o-999 (unknown)', '/cms/order/delete-my-order.gson'],
  ])('refuses to %s %s with "-1"', async (_what, order, path) => {
    // The label doubles as data: 'o-006 (paid)' is cut at the first space to 'o-006'.
    const orderId = order.split(' ')[0];
    const reply = await post(path, { accountId: chen.accountId, orderId });
    expect(reply.respCode).toBe('-1');
  });

  it('generates both payloads; only the provider marks an order paid', async () => {
    // Both requests share these fields and differ only in payType: '2' yields a string payload,
    // '1' an object. Both name order o-001.
    const base = { commodityId: 'c-302', accountId: chen.accountId, commodityType: '0', isH5: '0' };
    const ali = await post('/cms/pay/order-generate.gson', { ...base, payType: '2' });
    expect(ali.respCode).toBe('200');
    expect(ali.respDesc).toBe('o-001');
    expect(ali.attribute.data).toMatch(/out_trade_no=PAY/);
    const wx = await post('/cms/pay/order-generate.gson', { ...base, payType: '1' });
    expect(wx.attribute.data).toMatchObject({ orderId: 'o-001', package: 'Sign=WXPay' });

    const result = () =>
      get('/cms/wechat/cms/pay-result.gson', { accountId: chen.accountId, classId: 'c-302' });
    // Generating payloads must leave the order unpaid; only the notice below moves it on.
    expect((await result()).attribute.return_code).toBe('NOTPAY');
    // The object payload is turned into JSON text here, while the string payload of payType '2' is
    // posted further down as it is.
    const paid = await post('/dev/pay-notify.gson', { payload: JSON.stringify(wx.attribute.data) });
    expect(paid.respCode).toBe('200');
    expect((await result()).attribute.return_code).toBe('SUCCESS');
    const detail = await get('/cms/order/my-order-detail.gson', {
      orderId: 'o-001',
      accountId: chen.accountId,
    });
    expect(detail.attribute.data.orderStatus).toBe(1);
    // The same payload cannot pay twice.
    expect((await post('/dev/pay-notify.gson', { payload: ali.attribute.data })).respCode).toBe(
      '-1',
    );
  });

  it('lists invoices by status, all of them without one', async () => {
    // The status key is left out when undefined, since URLSearchParams would otherwise send the
    // text "undefined".
    const list = async (status?: string) =>
      (
        await get('/cms/invoice/query-my-invoice.gson', {
          pageNo: '1',
          pageSize: '10',
          accountId: chen.accountId,
          ...(status === undefined ? {} : { status }),
        })
      ).attribute.data;
    expect((await list()).totalPage).toBe(2);
    // For invoices '-1' is a status of its own, unlike in the order list, where it selects all.
    expect((await list('-1')).list.map((i: { status: number }) => i.status)).toEqual([-1, -1]);
    const none = await get('/cms/order/get-order-by-invoice.gson', { invoiceId: 'iv-02' });
    expect(none.attribute.data.list).toEqual([]);
  });
});

describe('a paid order', () => {
  const gxk = sessions.gxkActive;
  const at = (path: string) => `${server.origin}${PREFIX.gxk}${path}`;
  const gxkGet = async (path: string, params: Record<string, string>) =>
    (await fetch(`${at(path)}?${query(params)}`, { headers: callHeaders(gxk) })).json();
  const gxkPost = async (path: string, params: Record<string, string>) =>
    (await fetch(at(path), formPost(query(params), gxk))).json();
  // The notice goes out through post, so under the other server's prefix and with chen's session.
  // The payload alone has to identify the order.
  const pay = async (reply: { attribute: { data: unknown } }) =>
    (await post('/dev/pay-notify.gson', { payload: JSON.stringify(reply.attribute.data) }))
      .respCode;

  it("makes the plan the learner's once the provider reports it paid", async () => {
    // Fetched again on each call, so the same function shows the plan before and after payment.
    const plan = async () =>
      (
        await gxkGet('/ql/query-learn-task-list.gson', { accountId: gxk.accountId, year: '2026' })
      ).attribute.data.find((t: { learnTaskId: string }) => t.learnTaskId === 'lt-2026-b');
    const wx = await gxkPost('/cms/wechat/app-pay.gson', {
      accountId: gxk.accountId,
      id: 'lt-2026-b',
      type: '1',
    });
    expect(wx.respCode).toBe('200');
    expect((await plan()).myLearnTaskId).toBeUndefined();
    expect(await pay(wx)).toBe('200');
    expect((await plan()).myLearnTaskId).toBe('ml-lt-2026-b');
    // The free enrolment route must see the enrolment that came from paying, and refuse a second
    // one.
    const again = await gxkGet('/cms/task-enroll/task/free.gson', {
      accountId: gxk.accountId,
      taskId: 'lt-2026-b',
    });
    expect(again.respDesc).toBe('您已报名该培训计划');
  });

  it('sells a paid class of the catalogue and enrols the learner once it is paid', async () => {
    const info = await gxkGet('/cms/pay/class-info-order.gson', { classId: 'g-102' });
    expect(info.attribute.data).toMatchObject({
      className: '数字经济与创新驱动发展',
      favorablePrice: '20.00',
    });
    const free = await gxkGet('/cms/pay/class-info-order.gson', { classId: 'g-101' });
    expect(free.respCode).toBe('-1');
    // Before payment the class is not in the study list, so find gives undefined and the optional
    // chaining passes that on.
    const owned = async () =>
      (
        await gxkGet('/cms/study/find-my-study-list.gson', { accountId: gxk.accountId })
      ).attribute.data.list.find((r: { classId: string }) => r.classId === 'g-102')?.myClassId;
    const wx = await gxkPost('/cms/pay/order-generate.gson', {
      commodityId: 'g-102',
      accountId: gxk.accountId,
      commodityType: '0',
      payType: '1',
    });
    expect(wx.respCode).toBe('200');
    expect(await owned()).toBeUndefined();
    expect(await pay(wx)).toBe('200');
    expect(await owned()).toBeDefined();
  });
});

describe('stand-in pages', () => {
  // These pages lie outside the learner prefixes and are fetched without session headers.
  const page = async (path: string) => {
    const res = await fetch(`${server.origin}${path}`);
    return { status: res.status, type: res.headers.get('content-type'), html: await res.text() };
  };

  it.each([
    ['/img/news/node/policy.html', '政策资讯', 'href="../info/policy-2.html"'],
    ['/img/news/info/seminar-1.html', '2026年高级研修项目申报指南', 'href="../node/seminar.html"'],
    ['/tasks/pages/pmkw/index/index', '积分任务', 'data-message="{&#34;taskType&#34;:6}"'],
    ['/tasks/h5/draw', '积分抽奖', 'data-message="{&#34;type&#34;:1}"'],
  ])('%s: its title and its links in the shared frame', async (path, title, link) => {
    const { status, type, html } = await page(path);
    expect(status).toBe(200);
    expect(type).toBe('text/html; charset=utf-8');
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(link);
  });

  // A node that does not exist, an address without its .html ending, and a name that plain objects
  // inherit: looking up "toString" in an object literal would find a function instead of nothing.
  it.each([
    '/img/news/node/unknown.html',
    '/img/news/info/policy-1',
    '/img/news/info/toString.html',
  ])('%s is not there', async path => expect((await page(path)).status).toBe(404));

  it('a task link sends exactly its message', async () => {
    const { html } = await page('/tasks/pages/pmkw/index/index');
    // Quotes inside the attribute are escaped, so the pattern can stop at the first real quote.
    // {&#34;type&#34;:2} becomes {"type":2} before it is parsed.
    const messages = [...html.matchAll(/data-message="([^"]*)"/g)].map(m =>
      JSON.parse(m[1].replace(/&#34;/g, '"')),
    );
    expect(messages).toEqual([
      { taskType: 1 },
      { taskType: 6 },
      { type: 2 },
      { isHome: true },
      { type: 5 },
      { type: 1 },
    ]);
  });
});
