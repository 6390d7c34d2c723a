import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { fillStyles } from '../widgets/fillStyles';
import { useRoute } from '@react-navigation/native';
import { learnerLoginParam } from '../catalogue/learnerLogin';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { GlobalToast } from '../core/GlobalToast';
import { imageFilePart, uploadedPath } from '../core/multipart';
import { NetUitl, isCode, isSignedOut, type ApiReply } from '../core/NetUitl';
import { StorageUtil } from '../core/StorageUtil';
import { Text, TextInput } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { StorageKeys, type LoginUser } from '../core/records';
import { useScope } from '../core/useScope';
import { androidCameraGranted } from '../platform/cameraPermission';
import { CAMERA_REFUSED_TEXT, pollCameraPermission } from '../face/cameraPoll';
import { faceCameraProps } from '../face/faceCamera';
import { deleteFaceFile, FaceFiles } from '../face/faceFiles';
import { postMultipartWithApiToken } from '../core/postMultipartWithApiToken';
import { CameraView, type CameraViewHandle } from '../native/CameraView';
import { ActivityStarter } from '../native/modules';
import { pickedUploadAnswers, pickPhoto } from '../face/pickedPhoto';
import { ChooseOptionDialog, type ChooseOptionDialogHandle } from '../widgets/ChooseOptionDialog';
import { WidgetImages } from '../widgets/images';
import { NativeLoadedImage } from '../widgets/NativeLoadedImage';
import { TitleBar } from '../widgets/TitleBar';
import { BackArrow } from './formParts';
import { AccountImages } from './images';
import { learnerLoginUrl, signedInAccount } from './learnerSession';
import { filled, MiddleToast, NET_POOR, replyText, sendOnce, useScreenToast } from './shared';
import { usePending } from '../core/usePending';

/**
 * The face log-in: the phone number, then either the face check at once or, without a face
 * photo on file, the password and two ID photos first.
 */

const TAG = 'FaceLogin';

/** The phone-number entry of the face log-in. */
export function FaceLogin() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const pending = usePending();
  const account = useRef('');
  const [isLoginBtnEnable, setEnable] = useState(false);

  const accountChange = (text: string) => {
    account.current = text;
    setEnable(text.length >= 11);
  };

  const login = () => {
    Keyboard.dismiss();
    if (account.current === '') {
      GlobalToast.show('请输入手机号');
      return;
    }
    if (account.current.length < 11) {
      GlobalToast.show('请输入11位手机号');
      return;
    }
    if (!pending.start()) return;
    NetUitl.post<string, ApiReply<LoginUser>>(
      TAG,
      Url.CHECK_MOBILE,
      { mobileOrCardNum: account.current, checkFaceWay: 1 },
      scope.guard((_ctx, reply) => {
        pending.end();
        if (isCode(reply, '200')) {
          const data = reply.attribute?.data;
          navigation.navigate('VerifyFace', { accountId: data?.accountId, data });
        } else if (isCode(reply, '0')) {
          navigation.navigate('UploadFaceImage', { account: account.current });
        } else if (isCode(reply, '-1')) {
          GlobalToast.show('该手机号尚未注册，请先注册账号');
        } else {
          GlobalToast.show(replyText(reply));
        }
      }),
      scope.guard((error: unknown) => {
        pending.end();
        if (!isSignedOut(error)) GlobalToast.show(NET_POOR);
      }),
    );
  };

  return (
    <View style={styles.page}>
      <BackArrow testID="faceLogin.back" />
      <Image source={AccountImages.ic_manage_logo} style={styles.logo} />
      <Text style={styles.appName}>{AppConfig.APP_NAME}</Text>
      <TextInput
        testID="faceLogin.account"
        style={styles.input}
        placeholder="请输入手机号"
        placeholderTextColor={Colors.placeholder_Text_Color}
        keyboardType="numeric"
        onChangeText={accountChange}
      />
      <Pressable
        testID="faceLogin.button"
        accessibilityRole="button"
        style={[
          styles.button,
          { backgroundColor: isLoginBtnEnable ? Colors.Color_orange : '#bfbfbf' },
        ]}
        onPress={login}
      >
        <Text style={styles.buttonText}>人脸识别登录</Text>
      </Pressable>
      <View style={styles.links}>
        <Pressable onPress={() => navigation.navigate('Register')}>
          <Text style={styles.link}>创建账号</Text>
        </Pressable>
        {Global.loginMode === 2 ? (
          <Pressable onPress={() => navigation.replace('Login')}>
            <Text style={styles.link}>密码登录</Text>
          </Pressable>
        ) : null}
      </View>
      <Image
        source={AccountImages.bg_face_bottom}
        resizeMode="stretch"
        style={[styles.bottom, fillStyles.fullWidth]}
      />
    </View>
  );
}

interface UploadState {
  pwd: string;
  isLogined: boolean;
  accountId: string;
  data: unknown;
  idPhoto: string;
  cardPhoto: string;
  tips: string;
  pwdEditable: boolean;
}

const PHOTO_CHOICES = ['拍照', '手机相册上传'];

/** The account of a password reply: in the lists of this edition the public-course entry. */
function accountIdOf(data: unknown, projectType: 0 | 1): string {
  const chosen = signedInAccount(data, projectType) ?? (Array.isArray(data) ? data[0] : undefined);
  return chosen && typeof chosen === 'object' ? String((chosen as LoginUser).accountId ?? '') : '';
}

/** Without a face photo on file: the password, then the ID photo and the ID-card front. */
export function UploadFaceImage() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const { account = '' } = (useRoute().params ?? {}) as { account?: string };
  const toast = useScreenToast(500);
  const loginType = '0' as const;
  const idSheet = useRef<ChooseOptionDialogHandle>(null);
  const cardSheet = useRef<ChooseOptionDialogHandle>(null);
  const checking = usePending();
  const stopTimer = useRef<() => void>(() => {});
  const [state, setState] = useState<UploadState>({
    pwd: '',
    isLogined: false,
    accountId: '',
    data: '',
    idPhoto: '',
    cardPhoto: '',
    tips: '',
    pwdEditable: true,
  });
  const live = useRef(state);
  live.current = state;
  const patch = (p: Partial<UploadState>) => setState(s => (live.current = { ...s, ...p }));

  /** The password check; one at a time, and only with a number and a password. */
  const login = () => {
    const { pwd } = live.current;
    if (account === '' || pwd === '' || !checking.start()) return;
    NetUitl.post<string, ApiReply>(
      TAG,
      learnerLoginUrl(),
      learnerLoginParam(account, pwd, loginType),
      scope.guard((_ctx, reply) => {
        checking.end();
        if (live.current.isLogined) return;
        if (isCode(reply, '200')) {
          stopTimer.current();
          const data = reply.attribute?.data;
          patch({
            isLogined: true,
            tips: '账号验证成功',
            pwdEditable: false,
            accountId: accountIdOf(data, 0),
            data,
          });
        } else {
          patch({ tips: replyText(reply) });
        }
      }),
      scope.guard((error: unknown) => {
        checking.end();
        // Signed out: no further check goes out; the client's dialog speaks.
        if (isSignedOut(error)) stopTimer.current();
        else patch({ tips: NET_POOR });
      }),
    );
  };

  useEffect(() => {
    idSheet.current?.setListData(PHOTO_CHOICES);
    cardSheet.current?.setListData(PHOTO_CHOICES);
    stopTimer.current = scope.interval(() => {
      if (!live.current.isLogined && live.current.pwd !== '') login();
    }, 3000);
    // Opening only; the timer reads the kept state.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const uploadImage = (path: string, completion: (serverPath: string) => void) => {
    const answers = pickedUploadAnswers<ApiReply<string>>(scope, path, {
      reply: reply => {
        const serverPath = uploadedPath(reply);
        if (serverPath !== '') {
          completion(serverPath);
          toast.show('上传成功');
        } else {
          toast.show('图片上传失败，请重新上传');
        }
      },
      failure: () => toast.show('图片上传出错，请重新上传'),
    });
    postMultipartWithApiToken(
      Url.UPLOAD_FILE,
      [['file', imageFilePart(path)]],
      answers.success,
      answers.failure,
    );
  };

  const onChoosePicture = (
    index: number,
    set: (path: string) => void,
    crop: { width: number; height: number },
  ) => pickPhoto(scope, index, { ...crop, cropping: true }, path => uploadImage(path, set));

  const tapPhoto = (sheet: ChooseOptionDialogHandle | null) => {
    if (!live.current.isLogined) toast.show('请先验证密码');
    else sheet?.show();
  };

  const uploadFace = () => {
    const s = live.current;
    if (s.idPhoto === '') return toast.show('请上传证件照');
    if (s.cardPhoto === '') return toast.show('请上传身份证正面照');
    if (!s.isLogined) return toast.show('请先验证账户密码');
    sendOnce({
      scope,
      tag: TAG,
      url: Url.UPLOAD_FACE,
      params: {
        account,
        password: s.pwd,
        projectId: loginType,
        loginConfig: AppConfig.LOGIN_CONFIG,
        idPhotoPath: s.idPhoto,
        idCardFrontPath: s.cardPhoto,
      },
      show: toast.show,
      refusal: () => '证件照片上传失败',
      // Held until the face check replaces this screen.
      hold: true,
      ok: () => {
        toast.show('证件照片上传完成，即将进行人脸登录验证');
        scope.timeout(
          () =>
            navigation.replace('VerifyFace', {
              accountId: live.current.accountId,
              data: live.current.data,
            }),
          1000,
        );
      },
    });
  };

  const photo = (path: string, placeholder: number) => (
    <NativeLoadedImage
      url={path ? AppConfig.IMG_URL + path : ''}
      placeholder={placeholder}
      style={styles.photo}
    />
  );

  return (
    <View style={styles.uploadPage}>
      <TitleBar
        title="上传图像"
        rightText="提交"
        rightViewVisiable
        mColor="white"
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
        onRightViewClick={uploadFace}
      />
      <ScrollView contentContainerStyle={styles.uploadBody}>
        <Text style={styles.banner}>检测您未上传图像，请上传</Text>
        <Text style={styles.line}>{`手机号：${account}`}</Text>
        <View style={styles.pwdRow}>
          <Text style={styles.line}>密码：</Text>
          <TextInput
            testID="uploadFaceImage.password"
            style={styles.pwdInput}
            placeholder="请输入密码"
            secureTextEntry
            editable={state.pwdEditable}
            onChangeText={pwd => {
              if (!live.current.isLogined) patch({ pwd });
            }}
          />
        </View>
        <Text style={styles.tips}>{state.tips}</Text>
        <Text style={styles.label}>
          2寸证件照
          <Text style={styles.note}>(请上传本人2寸红底证件照，方便后续登录报名与考试)</Text>
        </Text>
        <Pressable testID="uploadFaceImage.idPhoto" onPress={() => tapPhoto(idSheet.current)}>
          {photo(state.idPhoto, AccountImages.ic_photo_placeholder)}
        </Pressable>
        <Text style={styles.label}>
          身份证正面照<Text style={styles.note}>(或者上传卡证正面照)</Text>
        </Text>
        <Pressable testID="uploadFaceImage.cardPhoto" onPress={() => tapPhoto(cardSheet.current)}>
          {photo(state.cardPhoto, AccountImages.ic_card_placeholder)}
        </Pressable>
      </ScrollView>
      <ChooseOptionDialog
        ref={idSheet}
        onChoose={i =>
          onChoosePicture(i, idPhoto => patch({ idPhoto }), { width: 350, height: 420 })
        }
      />
      <ChooseOptionDialog
        ref={cardSheet}
        onChoose={i =>
          onChoosePicture(i, cardPhoto => patch({ cardPhoto }), { width: 373, height: 250 })
        }
      />
      <MiddleToast ref={toast.ref} />
    </View>
  );
}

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

interface VerifyState {
  count: number;
  tipsVisible: boolean;
  tips: string;
}

const MAX_MISTAKES = 5;

/** The camera: a front-camera photo every 4 seconds to the server's face check until it passes. */
export function VerifyFace() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const params = (useRoute().params ?? {}) as { accountId?: unknown; data?: unknown };
  const camera = useRef<CameraViewHandle>(null);
  const dialog = useRef<ConfirmDialogHandle>(null);
  const [view, setView] = useState<VerifyState>({
    count: 1,
    tipsVisible: false,
    tips: '请对准人脸识别区域',
  });
  const k = useRef({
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
  }).current;
  const accountId = filled(params.accountId) ? String(params.accountId) : '';
  const data = params.data;
  const hasAccount =
    accountId !== '' &&
    filled(data) &&
    !(typeof data === 'object' && Object.keys(data as object).length === 0);

  const show = (p: Partial<VerifyState>) => setView(v => ({ ...v, ...p }));
  const removeTimer = () => {
    k.stopPermission();
    k.stopCountdown();
  };

  const savedata = () => saveFaceLogin(data, accountId);

  const showDialog = () => {
    k.mistakeTimes += 1;
    if (k.mistakeTimes >= MAX_MISTAKES) {
      k.stopCountdown();
      dialog.current?.setTitleHint('人脸识别失败多次，是否继续', '退出', '重试');
      dialog.current?._show();
    }
  };

  const verify = (photo: string) => {
    // One check at a time, and none once a check has passed.
    if (k.verifying || k.isOk) return k.files.drop(photo);
    k.verifying = true;
    // The photo goes once the upload has answered, whether the screen is still open or not.
    k.files.take(photo);
    let sent = true;
    const answered = <A extends unknown[]>(then: (...args: A) => void) => {
      const draw = scope.guard(then);
      return (...args: A) => {
        if (sent) deleteFaceFile(photo);
        sent = false;
        draw(...args);
      };
    };
    postMultipartWithApiToken<ApiReply>(
      Url.CHECK_FACE,
      [
        ['faceFile', imageFilePart(photo)],
        ['accountId', accountId],
      ],
      answered(reply => {
        k.verifying = false;
        if (isCode(reply, '200')) {
          k.isOk = true;
          savedata();
          emit('loginResult', { result: true });
          ActivityStarter.setLoginType('face');
          show({ tips: '识别通过，正在登录……' });
          GlobalToast.show(
            '人脸验证通过！正在登录……',
            800,
            scope.guard(() => {
              removeTimer();
              navigation.navigate('Home');
            }),
          );
          return;
        }
        k.responseDesc = replyText(reply);
        showDialog();
      }),
      answered(() => {
        k.verifying = false;
        showDialog();
      }),
    );
  };

  const takePicture = () => {
    if (!camera.current) return;
    if (k.mistakeTimes > MAX_MISTAKES) {
      k.stopCountdown();
      return;
    }
    camera.current
      .takePictureAsync({ fixOrientation: true, quality: 0.8, width: 200, base64: false })
      .then(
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

  // Captures still waiting for their upload go with the screen.
  useEffect(() => () => k.files.release(), []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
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
    // Opening only: the handlers read the kept values.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View style={styles.cameraPage}>
      <CameraView ref={camera} style={StyleSheet.absoluteFill} {...faceCameraProps(false)} />
      <Image source={AccountImages.face_frame} resizeMode="stretch" style={fillStyles.cover} />
      <TitleBar
        title="人脸识别登录"
        mColor="white"
        mbackgroundColor="transparent"
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
      />
      <Text style={styles.sure}>请确保是本人操作</Text>
      <View style={styles.status}>
        {view.tipsVisible ? <Text style={styles.count}>{view.count}</Text> : null}
        <Text style={styles.statusTips}>{view.tips}</Text>
      </View>
      <ConfirmDialog
        ref={dialog}
        touchOutsideCancelAble={false}
        onClickLeftAction={() => navigation.goBack()}
        onSureClick={() => {
          k.mistakeTimes = 0;
          countDown();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center' },
  logo: { marginTop: 30, width: 80, height: 80, borderRadius: 16 },
  appName: { marginTop: 12, fontSize: 20, color: '#333' },
  input: {
    marginTop: 40,
    width: '80%',
    height: 46,
    fontSize: 16,
    color: '#333',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbbbbb',
    padding: 0,
  },
  button: {
    marginTop: 30,
    width: '80%',
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontSize: 17 },
  links: { flexDirection: 'row', justifyContent: 'space-between', width: '80%', marginTop: 16 },
  link: { color: Colors.Color_textNormal, fontSize: 14 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 90 },
  uploadPage: { flex: 1, backgroundColor: 'white' },
  uploadBody: { padding: 15 },
  banner: { padding: 10, backgroundColor: '#fff3e8', color: Colors.Color_orange, fontSize: 14 },
  line: { marginTop: 12, fontSize: 15, color: Colors.Color_black },
  pwdRow: { flexDirection: 'row', alignItems: 'center' },
  pwdInput: {
    flex: 1,
    marginTop: 12,
    marginLeft: 4,
    fontSize: 15,
    padding: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbbbbb',
  },
  tips: { marginTop: 6, fontSize: 13, color: Colors.Color_orange, minHeight: 18 },
  label: { marginTop: 16, fontSize: 15, color: Colors.Color_black },
  note: { fontSize: 12, color: Colors.Color_txt_gray },
  photo: { marginTop: 10, width: 175, height: 210, alignSelf: 'center' },
  cameraPage: { flex: 1, backgroundColor: 'black' },
  sure: { marginTop: 20, alignSelf: 'center', color: 'white', fontSize: 15 },
  status: { position: 'absolute', bottom: 80, left: 0, right: 0, alignItems: 'center' },
  count: { color: 'white', fontSize: 40, marginBottom: 8 },
  statusTips: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
