/*
 * Draws three screens of the face log-in and hands every decision to models built in
 * faceLoginModel. Each screen passes its model a scope and the navigation, plus route params where
 * it has them, then wires taps and typed text to the model's methods. What the model decides comes
 * back as a view that the JSX reads. Dialogs, toast and camera go the other way: the model owns
 * their refs and the screen attaches them, so a ref left out of the JSX leaves the model with
 * nothing to drive.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { ConfirmDialog } from '../core/ConfirmDialog';
import { Global } from '../core/Global';
import { useAppNavigation } from '../core/navigation';
import { Text, TextInput } from '../core/Text';
import { useScope } from '../core/useScope';
import { useModel, useView, type ViewStore } from '../core/viewStore';
import { faceCameraProps } from '../face/faceCamera';
import { CameraView } from '../native/CameraView';
import { ChooseOptionDialog } from '../widgets/ChooseOptionDialog';
import { fillStyles } from '../widgets/fillStyles';
import { WidgetImages } from '../widgets/images';
import { NativeLoadedImage } from '../widgets/NativeLoadedImage';
import { TitleBar } from '../widgets/TitleBar';
import {
  createFaceLogin,
  createUploadFaceImage,
  createVerifyFace,
  type VerifyFaceView,
} from './faceLoginModel';
import { BackArrow } from './formParts';
import { AccountImages } from './images';
import { MiddleToast } from './shared';

/**
 * The face log-in: the phone number, then either the face check at once or, without a face
 * photo on file, the password and two ID photos first. The steps are in `faceLoginModel`.
 */

/** The phone-number entry of the face log-in. */
export function FaceLogin() {
  const navigation = useAppNavigation();
  // The phone input has no value prop, so the field keeps its own text and the model learns of it
  // through accountChange. isLoginBtnEnable picks the button colour and nothing else: the
  // Pressable is not disabled, so a tap on the grey button still reaches model.login.
  const { model, view } = useModel(scope => createFaceLogin({ scope, navigation }));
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
        onChangeText={model.accountChange}
      />
      <Pressable
        testID="faceLogin.button"
        accessibilityRole="button"
        style={[
          styles.button,
          { backgroundColor: view.isLoginBtnEnable ? Colors.Color_orange : '#bfbfbf' },
        ]}
        onPress={model.login}
      >
        <Text style={styles.buttonText}>人脸识别登录</Text>
      </Pressable>
      <View style={styles.links}>
        <Pressable onPress={model.register}>
          <Text style={styles.link}>创建账号</Text>
        </Pressable>
        {Global.loginMode === 2 ? (
          <Pressable onPress={model.loginByPwd}>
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

/** Without a face photo on file: the password, then the ID photo and the ID-card front. */
export function UploadFaceImage() {
  const navigation = useAppNavigation();
  // Params are undefined when the route is opened without them, hence the empty object before
  // destructuring. The cast checks nothing at run time, and the default for account replaces
  // undefined but not null.
  const { account = '' } = (useRoute().params ?? {}) as { account?: string };
  // The account given to the model is the same route param that the phone line below prints, so
  // the number the user sees is the one the upload works with.
  const { model, view } = useModel(scope =>
    createUploadFaceImage({
      scope,
      navigation,
      account,
    }),
  );
  // Refs to the two option sheets and the toast. They are rendered beside the ScrollView rather
  // than inside it, so they do not scroll with the form.
  const { dialogs } = model;

  // Draws one photo slot. The path is joined to IMG_URL as it stands, with no slash added, so one
  // of the two has to bring it. While the path is empty the url stays empty too, because IMG_URL
  // alone would name no picture. The placeholder is the number React Native gives a bundled image.
  const photo = (path: string, placeholder: number) => (
    <NativeLoadedImage
      url={path ? AppConfig.IMG_URL + path : ''}
      placeholder={placeholder}
      style={styles.photo}
    />
  );

  // The keys 'idPhoto' and 'cardPhoto' tie a slot together: the same key goes to tapPhoto, selects
  // the view field and comes back through onChoosePicture. Each slot has its own sheet because a
  // sheet reports just the chosen index; the key added in onChoose tells the model which photo it
  // is for. The password can be locked from the model through pwdEditable.
  return (
    <View style={styles.uploadPage}>
      <TitleBar
        title="上传图像"
        rightText="提交"
        rightViewVisiable
        mColor="white"
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
        onRightViewClick={model.uploadFace}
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
            editable={view.pwdEditable}
            onChangeText={model.pwdChange}
          />
        </View>
        <Text style={styles.tips}>{view.tips}</Text>
        <Text style={styles.label}>
          2寸证件照
          <Text style={styles.note}>(请上传本人2寸红底证件照，方便后续登录报名与考试)</Text>
        </Text>
        <Pressable testID="uploadFaceImage.idPhoto" onPress={() => model.tapPhoto('idPhoto')}>
          {photo(view.idPhoto, AccountImages.ic_photo_placeholder)}
        </Pressable>
        <Text style={styles.label}>
          身份证正面照<Text style={styles.note}>(或者上传卡证正面照)</Text>
        </Text>
        <Pressable testID="uploadFaceImage.cardPhoto" onPress={() => model.tapPhoto('cardPhoto')}>
          {photo(view.cardPhoto, AccountImages.ic_card_placeholder)}
        </Pressable>
      </ScrollView>
      <ChooseOptionDialog
        ref={dialogs.idSheet}
        onChoose={i => model.onChoosePicture(i, 'idPhoto')}
      />
      <ChooseOptionDialog
        ref={dialogs.cardSheet}
        onChoose={i => model.onChoosePicture(i, 'cardPhoto')}
      />
      <MiddleToast ref={dialogs.toast} />
    </View>
  );
}

/** The count and the status line over the camera: the only part a count tick draws again. */
function VerifyStatus({ store }: { store: ViewStore<VerifyFaceView> }) {
  // The subscription sits in this small component so that the camera's parent is left alone. The
  // number depends on tipsVisible, while the tips line is drawn in both cases: with count 3 and
  // tipsVisible false, the text appears without the 3.
  const view = useView(store);
  return (
    <View style={styles.status}>
      {view.tipsVisible ? <Text style={styles.count}>{view.count}</Text> : null}
      <Text style={styles.statusTips}>{view.tips}</Text>
    </View>
  );
}

/** The camera: a front-camera photo every 4 seconds to the server's face check until it passes. */
export function VerifyFace() {
  const navigation = useAppNavigation();
  // Both fields are typed unknown because nothing here checks them; they go to createVerifyFace as
  // received, and narrowing them is left to the model.
  const params = (useRoute().params ?? {}) as { accountId?: unknown; data?: unknown };
  // Taken before the model because the useState initializer below captures it. React keeps the
  // first model for the life of the screen, so route params that change later do not reach it.
  const scope = useScope();
  // Not drawn from the whole view: only the status part follows the count.
  const [model] = useState(() => createVerifyFace({ scope, navigation, params }));
  // Effects run after the first commit, when the camera and dialog refs are already attached, so
  // start can use them. The arrow returns the result of start, which React treats as the cleanup
  // on unmount: start must return a function or nothing. The model never changes, so redraws do
  // not start it again.
  useEffect(() => model.start(), [model]);
  const { dialogs } = model;
  // Later siblings paint over earlier ones, so the camera has to come first, then the frame, then
  // the bar and texts. The dialog does not close on an outside touch, which leaves the user the
  // choice between model.back and model.retry.
  return (
    <View style={styles.cameraPage}>
      <CameraView
        ref={dialogs.camera}
        style={StyleSheet.absoluteFill}
        {...faceCameraProps(false)}
      />
      <Image source={AccountImages.face_frame} resizeMode="stretch" style={fillStyles.cover} />
      <TitleBar
        title="人脸识别登录"
        mColor="white"
        mbackgroundColor="transparent"
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
      />
      <Text style={styles.sure}>请确保是本人操作</Text>
      <VerifyStatus store={model.store} />
      <ConfirmDialog
        ref={dialogs.dialog}
        touchOutsideCancelAble={false}
        onClickLeftAction={model.back}
        onSureClick={model.retry}
      />
    </View>
  );
}

/**
 * Absolute boxes such as status set both left and right to 0: without that they would shrink to
 * their content and alignItems could not centre it across the screen. The minHeight of 18 on tips
 * keeps the photo slots from jumping when a message appears or goes.
 */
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
