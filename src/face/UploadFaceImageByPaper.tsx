/*
 * Lets a learner see and replace the certificate photo before an exam's face check. On opening it
 * loads the user's number and the path of the current photo. A replacement runs in a fixed chain:
 * the sheet picks a source, the picked file is uploaded, and the path the server returns is saved
 * as the certificate photo before it is displayed. With a photo in place the next button opens the
 * check screen, whose success is passed on to the caller once and closes this screen.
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
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { refusalText } from '../core/refusal';
import { useScope } from '../core/useScope';
import { ChooseOptionDialog, type ChooseOptionDialogHandle } from '../widgets/ChooseOptionDialog';
import { WidgetImages } from '../widgets/images';
import { joinImageUrl } from '../widgets/imageUrl';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { TitleBar } from '../widgets/TitleBar';
import { uploadForm } from './FaceCheckHelper';
import { FaceImages } from './images';
import { pickedUploadAnswers, pickPhoto } from '../core/pickedPhoto';
import { postMultipartWithApiToken } from '../core/postMultipartWithApiToken';

/** Route parameters of both exam face-check screens. */
export interface PaperCheckParams {
  accountId?: string;
  classId?: string;
  /** Called with "succeed" once the server accepted a photo. */
  callback?: (result: string) => void;
}

/** The certificate photo on file for the exam's class, its replacement, and the way into the check. */
export function UploadFaceImageByPaper() {
  const route = useRoute();
  // Taken on the first render and kept, so the requests and the callback use the parameters the
  // screen was opened with.
  const [params] = useState(() => (route.params ?? {}) as PaperCheckParams);
  const navigation = useAppNavigation();
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const sheet = useRef<ChooseOptionDialogHandle>(null);
  // A ref changes at once and without a render, so a second call arriving right after the first
  // already sees it set.
  const calledBack = useRef(false);
  const [idPhoto, setIdPhoto] = useState('');
  const [userID, setUserID] = useState('');
  const showToast = (text: string) => toast.current?.show(text, 500);

  useEffect(() => {
    // An empty cardNum counts as missing and falls back to mobile; with neither, or with no user,
    // the field shows an empty text.
    CommonUtils.getLoginUser(
      scope.guard(user => setUserID(String((user?.cardNum ? user.cardNum : user?.mobile) ?? ''))),
    );
    NetUitl.post<null, ApiReply<string> | null>(
      null,
      Url.GET_CERTIFICATE_PAPER,
      { accountId: params.accountId, classId: params.classId },
      scope.guard((_c, reply) => {
        if (!isCode(reply, '200')) return showToast(refusalText(reply));
        const path = reply?.attribute?.data;
        // A '200' without a path leaves `idPhoto` empty, so the banner stays and the next button
        // keeps refusing.
        if (typeof path === 'string' && path !== '') setIdPhoto(path);
      }),
      () => undefined,
    );
    // Runs once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveImage = (path: string) => {
    // The post itself is not guarded, only its callbacks are: a save asked for after the screen
    // has closed is still sent, while its dialog, toast and state changes belong to the open
    // screen.
    NetUitl.post<null, ApiReply | null>(
      null,
      Url.UPDATE_CERTIFICATE_PAPER,
      { accountId: params.accountId, imgUrl: path },
      scope.guard((_c, reply) => {
        loading.current?._close();
        if (isCode(reply, '200')) {
          showToast('上传成功');
          // Set only after the server has accepted the path, so a refused save leaves the earlier
          // photo on display.
          setIdPhoto(path);
        } else {
          showToast(refusalText(reply));
        }
      }),
      scope.guard(() => loading.current?._close()),
    );
  };

  const uploadImage = (path: string) => {
    // Stays up across both requests. A successful upload does not close it; that is left to
    // saveImage, which closes it on a reply as well as on a failure.
    loading.current?._show();
    // The answers are split by what may outlive the screen: `effects` runs even after closing,
    // whereas `reply` and `failure` only update what is on display. The path is also handed over
    // so that the picked file can be removed once the upload has been answered.
    const answers = pickedUploadAnswers<ApiReply<string> | null>(scope, path, {
      // A photo the server took becomes the certificate photo, even once the screen has closed.
      effects: reply => {
        const serverPath = uploadedPath(reply);
        if (serverPath !== '') saveImage(serverPath);
      },
      reply: reply => {
        // With a path, `effects` has already begun the save, so closing the dialog here would hide
        // it halfway. Only a reply without a path, such as a refusal, goes on to the toast.
        if (uploadedPath(reply) !== '') return;
        loading.current?._close();
        showToast('图片上传失败，请重新上传');
      },
      failure: () => {
        loading.current?._close();
        showToast('图片上传出错，请重新上传');
      },
    });
    postMultipartWithApiToken(Url.UPLOAD_FILE, uploadForm(path), answers.success, answers.failure);
  };

  // The crop of 330 by 450 has the same proportions as the 198 by 270 preview (both about 0.733),
  // so the picture fills its box without losing an edge. `index` is the position of the chosen row
  // in the sheet's list.
  const onChoosePicture = (index: number) =>
    pickPhoto(scope, index, { width: 330, height: 450, cropping: true }, uploadImage, 600);

  const openSheet = () => {
    // The order matters, because the choice comes back as an index; the same two texts are also
    // given as the `listData` prop and have to stay in step.
    sheet.current?.setListData(['拍照', '手机相册上传']);
    sheet.current?.show();
  };

  const clickNextButton = () => {
    // Without a stored photo the check screen is not opened at all.
    if (!idPhoto) return showToast('请先上传照片');
    navigation.navigate('VerifyFaceByPaper', {
      accountId: params.accountId,
      classId: params.classId,
      callback: (result: string) => {
        // Results other than 'succeed' are ignored, so the learner can try again. The flag is set
        // before the caller is told, so a repeated success neither calls back twice nor goes back
        // twice.
        if (result !== 'succeed' || calledBack.current) return;
        calledBack.current = true;
        params.callback?.('succeed');
        // Going back from this screen also removes the check screen above it, if still there.
        navigation.goBack();
      },
    });
  };

  // When this is empty the placeholder is drawn in its place, centred instead of cropped to fill
  // the box.
  const photo = joinImageUrl(AppConfig.IMG_URL, idPhoto);
  return (
    <View style={styles.page}>
      <TitleBar
        title="确认信息"
        mColor="#333"
        mbackgroundColor="white"
        img_back={FaceImages.back_dark}
        navigation={navigation}
      />
      {idPhoto ? null : <Text style={styles.banner}>检测您未上传图像，请上传</Text>}
      <View style={styles.row}>
        <Text style={styles.label}>账号：</Text>
        <Text style={styles.value}>{userID}</Text>
      </View>
      <Text style={[styles.label, styles.imageLabel]}>图像：</Text>
      <Pressable onPress={openSheet} style={styles.photoBox} testID="paper.photo">
        <Image
          source={photo ? { uri: photo } : WidgetImages.ic_zhaopian}
          style={styles.photo}
          resizeMode={photo ? 'cover' : 'center'}
        />
      </Pressable>
      <Text style={styles.note}>(请上传清晰的身份证正面或者本人证件照,图片大小不超过1MB)</Text>
      <View style={styles.spacer} />
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.update]} onPress={openSheet}>
          <Text style={styles.buttonText}>更新上传</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.next]} onPress={clickNextButton}>
          <Text style={styles.buttonText}>下一步</Text>
        </Pressable>
      </View>
      <ChooseOptionDialog
        ref={sheet}
        listData={['拍照', '手机相册上传']}
        onChoose={onChoosePicture}
      />
      <LoadingDialog ref={loading} />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * `spacer` takes the free height and so pushes the buttons to the bottom edge, where the widths of
 * 35% and 65% fill the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  banner: {
    backgroundColor: '#fff6ee',
    color: '#ff8e3b',
    textAlign: 'center',
    paddingVertical: 8,
    fontSize: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 20 },
  label: { fontSize: 15, color: '#333' },
  imageLabel: { paddingHorizontal: 20, marginTop: 16 },
  value: { fontSize: 15, color: '#666' },
  photoBox: { alignSelf: 'center', marginTop: 12 },
  photo: { width: 198, height: 270, backgroundColor: '#f3f3f3' },
  note: { fontSize: 12, color: '#999', textAlign: 'center', marginTop: 10, paddingHorizontal: 20 },
  spacer: { flex: 1 },
  buttons: { flexDirection: 'row', height: 50 },
  button: { alignItems: 'center', justifyContent: 'center' },
  update: { width: '35%', backgroundColor: '#aaaaaa' },
  next: { width: '65%', backgroundColor: '#ff8e3b' },
  buttonText: { color: 'white', fontSize: 16 },
});
