/*
 * Answers class catalogue, training plan and enrolment requests for two learner servers from
 * fixtures kept in memory. The fixtures are cloned into one record per dev state, and handlers
 * read and change that record, so an enrolment made by one call shows in later lists. Routes that
 * take an account id compare it with the caller before touching data, then look up rows and reply
 * through learnerOk or fail. Free enrolment, plan additions and paid orders all end in the same
 * helper, which checks nothing itself, so its callers must first confirm that the class exists and
 * is not yet owned.
 */
import type { FastifyRequest } from 'fastify';
import { learnerRoute, PREFIX, requireApiToken, type Area } from '../auth';
import {
  adverts,
  autoProposals,
  bannerPaths,
  classRows,
  classSummaries,
  classTeachers,
  classTrades,
  classTypes,
  classYears,
  coursesOf,
  dailyLimitReached,
  learnTasks,
  myClasses,
  myTaskByYear,
  openLearnTasks,
  rgbTrades,
  trainPlans,
  type ClassRowFixture,
  type LearnTaskFixture,
  type MyClassFixture,
  type TrainPlanFixture,
} from '../fixtures/classes';
import { fail, learnerOk } from '../replies';
import { classRecordOf } from './records';
import {
  cloneFixture,
  SERVER_KINDS,
  type DevState,
  type LearnerAccount,
  type ServerKind,
} from '../state';
import { applicationOf } from './apply';
import { reportedProgress, withStudy } from './study';

interface CatalogueState {
  /**
   * Row order matters: the class list keeps it unless the request asks for sorting by hours.
   */
  classRows: Record<ServerKind, ClassRowFixture[]>;
  /** Classes owned, by server, then account id. */
  myClasses: Record<ServerKind, Record<string, MyClassFixture[]>>;
  /**
   * Not split by server: takenBy holds plain account ids, so a plan taken through one server
   * counts as taken on the other.
   */
  learnTasks: LearnTaskFixture[];
  /**
   * Keyed by account id; an account without an entry is treated as having no plans.
   */
  trainPlans: Record<string, TrainPlanFixture[]>;
  /** "server:accountId" of the learners at today's hour limit. */
  dailyLimitReached: Set<string>;
  /** Free enrolments and adds made, in order (tests read them). */
  enrolments: { server: ServerKind; accountId: string; classId: string; applyId?: string }[];
}

/** The memory of this area; tests change it to shape the replies. */
export function catalogueState(state: DevState): CatalogueState {
  // Everything is copied because handlers change these structures in place (takenBy.push, unshift
  // on owned classes). Without the copies, one state's enrolments would leak into the fixtures and
  // from there into the next state.
  return state.area<CatalogueState>('catalogue', () => ({
    classRows: cloneFixture(classRows),
    myClasses: cloneFixture(myClasses),
    learnTasks: cloneFixture(learnTasks),
    trainPlans: cloneFixture(trainPlans),
    dailyLimitReached: new Set(dailyLimitReached),
    enrolments: [],
  }));
}

/**
 * Looks in one server's rows, so an id known on the other server gives undefined. The result is
 * the stored row itself, not a copy; changing it changes the catalogue for later requests.
 */
export function findClass(
  state: DevState,
  server: ServerKind,
  classId: string,
): ClassRowFixture | undefined {
  return catalogueState(state).classRows[server].find(r => r.classId === classId);
}

/** The classes the account owns on that server (created empty on first use). */
export function ownedClasses(
  state: DevState,
  server: ServerKind,
  accountId: string,
): MyClassFixture[] {
  const all = catalogueState(state).myClasses[server];
  // Storing the new array, rather than returning a loose one, is what lets enrol add to the result
  // and have the addition last.
  all[accountId] ??= [];
  return all[accountId];
}

/**
 * Gives the ownership record or undefined; the enrolment paths use it as their duplicate test.
 */
function owned(state: DevState, server: ServerKind, accountId: string, classId: string) {
  return ownedClasses(state, server, accountId).find(m => m.classId === classId);
}

/**
 * Precondition: the class exists on this server and the account does not own it. The id is built
 * from account and class, so a1 and c9 give m-a1-c9, and a second call for the same pair would
 * produce two records with one id.
 */
function enrol(
  state: DevState,
  server: ServerKind,
  accountId: string,
  classId: string,
  applyId?: string,
): void {
  // One clock reading serves both times, so joinTime and lastStudyTime start out equal.
  const now = Date.now();
  // New classes go to the front. The learning list's sort is stable, so classes enrolled within
  // the same millisecond keep this newest-first order there.
  ownedClasses(state, server, accountId).unshift({
    myClassId: `m-${accountId}-${classId}`,
    classId,
    status: 0,
    studySpeed: 0,
    joinTime: now,
    lastStudyTime: now,
  });
  catalogueState(state).enrolments.push({ server, accountId, classId, applyId });
}

/**
 * What a paid order makes the learner's, as the payment provider's notice reaches the server: a
 * plan (order type 1) is taken as a free enrolment takes it, a class (type 0) is enrolled.
 */
export function grantPaidOrder(
  state: DevState,
  server: ServerKind,
  accountId: string,
  type: number,
  commodityId: string,
): void {
  // Both branches test for an existing grant first, so a repeated notice for the same order
  // changes nothing. Unknown ids and other order types are ignored without an error, and status
  // and price are not looked at here.
  if (type === 1) {
    const task = catalogueState(state).learnTasks.find(t => t.learnTaskId === commodityId);
    if (task && !task.takenBy.includes(accountId)) task.takenBy.push(accountId);
  } else if (type === 0) {
    if (findClass(state, server, commodityId) && !owned(state, server, accountId, commodityId))
      enrol(state, server, accountId, commodityId);
  }
}

/** A page of a list: pages from 1; a page size that is no number lists everything. */
export function pageOf<T>(rows: T[], pageNo: string | undefined, pageSize: string | undefined) {
  // The size is held between 1 and the row count. With 25 rows, a size of '10' gives 10 and
  // totalPage 3, '50' is cut to 25 and totalPage 1, and '0' or a missing size falls back to all
  // 25. The inner "|| 1" keeps an empty list from dividing by zero; it reports one page.
  const size = Math.max(1, Math.min(Number(pageSize) || rows.length || 1, rows.length || 1));
  // A missing, zero, negative or non-numeric page becomes 1, and '2.7' becomes 2. A page past the
  // end is not pulled back: with 25 rows of size 10, page 3 slices 20 to 30 and returns five rows,
  // page 4 returns none.
  const page = Math.max(1, Math.floor(Number(pageNo)) || 1);
  return {
    list: rows.slice((page - 1) * size, page * size),
    totalPage: Math.max(1, Math.ceil(rows.length / size)),
  };
}

/** The parameter must name the caller's own account (or be left out). */
function ownAccount(learner: LearnerAccount, accountId: string | undefined) {
  // Leaving the id out is harmless because the handlers go on with learner.accountId and not with
  // the parameter.
  return accountId === undefined || accountId === '' || accountId === learner.accountId;
}

/**
 * One reply object built at load and shared by the account checks below, so it must not be
 * modified after being returned.
 */
const ACCOUNT_MISMATCH = fail('-1', '账号参数有误');

function listRow(row: ClassRowFixture, mine: MyClassFixture | undefined) {
  // The named fields are taken out so that they stay off the list reply; the rest of the row is
  // passed on. A field added to the row fixture will therefore appear in the list unless it is
  // named here too.
  const {
    checkRefusal: _c,
    applyConfig: _a,
    hasVideo: _v,
    majorList: _m,
    enrollType: _e,
    ...fields
  } = row;
  return { ...fields, ...(mine ? { myClassId: mine.myClassId } : {}) };
}

/** Trade ids that stand for the whole catalogue of a server ("不限" and no trade). */
const ALL_TRADES = new Set(['t-gxk-all', 'zt-top', 'zt-any', '-1', '']);

/**
 * Here isFree 0 means free: a free row priced 100 gets favorablePrice 0 unless the row sets its
 * own, while a paid one gets 100. The order of the spreads matters: a class summary can override
 * the fields above it, such as the dates, but not imagePath, teachers, enrollType or courses below
 * it. Months in Date.UTC count from 0, so (2026, 5, 30) is 30 June, matching the endTime text for
 * status -1.
 */
function classDetail(row: ClassRowFixture) {
  const courses = coursesOf(row);
  return {
    classId: row.classId,
    className: row.className,
    classHour: row.classHour,
    year: row.year,
    isFree: row.isFree,
    price: row.price,
    // The price charged: a free class charges 0 unless its row says otherwise.
    favorablePrice: row.favorablePrice ?? (row.isFree === 0 ? 0 : row.price),
    startTime: Date.UTC(2026, 0, 1),
    endTime: row.status === -1 ? '2026-06-30 23:59:59' : '2026-12-31 23:59:59',
    ...(row.status === -1 ? { limitTimeType: 1, limitDataTime: Date.UTC(2026, 5, 30) } : {}),
    ...(row.isFree ? { limitTimeType: 2, limitTime: 180 } : {}),
    ...classSummaries[row.classId],
    imagePath: row.imagePath,
    teacherInfoRPS: classTeachers[row.classId] ?? [],
    enrollType: row.enrollType ?? 1,
    ...(row.majorList ? { majorList: row.majorList } : {}),
    courseList: courses.map(c => ({
      courseEntity: { courseId: c.courseId, courseName: c.courseName, hours: c.hours },
      videoList: c.videos.map(v => ({
        videoEntity: { videoId: v.videoId, videoName: v.videoName },
      })),
    })),
  };
}

/** The my-class record of `my-class`: the class, its courses and the learner's progress. */
export function myClassRecord(row: ClassRowFixture, mine: MyClassFixture, accountId: string) {
  const courses = coursesOf(row);
  // Ids are derived, not stored, so they stay the same between requests. For my-class m-a1-c9 and
  // course k1 the course id is mc-m-a1-c9-k1, and its video v1 gets mc-m-a1-c9-k1-v1.
  const courseId = (c: { courseId: string }) => `mc-${mine.myClassId}-${c.courseId}`;
  // The last video is taken to be the one with suffix -v1 of the last course: k1 gives k1-v1, and
  // no last course gives undefined, which JSON drops. The classCheckFaceInfo key is present
  // whenever identifyModel is set, even to 0. A course without a stored speed reports 0.
  return {
    myClassId: mine.myClassId,
    classId: row.classId,
    accountId,
    className: row.className,
    classHour: row.classHour,
    status: mine.status,
    lastCourseId: mine.lastCourseId,
    lastVideoId: mine.lastCourseId ? `${mine.lastCourseId}-v1` : undefined,
    classInfo: { playSequence: 1 },
    ...(mine.identifyModel !== undefined
      ? { classCheckFaceInfo: { identifyModel: mine.identifyModel } }
      : {}),
    faceCheckVideoPcRPS: mine.faceCheckPoints ?? [],
    myClassCourseRPList: courses.map(c => ({
      myClassCourseId: courseId(c),
      myClassId: mine.myClassId,
      courseId: c.courseId,
      courseName: c.courseName,
      type: c.type,
      hours: c.hours,
      learnSpeed: mine.courseSpeed?.[c.courseId] ?? 0,
      teacherName: c.teacherName,
      videoRPs: c.videos.map(v => ({
        myClassCourseVideoId: `${courseId(c)}-${v.videoId}`,
        videoId: v.videoId,
        videoName: v.videoName,
        duration: v.duration,
        learnSpeed: 0,
        videoSource: `plv-${v.videoId}`,
        ccVideoSource: `cc-${v.videoId}`,
      })),
    })),
  };
}

/** The origin the request came to, for addresses the reply hands back whole. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Finds the caller's session on whichever server issued it, for a route whose callers may belong
 * to either one. The token must be active and must belong to the account named in the header;
 * otherwise the result is undefined.
 */
function sessionOnEither(state: DevState, request: FastifyRequest) {
  // Node lower-cases incoming header names, hence the lower-case keys. String() also turns a
  // repeated header, which may arrive as an array, into one text.
  const token = String(request.headers['traintoken'] ?? '');
  const accountId = String(request.headers['trainaccountid'] ?? '');
  for (const server of SERVER_KINDS) {
    const s = token ? state.session(server, token) : undefined;
    // A session that fails this test does not end the search; the other server is still tried.
    if (s && s.status === 'active' && s.accountId === accountId) return s;
  }
  return undefined;
}

/** The catalogue of both learner servers: classes, plans, trades, enrolment and the my-classes list. */
export const catalogueArea: Area = app => {
  // The spread hands out a copy, which keeps the shared fixture array out of the reply.
  learnerRoute(app, 'GET', '/class/get-class-year.gson', {}, () => learnerOk([...classYears]));

  learnerRoute(app, 'GET', '/class/type-option-show.gson', {}, () => ({
    respCode: '200',
    respDesc: '成功',
    attribute: { showYear: 1, showClassAttribute: 1, showClassType: 1 },
  }));

  learnerRoute(app, 'GET', '/class/get-class-type.gson', {}, ({ server }) =>
    learnerOk(cloneFixture(classTypes[server])),
  );

  learnerRoute(app, 'GET', '/dictionary/get-class-trades.gson', {}, () =>
    learnerOk(cloneFixture(classTrades)),
  );

  // The professional catalogue's trade grid: a fixed address beside the REST API.
  app.route({
    method: 'GET',
    url: PREFIX.zyk.replace(/\/rest$/, '') + '/dictionary/get-class-trades-by-rgb.gson',
    onRequest: requireApiToken,
    // Registered on the app directly, because learnerRoute would place it under the REST base; the
    // replace above strips a trailing /rest from the prefix. The token check therefore has to be
    // attached by hand.
    handler: async () => learnerOk(cloneFixture(rgbTrades)),
  });

  learnerRoute(
    app,
    'GET',
    '/class/query-class-list.gson',
    {},
    ({ server, learner, params, state }) => {
      // A missing trade becomes the empty text, which ALL_TRADES contains, so no trade filter
      // applies.
      const trade = params.classTradeId ?? '';
      const attribute = params.attribute;
      // Year, trade and attribute must all match, and each one passes when left out. A trade
      // matches a row directly or through its parent: if type t2 has parentId t1, asking for t2
      // lists the rows filed under t1. The attribute is compared as text because parameters arrive
      // as strings.
      let rows = catalogueState(state).classRows[server].filter(
        r =>
          (!params.year || params.year === '不限' || r.year === params.year) &&
          (ALL_TRADES.has(trade) ||
            r.classTradeId === trade ||
            classTypes[server].some(t => t.tradeId === trade && t.parentId === r.classTradeId)) &&
          (attribute === undefined || attribute === '' || String(r.attribute) === attribute),
      );
      if (params.orderBy === '3' || params.orderBy === '4') {
        // '3' sorts by most hours first and '4' by fewest first: hours 10, 30, 20 become 30, 20,
        // 10 under '3'. Number() makes the comparison numeric, so 9 ranks below 10 even if hours
        // are held as text.
        const sign = params.orderBy === '3' ? -1 : 1;
        rows = [...rows].sort((a, b) => sign * (Number(a.classHour) - Number(b.classHour)));
      }
      // The list is open to visitors who are not signed in; they own nothing, so no row carries a
      // myClassId.
      const mine = learner ? ownedClasses(state, server, learner.accountId) : [];
      // Paging comes after filtering and sorting, so totalPage counts the matching rows and not
      // the whole catalogue.
      const page = pageOf(rows, params.pageNo, params.pageSize);
      return learnerOk({
        list: page.list.map(r =>
          listRow(
            r,
            mine.find(m => m.classId === r.classId),
          ),
        ),
        totalPage: page.totalPage,
      });
    },
  );

  // Shared by the two banner routes below. Image paths are made absolute with the origin of the
  // request, and url is left out when the banner has none.
  const banners = ({ server, request }: { server: ServerKind; request: FastifyRequest }) =>
    learnerOk(
      bannerPaths[server].map(b => ({
        path: originOf(request) + b.imagePath,
        ...(b.url !== undefined ? { url: b.url } : {}),
      })),
    );
  learnerRoute(app, 'GET', '/class/query-photo-list.gson', {}, banners);
  learnerRoute(app, 'GET', '/class/query-platform-banner.gson', {}, banners);

  learnerRoute(app, 'GET', '/activity/get-advert-info.gson', {}, ({ params }) => {
    const advert = adverts[params.locationId ?? ''];
    // An unknown location is a normal answer with state 0, not a failure.
    return advert ? learnerOk(cloneFixture(advert)) : learnerOk({ state: 0 });
  });

  learnerRoute(
    app,
    'GET',
    '/ql/query-learn-task-list.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // takenBy is stripped so that other learners' account ids do not reach the reply. The caller
      // sees just their own part in it: a taken plan p1 gains myLearnTaskId ml-p1.
      return learnerOk(
        catalogueState(state)
          .learnTasks.filter(t => !params.year || t.year === params.year)
          .map(({ takenBy, ...t }) => ({
            ...t,
            ...(takenBy.includes(learner.accountId)
              ? { myLearnTaskId: `ml-${t.learnTaskId}` }
              : {}),
          })),
      );
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/task-enroll/task/free.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      const task = catalogueState(state).learnTasks.find(t => t.learnTaskId === params.taskId);
      if (!task) return fail('-1', '培训计划不存在');
      // The refusals run in a fixed order and the first match answers, so a learner who already
      // holds a plan is told so even if its enrolment has since ended.
      if (task.takenBy.includes(learner.accountId)) return fail('-1', '您已报名该培训计划');
      if (task.status === -2) return fail('-1', '报名暂未开始');
      if (task.status === -1) return fail('-1', '报名已结束');
      if (task.isFree !== 0) return fail('-1', '该培训计划需付费报名');
      // Changes the stored task, so the next plan list shows this learner a myLearnTaskId.
      task.takenBy.push(learner.accountId);
      return learnerOk(true);
    },
  );

  learnerRoute(app, 'GET', '/class/get-class-detail.gson', {}, ({ server, params, state }) => {
    const found = findClass(state, server, params.classId ?? '');
    return found ? learnerOk(classDetail(found)) : fail('-1', '班级不存在');
  });

  // Returns either a success with an attribute object or a refusal; the older route below relies
  // on that difference.
  const firstVideo = ({
    server,
    params,
    state,
  }: {
    server: ServerKind;
    params: Record<string, string>;
    state: DevState;
  }) => {
    const found = findClass(state, server, params.classId ?? '');
    if (!found || !found.hasVideo) return fail('-1', '该班级暂无可试看视频');
    // Looks no further than the first course. If it has no video, or there are no courses, the
    // sources fall back to the class id (c9 gives plv-c9) and data is null.
    const first = coursesOf(found)[0]?.videos[0];
    return {
      respCode: '200',
      respDesc: '成功',
      attribute: {
        videoSource: `plv-${first?.videoId ?? found.classId}`,
        ccVideoSource: `cc-${first?.videoId ?? found.classId}`,
        data: first ?? null,
      },
    };
  };
  learnerRoute(app, 'GET', '/class/get-class-first-video-new.gson', {}, firstVideo);
  // The older address answers the first video's source text itself.
  learnerRoute(app, 'GET', '/class/get-class-first-video.gson', {}, call => {
    const reply = firstVideo(call);
    // A refusal has no attribute, so this test passes it on unchanged and lets the next line read
    // videoSource.
    if (!('attribute' in reply)) return reply;
    return learnerOk(reply.attribute.videoSource);
  });

  learnerRoute(
    app,
    'GET',
    '/class/my-class.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // Searches the caller's own classes, so another learner's myClassId is simply not found.
      const mine = ownedClasses(state, server, learner.accountId).find(
        m => m.myClassId === params.myClassId,
      );
      // An owned class may point to a row that is no longer in the catalogue; that case gets the
      // same refusal as an unknown id.
      const found = mine && findClass(state, server, mine.classId);
      if (!mine || !found) return fail('-1', '未找到该班级');
      const record = myClassRecord(found, mine, learner.accountId);
      return learnerOk(withStudy(state, server, learner.accountId, mine, found, record));
    },
  );

  learnerRoute(
    app,
    'GET',
    '/order/comment/check-class.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      const found = findClass(state, server, params.classId ?? '');
      if (!found) return fail('-1', '班级不存在');
      // Ownership is tested before the row's own refusal text, so an enrolled learner hears about
      // the enrolment first. This route changes nothing; it reports whether an order may go ahead.
      if (owned(state, server, learner.accountId, found.classId)) {
        return fail('-1', '您已报名该班级');
      }
      if (found.checkRefusal) return fail('-1', found.checkRefusal);
      return learnerOk(true);
    },
  );

  learnerRoute(
    app,
    'POST',
    '/cms/pay/is-free-order.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // The parameter is a comma list but must hold exactly one id. Empty pieces are dropped
      // first, so 'c1,' is accepted, while 'c1,c2' and an empty value are refused.
      const ids = (params.classId ?? '').split(',').filter(Boolean);
      if (ids.length !== 1) return fail('-1', '请选择一个班级');
      const found = findClass(state, server, ids[0]);
      if (!found) return fail('-1', '班级不存在');
      if (owned(state, server, learner.accountId, found.classId)) {
        return fail('-1', '您已报名该班级');
      }
      if (found.status === -2) return fail('-1', '报名暂未开始');
      if (found.status === -1) return fail('-1', '报名已结束');
      if (found.isFree !== 0) return fail('-1', '该班级为付费班级，请先支付');
      // Classes with an application form need an application whose auditStatus is 2; none at all,
      // or any other status, is refused. Classes without applyConfig skip this step.
      if (found.applyConfig) {
        const entity = applicationOf(state, server, learner.accountId, found.classId);
        if (!entity || entity.auditStatus !== 2) return fail('-1', '请先提交报名表并等待审核通过');
      }
      // Reached after every refusal above has been ruled out, which meets enrol's precondition.
      // The applyId is kept in the enrolment log, not on the owned class.
      enrol(state, server, learner.accountId, found.classId, params.applyId);
      return learnerOk(true);
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/task-enroll/add-class.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // Duplicates must go before the ownership test, which runs for the whole batch ahead of any
      // enrolment: 'c1,c1,,c2' becomes c1 and c2, where otherwise c1 would be enrolled twice.
      const ids = [...new Set((params.classIds ?? '').split(',').filter(Boolean))];
      if (!ids.length) return fail('-1', '请选择课程');
      const rows = ids.map(id => findClass(state, server, id));
      // One unknown id refuses the whole batch before anything is added. It also guarantees that
      // every row below is defined, which the r! marks rely on.
      if (rows.some(r => !r)) return fail('-1', '班级不存在');
      // Classes already owned are skipped quietly; the call is refused when nothing new is left.
      const fresh = rows.filter(r => !owned(state, server, learner.accountId, r!.classId));
      if (!fresh.length) return fail('-1', '所选课程均已添加');
      // Each enrolment goes to the front of the owned list, so the last id given ends up first.
      fresh.forEach(r => enrol(state, server, learner.accountId, r!.classId));
      return learnerOk(true);
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/task-enroll/task/auto-generate-class.gson',
    { signedIn: true },
    ({ params }) => {
      const proposal = autoProposals[params.learnTaskId ?? ''];
      if (!proposal) return fail('-1', '暂无可自动添加的课程');
      return {
        respCode: '200',
        respDesc: '成功',
        attribute: cloneFixture(proposal),
      };
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/task/get-mytask-by-year.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // The base plan depends on the year alone and is the same for all accounts; the learner's
      // own classes are added to it below.
      const plan = myTaskByYear[params.year ?? ''];
      if (!plan) return fail('-1', '该年度暂无培训计划');
      let required = 0;
      let elective = 0;
      for (const m of ownedClasses(state, server, learner.accountId)) {
        const r = findClass(state, server, m.classId);
        // Skips owned classes of other years and those whose row cannot be found.
        if (!r || r.year !== params.year) continue;
        // Attribute 0 counts as required and any other value as elective, whatever the learner's
        // progress. Hours that are not a number count as 0, so one bad row cannot turn the sum
        // into NaN.
        if (r.attribute === 0) required += Number(r.classHour) || 0;
        else elective += Number(r.classHour) || 0;
      }
      // Builds a new object instead of adding to the fixture, so repeated calls do not pile up. A
      // plan with 10 required hours and one owned required class of 5 reports 15 each time.
      return learnerOk({
        ...plan,
        selectedRequiredHour: plan.selectedRequiredHour + required,
        selectedElectiveHour: plan.selectedElectiveHour + elective,
      });
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/task/find-train-plan.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      const plans = catalogueState(state).trainPlans[learner.accountId] ?? [];
      // The reply is the bare page array without totalPage, unlike the class lists.
      return learnerOk(pageOf(plans, params.pageNo, params.pageSize).list);
    },
  );

  learnerRoute(app, 'GET', '/cms/task/find-learn-tasks.gson', {}, () =>
    learnerOk(cloneFixture(openLearnTasks)),
  );

  learnerRoute(
    app,
    'GET',
    '/cms/task-enroll/check-enroll-status.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      const plans = catalogueState(state).trainPlans[learner.accountId] ?? [];
      // True when the account has at least one plan for that year with a state other than 0.
      return learnerOk(plans.some(p => p.learnYear === params.year && p.state !== 0));
    },
  );

  // The daily-limit check stays on the professional base for learners of either server.
  learnerRoute(
    app,
    'POST',
    '/class/check-class-hour-limit.gson',
    {},
    ({ server, params, state, request }) => {
      // A call without a session token is refused as every other route refuses one.
      if (!request.headers['traintoken']) return fail('-1', '请先登录');
      const session = sessionOnEither(state, request);
      if (!session) return fail('402', '登录状态已失效，请重新登录');
      // Stricter than ownAccount: leaving the account id out is refused here.
      if (params.accountId !== session.accountId) return ACCOUNT_MISMATCH;
      // The key uses the session's server, not the one whose address was called, so a gxk learner
      // a1 is looked up as gxk:a1 even on the professional base.
      const reached = catalogueState(state).dailyLimitReached.has(
        `${session.server}:${session.accountId}`,
      );
      return learnerOk({ checkResult: reached, server });
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/study/learning-list.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // Pairs each ownership record with its catalogue row. Records without a row are dropped, and
      // the type guard tells TypeScript that the remaining rows are defined.
      let rows = ownedClasses(state, server, learner.accountId)
        .map(mine => ({ mine, row: findClass(state, server, mine.classId) }))
        .filter(
          (e): e is { mine: MyClassFixture; row: ClassRowFixture } =>
            !!e.row &&
            (!params.year || e.row.year === params.year) &&
            (params.attribute === undefined || String(e.row.attribute) === params.attribute),
        );
      // '4' sorts by joining time and any other value by last study time, newest first in both
      // cases.
      const key = params.orderBy === '4' ? 'joinTime' : 'lastStudyTime';
      rows = [...rows].sort((a, b) => b.mine[key] - a.mine[key]);
      const page = pageOf(rows, params.pageNo, params.pageSize);
      return learnerOk({
        list: page.list.map(({ mine, row }) => {
          // The class's assessment, as the learning records show it.
          const record = classRecordOf(state, mine.myClassId);
          // Progress from the study area wins over the stored studySpeed. Because of ??, a
          // reported 0 is kept, and just null or undefined falls back. The optional keys are left
          // out entirely when there is nothing to report.
          return {
            myClassId: mine.myClassId,
            accountId: learner.accountId,
            classId: row.classId,
            status: mine.status,
            studySpeed:
              reportedProgress(state, server, learner.accountId, mine, row) ?? mine.studySpeed,
            ...(mine.limitDate !== undefined ? { limitDate: mine.limitDate } : {}),
            ...(record ? { isPass: record.isPass } : {}),
            classEntity: {
              className: row.className,
              imagePath: row.imagePath,
              classHour: row.classHour,
              ...(record?.certificateId ? { certificateId: record.certificateId } : {}),
            },
          };
        }),
        totalPage: page.totalPage,
      });
    },
  );

  learnerRoute(
    app,
    'GET',
    '/class/get-class-year-by-my-class.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!ownAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // The set lists a year once however many classes share it; classes without a row or a year
      // are filtered out.
      const years = new Set(
        ownedClasses(state, server, learner.accountId)
          .map(m => findClass(state, server, m.classId)?.year)
          .filter((y): y is string => !!y),
      );
      // Sorts as text and then reverses, which puts four-digit years newest first: 2024, 2026,
      // 2025 become 2026, 2025, 2024.
      return learnerOk([...years].sort().reverse());
    },
  );

  learnerRoute(app, 'GET', '/notice/get-last-notice.gson', { signedIn: true }, () => learnerOk(''));

  learnerRoute(app, 'POST', '/integral/check-is-filled-address.gson', { signedIn: true }, () =>
    learnerOk(0),
  );
};
