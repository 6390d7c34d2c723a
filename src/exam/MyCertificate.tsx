/*
 * Fetches one certificate picture as a data URI, shows it, and hands it to the album saver when
 * the download button is pressed. The request waits for the stored account; its reply ends the
 * spinner and fills `image`, and the button only asks for patience while `image` holds nothing
 * past the marker. Messages go through `toastRef`, which the frame's render function fills, since
 * the request and the save are both set up outside that function.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { pngPayload, SaveBase64Image } from '../platform/SaveBase64Image';
import { RecordScreen } from './recordParts';
import { type MyCertificateParams } from './records';
import { readText } from '../core/readers';
import { useLearnerAccount } from './useLearnerAccount';

/** The length of "data:image/png;base64,": a picture of no more is none. */
const MARKER_LENGTH = 22;

/**
 * One certificate as the server renders it, saved to the photo album on request. The picture
 * carries the learner's name and ID number: it is never logged.
 */
export function MyCertificate() {
  const route = useRoute();
  // Taken once at mount, so the object keeps its identity and a render does not make the effect
  // below ask again.
  const [params] = useState(() => (route.params ?? {}) as MyCertificateParams);
  const accountId = useLearnerAccount();
  const scope = useScope();
  const saving = usePending();
  const [image, setImage] = useState('');
  const [loading, setLoading] = useState(true);
  // The screen's toast, handed over by the frame below.
  const toastRef = useRef<(message: string) => void>(() => {});

  // Runs once with no account, which asks nothing and leaves the spinner on, and again when the
  // account is there.
  useEffect(() => {
    if (accountId === null) return;
    NetUitl.get(
      null,
      Url.GET_CERTIFICATE_IMG,
      {
        accountId,
        type: params.type,
        certificateId: params.certificateId,
        id: params.myLearnTaskId,
      },
      scope.guard((_c: unknown, reply: ApiReply) => {
        setLoading(false);
        // A reply with another code leaves `image` as it was: the spinner goes, and no picture and
        // no toast appear.
        if (isCode(reply, '200')) setImage(readText(reply.attribute?.data));
      }),
      scope.guard((error: unknown) => {
        setLoading(false);
        // A sign-out gets no toast here; other failures show the general error text.
        if (!isSignedOut(error)) toastRef.current(AppConfig.String_ERROR);
      }),
    );
  }, [accountId, params, scope]);

  const saveImage = () => {
    const toast = toastRef.current;
    // The same test decides whether the picture is drawn. A bare "data:image/png;base64," is
    // exactly 22 characters, so nothing is left after the slice and it counts as no picture.
    if (image.slice(MARKER_LENGTH) === '') {
      toast('请等待图片数据加载完成再进行操作');
      return;
    }
    // A picture of another kind than PNG is not saved.
    if (pngPayload(image) === undefined || !saving.start()) return;
    // Wraps all three outcomes, so `end` answers the `start` above whether the save succeeds,
    // fails or is denied. A new outcome must go through here too.
    const done = (message: string) =>
      scope.guard(() => {
        saving.end();
        toast(message);
      });
    SaveBase64Image(image, done('保存成功'), done('保存失败'), done('获取读写权限失败'));
  };

  return (
    <RecordScreen title="我的证书">
      {toast => {
        // Assigned while rendering, so callbacks that run later find the frame's function and not
        // the empty one the ref began with.
        toastRef.current = toast;
        return (
          <View style={styles.area}>
            {loading ? (
              <View style={styles.loading} testID="myCertificate.loading">
                <ActivityIndicator size="large" color="#fff" />
                <Text style={styles.loadingText}>正在加载中，请稍等...</Text>
              </View>
            ) : null}
            {image.slice(MARKER_LENGTH) !== '' ? (
              <Image
                testID="myCertificate.picture"
                source={{ uri: image }}
                resizeMode="contain"
                style={styles.picture}
              />
            ) : null}
            <Pressable testID="myCertificate.download" style={styles.download} onPress={saveImage}>
              <Text style={styles.downloadText}>↓</Text>
            </Pressable>
          </View>
        );
      }}
    </RecordScreen>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'black', justifyContent: 'center' },
  loading: { alignItems: 'center', marginBottom: 20 },
  loadingText: { color: '#fff', fontSize: 14, marginTop: 10 },
  picture: { width: '100%', height: 300 },
  download: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#fff',
    justifyContent: 'center',
    alignItems: 'center',
  },
  downloadText: { color: '#fff', fontSize: 22 },
});
