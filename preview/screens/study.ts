/*
 * Builds nested study fixtures and the entries opened with them: `video` makes a video, `course`
 * holds two, and `downloaded` wraps the course with download progress. Class and video records
 * reach the screens as JSON strings, so their values must survive `JSON.stringify`, which drops
 * functions and undefined fields.
 */
import { learners } from '../../devserver/fixtures/learners';
import type { PreviewScreen } from './types';

/**
 * The study roots as the native side starts them, for 陈晓明's professional-course account
 * (the list signs that one in). The preview's "学习" page opens them under the stand-in
 * player, on the public-course server, with more fixture classes.
 */
const chen = learners.chenZyk;
/**
 * `n` alone sets the ids, name, sources and length. `video(1)` has `videoId` 'c-z-101-v1' and a
 * duration of 480 + 120 = 600; `video(2)` has 720.
 */
const video = (n: number) => ({
  myClassCourseId: 'mc-m-201-c-z-101',
  myClassCourseVideoId: `mc-m-201-c-z-101-c-z-101-v${n}`,
  videoId: `c-z-101-v${n}`,
  videoName: `工程系列专业课：建筑信息模型（${n}）`,
  videoSource: `plv-c-z-101-v${n}`,
  ccVideoSource: `cc-c-z-101-v${n}`,
  duration: 480 + n * 120,
  learnSpeed: 0,
  watchTimeLength: 0,
});
/**
 * The face check list refers to 'c-z-101-v1', the id that `video(1)` produces. Change the id
 * pattern in one place only and the check no longer matches a video of this course.
 */
const course = {
  myClassCourseId: 'mc-m-201-c-z-101',
  courseName: '工程系列专业课：建筑信息模型',
  hours: 10,
  teacherName: '王教授',
  learnSpeed: 0,
  videoRPs: [video(1), video(2)],
  myClassId: 'm-201',
  classId: 'z-101',
  accountId: chen.accountId,
  classCheckFaceInfo: { identifyModel: 1, checkModel: 1 },
  faceCheckVideoRPS: [
    {
      videoId: 'c-z-101-v1',
      checkSuccessNumber: 0,
      unCheckFaceList: [{ faceCheckId: 'fc-z101-1', mySnapshotInfoId: 'sn-z101-1', videoRate: 20 }],
    },
  ],
};

/**
 * `videoRPs` comes after the spread so that it replaces the course's plain videos. The first is at
 * 100 of 100, the second at 30 of 100. The result is one JSON object: 正在缓存 puts brackets around it
 * to make an array of one, 已完成 passes it bare.
 */
const downloaded = JSON.stringify({
  classId: 'z-101',
  className: '工程系列专业课：建筑信息模型',
  imagePath: '/upload/class/cover1.png',
  myClassCourseRPList: [
    {
      ...course,
      videoRPs: [
        { ...video(1), state: 3, percent: 100, total: 100, size: 31457280 },
        { ...video(2), state: 1, percent: 30, total: 100, size: 41943040 },
      ],
    },
  ],
});

/**
 * `bussId` differs in kind between entries: `ClassDetailQuelin` gets a class id such as 'z-101',
 * the course panels get 'm-201', which equals `course.myClassId`.
 */
export const screens: PreviewScreen[] = [
  { title: '学习（标签页）', route: 'Study', signIn: 'learner' },
  { title: '我的班级（按年度）', route: 'StudyList', signIn: 'learner', params: { year: '2026' } },
  { title: '离线学习（列表）', route: 'OffLineLearn', signIn: 'learner' },
  { title: '离线学习（根组件）', root: 'OffLineLearn', signIn: 'learner' },
  { title: '正在缓存', route: 'Downloading', params: { itemData: `[${downloaded}]` } },
  { title: '已完成', route: 'DownloadSuccess', params: { itemData: downloaded } },
  { title: '选择下载（路由）', route: 'ChooseDownload' },
  { title: '选择下载', root: 'ClassDownload', signIn: 'learner', params: { itemId: 'm-201' } },
  {
    title: '班级详情（已报名）',
    root: 'ClassDetailQuelin',
    signIn: 'learner',
    params: { bussId: 'z-101', classBeanJson: JSON.stringify({ classId: 'z-101' }) },
  },
  {
    title: '班级详情（付费，未报名）',
    root: 'ClassDetailQuelin',
    signIn: 'learner',
    params: { bussId: 'z-102', classBeanJson: '{}' },
  },
  {
    title: '课程学习面板',
    root: 'ClassDetail',
    signIn: 'learner',
    params: { bussId: 'm-201', classBeanJson: JSON.stringify(course), isAlive: false },
  },
  {
    title: '课程学习面板（路由）',
    route: 'PlayClassVideo',
    signIn: 'learner',
    params: { bussId: 'm-201', classBeanJson: JSON.stringify(course) },
  },
  {
    title: '离线播放控制',
    root: 'PlayVideoView',
    signIn: 'learner',
    params: {
      videoInfo: JSON.stringify(video(1)),
      classInfo: JSON.stringify({
        imagePath: '/upload/class/cover1.png',
        myClassCourseRPList: [{ ...course, videoRPs: [video(1)] }],
      }),
    },
  },
];
