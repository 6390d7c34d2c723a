import React from 'react';
import { BackHandler, Pressable } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Url } from '../const/Url';
import { NetUitl } from '../core/NetUitl';
import { Text } from '../core/Text';
import type { PageMessage, PageNavigation, WebViewProps } from '../platform/WebView';
import { fakeStorage } from '../testing/fakes/nativeModules';
import { WebViewPage, type WebViewPageParams, pageUri } from './WebViewPage';

/** The page's web view: records history steps and hands out its callbacks. */
const mockPage = {
  props: undefined as WebViewProps | undefined,
  goBack: jest.fn(),
};
// Jest lifts this call above the imports, so the factory loads React itself with require. It may
// refer to mockPage because of the mock prefix, and reads it only while rendering, when the
// constant has been initialised.
jest.mock('../platform/WebView', () => {
  const ReactLib = require('react');
  const { View } = require('react-native');
  return {
    WebView: (props: WebViewProps) => {
      mockPage.props = props;
      // The page steps back through its ref, so the replacement has to fill that ref with the
      // recorded goBack.
      ReactLib.useImperativeHandle(props.ref, () => ({
        goBack: mockPage.goBack,
        postMessage: () => {},
      }));
      return ReactLib.createElement(View, { testID: props.testID });
    },
  };
});

/** The Android back key: listeners run newest first until one takes the press. */
const backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Wrapped in act so that a screen closed by the key is rendered before the test goes on.
 */
async function pressBackKey() {
  await act(() => {
    // The copy keeps the registration order intact and stays stable if a listener removes itself;
    // some stops at the first listener that returns a truthy value.
    [...backListeners].reverse().some(listener => listener());
  });
}

const Stack = createStackNavigator();
function Start() {
  const navigation = useNavigation<{ navigate(name: string, params: unknown): void }>();
  return (
    <Pressable onPress={() => navigation.navigate('WebViewPage', mockParams.current)}>
      <Text>start</Text>
    </Pressable>
  );
}
/**
 * Read when the start button is pressed, so openPage must set it before that press.
 */
const mockParams: { current: WebViewPageParams } = { current: { url: '' } };

/**
 * Opens the page by a press on a start screen, so that there is a screen beneath it to return to
 * when it closes.
 */
async function openPage(params: WebViewPageParams) {
  mockParams.current = params;
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="WebViewPage" component={WebViewPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('start'));
  await waitFor(() => expect(screen.getByTestId('webViewPage.web')).toBeTruthy());
}
/**
 * Reports a history state to the page, which keeps the latest canGoBack and consults it at the
 * next back press.
 */
const navigated = (state: PageNavigation) =>
  act(() => mockPage.props?.onNavigationStateChange?.(state));
const isOpen = () => screen.queryByTestId('webViewPage.web') !== null;

beforeEach(() => {
  // The array and mockPage outlive a test; listeners or queued one-time answers left from an
  // earlier one would disturb the next.
  backListeners.length = 0;
  mockPage.goBack.mockReset();
  // The page's backAction is a function in the route parameters, which the navigator warns about.
  const warn = console.warn;
  // The real function was saved first, so other warnings still get through without the spy calling
  // itself.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('Non-serializable values')) return;
    warn(...args);
  });
  // Catches the navigator's listener as well as the page's. With no history left the page's
  // listener returns false, and closing falls to the older one of the navigator.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});
// Puts back console.warn, the key registration and the request spy, so that spies do not carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('WebViewPage back', () => {
  it('walks back twice in the page, then closes on the third title-bar press, running backAction once', async () => {
    const backAction = jest.fn();
    await openPage({ title: '用户协议', url: 'https://example.com/a', backAction });
    expect(mockPage.props?.source).toEqual({ uri: 'https://example.com/a' });
    await navigated({ url: 'https://example.com/b', canGoBack: true });
    await navigated({ url: 'https://example.com/c', canGoBack: true });

    // The step reports its new state at once. After the first step canGoBack is still true, after
    // the second it is false, so the third press goes to the navigator.
    mockPage.goBack.mockImplementationOnce(() =>
      mockPage.props?.onNavigationStateChange?.({ url: 'b', canGoBack: true }),
    );
    await fireEvent.press(screen.getByTestId('titleBar.back'));
    mockPage.goBack.mockImplementationOnce(() =>
      mockPage.props?.onNavigationStateChange?.({ url: 'a', canGoBack: false }),
    );
    await fireEvent.press(screen.getByTestId('titleBar.back'));
    expect(mockPage.goBack).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(true);

    // With canGoBack false the title bar's listener calls the navigator, which is why the web
    // view's count stays at 2 below.
    await fireEvent.press(screen.getByTestId('titleBar.back'));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(mockPage.goBack).toHaveBeenCalledTimes(2);
    // backAction runs in the cleanup on unmounting, so neither of the steps inside the page
    // triggered it.
    expect(backAction).toHaveBeenCalledTimes(1);
  });

  it('without a title has no title bar; the back key goes through the history, then closes', async () => {
    const backAction = jest.fn();
    await openPage({ url: 'file:///android_asset/banner.html', backAction });
    expect(screen.queryByTestId('titleBar')).toBeNull();
    await navigated({ url: 'x', canGoBack: true });
    await pressBackKey();
    expect(mockPage.goBack).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    // The key consults the latest report; this one turns the next press from a history step into
    // closing.
    await navigated({ url: 'y', canGoBack: false });
    await pressBackKey();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(backAction).toHaveBeenCalledTimes(1);
    // Closed: it no longer hears the key.
    await pressBackKey();
    expect(mockPage.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes without backAction and does nothing more', async () => {
    // No backAction is handed over, so the cleanup on closing has to cope with its absence.
    await openPage({ title: 't', url: 'https://example.com/' });
    await fireEvent.press(screen.getByTestId('titleBar.back'));
    await waitFor(() => expect(isOpen()).toBe(false));
  });
});

describe('WebViewPage messages', () => {
  const endpoint = 'http://127.0.0.1:8610/zyk/train/rest/account/get-info.gson';
  // A writable view of the shared address table: the page looks up the endpoint when a message
  // arrives, so a test can add it beforehand.
  const table = Url as unknown as Record<string, unknown>;
  beforeEach(() => {
    // The learner that the page reads from storage; a message has to carry the same accountId, A1,
    // to be acted on.
    fakeStorage.plain.set('user_json', JSON.stringify({ accountId: 'A1', token: 't1' }));
  });
  afterEach(() => {
    // The table is shared between tests, and the last one here depends on the entry being absent.
    delete table.API_ACCOUNT_GET_INFO;
  });

  function answering() {
    // Calls success immediately with code 200 and a data record, the combination the page requires
    // before it stores the account.
    return jest.spyOn(NetUitl, 'get').mockImplementation((ctx, _url, _params, success) =>
      success(ctx, {
        respCode: '200',
        attribute: { data: { accountId: 'A1', token: 't1', realName: '新' } },
      } as never),
    );
  }
  const post = (message: PageMessage) => act(() => mockPage.props?.onMessage?.(message));
  // An absent call cannot be waited for, so this gives the asynchronous reading of the learner 10
  // ms to finish before the test looks.
  const settle = () => act(() => new Promise(resolve => setTimeout(resolve, 10)));

  it('refreshes the signed-in learner from a trusted page naming that learner', async () => {
    table.API_ACCOUNT_GET_INFO = endpoint;
    const get = answering();
    await openPage({ url: 'http://127.0.0.1:8610/img/app/html/User_agreement.html' });
    // The page judges the address carried by the message itself, and data has to name the stored
    // learner.
    await post({ data: 'A1', url: 'http://127.0.0.1:8610/img/app/html/User_agreement.html' });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(get.mock.calls[0][1]).toBe(endpoint);
    expect(get.mock.calls[0][2]).toEqual({ accountId: 'A1' });
    // The seeded record had no realName, so this value can only have come from the answer.
    expect(JSON.parse(fakeStorage.plain.get('user_json')!)).toMatchObject({ realName: '新' });
  });

  // The first three rows name the right account, so the origin alone must stop them: port 86100
  // begins with the digits 8610, and the third host begins with the whole listed address, so a
  // plain prefix comparison would accept both. The last row has a listed origin but names B2
  // instead of A1.
  it.each([
    ['another page', 'https://evil.example/x', 'A1'],
    ['a look-alike origin', 'http://127.0.0.1:86100/x', 'A1'],
    ['a host that starts like a trusted one', 'http://127.0.0.1:8610.evil.example/x', 'A1'],
    ['another account', 'http://127.0.0.1:8610/x', 'B2'],
  ])('ignores a message from %s', async (_label, url, data) => {
    // The endpoint is present here, so a missing address cannot be the reason that no request is
    // made.
    table.API_ACCOUNT_GET_INFO = endpoint;
    const get = answering();
    await openPage({ url: 'https://example.com/' });
    await post({ data, url });
    await settle();
    expect(get).not.toHaveBeenCalled();
  });

  it('changes nothing in this edition, which has no account endpoint', async () => {
    const get = answering();
    await openPage({ url: 'http://127.0.0.1:8610/x' });
    // Origin and account both match; the absent endpoint is what ends the handling before a
    // request.
    await post({ data: 'A1', url: 'http://127.0.0.1:8610/x' });
    await settle();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the page address parameter', () => {
  // An address given as text or inside a record comes out unchanged, query included; an absent
  // parameter or a record without uri gives empty text instead of an error.
  it.each([
    ['http://127.0.0.1:8610/img/a.html', 'http://127.0.0.1:8610/img/a.html'],
    [
      { uri: 'http://127.0.0.1:8610/img/a.html?time=000' },
      'http://127.0.0.1:8610/img/a.html?time=000',
    ],
    [undefined, ''],
    [{}, ''],
  ])('%p opens %p', (url, expected) => {
    expect(pageUri(url as never)).toBe(expected);
  });
});
