import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { Url } from '../const/Url';
import { applyUrlType } from '../account/learnerSession';
import { CommonUtils } from '../core/CommonUtils';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { HandlerOnceTap } from '../core/HandlerOnceTap';
import { Log } from '../core/Log';
import { NavigationService } from '../core/NavigationService';
import { NetStateUtil } from '../core/NetStateUtil';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { ActivityStarter, VideoActivity } from '../native/modules';
import type { NativeRootProps } from '../native/player';
import { watchNetState } from '../platform/netInfo';
import { WebView } from '../platform/WebView';
import { NoticeOneBtnDialog, type NoticeOneBtnDialogHandle } from '../widgets/NoticeOneBtnDialog';
import { ProgressCircle } from '../widgets/ProgressCircle';
import { ApplyClassDialog, ApplySuccessDialog, type ApplyDialogHandle } from './ApplyClassDialog';
import {
  applyProgress,
  checkClassVerdict,
  classSpeed,
  descriptionPage,
  enrolControl,
  firstPlayableVideo,
  findVideo,
  heightFromTitle,
  isEmptyId,
  isFreeClass,
  matchMajorVerdict,
  periodText,
  splitCourses,
  type CheckVerdict,
} from './classDetailLogic';
import { FinishModal, type FinishModalHandle } from './FinishModal';
import { loadVideoQuestions, setUpOnlinePlayer } from './onlinePlayer';
import type {
  ClassCourseRow,
  ClassDetailRecord,
  ClassTeacher,
  CourseVideoItem,
  MyClassCourseRecord,
  MyClassDetailRecord,
} from './records';
import { RECORD_FAILED_TEXT } from './studyRecord';
import {
  NetworkPromptFlags,
  positionText,
  readProgressReply,
  showTip,
  sourceOf,
} from './studyShared';
import { isValue, readList, readNumber, readText, sameId } from '../core/readers';
import { VideoQA, type VideoQAHandle } from './VideoQA';

const TAG = 'ClassDetailQuelin';
const OFFLINE_TIP = '当前无网络，请检查网络连接是否可用';
const WATCH_CELLULAR = '当前网络为非wifi环境下，观看视频需要耗费一定流量，是否继续观看该课程';
const PLAY_CELLULAR = '当前网络为非wifi环境下，播放视频需要耗费一定流量，是否继续播放该课程';
const DOWNLOAD_CELLULAR = '当前网络为非wifi环境下，下载视频需要耗费一定流量，是否继续下载该班级';
const DATA_ERROR = () => `班级数据异常，请联系客服处理（${AppConfig.STRING_KFNUM}）`;
const PROFILE_TIP = '用户资料中暂无职称系列，请至个人资料完善后才能报班';
const isIOS = () => Platform.OS === 'ios';

type DiagnosisNode = { id?: unknown; name?: unknown; children?: unknown };

/** What the screen keeps between its steps (not drawn directly). */
function initialModel(classId: string) {
  return {
    classId,
    accountId: '',
    dbNumber: '',
    urlType: '-1',
    isLogin: false,
    majorID: '',
    postSeriesID: '',
    dutyID: '',
    jobCategoryName: '',
    jobName: '',
    jobRankName: '',
    isAllowEnrollMajor: -1,
    class_data: {} as ClassDetailRecord,
    mulu_data: [] as ClassCourseRow[],
    data: {} as MyClassDetailRecord,
    myclass: '',
    compulsoryData: [] as MyClassCourseRecord[],
    take: [] as MyClassCourseRecord[],
    studySpeed: 0,
    isPass: -1 as unknown,
    isExam: -1 as unknown,
    img: '',
    majorList: [] as { id?: unknown }[],
    isLoading: false,
    isLoading_1: false,
    /** The current video: its questions are loaded and its ids go to the question dialog. */
    videoData: undefined as CourseVideoItem | undefined,
    /** The video last handed to the player; a dropped row tap returns to it. */
    playing: undefined as CourseVideoItem | undefined,
    dialogEvent: 0,
    dialogShown: false,
    setNetlistener: false,
    isFinsihShow: false,
    left: false,
  };
}

/**
 * The class detail under the native online player: loads the class, enrols the learner or hands
 * over to payment, and drives the player for an enrolled class (plays, start records, progress,
 * questions, network prompts, the finish dialog).
 */
export function ClassDetailQuelin(props: NativeRootProps) {
  const scope = useScope();
  const loads = useStaleGuard();
  const questions = useStaleGuard();
  const enrolling = usePending();
  const [k] = useState(() => initialModel(readText(props.bussId)));
  const [, setVersion] = useState(0);
  const redraw = () => setVersion(n => n + 1);
  const [tab, setTab] = useState<1 | 2>(1);
  const [isTeacherList, setTeacherList] = useState(true);
  const [height, setHeight] = useState(20);

  const toast = useRef<ToastHandle>(null);
  const twoBtn = useRef<ConfirmDialogHandle>(null);
  const oneBtn = useRef<NoticeOneBtnDialogHandle>(null);
  const applyDialog = useRef<ApplyDialogHandle>(null);
  const successDialog = useRef<ApplyDialogHandle>(null);
  const finishModal = useRef<FinishModalHandle>(null);
  const videoQA = useRef<VideoQAHandle>(null);
  const removeWatcher = useRef<(() => void) | null>(null);

  // --- loading -----------------------------------------------------------------------------

  const getConfigBean = () => {
    NetUitl.get<null, Record<string, unknown> | null>(
      null,
      Url.GET_CONFIG_BEAN,
      undefined,
      scope.guard((_c, bean) => {
        if (!bean || typeof bean !== 'object') return;
        const playerType = readNumber(bean.playerType);
        if (playerType !== undefined) Global.playerType = playerType;
        k.isAllowEnrollMajor = readNumber(bean.isAllowEnrollMajor) ?? -1;
        VideoActivity.setIsSeekbarNoEnabel(bean.banSeek !== 'off');
      }),
    );
  };

  const getProfessionInfo = () => {
    NetUitl.get<null, ApiReply<DiagnosisNode[]> | null>(
      null,
      Url.API_GET_DICTION_TREE,
      undefined,
      scope.guard((_c, reply) => {
        if (!isCode(reply, '200')) {
          toast.current?.show(readText(reply?.respDesc), 500);
          return;
        }
        if (!k.isLogin || [k.majorID, k.postSeriesID, k.dutyID].some(isEmptyId)) return;
        for (const series of readList<DiagnosisNode>(reply?.attribute?.data)) {
          if (!sameId(series?.id, k.postSeriesID)) continue;
          k.jobCategoryName = readText(series.name);
          for (const major of readList<DiagnosisNode>(series.children)) {
            if (!sameId(major?.id, k.majorID)) continue;
            k.jobName = readText(major.name);
            const rank = readList<DiagnosisNode>(major.children).find(n => sameId(n?.id, k.dutyID));
            if (rank) k.jobRankName = readText(rank.name);
          }
        }
      }),
      () => {},
    );
  };

  const getVdata = () => {
    NetUitl.get<null, ApiReply<unknown> | null>(
      null,
      Url.API_URI_CLASS_FIRST_VIDEO,
      { classId: k.classId },
      scope.guard((_c, reply) => {
        const source = readText(reply?.attribute?.data);
        if (source === '') return;
        VideoActivity.setVid(source, '0', true);
        VideoActivity.setImg(k.img);
        VideoActivity.setIma_play(true);
        VideoActivity.setplay_state(true);
        VideoActivity.setMyClassId('11');
      }),
    );
  };

  const getdata = (fresh: ReturnType<typeof loads.next>) => {
    NetUitl.get<null, ApiReply<ClassDetailRecord> | null>(
      null,
      Url.API_URI_GET_CLASS_DETAIL,
      { classId: k.classId },
      fresh((_c, reply) => {
        const data = reply?.attribute?.data;
        if (!data || typeof data !== 'object') return;
        k.class_data = data;
        k.isLoading = true;
        k.img = AppConfig.IMG_URL + readText(data.imagePath);
        k.majorList = readList(data.majorList);
        redraw();
        getVdata();
      }),
    );
    NetUitl.get<null, ApiReply<{ list?: ClassCourseRow[] }> | null>(
      null,
      Url.API_URI_QUERY_CLASS_COURSE,
      { classId: k.classId },
      fresh((_c, reply) => {
        const data = reply?.attribute?.data;
        if (!data || typeof data !== 'object') return;
        k.mulu_data = readList(data.list);
        k.isLoading_1 = true;
        redraw();
      }),
    );
  };

  const preparePlayer = (record: MyClassDetailRecord) => {
    const v = firstPlayableVideo(record);
    if (!v) return;
    setUpOnlinePlayer(v, { dbNumber: k.dbNumber, accountId: k.accountId });
    k.playing = v;
    if (isValue(record.studyStatus, 2)) {
      k.videoData = v;
      VideoActivity.setOpenQuestion(false);
      if (isValue(v.videoPopup, 1)) getCCQuestion();
    }
  };

  const getmyclass = (fresh: ReturnType<typeof loads.next>) => {
    NetUitl.get<null, ApiReply<MyClassDetailRecord> | null>(
      null,
      Url.API_URI_MY_CLASS,
      { myClassId: k.myclass, accountId: k.accountId },
      fresh((_c, reply) => {
        const record = reply?.attribute?.data;
        if (!record || typeof record !== 'object') return;
        const { compulsory, take } = splitCourses(record);
        // The current video of an earlier load is the same video in the new lists.
        const lists = [compulsory, take];
        const again = (v: CourseVideoItem | undefined) =>
          v && (findVideo(lists, v.myClassCourseVideoId)?.video ?? v);
        k.videoData = again(k.videoData);
        k.playing = again(k.playing);
        preparePlayer(record);
        k.data = record;
        k.studySpeed = readNumber(record.studySpeed) ?? 0;
        k.compulsoryData = compulsory;
        k.take = take;
        k.isLoading = true;
        k.isLoading_1 = true;
        k.img = AppConfig.IMG_URL + readText(record.imagePath);
        k.isPass = record.isPass;
        k.isExam = record.isExam;
        redraw();
        VideoActivity.setImg(k.img);
        showFinishDialog();
      }),
    );
  };

  const fetchData = () => {
    const fresh = loads.next();
    CommonUtils.getLoginUser(
      fresh(user => {
        if (!user) {
          getdata(fresh);
          return;
        }
        k.accountId = readText(user.accountId);
        k.dbNumber = readText(user.dbNumber);
        NetUitl.get<null, ApiReply<unknown> | null>(
          null,
          Url.API_URI_CLASS_CLASS_STATUS ?? '',
          { accountId: k.accountId, classId: k.classId },
          fresh((_c, reply) => {
            const myClassId = readText(reply?.attribute?.data);
            if (isCode(reply, '200') && myClassId !== '') {
              VideoActivity.setMyClassId(myClassId);
              k.myclass = myClassId;
              setTab(2);
              getmyclass(fresh);
            } else {
              getdata(fresh);
            }
          }),
        );
      }),
    );
  };

  // --- enrolment ---------------------------------------------------------------------------

  const showDialog = () => {
    if (StudyPageConfig.IS_SHOW_APPLY_SUCCESS_DIALOG === '1') {
      successDialog.current?.setMajorhint();
      successDialog.current?._show();
    } else {
      ActivityStarter.goBack();
    }
  };

  const enrolled = (successText?: string) => {
    if (successText) showTip(successText);
    VideoActivity.setplay_state(false);
    showDialog();
    fetchData();
  };

  const freeEnrol = (address: string, method: 'get' | 'post', params: object, text?: string) => {
    if (!enrolling.start()) return;
    NetUitl[method]<null, ApiReply | null>(
      null,
      address,
      params as Record<string, unknown>,
      scope.guard((_c, reply) => {
        enrolling.end();
        if (isCode(reply, '200')) enrolled(text);
        else showTip(readText(reply?.respDesc));
      }),
      scope.guard(error => {
        enrolling.end();
        if (!isSignedOut(error)) showTip('网络不可用');
      }),
    );
  };

  const apply = () => {
    applyDialog.current?._close();
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (!user) {
          ActivityStarter.goBlank('LoginManage', 'act');
          return;
        }
        const accountId = readText(user.accountId);
        if (!isFreeClass(k.class_data)) {
          ActivityStarter.goBack();
          NavigationService.navigate('ClassOrderDetail', { classId: k.classId, type: 0 });
        } else if (k.urlType === '0') {
          freeEnrol(Url.ADD_CLASS, 'get', { accountId, classIds: k.classId });
        } else {
          freeEnrol(Url.PAY_FREE_ORDER, 'post', { accountId, classId: k.classId }, '报班成功!');
        }
      }),
    );
  };

  const follow = (verdict: CheckVerdict) => {
    if (verdict.kind === 'apply') apply();
    else if (verdict.kind === 'tip') showTip(verdict.text);
    else if (verdict.kind === 'ask') {
      applyDialog.current?.setMajorhint(verdict.major);
      applyDialog.current?._show();
    }
  };

  const matchMajor = () => {
    const label = [k.jobCategoryName, k.jobName, k.jobRankName].join('-');
    follow(
      matchMajorVerdict(
        k.majorList,
        [k.majorID, k.postSeriesID, k.dutyID],
        label,
        k.isAllowEnrollMajor,
      ),
    );
  };

  const checkCanApply = () => {
    if (k.class_data.isFree === undefined || k.class_data.isFree === null) {
      oneBtn.current?.setTitleHint(DATA_ERROR(), '确定');
      oneBtn.current?._show();
      return;
    }
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (!user) {
          ActivityStarter.goBlank('LoginManage', 'act');
          return;
        }
        if (k.urlType === '1') {
          if (k.majorList.length === 0) apply();
          else if (![k.majorID, k.postSeriesID, k.dutyID].some(isEmptyId)) matchMajor();
          else showTip(PROFILE_TIP);
          return;
        }
        if (!enrolling.start()) return;
        NetUitl.get<null, Parameters<typeof checkClassVerdict>[0] | null>(
          null,
          Url.API_URI_ORDER_CHECK_CLASS,
          { accountId: readText(user.accountId), classId: k.classId },
          scope.guard((_c, reply) => {
            enrolling.end();
            follow(checkClassVerdict(reply ?? {}));
          }),
          scope.guard(() => enrolling.end()),
        );
      }),
    );
  };

  // --- the player ----------------------------------------------------------------------------

  const getCCQuestion = () => {
    const v = k.videoData;
    if (!v) return;
    loadVideoQuestions({
      video: v,
      myClassId: k.myclass,
      accountId: k.accountId,
      dialog: videoQA,
      guard: questions,
      isCurrent: () => k.videoData === v,
      tag: TAG,
    });
  };

  const play = () => {
    const first = readList<CourseVideoItem>(k.compulsoryData[0]?.videoRPs)[0];
    if (first) {
      k.videoData = first;
      k.playing = first;
      getCCQuestion();
    }
    VideoActivity.setPlay();
  };

  const itemClickPlay = () => {
    const v = k.videoData;
    if (!v) return;
    const [source, isPLV] = sourceOf(v, Global.playerType);
    VideoActivity.setIma_play(false);
    VideoActivity.setplay_state(false);
    VideoActivity.setmyClassCourseId(readText(v.myClassCourseId));
    VideoActivity.setmyClassCourseVideoId(readText(v.myClassCourseVideoId));
    VideoActivity.setdbNumber1(k.dbNumber);
    VideoActivity.setaccountId(k.accountId);
    VideoActivity.goplay(source, positionText(v.watchTimeLength), isPLV);
    VideoActivity.setOpenQuestion(false);
    k.playing = v;
    if (isValue(v.videoPopup, 1)) getCCQuestion();
  };

  const go2ClassDownloadList = () => {
    ActivityStarter.goClassDownloadListActivity(
      'ClassDownloadList',
      k.classId,
      JSON.stringify(k.compulsoryData),
      JSON.stringify(k.take),
      JSON.stringify(k.mulu_data),
    );
  };

  const carryOut = (event: number) => {
    if (event === 1) go2ClassDownloadList();
    else if (event === 2 || event === 4) play();
    else if (event === 3) itemClickPlay();
  };

  /** The action of a tapped row was dropped: the current video is the one still playing. */
  const dropAction = () => {
    if (k.dialogEvent === 3) k.videoData = k.playing;
  };

  const showTwoBtn = (title: string, right: string) => {
    twoBtn.current?.setTitleHint(title, '取消', right);
    twoBtn.current?._show();
    k.dialogShown = true;
  };

  const getWifiStatus = () => {
    NetStateUtil.getNetIsOnline(
      scope.guard(online => {
        if (!online) {
          showTip(OFFLINE_TIP);
          dropAction();
          return;
        }
        NetStateUtil.getNetIsWifi(
          scope.guard(wifi => {
            if (wifi || NetworkPromptFlags.ignore4GDialog) carryOut(k.dialogEvent);
            else showTwoBtn(WATCH_CELLULAR, '继续');
          }),
        );
      }),
    );
  };

  const commonDialogSureClick = () => {
    k.dialogShown = false;
    NetworkPromptFlags.ignore4GDialog = true;
    const event = k.dialogEvent;
    scope.timeout(() => carryOut(event), isIOS() ? 500 : 0);
  };

  const closeAction = () => {
    k.dialogShown = false;
    dropAction();
  };

  const govideo = (video: CourseVideoItem) => {
    k.dialogEvent = 3;
    k.videoData = video;
    getWifiStatus();
  };

  const handleConnectivityChange = (type: string) => {
    if (type === 'cellular') {
      k.dialogEvent = 4;
      showTwoBtn(PLAY_CELLULAR, '确定播放');
      VideoActivity.setPause();
    } else if (k.dialogShown) {
      twoBtn.current?._close();
    }
  };

  const postMyVideoSV = (payload: {
    watchInfo?: unknown;
    myClassCourseId?: unknown;
    myClassCourseVideoId?: unknown;
  }) => {
    if (k.myclass === '') return;
    // The answer counts for the video playing when the record went out; once another video
    // is handed to the player it changes nothing.
    const playing = readText(k.playing?.myClassCourseVideoId);
    const still = () => readText(k.playing?.myClassCourseVideoId) === playing;
    NetUitl.post<null, ApiReply | null>(
      null,
      Url.CMS_MY_VIDEO_SV,
      {
        myClassId: k.myclass,
        myClassCourseId: payload.myClassCourseId,
        myClassCourseVideoId: payload.myClassCourseVideoId,
        watchInfo: payload.watchInfo,
        accountId: k.accountId,
        dbNumber1: k.dbNumber,
      },
      scope.guard((_c, reply) => {
        if (!still()) return;
        if (isCode(reply, '200')) {
          if (!isIOS()) VideoActivity.setSvSuccess(true);
          return;
        }
        const text = readText(reply?.respDesc);
        if (text !== '') VideoActivity.showToast(text, 'top');
      }),
      scope.guard(error => {
        if (isSignedOut(error)) return;
        Log.w(TAG, 'start record failed');
        if (still()) VideoActivity.showToast(RECORD_FAILED_TEXT, 'top');
      }),
    );
  };

  const showFinishDialog = () => {
    if (
      k.urlType === '0' &&
      k.studySpeed === 100 &&
      isValue(k.isPass, 0) &&
      isValue(k.isExam, 1) &&
      !k.isFinsihShow
    ) {
      finishModal.current?.show();
      k.isFinsihShow = true;
    }
  };

  const onProgress = (json: unknown) => {
    const report = readProgressReply(json, TAG);
    if (!report || !applyProgress([k.compulsoryData, k.take], report)) return;
    if (k.videoData) VideoActivity.setVpos(positionText(k.videoData.watchTimeLength));
    k.studySpeed = classSpeed(k.compulsoryData);
    redraw();
    showFinishDialog();
  };

  const leave = () => {
    if (k.left) return;
    k.left = true;
    scope.clear();
    removeWatcher.current?.();
    removeWatcher.current = null;
    emit('updateInfo');
  };

  useEffect(() => {
    if (k.classId === '') {
      Log.w(TAG, 'no class id');
      return;
    }
    getConfigBean();
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (!user) return;
        k.accountId = readText(user.accountId);
        k.isLogin = true;
        k.majorID = readText(user.major);
        k.postSeriesID = readText(user.postSeriesId);
        k.dutyID = readText(user.dutyId);
        getProfessionInfo();
      }),
    );
    CommonUtils.getUrlType(
      scope.guard(stored => {
        const type = stored ?? AppConfig.model;
        if (stored === undefined) CommonUtils.setUrlType(AppConfig.model);
        k.urlType = type;
        if (type === '0' || type === '1') {
          applyUrlType(type);
          fetchData();
        }
      }),
    );
    scope.on('video_progress_json', payload => onProgress(payload?.video_progress_json));
    scope.on('loginResult', payload => {
      if (payload?.result === true) fetchData();
    });
    scope.on('payResult', payload => {
      if (payload?.success === true) fetchData();
    });
    scope.on('downloadClick', () => {
      NetStateUtil.getNetIsWifi(
        scope.guard(wifi => {
          if (wifi) {
            go2ClassDownloadList();
            return;
          }
          k.dialogEvent = 1;
          showTwoBtn(DOWNLOAD_CELLULAR, '继续下载');
        }),
      );
    });
    scope.on('onClickPlay', payload => {
      if (k.studySpeed === 100) return;
      postMyVideoSV(payload ?? {});
      if (!k.setNetlistener) {
        k.setNetlistener = true;
        removeWatcher.current = watchNetState(state => handleConnectivityChange(state.type));
      }
    });
    scope.on('onlinePlayClick', () => {
      k.dialogEvent = 2;
      getWifiStatus();
    });
    scope.on('showVideoQA', payload => {
      const v = k.videoData;
      if (!v) return;
      videoQA.current?.setInfo({
        id: readText(payload?.id),
        accountId: k.accountId,
        myClassId: k.myclass,
        myClassCourseId: readText(v.myClassCourseId),
        myClassCourseVideoId: readText(v.myClassCourseVideoId),
      });
    });
    scope.on('removeListener', leave);
    return () => {
      // The connection watcher ends with the screen on every platform; on iOS the native
      // "removeListener" does the rest.
      removeWatcher.current?.();
      removeWatcher.current = null;
      if (isIOS()) return;
      k.left = false;
      leave();
    };
    // The screen is set up once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // --- drawing -------------------------------------------------------------------------------

  const mine = k.myclass !== '';
  const ready = k.isLoading && k.isLoading_1;
  const record: ClassDetailRecord & MyClassDetailRecord = mine ? k.data : k.class_data;
  const teachers = readList<ClassTeacher>(mine ? k.data.teacherRPs : k.class_data.teacherInfoRPS);
  const shownTeachers = isTeacherList ? teachers.slice(0, 1) : teachers;
  const control = enrolControl(k.class_data);
  const price = readNumber(k.class_data.favorablePrice)
    ? k.class_data.favorablePrice
    : k.class_data.price;

  const onEnrolPress = () => {
    if (control === 'apply') HandlerOnceTap(checkCanApply);
    else if (control === 'ended') toast.current?.show('报名结束', 500);
  };

  const toggleCourse = (course: MyClassCourseRecord) => {
    course.is_show = !course.is_show;
    redraw();
  };

  const courseRow = (course: MyClassCourseRecord, i: number, wholeRow: boolean) => (
    <View key={`${readText(course.myClassCourseId)}-${i}`}>
      <Pressable
        testID={`course.${readText(course.myClassCourseId)}`}
        disabled={!wholeRow}
        onPress={() => toggleCourse(course)}
        style={styles.courseRow}
      >
        <View>
          <Image
            source={{ uri: AppConfig.IMG_URL + readText(course.poster) }}
            style={styles.poster}
          />
          <Text style={styles.posterStrip}>已学习{readText(course.learnSpeed) || '0'}%</Text>
        </View>
        <View style={styles.courseText}>
          <Text numberOfLines={1} style={styles.courseName}>
            {readText(course.courseName)}
          </Text>
          <Text style={styles.small}>讲师:{readText(course.teacherName)}</Text>
          <Text style={styles.badge}>{readText(course.hours)}课时</Text>
        </View>
        <Pressable disabled={wholeRow} onPress={() => toggleCourse(course)}>
          <Text style={styles.small}>{course.is_show ? '收起' : '展开'}</Text>
        </Pressable>
      </Pressable>
      {course.is_show
        ? readList<CourseVideoItem>(course.videoRPs).map((video, j) => {
            const speed = readNumber(video.learnSpeed) ?? 0;
            return (
              <Pressable
                key={`${readText(video.myClassCourseVideoId)}-${j}`}
                testID={`video.${readText(video.myClassCourseVideoId)}`}
                style={styles.videoRow}
                onPress={() => govideo(video)}
              >
                <Text style={styles.videoName}>▶ {readText(video.videoName)}</Text>
                <View style={styles.barLine}>
                  <Text style={styles.small}>已学习:</Text>
                  <View style={styles.bar}>
                    <View style={[styles.barFill, { width: Math.min(120, (120 * speed) / 100) }]} />
                  </View>
                  <Text style={styles.small}>{readText(video.learnSpeed) || '0'}%</Text>
                </View>
              </Pressable>
            );
          })
        : null}
    </View>
  );

  const catalogue = () => {
    if (mine) {
      return (
        <View>
          {k.compulsoryData.length > 0 ? <Text style={styles.heading18}>必修课程</Text> : null}
          {k.compulsoryData.map((c, i) => courseRow(c, i, true))}
          {k.take.length > 0 ? <Text style={styles.heading}>选修课程</Text> : null}
          {k.take.map((c, i) => courseRow(c, i, false))}
        </View>
      );
    }
    const required = k.mulu_data.filter(row => isValue(row?.type, '0'));
    const elective = k.mulu_data.filter(row => row && !isValue(row.type, '0'));
    const plainRow = (row: ClassCourseRow, i: number) => (
      <View key={i} style={styles.courseRow}>
        <Image
          source={{ uri: AppConfig.IMG_URL + readText(row.courseEntity?.poster) }}
          style={styles.poster}
        />
        <View style={styles.courseText}>
          <Text numberOfLines={1} style={styles.courseName}>
            {readText(row.courseEntity?.courseName)}
          </Text>
          <Text style={styles.small}>讲师:{readText(row.teacherName)}</Text>
          <Text style={styles.badge}>{readText(row.courseEntity?.hours)}课时</Text>
        </View>
      </View>
    );
    return (
      <View>
        {required.length > 0 ? <Text style={styles.heading}>必修课程</Text> : null}
        {required.map(plainRow)}
        {elective.length > 0 ? <Text style={styles.heading}>选修课程</Text> : null}
        {elective.map(plainRow)}
        <View style={styles.spacer} />
      </View>
    );
  };

  const intro = () => (
    <View>
      {shownTeachers.map((t, i) => (
        <View key={i} style={styles.teacher}>
          <Image
            source={{ uri: AppConfig.IMG_URL + readText(t?.imagePath) }}
            style={styles.photo}
          />
          <View style={styles.courseText}>
            <Text style={styles.courseName}> {readText(t?.teacherName)}</Text>
            <Text numberOfLines={1} style={styles.small}>
              {' '}
              {readText(t?.memo)}
            </Text>
          </View>
        </View>
      ))}
      {teachers.length >= 2 ? (
        <Pressable testID="teachers.toggle" onPress={() => setTeacherList(v => !v)}>
          <Text style={styles.toggle}>{isTeacherList ? '▼' : '▲'}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.heading}>课程介绍</Text>
      <WebView
        testID="classDetail.summary"
        style={{ height, width: Dimensions.get('window').width - 20 }}
        scrollEnabled={false}
        startInLoadingState={Platform.OS === 'android'}
        source={{ html: descriptionPage(record.summary) }}
        onNavigationStateChange={state => {
          const h = heightFromTitle(state.title);
          if (h !== undefined) setHeight(h);
        }}
      />
      <View style={styles.spacer} />
    </View>
  );

  return (
    <View style={Platform.OS === 'ios' ? styles.contentiOSView : styles.view}>
      {ready ? (
        <ScrollView testID="classDetail.content">
          <View style={styles.header}>
            <View style={styles.headerLeft}>
              <View style={styles.father}>
                <Text style={styles.text_class_name}>{readText(record.className)}</Text>
                <Text style={styles.classHour}>{readText(record.classHour)}学时</Text>
              </View>
              <Text style={styles.Time_signing_up}>
                培训期限:
                {periodText(mine, k.class_data, k.data, StudyPageConfig.CLASS_DETAIL_TIME_STATE)}
              </Text>
            </View>
            <View style={styles.headerRight}>
              {mine ? (
                <ProgressCircle
                  raduis={30}
                  progressBaseColor="#e1e8ee"
                  progressColor="#5aad59"
                  totalNum={100}
                  progress={k.studySpeed}
                >
                  <Text style={styles.ringText}>{k.studySpeed}%</Text>
                  <Text style={styles.ringText}>已学习</Text>
                </ProgressCircle>
              ) : (
                <Text style={styles.tv_price}>
                  价格:<Text style={styles.text_favorablePrice}>{readText(price)}</Text>
                </Text>
              )}
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.tab_view}>
            {(['介绍', '目录'] as const).map((label, i) => (
              <Pressable
                key={label}
                testID={`classDetail.tab.${i + 1}`}
                style={styles.tab}
                onPress={() => setTab((i + 1) as 1 | 2)}
              >
                <Text style={tab === i + 1 ? styles.tab_view_p : styles.tab_view_n}>{label}</Text>
                {tab === i + 1 ? <View style={styles.tabBar} /> : null}
              </Pressable>
            ))}
          </View>
          <View style={styles.divider} />
          {tab === 1 ? intro() : catalogue()}
        </ScrollView>
      ) : null}
      {ready && !mine ? (
        <Pressable
          testID="classDetail.enrol"
          style={[
            styles.bottom,
            {
              backgroundColor:
                control === 'apply' ? '#0698ed' : control === 'ended' ? '#d3d3d3' : '#999',
            },
          ]}
          onPress={onEnrolPress}
        >
          <Text style={styles.bottomText}>
            {control === 'apply' ? '报名学习' : control === 'ended' ? '报名结束' : '线下报名'}
          </Text>
        </Pressable>
      ) : null}
      <Toast ref={toast} />
      <ApplyClassDialog ref={applyDialog} onSureClick={apply} />
      <ApplySuccessDialog ref={successDialog} onSureClick={() => ActivityStarter.goBack()} />
      <ConfirmDialog ref={twoBtn} onSureClick={commonDialogSureClick} closeAction={closeAction} />
      <NoticeOneBtnDialog ref={oneBtn} />
      <FinishModal
        ref={finishModal}
        onStudy={() => {
          emit('goToStudy');
          ActivityStarter.goBack();
        }}
        onExam={() => {
          emit('gotoExam');
          ActivityStarter.goBack();
        }}
      />
      <VideoQA ref={videoQA} />
    </View>
  );
}

const { width, height: windowHeight } = Dimensions.get('window');
const BLUE = '#3595ff';
const styles = StyleSheet.create({
  contentiOSView: { width, height: windowHeight * 0.67, backgroundColor: 'white' },
  view: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', paddingHorizontal: 10 },
  headerLeft: { width: width * 0.8 - 20 },
  headerRight: { width: width * 0.2, marginTop: 20, alignItems: 'center' },
  father: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20, alignItems: 'center' },
  text_class_name: { color: 'black', fontSize: 18 },
  classHour: {
    color: BLUE,
    borderColor: BLUE,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 6,
    marginLeft: 6,
    fontSize: 12,
  },
  Time_signing_up: { fontSize: 13, color: '#666', marginTop: 8 },
  text_favorablePrice: { color: '#ff8e3b', fontSize: 20 },
  tv_price: { fontSize: 13, color: '#333' },
  ringText: { color: '#5aad59', fontSize: 10 },
  divider: { height: 1, backgroundColor: '#eee', marginTop: 10 },
  tab_view: { flexDirection: 'row', height: 50, marginHorizontal: 20 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tab_view_p: { color: BLUE, fontSize: 16 },
  tab_view_n: { color: 'black', fontSize: 16 },
  tabBar: { height: 2, width: 40, backgroundColor: BLUE, marginTop: 6 },
  heading: { color: 'black', fontSize: 16, margin: 10 },
  heading18: { color: 'black', fontSize: 18, margin: 10 },
  courseRow: { flexDirection: 'row', padding: 10, alignItems: 'center' },
  poster: { width: 120, height: 70, borderRadius: 4, backgroundColor: '#eee' },
  posterStrip: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(100,100,100,0.6)',
    color: 'white',
    fontSize: 11,
    textAlign: 'center',
  },
  courseText: { flex: 1, marginLeft: 10 },
  courseName: { fontSize: 16, color: '#333' },
  small: { fontSize: 13, color: '#666', marginTop: 4 },
  badge: {
    alignSelf: 'flex-start',
    color: BLUE,
    borderColor: BLUE,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 5,
    fontSize: 11,
    marginTop: 4,
  },
  videoRow: { paddingHorizontal: 20, paddingVertical: 8 },
  videoName: { fontSize: 15, color: '#00011b' },
  barLine: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 120, height: 4, backgroundColor: '#e1e8ee', marginHorizontal: 6, marginTop: 4 },
  barFill: { height: 4, backgroundColor: '#027be3' },
  teacher: { flexDirection: 'row', height: 80, alignItems: 'center', paddingHorizontal: 10 },
  photo: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#eee' },
  toggle: { textAlign: 'center', fontSize: 16, color: '#999' },
  spacer: { height: 50 },
  bottom: { height: 50, width, alignItems: 'center', justifyContent: 'center' },
  bottomText: { color: 'white', fontSize: 16 },
});
