/*
 * Checks how the course-type page moves a learner from one server to the other: it signs in there
 * with the saved log-in, and only on success changes the address tables, the stored type and user,
 * and announces it. Most cases go through choose, which sets up a learner on zyk, records toasts
 * and events, and presses a card twice while requests are held. The closing case builds the same
 * start by hand, because it has to leave the page in the middle of the log-in. Failures must leave
 * everything as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { fixtures } from '../../devserver/fixtures';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { GlobalToast } from '../core/GlobalToast';
import { StorageKeys } from '../core/records';
import { pointAt } from '../testing/catalogueKit';
import { plain, stored, until } from '../testing/records';
import { fakeStorage } from '../testing/fakes/nativeModules';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { answersIn, holdRequests } from '../testing/testGate';
import { holdPath } from '../testing/holdPath';
import { ChangeClassType } from './ChangeClassType';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => jest.restoreAllMocks());

const { chen, zhao } = fixtures.people;

/**
 * Starts from course type '1' with the zyk learner stored. Leaving out `person` leaves no log-in
 * saved by this function, which is the case that asks the learner to sign in.
 */
async function choose(card: 'gxk' | 'zyk', person?: { loginName: string; password: string }) {
  pointAt('zyk');
  plain(StorageKeys.URL_TYPE, '1');
  plain(StorageKeys.USER_JSON, fixtures.learners.chenZyk);
  if (person) {
    fakeStorage.secure.set(
      StorageKeys.LOGIN_PARAM,
      JSON.stringify({ account: person.loginName, password: person.password, loginConfig: '2' }),
    );
  }
  const toast = jest.spyOn(GlobalToast, 'show');
  const events: string[] = [];
  // Both event names write into one array, so a test can check their order as well as their
  // payloads.
  const subs = ['ChangeType', 'loginResult'].map(name =>
    DeviceEventEmitter.addListener(name, p => events.push(`${name} ${JSON.stringify(p)}`)),
  );
  // Rendered before requests are held, so only what the presses cause is caught.
  const harness = await renderInStack({ screens: { ChangeClassType }, open: 'ChangeClassType' });
  // The second press lands while the first log-in is still out.
  const { spy: requests, release } = holdRequests();
  await fireEvent.press(screen.getByTestId(`changeClassType.${card}`));
  await fireEvent.press(screen.getByTestId(`changeClassType.${card}`));
  release();
  return { harness, toast, events, requests, done: () => subs.forEach(s => s.remove()) };
}

describe('ChangeClassType', () => {
  it('signs in once on the chosen server, then moves the tables there, stores the course type and goes back', async () => {
    const run = await choose('gxk', chen);
    // A stack of one route means the page has stepped back, which is the last visible effect of a
    // finished switch.
    await until(() => run.harness.stack().length === 1);
    // The first request is the log-in. It already goes to the gxk address although the tables
    // still point at zyk when the card is pressed.
    const [address, init] = run.requests.mock.calls[0];
    expect(String(address)).toBe(AppConfig.API_GXK_2 + '/login/login-no-platform.gson');
    // the professional server's session does not travel to the other server
    expect((init?.headers as Record<string, string>).trainToken).toBe('');
    // Two presses were made, so a count of one shows that the second was ignored while the first
    // was out.
    expect(run.requests).toHaveBeenCalledTimes(1);
    expect(Url.API_URI_PRE).toBe(AppConfig.API_GXK_2);
    expect(AppConfig.IMG_URL).toBe(AppConfig.IMG_GXK_2);
    expect(stored(StorageKeys.URL_TYPE)).toBe('0');
    expect(stored(StorageKeys.USER_JSON)).toMatchObject({ accountId: '660001', projectType: 0 });
    // The type change has to be announced before the log-in. The quotes around 0 come from
    // JSON.stringify: the payload is the text '0', while the stored user's projectType is the
    // number 0.
    expect(run.events).toEqual(['ChangeType "0"', 'loginResult {"result":true}']);
    run.done();
  });

  it('a page closed while the log-in is out still completes the switch, without a step back', async () => {
    pointAt('zyk');
    plain(StorageKeys.URL_TYPE, '1');
    plain(StorageKeys.USER_JSON, fixtures.learners.chenZyk);
    fakeStorage.secure.set(
      StorageKeys.LOGIN_PARAM,
      JSON.stringify({ account: chen.loginName, password: chen.password, loginConfig: '2' }),
    );
    const events: string[] = [];
    const sub = DeviceEventEmitter.addListener('ChangeType', p => events.push(p));
    const harness = await renderInStack({ screens: { ChangeClassType }, open: 'ChangeClassType' });
    // Holds only the log-in path, so going back is not disturbed by other requests waiting.
    const held = holdPath('/login/login-no-platform.gson');
    await fireEvent.press(screen.getByTestId('changeClassType.gxk'));
    // The page may close only once the request has really left; otherwise the test would cover a
    // log-in that never started.
    await until(held.sent);
    await act(() => harness.navigator.goBack());
    held.release();
    await until(() => events.length > 0);
    await answersIn(held.spy);
    sub.remove();
    // Exactly one announcement is expected, although the page that began the switch is gone.
    expect(events).toEqual(['0']);
    expect(Url.API_URI_PRE).toBe(AppConfig.API_GXK_2);
    expect(stored(StorageKeys.URL_TYPE)).toBe('0');
    expect(stored(StorageKeys.USER_JSON)).toMatchObject({ projectType: 0 });
    expect(harness.stack()).toEqual(['Main']);
  });

  // An undefined last column means the message is not compared: for the wrong password it is
  // enough that some toast appeared. The other two cases name their exact text.
  it.each([
    ['a refused log-in', 'gxk', { ...chen, password: 'wrong' }, undefined],
    ['a reply without an account of that type', 'gxk', zhao, '该账号暂无公需课账户'],
    ['no saved log-in', 'gxk', undefined, '请先登录'],
  ])('%s keeps the tables, the course type and the user', async (_case, card, person, toast) => {
    const run = await choose(card as 'gxk', person);
    // A toast is the only sign that a failed attempt has ended, so the unchanged state is checked
    // after it.
    await until(() => run.toast.mock.calls.length > 0);
    if (toast) expect(run.toast).toHaveBeenCalledWith(toast);
    expect(Url.API_URI_PRE).toBe(AppConfig.API_ZYK_1);
    expect(AppConfig.IMG_URL).toBe(AppConfig.IMG_ZYK_1);
    expect(stored(StorageKeys.URL_TYPE)).toBe('1');
    // 880001 is the account of the learner stored at the start; a completed switch would have put
    // 660001 here.
    expect(stored(StorageKeys.USER_JSON)).toMatchObject({ accountId: '880001' });
    expect(run.events).toEqual([]);
    // The page stays open after a failure, so the learner can choose again.
    expect(run.harness.stack()).toEqual(['Main', 'ChangeClassType']);
    run.done();
  });
});
