/*
 * Hosts the points-task page in a web view and connects it to the app. Messages from the page are
 * checked for their origin and turned into an action, which sets flags, navigates or starts native
 * code. The back key reads the same flags to decide between the page and the navigator. Losing the
 * connection swaps the page for a placeholder, and regaining it mounts a new one. Share events
 * claim a reward, show it in a dialog and tell the page to refresh.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { useRoute } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { CommonPointsDialog, type CommonPointsDialogHandle } from '../core/CommonPointsDialog';
import { GlobalToast } from '../core/GlobalToast';
import { Log } from '../core/Log';
import { useAppNavigation } from '../core/navigation';
import { NetStateUtil } from '../core/NetStateUtil';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { isOnOrigins } from '../core/urlOrigin';
import { useScope } from '../core/useScope';
import { FaceCheckHelper } from '../face/FaceCheckHelper';
import { ActivityStarter } from '../native/modules';
import { onBackKey } from '../platform/backKey';
import { WebView, type PageMessage, type WebViewHandle } from '../platform/WebView';
import { pageUri } from '../widgets/WebViewPage';
import { ListPlaceholder } from './ListPlaceholder';
import { OrderTitleBar } from './orderParts';
import { HISTORY_SCRIPT, rewardOf, taskAction } from './taskMessages';

export interface WebViewPageTaskParams {
  title?: string;
  url?: { uri?: string } | string;
  /** "light": light status-bar text; anything else dark. */
  statusBarMode?: string;
  /** The Android back key walks back the page's history first. */
  useAnderoidBack?: boolean;
  showHeader?: boolean;
  /** An invisible back area over the page's top-left corner. */
  isUseRnback?: boolean;
  outAccountId?: string;
  /** Serves as the title bar's back and runs when the screen closes. */
  backAction?: () => void;
}

const TAG = 'WebViewPageTask';
const OFFLINE_TEXT = '暂无网络连接，请连接网络后重试';

/** The points-task web pages: the task centre and the prize draw. */
export function WebViewPageTask() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const scope = useScope();
  // Captured once, so later changes to the route's parameters have no effect here. The stable
  // object also keeps the closing effect below from running before the screen unmounts.
  const [params] = useState<WebViewPageTaskParams>(
    () => (route.params ?? {}) as WebViewPageTaskParams,
  );
  // Measured on the first render only; a later change of the window does not resize the page.
  const [height] = useState(() => Dimensions.get('window').height);
  const [isOffline, setOffline] = useState(false);
  // A new key makes a new web view, which loads the page from the start.
  const [viewKey, setViewKey] = useState(0);
  const web = useRef<WebViewHandle>(null);
  const points = useRef<CommonPointsDialogHandle>(null);
  // Kept in a ref because the back key and network listeners outlive the render that registered
  // them and need current values. The offline flag mirrors the state for that reason: the
  // listener's closure would see only the first render's value.
  const flags = useRef({ backButtonEnabled: false, isShowDilog: false, offline: false });
  const uri = pageUri(params.url as never);
  const outAccountId = typeof params.outAccountId === 'string' ? params.outAccountId : '';
  const activityBatch = '';

  const pop = () => navigation.goBack();

  useEffect(() => {
    // The back key is Android's (the preview stands in for it as well).
    if (Platform.OS === 'ios') return undefined;
    // Returning true marks the key as taken; false passes it on, and the navigator pops the
    // screen. An open page dialog comes before the page's history.
    const sub = onBackKey(() => {
      // The flag stays up after the post, so each further press goes to the page as well until it
      // sends its "home" message.
      if (flags.current.isShowDilog) {
        web.current?.postMessage('rn');
        return true;
      }
      if (flags.current.backButtonEnabled && params.useAnderoidBack === true) {
        web.current?.goBack();
        return true;
      }
      return false;
    });
    return () => sub.remove();
  }, [params.useAnderoidBack]);

  // Does nothing on mount; the returned cleanup is what calls backAction.
  useEffect(() => () => params.backAction?.(), [params]);

  useEffect(() => {
    // Settles the starting state only. It does not change the view key; that is left to the
    // listener below.
    NetStateUtil.getNetIsOnline(
      scope.guard(online => {
        flags.current.offline = !online;
        setOffline(!online);
      }),
    );
    const unsubscribe = NetInfo.addEventListener(
      scope.guard(state => {
        // The comparison ignores case, so "NONE" is offline too, and a missing type counts as
        // online.
        const offline = String(state.type ?? '').toLowerCase() === 'none';
        // Must run before the flag is overwritten, since it compares the old state with the new
        // one. Going from none to wifi raises the key from 0 to 1; from wifi to cellular it stays.
        if (flags.current.offline && !offline) setViewKey(k => k + 1);
        flags.current.offline = offline;
        setOffline(offline);
      }),
    );
    const removeShare = scope.on('succeedShareApp', payload => {
      const tag = typeof payload?.type === 'string' ? payload.type : '';
      // Tested first, so a tag containing both names makes one claim, of type 0.
      if (tag.includes('webpageTask_dark')) claim(0);
      else if (tag.includes('webpageTask_home')) claim(1);
    });
    return () => {
      unsubscribe();
      removeShare();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The share listener keeps the first render's copy of this function, which works because the
  // account id comes from the fixed parameters.
  const claim = (shareType: 0 | 1) => {
    NetUitl.post<null, ApiReply>(
      null,
      Url.SHARE_DRAW_ACTIVITY,
      shareType === 0 ? { outAccountId, activityBatch, shareType } : { outAccountId, shareType },
      scope.guard((_ctx, reply) => {
        const reward = rewardOf(reply?.attribute?.data);
        // A refusal or a reward that reads as undefined, such as 0, ends here: no dialog opens and
        // the page is not refreshed.
        if (!isCode(reply, '200') || reward === undefined) return;
        const dialog = points.current;
        if (shareType === 0) {
          // A reward of "2" reads " 分享成功,增加2次抽奖机会".
          dialog?._setText(0, ` 分享成功,增加${reward}次抽奖机会`, '知道了');
          dialog?._setType(4);
        } else {
          dialog?._setText(0, `完成一次分享,+${reward}积分`, '确定');
          dialog?._setType(0);
        }
        dialog?._setOnSureClick(undefined);
        dialog?._show();
        web.current?.postMessage('refresh');
      }),
      scope.guard(() => {}),
    );
  };

  const onMessage = (message: PageMessage) => {
    // Only the points-task pages may ask anything of the app.
    if (!isOnOrigins(message.url, [AppConfig.INTERGRAL_TAKE.TaskUrl0])) {
      Log.w(TAG, 'message from another page ignored');
      return;
    }
    const action = taskAction(message.data);
    switch (action.kind) {
      case 'home':
        // With both flags down the next back key leaves the screen. The history flag rises again
        // when the web view next reports that it can go back.
        flags.current.isShowDilog = false;
        flags.current.backButtonEnabled = false;
        return;
      case 'pop':
        return pop();
      case 'dialogOpen':
        flags.current.isShowDilog = true;
        return;
      case 'noShare':
        return GlobalToast.show('暂不支持分享', 1000);
      case 'chat':
        return FaceCheckHelper.goIm();
      case 'homeTab':
        return navigation.navigate('Home');
      case 'route':
        return navigation.navigate(action.name);
      case 'applet':
        // The pop comes first, so this screen is already leaving the stack when the native side is
        // started.
        if (action.pop) pop();
        ActivityStarter.goApplet(outAccountId, action.mode);
        return;
      default:
        return;
    }
  };

  // While offline the web view is unmounted and its ref is null, so the optional calls on it do
  // nothing. The invisible back area is drawn last and therefore lies over the page and receives
  // the touches.
  return (
    <View style={styles.page}>
      <StatusBar
        translucent
        backgroundColor="transparent"
        barStyle={params.statusBarMode === 'light' ? 'light-content' : 'dark-content'}
      />
      {params.showHeader === true ? (
        <OrderTitleBar title={params.title ?? ''} onBack={params.backAction ?? pop} />
      ) : null}
      {isOffline ? (
        <View style={styles.offline}>
          <ListPlaceholder loading={false} text={OFFLINE_TEXT} />
        </View>
      ) : (
        <WebView
          key={viewKey}
          ref={web}
          testID="taskPage.web"
          style={{ height, width: '100%' }}
          source={{ uri }}
          startInLoadingState={Platform.OS !== 'ios'}
          scalesPageToFit
          handOutLinks
          injectedJavaScript={HISTORY_SCRIPT}
          onNavigationStateChange={state => (flags.current.backButtonEnabled = state.canGoBack)}
          onMessage={onMessage}
        />
      )}
      <CommonPointsDialog ref={points} goTaskWeb={() => {}} />
      {params.isUseRnback === true ? (
        <Pressable style={styles.rnBack} onPress={pop} testID="taskPage.back" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.Color_bg },
  offline: { flex: 1 },
  rnBack: { position: 'absolute', left: 10, top: 26, width: 50, height: 50 },
});
