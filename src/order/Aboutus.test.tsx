/*
 * Mounts the about page in a test navigation stack and works it from both sides. Presses on rows
 * are checked against the recorded native calls or the parameters of the stubbed web page, while
 * an emitted `apk_version` event plays the native answer and is checked by the text on screen.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { callsOf } from '../testing/fakes/nativeModules';
import { renderInStack } from '../testing/stack';
import { Aboutus } from './Aboutus';

async function openAbout() {
  const harness = await renderInStack({
    screens: { Aboutus },
    stubs: ['WebViewPage'],
    open: 'Aboutus',
  });
  return harness;
}

describe('Aboutus', () => {
  it('asks for the version on each opening and shows the answer; a late answer changes nothing', async () => {
    // Compared with the count from before the opening, so listeners registered elsewhere do not
    // disturb the check.
    const listening = () => DeviceEventEmitter.listenerCount('apk_version');
    const before = listening();
    const harness = await openAbout();
    expect(callsOf('MainActivity', 'getVersion')).toHaveLength(1);
    expect(screen.getByText('V')).toBeTruthy();
    await act(async () => emit('apk_version', { apk_version: '2.3.1' }));
    expect(screen.getByText('V2.3.1')).toBeTruthy();
    // Closed, it hears nothing: the answer that comes late reaches no screen.
    await act(() => harness.navigator.goBack());
    expect(listening()).toBe(before);
    await act(async () => emit('apk_version', { apk_version: '9.9.9' }));
    await act(() => harness.navigator.navigate('Aboutus'));
    // The second opening mounts the page anew: the calls go from 1 to 2, and the row is back at
    // "V" instead of showing "V9.9.9".
    expect(callsOf('MainActivity', 'getVersion')).toHaveLength(2);
    expect(screen.getByText('V')).toBeTruthy();
  });

  it('"检查版本" asks the native side each time with the forced-update flag', async () => {
    await openAbout();
    await fireEvent.press(screen.getByText('检查版本'));
    await fireEvent.press(screen.getByText('检查版本'));
    expect(callsOf('MainActivity', 'checkAPK').map(c => c.args)).toEqual([
      [true, Url.API_GET_NEW_VERSION, true],
      [true, Url.API_GET_NEW_VERSION, true],
    ]);
  });

  // The addresses are functions, so the settings are read when a test runs and not when this table
  // is built.
  it.each([
    ['用户协议', () => AppConfig.USER_AGREEMENT],
    ['隐私政策', () => AppConfig.PRIVACY_POLICY],
  ])('"%s" opens its page with the time stamp', async (row, address) => {
    const harness = await openAbout();
    await fireEvent.press(screen.getByText(row));
    expect(harness.paramsOf('WebViewPage')).toEqual({
      title: row,
      url: { uri: `${address()}?time=000` },
      statusBarMode: 'dark',
    });
  });
});
