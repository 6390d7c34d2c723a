/** Records kept on the device and shared by many screens. */

/** The signed-in learner on the current course-type server ("user_json"). */
export interface LoginUser {
  accountId: string;
  token: string;
  /** 0 public-requirement course account, 1 professional course account. */
  projectType?: number | string;
  realName?: string;
  cardNum?: string;
  mobile?: string;
  imagePath?: string;
  dbNumber?: string;
  postSeriesId?: string;
  major?: string;
  dutyId?: string;
  [field: string]: unknown;
}

/** One LoginUser per course type ("user_data_json"). */
export type LoginUserData = LoginUser[];

/** Saved log-in parameters ("login_param", encrypted). */
export interface LoginParam {
  account: string;
  password: string;
  /** The kind of account entered: "1" mobile number, "2" ID number, other values an account name. */
  loginConfig?: string;
  loginMode?: string | number;
  roleType?: string | number;
  projectType?: string | number;
  [field: string]: unknown;
}

/** Account and password for the learner log-in again on the other course server ("localuser"). */
export interface LocalUser {
  account: string;
  password: string;
}

/** A role entry of the management log-in reply ("userRolesList"). */
export interface ManageRole {
  roleSystem?: number | string;
  roleId?: string | number;
  account?: string;
  password?: string;
  unitId?: string;
  unitName?: string;
  realName?: string;
  /** Staff entries only. */
  accountId?: string;
  staffId?: string;
  isDisable?: number | string;
  [field: string]: unknown;
}

/** The chosen management account ("account_json"). */
export interface ManageAccount {
  account?: string;
  password?: string;
  accountId?: string;
  staffId?: string;
  unitId?: string;
  roleId?: string | number;
  realName?: string;
  unitName?: string;
  isDisable?: number | string;
  [field: string]: unknown;
}

/** Storage keys used across the app. */
export const StorageKeys = {
  USER_JSON: 'user_json',
  USER_DATA_JSON: 'user_data_json',
  URL_TYPE: 'url_type',
  LOGIN_PARAM: 'login_param',
  ACCOUNT_JSON: 'account_json',
  ROLE_SYSTEM: 'roleSystem',
  USER_ROLES_LIST: 'userRolesList',
  LOCAL_USER: 'localuser',
  IS_FIRST_OPEN: 'isFirstOpen',
  NO_PROMPT_NEXT_TIME: 'noPromptNextTime',
  IS_FIRST_FACE_STUDY: 'isFirstFaceStudy',
  IS_FIRST_ENTER_CLASS: 'isFirstEnterClass',
  CAN_CHANGE_PLATFORM: 'can_change_plarform',
  SDK_TOKEN: 'sdktoken',
  GET_NOTICE_LAST_TIME: 'getNoticeLastTime',
  HOME_SEACH_YEAR: 'homeSeachYear',
  HOME_SEACH_ATTRIBUTE: 'homeSeachAttribute',
  HOME_SEACH_ORDER_BY: 'homeSeachOrderBy',
} as const;
