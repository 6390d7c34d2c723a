import React, { useImperativeHandle, useRef } from 'react';
import { Image, Linking, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';
import { Log } from '../core/Log';
import { isHandOutLink } from './externalLinks';
import { isAllowedPageAddress } from './pageAddress';
import { pageMayGo } from './webNavigation';

/** A web address, an HTML text, or a page packaged with the app (an asset module). */
export type WebPageSource = { uri: string } | { html: string; baseUrl?: string } | number;

export interface WebViewHandle {
  goBack(): void;
  postMessage(text: string): void;
}

export interface PageNavigation {
  url: string;
  canGoBack: boolean;
  /** The page's document title, where the view reports one. */
  title?: string;
  /** The page is still loading. */
  loading?: boolean;
}

export interface PageMessage {
  data: string;
  /** Address of the page that posted the message. */
  url: string;
}

export interface WebViewProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  bounces?: boolean;
  startInLoadingState?: boolean;
  scalesPageToFit?: boolean;
  onNavigationStateChange?: (state: PageNavigation) => void;
  onMessage?: (message: PageMessage) => void;
  /**
   * Links of another app (phone, mail, messages, app packages and App Store pages) go to the
   * system instead of loading; other links the view cannot load stay refused.
   */
  handOutLinks?: boolean;
  /** A script run in the page after each load. */
  injectedJavaScript?: string;
  /** Android: plain-http content inside secure pages. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  /** iOS: media plays inside the page, not full screen. */
  allowsInlineMediaPlayback?: boolean;
  testID?: string;
  ref?: React.Ref<WebViewHandle>;
}

const TAG = 'WebView';

/** A packaged page as the address it resolves to; other sources as they are. */
function resolveSource(source: WebPageSource): Exclude<WebPageSource, number> {
  if (typeof source !== 'number') return source;
  return { uri: Image.resolveAssetSource(source)?.uri ?? 'about:blank' };
}

/**
 * The app's web view: scripts and DOM storage on, file access off, and only the addresses
 * of `isAllowedPageAddress` are loaded; other links are refused, never handed to another app.
 */
export function WebView(props: WebViewProps) {
  const { ref, onNavigationStateChange, onMessage } = props;
  const view = useRef<NativeWebView>(null);
  const source = resolveSource(props.source);
  // A packaged page may be loaded from its file address; no other file address may.
  const packaged = typeof props.source === 'number' && 'uri' in source ? [source.uri] : [];

  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    postMessage: text => view.current?.postMessage(text),
  }));

  if ('uri' in source && !isAllowedPageAddress(source.uri, packaged)) {
    Log.w(TAG, 'refused page address');
    return <View style={props.style} testID={props.testID} />;
  }

  // An HTML text stays on its own document (`htmlTextMayGo`); its links follow the hand-out rule.
  const html = 'html' in source;
  const shouldStart = (request: ShouldStartLoadRequest) => {
    if ((props.handOutLinks || html) && isHandOutLink(request.url)) {
      Linking.openURL(request.url).catch(() => Log.w(TAG, 'no app for a handed-out link'));
      return false;
    }
    const allowed = pageMayGo(source, request.url, packaged);
    if (!allowed) Log.w(TAG, 'refused navigation');
    return allowed;
  };

  return (
    <NativeWebView
      ref={view}
      testID={props.testID}
      style={props.style}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      startInLoadingState={props.startInLoadingState}
      scalesPageToFit={props.scalesPageToFit}
      scrollEnabled={props.scrollEnabled}
      bounces={props.bounces}
      injectedJavaScript={props.injectedJavaScript}
      mixedContentMode={props.mixedContentMode}
      allowsInlineMediaPlayback={props.allowsInlineMediaPlayback}
      decelerationRate="normal"
      automaticallyAdjustContentInsets
      onNavigationStateChange={
        onNavigationStateChange
          ? (state: WebViewNavigation) =>
              onNavigationStateChange({
                url: state.url,
                canGoBack: state.canGoBack,
                title: state.title,
                loading: state.loading,
              })
          : undefined
      }
      onMessage={
        onMessage
          ? (event: WebViewMessageEvent) =>
              onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url })
          : undefined
      }
    />
  );
}
