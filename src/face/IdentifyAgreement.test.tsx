/*
 * Opens the agreement screen in a navigation stack above a plain screen and checks three results:
 * the text shown, the stack that is left and the values stored. The neighbouring screens are
 * probes that print their name and params as text, so what was handed over can be read from the
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { until, useTestClock } from '../testing/clock';
import { fakeStorage } from '../testing/fakes/nativeModules';
import { probeScreen, renderStack, stackOf } from '../testing/faceTestKit';
import { IdentifyAgreement } from './IdentifyAgreement';

/**
 * Has to arrive at the face check unchanged.
 */
const CLASS = { accountId: '880001', myClassId: 'mc-face' };

/**
 * Without an argument this is a first visit; `true` makes it a later one. The screen is pushed on
 * top of Below, which gives the back arrow somewhere to go.
 */
async function open(isFirstFaceStudy?: unknown) {
  const navigator = await renderStack(
    {
      Below: probeScreen('Below'),
      IdentifyAgreement,
      UpdateInfo2: probeScreen('UpdateInfo2'),
      WebViewPage: probeScreen('WebViewPage'),
    },
    undefined,
    { name: 'Below' },
  );
  await act(async () =>
    navigator.navigate('IdentifyAgreement', { studyFaceData: CLASS, isFirstFaceStudy }),
  );
  // Navigation settles over several updates, so the tests wait for the route before they press
  // anything.
  await until(() => navigator.getCurrentRoute()?.name === 'IdentifyAgreement');
  return navigator;
}
/**
 * Copies the whole plain storage, so `toEqual` also fails on a key that should not have been
 * written.
 */
const stored = () => Object.fromEntries(fakeStorage.plain);

describe('IdentifyAgreement', () => {
  // On the test's own clock: the half-second refusal toast stays until the test moves it on.
  beforeEach(() => useTestClock());

  it('first visit: refuses without the tick, then stores the consent and hands the class to the face check', async () => {
    const navigator = await open();
    await fireEvent.press(screen.getByText('下一步'));
    expect(screen.getByText('请阅读并接受协议')).toBeTruthy();
    // The refused press left the screen where it was; only the toast was added.
    expect(stackOf(navigator)).toEqual(['Below', 'IdentifyAgreement']);
    await fireEvent.press(screen.getByText(' 勾选并同意 '));
    await fireEvent.press(screen.getByText('下一步'));
    expect(stored()).toEqual({ isFirstFaceStudy: 'true' });
    // The agreement screen is replaced, not covered: going back from the face check leads to Below
    // and not to the consent again.
    expect(stackOf(navigator)).toEqual(['Below', 'UpdateInfo2']);
    // The params are compared as JSON text, so their order matters as well as their values.
    expect(
      screen.getByText(`UpdateInfo2 ${JSON.stringify({ studyFaceData: CLASS, isAlive: false })}`),
    ).toBeTruthy();
  });

  it('ticking the agreement twice leaves it unticked', async () => {
    await open('');
    await fireEvent.press(screen.getByText(' 勾选并同意 '));
    await fireEvent.press(screen.getByText(' 勾选并同意 '));
    await fireEvent.press(screen.getByText('下一步'));
    expect(screen.getByText('请阅读并接受协议')).toBeTruthy();
    // The second tap clears the tick, so the press is refused and no consent is written.
    expect(stored()).toEqual({});
  });

  // Both rows store the first-visit mark as the string 'true'; only the ticked one adds
  // `noPromptNextTime`. The consent box is absent, so the press needs no tick.
  it.each([
    ['without the tick goes on', false, { isFirstFaceStudy: 'true' }],
    [
      'with " 下次不显示 " also stores it',
      true,
      { isFirstFaceStudy: 'true', noPromptNextTime: 'true' },
    ],
  ])('later visit: %s', async (_case, tick, expected) => {
    const navigator = await open(true);
    expect(screen.queryByText(' 勾选并同意 ')).toBeNull();
    if (tick) await fireEvent.press(screen.getByText(' 下次不显示 '));
    await fireEvent.press(screen.getByText('下一步'));
    expect(stored()).toEqual(expected);
    expect(stackOf(navigator)).toEqual(['Below', 'UpdateInfo2']);
  });

  it('opens the agreement page, and the back arrow stores nothing', async () => {
    const navigator = await open();
    await fireEvent.press(screen.getByText('人脸采集与识别服务协议'));
    expect(
      screen.getByText(/WebViewPage .*"title":"人脸采集与识别服务协议".*Face_agreement\.html/),
    ).toBeTruthy();
    // Leaves the agreement text first; the arrow pressed next is then the one on the agreement
    // screen itself.
    await act(async () => navigator.goBack());
    await fireEvent.press(screen.getByTestId('translucentTitleBar.back'));
    expect(stackOf(navigator)).toEqual(['Below']);
    // Reading the agreement and leaving is not consent, so the next visit has to count as the
    // first again.
    expect(stored()).toEqual({});
  });
});
