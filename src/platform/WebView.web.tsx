import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { Log } from '../core/Log';
import { originOf } from '../core/urlOrigin';
import { isAllowedPageAddress } from './pageAddress';
import type { PageNavigation, WebPageSource, WebViewProps } from './WebView';

export type {
  PageMessage,
  PageNavigation,
  WebPageSource,
  WebViewHandle,
  WebViewProps,
} from './WebView';

/** The parts of the browser's frame and message types used here. */
interface FrameWindow {
  history: { back(): void };
  postMessage(message: string, targetOrigin: string): void;
}
interface FrameElement {
  contentWindow: FrameWindow | null;
}

/** What a loaded frame tells: its address and title where the browser lets the parent read them. */
function frameState(frame: FrameElement | null, src: string | undefined): PageNavigation {
  const fallback = src ?? 'about:srcdoc';
  try {
    const win = frame?.contentWindow as unknown as {
      location?: { href?: string };
      document?: { title?: string };
    } | null;
    return {
      url: win?.location?.href || fallback,
      canGoBack: false,
      title: win?.document?.title ?? '',
      loading: false,
    };
  } catch {
    // A page of another origin keeps both to itself.
    return { url: fallback, canGoBack: false, title: '', loading: false };
  }
}
interface FrameMessage {
  source: unknown;
  origin: string;
  data: unknown;
}
interface BrowserWindow {
  addEventListener(type: 'message', listener: (event: FrameMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: FrameMessage) => void): void;
}

const TAG = 'WebView';

/**
 * Added to an HTML text: the page tells its parent its title whenever the title changes, as a
 * native web view reports it with the navigation state.
 */
const TITLE_REPORTER =
  '<script>(function(){var last=null;function send(){if(document.title!==last){last=document.title;' +
  'parent.postMessage({__pageTitle:last},"*")}}addEventListener("load",function(){setTimeout(send,0)});' +
  'new MutationObserver(send).observe(document.documentElement,{subtree:true,childList:true,characterData:true})})()</script>';

function frameSource(source: WebPageSource): { src?: string; srcDoc?: string } {
  if (typeof source === 'number') return {};
  if ('html' in source) return { srcDoc: TITLE_REPORTER + source.html };
  return isAllowedPageAddress(source.uri) ? { src: source.uri } : {};
}

/**
 * The browser preview's web view: an iframe. Pages cannot reach the app's window (no top
 * navigation); history and messages work as far as the browser lets a parent reach a frame.
 */
export function WebView(props: WebViewProps) {
  const { ref, source, onMessage, onNavigationStateChange } = props;
  const frame = useRef<FrameElement | null>(null);
  const attrs = frameSource(source);
  const pageOrigin = attrs.src ? originOf(attrs.src) : undefined;

  useImperativeHandle(ref, () => ({
    goBack: () => {
      try {
        frame.current?.contentWindow?.history.back();
      } catch {
        Log.d(TAG, 'the frame history is out of reach');
      }
    },
    postMessage: text => frame.current?.contentWindow?.postMessage(text, pageOrigin ?? '*'),
  }));

  useEffect(() => {
    if (!onMessage && !onNavigationStateChange) return;
    const win = globalThis as unknown as BrowserWindow;
    const listener = (event: FrameMessage) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const title = (event.data as { __pageTitle?: unknown } | null)?.__pageTitle;
      if (typeof title === 'string') {
        onNavigationStateChange?.({ url: 'about:srcdoc', canGoBack: false, title });
        return;
      }
      if (!onMessage) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      onMessage({ data, url: event.origin });
    };
    win.addEventListener('message', listener);
    return () => win.removeEventListener('message', listener);
  }, [onMessage, onNavigationStateChange]);

  if (!attrs.src && attrs.srcDoc === undefined) Log.w(TAG, 'refused page address');
  return (
    <View style={props.style} testID={props.testID}>
      {React.createElement('iframe', {
        ref: frame,
        ...attrs,
        // Scripts run; the page keeps its own origin but can never navigate or reach the app.
        sandbox:
          attrs.srcDoc !== undefined
            ? 'allow-scripts'
            : 'allow-scripts allow-same-origin allow-forms',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'white' },
        onLoad: () => onNavigationStateChange?.(frameState(frame.current, attrs.src)),
      })}
    </View>
  );
}
