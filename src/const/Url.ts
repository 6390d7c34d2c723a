/*
 * Builds Url, the shared lookup object from endpoint names to full request addresses, out of one
 * table of names, paths and base kinds. As the module loads, fillUrlTable joins the paths to the
 * bases read from AppConfig. To move the learner addresses later, a caller first writes
 * Url.API_URI_PRE and then calls UpDataUrl, which rewrites the entries of kinds L and R and leaves
 * the others alone. Url and the private fields object are one and the same, so such a write is
 * what UpDataUrl reads. The types are derived from the table, so a new row gives a typed name
 * without further edits.
 */
import { AppConfig } from './AppConfig';

/**
 * Where an endpoint lives:
 * - L: learner base, set at load and moved by every re-base;
 * - F: learner base, keeps its load-time address (professional-course server) for the whole run;
 * - R: learner base, first set by the first re-base;
 * - M: management base;
 * - C: face-comparison base.
 */
const L = 'L';
/**
 * UpDataUrl passes over this kind. If the load-time base is A and the learner base then moves to
 * B, FIND_MY_ORDER goes to B + '/cms/order/find-my-order.gson' while APPLY_REFUND stays at A +
 * '/cms/order/apply-refund.gson'. Changing a row between L and F therefore changes which server it
 * reaches after a re-base, though both look alike before it.
 */
const F = 'F';
/**
 * Rows of this kind, such as MY_LEANR_TASK_NEW, read as undefined until UpDataUrl has run once.
 * Their type says so, which makes callers deal with the missing address. After the first re-base
 * they move with L.
 */
const R = 'R';
/**
 * Its base is read from AppConfig.API_URI_PRE_MANAGE in fillUrlTable, so a change of the learner
 * base has no effect on these rows.
 */
const M = 'M';
/**
 * COMPARE_BASE uses this kind. Its base is the same AppConfig value that the table also exposes as
 * PLATFORM_YEWU.
 */
const C = 'C';

/**
 * The constants have literal types, so this is the union of the five letters and not plain string.
 * The table's satisfies clause rejects any other letter, and the bases record in fillUrlTable must
 * have an entry for each one. A new kind thus fails to compile until it gets a base there, but the
 * condition in UpDataUrl has to be considered by hand.
 */
export type BaseKind = typeof L | typeof F | typeof R | typeof M | typeof C;

/** Every endpoint: name, path under its base, base kind. Names and paths are the wire protocol. */
export const ENDPOINTS = [
  // Log-in, configuration and face photo, under "/login/"
  ['API_LOGIN', '/login/login.gson', L],
  ['API_LOGIN_NO_PLATFORM', '/login/login-no-platform.gson', L],
  ['API_LOGIN_MODEL', '/login/login-model.gson', L],
  ['GET_CONFIG_BEAN', '/login/get-config-bean.gson', L],
  ['IS_NEED_COMMON', '/login/is-need-common.gson', L],
  ['UPLOAD_FACE', '/login/check-info-and-upload-img.gson', L],
  ['CHECK_FACE', '/login/check-face.gson', L],
  ['CHECK_MOBILE', '/login/find-my-photo.gson', L],
  ['GET_LOGIN_VCODE', '/login/get-login-vcode.gson', L],
  // Registration
  ['API_IS_REGISTER', '/register/register.gson', L],
  ['API_SEND_MSG_CODE', '/send-register-code.gson', L],
  ['API_IS_REGISTER_DATA', '/is-register-data.gson', L],
  // Account, under "/account/"
  ['API_GET_PERSONAL_INFO', '/account/get-personal-info.gson', L],
  ['API_GET_UNIT_LIST', '/account/query-account-unit-list.gson', F],
  ['API_ACCOUNT_UPLOAD_IMAGE', '/account/upload-image.gson', F],
  ['API_GET_save_PERSONAL_INFO', '/account/save-personal-info.gson', L],
  ['UPLOAD_FILE', '/account/upload-file.gson', L],
  ['MOBLIE_CHANGE_CHECK', '/account/mobile-change-check.gson', L],
  ['SEND_NEW_CODE', '/account/send-new-code.gson', L],
  ['QUERY_WECHAT_SYBSCRIBE', '/account/query-wechat-subscribe.gson', L],
  ['GET_ACCOUNT_INFO_BY_LOGIN', '/account/get-account-info-by-login.gson', L],
  ['SAVE_SUPPLEMENT_INFO', '/account/save-supplement-info.gson', L],
  ['MODIFY_FACE_INFO', '/account/modify-face-info.gson', F],
  ['GET_IDCARD_INFO_NEW', '/account/get-idcard-info-new.gson', R],
  // Passwords and version, under "/common/"
  ['API_GET_NEW_VERSION', '/common/version/get-new-version.gson', L],
  ['CHECK_ID_NAME', '/common/pwd/check-id-and-name.gson', L],
  ['CHECK_ID_NAME_NEW', '/common/pwd/check-id-and-name-news.gson', L],
  ['SEND_CODE', '/common/pwd/code-send.gson', L],
  ['CODE_EMAIL_SEND', '/common/pwd/code-email-send.gson', L],
  ['CHECK_CODE', '/common/pwd/code-check.gson', L],
  ['SET_PWD', '/common/pwd/set-pwd.gson', L],
  ['SET_PWD_NEW', '/common/pwd/set-pwd-news.gson', L],
  // Dictionaries and regions, under "/dictionary/"
  ['API_GET_DICTION_TREE', '/dictionary/get-diction-tree.gson', L],
  ['API_GET_REGION', '/dictionary/get-region.gson', L],
  ['GET_CLASS_TRADES', '/dictionary/get-class-trades.gson', L],
  ['GET_CLASS_TRADES_NEW', '/dictionary/get-class-trades-new.gson', L],
  ['GET_CLASS_TRADES_BY_RGB', '/dictionary/get-class-trades-by-rgb.gson', L],
  // Classes, under "/class/"
  ['CLASS_list', '/class/query-class-list.gson', L],
  ['TYPE_OPTION_SHOW', '/class/type-option-show.gson', L],
  ['CLASS_TYPE', '/class/get-class-type.gson', L],
  ['CLASS_BANNER', '/class/query-photo-list.gson', L],
  ['CLASS_BANNER_PLATFORM', '/class/query-platform-banner.gson', L],
  ['API_URI_MY_CLASS', '/class/my-class.gson', L],
  ['API_URI_CLASS_FIRST_VIDEO', '/class/get-class-first-video.gson', L],
  ['API_URI_QUERY_CLASS_COURSE', '/class/query-class-course.gson', L],
  ['API_URI_GET_CLASS_DETAIL', '/class/get-class-detail.gson', L],
  ['GET_CLASS_YEAR_BY_MY_CLASS', '/class/get-class-year-by-my-class.gson', L],
  ['CLASS_FIRST_VIDEO_NEW', '/class/get-class-first-video-new.gson', L],
  ['GO_RENOVATION', '/class/go-renovation.gson', L],
  ['CLASS_YEAR', '/class/get-class-year.gson', L],
  ['CHECK_ClASS_HOUR_LIMIT', '/class/check-class-hour-limit.gson', F],
  ['API_URI_CLASS_CLASS_STATUS', '/class/class-status.gson', R],
  // Order pre-checks, under "/order/comment/"
  ['CHECK_CLASS', '/order/comment/check-class.gson', L],
  ['API_URI_ORDER_CHECK_CLASS', '/order/comment/check-class-major.gson', L],
  // Study lists and in-video questions, under "/cms/study/"
  ['MY_STUDY_INFO', '/cms/study/find-my-study-info.gson', L],
  ['MY_STUDY_LIST', '/cms/study/find-my-study-list.gson', L],
  ['MY_STUDY_LIST_TORVA', '/cms/study/find-my-study-list-for-torva.gson', L],
  ['MY_LEARNING_LIST', '/cms/study/learning-list.gson', L],
  ['FIND_TRAIN_PLAN_CLASSES', '/cms/study/find-classes-in-task.gson', L],
  ['LEARNING_LIST', '/cms/study/learning-list.gson', L],
  ['CC_QUESTIONS', '/cms/study/query-video-random-popup-by-account.gson', L],
  ['CC_QUESTIONS_ANSWER', '/cms/study/save-question-info.gson', L],
  ['STUDY_FIND_MYTASK_LIST1', '/cms/study/learning-list.gson', L],
  ['STUDY_FIND_MYTASK_LIST', '/cms/study/find-mytask-list.gson', L],
  // Learn tasks and enrolment, under "/cms/task/" and "/cms/task-enroll/"
  ['MY_LEANR_TASK', '/cms/task/get-my-learn-task.gson', L],
  ['TRAIN_PLAN_ORDER_DETAIL', '/cms/task-enroll/task/info.gson', L],
  ['FIND_TRAIN_PLAN', '/cms/task/find-train-plan.gson', L],
  ['CHECK_ENROLL_STATUS', '/cms/task-enroll/check-enroll-status.gson', L],
  ['TASK_CHECK', '/cms/task-enroll/task/check.gson', L],
  ['ADD_CLASS', '/cms/task-enroll/add-class.gson', L],
  ['TASK_FREE', '/cms/task-enroll/task/free.gson', L],
  ['AUTO_GENERATE_CLASS', '/cms/task-enroll/task/auto-generate-class.gson', L],
  ['FIND_LEARN_TASKS', '/cms/task/find-learn-tasks.gson', L],
  ['GET_MYTASK_BY_YEAR', '/cms/task/get-mytask-by-year.gson', L],
  ['BUY_FREE_TASK', '/cms/task-enroll/task/free.gson', L],
  ['MY_LEANR_TASK_NEW', '/cms/task/get-my-learn-task-new.gson', R],
  // Exams, practice and papers, under "/cms/paper/"
  ['FIND_PAGER_LIST', '/cms/paper/find-paper-list.gson', L],
  ['FIND_TEST_LIST', '/cms/paper/find-test-list.gson', L],
  ['GET_PAGER_DETAIL', '/cms/paper/get-paper-detail.gson', L],
  ['SAVE_MY_EXAM_RECORD', '/cms/paper/save-my-exam-record.gson', L],
  ['START_TEST', '/cms/paper/start-do-paper-or-test.gson', L],
  ['SUBMIT_PAGER', '/cms/paper/submit-paper.gson', L],
  ['EXAM_RECORD_DETAIL', '/cms/paper/get-my-exam-record-detail.gson', L],
  ['ANSWER_DETAIL', '/cms/paper/get-paper-and-answer-detail.gson', L],
  ['FIND_EXAM_EXERCISE_LIST', '/cms/paper/find-exam-exercise-list.gson', L],
  ['GET_EXAM_BY_MYCLASS', '/cms/paper/get-exam-for-myclass.gson', L],
  ['GET_QUESTION_NUM', '/cms/paper/get-question-nums.gson', L],
  ['APPLY_MAKE_UP_EXAM_FREE', '/cms/paper/apply-make-up-exam-free.gson', L],
  ['EXAMSYSTEM_PRACTICE_URL', '/cms/paper/redirect-to-examsystem-practice.gson', L],
  ['CHECK_FACE_BY_PAPER', '/cms/paper/check-face-by-paper.gson', L],
  ['GET_CERTIFICATE_PAPER', '/cms/paper/get-certificate-paper.gson', L],
  ['UPDATE_CERTIFICATE_PAPER', '/cms/paper/update-certificate-paper.gson', L],
  // Orders and refunds, under "/cms/order/"
  ['FIND_MY_ORDER', '/cms/order/find-my-order.gson', L],
  ['CANCLE_MY_ORDER', '/cms/order/cancel-my-order.gson', L],
  ['DELETE_MY_ORDER', '/cms/order/delete-my-order.gson', L],
  ['MY_ORDER_DETAIL', '/cms/order/my-order-detail.gson', L],
  ['GET_ORDER_BY_INVOICE', '/cms/order/get-order-by-invoice.gson', L],
  ['APPLY_REFUND', '/cms/order/apply-refund.gson', F],
  ['GET_APPLY_REFUND_INFO', '/cms/order/get-apply-refund-info.gson', F],
  ['CANCEL_REFUND', '/cms/order/cancel-refund.gson', F],
  ['QUERY_CHANGE_GOODS', '/cms/order/query-change-goods.gson', F],
  ['CLASS_ID', '/cms/order/get-myClassId.gson', L],
  // Payment, under "/cms/pay/" and "/cms/wechat/"
  ['CLASS_ORDER_DETAIL', '/cms/pay/class-info-order.gson', L],
  ['PAY_FREE_ORDER', '/cms/pay/is-free-order.gson', L],
  ['PAY_HOME_PAY', '/cms/pay/phone-pay.gson', L],
  ['PAY_ALI_PAY', '/cms/pay/order-generate.gson', L],
  ['PAY_ALI_PAY_TASK', '/cms/pay/ali-pay-task.gson', L],
  ['PAY_WXH5_PAY', '/cms/wechat/h5-pay.gson', L],
  ['PAY_WXH5_PAY_TASK', '/cms/wechat/h5-pay-task.gson', L],
  ['PAY_WX_PAY', '/cms/wechat/app-pay.gson', L],
  ['WECHAT_PAY_RESULT', '/cms/wechat/cms/pay-result.gson', L],
  ['ORDER_GENERATE', '/cms/pay/order-generate.gson', L],
  // Video progress, under "/cms/my-video/"
  ['COUNT_TIMING', '/cms/my-video/count-timing.gson', L],
  ['GET_CURRENT_QUESTION', '/cms/my-video/get-current-question.gson', L],
  ['CMS_MY_VIDEO_SV', '/cms/my-video/sv.gson', L],
  ['CMS_MY_VIDEO_CV', '/cms/my-video/cv.gson', L],
  ['CMS_MY_VIDEO_SV2', '/cms/my-video/sv2.gson', L],
  ['CMS_MY_VIDEO_CV2', '/cms/my-video/cv2.gson', L],
  ['UPDATE_LAST_VIDEO', '/cms/my-video/update-last-video.gson', L],
  ['SWITCH_VIDEO', '/cms/my-video/switch-video.gson', L],
  ['DELETE_SV_FLAG', '/cms/my-video/delete-sv-flag.gson', L],
  // Records and invoices, under "/cms/record/" and "/cms/invoice/"
  ['API_FIND_MY_RECORD_LIST', '/cms/record/find-my-record-list.gson', L],
  ['FIND_MY_INVOICE', '/cms/invoice/query-my-invoice.gson', L],
  ['FIND_INVOICE_DETAIL', '/cms/invoice/invoice-detail.gson', L],
  ['QUERY_YEAR_RECORD_LIST', '/cms/record/query-year-record-list.gson', L],
  // Enrolment application, under "/apply/"
  ['APPLY_SAVEEDIT', '/apply/saveEdit.gson', L],
  ['APPLY_CONFIG_CLASS', '/apply/config-classId.gson', L],
  ['APPLY_JOIN_ORDER', '/apply/apply-order.gson', L],
  ['CHANGE_APPLY_STATUS', '/apply/change-apply-status.gson', L],
  // Notices, activities and certificates
  ['GET_CERTIFICATE_IMG', '/certificate/get-certificate-img.gson', L],
  ['GET_LAST_ACTIVITY', '/activity/get-last-activity.gson', F],
  ['GET_LAST_NOTICE', '/notice/get-last-notice.gson', L],
  ['ADVERT_INFO', '/activity/get-advert-info.gson', L],
  // Points tasks, under "/integral/"
  ['GET_INTEGRAL_DETAIL', '/integral/get-integral-datail.gson', L],
  ['CHECK_SHARE_DRA', '/integral/check-share-draw.gson', L],
  ['SHARE_DRAW_ACTIVITY', '/integral/share-draw-activity.gson', L],
  ['WATCH_VIDEO', '/integral/watch-video.gson', L],
  ['READ_ARTICLE', '/integral/read-article.gson', L],
  ['ORDER_PAYMENT', '/integral/order-payment.gson', L],
  ['FOLLOW_WECHAT_MP', '/integral/follow-wechat-mp.gson', L],
  ['PASS_TASK', '/integral/pass-task.gson', L],
  ['PASS_EXAM', '/integral/pass-exam.gson', L],
  ['PASS_CLASS', '/integral/pass-class.gson', L],
  ['GET_MY_INTERAL', '/integral/get-my-integral.gson', L],
  ['GET_READ_RATE', '/integral/get-read-rate.gson', L],
  ['CHECK_IS_FILLED_ADDRESS', '/integral/check-is-filled-address.gson', L],
  // Face checks, under "/faceCheck/"
  ['CHECK_FACE_BASE64', '/faceCheck/check-face-base64.gson', L],
  ['CHECK_FACE_SNAPSHOT_BASE64', '/faceCheck/check-face-snapshot-base64.gson', L],
  ['UPDATE_FACE_CHECK_STATUS', '/faceCheck/update-face-check-status.gson', L],
  ['CLASS_CHECKFACE_CONFIG', '/faceCheck/class-checkface-config.gson', L],
  ['SIS_FACE_CHECK_INFO', '/faceCheck/sis-face-check-info.gson', L],
  ['SAVE_FACE_CHECK_INFO', '/faceCheck/save-face-check-info-des.gson', L],
  // Regional learn tasks, under "/ql/"
  ['QUERY_LEARN_TASK_LIST', '/ql/query-learn-task-list.gson', L],
  ['QL_TASK_CLASS', '/ql/task-class.gson', L],
  // Log-in, password recovery, audits of registrations and information changes, declaration-form fields and the role menu, directly under "/manage/"
  ['MANAGE_AUDIT_INFORMATION', '/manage/audit-information.gson', M],
  ['MANAGE_AUDIT_INFORMATION_DETAIL', '/manage/audit-information-detail.gson', M],
  ['MANAGE_AUDIT_INFORMATION_LIST', '/manage/audit-information-list.gson', M],
  ['MANAGE_CHECK_LOGIN', '/manage/check-login.gson', M],
  ['MANAGE_LOGIN_ROLE', '/manage/login-role.gson', M],
  ['MANAGE_AUDIT_REGISTER_LIST', '/manage/audit-register-list.gson', M],
  ['MANAGE_AUDIT_REGISTER', '/manage/audit-register.gson', M],
  ['MANAGE_AUDIT_REGISTER_DETAIL', '/manage/audit-register-detail.gson', M],
  ['MANAGE_CHECK_ACCOUNT', '/manage/check-account.gson', M],
  ['MANAGE_SEND_MOBILE_CODE', '/manage/send-mobile-code.gson', M],
  ['MANAGE_CHECK_MOBILE_CODE', '/manage/check-mobile-code.gson', M],
  ['MANAGE_CHANGE_ACCOUNT_PASSWORD', '/manage/change-account_password.gson', M],
  ['FIND_PAGE_JSON', '/manage/findPageJSON.gson', M],
  ['GET_ROLE_MRNU', '/manage/get-role-menu.gson', M],
  // Declarations, attachments and printing, under "/manage/periodApply/", "/manage/common/" and "/manage/staff/"
  ['QUERY_DECLARETYPE_LIST', '/manage/periodApply/query-declareType-list.gson', M],
  ['QUERY_STUDYFORM_LIST', '/manage/periodApply/query-studyForm-list.gson', M],
  ['MANAGE_COMMON_FILE_UPLOAD', '/manage/common/file-upload.gson', M],
  ['SAVE_PERIODAPPLY', '/manage/periodApply/save-periodApply.gson', M],
  ['MANAGE_STAFF_PERIOD_SCHEDULE', '/manage/staff/periodScheduleQL.gson', M],
  ['NAGE_COMMON_PERIODDETAIL', '/manage/common/perioddetailQL.gson', M],
  ['NAGE_COMMON_DELETEPERIOD', '/manage/staff/query/deletePeriod.gson', M],
  ['NAGE_COMMON_GETBACKPERIOD', '/manage/staff/query/getBackPeriod.gson', M],
  ['QUERY_PRINT_REGISTRATION_LIST', '/manage/staff/printRegistration.gson', M],
  ['QUERY_PRINT_CERT_QL', '/manage/common/printCertQL.gson', M],
  ['REDECLARATION', '/manage/periodApply/reDeclaration.gson', M],
  // Review of declarations, under "/manage/audit-period/"
  ['PERSON_LIST', '/manage/audit-period/query-person-list.gson', M],
  ['PERIOD_LIST', '/manage/audit-period/query-period-list.gson', M],
  ['UNIT_LIST', '/manage/audit-period/query-unit-list.gson', M],
  ['DO_AUDIT', '/manage/audit-period/do-audit.gson', M],
  // Approval and supervision by the human-resources bureau, under "/manage/renshe/"
  ['PERIODAPPROVINGQL', '/manage/renshe/periodApprovingQL.gson', M],
  ['PUA_LIST', '/manage/renshe/periodUnitApprovingList.gson', M],
  ['STAFFAPPROVING_LIST', '/manage/renshe/periodStaffApprovingList.gson', M],
  ['PERIODAPPLYINGDONE', '/manage/renshe/periodApprovingdone.gson', M],
  ['SETALREADYREAD', '/manage/renshe/setAlreadyRead.gson', M],
  // Yearly completion, under "/manage/annualFinish/"
  ['QUERY_ANNUAL_FINISH_LIST', '/manage/annualFinish/queryList.gson', M],
  ['QUERY_ANNUAL_FINISH_CERTIFICATE', '/manage/annualFinish/printCertificate.gson', M],
  ['QUERY_TRAIN_STUDY_RECORD', '/manage/annualFinish/trainStudyRecord.gson', M],
  ['QUERY_PERSON_AGE_OR_UNIT_DETAIL', '/manage/annualFinish/personageOrUnitDetail.gson', M],
  ['QUERY_CONTINUE_STUDY_BASE_DETAIL', '/manage/annualFinish/continueStudyBaseDetail.gson', M],
  ['COMPARE_BASE', '/mvc/des/face/compare-bases.gson', C],
] as const satisfies readonly (readonly [string, `/${string}.gson`, BaseKind])[];

/**
 * A union of the row tuples. The as const on the table keeps each name, path and kind as a
 * literal, and satisfies checks the shape without widening it, so a path that lacks the leading
 * slash or the .gson ending is a compile error.
 */
type Endpoint = (typeof ENDPOINTS)[number];
/**
 * A union hides repeats: if two rows had the same name, the types would still compile and the
 * later row would win, because both loops write in table order. Paths may repeat freely; TASK_FREE
 * and BUY_FREE_TASK, for example, share one.
 */
export type EndpointName = Endpoint[0];
/** Names that have no value until the first re-base. */
type LateName = Extract<Endpoint, readonly [string, string, typeof R]>[0];

/** Names other screens look up that this table does not define; they read as absent. */
interface AbsentNames {
  /**
   * These members are optional, so a lookup compiles and yields undefined, which the caller has to
   * handle. If a row with one of these names is added to ENDPOINTS with a kind other than R, the
   * intersection in UrlTable turns the name into a plain string.
   */
  readonly API_ACCOUNT_GET_INFO?: string;
  readonly CHECK_FACE_FROM_IDCARD?: string;
  readonly CHECK_BASE64?: string;
  readonly GET_INTERAL_SIGN_FOR_READ?: string;
  readonly INTEGRAL_RV_TASK?: string;
  readonly SHOW_LOGIN_TITLE?: string;
  readonly QUELIN_LOGIN_TITLE1?: string;
  readonly QUELIN_LOGIN_TITLE2?: string;
  readonly LOGIN_BG?: string;
  readonly NEED_REGIST?: string;
  readonly LOGIN_ICON?: string;
}

/**
 * The late names are excluded from the first map on purpose. If they stood in both, the
 * intersection of string with string | undefined would be string, and the compiler would no longer
 * warn that they can be missing. Addresses are readonly to users of the table; API_URI_PRE is left
 * writable because a re-base begins with it.
 */
export type UrlTable = { readonly [K in Exclude<EndpointName, LateName>]: string } & {
  readonly [K in LateName]: string | undefined;
} & AbsentNames & {
    /** Learner base in use; written by the course-type switch right before UpDataUrl. */
    API_URI_PRE: string;
    /** Face-comparison base. */
    readonly PLATFORM_YEWU: string;
    /** Image base as it was at load; the course-type switch does not move it. */
    readonly IMG_URL: string;
    /** Moves the learner addresses onto the current API_URI_PRE. The argument is ignored. */
    UpDataUrl(_ignored?: unknown): void;
  };

/**
 * The mutable store behind Url, written by fillUrlTable, by UpDataUrl and by whoever assigns
 * Url.API_URI_PRE. It is updated in place and not replaced, so a module that imported Url sees new
 * addresses at its next lookup. An address copied into a variable earlier keeps its old value.
 */
const fields: Record<string, string | undefined> = {};

/**
 * Object.assign returns its first argument, so Url is the fields object itself with UpDataUrl
 * added. The double cast is needed because a record of optional strings does not match UrlTable;
 * the compiler therefore does not check that the promised names are filled, and that rests on
 * fillUrlTable.
 */
export const Url = Object.assign(fields, {
  // Set API_URI_PRE before the call, since it is read here at call time. Without a new value the L
  // addresses come out as before and the call merely gives the R names their first value.
  // Addresses are rebuilt from the table's paths and not from the previous addresses, so repeated
  // calls do not pile up prefixes. The method does not use this, so it also works when passed
  // around detached.
  UpDataUrl(_ignored?: unknown): void {
    for (const [name, path, kind] of ENDPOINTS) {
      // With API_URI_PRE set to 'b', API_LOGIN becomes 'b/login/login.gson' and
      // GET_IDCARD_INFO_NEW becomes 'b/account/get-idcard-info-new.gson'. No separator is
      // inserted, because the paths begin with a slash; a base must come without a trailing one.
      if (kind === L || kind === R) fields[name] = fields.API_URI_PRE + path;
    }
  },
}) as unknown as UrlTable;

/** Fills the table from the current AppConfig, as at process start. */
export function fillUrlTable(): void {
  // Also discards an earlier re-base: after this, an UpDataUrl call with no new assignment works
  // from the AppConfig address again.
  fields.API_URI_PRE = AppConfig.API_URI_PRE;
  fields.PLATFORM_YEWU = AppConfig.PLATFORM_YEWU;
  // L and F start from the same address and part only when UpDataUrl moves L. The undefined under
  // R is deliberate: it marks the kind as having no address yet, which the loop below turns into
  // missing entries. Being a full Record, the object must name every kind.
  const bases: Record<BaseKind, string | undefined> = {
    L: AppConfig.API_URI_PRE,
    F: AppConfig.API_URI_PRE,
    R: undefined,
    M: AppConfig.API_URI_PRE_MANAGE,
    C: AppConfig.PLATFORM_YEWU,
  };
  // Each row is either written or removed, so calling the function again brings the endpoints back
  // to their starting state whatever re-bases came between. UpDataUrl itself is not a row and
  // stays in place.
  for (const [name, path, kind] of ENDPOINTS) {
    const base = bases[kind];
    // Joining an undefined base would produce an address starting with the text 'undefined', so
    // the name is removed instead. On the first run there is nothing to delete; on a later run
    // this takes away the R addresses that a re-base had set. The check is for undefined alone.
    if (base === undefined) delete fields[name];
    else fields[name] = base + path;
  }
  // Copied once per fill and not touched by UpDataUrl, so images keep this base when the learner
  // base moves.
  fields.IMG_URL = AppConfig.IMG_URL;
}

// Runs during module evaluation, so importers find the table filled. The addresses are plain
// strings computed now: a later change to AppConfig does not reach them until fillUrlTable is
// called again.
fillUrlTable();
