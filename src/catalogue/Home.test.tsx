/*
 * Mounts the course tab in a navigation stack over fake storage, native modules and fetch, and
 * checks start-up routing, the switch between the two course servers and the removal of listeners.
 * Tests seed storage and the replaceable answer function before rendering, because start-up reads
 * both on mount. Results are read from the stack, the stored records, the sent requests and one
 * shared call log that gives the order across storage, native calls and fetch. Home rewrites
 * module-wide addresses and playerType, so they are set anew before each test.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '../const/AppConfig';
import { fillUrlTable, Url } from '../const/Url';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { fakeBackKey } from '../testing/backPress';
import { useTestClock } from '../testing/clock';
import { inner, plain, settle, stored } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { callsOf, fakeStorage, nativeCalls } from '../testing/fakes/nativeModules';
import { Home } from './Home';

const MENUS = ['LoginManage', 'HomeProfessionals', 'Audit'];

interface Sent {
  method: string;
  url: string;
  body?: string;
}
let sent: Sent[] = [];
/**
 * Looked up at the time of each request, so a test may replace it after beforeEach; fakeFetch puts
 * the default back.
 */
let answer: (request: Sent) => unknown = () => ({});

/** Requests go nowhere: each is recorded (also in the native call log, for order) and answered. */
function fakeFetch() {
  sent = [];
  answer = ({ url }) => (url.endsWith('/login/get-config-bean.gson') ? { playerType: 1 } : {});
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = {
      method: init?.method ?? 'GET',
      url: String(input),
      body: init?.body as string,
    };
    sent.push(request);
    nativeCalls.push({ module: 'fetch', op: request.method, args: [request.url] });
    const reply = answer(request);
    return { text: async () => JSON.stringify(reply) } as Response;
  });
}

/** Storage reads go into the native call log too, so the order of the start-up can be read. */
function recordReads() {
  // Taken before spyOn replaces them: calling fakeStorage.get inside the mock would enter the mock
  // again without end.
  const { get, getAndDecrypt } = fakeStorage;
  jest.spyOn(fakeStorage, 'get').mockImplementation((key, cb) => {
    nativeCalls.push({ module: 'StorageModule', op: 'get', args: [key] });
    get(key, cb);
  });
  jest.spyOn(fakeStorage, 'getAndDecrypt').mockImplementation((key, cb) => {
    nativeCalls.push({ module: 'StorageModule', op: 'getAndDecrypt', args: [key] });
    getAndDecrypt(key, cb);
  });
}

const staff = { account: '110101199003074518', password: 'pw', realName: '陈晓明', roleId: 'r8' };
/**
 * The pair differs in projectType, 0 for public-requirement and 1 for professional courses, which
 * is what a switch selects the learner by.
 */
const gxkAccount = { accountId: '660001', token: 'g', projectType: 0 };
const zykAccount = { accountId: '880001', token: 'z', projectType: 1 };

/**
 * Returns once start-up has settled, so a test sees its outcome: with no role stored, LoginManage
 * already lies on top of the tab.
 */
async function renderHome() {
  const harness = await renderInStack({ screens: {}, stubs: MENUS, home: Home });
  await settle();
  return harness;
}

beforeEach(() => {
  fillUrlTable();
  AppConfig.IMG_URL = AppConfig.IMG_ZYK_1;
  Global.playerType = 0;
  fakeFetch();
  recordReads();
});
// recordReads captures the current functions, so the spies must be gone before it runs again;
// otherwise a mock would call itself.
afterEach(() => jest.restoreAllMocks());

describe('Home start-up', () => {
  it('asks for the bean on the professional base, then the year, re-bases, checks the version, reads the course type and the role', async () => {
    const professional = AppConfig.API_ZYK_1;
    const harness = await renderHome();

    // Each call becomes one line of module, operation and arguments. The blank before the
    // arguments stays when there are none, as in the getYear line.
    const steps = nativeCalls.map(c => `${c.module}.${c.op} ${c.args.map(String).join(' ')}`);
    // The bean is asked for first but its fetch comes last, since the request reads user_json
    // beforehand while the rest of the mount effect runs on. Its address was passed as a text
    // before the base moved, so it still carries the professional server although the version
    // check already has the other one. With no role stored, account_json is not read.
    expect(steps).toEqual([
      'StorageModule.get user_json', // the request reads the signed-in learner first
      'StorageModule.get user_json',
      'MainActivity.getYear ',
      `MainActivity.checkAPK false ${AppConfig.API_GXK_2}/common/version/get-new-version.gson true`,
      'StorageModule.get url_type',
      'StorageModule.get roleSystem',
      `fetch.GET ${professional}/login/get-config-bean.gson`,
    ]);
    expect(Global.playerType).toBe(1);
    // The type "2" is neither "0" nor "1", so rebase is not called and the base set during
    // start-up stands.
    expect(Url.API_URI_PRE).toBe(AppConfig.API_GXK_2);
    // First run: no course type yet, so "2" is stored and the chooser is offered; nobody is signed in.
    expect(stored('url_type')).toBe('2');
    expect(harness.stack()).toEqual(['Main', 'LoginManage']);
    // The chooser waits until the tab is in view again.
    expect(screen.queryByText('您选择的课程是?', { includeHiddenElements: true })).toBeNull();
    await act(() => harness.navigator.goBack());
    expect(screen.getByText('您选择的课程是?')).toBeTruthy();
    // Home hands the cards no onClose while colse is false, which it is until a course type is in
    // place.
    expect(screen.queryByTestId('home.chooser.close')).toBeNull();
  });

  // The account is stored in each case, so the role alone decides. Text and number 8 count alike,
  // another code opens Audit, and a record or list counts as no role.
  it.each([
    ['absent', undefined, 'LoginManage'],
    ['the empty text', '', 'LoginManage'],
    ['"8"', '8', 'HomeProfessionals'],
    ['the number 8', 8, 'HomeProfessionals'],
    ['"1"', '1', 'Audit'],
    ['"3"', '3', 'Audit'],
    ['"9"', '9', 'Audit'],
    ['a record', { roleSystem: 8 }, 'LoginManage'],
    ['a list', [8], 'LoginManage'],
  ])('role %s opens %s', async (_what, role, route) => {
    if (role !== undefined) plain('roleSystem', role);
    inner('account_json', staff);
    const harness = await renderHome();
    expect(harness.stack()).toEqual(['Main', route]);
  });

  it.each([
    ['not JSON', (k: string) => fakeStorage.plain.set(k, '{"8')],
    ['empty', (k: string) => fakeStorage.plain.set(k, '')],
  ])('a role record that is %s routes as nobody signed in', async (_what, write) => {
    // The three records that start-up reads from plain storage are spoilt together, while the
    // account is readable, so only the role can lead to LoginManage.
    write('roleSystem');
    write('url_type');
    write('user_json');
    inner('account_json', staff);
    const harness = await renderHome();
    expect(harness.stack()).toEqual(['Main', 'LoginManage']);
  });

  // With a readable account, role 8 would open HomeProfessionals, so the result here hangs on the
  // account alone.
  it.each([
    ['absent', () => {}],
    ['not JSON inside', () => fakeStorage.secure.set('account_json', '"{acc"')],
    ['a list', () => inner('account_json', [staff])],
  ])('a stored role whose account is %s routes as nobody signed in', async (_what, write) => {
    plain('roleSystem', '8');
    write();
    const harness = await renderHome();
    expect(harness.stack()).toEqual(['Main', 'LoginManage']);
  });

  // The servers are given as functions so that AppConfig is read when the test runs, not when the
  // table is built. The label names the other course type: with "0" stored the header offers the
  // professional one.
  it.each([
    ['0', () => AppConfig.API_GXK_2, () => AppConfig.IMG_GXK_2, '切换至专业课培训'],
    ['1', () => AppConfig.API_ZYK_1, () => AppConfig.IMG_ZYK_1, '切换至公需课培训'],
  ])('stored course type %s points the tables at its server', async (type, api, img, label) => {
    plain('url_type', type);
    await renderHome();
    expect(Url.API_URI_PRE).toBe(api());
    expect(Url.API_LOGIN).toBe(`${api()}/login/login.gson`);
    expect(AppConfig.IMG_URL).toBe(img());
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps its value of playerType when the bean has none', async () => {
    // Set before rendering because the bean is requested on mount. Home takes playerType only when
    // it is a finite number, so the 0 from beforeEach stays.
    answer = () => ({ respCode: '500' });
    await renderHome();
    expect(Global.playerType).toBe(0);
  });
});

describe('Home course-type switch', () => {
  beforeEach(() => {
    plain('url_type', '0');
    plain('user_data_json', [gxkAccount, zykAccount]);
    plain('user_json', gxkAccount);
  });

  // Type 7 covers an unknown value: Home compares with "2" and treats everything else as type 1.
  it.each([
    [{ type: 2 }, '1', () => AppConfig.API_ZYK_1, () => AppConfig.IMG_ZYK_1, zykAccount],
    [{ type: 1 }, '0', () => AppConfig.API_GXK_2, () => AppConfig.IMG_GXK_2, gxkAccount],
    [{ type: 7 }, '0', () => AppConfig.API_GXK_2, () => AppConfig.IMG_GXK_2, gxkAccount],
  ])(
    '"setType" %p stores %s, re-bases and makes that account the learner',
    async (payload, urlType, api, img, account) => {
      await renderHome();
      const changes: unknown[] = [];
      const sub = DeviceEventEmitter.addListener('ChangeType', t => changes.push(t));
      nativeCalls.length = 0;

      await act(() => emit('setType', payload as { type: 1 | 2 }));
      await settle();
      sub.remove();

      expect(stored('url_type')).toBe(urlType);
      expect(Url.API_URI_PRE).toBe(api());
      expect(AppConfig.IMG_URL).toBe(img());
      expect(changes).toEqual([urlType]);
      expect(stored('user_json')).toEqual(account);
      expect(callsOf('BlankActivity', 'sendLoginSuccessEvent')).toHaveLength(1);
      // No kept credentials: no background log-in.
      expect(sent.filter(r => r.url.endsWith('/login/login.gson'))).toEqual([]);
    },
  );

  it('signs in again on the new server with the kept credentials and stores the reply', async () => {
    inner('localuser', { account: staff.account, password: staff.password });
    // Only the token differs from the listed account, so finding z2 stored proves that the reply
    // replaced it.
    const fresh = { ...zykAccount, token: 'z2' };
    answer = ({ url }) =>
      url.endsWith('/login/login.gson')
        ? { respCode: '200', attribute: { data: [{ ...gxkAccount, token: 'g2' }, fresh] } }
        : {};
    await renderHome();
    nativeCalls.length = 0;

    await act(() => emit('setType', { type: 2 }));
    await settle();

    const login = sent.find(r => r.url.endsWith('/login/login.gson'))!;
    expect(login).toMatchObject({ method: 'POST', url: `${AppConfig.API_ZYK_1}/login/login.gson` });
    expect(login.body).toBe(
      `account=${staff.account}&password=pw&loginConfig=2&roleType=1&projectType=1`,
    );
    expect(stored('user_json')).toEqual(fresh);
    expect(stored('user_data_json')).toHaveLength(2);
    // Once for the account taken from the list, once after the log-in.
    expect(callsOf('BlankActivity', 'sendLoginSuccessEvent')).toHaveLength(2);
  });

  it('a tab closed while the kept credentials are read still signs in on the new server', async () => {
    inner('localuser', { account: staff.account, password: staff.password });
    const fresh = { ...zykAccount, token: 'z2' };
    answer = ({ url }) =>
      url.endsWith('/login/login.gson')
        ? { respCode: '200', attribute: { data: [gxkAccount, fresh] } }
        : {};
    await renderHome();
    // Fetches the recording version from recordReads. A second spyOn hands back the same mock, so
    // calling the method itself from the new implementation would recurse.
    const read = (fakeStorage.getAndDecrypt as jest.Mock).getMockImplementation()!;
    const held: Array<() => void> = [];
    jest.spyOn(fakeStorage, 'getAndDecrypt').mockImplementation((key, cb) => {
      // Holds back this one read until the test releases it; other keys answer as usual.
      if (key === 'localuser') held.push(() => read(key, cb));
      else read(key, cb);
    });
    await act(() => emit('setType', { type: 2 }));
    await settle();
    await act(() => screen.unmount());
    // Emptied after the unmount, so what follows counts only work done for a closed tab.
    sent = [];
    nativeCalls.length = 0;
    held.forEach(release => release());
    await settle();
    // The log-in and nothing else: the catalogue of a closed tab is not reloaded.
    expect(sent.map(r => r.url)).toEqual([`${AppConfig.API_ZYK_1}/login/login.gson`]);
    expect(stored('user_json')).toEqual(fresh);
    expect(callsOf('BlankActivity', 'sendLoginSuccessEvent')).toHaveLength(1);
  });

  it.each([
    ['the reason', { respCode: '-1', respDesc: '密码错误' }, '密码错误'],
    ['"操作失败" without a reason', { respCode: '-1', respDesc: '' }, '操作失败'],
  ])('a refused background log-in shows %s and keeps the switch', async (_what, refusal, text) => {
    useTestClock(); // the toast stays until the test's clock moves on
    inner('localuser', { account: staff.account, password: 'old' });
    // The catalogue's own loads answer; only the log-in is refused.
    answer = ({ url }) => (url.endsWith('/login/login.gson') ? refusal : { respCode: '200' });
    const harness = await renderHome();
    await act(() => harness.navigator.goBack());
    await act(() => emit('setType', { type: 2 }));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(stored('url_type')).toBe('1');
    // The learner taken from the list stays: a refused reply stores nothing and undoes nothing.
    expect(stored('user_json')).toEqual(zykAccount);
  });

  // A kept record is a JSON text inside a JSON text. The first row unwraps to {acc, which does not
  // parse again; the last has no inner text, only the record.
  it.each([
    ['not JSON inside', () => fakeStorage.secure.set('localuser', '"{acc"')],
    ['without a password', () => inner('localuser', { account: staff.account })],
    ['stored once only', () => fakeStorage.secure.set('localuser', JSON.stringify(staff))],
  ])('kept credentials that are %s sign nobody in', async (_what, write) => {
    write();
    await renderHome();
    await act(() => emit('setType', { type: 2 }));
    await settle();
    expect(sent.filter(r => r.url.endsWith('/login/login.gson'))).toEqual([]);
    // The type is stored before the credentials are read, so the switch holds without them.
    expect(stored('url_type')).toBe('1');
  });

  // The last row has the right projectType but is a bare record, not a list, so no account is
  // taken from it.
  it.each([
    ['without an account of the new type', () => plain('user_data_json', [gxkAccount])],
    ['not JSON', () => fakeStorage.plain.set('user_data_json', '[{')],
    ['a record', () => plain('user_data_json', zykAccount)],
  ])(
    'a stored list %s keeps the learner and tells the native side nothing',
    async (_what, write) => {
      write();
      await renderHome();
      nativeCalls.length = 0;
      await act(() => emit('setType', { type: 2 }));
      await settle();
      expect(stored('user_json')).toEqual(gxkAccount);
      expect(callsOf('BlankActivity', 'sendLoginSuccessEvent')).toEqual([]);
    },
  );

  it('the header switch offers the chooser, whose card runs the switch again', async () => {
    const harness = await renderHome();
    await act(() => harness.navigator.goBack());
    await fireEvent.press(screen.getByText('切换至专业课培训'));
    expect(screen.getByText('您选择的课程是?')).toBeTruthy();
    // The stored type is "0" already; pressing its card still runs the switch, and getNewUserData
    // hides the chooser.
    await fireEvent.press(screen.getByText(AppConfig.String_GXK));
    await settle();
    expect(screen.queryByText('您选择的课程是?')).toBeNull();
    expect(stored('url_type')).toBe('0');
  });

  it('the back key with the chooser shown opens the staff menu too', async () => {
    const harness = await renderHome();
    await act(() => harness.navigator.goBack());
    await fireEvent.press(screen.getByText('切换至专业课培训'));
    // The chooser is a window of its own: the key reaches it, not the tab.
    await act(() => screen.getByTestId('home.chooser').props.onRequestClose());
    expect(harness.stack()).toEqual(['Main', 'HomeProfessionals']);
    // The chooser's own flag is still set; it is hidden because Home shows it only while the tab
    // has focus.
    expect(screen.queryByText('您选择的课程是?')).toBeNull();
  });
});

describe('Home lifecycle', () => {
  it('the back key on the tab opens the staff menu, whatever the role', async () => {
    const back = fakeBackKey();
    plain('roleSystem', '1');
    inner('account_json', staff);
    const harness = await renderHome();
    expect(harness.stack()).toEqual(['Main', 'Audit']);
    // Not focused under the manager menu: the key is not Home's.
    await act(() => harness.navigator.goBack());
    expect(await act(() => back.press())).toBe(true);
    expect(harness.stack()).toEqual(['Main', 'HomeProfessionals']);
  });

  it('removes its listeners when it closes', async () => {
    const before = ['setType', 'quit', 'loginResult', 'goBackHome', 'updateInfo'].map(e =>
      DeviceEventEmitter.listenerCount(e),
    );
    await renderHome();
    // Proves that listening had begun; otherwise equal counts after the unmount would show
    // nothing.
    expect(DeviceEventEmitter.listenerCount('setType')).toBe(before[0] + 1);
    await act(() => screen.unmount());
    expect(
      ['setType', 'quit', 'loginResult', 'goBackHome', 'updateInfo'].map(e =>
        DeviceEventEmitter.listenerCount(e),
      ),
    ).toEqual(before);
  });
});
