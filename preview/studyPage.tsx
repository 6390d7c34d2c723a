/*
 * Signs a fixture learner in when the page mounts, then reads that learner's courses and draws
 * pressable rows that open the player through ActivityStarter. Class rows come from a fixed table
 * and carry just a classId, so they can be pressed before the log-in has answered. Course rows
 * need data from the server, so their requests wait until signedIn turns true. The network helpers
 * know nothing of React: each reports through a callback, and StudyPage turns that into state.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { fixtures } from '../devserver/fixtures';
import { applyUrlType, learnerLoginUrl } from '../src/account/learnerSession';
import { learnerLoginParam, saveLearnerLogin } from '../src/catalogue/learnerLogin';
import { Url } from '../src/const/Url';
import { CommonUtils } from '../src/core/CommonUtils';
import { isCode, NetUitl, type ApiReply } from '../src/core/NetUitl';
import { StorageUtil } from '../src/core/StorageUtil';
import { StorageKeys } from '../src/core/records';
import { Text } from '../src/core/Text';
import { ActivityStarter } from '../src/native/modules';
import { goVideoArgs } from '../src/native/player';

/**
 * The preview's way into class study: fixture classes open under the player as a class row
 * opens them, and the courses of an enrolled class open the study panel as the course list does.
 */

const CLASSES: Array<[classId: string, label: string]> = [
  ['g-101', '已报名 · 90% · 有考试'],
  ['g-133', '已报名 · 仅CC视频源'],
  ['g-132', '已报名 · 暂无课程'],
  ['g-136', '免费（0元）'],
  ['g-103', '免费（未标价）'],
  ['g-102', '付费'],
  ['g-108', '线下报名'],
  ['g-131', '缺少收费方式'],
  ['g-134', '职称专业待确认'],
  ['g-135', '职称专业不符'],
  ['g-110', '名额已满'],
];

/**
 * One request goes out per id, and the length also primes the counter in loadCourses. With an
 * empty list its callback would not run and the courses would stay null.
 */
const MY_CLASSES = ['m-101', 'm-133'];

/**
 * The bean reaches the player through JSON.stringify, so it has to hold plain JSON values; isAlive
 * travels beside it as an argument of its own.
 */
interface CourseRow {
  myClassId: string;
  label: string;
  bean: Record<string, unknown>;
  isAlive: boolean;
}

/** Signs 陈晓明 in on the public-requirement server, as the learner log-in does. */
function signInPublic(done: (ok: boolean) => void): void {
  CommonUtils.setUrlType('0');
  applyUrlType('0');
  const { loginName, password } = fixtures.people.chen;
  const param = learnerLoginParam(loginName, password, '0');
  // The body is a shallow copy, so param itself is what gets stored once the reply is in.
  NetUitl.post<null, ApiReply | null>(
    null,
    learnerLoginUrl(),
    { ...param },
    (_c, reply) => {
      // A reply may still be a refusal, so nothing is stored unless its code is 200. Storing comes
      // before done, because done(true) leads to the course requests.
      if (isCode(reply, '200')) {
        StorageUtil.saveAndEncryptionJson(StorageKeys.LOGIN_PARAM, param);
        saveLearnerLogin(reply?.attribute?.data, 0);
      }
      done(isCode(reply, '200'));
    },
    () => done(false),
  );
}

function loadCourses(done: (rows: CourseRow[]) => void): void {
  const rows: CourseRow[] = [];
  // Counts the requests still open. With two ids it goes 2, 1, 0, and the second answer, good or
  // bad, hands over the rows. They lie in order of arrival, so the classes may swap places between
  // runs.
  let left = MY_CLASSES.length;
  for (const myClassId of MY_CLASSES) {
    NetUitl.get<null, ApiReply<Record<string, unknown>> | null>(
      null,
      Url.API_URI_MY_CLASS,
      { myClassId, accountId: fixtures.learners.chenGxk.accountId },
      (_c, reply) => {
        const record = reply?.attribute?.data;
        if (isCode(reply, '200') && record) {
          // A missing faceInfo or identifyModel becomes the text 'undefined' and gives false; the
          // number 2 and the string '2' both give true.
          const faceInfo = record.classCheckFaceInfo as { identifyModel?: unknown } | undefined;
          const courses = Array.isArray(record.myClassCourseRPList)
            ? record.myClassCourseRPList
            : [];
          for (const course of courses as Record<string, unknown>[]) {
            // The course is spread first, so the class-level fields below win over course fields
            // of the same name.
            rows.push({
              myClassId,
              label: `${String(record.className)} · ${String(course.courseName)}`,
              isAlive: String(faceInfo?.identifyModel) === '2',
              bean: {
                ...course,
                myClassId,
                classId: record.classId,
                accountId: record.accountId,
                classCheckFaceInfo: record.classCheckFaceInfo,
                faceCheckVideoRPS: record.faceCheckVideoPcRPS,
              },
            });
          }
        }
        if (--left === 0) done(rows);
      },
      () => {
        // A failed request adds no rows but must still count down, or the rows of the other class
        // would not be shown.
        if (--left === 0) done(rows);
      },
    );
  }
}

export function StudyPage() {
  const [signedIn, setSignedIn] = useState(false);
  // Null means no answer yet and keeps the reading hint up; an empty array means the answers held
  // no courses.
  const [courses, setCourses] = useState<CourseRow[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    signInPublic(ok => (ok ? setSignedIn(true) : setFailed(true)));
  }, []);
  // Also runs on mount, when signedIn is false and nothing is requested.
  useEffect(() => {
    if (signedIn) loadCourses(setCourses);
  }, [signedIn]);

  // The key doubles as the testID suffix, so it must be unique across the whole page: 'g-101'
  // gives study.g-101. Courses use their index, as in study.course.0, because one class can yield
  // several.
  const row = (key: string, title: string, detail: string, onPress: () => void) => (
    <Pressable key={key} testID={`study.${key}`} style={styles.row} onPress={onPress}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </Pressable>
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>学习</Text>
      <Text style={styles.hint}>
        {failed ? '开发账号登录失败' : signedIn ? '陈晓明 · 公需课服务器' : '正在登录开发账号…'}
      </Text>
      <Text style={styles.area}>班级（播放器下的班级详情）</Text>
      {CLASSES.map(([classId, label]) =>
        row(classId, classId, label, () =>
          ActivityStarter.goVideo(
            ...goVideoArgs(classId, 'ClassDetailQuelin', JSON.stringify({ classId })),
          ),
        ),
      )}
      <Text style={styles.area}>课程（学习面板）</Text>
      {courses === null ? <Text style={styles.hint}>正在读取课程…</Text> : null}
      {(courses ?? []).map((c, i) =>
        row(`course.${i}`, c.label, c.myClassId, () =>
          ActivityStarter.goVideo(
            ...goVideoArgs(c.myClassId, 'ClassDetail', JSON.stringify(c.bean), true, c.isAlive),
          ),
        ),
      )}
      <Text style={styles.area}>离线</Text>
      {row('offline', '离线学习', '下载的课程（离线学习根组件）', () =>
        ActivityStarter.goBlank('OffLineLearn', 'OffLineLearn'),
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  heading: { fontSize: 20, fontWeight: '600', color: '#222' },
  hint: { fontSize: 12, color: '#888', marginTop: 6 },
  area: { fontSize: 13, color: '#0079fe', fontWeight: '600', marginTop: 16, marginBottom: 4 },
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { fontSize: 15, color: '#333' },
  detail: { fontSize: 11, color: '#999', marginTop: 2 },
  end: { height: 40 },
});
