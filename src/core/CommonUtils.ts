/*
 * Shared helpers for stored learner records, the course type, encryption, and the formatting of
 * times and texts. Records pass through StorageUtil as JSON and come back by callback, with
 * undefined for a learner record of the wrong shape. The time helpers share toDate, work in the
 * device's local zone and give the empty text for an invalid time.
 */
import { settings } from '../const/settings';
import { aesEncrypt } from './aes';
import { StorageKeys, type LoginUser, type LoginUserData } from './records';
import { StorageUtil } from './StorageUtil';

/**
 * 7 becomes '07', while 12 stays '12'.
 */
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The time as a local Date, or no value when it is not a valid time. */
function toDate(time: unknown): Date | undefined {
  // null has to be caught here, because new Date(null) is the start of 1970 and would pass as
  // valid. The number 0 does pass.
  if (time === undefined || time === null || time === '') return undefined;
  const d = new Date(time as number | string);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function ymd(d: Date): string {
  // getMonth counts from 0, so March is 2 and needs the added 1.
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}
function hms(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}
function md(d: Date): string {
  return `${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
}

/** Formats a time, or gives the empty text when it is not a valid time. */
function formatted(time: unknown, form: (d: Date) => string): string {
  const d = toDate(time);
  return d ? form(d) : '';
}

export const CommonUtils = {
  /** The request key of apiToken; the client reads it from settings directly. */
  AES_KEY: settings.requestKey,
  /** Key of the start-of-viewing study record. */
  AES_KEY1: settings.studyRecordKey,
  AES_KEY2: settings.studyKeyTwo,

  getLoginUser(callback: (user: LoginUser | undefined) => void): void {
    // The type parameter checks nothing at run time; a stored text or number reaches this test and
    // is reported as no learner.
    StorageUtil.getJsonObject<LoginUser>(StorageKeys.USER_JSON, user =>
      callback(user && typeof user === 'object' ? user : undefined),
    );
  },
  getLoginUserData(callback: (data: LoginUserData | undefined) => void): void {
    StorageUtil.getJsonObject<LoginUserData>(StorageKeys.USER_DATA_JSON, data =>
      callback(Array.isArray(data) ? data : undefined),
    );
  },
  isLogin(callback: (user: LoginUser | undefined) => void): void {
    CommonUtils.getLoginUser(callback);
  },
  setUrlType(code: string): void {
    StorageUtil.saveJsonObject(StorageKeys.URL_TYPE, code);
  },
  getUrlType(callback: (code: string | undefined) => void): void {
    // A stored number 0 comes back as '0'. undefined is kept apart, or it would turn into the text
    // 'undefined'.
    StorageUtil.getJsonObject<unknown>(StorageKeys.URL_TYPE, code =>
      callback(code === undefined ? undefined : String(code)),
    );
  },
  /** Clears the learner records only; course type, log-in parameters and manage records stay. */
  quitLogin(): void {
    // After this null, getLoginUser reports undefined.
    StorageUtil.saveJsonObject(StorageKeys.USER_JSON, null);
    StorageUtil.saveJsonObject(StorageKeys.USER_DATA_JSON, null);
    StorageUtil.saveJsonObject(StorageKeys.SDK_TOKEN, null);
  },
  encrypt(plain: string, key: string): string {
    return aesEncrypt(plain, key);
  },

  fmtDate(time: unknown, form?: string | number): string {
    // Takes both 0 and '0'. Forms other than these and 'order' end in the plain date.
    if (form !== undefined && String(form) === '0') {
      return formatted(time, d => md(d) + hms(d));
    }
    if (form === 'order') {
      return formatted(time, d => `${ymd(d)}  ${pad2(d.getHours())}:${pad2(d.getMinutes())}`);
    }
    return formatted(time, ymd);
  },
  fromDate(time: unknown): string {
    return formatted(time, d => `${ymd(d)} ${hms(d)}`);
  },
  getDate(time: unknown): string {
    return formatted(time, md);
  },
  getTime(time: unknown): string {
    return formatted(time, hms);
  },
  getYDate(time: unknown): number | '' {
    // Does not use formatted, because a valid year is returned as a number.
    const d = toDate(time);
    return d ? d.getFullYear() : '';
  },
  getMDate(time: unknown): string {
    return formatted(time, d => pad2(d.getMonth() + 1));
  },
  subDateString(text: string): string {
    // '2020-03-05 08:07:09' becomes ' 2020-03-05 ', with a space on each side; shorter texts and
    // values that are not texts are returned as they came.
    return typeof text === 'string' && text.length >= 10 ? ` ${text.slice(0, 10)} ` : text;
  },
  stripHTML(text: string): string {
    // null and undefined become the empty text. The last step also removes the spaces between
    // words, so '<p>a b</p>' gives 'ab'.
    return String(text ?? '')
      .replace(/[\n\t\r]/g, '')
      .replace(/<[^>]*>/g, '')
      .replace(/\s/g, '');
  },
};
