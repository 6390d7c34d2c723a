/*
 * Lets the learner replace a picture and hands the result to UpdateInfo2 together with the
 * record's other fields. The numeric type chooses the flow: 1 and 3 change a portrait, 2 the front
 * of the ID card. A new picture ends in take(), which sets the path and the change flag that
 * next() asks for. Type 2 then has the server read the card and compares it with the stored
 * learner, who must be loaded by then; the other types go straight on.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { GlobalLoading } from '../core/GlobalLoading';
import { GlobalToast } from '../core/GlobalToast';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { ChooseOptionDialog, type ChooseOptionDialogHandle } from '../widgets/ChooseOptionDialog';
import { joinImageUrl } from '../widgets/imageUrl';
import { FaceCheckHelper } from './FaceCheckHelper';
import { changeButtonText, type FaceRecordParams } from './FaceVerify';
import { BottomButton } from './faceCheckParts';
import { FaceImages } from './images';
import { currentFacePhoto, type ChangeIdCardInfo, type IdCardDetails } from './records';
import { refusalText } from '../core/refusal';

/** Step 1 of the face-record change: a new photo, and for the ID-card front the server's reading of it. */
export function ChangeIdCard() {
  const route = useRoute();
  // Read once when the screen mounts, so later parameter changes have no effect. Without
  // parameters info is {}, and type becomes NaN, which equals none of 1, 2 and 3.
  const [info] = useState<ChangeIdCardInfo>(
    () => ((route.params ?? {}) as FaceRecordParams).info ?? {},
  );
  const navigation = useAppNavigation();
  const scope = useScope();
  const sheet = useRef<ChooseOptionDialogHandle>(null);
  const [imageUrl, setImageUrl] = useState(() => currentFacePhoto(info));
  // imageUrl may start with the picture already on record, so a path alone does not prove a new
  // one; this flag does.
  const [hasChange, setHasChange] = useState(false);
  const [stored, setStored] = useState({ accountId: '', realName: '', cardNum: '' });
  const type = Number(info.modifyFaceInfoType);
  const portrait = type === 1 || type === 3;
  const studyFaceData = info.studyFaceData || false;

  useEffect(() => {
    // The blanks matter: String(undefined) would put the word "undefined" into the box on the page
    // and into the request.
    CommonUtils.getLoginUser(
      scope.guard(user =>
        setStored({
          accountId: String(user?.accountId ?? ''),
          realName: String(user?.realName ?? ''),
          cardNum: String(user?.cardNum ?? ''),
        }),
      ),
    );
  }, [scope]);

  const take = (path: string) => {
    setHasChange(true);
    setImageUrl(path);
  };
  // A camera picture counts only 500 ms after TakePicture reports it. Until then next() still sees
  // the old path and flag. The timer belongs to the screen's scope.
  const takeLater = (path: string) => scope.timeout(() => take(path), 500);
  // The callback travels as a route parameter and sets state here, so this screen has to stay
  // mounted under TakePicture: navigate, not replace.
  const openCamera = () =>
    navigation.navigate('TakePicture', { modal: 'front', callback: takeLater });

  // Type 3 allows only the camera and skips the sheet. For the others the order of the two entries
  // is fixed, since onChoose reads index 0 as the camera and 1 as the album.
  const choosePhoto = () => {
    if (type === 3) return openCamera();
    sheet.current?.setListData(['拍照', '手机相册上传']);
    sheet.current?.show();
  };

  // Type 1 uses the app's own camera screen for index 0 and the helper for the album, with an
  // upright 800 x 1200 picture. Otherwise the helper handles both entries, with a wide 1600 x 1000
  // picture to suit a card.
  const onChoose = (index: number) => {
    if (type === 1) {
      if (index === 0) openCamera();
      else FaceCheckHelper.onChoosePicture(index, take, { width: 800, height: 1200 }, scope);
    } else {
      FaceCheckHelper.onChoosePicture(index, take, { width: 1600, height: 1000 }, scope);
    }
  };

  const checkIdCard = () => {
    // Looked up at each press rather than on import, because Url may set it later; while it is
    // unset no request is sent.
    const address = Url.GET_IDCARD_INFO_NEW;
    if (!address) return;
    GlobalLoading.show();
    NetUitl.get<null, ApiReply<IdCardDetails> | null>(
      null,
      address,
      { accountId: stored.accountId, faceUrl: imageUrl },
      (_c, reply) => {
        // The loading view is global, so it is closed before the check on the scope; otherwise
        // leaving the screen during the request would keep it open. The failure callback closes it
        // for the same reason.
        GlobalLoading.close();
        if (!scope.alive) return;
        if (!isCode(reply, '200')) return GlobalToast.show(refusalText(reply));
        // A reply without data becomes an empty card whose fields compare as blank text instead of
        // throwing.
        const card = reply?.attribute?.data ?? {};
        // Number and name must both equal the stored ones: the right number with another name
        // still stays on step 1. Comparing as text lets a card number sent as a number match the
        // stored string.
        if (
          String(card.cardNum ?? '') !== stored.cardNum ||
          String(card.name ?? '') !== stored.realName
        ) {
          return GlobalToast.show('证件错误或者不清晰完整');
        }
        // info is spread first so that the new picture and the values read from the card win over
        // fields of the same name.
        const changeIdCardInfo: ChangeIdCardInfo = {
          ...info,
          imageUrl,
          realName: card.name,
          sex: card.sex,
          nation: card.nation,
          postalAddress: card.address,
          cardNum: card.cardNum,
        };
        // replace takes this screen off the stack, so going back from UpdateInfo2 does not return
        // to an ID card already checked. The navigate in next() keeps the screen for the other
        // types.
        navigation.replace('UpdateInfo2', { changeIdCardInfo, accountId: stored.accountId });
      },
      () => GlobalLoading.close(),
    );
  };

  const next = () => {
    // Asked before the change flag: with no picture the flag is false as well, and the message
    // about an unchanged picture would mislead.
    if (!imageUrl) return GlobalToast.show('请先上传图片');
    if (!hasChange) return GlobalToast.show('未修改图片');
    if (type === 2) return checkIdCard();
    navigation.navigate('UpdateInfo2', {
      changeIdCardInfo: { ...info, imageUrl },
      accountId: stored.accountId,
      studyFaceData,
    });
  };

  // The joined address serves only the preview. The ID-card check and UpdateInfo2 receive imageUrl
  // as it was reported.
  const photo = joinImageUrl(Url.IMG_URL, imageUrl);
  // Without a picture, portrait types show a camera frame and the card flow shows a sample card.
  // Type 2 also lists the stored number and name, the very values the card is compared with.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable style={styles.back} onPress={navigation.goBack} testID="changeIdCard.back">
          <Image source={FaceImages.back_dark} style={styles.backImage} />
        </Pressable>
        <View style={styles.steps}>
          <Text style={[styles.step, styles.active]}>1</Text>
          <Text style={[styles.stepText, styles.activeText]}>修改</Text>
          <View style={styles.stepLine} />
          <Text style={styles.step}>2</Text>
          <Text style={styles.stepText}>验证</Text>
        </View>
      </View>
      <Text style={styles.notice}>进入下一步,经本人人脸验证即可完成修改</Text>
      <Text style={styles.caption}>{portrait ? '当前人脸' : '证件照'}</Text>
      <Pressable onPress={choosePhoto} style={styles.photoArea} testID="changeIdCard.photo">
        {portrait ? (
          photo ? (
            <Image source={{ uri: photo }} style={styles.portrait} />
          ) : (
            <View style={[styles.portrait, styles.frame]}>
              <Image source={FaceImages.face_camera} style={styles.cameraIcon} />
              <Text style={styles.hint}>拍摄</Text>
            </View>
          )
        ) : photo ? (
          <Image source={{ uri: photo }} style={styles.card} />
        ) : (
          <View style={styles.sample}>
            <Image source={FaceImages.idcard_sample} style={styles.card} />
            <Text style={styles.hint}>
              靠近拍摄证件正面照,请务必确保照片清晰无遮栏，否则无法识别。
            </Text>
          </View>
        )}
      </Pressable>
      {type === 2 ? (
        <View style={styles.box}>
          <Text style={styles.boxLine}>证件号:{stored.cardNum}</Text>
          <Text style={styles.boxLine}>姓名:{stored.realName}</Text>
        </View>
      ) : null}
      <View style={styles.spacer} />
      <BottomButton text={changeButtonText(info)} onPress={next} testID="changeIdCard.next" />
      <ChooseOptionDialog ref={sheet} listData={['拍照', '手机相册上传']} onChoose={onChoose} />
    </View>
  );
}

/** `Color_red` is not in the palette; the active step takes the app's orange. */
const ACTIVE = '#ff8e3b';

/**
 * The step digits sit in circles because the radius 11 is half of the 22 width and height, and the
 * line height of 22 centres them vertically. The back button is positioned absolutely so that it
 * does not push the steps off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { height: 90, justifyContent: 'flex-end', paddingBottom: 10 },
  back: { position: 'absolute', left: 0, top: 30, padding: 10 },
  backImage: { width: 20, height: 20 },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  step: {
    width: 22,
    height: 22,
    borderRadius: 11,
    textAlign: 'center',
    lineHeight: 22,
    color: 'white',
    backgroundColor: '#ccc',
    overflow: 'hidden',
  },
  active: { backgroundColor: ACTIVE },
  stepText: { marginLeft: 4, color: '#999', fontSize: 14 },
  activeText: { color: ACTIVE },
  stepLine: { width: 60, height: 1, backgroundColor: '#ccc', marginHorizontal: 8 },
  notice: {
    backgroundColor: '#fff6ee',
    color: '#ff8e3b',
    paddingVertical: 8,
    textAlign: 'center',
    fontSize: 13,
  },
  caption: { fontSize: 16, color: '#333', textAlign: 'center', marginTop: 20 },
  photoArea: { alignSelf: 'center', marginTop: 12 },
  portrait: { width: 220, height: 260 },
  frame: { borderWidth: 1, borderColor: '#ddd', alignItems: 'center', justifyContent: 'center' },
  cameraIcon: { width: 60, height: 48 },
  card: { width: 316, height: 180 },
  sample: { alignItems: 'center' },
  hint: { fontSize: 13, color: '#999', marginTop: 8, width: 300, textAlign: 'center' },
  box: {
    marginHorizontal: 30,
    marginTop: 20,
    padding: 12,
    borderWidth: 1,
    borderColor: '#eee',
    borderRadius: 6,
  },
  boxLine: { fontSize: 14, color: '#333', lineHeight: 24 },
  spacer: { flex: 1 },
});
