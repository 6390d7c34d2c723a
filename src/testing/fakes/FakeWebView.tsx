import React, { useEffect, useImperativeHandle } from 'react';
import { Text } from '../../core/Text';
import { pageMayGo, type ShownPage } from '../../platform/webNavigation';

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
  /** The addresses the page tried to go to and the app's web view refused. */
  refused: [] as string[],
  reset() {
    fakePage.posted = [];
    fakePage.backs = 0;
    fakePage.mounts = 0;
    fakePage.props = {};
    fakePage.refused = [];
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
  /**
   * The page moves to an address (a link, or a script setting `location`), and the platform asks
   * first, as it does for every move: the app's web view answers by its own rule. An allowed move
   * reports the state the page then has; a refused one reports nothing. Answers whether it went.
   */
  moved(url: string, state: { canGoBack?: boolean; title?: string; loading?: boolean } = {}) {
    const source = fakePage.props.source as ShownPage | number | undefined;
    const page = typeof source === 'object' && source ? source : { uri: '' };
    if (!pageMayGo(page, url)) {
      fakePage.refused.push(url);
      return false;
    }
    fakePage.navigated({ url, ...state });
    return true;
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
  return (
    <Text testID={String(props.testID ?? 'fakeWebView')} style={props.style as object}>
      {String(source?.uri ?? '')}
    </Text>
  );
}
