import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

/**
 * Named events of the process-wide bus and their payloads. The bus is
 * DeviceEventEmitter, on which the native side's events arrive too.
 */
export interface EventMap {
  // sign-in state
  loginResult: { result: boolean };
  quit: string;
  rolesLoginSuccess: unknown;
  setType: { type: 1 | 2 };
  ChangeType: string;
  newHeadPic: { result: boolean } | undefined;
  updateUseInfo: unknown;
  goUserDataSet: undefined;
  updateUserDataSet: unknown;
  goLoginListener: unknown;
  // payments and points
  payResult: { success: boolean };
  checkH5Pay: unknown;
  completeTask: { type: number } | undefined;
  reFreshTaskWebLister: undefined;
  comPleteRead: unknown;
  succeedShareApp: { type: string };
  // face checks
  startBeforeIdentify: unknown;
  isShowFaceWindow: boolean;
  startIdentify: unknown;
  removeListener: unknown;
  verfiyFaceSucceed: unknown;
  verfiyFaceFail: unknown;
  startFaceConfirm: unknown;
  isCameraOpen: { isCameraOpen: boolean };
  goAppclassDetail: unknown;
  // native services
  onLoadImage: { url: string; imagePath: string };
  apk_version: { apk_version: string };
  updateApp: unknown;
  afterClickCheckAPK: unknown;
  // wheels
  firstListChange: unknown;
  secondListChange: unknown;
  thirdListChange: unknown;
  // exams, applications, notices
  eaxmEnd: { result: boolean };
  refreshApplyEntity: unknown;
  getNotice: { noticeTitle: string; noticeContent: string; createTime: string };
  IOSRNback: unknown;
}

export type EventName = keyof EventMap | (string & {});
export type PayloadOf<K> = K extends keyof EventMap ? EventMap[K] : unknown;

export function emit<K extends EventName>(name: K, payload?: PayloadOf<K>): void {
  DeviceEventEmitter.emit(name, payload);
}

export function listen<K extends EventName>(
  name: K,
  handler: (payload: PayloadOf<K>) => void,
): EmitterSubscription {
  return DeviceEventEmitter.addListener(name, handler as (p: unknown) => void);
}
