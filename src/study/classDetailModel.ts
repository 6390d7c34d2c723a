/*
 * Holds the state and actions of one class detail and publishes what is drawn through a store.
 * `start` reads the learner and the server type, then `getClassid` asks whether the learner is
 * enrolled and loads either the enrolled class or the public description and catalogue. The
 * enrolment button goes through `checkCanApply`, a verdict and `apply`, and a successful free
 * enrolment runs the load again, as login and payment events do. Undrawn values live in `k`, which
 * is shared with the player part. Playback, progress and questions are handled there, and its
 * members are merged into the returned model.
 */
import { createRefs } from '../core/refs';
import { AppConfig } from '../const/AppConfig';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { Url } from '../const/Url';
import { applyUrlType } from '../account/learnerSession';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { HandlerOnceTap } from '../core/HandlerOnceTap';
import { Log } from '../core/Log';
import { NavigationService } from '../core/NavigationService';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import {
  isRecord,
  readList,
  readNumber,
  readText,
  sameId,
  type UnknownRecord,
} from '../core/readers';
import type { Scope } from '../core/useScope';
import { createStaleGuard, type Fresh } from '../core/useStaleGuard';
import { createViewStore, useModel } from '../core/viewStore';
import { ActivityStarter, VideoActivity } from '../native/modules';
import type { NativeRootProps } from '../native/player';
import {
  checkClassVerdict,
  heightFromTitle,
  isEmptyId,
  isFreeClass,
  matchMajorVerdict,
  splitCourses,
  type CheckVerdict,
} from './classDetailLogic';
import { createClassDetailPlayer } from './classDetailPlayer';
import {
  INITIAL_VIEW,
  type ClassDetailDialogs,
  type ClassDetailHandles,
  type ClassDetailView,
} from './classDetailView';

export type { ClassDetailDialogs, ClassDetailView };
import { ACTION, leaveWith } from './onlineStudyPrompts';
import { fetchPlayerConfig } from './onlinePlayer';
import type {
  ClassCourseRow,
  ClassDetailRecord,
  MyClassCourseRecord,
  MyClassDetailRecord,
} from './records';
import { showTip } from './studyShared';
import { refusalText } from '../core/refusal';

const TAG = 'ClassDetailQuelin';
/**
 * A function, so that the service number is read when the message is shown and not when the module
 * loads.
 */
const DATA_ERROR = () => `班级数据异常，请联系客服处理（${AppConfig.STRING_KFNUM}）`;
const PROFILE_TIP = '用户资料中暂无职称系列，请至个人资料完善后才能报班';

/**
 * One node of the dictionary tree, used on three levels: series, major, rank. The fields are
 * unknown because they come straight from the reply and are read through the readers.
 */
type DiagnosisNode = { id?: unknown; name?: unknown; children?: unknown };

/**
 * The class detail under the native online player, without its drawing: loads the class,
 * enrols the learner or hands over to payment, and drives the player for an enrolled class
 * (plays, start records, progress, questions, network prompts, the finish dialog).
 */
export function createClassDetail(args: {
  classId: string;
  scope: Scope;
  dialogs: ClassDetailDialogs;
}) {
  const { classId, scope, dialogs } = args;
  const loads = createStaleGuard();
  const questions = createStaleGuard();
  // Set while an enrolment check or a free enrolment request is pending. Both share it, so a
  // second tap cannot start another request alongside.
  let enrolling = false;
  /** The values the steps and the native events read (the drawn ones are in `view`). */
  const store = createViewStore(INITIAL_VIEW);
  // Changing these values does not publish a view. The player receives this same object, so assign
  // its fields and do not replace it. Until the replies arrive, `urlType` '-1' names neither
  // server and `isAllowEnrollMajor` -1 yields a verdict of 'none'.
  const k = {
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
    majorList: [] as UnknownRecord[],
    img: '',
    isPass: -1 as unknown,
    isExam: -1 as unknown,
  };

  const update = store.update;
  const view = store.get;
  const player = createClassDetailPlayer({ classId, scope, dialogs, questions, view, update, k });
  const { prompts } = player;

  // --- loading -----------------------------------------------------------------------------

  const getConfigBean = () =>
    fetchPlayerConfig(scope, (bean, seekLocked) => {
      // A missing or unreadable setting falls back to -1, with which an unmatched profession leads
      // to no action.
      k.isAllowEnrollMajor = readNumber(bean.isAllowEnrollMajor, -1);
      VideoActivity.setIsSeekbarNoEnabel(seekLocked);
    });

  // Turns the learner's three profession ids into names for the enrolment messages. It needs the
  // ids in `k` first, so `start` calls it after reading the user.
  const getProfessionInfo = () => {
    NetUitl.get<null, ApiReply<unknown> | null>(
      null,
      Url.API_GET_DICTION_TREE,
      undefined,
      scope.guard((_c, reply) => {
        if (!isCode(reply, '200')) {
          dialogs.toast.current?.show(refusalText(reply), 500);
          return;
        }
        if (!k.isLogin || [k.majorID, k.postSeriesID, k.dutyID].some(isEmptyId)) return;
        for (const series of readList<DiagnosisNode>(reply?.attribute?.data)) {
          // Descends by `postSeriesID`, then `majorID`, then `dutyID`. A level that is not found
          // leaves its name as it was, so a learner matched on the series alone gets a label such
          // as 'A--'.
          if (!sameId(series.id, k.postSeriesID)) continue;
          k.jobCategoryName = readText(series.name);
          for (const major of readList<DiagnosisNode>(series.children)) {
            if (!sameId(major.id, k.majorID)) continue;
            k.jobName = readText(major.name);
            const rank = readList<DiagnosisNode>(major.children).find(n => sameId(n.id, k.dutyID));
            if (rank) k.jobRankName = readText(rank.name);
          }
        }
      }),
      () => {},
    );
  };

  // Loads the class as seen without enrolment. The two requests are independent and may finish in
  // either order, which is why each sets its own loading flag; true means the data has arrived.
  const getdata = (fresh: Fresh) => {
    NetUitl.get<null, ApiReply<unknown> | null>(
      null,
      Url.API_URI_GET_CLASS_DETAIL,
      { classId },
      fresh((_c, reply) => {
        const data = reply?.attribute?.data;
        if (!isRecord(data)) return;
        const record = data as ClassDetailRecord;
        k.img = AppConfig.IMG_URL + readText(record.imagePath);
        // Kept outside the view for `checkCanApply`, where an empty list means that no profession
        // has to match.
        k.majorList = readList(record.majorList);
        update({ class_data: record, isLoading: true });
        player.getVdata();
      }),
    );
    NetUitl.get<null, ApiReply<unknown> | null>(
      null,
      Url.API_URI_QUERY_CLASS_COURSE,
      { classId },
      fresh((_c, reply) => {
        const data = reply?.attribute?.data;
        if (!isRecord(data)) return;
        update({ mulu_data: readList<ClassCourseRow>(data.list), isLoading_1: true });
      }),
    );
  };

  // Call this after `myclass` is in the view and `accountId` in `k`, since both are sent with the
  // request.
  const getmyclass = (fresh: Fresh) => {
    NetUitl.get<null, ApiReply<unknown> | null>(
      null,
      Url.API_URI_MY_CLASS,
      { myClassId: view().myclass, accountId: k.accountId },
      fresh((_c, reply) => {
        const data = reply?.attribute?.data;
        if (!isRecord(data)) return;
        const record = data as MyClassDetailRecord;
        // Splitting also resets each course's `is_show` and makes its `videoRPs` a list, so the
        // lists handed on can be walked without further checks.
        const { compulsory, take } = splitCourses(record);
        // The current video of an earlier load is the same video in the new lists.
        player.rebind([compulsory, take]);
        player.preparePlayer(record);
        k.img = AppConfig.IMG_URL + readText(record.imagePath);
        k.isPass = record.isPass;
        k.isExam = record.isExam;
        // One reply fills both the detail and the catalogue, so both loading flags are set
        // together.
        update({
          data: record,
          studySpeed: readNumber(record.studySpeed, 0),
          compulsoryData: compulsory,
          take,
          isLoading: true,
          isLoading_1: true,
        });
        // These two come last because the player part works from `k` and the view, which now hold
        // the new record.
        player.gomyvideo();
        player.showFinishDialog();
      }),
    );
  };

  /** Decides enrolled or not and loads accordingly. */
  const getClassid = () => {
    // Each run takes a new wrapper from `loads`, shared by its whole chain of requests, so that
    // replies belonging to an earlier run do not mix with those of a later one.
    const load = loads.next();
    // A callback has to pass two gates: the guard of this load and that of the mounted scope.
    const step: Fresh = fn => load(scope.guard(fn));
    CommonUtils.getLoginUser(
      step(user => {
        // Without a learner there is no enrolment to ask about, so the public detail is loaded
        // directly.
        if (!user) {
          getdata(step);
          return;
        }
        k.accountId = readText(user.accountId);
        k.dbNumber = readText(user.dbNumber);
        NetUitl.get<null, ApiReply<unknown> | null>(
          null,
          Url.API_URI_CLASS_CLASS_STATUS ?? '',
          { accountId: k.accountId, classId },
          step((_c, reply) => {
            // The reply's data is the enrolled class id itself. An empty id or a code other than
            // 200 is treated as not enrolled.
            const myClassId = readText(reply?.attribute?.data);
            if (isCode(reply, '200') && myClassId !== '') {
              VideoActivity.setMyClassId(myClassId);
              // Must precede `getmyclass`, which reads `myclass` back from the view. Tab 2 is the
              // catalogue.
              update({ myclass: myClassId, tab: 2 });
              getmyclass(step);
            } else {
              getdata(step);
            }
          }),
        );
      }),
    );
  };
  const fetchData = getClassid;

  // --- enrolment ---------------------------------------------------------------------------

  const showDialog = () => {
    if (StudyPageConfig.IS_SHOW_APPLY_SUCCESS_DIALOG === '1') {
      dialogs.successDialog.current?.setMajorhint();
      dialogs.successDialog.current?._show();
    } else {
      ActivityStarter.goBack();
    }
  };

  /** A free enrolment: GET `ADD_CLASS` on the public-course server, else `PAY_FREE_ORDER`. */
  const freeEnrol = (address: string, method: 'get' | 'post', params: object, text?: string) => {
    // `checkCanApply` has to release the flag before its verdict gets here, otherwise the
    // enrolment would end on this line.
    if (enrolling) return;
    enrolling = true;
    NetUitl[method]<null, ApiReply | null>(
      null,
      address,
      params as Record<string, unknown>,
      scope.guard((_c, reply) => {
        // Released before the code is examined, so a refused enrolment can be tried again.
        enrolling = false;
        if (!isCode(reply, '200')) {
          showTip(refusalText(reply));
          return;
        }
        if (text) showTip(text);
        VideoActivity.setplay_state(false);
        showDialog();
        // Asks for the status anew, so that once the server returns a class id the screen changes
        // to the enrolled view.
        fetchData();
      }),
      scope.guard(error => {
        enrolling = false;
        // A signed-out error produces no network message here.
        if (!isSignedOut(error)) showTip('网络不可用');
      }),
    );
  };

  const addClass = (id: string, accountId: string) =>
    freeEnrol(Url.ADD_CLASS, 'get', { accountId, classIds: id });

  const apply = () => {
    // Closes the question that an 'ask' verdict may have opened before enrolment goes on.
    dialogs.applyDialog.current?._close();
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (!user) {
          ActivityStarter.goBlank('LoginManage', 'act');
          return;
        }
        const accountId = readText(user.accountId);
        // A class with a price leaves this screen for the order page. A missing `favorablePrice`
        // also counts as not free, whereas 0, '0.00' or an empty text stays on the free path.
        if (!isFreeClass(view().class_data)) {
          ActivityStarter.goBack();
          NavigationService.navigate('ClassOrderDetail', { classId, type: 0 });
        } else if (k.urlType === '0') {
          // Server type '0' enrols with a GET and shows no success text; the other type posts a
          // free order and does.
          addClass(classId, accountId);
        } else {
          freeEnrol(Url.PAY_FREE_ORDER, 'post', { accountId, classId }, '报班成功!');
        }
      }),
    );
  };

  // Carries out a verdict from either server type. 'none' matches no branch and leaves the screen
  // unchanged.
  const follow = (verdict: CheckVerdict) => {
    if (verdict.kind === 'apply') apply();
    else if (verdict.kind === 'tip') showTip(verdict.text);
    else if (verdict.kind === 'ask') {
      dialogs.applyDialog.current?.setMajorhint(verdict.major);
      dialogs.applyDialog.current?._show();
    }
  };

  const matchMajor = () => {
    // Joins the names as 'A-B-C' for the refusal or the question; the comparison itself uses the
    // ids.
    const label = [k.jobCategoryName, k.jobName, k.jobRankName].join('-');
    const ids = [k.majorID, k.postSeriesID, k.dutyID];
    follow(matchMajorVerdict(k.majorList, ids, label, k.isAllowEnrollMajor));
  };

  /** The enrolment button: every check, then the match or the enrolment. */
  const checkCanApply = () => {
    // `isFree` is merely tested for presence here, as a sign that the class data is usable.
    // Whether money is due is decided in `apply` from `favorablePrice`.
    const { isFree } = view().class_data;
    if (isFree === undefined || isFree === null) {
      dialogs.oneBtn.current?.setTitleHint(DATA_ERROR(), '确定');
      dialogs.oneBtn.current?._show();
      return;
    }
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (!user) {
          ActivityStarter.goBlank('LoginManage', 'act');
          return;
        }
        // Type '1' is decided locally from the class's profession list: an empty list enrols at
        // once, a complete profile is matched, and an incomplete one gets the profile tip. Other
        // types ask the server.
        if (k.urlType === '1') {
          if (k.majorList.length === 0) apply();
          else if (![k.majorID, k.postSeriesID, k.dutyID].some(isEmptyId)) matchMajor();
          else showTip(PROFILE_TIP);
          return;
        }
        if (enrolling) return;
        enrolling = true;
        NetUitl.get<null, Parameters<typeof checkClassVerdict>[0] | null>(
          null,
          Url.API_URI_ORDER_CHECK_CLASS,
          { accountId: readText(user.accountId), classId },
          scope.guard((_c, reply) => {
            // Clear this before following the verdict: 'apply' can lead into `freeEnrol`, which
            // returns at once while the flag is set.
            enrolling = false;
            // A null reply becomes an empty object, which has no code 200 and therefore gives
            // 'none'.
            follow(checkClassVerdict(reply ?? {}));
          }),
          scope.guard(() => {
            enrolling = false;
          }),
        );
      }),
    );
  };

  /** Sets the screen up when it is first shown; returns its teardown. */
  const start = (): (() => void) => {
    // The guards are opened before the first request, and the early return below still hands back
    // the function that closes them.
    loads.open();
    questions.open();
    const closeGuards = () => {
      loads.close();
      questions.close();
    };
    // Without an id nothing is requested and no event is subscribed.
    if (classId === '') {
      Log.w(TAG, 'no class id');
      return closeGuards;
    }
    getConfigBean();
    // Reads the profile for enrolment separately from the class load, so `accountId` may be set
    // here or in `getClassid`, whichever comes first.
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
        // With nothing stored, the configured type is used and also saved. The class is loaded for
        // '0' or '1'; with another value it is not fetched at this point.
        const type = stored ?? AppConfig.model;
        if (stored === undefined) CommonUtils.setUrlType(AppConfig.model);
        k.urlType = type;
        if (type === '0' || type === '1') {
          applyUrlType(type);
          fetchData();
        }
      }),
    );
    scope.on('video_progress_json', payload => player.onProgress(payload?.video_progress_json));
    // Signing in can change the enrolment answer, so the whole decision is run again. The result
    // must be exactly true.
    scope.on('loginResult', payload => {
      if (payload?.result === true) fetchData();
    });
    scope.on('payResult', payload => {
      if (payload?.success === true) fetchData();
    });
    scope.on('downloadClick', player.downloadClick);
    scope.on('onClickPlay', payload => {
      // A class already at 100 percent sends no start record and does not begin the network watch.
      if (view().studySpeed === 100) return;
      // A payload that is not an object is replaced by an empty one, so the player part receives a
      // record either way.
      player.postMyVideoSV(isRecord(payload) ? payload : {});
      prompts.watchOnce(player.handleConnectivityChange);
    });
    scope.on('onlinePlayClick', () => prompts.getWifiStatus(ACTION.play));
    scope.on('showVideoQA', payload => player.showVideoQA(payload?.id));
    const teardown = leaveWith(scope, prompts, () => emit('updateInfo'));
    return () => {
      teardown();
      closeGuards();
    };
  };

  return {
    store,
    dialogs,
    start,
    getConfigBean,
    fetchData,
    getClassid,
    getdata,
    getmyclass,
    getProfessionInfo,
    checkCanApply,
    matchMajor,
    apply,
    addClass,
    showDialog,
    ...player,
    getWifiStatus: prompts.getWifiStatus,
    commonDialogSureClick: prompts.commonDialogSureClick,
    closeAction: prompts.closeAction,
    /** The enrolment button's tap, by the control it shows. */
    onEnrolTap(control: 'apply' | 'ended' | 'offline') {
      // 'offline' matches neither branch, so a tap on that control has no effect.
      if (control === 'ended') dialogs.toast.current?.show('报名结束', 500);
      else if (control === 'apply') HandlerOnceTap(checkCanApply);
    },
    selectTab: (tab: 1 | 2) => update({ tab }),
    toggleTeachers: () => update({ is_teacher_list: !view().is_teacher_list }),
    toggleCourse(course: MyClassCourseRecord) {
      // The course is changed in place and the lists keep their identity, so the counter is raised
      // to give the view a changed value.
      course.is_show = !course.is_show;
      update({ mystate: view().mystate + 1 });
    },
    /** The description page reported its height as its title. */
    onDescriptionTitle(title: unknown) {
      // A title that is not whole digits gives undefined and the height stays as it was; '300'
      // sets 320.
      const height = heightFromTitle(title);
      if (height !== undefined) update({ height });
    },
  };
}

export type ClassDetailModel = ReturnType<typeof createClassDetail>;

/** The model of a mounted class detail and the view it publishes. */
export function useClassDetail(props: NativeRootProps) {
  // The class id is turned into text here, and a missing `bussId` ends up as the empty id that
  // `start` checks for.
  return useModel(scope =>
    createClassDetail({
      classId: readText(props.bussId),
      scope,
      dialogs: createRefs<ClassDetailHandles>(),
    }),
  );
}
