/*
 * Turns a QR code from the training web site into a face confirmation for the signed-in learner.
 * Each read passes through onBarCodeRead, which parses the code, compares its account with the
 * stored one and splits its address; only then does callBack ask the site. The answer replaces the
 * scanner with UpdateInfo2. The blocked ref ties these steps together: it is set on the first
 * read, and each failure path decides when, or whether, reading resumes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { fillStyles } from '../widgets/fillStyles';
import { AppConfig } from '../const/AppConfig';
import { CommonUtils } from '../core/CommonUtils';
import { GlobalToast } from '../core/GlobalToast';
import { isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { androidCameraGranted } from '../platform/cameraPermission';
import { CAMERA_REFUSED_TEXT, iosCameraAuthorized, pollCameraPermission } from '../face/cameraPoll';
import { CameraView } from '../native/CameraView';
import { AccountImages } from './images';
import { NET_POOR, replyText } from './shared';
import { parseWebLoginCode, webSiteCall } from './scanCode';

const TAG = 'Scan';
const INVALID = '无效的二维码';
const TOAST_MS = 1000;

/**
 * Brings the code to text, so 200 and '200' compare alike. A missing reply, or one without a code,
 * gives ''.
 */
const codeOf = (reply: { respCode?: unknown } | null | undefined) =>
  reply?.respCode === undefined || reply.respCode === null ? '' : String(reply.respCode);

/**
 * Signs the learner in on the training web site: reads the site's QR code with the back
 * camera, checks that it was made for this learner and for the site, calls the site back and
 * hands its answer to the face confirmation.
 */
export function Scan() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const [torch, setTorch] = useState(false);
  // A ref and not state, because the camera may report a code several times before the next
  // render. The value has to hold from the very next call.
  const blocked = useRef(false);
  // Stays '' until the stored user has been read, and also when nobody is signed in.
  const accountId = useRef('');

  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(user => (accountId.current = String(user?.accountId ?? ''))),
    );
    pollCameraPermission(scope, {
      ask: Platform.OS === 'ios' ? iosCameraAuthorized : androidCameraGranted,
      actDelay: Platform.OS === 'ios' ? undefined : 500,
      // Nothing to start here: the camera view is rendered from the beginning, whatever the
      // permission.
      onGranted: () => {},
      onGaveUp: () => {
        // The message comes first and the step back a second later, so that it can be read while
        // the scanner is still open.
        GlobalToast.show(CAMERA_REFUSED_TEXT);
        scope.timeout(() => navigation.goBack(), 1000);
      },
    });
  }, [scope, navigation]);

  const unblock = () => {
    blocked.current = false;
  };
  /** A message; reading goes on when it has gone. */
  const refuse = (text: string) => GlobalToast.show(text, TOAST_MS, scope.guard(unblock));

  // Called with blocked already set, and it stays set until the site answers, so one code leads to
  // one call. After a success it is not released, as the screen is replaced.
  const callBack = (call: { url: string; param: Record<string, string> }) =>
    NetUitl.get<string, ApiReply<string>>(
      TAG,
      call.url,
      call.param,
      scope.guard((_ctx, reply) => {
        const code = codeOf(reply);
        if (code === '200') {
          // The site answers with a further address, which has to pass the same test as the one in
          // the code. Its url and param are what the face confirmation receives.
          const scanInfo = webSiteCall(reply.attribute?.data);
          if (!scanInfo) {
            refuse(INVALID);
            return;
          }
          navigation.replace('UpdateInfo2', { scanInfo });
          return;
        }
        // A refusal (-1) or any other answer: its text, and reading goes on at once.
        GlobalToast.show(replyText(reply), TOAST_MS);
        unblock();
      }),
      scope.guard(error => {
        // Signed out: the client's dialog speaks, and no further code is read.
        if (isSignedOut(error)) return;
        // The error's own text is the transport's, not one to show a learner.
        GlobalToast.show(NET_POOR, TOAST_MS);
        unblock();
      }),
    );

  const onBarCodeRead = ({ data }: { data: string }) => {
    if (blocked.current) return;
    // Set before anything is judged, so every return below must end in a path that unblocks or
    // leaves the screen, apart from the signed-out case.
    blocked.current = true;
    const code = parseWebLoginCode(data);
    if (!code) {
      refuse(INVALID);
      return;
    }
    // Compared before the address is looked at: {"accountId":"someone"} has no address at all and
    // still gets the text about another person's account.
    if (code.accountId !== accountId.current) {
      refuse('请勿用他人账号扫码');
      return;
    }
    // The call-back must go to the web site, with its query.
    const call = webSiteCall(code.scanCallBackUrl);
    if (!call) {
      refuse(INVALID);
      return;
    }
    callBack(call);
  };

  return (
    <View style={styles.page}>
      <CameraView
        style={StyleSheet.absoluteFill}
        type="back"
        flashMode={torch ? 'torch' : 'off'}
        captureAudio={false}
        playSoundOnCapture={false}
        faceAlive={false}
        previewScannerParam={AppConfig.ALIVE_TACK_PHOTO_CONFIG.previewScannerParam}
        barCodeTypes={['qr', 'datamatrix']}
        androidCameraPermissionOptions={{
          title: '相机权限申请',
          message: '扫描需要使用相机的权限，请在下一步选择允许',
          buttonPositive: '确定',
        }}
        onBarCodeRead={onBarCodeRead}
      />
      <Image source={AccountImages.scan_frame} resizeMode="stretch" style={fillStyles.cover} />
      <View style={styles.bar}>
        <Pressable testID="scan.back" style={styles.side} onPress={navigation.goBack}>
          <Image source={AccountImages.ic_fanhui} style={styles.backImage} />
        </Pressable>
        <Text style={styles.title}>扫描</Text>
        <View style={styles.side} />
      </View>
      <View style={styles.lower}>
        <Text style={styles.hint}>将二维码放入框中，即可自动扫描</Text>
        <Pressable
          testID="scan.torch"
          accessibilityRole="switch"
          accessibilityState={{ checked: torch }}
          onPress={() => setTorch(on => !on)}
        >
          <Image
            source={torch ? AccountImages.ic_torch_on : AccountImages.ic_torch_off}
            style={styles.torch}
          />
        </Pressable>
      </View>
      <Text style={styles.bottom}>扫描登陆网站</Text>
    </View>
  );
}

/**
 * The camera and the frame image fill the page, and the rest lies over them. Both ends of the bar
 * are 50 wide, the right one empty, which keeps the title in the centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 30,
    height: 50,
  },
  side: { width: 50, height: 50, justifyContent: 'center', alignItems: 'center' },
  backImage: { width: 22, height: 22 },
  title: { color: 'white', fontSize: 18 },
  lower: { position: 'absolute', top: '64%', left: 0, right: 0, alignItems: 'center' },
  hint: { color: 'white', fontSize: 14 },
  torch: { width: 44, height: 44, marginTop: 24 },
  bottom: { position: 'absolute', bottom: 40, alignSelf: 'center', color: 'white', fontSize: 15 },
});
