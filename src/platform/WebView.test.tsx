/*
 * Renders the native WebView and checks which addresses load, which links go to the system and
 * what the app hears back. The tests play the native side by firing events at the host view, then
 * read the load decision from the native module's `shouldStartLoadWithLockIdentifier` and any
 * hand-off from `Linking.openURL`. The first block shows web addresses, with and without
 * `handOutLinks`; the second shows an HTML text, which is held to its own document or the origin
 * of its base address.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { WebView } from './WebView';

/**
 * WebView puts the same test ID on the native view and on the empty view it shows for a refused
 * address, so this finds either one.
 */
const host = () => screen.getByTestId('page');

describe('WebView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps file access off and lets the app decide every address', async () => {
    await render(<WebView testID="page" source={{ uri: 'https://example.com/' }} />);
    expect(host().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
  });

  // Without `handOutLinks` a web page's links go straight to `pageMayGo`. The `originWhitelist` of
  // '*' matters too: the library passes addresses outside its whitelist to Linking by itself,
  // which the last assertion would catch.
  it.each([
    ['https://example.com/next', true],
    ['intent://x#Intent;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.html', false],
  ])('answers a navigation to %s with %p, opening nothing elsewhere', async (url, allowed) => {
    const answer = jest.spyOn(NativeWebViewModule, 'shouldStartLoadWithLockIdentifier');
    const openElsewhere = jest.spyOn(Linking, 'openURL');
    await render(<WebView testID="page" source={{ uri: 'https://example.com/' }} />);
    await fireEvent(host(), 'shouldStartLoadWithRequest', {
      nativeEvent: { url, lockIdentifier: 7 },
    });
    // The lock identifier from the request must come back with the answer, as it tells the native
    // side which waiting navigation is meant.
    expect(answer).toHaveBeenCalledWith(allowed, 7);
    expect(openElsewhere).not.toHaveBeenCalled();
  });

  it('does not load a refused start address', async () => {
    await render(<WebView testID="page" source={{ uri: 'javascript:alert(1)' }} />);
    // The view found here is the plain placeholder, which has no source property because no native
    // web view was rendered.
    expect(host().props.newSource).toBeUndefined();
  });

  it('reports history and messages with the page address', async () => {
    const onNavigationStateChange = jest.fn();
    const onMessage = jest.fn();
    await render(
      <WebView
        testID="page"
        source={{ uri: 'https://example.com/' }}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={onMessage}
      />,
    );
    // A finished load is one of the events on which the library reports navigation state, so it is
    // enough to trigger the callback.
    await fireEvent(host(), 'loadingFinish', {
      nativeEvent: { url: 'https://example.com/2', canGoBack: true, loading: false, title: 'T' },
    });
    expect(onNavigationStateChange).toHaveBeenCalledWith({
      url: 'https://example.com/2',
      canGoBack: true,
      title: 'T',
      loading: false,
    });
    await fireEvent(host(), 'message', {
      nativeEvent: { data: 'hi', url: 'https://example.com/2' },
    });
    expect(onMessage).toHaveBeenCalledWith({ data: 'hi', url: 'https://example.com/2' });
  });

  // 'system' means the load is denied and the link opened through Linking, 'load' means it is
  // allowed, and 'refused' means neither happens. The hand-out check runs before the page rule, so
  // the https package link goes out although it is a web address. The file address ending in .apk
  // stays refused.
  it.each([
    ['tel:4000000000', 'system'],
    ['mailto:help@example.com', 'system'],
    ['sms:10086', 'system'],
    ['https://example.com/app-release.apk?v=2', 'system'],
    ['https://apps.apple.com/cn/app/id1', 'system'],
    ['https://example.com/page', 'load'],
    ['intent://scan#Intent;scheme=zxing;end', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['file:///sdcard/a.apk', 'refused'],
    ['weixin://dl/business', 'refused'],
  ])('with links handed out, %s is %s', async (url, fate) => {
    const answer = jest.spyOn(NativeWebViewModule, 'shouldStartLoadWithLockIdentifier');
    // The mock must return a promise, because WebView calls `catch` on the result of `openURL`.
    const openElsewhere = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If `openURL` is already a mock, `spyOn` returns that same one with its earlier calls, which
    // would upset the exact call list compared below.
    openElsewhere.mockClear();
    await render(<WebView testID="page" source={{ uri: 'https://example.com/' }} handOutLinks />);
    await fireEvent(host(), 'shouldStartLoadWithRequest', {
      nativeEvent: { url, lockIdentifier: 3 },
    });
    expect(answer).toHaveBeenCalledWith(fate === 'load', 3);
    // Comparing the whole call list also catches a link opened twice or with a changed address.
    expect(openElsewhere.mock.calls).toEqual(fate === 'system' ? [[url]] : []);
  });
});

describe('WebView showing an HTML text', () => {
  afterEach(() => jest.restoreAllMocks());

  // The columns are base address, requested address and fate. A fragment does not change the
  // outcome for the blank document, but a longer name such as about:blankx is refused. With a
  // base, scheme, host and port must all match, so port 8443, plain http and a host that merely
  // begins with notice.example are refused. In the row with the backslash, URL parsing treats it
  // as a slash, so the host is evil.example and the link is not handed out as a store page.
  it.each([
    ['', 'about:blank', 'load'],
    ['', 'about:blank#1', 'load'],
    ['', 'about:srcdoc#top', 'load'],
    ['', 'about:config', 'refused'],
    ['', 'about:blankx#1', 'refused'],
    ['', 'data:text/html,<p>1</p>#1', 'refused'],
    ['', 'https://evil.example/', 'refused'],
    ['', 'javascript:alert(1)', 'refused'],
    ['', 'intent://x#Intent;end', 'refused'],
    ['', 'file:///sdcard/x.html', 'refused'],
    ['', 'tel:4000000000', 'system'],
    ['', 'https://evil.example\\@apps.apple.com/', 'refused'],
    ['https://notice.example/', 'https://notice.example/more', 'load'],
    ['https://notice.example/a', 'https://notice.example/a#1', 'load'],
    ['https://notice.example/', 'https://other.example/#1', 'refused'],
    ['https://notice.example/', 'https://notice.example.evil.example/', 'refused'],
    ['https://notice.example/', 'https://notice.example:8443/', 'refused'],
    ['https://notice.example/', 'http://notice.example/', 'refused'],
    [undefined, 'https://example.com/', 'refused'],
  ])('with base %p, %s is %s', async (baseUrl, url, fate) => {
    const answer = jest.spyOn(NativeWebViewModule, 'shouldStartLoadWithLockIdentifier');
    const openElsewhere = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openElsewhere.mockClear();
    // `handOutLinks` is not set, yet the tel: row still expects the system, because an HTML source
    // turns the hand-out rule on by itself.
    await render(<WebView testID="page" source={{ html: '<p>通知</p>', baseUrl }} />);
    await fireEvent(host(), 'shouldStartLoadWithRequest', {
      nativeEvent: { url, lockIdentifier: 5 },
    });
    expect(answer).toHaveBeenCalledWith(fate === 'load', 5);
    expect(openElsewhere.mock.calls).toEqual(fate === 'system' ? [[url]] : []);
  });
});
