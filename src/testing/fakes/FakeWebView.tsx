import React, { useEffect, useImperativeHandle } from 'react';
import { Text } from '../../core/Text';

/**
 * A stand-in for the app's web view (`src/platform/WebView`) that a screen test drives: it keeps
 * the props it was given, what the screen posted to the page and its steps back in the page.
 *
 *   jest.mock('../platform/WebView', () => require('../testing/fakes/FakeWebView'));
 */
export const fakePage = {
  posted: [] as string[],
  backs: 0,
  /** How many views were mounted: each one loads its page afresh. */
  mounts: 0,
  props: {} as Record<string, unknown>,
  reset() {
    fakePage.posted = [];
    fakePage.backs = 0;
    fakePage.mounts = 0;
    fakePage.props = {};
  },
  /** The page posts a message (text) from an address. */
  send(data: string, url: string) {
    (fakePage.props.onMessage as ((m: { data: string; url: string }) => void) | undefined)?.({
      data,
      url,
    });
  },
  /** The view reports a navigation state. */
  navigated(state: { url?: string; canGoBack?: boolean; title?: string; loading?: boolean }) {
    (fakePage.props.onNavigationStateChange as ((s: unknown) => void) | undefined)?.({
      url: '',
      canGoBack: false,
      ...state,
    });
  },
};

export function WebView(props: Record<string, unknown> & { ref?: React.Ref<unknown> }) {
  fakePage.props = props;
  useEffect(() => {
    fakePage.mounts += 1;
  }, []);
  useImperativeHandle(props.ref, () => ({
    goBack: () => (fakePage.backs += 1),
    postMessage: (text: string) => fakePage.posted.push(text),
  }));
  const source = props.source as { uri?: string } | undefined;
  return <Text testID={String(props.testID ?? 'fakeWebView')}>{String(source?.uri ?? '')}</Text>;
}
