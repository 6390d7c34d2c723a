import { NativeModules } from 'react-native';
import { Log } from '../core/Log';
import type {
  DownloadOperations,
  GoVideoArgs,
  PlayerOperations,
  PlayVideoActivityArgs,
} from './player';

/**
 * The native side's modules as this layer calls them. Each operation is looked up
 * when it is called, so the fakes that tests and the browser preview install take
 * effect whenever they are installed; an operation the host does not offer is
 * logged and dropped.
 */

type Callback<T> = (value: T) => void;

export interface StorageModuleSpec {
  save(key: string, value: string): void;
  get(key: string, callback: Callback<string | null | undefined>): void;
  saveAndEncryption(key: string, value: string): void;
  getAndDecrypt(key: string, callback: Callback<string | null | undefined>): void;
}

export interface MainActivitySpec {
  checkAPK(manual: boolean, versionUrl: string, force: boolean): void;
  /** Answers with the event "apk_version". */
  getVersion(): void;
  getYear(): void;
  /** Answers with the event "onLoadImage" {url, imagePath}. */
  loadImage(url: string, width: number, height: number): void;
  saveImageFromBase64String(base64: string): void;
  /**
   * Opens the payment app: pay way 2 Alipay (the order text), 1 WeChat Pay (JSON text of the
   * payment record). No answer; the outcome arrives later as the event "payResult" {success}.
   */
  startPay(data: string, payWay: number): void;
}

export interface BlankActivitySpec {
  /** iOS: as MainActivity.startPay. */
  startPay(data: string, payWay: number): void;
  sendLoginSuccessEvent(): void;
}

export interface CommunicationSpec {
  ImById(appId: string, key: string): void;
  IM(): void;
}

export interface ActivityStarterSpec {
  goBack(): void;
  finish(): void;
  iosBackAction(): void;
  exit(): void;
  goBlank(name: string, param: string): void;
  goOrderPayInfoActivity(name: string, year: string | number): void;
  goApplet(accountId: string, kind: 1 | 2): void;
  ShareApp(url: string, title: string, text: string, tag: string): void;
  base64ToFile(base64: string, ok: Callback<string>, fail: Callback<unknown>): void;
  compressedImage(
    path: string,
    targetSize: number,
    ok: (newPath: string, size: number) => void,
    fail: Callback<unknown>,
  ): void;
  setLoginType(type: 'face'): void;
  showTaskToast(text: string, position: 'top'): void;
  /** Opens the online player hosting a root under its video area (arguments: GoVideoArgs in player.ts). */
  goVideo(...args: GoVideoArgs): void;
  /** The same with the second (CC) player. */
  goCCVideo(
    id: string,
    root: string,
    progressUrl: string,
    classJson: string,
    isFace: boolean,
    isAlive: boolean,
  ): void;
  /** Opens the offline player hosting PlayVideoView (arguments: PlayVideoActivityArgs in player.ts). */
  goPlayVideoActivity(...args: PlayVideoActivityArgs): void;
  /** Opens an activity hosting the root `ClassDownload` with the initial property itemId. */
  goClassDownloadListActivity(root: 'ClassDownload', myClassId: string, extra: string): void;
  /**
   * The class detail's download hand-off: the class id and the JSON texts of its required,
   * elective and pre-enrolment course lists.
   */
  goClassDownloadListActivity(
    root: string,
    classId: string,
    compulsoryJson: string,
    electiveJson: string,
    catalogueJson: string,
  ): void;
  /** Removes a file this layer had the native side write (face photos once their attempt is over); no answer. */
  deleteFile(path: string): void;
}

export interface VideoActivitySpec extends PlayerOperations, DownloadOperations {
  /** iOS: resolves when the camera may be used. */
  checkCameraAuthority(): Promise<unknown>;
  changeMediaDirection(direction: number): void;
}

/** The offline player takes the same operation names as the online one. */
export type PlayVideoActivitySpec = PlayerOperations;

export interface NativeModuleSpecs {
  StorageModule: StorageModuleSpec;
  MainActivity: MainActivitySpec;
  BlankActivity: BlankActivitySpec;
  Communication: CommunicationSpec;
  ActivityStarter: ActivityStarterSpec;
  VideoActivity: VideoActivitySpec;
  PlayVideoActivity: PlayVideoActivitySpec;
}

export type NativeModuleName = keyof NativeModuleSpecs;

function nativeModule<N extends NativeModuleName>(name: N): NativeModuleSpecs[N] {
  return new Proxy({} as NativeModuleSpecs[N], {
    get(_target, operation) {
      // "then" stays absent, so that a module handed to a promise is not taken for one.
      if (typeof operation !== 'string' || operation === 'then') return undefined;
      return (...args: unknown[]) => {
        const mod = (NativeModules as Record<string, Record<string, unknown> | undefined>)[name];
        const fn = mod?.[operation];
        if (typeof fn !== 'function') {
          Log.w('native', `${name}.${operation} is not available`);
          return undefined;
        }
        return fn.apply(mod, args);
      };
    },
  });
}

export const StorageModule = nativeModule('StorageModule');
export const MainActivity = nativeModule('MainActivity');
export const BlankActivity = nativeModule('BlankActivity');
export const Communication = nativeModule('Communication');
export const ActivityStarter = nativeModule('ActivityStarter');
export const VideoActivity = nativeModule('VideoActivity');
export const PlayVideoActivity = nativeModule('PlayVideoActivity');

/** Installs stand-ins for native modules (tests and the browser preview). */
export function installNativeModules(fakes: Partial<Record<NativeModuleName, object>>): void {
  Object.assign(NativeModules as Record<string, unknown>, fakes);
}
