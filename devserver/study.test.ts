/*
 * Drives a running dev server over HTTP through its study endpoints: start records, progress, face
 * checks, popup answers, class verdicts, yearly tasks and class lists. A new server is started
 * before each test and closed after it, so what one test records is not there for the next.
 * Requests go through two helpers that add the app's headers and parse the JSON reply, signed in
 * as the active public-requirement learner unless a test passes another session. Some tests also
 * reach into the server's state directly, to inspect a stored record, add a face check or sign a
 * learner in.
 */
import settingsDev from '../src/const/settings.dev.json';
import { startDevServer, type RunningDevServer } from './app';
import { PREFIX } from './auth';
import { aesEncrypt } from './crypto';
import { fixtures } from './fixtures';
import { faceState } from './routes/face';
import { studyState } from './routes/study';
import { callHeaders, formPost } from './testing';

const { sessions } = fixtures;
const GXK = PREFIX.gxk;
const me = sessions.gxkActive;
let server: RunningDevServer;
beforeEach(async () => {
  server = await startDevServer();
});
// Returns what close() gives, so the runner can wait for the shutdown before the next server
// starts.
afterEach(() => server.close());

/**
 * The HTTP status is not looked at: a refusal shows up as respCode in the parsed body, which is
 * what the tests compare.
 */
async function get(path: string, session: { token: string; accountId: string } = me) {
  return (await fetch(server.origin + path, { headers: callHeaders(session) })).json();
}
async function post(
  path: string,
  body: Record<string, string>,
  session: { token: string; accountId: string } = me,
) {
  // URLSearchParams percent-encodes the values, so characters such as "+", "%" or "&" in an
  // encrypted record reach the server unchanged.
  const res = await fetch(
    server.origin + path,
    formPost(new URLSearchParams(body).toString(), session),
  );
  return res.json();
}

/**
 * The ids nest: video('m-101', 'c-1012', 'c-1012-v2') gives the course id "mc-m-101-c-1012" and
 * the video id "mc-m-101-c-1012-c-1012-v2". They have to match the fixtures' ids exactly.
 */
const video = (myClassId: string, courseId: string, videoId: string) => ({
  myClassId,
  myClassCourseId: `mc-${myClassId}-${courseId}`,
  myClassCourseVideoId: `mc-${myClassId}-${courseId}-${videoId}`,
});
const V2 = video('m-101', 'c-1012', 'c-1012-v2');
/**
 * The fields are positional, joined by "%&!" and then encrypted; the default key comes from the
 * settings under src, and a test passes another one to provoke a refusal.
 */
const record = (fields: string[], key = settingsDev.studyRecordKey) =>
  aesEncrypt(fields.join('%&!'), key);

describe('study stand-in', () => {
  it('counts progress only after an accepted start record, whose data it decrypts and checks', async () => {
    // A function, not a stored reply, because the same position is sent three times: before any
    // record, after the refused ones and after the accepted one.
    const progress = () => post(`${GXK}/cms/my-video/cv2.gson`, { ...V2, position: '540' });
    expect((await progress()).respCode).toBe('-1');

    const fields = [V2.myClassId, V2.myClassCourseId, V2.myClassCourseVideoId, 'w', '02'];
    // Each record has one defect: a foreign account id at the end, a wrong key (16 characters, a
    // valid AES key length, so encrypting still works), and a missing account id.
    const refused = await Promise.all([
      post(`${GXK}/cms/my-video/sv2.gson`, { data: record([...fields, '880001']) }),
      post(`${GXK}/cms/my-video/sv2.gson`, {
        data: record([...fields, me.accountId], 'wrongKey16bytes!'),
      }),
      post(`${GXK}/cms/my-video/sv2.gson`, { data: record(fields) }),
    ]);
    expect(refused.map(r => r.respCode)).toEqual(['-1', '-1', '-1']);
    // Progress is still refused, so a rejected record must not count as a start.
    expect((await progress()).respCode).toBe('-1');

    const accepted = await post(`${GXK}/cms/my-video/sv2.gson`, {
      data: record([...fields, me.accountId]),
    });
    expect(accepted.respCode).toBe('200');
    expect(studyState(server.state).startRecords[0].fields).toMatchObject({ watchInfo: 'w' });

    const reply = await progress();
    expect(reply.attribute.data).toEqual({
      respCode: '200',
      courseId: V2.myClassCourseId,
      videoId: V2.myClassCourseVideoId,
      videoLearnRate: 75,
      courseLearnRate: 87.5,
    });
    const mine = await get(`${GXK}/class/my-class.gson?myClassId=m-101&accountId=${me.accountId}`);
    expect(mine.attribute.data.studySpeed).toBe(93.7);
  });

  it('stops a video at an unpassed face check point until a check is saved', async () => {
    const v = video('m-101', 'c-1013', 'c-1013-v1');
    // This start endpoint takes its fields in plain form, unlike sv2.gson above, which takes one
    // encrypted value.
    await post(`${GXK}/cms/my-video/sv.gson`, {
      ...v,
      watchInfo: '',
      accountId: me.accountId,
      dbNumber1: '02',
    });
    const at = (position: string) => post(`${GXK}/cms/my-video/cv.gson`, { ...v, position });
    // The stop is reported inside attribute.data; position 600 yields a rate of only 20 here, and
    // 100 for the same position once the check is saved.
    expect((await at('600')).attribute.data).toMatchObject({
      respCode: 'NEED_FACE_CHECK',
      videoLearnRate: 20,
    });
    // Written straight into the memory the running server reads, so no face route has to be
    // called.
    faceState(server.state).records.push({
      server: 'gxk',
      accountId: me.accountId,
      faceCheckId: 'fc-1013-1',
    });
    expect((await at('600')).attribute.data).toMatchObject({
      respCode: '200',
      videoLearnRate: 100,
    });
  });

  it('answers for the caller own account only', async () => {
    const other = sessions.zykActive;
    // All three calls carry the session of `me`; only the accountId parameter differs. The last
    // one is the control that shows the same query succeeds for the caller's own account.
    const replies = await Promise.all([
      get(`${GXK}/class/class-status.gson?accountId=${other.accountId}&classId=g-101`),
      post(`${GXK}/cms/my-video/sv.gson`, { ...V2, watchInfo: '', accountId: other.accountId }),
      get(`${GXK}/class/class-status.gson?accountId=${me.accountId}&classId=g-101`),
    ]);
    expect(replies.map(r => r.respCode)).toEqual(['-1', '-1', '200']);
    expect(replies[2].attribute.data).toBe('m-101');
  });

  // Columns are class id, respDesc and attribute.code. The outer respCode is "200" in every row,
  // so the verdict lies in the other two; undefined means the reply carries no code.
  it.each([
    ['g-103', '2', undefined],
    ['g-102', '0', '200'],
    ['g-134', '1', '-1'],
    ['g-135', '0', '-1'],
    ['g-110', '0', '-2'],
  ])('gives the profession verdict of %s', async (classId, respDesc, code) => {
    const reply = await get(
      `${GXK}/order/comment/check-class-major.gson?accountId=${me.accountId}&classId=${classId}`,
    );
    expect(reply).toMatchObject({ respCode: '200', respDesc });
    expect(reply.attribute.code).toBe(code);
  });

  it('takes a popup answer: right, wrong, or skipped', async () => {
    const list = await get(
      `${GXK}/cms/study/query-video-random-popup-by-account.gson?myClassId=m-101&accountId=${me.accountId}&isUse=1&myClassCourseVideoId=${V2.myClassCourseVideoId}&videoId=c-1012-v2`,
    );
    const popup = list.attribute.data[0];
    // toEqual also fails on extra keys, so an answer option carries its id and text and nothing
    // else.
    expect(popup.videoQuestionEntitySet[0].videoAnswerEntitySet[1]).toEqual({
      videoAnswerId: 'a-2',
      answerMemo: '职业道德',
    });
    const answer = (accountAnswerId: string) =>
      post(`${GXK}/cms/study/save-question-info.gson`, {
        id: popup.id,
        ...V2,
        accountId: me.accountId,
        videoId: 'c-1012-v2',
        videoQuestionId: 'q-1',
        accountAnswerId,
      });
    expect((await answer('a-2')).respCode).toBe('200');
    expect((await answer('a-1')).respCode).toBe('-1');
    // An empty answer id is a skip and is accepted, whereas the wrong answer "a-1" gets "-1".
    expect((await answer('')).respCode).toBe('200');
  });

  it('answers "305" to the last-video switch of the yearly-photo class only', async () => {
    const v = video('m-133', 'c-g-133', 'c-g-133-v1');
    const a = await post(`${GXK}/cms/my-video/switch-video.gson`, {
      ...v,
      accountId: me.accountId,
    });
    const b = await post(`${GXK}/cms/my-video/switch-video.gson`, {
      ...V2,
      accountId: me.accountId,
    });
    expect([a.attribute.data, b.attribute.data]).toEqual(['305', '200']);
  });
});

describe('study tab stand-in', () => {
  it('answers the newest task whatever year, the asked year on the new address, and its rows under attribute', async () => {
    const base = `accountId=${me.accountId}`;
    // Asks for 2020 and still gets 2026: this address ignores the year.
    const newest = await get(`${GXK}/cms/task/get-my-learn-task.gson?${base}&year=2020`);
    expect(newest.attribute.data).toMatchObject({ learnYear: '2026', myLearnTaskId: 'mlt-2026' });
    const older = await get(`${GXK}/cms/task/get-my-learn-task-new.gson?${base}&year=2025`);
    expect(older.attribute.data).toMatchObject({ learnYear: '2025', totalHour: 0 });

    const rows = await get(
      `${GXK}/ql/task-class.gson?${base}&mylearnTaskId=mlt-2026&pageNo=1&pageSize=10`,
    );
    // The order of the rows is checked too, and undefined stands for a row without a myClassId.
    expect(
      rows.attribute.list.map((r: { classId: string; myClassId?: string }) => [
        r.classId,
        r.myClassId,
      ]),
    ).toEqual([
      ['g-101', 'm-101'],
      ['g-102', undefined],
      ['g-104', 'm-104'],
      ['g-103', undefined],
      ['g-199', undefined],
    ]);
    expect(rows.attribute.list[0]).toMatchObject({ studySpeed: 90, studyStatus: 1 });
    const refused = await get(
      `${GXK}/ql/task-class.gson?${base}&mylearnTaskId=mlt-2024&pageNo=1&pageSize=10`,
    );
    expect(refused.respCode).toBe('-1');
    const years = await get(`${GXK}/cms/study/find-mytask-list.gson?${base}`);
    expect(years.attribute.data.map((t: { learnYear: string }) => t.learnYear)).toEqual([
      '2026',
      '2025',
      '2024',
    ]);
  });

  it('pages the professional list in three pages', async () => {
    const zyk = sessions.zykActive;
    const page = (n: number) =>
      get(
        `${PREFIX.zyk}/cms/study/find-my-study-list.gson?accountId=${zyk.accountId}&pageNo=${n}&pageSize=10`,
        zyk,
      );
    // Page three holds 6 rows, so with full pages before it the list has 10 + 10 + 6 = 26 entries.
    const [one, three] = await Promise.all([page(1), page(3)]);
    expect(one.attribute.data).toMatchObject({ totalPage: 3 });
    expect(one.attribute.data.list[0].myClassId).toBe('m-201');
    expect(three.attribute.data.list).toHaveLength(6);
  });

  it('lists nothing for a learner without classes', async () => {
    // Without a token argument signIn makes a random one; the returned session supplies both the
    // headers and the query's account id.
    const zhao = server.state.signIn('zyk', fixtures.learners.zhaoZyk.accountId);
    const reply = await get(
      `${PREFIX.zyk}/cms/study/find-my-study-list.gson?accountId=${zhao.accountId}&pageNo=1&pageSize=10`,
      zhao,
    );
    // An empty list still counts as one page, not zero.
    expect(reply.attribute.data).toEqual({ list: [], totalPage: 1 });
  });
});
