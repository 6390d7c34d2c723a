/*
 * Fetches one picture when the screen opens and offers to save it. The route's type chooses the
 * request, its parameters, the title and the button text, and pictureOf finds the picture in the
 * matching reply. The result lives in imgData, which is both the image's source and the input of
 * the save handlers, so while it is empty the screen shows the empty view and no save button.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Alert,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useRoute } from '@react-navigation/native';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { NetUitl, isCode, type ManageReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { MainActivity } from '../native/modules';
import { PNG_MARKER, SaveBase64Image, pngPayload } from '../platform/SaveBase64Image';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { readRecord, readText, readTexts } from '../core/readers';
import { NO_STORAGE_PERMISSION } from './LookPhotoModal';
import { ManageTitle } from './ManageTitle';
import { readStaffAccount } from './session';
import { ManageEmpty } from './ListParts';

const TAG = 'Certificate';
export const WAIT_FOR_PICTURE = '请等待图片数据加载完成再进行操作';

/** The picture of a reply: the first of base64List, or the registration result's data. */
export function pictureOf(annual: boolean, data: unknown): string {
  const d = readRecord(data);
  // Further entries of base64List are ignored, and an empty list gives '', which the screen treats
  // as no picture.
  if (annual) return readTexts(d.base64List)[0] ?? '';
  return readText(readRecord(readRecord(d.responseInfo).attribute).data);
}

/** A year's certificate or registration result picture, saved to the album on request. */
export function Certificate() {
  const scope = useScope();
  const { width } = useWindowDimensions();
  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const params = (useRoute().params ?? {}) as { type?: unknown; year?: unknown; staffId?: unknown };
  // Any other type, or none at all, means the registration result.
  const annual = params.type === 'AnnualFinish';
  const [imgData, setImgData] = useState('');
  // Height divided by width, a provisional shape until the picture has loaded. At a width of 360
  // it reserves a height of 504; a loaded picture of 1000 by 1500 changes the ratio to 1.5 and the
  // height to 540.
  const [ratio, setRatio] = useState(1.4);
  const showToast = (text: string) => toast.current?.show(text, 500);

  useEffect(() => {
    loading.current?._show();
    readStaffAccount(
      scope.guard(account => {
        // Without a stored staff account no request is sent, so no reply would ever close the
        // loading dialog; it has to be closed here. The account is only a condition, since the
        // staffId sent comes from the route.
        if (!account) {
          loading.current?._close();
          return;
        }
        // The same year is sent under two names: `year` for the certificate, `startYear` for the
        // registration result.
        const year = readText(params.year);
        NetUitl.post(
          TAG,
          annual ? Url.QUERY_ANNUAL_FINISH_CERTIFICATE : Url.QUERY_PRINT_CERT_QL,
          annual
            ? { staffId: readText(params.staffId), year }
            : { staffId: readText(params.staffId), startYear: year },
          scope.guard((_c: string, reply: ManageReply) => {
            // Closing comes before the code check so that a refused reply also ends the waiting.
            loading.current?._close();
            if (!isCode(reply, '200')) return;
            const picture = pictureOf(annual, reply.data);
            // A successful reply without a picture leaves imgData empty, and the empty view stays.
            if (picture) setImgData(picture);
          }),
          scope.guard(() => loading.current?._close()),
        );
      }),
    );
    // Mount work: the route's parameters do not change while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveImage = () => {
    const payload = pngPayload(imgData);
    // The two comparisons must stay separate: undefined reports a failed save, while '' asks the
    // user to wait. One test for a falsy payload would merge the two messages.
    if (payload === undefined) return showToast('保存失败');
    if (payload === '') return showToast(WAIT_FOR_PICTURE);
    SaveBase64Image(
      imgData,
      scope.guard(() => showToast('保存成功')),
      scope.guard(() => showToast('保存失败')),
      () => Alert.alert(NO_STORAGE_PERMISSION),
      // A permission request that fails ends the save without a word.
      () => {},
    );
  };

  const saveImageIOS = () => {
    // Passes on only the text after the marker. An imgData no longer than the marker yields '' and
    // brings up the waiting message instead of a save.
    const base64 = imgData.slice(PNG_MARKER.length);
    if (!base64) return showToast(WAIT_FOR_PICTURE);
    // No callbacks are passed here, so unlike saveImage this path shows no toast for the outcome.
    MainActivity.saveImageFromBase64String(base64);
  };

  return (
    <View style={styles.page}>
      <ManageTitle title={annual ? '查看证书' : '登记结果'} />
      {imgData ? (
        <ScrollView style={styles.page}>
          <Image
            testID="certificate.image"
            source={{ uri: imgData }}
            resizeMode="contain"
            style={{ width, height: width * ratio }}
            onLoad={e => {
              const s = e.nativeEvent?.source;
              // Both sizes must be non-zero: a width of 0 would make the ratio infinite, and a
              // missing size would make it NaN.
              if (s?.width && s?.height) setRatio(s.height / s.width);
            }}
          />
          <Pressable
            testID="certificate.save"
            style={styles.button}
            onPress={Platform.OS === 'ios' ? saveImageIOS : saveImage}
          >
            <Text style={styles.buttonText}>{annual ? '下载证书' : '下载打印'}</Text>
          </Pressable>
        </ScrollView>
      ) : (
        <ManageEmpty testID="certificate.empty" />
      )}
      <LoadingDialog ref={loading} />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  button: {
    margin: 15,
    height: 44,
    borderRadius: 22,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontSize: 15 },
});
