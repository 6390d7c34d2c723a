/*
 * Plays the server side of watching a class: a start record switches timing on for a video, later
 * position reports raise its learned percent, and the class lists, task summaries and class
 * details are worked out from those percents. Progress, started videos and posted records live in
 * one StudyState per DevState, under keys that join server, account, class and video. A position
 * report is refused until a start record for the same video has been accepted. Fixtures give the
 * starting percents, face check points and questions; reported progress takes precedence over
 * them. Class and video percents are computed on each read, so the screens agree with the latest
 * report.
 */
import settingsDev from '../../src/const/settings.dev.json';
import { learnerRoute, type Area, type Params } from '../auth';
import { aesDecrypt } from '../crypto';
import {
  classTeachers,
  classSummaries,
  coursesOf,
  majorVerdicts,
  BIG_TRADE,
  studyClasses,
  studyTasks,
  unknownTaskRows,
  type ClassRowFixture,
  type CourseFixture,
  type MyClassFixture,
  type PopupFixture,
  type StudyTaskFixture,
} from '../fixtures/classes';
import { fail, learnerOk } from '../replies';
import { type DevState, type LearnerAccount, type ServerKind } from '../state';
import { catalogueState, findClass, ownedClasses, pageOf } from './catalogue';
import { faceState } from './face';

/** The separator of the fields of an enciphered start record. */
const RECORD_SEPARATOR = '%&!';

interface StudyState {
  /** Learned percent by "server:accountId:myClassId:videoId". */
  progress: Map<string, number>;
  /** Videos whose timing an accepted start record switched on, by the same key. */
  started: Set<string>;
  /** Start records accepted, oldest first (tests read them). */
  startRecords: Array<{ server: ServerKind; endpoint: 'sv' | 'sv2'; fields: Params }>;
  /** Last-video records, oldest first. */
  lastVideos: Array<{ server: ServerKind; endpoint: string } & Params>;
  /** Answers posted, oldest first. */
  answers: Array<{ server: ServerKind } & Params>;
}

export function studyState(state: DevState): StudyState {
  return state.area<StudyState>('study', () => ({
    progress: new Map(),
    started: new Set(),
    startRecords: [],
    lastVideos: [],
    answers: [],
  }));
}

/**
 * One reply object is built at load and returned by many handlers, so no handler may change it in
 * place.
 */
const ACCOUNT_MISMATCH = fail('-1', '账号参数有误');

/**
 * These ids are composed, not stored: class "m1", course "c2" and video "v3" give "mc-m1-c2" and
 * "mc-m1-c2-v3". withStudy hands out the course id, and locate and acceptStart compare against the
 * same forms, so a change here must hold for all of them.
 */
const courseRecordId = (mine: MyClassFixture, c: CourseFixture) =>
  `mc-${mine.myClassId}-${c.courseId}`;
const videoRecordId = (mine: MyClassFixture, c: CourseFixture, videoId: string) =>
  `${courseRecordId(mine, c)}-${videoId}`;

/**
 * `started` and `progress` must use the same key, and reportedProgress relies on the class id
 * being followed by a colon.
 */
const progressKey = (server: ServerKind, accountId: string, myClassId: string, videoId: string) =>
  `${server}:${accountId}:${myClassId}:${videoId}`;

/** The learned percent of a video of a class the learner owns. */
export function videoRate(
  state: DevState,
  server: ServerKind,
  accountId: string,
  mine: MyClassFixture,
  videoId: string,
): number {
  const stored = studyState(state).progress.get(
    progressKey(server, accountId, mine.myClassId, videoId),
  );
  // A reported percent wins over the fixture's, and a video known to neither counts as 0. `??`
  // lets a reported 0 stand.
  return stored ?? studyClasses[mine.myClassId]?.videoSpeed?.[videoId] ?? 0;
}

/**
 * An empty list gives 0; dividing by its length would give NaN and spread into every figure built
 * on it.
 */
const mean = (values: number[]) =>
  values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;

/** The class's progress: the plain mean of its required videos, one decimal, floored. */
export function classProgress(
  state: DevState,
  server: ServerKind,
  accountId: string,
  mine: MyClassFixture,
  row: ClassRowFixture,
): number {
  // Only courses of type 0 count. Their videos are pooled, so each weighs the same whatever its
  // length or course.
  const rates = coursesOf(row)
    .filter(c => c.type === 0)
    .flatMap(c => c.videos.map(v => videoRate(state, server, accountId, mine, v.videoId)));
  // Rates 100, 0 and 0 give 33.3. Flooring keeps 100 for a class whose videos are all complete:
  // 100 and 99.99 give 99.9, not a rounded 100.
  return Math.floor(10 * mean(rates)) / 10;
}

/**
 * Unlike classProgress, this keeps two decimals and takes a course of any type: 100, 0 and 0 give
 * 33.33.
 */
function courseRate(
  state: DevState,
  server: ServerKind,
  accountId: string,
  mine: MyClassFixture,
  course: CourseFixture,
): number {
  const rates = course.videos.map(v => videoRate(state, server, accountId, mine, v.videoId));
  return Math.floor(100 * mean(rates)) / 100;
}

/**
 * Records are matched by server and account but not by class, so a faceCheckId must be unique
 * among all the check points of one learner.
 */
function savedCheckIds(state: DevState, server: ServerKind, accountId: string): Set<string> {
  return new Set(
    faceState(state)
      .records.filter(r => r.server === server && r.accountId === accountId)
      .map(r => r.faceCheckId ?? ''),
  );
}

/** The face checks of a class as the study screens read them: per video, passed and pending. */
function faceChecksOf(state: DevState, server: ServerKind, accountId: string, myClassId: string) {
  // Every point lands on exactly one side: with three points and one saved, checkSuccessNumber is
  // 1 and unCheckFaceList holds the other two.
  const saved = savedCheckIds(state, server, accountId);
  const checks = studyClasses[myClassId]?.faceChecks ?? {};
  return Object.entries(checks).map(([videoId, points]) => ({
    videoId,
    checkSuccessNumber: points.filter(p => saved.has(p.faceCheckId)).length,
    unCheckFaceList: points.filter(p => !saved.has(p.faceCheckId)),
  }));
}

/**
 * This hides TypeScript's built-in Record<K, V> throughout the module; a two-argument Record will
 * not compile here.
 */
type Record = { [field: string]: unknown };

/**
 * Adds what the study screens read to a my-class record: the learner's progress per video and
 * course, the class figures, its face checks and question flags.
 */
export function withStudy(
  state: DevState,
  server: ServerKind,
  accountId: string,
  mine: MyClassFixture,
  row: ClassRowFixture,
  record: Record,
): Record {
  const extra = studyClasses[mine.myClassId] ?? { isPass: 0, isExam: 0 };
  const courses = coursesOf(row);
  // A class at 0 gets studyStatus 1 here, whereas studyRow reports 0 for the same class.
  const speed = classProgress(state, server, accountId, mine, row);
  const list = (record.myClassCourseRPList as Record[] | undefined) ?? [];
  // The record is spread first so that the study figures replace fields of the same name.
  return {
    ...record,
    studySpeed: speed,
    studyStatus: speed >= 100 ? 2 : 1,
    isPass: extra.isPass,
    isExam: extra.isExam,
    imagePath: row.imagePath,
    summary: classSummaries[row.classId]?.summary ?? '',
    teacherRPs: classTeachers[row.classId] ?? [],
    createTime: mine.joinTime,
    ...(mine.limitDate !== undefined ? { limitDataTime: mine.limitDate } : {}),
    classCheckFaceInfo: {
      identifyModel: mine.identifyModel ?? 1,
      checkModel: extra.checkModel ?? 1,
    },
    faceCheckVideoPcRPS: faceChecksOf(state, server, accountId, mine.myClassId),
    myClassCourseRPList: list.map((courseRecord, i) => {
      // Course records are paired with fixtures by position, so the list must keep the order of
      // coursesOf(row). A record beyond the fixtures passes through unchanged; the videos below
      // follow the same rule.
      const course = courses[i];
      if (!course) return courseRecord;
      const videos = (courseRecord.videoRPs as Record[] | undefined) ?? [];
      return {
        ...courseRecord,
        learnSpeed: courseRate(state, server, accountId, mine, course),
        videoRPs: videos.map((video, j) => {
          const fixture = course.videos[j];
          if (!fixture) return video;
          // The watched time is derived from this percent, not stored: 45 percent of a duration of
          // 600 gives 270.
          const rate = videoRate(state, server, accountId, mine, fixture.videoId);
          // Fixture popups set both flags, while a video listed in playerQuestions sets videoPopup
          // alone. An empty popup array is still truthy and sets both.
          const popups = extra.popups?.[fixture.videoId];
          const byPlayer = extra.playerQuestions?.includes(fixture.videoId);
          return {
            ...video,
            myClassCourseId: courseRecordId(mine, course),
            learnSpeed: rate,
            watchTimeLength: Math.floor((rate * fixture.duration) / 100),
            videoPopup: popups || byPlayer ? 1 : 0,
            popupSetting: popups ? 1 : 0,
            ...(extra.ccOnly?.includes(fixture.videoId) ? { videoSource: '' } : {}),
          };
        }),
      };
    }),
  };
}

/** The owned class, course and video a study call names, or a refusal. */
function locate(
  state: DevState,
  server: ServerKind,
  learner: LearnerAccount,
  myClassId: string | undefined,
  myClassCourseVideoId: string | undefined,
) {
  // The search covers only classes this learner owns on this server. myClassId names the
  // enrolment; the class itself is then found through the enrolment's classId.
  const mine = ownedClasses(state, server, learner.accountId).find(m => m.myClassId === myClassId);
  const row = mine && findClass(state, server, mine.classId);
  if (!mine || !row) return { refusal: fail('-1', '未找到该班级') };
  // The composed id is rebuilt for each video and compared whole, so nothing depends on splitting
  // an id that may itself contain hyphens. A missing id matches no video.
  for (const course of coursesOf(row)) {
    const video = course.videos.find(
      v => videoRecordId(mine, course, v.videoId) === myClassCourseVideoId,
    );
    if (video) return { mine, row, course, video };
  }
  // Callers tell the outcomes apart with `'refusal' in found`, so a successful result must never
  // carry that property.
  return { refusal: fail('-1', '未找到该视频') };
}

/**
 * Strict equality also refuses a call that leaves accountId out.
 */
const sameAccount = (learner: LearnerAccount, accountId: string | undefined) =>
  accountId === learner.accountId;

/**
 * Fields are copied one by one so that an option's `right` flag stays out of the reply;
 * save-question-info reads it when an answer is posted.
 */
function popupReply(popup: PopupFixture, videoId: string) {
  return {
    id: popup.id,
    videoId,
    startSecond: popup.startSecond,
    returnSecond: popup.returnSecond,
    isPass: popup.isPass,
    wrongSow: popup.wrongSow,
    videoQuestionEntitySet: popup.questions.map(q => ({
      videoQuestionId: q.videoQuestionId,
      questionName: q.questionName,
      questionType: q.questionType,
      answer: q.answer,
      videoAnswerEntitySet: q.answers.map(a => ({
        videoAnswerId: a.videoAnswerId,
        answerMemo: a.answerMemo,
      })),
    })),
  };
}

/** Class study: enrolment state, start records, progress, last video and in-video questions. */
export const studyArea: Area = app => {
  learnerRoute(
    app,
    'GET',
    '/class/class-status.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!sameAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // This turns a catalogue classId into the learner's myClassId, the id the study calls ask
      // for.
      const mine = ownedClasses(state, server, learner.accountId).find(
        m => m.classId === params.classId,
      );
      return mine ? learnerOk(mine.myClassId) : fail('-1', '未报名该班级');
    },
  );

  // The empty options let the course list be read without signing in, and the handler uses no
  // learner.
  learnerRoute(app, 'GET', '/class/query-class-course.gson', {}, ({ server, params, state }) => {
    const row = findClass(state, server, params.classId ?? '');
    if (!row) return fail('-1', '班级不存在');
    return learnerOk({
      list: coursesOf(row).map(c => ({
        type: String(c.type),
        teacherName: c.teacherName,
        courseEntity: { poster: row.imagePath, courseName: c.courseName, hours: c.hours },
      })),
    });
  });

  learnerRoute(
    app,
    'GET',
    '/order/comment/check-class-major.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!sameAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      const row = findClass(state, server, params.classId ?? '');
      if (!row) return fail('-1', '班级不存在');
      const major = learner.major;
      // A verdict fixed for the class settles the reply before the learner's own ids are looked
      // at.
      const fixed = majorVerdicts[row.classId];
      if (fixed) {
        return {
          respCode: '200',
          respDesc: fixed.respDesc,
          attribute: { code: fixed.code, msg: fixed.msg ?? '', major },
        };
      }
      // Any one of the three ids found in the class's majorList is a match. The outcome travels in
      // respDesc: "0" matched, "1" not matched, "2" for a class that lists no majors; respCode is
      // "200" each time.
      const ids = [learner.major, learner.postSeriesId, learner.dutyId];
      const majors = row.majorList ?? [];
      if (majors.length === 0) return { respCode: '200', respDesc: '2', attribute: { major } };
      const matched = majors.some(m => ids.includes(m.id));
      return {
        respCode: '200',
        respDesc: matched ? '0' : '1',
        attribute: { code: matched ? '200' : '-1', msg: '', major },
      };
    },
  );

  // Both start endpoints end here, so plain and enciphered records pass the same checks: account,
  // owned class and video, then course. Timing is switched on after all of them pass.
  const acceptStart = (
    state: DevState,
    server: ServerKind,
    learner: LearnerAccount,
    endpoint: 'sv' | 'sv2',
    fields: Params,
  ) => {
    if (!sameAccount(learner, fields.accountId)) return ACCOUNT_MISMATCH;
    const found = locate(state, server, learner, fields.myClassId, fields.myClassCourseVideoId);
    if ('refusal' in found) return found.refusal;
    // locate has matched the video alone; this also refuses a valid video sent with another
    // course's id.
    if (courseRecordId(found.mine, found.course) !== fields.myClassCourseId) {
      return fail('-1', '课程与视频不符');
    }
    const s = studyState(state);
    // Starting twice changes nothing in this set, while startRecords below gains an entry each
    // time.
    s.started.add(
      progressKey(server, learner.accountId, found.mine.myClassId, found.video.videoId),
    );
    s.startRecords.push({ server, endpoint, fields });
    return learnerOk(null);
  };

  // dbNumber stands after the spread, so it is always taken from dbNumber1, or is empty when that
  // is missing, even if the call also sends a dbNumber.
  learnerRoute(
    app,
    'POST',
    '/cms/my-video/sv.gson',
    { signedIn: true },
    ({ server, learner, params, state }) =>
      acceptStart(state, server, learner, 'sv', { ...params, dbNumber: params.dbNumber1 ?? '' }),
  );

  learnerRoute(
    app,
    'POST',
    '/cms/my-video/sv2.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      // The key ships inside the app: a record that decrypts proves who sent it, not a viewing.
      const plain = aesDecrypt(params.data ?? '', settingsDev.studyRecordKey);
      // A nullish result from decryption leaves `parts` undefined and is refused below. Six fields
      // need exactly five separators, so a separator inside a field would also spoil the record.
      const parts = plain?.split(RECORD_SEPARATOR);
      if (!parts || parts.length !== 6) return fail('-1', '学习记录无效');
      // The record has no field names; this order is its format.
      const [myClassId, myClassCourseId, myClassCourseVideoId, watchInfo, dbNumber, accountId] =
        parts;
      return acceptStart(state, server, learner, 'sv2', {
        myClassId,
        myClassCourseId,
        myClassCourseVideoId,
        watchInfo,
        dbNumber,
        accountId,
      });
    },
  );

  // Both addresses and both methods share one handler, and the progress is stored for the
  // session's learner.
  for (const path of ['/cms/my-video/cv.gson', '/cms/my-video/cv2.gson']) {
    learnerRoute(
      app,
      ['GET', 'POST'],
      path,
      { signedIn: true },
      ({ server, learner, params, state }) => {
        const found = locate(state, server, learner, params.myClassId, params.myClassCourseVideoId);
        if ('refusal' in found) return found.refusal;
        const { mine, course, video } = found;
        const s = studyState(state);
        const key = progressKey(server, learner.accountId, mine.myClassId, video.videoId);
        if (!s.started.has(key)) return fail('-1', '未开始计时，本次学习不计入时长');
        // A missing position becomes NaN and is refused, but Number('') is 0, so an empty one
        // counts as the start of the video.
        const position = Number(params.position);
        if (!Number.isFinite(position) || position < 0) return fail('-1', '播放位置有误');
        // With a duration of 600, position 300 gives 50, and 700 is capped at 100.
        let rate = Math.min(100, (100 * position) / video.duration);
        // A check point not yet passed stops the count there until a check is saved.
        const saved = savedCheckIds(state, server, learner.accountId);
        // `find` takes the first match in list order, so the points must be listed by rising
        // videoRate for the earliest to hold. With unsaved points at 30 and 60, a report of 80
        // percent is held at 30.
        const due = (studyClasses[mine.myClassId]?.faceChecks?.[video.videoId] ?? []).find(
          p => !saved.has(p.faceCheckId) && rate >= p.videoRate,
        );
        if (due) rate = due.videoRate;
        const before = videoRate(state, server, learner.accountId, mine, video.videoId);
        // Progress never falls: replaying from the start, or a pending check below what is already
        // learned, leaves the earlier percent. New values are floored to two decimals, so 200 of
        // 600 is stored as 33.33.
        s.progress.set(key, Math.max(before, Math.floor(rate * 100) / 100));
        // The rates are read again after the write, so the reply shows what was stored and not
        // what was reported. A due face check is signalled inside a successful envelope.
        return learnerOk({
          respCode: due ? 'NEED_FACE_CHECK' : '200',
          courseId: courseRecordId(mine, course),
          videoId: videoRecordId(mine, course, video.videoId),
          videoLearnRate: videoRate(state, server, learner.accountId, mine, video.videoId),
          courseLearnRate: courseRate(state, server, learner.accountId, mine, course),
        });
      },
    );
  }

  for (const [path, name] of [
    ['/cms/my-video/update-last-video.gson', 'update-last-video'],
    ['/cms/my-video/switch-video.gson', 'switch-video'],
  ] as const) {
    learnerRoute(app, 'POST', path, { signedIn: true }, ({ server, learner, params, state }) => {
      if (!sameAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      const found = locate(state, server, learner, params.myClassId, params.myClassCourseVideoId);
      if ('refusal' in found) return found.refusal;
      studyState(state).lastVideos.push({ server, endpoint: name, ...params });
      // '305' is answered by switch-video alone, for classes whose fixture sets switch305; the
      // last-video record has been kept by then either way.
      const yearly = name === 'switch-video' && studyClasses[found.mine.myClassId]?.switch305;
      return learnerOk(yearly ? '305' : '200');
    });
  }

  learnerRoute(
    app,
    'GET',
    '/cms/study/query-video-random-popup-by-account.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!sameAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      const found = locate(state, server, learner, params.myClassId, params.myClassCourseVideoId);
      if ('refusal' in found) return found.refusal;
      // The call names the video twice, by its composed id and by its plain videoId, and both must
      // agree.
      if (params.videoId !== found.video.videoId) return fail('-1', '视频参数有误');
      // A video without popups gets a successful empty list, not a refusal.
      const popups = studyClasses[found.mine.myClassId]?.popups?.[found.video.videoId] ?? [];
      return learnerOk(popups.map(p => popupReply(p, found.video.videoId)));
    },
  );

  learnerRoute(
    app,
    'POST',
    '/cms/study/save-question-info.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!sameAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      const found = locate(state, server, learner, params.myClassId, params.myClassCourseVideoId);
      if ('refusal' in found) return found.refusal;
      const popup = (studyClasses[found.mine.myClassId]?.popups?.[found.video.videoId] ?? []).find(
        p => p.id === params.id,
      );
      const question = popup?.questions.find(q => q.videoQuestionId === params.videoQuestionId);
      if (!popup || !question) return fail('-1', '问题不存在');
      // The answer is kept before it is judged, so wrong and skipped answers are recorded too;
      // those for an unknown question are not.
      studyState(state).answers.push({ server, ...params });
      // Empty parts are dropped and the rest sorted, so "b,a," becomes a, b and a missing value
      // becomes an empty list.
      const given = (params.accountAnswerId ?? '').split(',').filter(Boolean).sort();
      // No answer means a skip, which is accepted only when the popup's isPass is 1.
      if (given.length === 0) {
        return popup.isPass === 1 ? learnerOk(null) : fail('-1', '该问题不可跳过');
      }
      // This must be sorted the same way as `given` for the joined texts to be comparable. With a
      // and c right, "c,a" passes, while "a" alone or "a,a,c" fails.
      const right = question.answers
        .filter(a => a.right)
        .map(a => a.videoAnswerId)
        .sort();
      return given.join(',') === right.join(',') ? learnerOk(null) : fail('-1', '回答错误');
    },
  );
};

const taskKey = (server: ServerKind, accountId: string) => `${server}:${accountId}`;

/**
 * Tasks come straight from the fixtures, not from DevState. Their order matters, because other
 * code takes the first as the current one.
 */
function tasksOf(server: ServerKind, accountId: string): StudyTaskFixture[] {
  return studyTasks[taskKey(server, accountId)] ?? [];
}

/** A class row of the Study tab: the catalogue's class, the learner's enrolment and progress. */
function studyRow(state: DevState, server: ServerKind, accountId: string, classId: string) {
  const row = findClass(state, server, classId);
  if (!row) {
    // A class missing from the catalogue may still have a fixture row, whose fields override the
    // defaults below. Otherwise the result is undefined, which callers must filter out.
    const unknown = unknownTaskRows[classId];
    return unknown
      ? { classId, year: '2026', imagePath: '', studyStatus: 0, studySpeed: 0, ...unknown }
      : undefined;
  }
  const mine = ownedClasses(state, server, accountId).find(m => m.classId === classId);
  const speed = mine ? classProgress(state, server, accountId, mine, row) : 0;
  // Status is 0 when not enrolled or at 0, 2 from 100, and 1 between. A mean of 0.04 is floored to
  // 0 by classProgress, so that class still reads as not started.
  const status = !mine || speed === 0 ? 0 : speed >= 100 ? 2 : 1;
  // myClassId must be absent, not undefined, without an enrolment: taskSummary counts enrolled
  // rows with `'myClassId' in r`. Date.UTC counts months from 0, so month 11 is December.
  return {
    classId,
    ...(mine ? { myClassId: mine.myClassId, createTime: mine.joinTime } : {}),
    className: row.className,
    year: row.year,
    imagePath: row.imagePath,
    attribute: row.attribute,
    studyStatus: status,
    studyStatusName: ['未学习', '学习中', '已完成'][status],
    studySpeed: speed,
    startTime: Date.UTC(2026, 0, 1),
    endTime: Date.UTC(2026, 11, 31),
    ...(mine?.limitDate !== undefined ? { limitTimeType: '3', limitDate: mine.limitDate } : {}),
  };
}

/** The summary of a task: hours learned from the classes' progress. */
function taskSummary(
  state: DevState,
  server: ServerKind,
  learner: LearnerAccount,
  task: StudyTaskFixture,
) {
  const rows = task.classIds
    .map(id => studyRow(state, server, learner.accountId, id))
    .filter(r => r !== undefined);
  const owned = rows.filter(r => 'myClassId' in r);
  // A missing or non-numeric classHour becomes 0 here; otherwise one such class would turn the
  // whole sum into NaN.
  const hoursOf = (id: string) => Number(findClass(state, server, id)?.classHour) || 0;
  // Hours are earned in proportion to progress: 12 hours at 45.5 percent add 5.46, which the reply
  // floors to 5.4.
  const learned = owned.reduce((sum, r) => sum + (hoursOf(r.classId) * r.studySpeed) / 100, 0);
  // The spread matters because sort works in place and would reorder the list ownedClasses
  // returned. All owned classes compete here, not just the task's; with none, myLastLearningClass
  // is left out.
  const last = [...ownedClasses(state, server, learner.accountId)].sort(
    (a, b) => b.lastStudyTime - a.lastStudyTime,
  )[0];
  return {
    myLearnTaskId: task.myLearnTaskId,
    learnYear: task.learnYear,
    totalHour: task.totalHour,
    learnTotalHour: Math.floor(learned * 10) / 10,
    learningClasses: owned.length,
    learningClass: owned.length,
    passClass: owned.filter(r => r.studyStatus === 2).length,
    taskNum: 1,
    isPass: task.isPass,
    ...(last
      ? {
          myLastLearningClass: {
            className: findClass(state, server, last.classId)?.className ?? '',
          },
        }
      : {}),
  };
}

/** The Study tab: the year's learn task, its classes, the professional list and the years. */
export const studyTabArea: Area = app => {
  // Returns a handler, so two addresses share one body and differ only in how they choose the
  // task.
  const summary =
    (byYear: boolean) =>
    ({
      server,
      learner,
      params,
      state,
    }: {
      server: ServerKind;
      learner: LearnerAccount;
      params: Params;
      state: DevState;
    }) => {
      if (!sameAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      const tasks = tasksOf(server, learner.accountId);
      // The first address answers the learner's newest task whatever year it is asked for.
      const task = byYear ? tasks.find(t => t.learnYear === params.year) : tasks[0];
      if (!task) return fail('-1', '暂无学习任务');
      return learnerOk(taskSummary(state, server, learner, task));
    };
  learnerRoute(app, 'GET', '/cms/task/get-my-learn-task.gson', { signedIn: true }, summary(false));
  learnerRoute(
    app,
    'GET',
    '/cms/task/get-my-learn-task-new.gson',
    { signedIn: true },
    summary(true),
  );

  learnerRoute(
    app,
    'GET',
    '/ql/task-class.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!sameAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // The parameter is spelled mylearnTaskId, with a small l, unlike the task's own
      // myLearnTaskId.
      const task = tasksOf(server, learner.accountId).find(
        t => t.myLearnTaskId === params.mylearnTaskId,
      );
      if (!task) return fail('-1', '学习任务不存在');
      // Such a task refuses its class list but still appears in the summaries.
      if (task.listRefusal) return fail('-1', task.listRefusal);
      // Rows without data are removed before paging, so they take up no place on a page.
      const rows = task.classIds
        .map(id => studyRow(state, server, learner.accountId, id))
        .filter(r => r !== undefined);
      const page = pageOf(rows, params.pageNo, params.pageSize);
      // The rows stand directly under attribute on this address.
      return {
        respCode: '200',
        respDesc: '成功',
        attribute: { list: page.list, totalPage: page.totalPage },
      };
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/study/find-my-study-list.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!sameAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // The learner's first task alone decides whether the trade's classes are offered.
      const offersTrade = tasksOf(server, learner.accountId)[0]?.listTrade === true;
      const classIds = offersTrade
        ? catalogueState(state)
            .classRows[server].filter(r => r.classTradeId === BIG_TRADE)
            .map(r => r.classId)
        : [];
      const own = ownedClasses(state, server, learner.accountId).map(m => m.classId);
      // The Set keeps first occurrences, so enrolled classes lead and none appears twice: own a, b
      // with offered b, c gives a, b, c.
      const ids = [...new Set([...own, ...classIds])];
      const rows = ids
        .map(id => studyRow(state, server, learner.accountId, id))
        .filter(r => r !== undefined);
      return learnerOk(pageOf(rows, params.pageNo, params.pageSize));
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/study/find-mytask-list.gson',
    { signedIn: true },
    ({ server, learner, params, state }) => {
      if (!sameAccount(learner, params.accountId)) return ACCOUNT_MISMATCH;
      // A learner without tasks gets an empty list here, whereas the single-task addresses refuse.
      return learnerOk(
        tasksOf(server, learner.accountId).map(task => taskSummary(state, server, learner, task)),
      );
    },
  );
};

/**
 * The class's progress once the stand-in player has reported for it, else undefined: the lists
 * show what the player reported, so that study shows on return.
 */
export function reportedProgress(
  state: DevState,
  server: ServerKind,
  accountId: string,
  mine: MyClassFixture,
  row: ClassRowFixture,
): number | undefined {
  // The closing colon keeps class "m1" from matching keys of class "m10".
  const prefix = `${server}:${accountId}:${mine.myClassId}:`;
  const reported = [...studyState(state).progress.keys()].some(key => key.startsWith(prefix));
  // Reports write to `progress` and start records do not, so starting a video alone still gives
  // undefined. A report at position 0 does count.
  return reported ? classProgress(state, server, accountId, mine, row) : undefined;
}
