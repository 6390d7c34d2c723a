import { Keyboard, Platform } from 'react-native';
import { learnerLoginParam } from '../catalogue/learnerLogin';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import type { ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { GlobalToast } from '../core/GlobalToast';
import { imageFilePart, uploadedPath } from '../core/multipart';
import type { AppNavigation } from '../core/navigation';
import { NetUitl, isCode, isSignedOut, type ApiReply } from '../core/NetUitl';
import { postMultipartWithApiToken } from '../core/postMultipartWithApiToken';
import { StorageKeys, type LoginUser } from '../core/records';
import { createRefs, type Refs } from '../core/refs';
import { StorageUtil } from '../core/StorageUtil';
import type { ToastHandle } from '../core/Toast';
import type { Scope } from '../core/useScope';
import { createViewStore } from '../core/viewStore';
import { CAMERA_REFUSED_TEXT, pollCameraPermission } from '../face/cameraPoll';
import { deleteFaceFile, FaceFiles } from '../face/faceFiles';
import { pickedUploadAnswers, pickPhoto } from '../core/pickedPhoto';
import type { CameraViewHandle } from '../native/CameraView';
import { ActivityStarter } from '../native/modules';
import { androidCameraGranted } from '../platform/cameraPermission';
import type { ChooseOptionDialogHandle } from '../widgets/ChooseOptionDialog';
import { learnerLoginUrl, signedInAccount } from './learnerSession';
import { filled, NET_POOR, replyText, sendOnce } from './shared';

/**
 * The face log-in without its drawing: the phone-number entry (`createFaceLogin`), the password
 * and two ID photos of a learner without a face photo on file (`createUploadFaceImage`), and the
 * camera loop of the face check (`createVerifyFace`). Each model keeps what its screen draws in
 * one record (`store`) and what its steps read in plain values that move when an answer lands.
 */

const TAG = 'FaceLogin';

/** The navigation the face log-in screens use. */
export type FaceLoginNavigation = Pick<AppNavigation, 'navigate' | 'replace' | 'goBack'>;

// --- the phone-number entry -----------------------------------------------------------------

/** What the phone-number entry draws. */
export interface FaceLoginView {
  isLoginBtnEnable: boolean;
}

export function createFaceLogin({
  scope,
  navigation,
}: {
  scope: Scope;
  navigation: FaceLoginNavigation;
}) {
  const store = createViewStore<FaceLoginView>({ isLoginBtnEnable: false });
  const k = { account: '', sending: false };

  const accountChange = (text: string) => {
    k.account = text;
    const isLoginBtnEnable = text.length >= 11;
    if (store.get().isLoginBtnEnable !== isLoginBtnEnable) store.update({ isLoginBtnEnable });
  };

  /** The number check: the face check at once, or the photos first when none is on file. */
  const login = () => {
    Keyboard.dismiss();
    if (k.account === '') return GlobalToast.show('请输入手机号');
    if (k.account.length < 11) return GlobalToast.show('请输入11位手机号');
    if (k.sending) return;
    k.sending = true;
    const account = k.account;
    NetUitl.post<string, ApiReply<LoginUser>>(
      TAG,
      Url.CHECK_MOBILE,
      { mobileOrCardNum: account, checkFaceWay: 1 },
      scope.guard((_ctx, reply) => {
        k.sending = false;
        if (isCode(reply, '200')) {
          const data = reply.attribute?.data;
          navigation.navigate('VerifyFace', { accountId: data?.accountId, data });
        } else if (isCode(reply, '0')) {
          navigation.navigate('UploadFaceImage', { account });
        } else if (isCode(reply, '-1')) {
          GlobalToast.show('该手机号尚未注册，请先注册账号');
        } else {
          GlobalToast.show(replyText(reply));
        }
      }),
      scope.guard((error: unknown) => {
        k.sending = false;
        if (!isSignedOut(error)) GlobalToast.show(NET_POOR);
      }),
    );
  };

  return {
    store,
    accountChange,
    login,
    register: () => navigation.navigate('Register'),
    loginByPwd: () => navigation.replace('Login'),
    back: () => navigation.goBack(),
    start: () => () => {},
  };
}

// --- without a face photo on file: the password and the two ID photos -----------------------

/** What the photo upload draws. */
export interface UploadFaceImageView {
  tips: string;
  pwdEditable: boolean;
  /** Server paths of the uploaded photos ("" until one is uploaded). */
  idPhoto: string;
  cardPhoto: string;
}

/** The widgets the photo upload hosts and the model drives. */
export type UploadFaceImageDialogs = Refs<{
  toast: ToastHandle;
  idSheet: ChooseOptionDialogHandle;
  cardSheet: ChooseOptionDialogHandle;
}>;

export const PHOTO_CHOICES = ['拍照', '手机相册上传'];

/** The two photos: which one of the view, and its crop size. */
const PHOTOS = {
  idPhoto: { width: 350, height: 420 },
  cardPhoto: { width: 373, height: 250 },
} as const;
export type PhotoName = keyof typeof PHOTOS;

/** The account of a password reply: in the lists of this edition the public-course entry. */
function accountIdOf(data: unknown, projectType: 0 | 1): string {
  const chosen = signedInAccount(data, projectType) ?? (Array.isArray(data) ? data[0] : undefined);
  return chosen && typeof chosen === 'object' ? String((chosen as LoginUser).accountId ?? '') : '';
}

export function createUploadFaceImage({
  scope,
  navigation,
  account,
  dialogs = createRefs(),
}: {
  scope: Scope;
  navigation: FaceLoginNavigation;
  account: string;
  dialogs?: UploadFaceImageDialogs;
}) {
  const loginType = '0' as const;
  const store = createViewStore<UploadFaceImageView>({
    tips: '',
    pwdEditable: true,
    idPhoto: '',
    cardPhoto: '',
  });
  const k = {
    pwd: '',
    isLogined: false,
    accountId: '',
    data: '' as unknown,
    /** A password check is out. */
    checking: false,
    stopTimer: () => {},
  };

  const showToast = (text: string) => dialogs.toast.current?.show(text, 500);
  const removeTimer = () => k.stopTimer();

  /** Each edit replaces the password until it is accepted. */
  const pwdChange = (pwd: string) => {
    if (!k.isLogined) k.pwd = pwd;
  };

  /** The password check; one at a time, and only with a number and a password. */
  const login = () => {
    if (account === '' || k.pwd === '' || k.checking) return;
    k.checking = true;
    NetUitl.post<string, ApiReply>(
      TAG,
      learnerLoginUrl(),
      learnerLoginParam(account, k.pwd, loginType),
      scope.guard((_ctx, reply) => {
        k.checking = false;
        if (k.isLogined) return;
        if (isCode(reply, '200')) {
          removeTimer();
          k.isLogined = true;
          k.data = reply.attribute?.data;
          k.accountId = accountIdOf(k.data, 0);
          store.update({ tips: '账号验证成功', pwdEditable: false });
        } else {
          store.update({ tips: replyText(reply) });
        }
      }),
      scope.guard((error: unknown) => {
        k.checking = false;
        // Signed out: no further check goes out; the client's dialog speaks.
        if (isSignedOut(error)) removeTimer();
        else store.update({ tips: NET_POOR });
      }),
    );
  };

  /** Uploads a picked photo; `completion` takes its server path. */
  const uploadImage = (path: string, completion: (serverPath: string) => void) => {
    const answers = pickedUploadAnswers<ApiReply<string>>(scope, path, {
      reply: reply => {
        const serverPath = uploadedPath(reply);
        if (serverPath !== '') {
          completion(serverPath);
          showToast('上传成功');
        } else {
          showToast('图片上传失败，请重新上传');
        }
      },
      failure: () => showToast('图片上传出错，请重新上传'),
    });
    postMultipartWithApiToken(
      Url.UPLOAD_FILE,
      [['file', imageFilePart(path)]],
      answers.success,
      answers.failure,
    );
  };

  /** A choice in a photo's sheet: the camera or the album, cropped to that photo's size. */
  const onChoosePicture = (index: number, photo: PhotoName) =>
    pickPhoto(
      scope,
      index,
      { ...PHOTOS[photo], cropping: true },
      path => uploadImage(path, serverPath => store.update({ [photo]: serverPath })),
      600,
    );

  /** A tap on a photo: its sheet, once the password is accepted. */
  const tapPhoto = (photo: PhotoName) => {
    if (!k.isLogined) return showToast('请先验证密码');
    (photo === 'idPhoto' ? dialogs.idSheet : dialogs.cardSheet).current?.show();
  };

  /** The submit: the two photos become the account's face record, then the face check. */
  const uploadFace = () => {
    const { idPhoto, cardPhoto } = store.get();
    if (idPhoto === '') return showToast('请上传证件照');
    if (cardPhoto === '') return showToast('请上传身份证正面照');
    if (!k.isLogined) return showToast('请先验证账户密码');
    sendOnce({
      scope,
      tag: TAG,
      url: Url.UPLOAD_FACE,
      params: {
        account,
        password: k.pwd,
        projectId: loginType,
        loginConfig: AppConfig.LOGIN_CONFIG,
        idPhotoPath: idPhoto,
        idCardFrontPath: cardPhoto,
      },
      show: showToast,
      refusal: () => '证件照片上传失败',
      // Held until the face check replaces this screen.
      hold: true,
      ok: () => {
        showToast('证件照片上传完成，即将进行人脸登录验证');
        scope.timeout(
          () => navigation.replace('VerifyFace', { accountId: k.accountId, data: k.data }),
          1000,
        );
      },
    });
  };

  /** Opening: the sheets get their choices and the password is checked every 3 s. */
  const start = () => {
    dialogs.idSheet.current?.setListData(PHOTO_CHOICES);
    dialogs.cardSheet.current?.setListData(PHOTO_CHOICES);
    k.stopTimer = scope.interval(() => {
      if (!k.isLogined && k.pwd !== '') login();
    }, 3000);
    return removeTimer;
  };

  return {
    store,
    dialogs,
    pwdChange,
    login,
    uploadImage,
    onChoosePicture,
    tapPhoto,
    uploadFace,
    showToast,
    removeTimer,
    start,
  };
}

// --- the face check -------------------------------------------------------------------------

/**
 * Stores the account(s) the face check signed in. Where the edition keeps one account per
 * course type, the whole list goes under "user_data_json" and the account that was checked
 * under "user_json"; a single record stands for both.
 */
export function saveFaceLogin(data: unknown, accountId: string): void {
  const record = (v: unknown): v is LoginUser => !!v && typeof v === 'object' && !Array.isArray(v);
  if (AppConfig.model === '2' && AppConfig.IS_LOGIG_TWO === '1') {
    const list = Array.isArray(data) ? data.filter(record) : record(data) ? [data] : [];
    StorageUtil.saveJsonObject(AppConfig.USER_DATA_JSON, list);
    const mine = list.find(entry => String(entry.accountId) === accountId) ?? list[0];
    StorageUtil.saveJsonObject(AppConfig.USER_JSON, mine ?? null);
    return;
  }
  StorageUtil.saveJsonObject(StorageKeys.USER_JSON, record(data) ? data : null);
}

/** What the face check draws: the count (once shown) and the status line. */
export interface VerifyFaceView {
  count: number;
  tipsVisible: boolean;
  tips: string;
}

export type VerifyFaceDialogs = Refs<{ camera: CameraViewHandle; dialog: ConfirmDialogHandle }>;

const MAX_MISTAKES = 5;

/** The camera: a front-camera photo every 4 seconds to the server's face check until it passes. */
export function createVerifyFace({
  scope,
  navigation,
  params,
  dialogs = createRefs(),
}: {
  scope: Scope;
  navigation: FaceLoginNavigation;
  params: { accountId?: unknown; data?: unknown };
  dialogs?: VerifyFaceDialogs;
}) {
  const store = createViewStore<VerifyFaceView>({
    count: 1,
    tipsVisible: false,
    tips: '请对准人脸识别区域',
  });
  const k = {
    count: 1,
    shotDue: false,
    isOk: false,
    /** Every capture until its upload has answered, or the screen has closed. */
    files: new FaceFiles(),
    mistakeTimes: 0,
    responseDesc: '开始识别',
    verifying: false,
    stopPermission: () => {},
    stopCountdown: () => {},
  };
  const accountId = filled(params.accountId) ? String(params.accountId) : '';
  const data = params.data;
  const hasAccount =
    accountId !== '' &&
    filled(data) &&
    !(typeof data === 'object' && Object.keys(data as object).length === 0);

  const show = store.update;
  const removeTimer = () => {
    k.stopPermission();
    k.stopCountdown();
  };

  const savedata = () => saveFaceLogin(data, accountId);

  /** One more failed check; the fifth stops the loop behind the dialog. */
  const showDialog = () => {
    k.mistakeTimes += 1;
    if (k.mistakeTimes >= MAX_MISTAKES) {
      k.stopCountdown();
      dialogs.dialog.current?.setTitleHint('人脸识别失败多次，是否继续', '退出', '重试');
      dialogs.dialog.current?._show();
    }
  };

  /** A pass signs the learner in: what the other screens rely on, even after the close. */
  const signIn = () => {
    k.isOk = true;
    savedata();
    emit('loginResult', { result: true });
    ActivityStarter.setLoginType('face');
  };

  /** What a pass shows while the screen is open; Home opens when the toast closes. */
  const passed = () => {
    show({ tips: '识别通过，正在登录……' });
    GlobalToast.show(
      '人脸验证通过！正在登录……',
      800,
      scope.guard(() => {
        removeTimer();
        navigation.navigate('Home');
      }),
    );
  };

  /** Sends one capture; one check at a time, and none once a check has passed. */
  const verify = (photo: string) => {
    if (k.verifying || k.isOk) return k.files.drop(photo);
    k.verifying = true;
    // The photo goes once the upload has answered, whether the screen is still open or not.
    k.files.take(photo);
    let over = false;
    const answered = () => {
      k.verifying = false;
      if (over) return;
      over = true;
      deleteFaceFile(photo);
    };
    postMultipartWithApiToken<ApiReply>(
      Url.CHECK_FACE,
      [
        ['faceFile', imageFilePart(photo)],
        ['accountId', accountId],
      ],
      scope.answer<[ApiReply]>({
        effects: reply => {
          answered();
          if (isCode(reply, '200')) signIn();
        },
        draw: reply => {
          if (isCode(reply, '200')) return passed();
          k.responseDesc = replyText(reply);
          showDialog();
        },
      }),
      scope.answer<[unknown]>({ effects: answered, draw: showDialog }),
    );
  };

  /** A still from the camera; 100 ms later it goes to the check, unless a check has passed. */
  const takePicture = () => {
    const camera = dialogs.camera.current;
    if (!camera) return;
    if (k.mistakeTimes > MAX_MISTAKES) {
      k.stopCountdown();
      return;
    }
    camera.takePictureAsync({ fixOrientation: true, quality: 0.8, width: 200, base64: false }).then(
      picture => {
        k.files.add(picture.uri);
        if (!scope.alive || !hasAccount || k.isOk) return k.files.drop(picture.uri);
        scope.timeout(() => {
          if (k.isOk) return k.files.drop(picture.uri);
          show({ tips: '识别中，请稍候' });
          verify(picture.uri);
        }, 100);
      },
      () => {},
    );
  };

  /** The count from 1: 3, 2, 1, 0 and a photo a second after 0, every 4 s. */
  const countDown = () => {
    k.stopCountdown();
    k.count = 1;
    k.shotDue = false;
    show({ count: 1 });
    const cancelStart = scope.timeout(() => {
      k.stopCountdown = scope.interval(() => {
        if (k.isOk) {
          removeTimer();
          return;
        }
        if (k.count > 0) {
          k.count -= 1;
          show({ count: k.count });
          if (k.count === 0) {
            show({ tips: k.responseDesc });
            k.shotDue = true;
          }
        } else if (k.shotDue) {
          // A second after the count reached 0.
          k.shotDue = false;
          k.count = 3;
          show({ tipsVisible: true, count: 3, tips: '开始识别' });
          takePicture();
        }
      }, 1000);
    }, 1000);
    k.stopCountdown = cancelStart;
  };

  /** The camera permission (Android, asked once a second), then the count. */
  const checkPermission = () => {
    if (Platform.OS === 'android') {
      k.stopPermission = pollCameraPermission(scope, {
        ask: androidCameraGranted,
        onGranted: countDown,
        onGaveUp: () => {
          GlobalToast.show(CAMERA_REFUSED_TEXT);
          scope.timeout(() => navigation.goBack(), 1000);
        },
      });
    } else {
      k.stopPermission = scope.timeout(countDown, 1000);
    }
  };

  /** "重试" after five failures: five more are allowed. */
  const retry = () => {
    k.mistakeTimes = 0;
    countDown();
  };

  const start = () => {
    checkPermission();
    // Captures still waiting for their upload go with the screen.
    return () => {
      removeTimer();
      k.files.release();
    };
  };

  return {
    store,
    dialogs,
    checkPermission,
    countDown,
    takePicture,
    verify,
    savedata,
    showDialog,
    removeTimer,
    retry,
    back: () => navigation.goBack(),
    start,
  };
}
