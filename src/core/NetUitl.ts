import { Platform } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { settings } from '../const/settings';
import { toRequestBody } from '../platform/formData';
import { aesEncrypt } from './aes';
import { CommonUtils } from './CommonUtils';
import { emit } from './events';
import { GlobalDialog } from './GlobalDialog';
import { Log, withoutQuery } from './Log';
import type { MultipartForm } from './multipart';
import { NavigationService } from './NavigationService';
import { isOnOrigins } from './urlOrigin';

/** Reply of the learner training API. */
export interface ApiReply<T = unknown> {
  respCode: string | number;
  respDesc?: string;
  attribute?: { data?: T; [key: string]: unknown };
}

/** Reply of the management API. */
export interface ManageReply<T = unknown> {
  respCode: string | number;
  respDesc?: string;
  data?: T;
}

/** A paged list of the learner API. */
export interface PagedList<T> {
  list: T[];
  totalPage: number;
}

export type Params = Record<string, unknown> | undefined | '';

/**
 * The failure of a request whose answer was "402"/"403": the account was signed in elsewhere.
 * The client has already shown its dialog and signed the learner out, so a screen that gets
 * this stops quietly: no toast, no retry, no further request.
 */
export class SignedOutError extends Error {
  constructor() {
    super('signed out: the account was signed in on another device');
    this.name = 'SignedOutError';
  }
}

/** True when a request failed because the account was signed out by the server. */
export function isSignedOut(error: unknown): error is SignedOutError {
  return error instanceof SignedOutError;
}

/** The failure of a request that got no answer within the client's time limit. */
export class RequestTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** True when a request failed by the client's time limit. */
export function isTimedOut(error: unknown): error is RequestTimeoutError {
  return error instanceof RequestTimeoutError;
}

/**
 * The management server knows its signed-in person by a session cookie: calls to its origin
 * carry cookies (across the ports of the browser preview too); no other server gets them.
 */
function credentialsFor(address: string): 'include' | undefined {
  return isOnOrigins(address, [AppConfig.API_URI_PRE_MANAGE]) ? 'include' : undefined;
}

/**
 * Sends a request that ends within `ms`: past that it is aborted and the promise rejects with a
 * RequestTimeoutError, whatever the transport does later. The body is read within the same limit.
 * Calls to the management server carry its session cookie.
 */
export function fetchWithTimeout(
  address: string,
  init: RequestInit,
  ms: number,
): Promise<{ status: number; text: string }> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      controller?.abort();
      reject(new RequestTimeoutError(ms));
    }, ms);
    const end = (run: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      run();
    };
    const credentials = credentialsFor(address);
    fetch(address, { ...init, ...(credentials && { credentials }), signal: controller?.signal })
      .then(async response => {
        const text = await response.text();
        return { status: response.status, text };
      })
      .then(
        answer => end(() => resolve(answer)),
        error => end(() => reject(error)),
      );
  });
}
export type Success<C, R> = (context: C, reply: R) => void;
export type Failure = (error: unknown) => void;

const TAG = 'NetUitl';
const ELSEWHERE_TITLE =
  '检测到您的账号已在其他设备登录，当前设备登录状态已失效。如非本人操作，您可以选择修改密码或联系客服。';

/** True when the reply code equals the given code, as text or number. */
export function isCode(reply: { respCode?: unknown } | null | undefined, code: string): boolean {
  return reply != null && String(reply.respCode) === code;
}

/** The servers of this build; the session headers go to these only. */
function configuredServers(): unknown[] {
  return [
    AppConfig.API_ZYK_1,
    AppConfig.API_GXK_2,
    AppConfig.IMG_ZYK_1,
    AppConfig.IMG_GXK_2,
    AppConfig.API_URI_PRE_MANAGE,
    AppConfig.PLATFORM_YEWU,
    settings.imageServer,
  ];
}

/**
 * The parameters as name=value pairs in their order, each name and value
 * percent-encoded so that no "&", "=", "+" or "#" in a value can add or change
 * a parameter. A value that was never set goes out as the empty text.
 */
export function encodeParams(params: Params): string {
  if (!params) return '';
  return Object.keys(params)
    .map(name => {
      const value = params[name];
      const text = value === undefined || value === null ? '' : String(value);
      return `${encodeText(name)}=${encodeText(text)}`;
    })
    .join('&');
}

/**
 * Percent-encodes a text. A lone surrogate (an emoji cut in half by an input's
 * length limit) would make encodeURIComponent throw; it goes out as U+FFFD.
 */
function encodeText(text: string): string {
  return encodeURIComponent(
    text.replace(SURROGATES, unit => (unit.length === 2 ? unit : '\uFFFD')),
  );
}

/** A surrogate pair, or else a lone surrogate. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

export function withQuery(address: string, params: Params): string {
  if (params === undefined || params === null || params === '') return address;
  return address + (address.includes('?') ? '&' : '?') + encodeParams(params);
}

/** The apiToken: the app version, system and time, encrypted with the request key. */
function apiToken(): string {
  const plain =
    `version=${AppConfig.VERSION_NAME}&platform=${Platform.OS}` +
    `&osversion=${Platform.Version}&time=${Date.now()}`;
  return aesEncrypt(plain, settings.requestKey);
}

function authHeaders(address: string, token: string, accountId: string): Record<string, string> {
  if (!isOnOrigins(address, configuredServers())) return {};
  return { trainToken: token ?? '', trainAccountId: accountId ?? '', apiToken: apiToken() };
}

function withStoredUser(run: (token: string, accountId: string) => void): void {
  CommonUtils.getLoginUser(user => {
    const signedIn = user && user.token;
    run(signedIn ? String(user.token) : '', signedIn ? String(user.accountId ?? '') : '');
  });
}

/** The reply parsed as JSON. The error of a body that is not JSON quotes none of it. */
export function parseReply({ status, text }: { status: number; text: string }): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`reply is not JSON (HTTP ${status})`);
  }
}

function signedInElsewhere(failure?: Failure): void {
  GlobalDialog.setTitleHint(ELSEWHERE_TITLE, '取消', '确定');
  GlobalDialog.hideLeftBtn(true);
  GlobalDialog.show();
  GlobalDialog.sureCallBack = () => NavigationService.navigate('Login');
  NetUitl.sureQuit();
  failure?.(new SignedOutError());
}

function send<C, R>(
  context: C,
  address: string,
  init: RequestInit,
  success: Success<C, R>,
  failure?: Failure,
): void {
  const logged = withoutQuery(address);
  fetchWithTimeout(address, init, settings.requestTimeoutMs)
    .then(parseReply)
    .then(
      reply => {
        const code = (reply as { respCode?: unknown } | null)?.respCode;
        if (String(code) === '402' || String(code) === '403') {
          Log.d(TAG, 'signed in elsewhere', logged);
          signedInElsewhere(failure);
          return;
        }
        Log.d(TAG, 'ok', logged);
        try {
          success(context, reply as R);
        } catch (error) {
          Log.w(TAG, 'answer handler failed', logged, error);
          failure?.(error);
        }
      },
      error => {
        Log.w(TAG, 'failed', logged, String(error));
        failure?.(error);
      },
    );
}

export const NetUitl = {
  get<C, R = ApiReply>(
    context: C,
    address: string,
    params: Params,
    success: Success<C, R>,
    failure?: Failure,
  ): void {
    withStoredUser((token, accountId) =>
      NetUitl.getByToken(context, address, params, success, failure, token, accountId),
    );
  },

  post<C, R = ApiReply>(
    context: C,
    address: string,
    params: Params,
    success: Success<C, R>,
    failure?: Failure,
  ): void {
    withStoredUser((token, accountId) =>
      NetUitl.postByToken(context, address, params, success, failure, token, accountId),
    );
  },

  getByToken<C, R = ApiReply>(
    context: C,
    address: string,
    params: Params,
    success: Success<C, R>,
    failure: Failure | undefined,
    token: string,
    accountId: string,
  ): void {
    const url = withQuery(address, params);
    send(
      context,
      url,
      { method: 'GET', headers: authHeaders(url, token, accountId) },
      success,
      failure,
    );
  },

  postByToken<C, R = ApiReply>(
    context: C,
    address: string,
    params: Params,
    success: Success<C, R>,
    failure: Failure | undefined,
    token: string,
    accountId: string,
  ): void {
    const headers = {
      ...authHeaders(address, token, accountId),
      'Content-Type': 'application/x-www-form-urlencoded',
    };
    send(
      context,
      address,
      { method: 'POST', headers, body: encodeParams(params) },
      success,
      failure,
    );
  },

  uploadFile<R = ApiReply>(
    address: string,
    form: MultipartForm,
    success: (reply: R) => void,
    failure?: Failure,
  ): void {
    withStoredUser((token, accountId) =>
      NetUitl.uploadFileByToken(address, form, success, failure, token, accountId),
    );
  },

  /** A multipart POST; its answer is handed over whatever its code, with no signed-in-elsewhere handling. */
  uploadFileByToken<R = ApiReply>(
    address: string,
    form: MultipartForm,
    success: (reply: R) => void,
    failure: Failure | undefined,
    token: string,
    accountId: string,
  ): void {
    const logged = withoutQuery(address);
    toRequestBody(form)
      .then(({ body, headers }) =>
        fetchWithTimeout(
          address,
          {
            method: 'POST',
            body,
            headers: { ...authHeaders(address, token, accountId), ...headers },
          },
          settings.uploadTimeoutMs,
        ),
      )
      .then(parseReply)
      .then(
        reply => {
          Log.d(TAG, 'upload ok', logged);
          try {
            success(reply as R);
          } catch (error) {
            failure?.(error);
          }
        },
        error => {
          Log.w(TAG, 'upload failed', logged, String(error));
          failure?.(error);
        },
      );
  },

  /** A fresh apiToken, for screens that post multipart forms themselves. */
  getBAESencrypt(): string {
    return apiToken();
  },

  encrypt(plain: string): string {
    return aesEncrypt(plain, settings.requestKey);
  },

  /** Signs the learner out and tells the screens. */
  sureQuit(): void {
    CommonUtils.quitLogin();
    emit('quit', 'quit');
    emit('loginResult', { result: false });
  },
};
