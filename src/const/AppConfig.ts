import { settings, type Settings } from './settings';

/** Settings that carry server and page addresses. */
export type ServerSettings = Pick<
  Settings,
  | 'professionalServer'
  | 'publicServer'
  | 'manageServer'
  | 'imageServer'
  | 'faceCompareBase'
  | 'faceAgreementPage'
  | 'foreignTestUrl'
  | 'taskMainUrl'
>;

/** A text flag is on only when it is exactly "1". */
export function isFlagOn(v: unknown): boolean {
  return v === '1';
}

/** One job of the points-task table. */
export interface IntegralJob {
  /** Text shown in the points dialogs. */
  jobName: string;
  /** Times done; -1 while the server has not been asked. */
  completeNum: number;
  /** Points per completion. */
  score: number;
  /** The amount the job names, when it names one. */
  totalNum?: number | null;
  completed: boolean;
  /** Job number as text, "1" to "9"; server entries are matched by it. */
  jobSetId: string;
  /** 1 or 0. */
  isLimitTimes: number;
}

/** What the points dialog shows under its message for one occasion. */
export interface TaskActivity {
  /** 1: show the image `imgUrl` (a path under IMG_URL); 2: show `wordTip`; 0: nothing. */
  integralType: number;
  imgUrl?: string;
  /** "1" opens the points-task main page, "3" the prize-draw page, other values nothing. */
  advertisingLink?: string;
  wordTip?: string;
}

export type TaskActivityName =
  | 'paySuccess'
  | 'subscribeGZH'
  | 'sharingActivties'
  | 'passClass'
  | 'passYearTask'
  | 'periodDeclare';

export type IntegralJobName =
  'job1' | 'job2' | 'job3' | 'job4' | 'job5' | 'job6' | 'job7' | 'job8' | 'job9';

const trainRest = (server: string) => server + '/train/rest';

function addressKeys(s: ServerSettings) {
  return {
    API_ZYK_1: trainRest(s.professionalServer),
    API_GXK_2: trainRest(s.publicServer),
    IMG_ZYK_1: s.professionalServer,
    IMG_GXK_2: s.publicServer,
    API_URI_PRE: trainRest(s.professionalServer),
    API_URI_PRE_MANAGE: s.manageServer + '/api',
    IMG_URL_SCHOOL: s.imageServer + '/tempfile/',
    USER_REGISTRATION_ARGUMENT: s.imageServer + '/app/html/Register_agreement.html',
    PRIVACY_POLICY: s.imageServer + '/app/html/Privacy_policy.html',
    USER_AGREEMENT: s.imageServer + '/app/html/User_agreement.html',
    FACE_AGREEMENT: s.faceAgreementPage,
    FOREIGN_TEST_URL: s.foreignTestUrl,
    PLATFORM_YEWU: s.faceCompareBase,
  };
}

function taskUrls(taskMainUrl: string) {
  return {
    TaskUrl0: taskMainUrl + '/pages/pmkw/index/index',
    TaskUrl1: taskMainUrl + '/h5/index',
    TaskUrl2: taskMainUrl + '/h5/ranking',
    TaskUrl3: taskMainUrl + '/h5/draw',
    TaskUrl4: taskMainUrl + '/h5/treasure',
  };
}

function job(
  jobSetId: string,
  jobName: string,
  score: number,
  totalNum: number | null,
  isLimitTimes: number,
): IntegralJob {
  return { jobName, completeNum: -1, score, totalNum, completed: false, jobSetId, isLimitTimes };
}

const noActivity = (fields: Omit<TaskActivity, 'integralType'> = {}): TaskActivity => ({
  integralType: 0,
  ...fields,
});

type ReadonlyTable<T> = { readonly [K in keyof T]: T[K] };

type IntegralTake = ReadonlyTable<
  {
    realPrice: number;
    sharePage1_title: string;
    sharePage1_context: string;
    sharePage2_title: string;
    sharePage2_context: string;
  } & ReturnType<typeof taskUrls>
> & { [K in IntegralJobName]: IntegralJob };

const table = {
  ...addressKeys(settings),
  IMG_URL: settings.professionalServer,
  shareUrl: settings.shareUrl,

  // Modes
  model: '2',
  IS_LOGIG_TWO: '1',
  LOGIN_CONFIG: '2',
  LOGIN_CONFIG_MANAGE: '2',
  PAYTYPE: 0,
  VERSION_NAME: '1.0.0',

  // Feature switches
  HAS_MANAGE_PLATFORM: true,
  HAS_CHOICE_CLASS_MODEL: true,
  HAS_ORDER_MODEL: true,
  HAS_EXAM_MODEL: true,
  HAS_TEST_MODEL: false,
  HAS_FORGET_PWD: false,
  HAS_REGISTER: false,
  HAS_KF: false,
  HAS_KFNUM: false,
  HAS_FORCE_UPDATA: true,
  HAS_NOTICE: false,
  HAS_EXAM_FACE: false,
  HAS_APPLY_LIST: false,
  HAS_SECOND_CLASSIFY: false,
  HAS_SNAP: false,
  SHOW_BTN_CHOICE_CLASS: false,
  SHOW_BTN_KF: false,
  IS_OPEN_INTEGRAL: false,
  MAKE_UP_EXAM: true,
  HAS_WORKPLACE: false,
  ShowActivity: true,

  // Texts
  APP_NAME: 'Quelin专技培训',
  STRING_KFNUM: settings.serviceNumber,
  STRING_AREA: '学校',
  String_GXK: '公需课',
  String_ZYK: '专业课',
  HOME_CLASS_TYPE_TITLE: '课程专题',
  String_ERROR: '网络不可用',
  String_EMPTY: '暂无数据',
  String_ERROR_RELOAD: '网络不可用,请点击重试',
  WHY_NEED_FACE_TIPS:
    '根据《Dravo省人民政府办公厅关于印发Dravo省职业技能提升行动方案（2019-2021年）的通知》和《Dravo省人力资源和社会保障厅Dravo省财政厅关于进一步明确职业技能提升行动资金使用的通知》要求',
  shareTitle: 'Belmar专技在线',
  shareContext:
    '我在Belmar专技在线APP参加继续教育培训，海量课程，权威资讯，随时随地开展学习，你也来看看吧',
  Time_GXK: '2018-06-01至2018-07-31',
  Time_ZYK: '2018-06-01至2018-09-30',

  // Storage key names
  URL_TYPE: 'url_type',
  USER_JSON: 'user_json',
  USER_DATA_JSON: 'user_data_json',
  ACCOUNT_JSON: 'account_json',
  CONFIG_BEAN: 'config_bean',

  ALIVE_TACK_PHOTO_CONFIG: {
    totalConut: 3,
    checkTiem: 200,
    cheackRound: 3,
    photoNumber: 6,
    previewScannerParam: { width: 400, height: 400, quality: 40 },
  },

  INTERGRAL_TAKE: {
    realPrice: 0,
    ...taskUrls(settings.taskMainUrl),
    sharePage1_title: '积分任务',
    sharePage1_context: '完成任务，赚取积分',
    sharePage2_title: '积分抽奖',
    sharePage2_context: '抽奖赢大礼',
    job1: job('1', '每日看视频10分钟', 6, 10, 1),
    job2: job('2', '每日阅读10分钟', 6, 10, 1),
    job3: job('3', '每日订单支付满1元', 10, null, 0),
    job4: job('4', '每日分享1次活动', 10, 1, 1),
    job5: job('5', '完成1次学时申报', 10, 1, 1),
    job6: job('6', '关注公众号', 100, 1, 1),
    job7: job('7', '完成1个年度任务', 200, 1, 1),
    job8: job('8', '每通过一次考试', 10, 1, 1),
    job9: job('9', '每通过一次班级', 10, 1, 1),
  } as IntegralTake,

  TASK_ACTIVITY: {
    paySuccess: noActivity({ imgUrl: '/tempfile/integral/pay_success.png', advertisingLink: '0' }),
    subscribeGZH: noActivity({
      imgUrl: '/tempfile/integral/subscribe_gzh.png',
      advertisingLink: '2',
    }),
    sharingActivties: noActivity(),
    passClass: noActivity({ imgUrl: '', advertisingLink: '0' }),
    passYearTask: noActivity({ imgUrl: '', advertisingLink: '0' }),
    periodDeclare: noActivity(),
  } as Record<TaskActivityName, TaskActivity>,
};

type Table = typeof table;
/** Keys written while the app runs; every other key is fixed once filled. */
type RunTimeKey =
  'IMG_URL' | 'IS_OPEN_INTEGRAL' | 'LOGIN_CONFIG' | 'TASK_ACTIVITY' | 'INTERGRAL_TAKE';

/** Keys this edition does not define; readers find them absent. */
interface AbsentKeys {
  readonly HAS_INFO?: string;
  readonly ExamIndexMakeUp?: string;
  readonly Info_url_1?: string;
  readonly Info_url_2?: string;
  readonly Info_url_3?: string;
}

export type AppConfigTable = ReadonlyTable<Omit<Table, RunTimeKey>> &
  Pick<Table, RunTimeKey> &
  AbsentKeys;

export const AppConfig: AppConfigTable = table;

/**
 * (Re)computes every address of the table from server settings: the learner, image and
 * management bases, the page addresses and the points-task pages. IMG_URL returns to the
 * professional-course image base.
 */
export function applyServerSettings(s: ServerSettings): void {
  Object.assign(table, addressKeys(s), { IMG_URL: s.professionalServer });
  Object.assign(table.INTERGRAL_TAKE, taskUrls(s.taskMainUrl));
}
