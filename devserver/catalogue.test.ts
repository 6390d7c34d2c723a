/*
 * Checks the course catalogue: the trade grid, paged class lists, enrolment in classes and yearly
 * plans, the daily-limit check and the application state of a class. Most calls act as one learner
 * of the `gxk` server. Enrolments change the server's state, so repeating a call gives a different
 * answer, and some tests read or set `catalogueState` directly where no endpoint is used for it.
 */
import { startDevServer, type RunningDevServer } from './app';
import { PREFIX } from './auth';
import { fixtures } from './fixtures';
import { BIG_TRADE } from './fixtures/classes';
import { catalogueState } from './routes/catalogue';
import { callHeaders, formPost } from './testing';

const { sessions } = fixtures;
let server: RunningDevServer;
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

type Session = { token: string; accountId: string };

async function get(path: string, session?: Session) {
  const res = await fetch(server.origin + path, { headers: callHeaders(session) });
  return res.json();
}

async function post(path: string, body: string, session?: Session) {
  const res = await fetch(server.origin + path, formPost(body, session));
  return res.json();
}

const GXK = PREFIX.gxk;
const ZYK = PREFIX.zyk;
const me = sessions.gxkActive;

describe('catalogue stand-in', () => {
  it('serves the trade grid at the fixed address beside the REST API, with an apiToken', async () => {
    // Written out in full because it lies outside `PREFIX.zyk`, which ends in `/rest`.
    const path = '/zyk/train/dictionary/get-class-trades-by-rgb.gson';
    const reply = await get(path);
    expect(reply.respCode).toBe('200');
    expect(reply.attribute.data.filter((t: { rgb?: string }) => t.rgb === undefined)).toHaveLength(
      14,
    );
    // Sent without any headers, so there is no `apiToken`. That is refused with HTTP status 401,
    // which `get` would hide because it returns only the body.
    const bare = await fetch(server.origin + path);
    expect(bare.status).toBe(401);
  });

  it('pages a trade of 25 classes by ten, and marks the classes the learner owns', async () => {
    // 25 classes at ten per page make three pages of 10, 10 and 5. Page 4 lies past the end and
    // answers an empty list instead of an error.
    const page = (n: number) =>
      get(`${ZYK}/class/query-class-list.gson?pageNo=${n}&pageSize=10&classTradeId=${BIG_TRADE}`);
    const [one, three, four] = await Promise.all([page(1), page(3), page(4)]);
    expect(one.attribute.data).toMatchObject({ totalPage: 3 });
    expect(one.attribute.data.list).toHaveLength(10);
    expect(three.attribute.data.list).toHaveLength(5);
    expect(four.attribute.data.list).toEqual([]);

    // A page size of 100 fetches the learner's list in one call, so g-101 can be looked up without
    // paging.
    const mine = await get(`${GXK}/class/query-class-list.gson?pageNo=1&pageSize=100`, me);
    const row = mine.attribute.data.list.find((r: { classId: string }) => r.classId === 'g-101');
    expect(row.myClassId).toBe('m-101');
  });

  it('enrols free classes once and refuses paid ones and ones whose application is not approved', async () => {
    const order = (classId: string) =>
      post(`${GXK}/cms/pay/is-free-order.gson`, `accountId=${me.accountId}&classId=${classId}`, me);
    expect((await order('g-103')).respCode).toBe('200');
    // Refused only because the line before enrolled the learner; the two calls are identical.
    expect((await order('g-103')).respDesc).toBe('您已报名该班级');
    expect((await order('g-102')).respDesc).toBe('该班级为付费班级，请先支付');
    expect((await order('g-111')).respDesc).toBe('请先提交报名表并等待审核通过');
    expect((await order('g-105')).respDesc).toBe('报名暂未开始');
    // The session is valid but the body names another account, and the server must not enrol on
    // that person's behalf.
    const other = await post(
      `${GXK}/cms/pay/is-free-order.gson`,
      'accountId=660101&classId=g-104',
      me,
    );
    expect(other.respCode).toBe('-1');
    // Six orders were sent and one was accepted, so none of the refusals left an enrolment behind.
    expect(catalogueState(server.state).enrolments).toHaveLength(1);
  });

  it('answers the daily-limit check on the professional base for learners of either server', async () => {
    // Posts to the `zyk` server even for a `gxk` learner. A route registered with `signedIn` looks
    // the token up on its own server only, so this endpoint has to accept sessions of both.
    const check = (session: Session) =>
      post(
        `${ZYK}/class/check-class-hour-limit.gson`,
        `accountId=${session.accountId}&myClassId=m-101`,
        session,
      );
    expect((await check(me)).attribute.data.checkResult).toBe(false);
    // Sets the limit directly in the state. The key joins server and account id, so equal ids on
    // the two servers stay apart.
    catalogueState(server.state).dailyLimitReached.add(`gxk:${me.accountId}`);
    expect((await check(me)).attribute.data.checkResult).toBe(true);
    expect((await check(sessions.zykActive)).respCode).toBe('200');
    // Without a token it answers as the other routes do, not as a session ended elsewhere.
    const anonymous = await post(
      `${ZYK}/class/check-class-hour-limit.gson`,
      'accountId=660001&myClassId=m-101',
    );
    expect([anonymous.respCode, anonymous.respDesc]).toEqual(['-1', '请先登录']);
  });

  it('takes a free plan once and refuses paid plans', async () => {
    // Taking a plan is a GET request although it changes state, so every call counts as an
    // attempt.
    const take = (taskId: string) =>
      get(`${GXK}/cms/task-enroll/task/free.gson?taskId=${taskId}&accountId=${me.accountId}`, me);
    expect((await take('lt-2026-a')).respCode).toBe('200');
    expect((await take('lt-2026-a')).respDesc).toBe('您已报名该培训计划');
    expect((await take('lt-2026-b')).respCode).not.toBe('200');
    const plans = await get(
      `${GXK}/ql/query-learn-task-list.gson?year=2026&accountId=${me.accountId}`,
      me,
    );
    const taken = plans.attribute.data.find(
      (t: { learnTaskId: string }) => t.learnTaskId === 'lt-2026-a',
    );
    // The learner's own id is "ml-" plus the plan id, here "ml-" and "lt-2026-a".
    expect(taken.myLearnTaskId).toBe('ml-lt-2026-a');
  });

  it('knows the order of every paid plan the list offers, and pays for it', async () => {
    const plans = await get(
      `${GXK}/ql/query-learn-task-list.gson?year=2026&accountId=${me.accountId}`,
      me,
    );
    type Plan = { learnTaskId: string; className: string; showPrice: string; isFree: number };
    // The flag reads the other way round from its name: 0 marks a free plan, and any other value a
    // paid one.
    const paid = (plans.attribute.data as Plan[]).filter(t => t.isFree !== 0);
    // Also guards the loop below, which would pass without checking anything if the list held no
    // paid plan.
    expect(paid.map(t => t.className)).toContain('2026年度公需课提升计划');
    for (const plan of paid) {
      // The plan id goes out under both names. The same string serves as the query of the detail
      // call and as the form body of the payment.
      const ask = `taskId=${plan.learnTaskId}&learnTaskId=${plan.learnTaskId}&accountId=${me.accountId}`;
      const detail = await get(`${GXK}/cms/task-enroll/task/info.gson?year=2026&${ask}`, me);
      expect(detail.respCode).toBe('200');
      expect(detail.attribute.data).toMatchObject({ taskName: plan.className });
      // The listed price must equal what is actually charged: `realPay` when present, otherwise
      // `price`. For example, a `realPay` of 80 beside a `price` of 100 requires "¥80" in the
      // list.
      expect(`¥${detail.attribute.data.realPay ?? detail.attribute.data.price}`).toBe(
        plan.showPrice,
      );
      const pay = await post(`${GXK}/cms/pay/ali-pay-task.gson`, ask, me);
      expect(pay.respCode).toBe('200');
    }
  });

  it.each([
    ['g-111', undefined, 'applyConfigEntity'],
    ['g-122', 2, 'applyEntity'],
    ['g-101', undefined, undefined],
  ])('tells the application state of %s', async (classId, audit, key) => {
    const reply = await get(
      `${GXK}/apply/config-classId.gson?classId=${classId}&accountId=${me.accountId}`,
      me,
    );
    expect(reply.respCode).toBe('200');
    // A row without a key expects an empty `attribute`: the class has neither a form configuration
    // nor an application, and the reply is still a success.
    if (key) expect(reply.attribute).toHaveProperty(key);
    else expect(reply.attribute).toEqual({});
    if (audit) expect(reply.attribute.applyEntity.auditStatus).toBe(audit);
  });
});
