import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { settings } from '../const/settings';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { Log } from '../core/Log';
import { useAppNavigation } from '../core/navigation';
import { NetUitl, isCode, type ApiReply } from '../core/NetUitl';
import { StorageKeys, type LoginUser } from '../core/records';
import { StorageUtil } from '../core/StorageUtil';
import { isOnOrigins } from '../core/urlOrigin';
import { useScope } from '../core/useScope';
import { onBackKey } from '../platform/backKey';
import { WebView, type PageMessage, type WebViewHandle } from '../platform/WebView';
import { WidgetImages } from './images';
import { PageStatusBar } from './PageStatusBar';
import { TitleBar } from './TitleBar';
import { isRecord } from '../core/readers';

/** Parameters of the route `WebViewPage`. */
export interface WebViewPageParams {
  /** Title of the bar; empty or absent: no title bar. */
  title?: string;
  /**
   * A web address, an Android packaged page ("file:///android_asset/…") or an iOS packaged
   * page; callers may hand the address as a record {uri}.
   */
  url: string | number | { uri: string };
  /** Kept, not used. */
  statusBarMode?: string;
  /** Runs once when the screen closes, whichever way. */
  backAction?: () => void;
}

const TAG = 'WebViewPage';

/** The page address of the parameter, whether it came as text or as {uri}. */
export function pageUri(url: WebViewPageParams['url'] | undefined): string {
  if (typeof url === 'string') return url;
  if (url && typeof url === 'object' && typeof url.uri === 'string') return url.uri;
  return '';
}

/** Whether a page message may refresh the signed-in learner: from a trusted page, naming that learner. */
export function isTrustedAccountMessage(
  message: PageMessage,
  user: LoginUser | undefined,
): boolean {
  if (!isOnOrigins(message.url, settings.trustedPageOrigins)) return false;
  return !!user?.accountId && String(user.accountId) === message.data;
}

/** One web page inside the app; its back walks the page's history before it closes the screen. */
export function WebViewPage() {
  const route = useRoute<RouteProp<{ WebViewPage: WebViewPageParams }, 'WebViewPage'>>();
  const navigation = useAppNavigation();
  const scope = useScope();
  const [params] = useState<WebViewPageParams>(() => route.params ?? { url: '' });
  const web = useRef<WebViewHandle>(null);
  const backButtonEnabled = useRef(false);

  useEffect(() => {
    const sub = onBackKey(() => {
      if (backButtonEnabled.current) {
        Log.d(TAG, '分支1');
        web.current?.goBack();
        return true;
      }
      Log.d(TAG, '分支2');
      return false;
    });
    return () => sub.remove();
  }, []);

  useEffect(() => () => params.backAction?.(), [params]);

  const titleBack = () => {
    if (backButtonEnabled.current) web.current?.goBack();
    else navigation.goBack();
  };

  const onMessage = (message: PageMessage) => {
    if (!isOnOrigins(message.url, settings.trustedPageOrigins)) {
      Log.w(TAG, 'message from an unknown page ignored');
      return;
    }
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (!isTrustedAccountMessage(message, user)) return;
        const address = Url.API_ACCOUNT_GET_INFO;
        if (!address) return;
        NetUitl.get<null, ApiReply<LoginUser>>(
          null,
          address,
          { accountId: message.data },
          // The fresh account is stored even when the page has closed before the answer.
          scope.answer({
            effects: (_ctx, reply) => {
              const data = reply?.attribute?.data;
              if (isCode(reply, '200') && isRecord(data)) {
                StorageUtil.saveJsonObject(StorageKeys.USER_JSON, data);
              }
            },
          }),
          scope.guard(() => {}),
        );
      }),
    );
  };

  const source = typeof params.url === 'number' ? params.url : { uri: pageUri(params.url) };
  return (
    <SafeAreaView style={styles.page}>
      <PageStatusBar />
      {params.title ? (
        <TitleBar
          title={params.title}
          mColor="white"
          mbackgroundColor={Colors.Color_orange}
          img_back={WidgetImages.btn_fanhui}
          backListener={titleBack}
        />
      ) : null}
      <WebView
        ref={web}
        testID="webViewPage.web"
        style={styles.web}
        source={source}
        startInLoadingState
        scalesPageToFit
        onNavigationStateChange={state => (backButtonEnabled.current = state.canGoBack)}
        onMessage={onMessage}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', backgroundColor: Colors.Color_orange },
  web: { flex: 1 },
});
