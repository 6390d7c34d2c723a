/*
 * Collects a personal photo, has the server bind it to the account, and then opens UpdateInfo2.
 * The stored user fills the read-only name and ID number; a press on the photo box goes through
 * `pickPhoto` to `uploadImage`, and the path the server returns becomes `idCardImage`. That one
 * value feeds both the preview and the `imgUrl` of the binding request. The bottom button sends
 * the request once a photo is uploaded and the agreement is ticked. The loading dialog and the
 * toast are driven through refs, and asynchronous answers are tied to the screen's scope.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { uploadedPath } from '../core/multipart';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { useAppNavigation } from '../core/navigation';
import { Text, TextInput } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { ChooseOptionDialog } from '../widgets/ChooseOptionDialog';
import { joinImageUrl } from '../widgets/imageUrl';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { uploadForm, type CropSize } from './FaceCheckHelper';
import { openFaceAgreement } from './IdentifyAgreement';
import { AgreementRow, BottomButton, LightTitleBar } from './faceCheckParts';
import { FaceImages } from './images';
import { pickedUploadAnswers, pickPhoto } from '../core/pickedPhoto';
import type { StudyFaceData } from './records';
import { useReplaceSelf } from './replaceSelf';

export interface UploadIdCardParams {
  studyFaceData?: StudyFaceData;
}

/** Completing the information: a personal photo bound to the account, then the face check, then the class. */
export function UploadIdCard() {
  const route = useRoute();
  // The initialiser runs on the first render, so later changes to the route's params do not alter
  // the class data passed on.
  const [params] = useState(() => (route.params ?? {}) as UploadIdCardParams);
  const navigation = useAppNavigation();
  const replaceSelf = useReplaceSelf();
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const [user, setUser] = useState({ accountId: '', realName: '', cardNum: '' });
  // Holds the server's path, not the path on the device. Empty means that no upload has succeeded
  // yet, and `clickNextButton` relies on that.
  const [idCardImage, setIdCardImage] = useState('');
  const [isUserAgreement, setUserAgreement] = useState(false);
  const showToast = (text: string) => toast.current?.show(text, 500);

  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(stored => {
        // With nobody stored the three fields stay empty strings; the screen still works and binds
        // with an empty `accountId`.
        if (!stored) return;
        setUser({
          accountId: String(stored.accountId ?? ''),
          realName: String(stored.realName ?? ''),
          cardNum: String(stored.cardNum ?? ''),
        });
      }),
    );
    // Another part of the app can end this flow by event: the screen is then replaced by the class
    // detail, not covered by it.
    scope.on('goAppclassDetail', itemData => replaceSelf('ApplyClassDetail', { itemData }));
  }, [scope, replaceSelf]);

  const uploadImage = (path: string) => {
    loading.current?._show();
    // Gets the local path along with the handlers because the picked file is removed once the
    // upload is answered, be it a pass, a refusal or a failure, even if the screen has closed by
    // then.
    const answers = pickedUploadAnswers<ApiReply<string> | null>(scope, path, {
      reply: reply => {
        loading.current?._close();
        // An empty string stands for an upload without a usable path. `idCardImage` is then left
        // alone, so a photo uploaded earlier stays in the preview and can still be bound.
        const serverPath = uploadedPath(reply);
        if (serverPath !== '') {
          setIdCardImage(serverPath);
          showToast('上传成功');
        } else {
          showToast('图片上传失败，请重新上传');
        }
      },
      failure: () => loading.current?._close(),
    });
    NetUitl.uploadFile(Url.UPLOAD_FILE, uploadForm(path), answers.success, answers.failure);
  };

  // `cropping` is spread last and so wins over the caller's value. A press on the photo box gives
  // `{ width: 800, height: 1000, useFrontCamera: true, cropping: true }` with index 0, which opens
  // the camera.
  const onChoosePicture = (index: number, crop: CropSize) =>
    pickPhoto(scope, index, { ...crop, cropping: true }, uploadImage, 600);

  // Relies on `clickNextButton` having checked the photo and the agreement; it tests neither
  // itself. The loading dialog opened here is closed on both the success and the failure path.
  const getOrCompletioninfo = () => {
    loading.current?._show();
    NetUitl.post<null, ApiReply | null>(
      null,
      Url.UPDATE_CERTIFICATE_PAPER,
      { imgUrl: idCardImage, accountId: user.accountId },
      scope.guard((_c, reply) => {
        loading.current?._close();
        // Any code other than "200" counts as a mismatch and gets one fixed text; the server's own
        // description is not shown. The next screen is pushed, so going back from it returns here.
        if (isCode(reply, '200'))
          navigation.push('UpdateInfo2', { studyFaceData: params.studyFaceData, upIDcard: true });
        else showToast('证件照与账号不匹配');
      }),
      scope.guard(() => loading.current?._close()),
    );
  };

  const clickNextButton = () => {
    // The photo is checked before the agreement and each check returns, so one press shows one
    // message at most. With both missing, the user is asked for the photo first.
    if (!idCardImage) return showToast('请先上传您的个人照片');
    if (!isUserAgreement) return showToast('请阅读并接受协议');
    getOrCompletioninfo();
  };

  const photo = joinImageUrl(AppConfig.IMG_URL, idCardImage);
  return (
    <View style={styles.page}>
      <LightTitleBar title="补全信息" onBack={navigation.goBack} />
      <View style={styles.field}>
        <Text style={styles.label}>姓名</Text>
        <TextInput
          style={styles.input}
          value={user.realName}
          placeholder="请输入"
          editable={false}
        />
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>证件号</Text>
        <TextInput
          style={styles.input}
          value={user.cardNum}
          placeholder="请输入"
          editable={false}
        />
      </View>
      <Text style={styles.heading}>请先上传您的个人照片</Text>
      <Text style={styles.red}>请对准正面进行拍摄</Text>
      <Pressable
        style={styles.photoBox}
        onPress={() => onChoosePicture(0, { width: 800, height: 1000, useFrontCamera: true })}
        testID="uploadIdCard.photo"
      >
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} />
        ) : (
          <>
            <Image source={FaceImages.face_camera} style={styles.cameraIcon} />
            <Text style={styles.shoot}>拍摄</Text>
          </>
        )}
      </Pressable>
      <View style={styles.agreement}>
        <AgreementRow
          ticked={isUserAgreement}
          onToggle={() => setUserAgreement(v => !v)}
          onOpen={() => openFaceAgreement(navigation)}
        />
      </View>
      <View style={styles.spacer} />
      <BottomButton text="下一步" onPress={clickNextButton} />
      {/* Prepared with the two photo choices; nothing on this screen opens it. */}
      <ChooseOptionDialog
        listData={['拍照', '手机相册上传']}
        onChoose={index => onChoosePicture(index, { width: 1200, height: 750 })}
      />
      <LoadingDialog ref={loading} />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * `photo` has the same size as `photoBox`, so the layout does not jump when the picture replaces
 * the icon. React Native's default cover mode scales an 800 by 1000 picture to 220 by 275, so 25
 * of its height falls outside the 250 shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  label: { width: 70, fontSize: 15, color: '#333' },
  input: { flex: 1, fontSize: 15, color: '#666' },
  heading: { fontSize: 16, color: '#333', textAlign: 'center', marginTop: 20 },
  red: { fontSize: 14, color: 'red', textAlign: 'center', marginTop: 6 },
  photoBox: {
    width: 220,
    height: 250,
    alignSelf: 'center',
    marginTop: 16,
    borderWidth: 1,
    borderColor: '#ddd',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 220, height: 250 },
  cameraIcon: { width: 60, height: 48 },
  shoot: { fontSize: 14, color: '#999', marginTop: 6 },
  agreement: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  spacer: { flex: 1 },
});
