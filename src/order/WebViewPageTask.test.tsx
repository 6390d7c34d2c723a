import { Platform } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { AppConfig } from '../const/AppConfig';
import { emit } from '../core/events';
import { fakePage as page } from '../testing/fakes/FakeWebView';
import { fakeBackKey } from '../testing/backPress';
import { callsOf } from '../testing/fakes/nativeModules';
import { plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { taskAction, rewardOf } from './taskMessages';
import { WebViewPageTask } from './WebViewPageTask';

// Jest hoists this call above the imports, so the screen receives the fake. The factory uses
// require because imported names are not ready at that point.
jest.mock('../platform/WebView', () => require('../testing/fakes/FakeWebView'));

const chen = fixtures.learners.chenZyk;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

type NetListener = (state: { type: string }) => void;
/**
 * Holds the listener the screen registered last. Unsubscribing clears it, so a test reaches the
 * screen only while it is subscribed.
 */
let netListener: NetListener | undefined;
const os = Platform.OS;
beforeEach(() => {
  page.reset();
  // Online unless a test says otherwise; an override has to come before the screen is opened.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: NetListener) => {
    netListener = listener;
    return () => (netListener = undefined);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo defineProperty, so the platform is put back by hand; otherwise
  // "android" would leak into later tests. It stays configurable so that the next test can
  // redefine it.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
});

const taskUrl = () => `${AppConfig.INTERGRAL_TAKE.TaskUrl0}?outAccountId=${chen.accountId}`;

/**
 * Signs the learner in and puts a "Before" screen under the task page, so a single pop is visible
 * as the stack going from three names to two. Entries in extra are spread last and replace the
 * defaults.
 */
async function openTask(extra: Record<string, unknown> = {}) {
  plain('user_json', chen);
  const harness = await renderInStack({ screens: { WebViewPageTask }, stubs: ['Before'] });
  await act(() => harness.navigator.navigate('Before'));
  await act(() =>
    harness.navigator.navigate('WebViewPageTask', {
      title: '',
      url: { uri: taskUrl() },
      statusBarMode: 'dark',
      useAnderoidBack: true,
      showHeader: false,
      outAccountId: chen.accountId,
      ...extra,
    }),
  );
  await settle();
  return harness;
}

/**
 * Objects go out as JSON and strings unchanged, which lets a test send text that is not JSON. The
 * second argument is the address the message comes from.
 */
const message = (data: unknown, url = taskUrl()) =>
  act(async () => page.send(typeof data === 'string' ? data : JSON.stringify(data), url));

describe('page messages', () => {
  // isHome wins over type: with both set to 1 the result is "home", while type 1 alone is "pop".
  // Numbers and numeric strings count alike, as the two type 2 rows show. Plain text and an array
  // must come out as "none" instead of throwing.
  it.each<[unknown, string]>([
    [{ isHome: 1, type: 1 }, 'home'],
    [{ type: 1 }, 'pop'],
    [{ type: '2' }, 'dialogOpen'],
    [{ type: 2 }, 'dialogOpen'],
    [{ type: 5 }, 'noShare'],
    [{ type: 8 }, 'chat'],
    [{ type: 7, taskType: 1 }, 'none'],
    [{ type: 0, taskType: 1 }, 'homeTab'],
    [{ isHome: false, taskType: '9' }, 'homeTab'],
    [{ taskType: 3 }, 'route'],
    [{ taskType: 6 }, 'applet'],
    [{ follow: 2 }, 'applet'],
    [{ follow: 3 }, 'none'],
    ['navigationStateChange', 'none'],
    [[1, 2], 'none'],
  ])('%p asks for %s', (data, kind) => {
    expect(taskAction(typeof data === 'string' ? data : JSON.stringify(data)).kind).toBe(kind);
  });

  // Zero, empty and non-numeric rewards read as undefined; the others come back as text, so 2
  // becomes "2".
  it.each([
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
    [2, '2'],
    ['3', '3'],
  ])('share reward %p shows %p', (data, shown) => {
    expect(rewardOf(data)).toBe(shown);
  });
});

describe('WebViewPageTask', () => {
  it('takes messages only from the points-task origin', async () => {
    const harness = await openTask();
    expect(page.props.handOutLinks).toBe(true);
    // The same message is sent twice and only the sender's address differs: the first leaves three
    // screens, the second pops one.
    await message({ type: 1 }, 'http://evil.example/pages');
    expect(harness.stack()).toEqual(['Main', 'Before', 'WebViewPageTask']);
    await message({ type: 1 });
    expect(harness.stack()).toEqual(['Main', 'Before']);
  });

  it('follow 1 pops the screen and hands over to the follow task', async () => {
    const harness = await openTask();
    await message({ follow: 1 });
    expect(harness.stack()).toEqual(['Main', 'Before']);
    expect(callsOf('ActivityStarter', 'goApplet').map(c => c.args)).toEqual([[chen.accountId, 1]]);
  });

  it("the Android back key: the page's dialog first, then its history, then the screen", async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const back = fakeBackKey();
    const harness = await openTask();
    await message({ type: 2 });
    // A press does not lower the dialog flag, so both presses are taken and each posts "rn".
    expect([back.press(), back.press()]).toEqual([true, true]);
    expect(page.posted).toEqual(['rn', 'rn']);
    // Lowers the dialog flag; with history reported next, the third press goes to the page's
    // goBack.
    await message({ isHome: true });
    await act(async () => page.navigated({ canGoBack: true }));
    expect(back.press()).toBe(true);
    expect(page.backs).toBe(1);
    // This also clears the history flag, although the page last reported that it can go back, so
    // the next press is left to the navigator.
    await message({ isHome: 1 });
    // Not taken by the screen: the navigator pops it.
    await act(async () => void back.press());
    expect(page.backs).toBe(1);
    expect(harness.stack()).toEqual(['Main', 'Before']);
  });

  it('with useAnderoidBack false the back key leaves whatever the history', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const back = fakeBackKey();
    const harness = await openTask({ useAnderoidBack: false });
    await act(async () => page.navigated({ canGoBack: true }));
    await act(async () => void back.press());
    expect(page.backs).toBe(0);
    expect(harness.stack()).toEqual(['Main', 'Before']);
  });

  it('a draw-page share shows the chances and refreshes the page; a reward of 0 shows nothing', async () => {
    await openTask();
    await act(async () => emit('succeedShareApp', { type: 'webpageTask_home' }));
    // Nothing should happen here, so there is no condition to wait for; pending work gets time to
    // finish before the empty list is checked.
    await settle(10);
    expect(page.posted).toEqual([]);
    // Carries both tags. The screen tests for the dark one first, so there is one claim, the
    // draw-chance wording and a single refresh.
    await act(async () => emit('succeedShareApp', { type: 'webpageTask_dark webpageTask_home' }));
    await until(() => page.posted.length > 0);
    expect(page.posted).toEqual(['refresh']);
    expect(screen.getByText(' 分享成功,增加2次抽奖机会')).toBeTruthy();
  });

  it('without a connection shows the placeholder; a connection back ("NONE" in any case first) reloads the page', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    await openTask();
    expect(screen.getByText('暂无网络连接，请连接网络后重试')).toBeTruthy();
    // The screen starts out as online and may mount a page before the offline answer arrives, so
    // mounts are counted from here.
    const loads = page.mounts;
    await act(async () => netListener?.({ type: 'wifi' }));
    expect(screen.getByTestId('taskPage.web')).toBeTruthy();
    expect(page.mounts).toBe(loads + 1);
    const uri = (page.props.source as { uri: string }).uri;
    // Another connection while online keeps the page as it is.
    await act(async () => netListener?.({ type: 'cellular' }));
    expect(page.mounts).toBe(loads + 1);
    await act(async () => netListener?.({ type: 'NONE' }));
    expect(screen.queryByTestId('taskPage.web')).toBeNull();
    await act(async () => netListener?.({ type: 'cellular' }));
    // Two in total: one for wifi after the offline start, none for the switch to cellular, and one
    // for the return after "NONE".
    expect(page.mounts).toBe(loads + 2);
    expect((page.props.source as { uri: string }).uri).toBe(uri);
  });

  it('the invisible back area pops the screen', async () => {
    const harness = await openTask({ isUseRnback: true });
    await fireEvent.press(screen.getByTestId('taskPage.back'));
    expect(harness.stack()).toEqual(['Main', 'Before']);
  });
});
